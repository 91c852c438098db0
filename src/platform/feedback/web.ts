import type { FeedbackFacility, FeedbackSurface, ModalOptions, ToastOptions } from './types'
import { toastLayer, zIndexOf } from '@/config/layers'
import { loadOnce } from '@/util/loadOnce'
import { ensureStyleSheet } from '../web/styleSheet'
import { DEFAULT_TOAST_MS, toastDuration } from './toastDuration'

type Kit = typeof import('./kit.web')
const loadKit = loadOnce(() => import('./kit.web'))
let queued: Promise<unknown> = Promise.resolve()
let asked = false
/** Runs with the kit loaded, in the order asked: a hide asked for right after a show hides that toast. */
function withKit<T>(call: (loaded: Kit) => T): Promise<T> {
  asked = true
  const run = queued.then(loadKit).then(call)
  queued = run.catch(() => undefined)
  return run
}
/** A hide before the kit was ever asked to show anything has nothing to hide, and loads no kit. */
const hideWithKit = (call: (loaded: Kit) => unknown): void => {
  if (asked) void withKit(call).catch(() => undefined)
}

/** The control kit's own toast and dialog, for moments when no screen's layout stands. */
const fallback: Omit<FeedbackSurface, 'isActive'> = {
  showToast: ({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask }: ToastOptions) => {
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    void withKit((loaded) => void loaded.showToast({ message: title, type, duration, ...toastLayer(Boolean(mask)) })).catch(() => undefined)
  },
  hideToast: () => hideWithKit((loaded) => loaded.closeToast()),
  showModal: async ({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions) => {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, zIndex: zIndexOf('dialog') }
    try {
      // Wrapped, so that toasts asked for while the box is open do not wait for its answer.
      const shown = await withKit((loaded) => ({ answer: showCancel ? loaded.showConfirmDialog(options) : loaded.showDialog(options) }))
      await shown.answer
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

// The phone's toast "at the top" stands near the top edge, clear of the pages it shows over.
const NATIVE_TOAST_STYLE = '.native-toast.van-toast--top{top:56px}'

export function createWebFeedback(): FeedbackFacility {
  const surfaces: FeedbackSurface[] = []
  // The latest surface of the screen on top: a screen's toast hides with its screen.
  const target = () => [...surfaces].reverse().find((surface) => surface.isActive()) ?? fallback
  return {
    showToast: (options) => target().showToast({ ...options, duration: toastDuration(options) }),
    hideToast: () => target().hideToast(),
    showLoading: ({ title, mask }) =>
      void withKit((loaded) => void loaded.showLoadingToast({ message: title, duration: 0, ...toastLayer(Boolean(mask)) })).catch(() => undefined),
    // The control kit misses a close that comes before a fresh toast has rendered: the close waits a turn.
    hideLoading: () => hideWithKit((loaded) => new Promise<void>((resolve) => setTimeout(() => resolve(loaded.closeToast()), 0))),
    showModal: (options) => target().showModal(options),
    // Above the device stand-ins' sheets, as the phone's own toast stands above native pages.
    showNativeToast: ({ title, position = 'top' }) => {
      ensureStyleSheet('qv-native-toast-style', NATIVE_TOAST_STYLE)
      const toast = { message: title, type: 'text' as const, position, duration: DEFAULT_TOAST_MS, zIndex: zIndexOf('nativeToast'), className: 'native-toast' }
      void withKit((loaded) => void loaded.showToast(toast)).catch(() => undefined)
    },
    attachSurface: (surface) => {
      surfaces.push(surface)
      return () => {
        const index = surfaces.indexOf(surface)
        if (index >= 0) surfaces.splice(index, 1)
      }
    },
  }
}
