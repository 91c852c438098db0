// The proof-of-employment form ("任 职 证 明") filled with the recruiter's verified name, identity number,
// job title and company and today's date, drawn off screen and saved to the album as a PNG four times the
// canvas size, to be printed, stamped and photographed.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { showTextToast, usePlatform, type DrawingCanvas } from '@/platform'
import { textOrNumber } from '@/util/textOf'

export interface EmploymentCertificateInfo {
  trueName?: string
  idCard?: string
  companyName?: string
  hrPosition?: string
  [field: string]: unknown
}

export const employmentCertificatePoster = { name: 'a4Template', width: 707, height: 1000, outputScale: 4 } as const

/** The album's name for the saved template. */
export const TEMPLATE_FILE_NAME = '在职证明模版.png'

// One record for the whole app: the last one loaded by any screen that uses the accessor.
const employmentCertificateInfo = reactive<EmploymentCertificateInfo>({})

const BLACK = '#000000'
const SENTENCE_Y = 257

interface Blank {
  x: number
  y: number
  width: number
  size: number
  /** Offset of the text's baseline and of the underline from y. */
  textOffset: number
  lineOffset: number
  value: unknown
}

/** An underline with its text centred over it; leaves the alignment at centre. */
function drawBlank(canvas: DrawingCanvas, { x, y, width, size, textOffset, lineOffset, value }: Blank): void {
  canvas.line(x, y + lineOffset, x + width, y + lineOffset)
  canvas.setFontSize(size)
  canvas.setTextAlign('center')
  canvas.fillText(textOrNumber(value), x + width / 2, y + textOffset)
}

function drawText(canvas: DrawingCanvas, value: string, x: number, y: number, size: number, align?: 'left' | 'center' | 'right'): void {
  canvas.setFontSize(size)
  if (align) canvas.setTextAlign(align)
  canvas.fillText(value, x, y)
}

/** Draws the whole form; `today` gives the date blanks (local time). */
export function drawEmploymentCertificate(canvas: DrawingCanvas, info: EmploymentCertificateInfo, today: Date): void {
  const { width, height } = employmentCertificatePoster
  canvas.setFillStyle('#ffffff')
  canvas.fillRect(0, 0, width, height)
  canvas.setFillStyle(BLACK)
  canvas.setStrokeStyle(BLACK)
  canvas.setLineWidth(1)

  drawText(canvas, '任 职 证 明', 353.5, 148, 29, 'center')
  drawText(canvas, 'PROOF OF EMPLOYMENT', 353.5, 177, 11, 'center')

  // The sentence line is centred on the page as a whole, its fixed blanks included.
  canvas.setFontSize(12)
  const measure = (value: string) => canvas.measureText(value).width
  const opening = '        兹证明：'
  const p = measure(opening)
  const h = measure('身份证号：')
  const v = measure('，')
  const m = measure('在我公司任职：')
  const g = measure('职位，')
  const x0 = 143 + (width - 286 - (p + 86 + 34 + h + 171 + v + m + 86 + g)) / 2
  const sentenceBlank = { y: SENTENCE_Y, size: 12, textOffset: -3, lineOffset: 3 }

  drawText(canvas, opening, x0, SENTENCE_Y, 12, 'left')
  const x1 = x0 + p
  drawBlank(canvas, { ...sentenceBlank, x: x1, width: 86, value: info.trueName })
  const x2 = x1 + 86 + 34
  drawText(canvas, '身份证号：', x2, SENTENCE_Y, 12)
  const x3 = x2 + h
  drawBlank(canvas, { ...sentenceBlank, x: x3 - 29, width: 171, value: info.idCard })
  const x4 = x3 + 171
  drawText(canvas, '，', x4, SENTENCE_Y, 12)
  const x5 = x4 + v
  drawText(canvas, '在我公司任职：', x5, SENTENCE_Y, 12)
  const x6 = x5 + m - 43
  drawBlank(canvas, { ...sentenceBlank, x: x6, width: 86, value: info.hrPosition })
  drawText(canvas, '职位，', x6 + 86 + 23, SENTENCE_Y, 12)

  drawText(canvas, '此证明仅限Quorvia平台招聘使用，不作为任何形式的担保证明文件，复印无效。', x0, 280, 12, 'left')
  drawText(canvas, '        注：个体工商户如无公章，须签名并按手印。', x0, 314, 12)
  drawText(canvas, '特此证明。', 644, 337, 12, 'right')

  drawBlank(canvas, { x: 393, y: 829, width: 200, size: 10, textOffset: 0, lineOffset: 5, value: info.companyName })
  drawText(canvas, '（加盖公章）', 621, 829, 12, 'center')

  const date = dayjs(today)
  const dateBlank = { y: 863, size: 10, textOffset: -3, lineOffset: 3 }
  drawBlank(canvas, { ...dateBlank, x: 464, width: 34, value: date.format('YYYY') })
  drawBlank(canvas, { ...dateBlank, x: 513, width: 23, value: date.format('MM') })
  drawBlank(canvas, { ...dateBlank, x: 553, width: 23, value: date.format('DD') })
  drawText(canvas, '年', 501, 866, 10)
  drawText(canvas, '月', 541, 866, 10)
  drawText(canvas, '日', 581, 866, 10)
}

export function useEmploymentCertificate() {
  async function downloadTemplate(): Promise<void> {
    const platform = usePlatform()
    const { name, width, height, outputScale } = employmentCertificatePoster
    let tempFilePath: string
    try {
      const canvas = platform.canvas.create({ id: name, width, height })
      drawEmploymentCertificate(canvas, employmentCertificateInfo, new Date())
      await canvas.draw()
      ;({ tempFilePath } = await canvas.export({ fileType: 'png', destWidth: width * outputScale, destHeight: height * outputScale, quality: 1 }))
    } catch {
      showTextToast('生成图片失败')
      return
    }
    try {
      await platform.album.saveImage(tempFilePath, { fileName: TEMPLATE_FILE_NAME })
      showTextToast('已保存到本地相册')
    } catch {
      showTextToast('下载失败')
    }
  }

  /** Replaces the shared record with what the server answered. */
  function setEmploymentCertificateInfo(info: EmploymentCertificateInfo): void {
    for (const key of Object.keys(employmentCertificateInfo)) delete employmentCertificateInfo[key]
    Object.assign(employmentCertificateInfo, info)
  }

  return { downloadTemplate, employmentCertificateInfo, employmentCertificatePoster, setEmploymentCertificateInfo }
}
