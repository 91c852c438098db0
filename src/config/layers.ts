// One stacking order for everything drawn over the screens, lowest first. Every fixed bar, popup, toast and
// simulated page of the phone takes its z-index from here. What a phone draws above an app (its own pages,
// system dialogs, toasts and banners) stands above every layer of the app, masks included.
const LAYER_ORDER = [
  /** A screen's fixed bottom bar over its content, and the see-through mask under a menu the bar opens. */
  'bottomBar',
  /** The bottom tab bar. */
  'tabBar',
  /** The fixed page header. */
  'navBar',
  /** The app's popups and full-screen dialogs; they shade the header too. Unnamed control-kit popups count up from here. */
  'popup',
  /** Message boxes, also over the app's own popups. */
  'dialog',
  /** The app's toasts and its loading mask. */
  'toast',
  /** Simulated pages of the phone: the login providers' sheets, the one-click login page. */
  'devicePage',
  /** Simulated system dialogs and sheets: permission requests, action sheets, the privacy consent. */
  'systemDialog',
  /** The phone's own toast. */
  'nativeToast',
  /** Notification banners. */
  'notification',
  /** The native overlay view, drawn over everything and never catching a tap. */
  'nativeOverlay',
  /** The splash screen. */
  'splash',
] as const

export type Layer = (typeof LAYER_ORDER)[number]

// Wide steps: the control kit raises each popup it opens by one above the last.
const STEP = 100000

export const zIndexOf = (layer: Layer): number => (LAYER_ORDER.indexOf(layer) + 1) * STEP

/**
 * A toast in its layer. Its mask is a see-through cover at that layer rather than the control kit's switch
 * that turns off taps on the whole page, which would also leave the phone's own pages above it dead.
 */
export const toastLayer = (mask: boolean) => ({
  zIndex: zIndexOf('toast'),
  overlay: mask,
  overlayClass: 'toast-mask',
  overlayStyle: { background: 'transparent' },
  forbidClick: false,
})
