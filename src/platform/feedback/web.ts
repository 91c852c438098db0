import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { FeedbackFacility, FeedbackSurface, ModalOptions, ToastOptions } from './types'
import { toastLayer, zIndexOf } from '@/config/layers'
import { ensureStyleSheet } from '../web/styleSheet'

const DEFAULT_TOAST_MS = 1500

/** The control kit's own toast and dialog, for moments when no screen's layout stands. */
const fallback: Omit<FeedbackSurface, 'isActive'> = {
  showToast: ({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask }: ToastOptions) => {
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    showToast({ message: title, type, duration, ...toastLayer(Boolean(mask)) })
  },
  hideToast: () => closeToast(),
  showModal: async ({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions) => {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, zIndex: zIndexOf('dialog') }
    try {
      await (showCancel ? showConfirmDialog(options) : showDialog(options))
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
    showToast: (options) => target().showToast({ ...options, duration: options.duration ?? DEFAULT_TOAST_MS }),
    hideToast: () => target().hideToast(),
    showLoading: ({ title, mask }) => void showLoadingToast({ message: title, duration: 0, ...toastLayer(Boolean(mask)) }),
    hideLoading: () => closeToast(),
    showModal: (options) => target().showModal(options),
    // Above the device stand-ins' sheets, as the phone's own toast stands above native pages.
    showNativeToast: ({ title, position = 'top' }) => {
      ensureStyleSheet('qv-native-toast-style', NATIVE_TOAST_STYLE)
      void showToast({ message: title, type: 'text', position, duration: DEFAULT_TOAST_MS, zIndex: zIndexOf('nativeToast'), className: 'native-toast' })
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
