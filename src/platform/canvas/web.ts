// The drawing canvas in the browser: an off-screen <canvas> at the export size, drawn through a scale so
// that the drawing calls stay in canvas pixels, and exported with toBlob.
import { registerLocalFile } from '../picker/localFiles.web'
import type { DrawingCanvasFacility } from './types'

/** The drawing is kept at this many output pixels per canvas pixel until it is exported. */
const MAX_SCALE = 4
const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export function createWebCanvas(): DrawingCanvasFacility {
  return {
    create(description) {
      const element = document.createElement('canvas')
      element.width = description.width * MAX_SCALE
      element.height = description.height * MAX_SCALE
      const context = element.getContext('2d')
      if (!context) throw { errMsg: 'createCanvasContext:fail' }
      context.scale(MAX_SCALE, MAX_SCALE)
      let size = 10
      const font = () => (context.font = `${size}px ${FONT_FAMILY}`)
      font()
      return {
        setFillStyle: (color) => void (context.fillStyle = color),
        setStrokeStyle: (color) => void (context.strokeStyle = color),
        setLineWidth: (width) => void (context.lineWidth = width),
        setFontSize: (value) => {
          size = value
          font()
        },
        setTextAlign: (align) => void (context.textAlign = align),
        fillRect: (x, y, width, height) => context.fillRect(x, y, width, height),
        fillText: (text, x, y) => context.fillText(text, x, y),
        line: (x1, y1, x2, y2) => {
          context.beginPath()
          context.moveTo(x1, y1)
          context.lineTo(x2, y2)
          context.stroke()
        },
        measureText: (text) => ({ width: context.measureText(text).width }),
        draw: async () => undefined,
        async export({ fileType, destWidth, destHeight, quality }) {
          let source: HTMLCanvasElement = element
          if (destWidth !== element.width || destHeight !== element.height) {
            source = document.createElement('canvas')
            source.width = destWidth
            source.height = destHeight
            source.getContext('2d')?.drawImage(element, 0, 0, destWidth, destHeight)
          }
          const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
          const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, type, quality))
          if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' }
          return { tempFilePath: registerLocalFile(new File([blob], `${description.id}.${fileType}`, { type })) }
        },
      }
    },
  }
}
