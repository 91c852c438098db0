import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { FeedbackFacility, FeedbackSurface, ModalOptions, ToastOptions } from './types'
import { NATIVE_TOAST_Z_INDEX } from '../web/overlayLayers'

const DEFAULT_TOAST_MS = 1500

/** The control kit's own toast and dialog, for moments when no screen's layout stands. */
const fallback: Omit<FeedbackSurface, 'isActive'> = {
  showToast: ({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask }: ToastOptions) => {
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    showToast({ message: title, type, duration, forbidClick: Boolean(mask) })
  },
  hideToast: () => closeToast(),
  showModal: async ({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions) => {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
    try {
      await (showCancel ? showConfirmDialog(options) : showDialog(options))
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

export function createWebFeedback(): FeedbackFacility {
  const surfaces: FeedbackSurface[] = []
  // The latest surface of the screen on top: a screen's toast hides with its screen.
  const target = () => [...surfaces].reverse().find((surface) => surface.isActive()) ?? fallback
  return {
    showToast: (options) => target().showToast({ ...options, duration: options.duration ?? DEFAULT_TOAST_MS }),
    hideToast: () => target().hideToast(),
    showLoading: ({ title, mask }) => void showLoadingToast({ message: title, forbidClick: Boolean(mask), duration: 0 }),
    hideLoading: () => closeToast(),
    showModal: (options) => target().showModal(options),
    // Above the device stand-ins' sheets, as the phone's own toast stands above native pages.
    showNativeToast: ({ title, position = 'top' }) =>
      void showToast({ message: title, type: 'text', position, duration: DEFAULT_TOAST_MS, zIndex: NATIVE_TOAST_Z_INDEX, className: 'native-toast' }),
    attachSurface: (surface) => {
      surfaces.push(surface)
      return () => {
        const index = surfaces.indexOf(surface)
        if (index >= 0) surfaces.splice(index, 1)
      }
    },
  }
}
