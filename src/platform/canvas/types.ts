// A drawing canvas the user does not see: a picture is drawn on it in canvas pixels and exported as a
// file at a larger output size.

export type TextAlign = 'left' | 'center' | 'right'

export interface CanvasDescription {
  /** The canvas's name, e.g. "a4Template". */
  id: string
  width: number
  height: number
}

export interface CanvasRect {
  x: number
  y: number
  width: number
  height: number
}

export interface CanvasExport {
  fileType: 'png' | 'jpg'
  /** The exported file's size in px; the drawing is scaled to it. */
  destWidth: number
  destHeight: number
  /** 0 to 1. */
  quality?: number
}

/** Drawing calls in canvas pixels, y growing downwards; texts are drawn at their baseline. */
export interface DrawingCanvas {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setFontSize(size: number): void
  setTextAlign(align: TextAlign): void
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  /** A straight line from one point to the other in the stroke style. */
  line(x1: number, y1: number, x2: number, y2: number): void
  /** Makes the area transparent again. */
  clearRect(x: number, y: number, width: number, height: number): void
  /** Draws the part `source` (in the picture's own pixels) of a local picture into `target`, stretched to fit. */
  drawImage(src: string, source: CanvasRect, target: CanvasRect): void
  /** The width of the text in the current font size. */
  measureText(text: string): { width: number }
  /** Renders what was drawn so far; rejects with a PlatformFailure when a picture could not be drawn. */
  draw(): Promise<void>
  /** Exports the whole canvas to a temporary file; rejects with a PlatformFailure. */
  export(options: CanvasExport): Promise<{ tempFilePath: string }>
}

export interface DrawingCanvasFacility {
  create(description: CanvasDescription): DrawingCanvas
}
