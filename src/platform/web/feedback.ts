/*
 * Maps the app's toast, loading and modal calls onto vant, whose toasts share one instance by
 * default, so hiding a toast and hiding the loading sign are the same call.
 */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { FeedbackFacility } from '../types'

const DEFAULT_TOAST_MS = 1500

export function createWebFeedback(): FeedbackFacility {
  return {
    showToast: ({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask }) => {
      // An icon outside these three falls back to plain text.
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      showToast({ message: title, type, duration, forbidClick: Boolean(mask) })
    },
    hideToast: () => closeToast(),
    // A duration of 0 keeps the toast up until it is closed.
    showLoading: ({ title, mask }) => void showLoadingToast({ message: title, forbidClick: Boolean(mask), duration: 0 }),
    hideLoading: () => closeToast(),
    showModal: async ({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) => {
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
      try {
        // Vant rejects the confirm dialog's promise on cancel, which the catch turns into an
        // ordinary answer.
        await (showCancel ? showConfirmDialog(options) : showDialog(options))
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
