// Native views drawn above the screens.

export interface OverlayFrame {
  top: number
  left: number
  width: number
  height: number
}

/** What is drawn into an overlay view, in px relative to the view. */
export type OverlayDrawing =
  | { kind: 'rect'; frame: OverlayFrame; color: string; radius?: number }
  | { kind: 'text'; frame: OverlayFrame; text: string; size: number; color: string; bold?: boolean; align?: 'left' | 'center' | 'right' }

/** A native view drawn above the screens (and above system dialogs) at absolute positions in px. */
export interface OverlayView {
  id: string
  frame: OverlayFrame
  background: string
  drawings: OverlayDrawing[]
}

export interface OverlayFacility {
  show(view: OverlayView): void
  /** Hides and closes the view of that id; nothing when none is shown. */
  close(id: string): void
}
