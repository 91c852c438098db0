// Toasts, loading and message boxes: the runtime's own, a screen's layout's, and the phone's native toast.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; the facility's default (1500 ms) when absent. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackFacility {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** The phone's own toast, shown above native pages too (at the top by default). */
  showNativeToast(options: NativeToastOptions): void
  /**
   * A screen's layout offers its own toast and message box; toasts and message boxes shown while that
   * screen is on top appear there. Gives the function that detaches it.
   */
  attachSurface(surface: FeedbackSurface): () => void
}

/** One screen's own toast and message box. */
export interface FeedbackSurface {
  /** The surface's screen is the one on top. */
  isActive(): boolean
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
}

/** A toast drawn by the phone itself, above every screen and above native pages such as the one-click page. */
export interface NativeToastOptions {
  title: string
  position?: 'top' | 'middle' | 'bottom'
}
