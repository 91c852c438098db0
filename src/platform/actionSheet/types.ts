// The phone's own action sheet.

export interface NativeActionSheetOptions {
  title?: string
  cancelText: string
  buttons: string[]
}

export interface NativeActionSheetFacility {
  /** Resolves with 0 for cancel (or a tap outside) and k for the k-th button, counted from 1. */
  show(options: NativeActionSheetOptions): Promise<number>
}
