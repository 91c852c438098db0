// The memory canvas records every drawing call with the style in force, measures a text at a fixed width
// per character of the font size, and exports to a temporary file unless told to fail.
import type { MemoryFiles } from '../http/memory'
import type { CanvasExport, CanvasDescription, CanvasRect, DrawingCanvasFacility, TextAlign } from './types'
import { leadingBytes } from '../../../server/core/fileTypes'

/** A character measures this share of the font size. */
export const MEMORY_CHARACTER_WIDTH = 1

/**
 * One entry per recorded call, in call order. The style values are copied in, so a later style
 * change leaves earlier entries as they were.
 */
export type DrawingCall =
  | { op: 'fillRect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'fillText'; text: string; x: number; y: number; size: number; align: TextAlign; color: string }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: string }
  | { op: 'clearRect'; x: number; y: number; width: number; height: number }
  | { op: 'drawImage'; src: string; source: CanvasRect; target: CanvasRect }
  | { op: 'draw' }

/**
 * What happened to one created canvas; `exports` keeps the requested options next to the path
 * handed back.
 */
export interface CanvasRecord {
  description: CanvasDescription
  calls: DrawingCall[]
  exports: (CanvasExport & { tempFilePath: string })[]
}

export function createMemoryCanvas(files: MemoryFiles) {
  const canvases: CanvasRecord[] = []
  /** `exportFails`: every export fails; `drawFails`: rendering fails (a picture that cannot be read). */
  const state = { exportFails: false, drawFails: false }
  // Shared by all canvases of this facility, so two canvases with the same id still get different
  // paths: `a-1.png`, then `a-2.png`.
  let next = 0
  const facility: DrawingCanvasFacility = {
    create(description) {
      const record: CanvasRecord = { description, calls: [], exports: [] }
      canvases.push(record)
      // The style in force, private to this canvas. Setters change it without adding to `calls`;
      // it shows up only through the drawing calls that use it.
      const style = { fill: '#000000', stroke: '#000000', lineWidth: 1, size: 10, align: 'left' as TextAlign }
      return {
        setFillStyle: (color) => void (style.fill = color),
        setStrokeStyle: (color) => void (style.stroke = color),
        setLineWidth: (width) => void (style.lineWidth = width),
        setFontSize: (size) => void (style.size = size),
        setTextAlign: (align) => void (style.align = align),
        fillRect: (x, y, width, height) => void record.calls.push({ op: 'fillRect', x, y, width, height, color: style.fill }),
        fillText: (text, x, y) => void record.calls.push({ op: 'fillText', text, x, y, size: style.size, align: style.align, color: style.fill }),
        line: (x1, y1, x2, y2) => void record.calls.push({ op: 'line', x1, y1, x2, y2, width: style.lineWidth, color: style.stroke }),
        // Spreading counts code points, so a surrogate pair counts once. Three characters at size
        // 10 measure 3 * 10 * 1 = 30.
        measureText: (text) => ({ width: [...text].length * style.size * MEMORY_CHARACTER_WIDTH }),
        clearRect: (x, y, width, height) => void record.calls.push({ op: 'clearRect', x, y, width, height }),
        // Both rectangles are copied, so a caller may change and reuse its objects without
        // altering the record.
        drawImage: (src, source, target) => void record.calls.push({ op: 'drawImage', src, source: { ...source }, target: { ...target } }),
        draw: async () => {
          // A failed rendering leaves no `draw` entry, while the calls recorded before it stay.
          if (state.drawFails) throw { errMsg: 'drawCanvas:fail' }
          record.calls.push({ op: 'draw' })
        },
        export: async (options) => {
          // Thrown before the counter moves, so a failed export uses up no number and stores no
          // file.
          if (state.exportFails) throw { errMsg: 'canvasToTempFilePath:fail' }
          next += 1
          const tempFilePath = `/tmp/canvas/${description.id}-${next}.${options.fileType}`
          // The content comes from `leadingBytes` for the MIME type, not from the drawing. Storing
          // it under the returned path lets a memory album built on the same `files` find the
          // picture when saving it.
          files.set(
            tempFilePath,
            Object.assign(
              new Blob([leadingBytes(`image/${options.fileType === 'jpg' ? 'jpeg' : 'png'}`)], {
                type: `image/${options.fileType === 'jpg' ? 'jpeg' : 'png'}`,
              }),
              { name: `${description.id}.${options.fileType}` },
            ),
          )
          record.exports.push({ ...options, tempFilePath })
          return { tempFilePath }
        },
      }
    },
  }
  return { facility, canvases, state }
}
