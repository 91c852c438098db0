// The drawing canvas in the browser: an off-screen <canvas> at the export size, drawn through a scale so
// that the drawing calls stay in canvas pixels, and exported with toBlob. A picture has to load before it
// is drawn: from the first picture on, the calls wait in order behind it.
import { registerLocalFile } from '../picker/localFiles.web'
import type { DrawingCanvasFacility } from './types'

/** The drawing is kept at this many output pixels per canvas pixel until it is exported. */
const MAX_SCALE = 4

/**
 * Settles on the element's load or error event. The handlers are attached before `src` starts the
 * loading.
 */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: 'drawImage:fail 无法读取图片' })
    image.src = src
  })
}
const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export function createWebCanvas(): DrawingCanvasFacility {
  return {
    create(description) {
      const element = document.createElement('canvas')
      // A canvas described as 100 by 50 gets a bitmap of 400 by 200.
      element.width = description.width * MAX_SCALE
      element.height = description.height * MAX_SCALE
      const context = element.getContext('2d')
      if (!context) throw { errMsg: 'createCanvasContext:fail' }
      // Must follow the sizing above, because setting a canvas's width or height resets its
      // context. From here a point at x 10 lands on bitmap column 40.
      context.scale(MAX_SCALE, MAX_SCALE)
      let size = 10
      // The context takes size and family only as one string, so each size change has to rebuild
      // it.
      const font = () => (context.font = `${size}px ${FONT_FAMILY}`)
      font()
      // Undefined until the first picture; afterwards the tail of the chain that later calls are
      // appended to.
      let queue: Promise<void> | undefined
      // Runs the call at once while no picture was drawn, otherwise appends it. If a picture
      // fails, the calls behind it are skipped and the rejection surfaces in `draw` or `export`.
      const run = (call: () => void) => {
        if (queue) queue = queue.then(call)
        else call()
      }
      return {
        setFillStyle: (color) => run(() => void (context.fillStyle = color)),
        setStrokeStyle: (color) => run(() => void (context.strokeStyle = color)),
        setLineWidth: (width) => run(() => void (context.lineWidth = width)),
        setFontSize: (value) =>
          run(() => {
            size = value
            font()
          }),
        setTextAlign: (align) => run(() => void (context.textAlign = align)),
        fillRect: (x, y, width, height) => run(() => context.fillRect(x, y, width, height)),
        fillText: (text, x, y) => run(() => context.fillText(text, x, y)),
        line: (x1, y1, x2, y2) =>
          run(() => {
            context.beginPath()
            context.moveTo(x1, y1)
            context.lineTo(x2, y2)
            context.stroke()
          }),
        clearRect: (x, y, width, height) => run(() => context.clearRect(x, y, width, height)),
        drawImage: (src, source, target) => {
          // Loading starts outside the queue, so several pictures load side by side and are still
          // drawn in call order.
          const picture = loadPicture(src)
          queue = (queue ?? Promise.resolve()).then(async () => {
            context.drawImage(await picture, source.x, source.y, source.width, source.height, target.x, target.y, target.width, target.height)
          })
        },
        measureText: (text) => ({ width: context.measureText(text).width }),
        draw: async () => {
          await queue
        },
        async export({ fileType, destWidth, destHeight, quality }) {
          // Waits for queued calls, so the file holds them even if `draw` was not awaited first.
          await queue
          let source: HTMLCanvasElement = element
          // Only a size other than the bitmap's needs a second canvas: 400 by 200 exported at 800
          // by 400 is redrawn there, and the original stays unchanged for further exports.
          if (destWidth !== element.width || destHeight !== element.height) {
            source = document.createElement('canvas')
            source.width = destWidth
            source.height = destHeight
            source.getContext('2d')?.drawImage(element, 0, 0, destWidth, destHeight)
          }
          const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
          const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, type, quality))
          // `toBlob` reports failure by passing null, which becomes a rejection here.
          if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' }
          return { tempFilePath: registerLocalFile(new File([blob], `${description.id}.${fileType}`, { type })) }
        },
      }
    },
  }
}
