import { toastDuration } from './toastDuration'
import type { FeedbackFacility, FeedbackSurface, ModalOptions, ModalResult, ToastOptions } from './types'

export interface ShownToast extends ToastOptions {
  at: number
  /** Shown by the phone itself (above native pages), at this position. */
  native?: 'top' | 'middle' | 'bottom'
}

/** Remembers what the user would have seen; modal answers are scripted (confirm by default). */
export function createMemoryFeedback() {
  const toasts: ShownToast[] = []
  const modals: ModalOptions[] = []
  const modalAnswers: boolean[] = []
  const loading = { visible: false, title: '', mask: false, shownAt: [] as number[] }
  const surfaces: FeedbackSurface[] = []
  const activeSurface = () => [...surfaces].reverse().find((surface) => surface.isActive())
  const facility: FeedbackFacility = {
    showToast: (options) => {
      // Recorded as asked, with the time it stands, as the phone's toast would close it.
      toasts.push({ ...options, at: Date.now() })
      activeSurface()?.showToast({ ...options, duration: toastDuration(options) })
    },
    hideToast: () => activeSurface()?.hideToast(),
    showLoading: ({ title, mask }) => {
      Object.assign(loading, { visible: true, title, mask: Boolean(mask) })
      loading.shownAt.push(Date.now())
    },
    hideLoading: () => {
      loading.visible = false
    },
    showModal: async (options): Promise<ModalResult> => {
      modals.push(options)
      const confirm = modalAnswers.length > 0 ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showNativeToast: ({ title, position = 'top' }) => {
      toasts.push({ title, icon: 'none', native: position, at: Date.now() })
    },
    attachSurface: (surface) => {
      surfaces.push(surface)
      return () => {
        const index = surfaces.indexOf(surface)
        if (index >= 0) surfaces.splice(index, 1)
      }
    },
  }
  return {
    facility,
    toasts,
    modals,
    loading,
    surfaces,
    /** Queues the answer of the next message box. */
    answerModal: (confirm: boolean) => void modalAnswers.push(confirm),
  }
}
