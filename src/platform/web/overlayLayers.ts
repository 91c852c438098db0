// Stacking of what the browser's device stand-ins draw over the app: their sheets stand above every screen
// and control-kit popup, the phone's own toast above the sheets. The splash screen stays above all.
export const DEVICE_SHEET_Z_INDEX = 2147483000
export const NATIVE_TOAST_Z_INDEX = 2147483100
