/*
 * Checks where each part of the certificate lands on the canvas and how a download ends when it
 * works or fails. The drawing tests run the drawing function on an in-memory canvas and filter its
 * recorded calls by operation, text or height, so colour, font size and alignment are read off the
 * recorded calls. The download tests go through the composable instead and look at the toast, the
 * album and the canvas it created. Each test sets up its own memory app, which is why the first
 * canvas in the list is the one under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DrawingCall } from '@/platform/canvas/memory'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { drawEmploymentCertificate, TEMPLATE_FILE_NAME, useEmploymentCertificate, type EmploymentCertificateInfo } from './useEmploymentCertificate'

const INFO = { trueName: '周明远', idCard: '3101**********2315', companyName: '青禾科技有限公司', hrPosition: '招聘经理' }

/** Draws on the memory canvas, which measures every character at its font size. */
function drawn(info: EmploymentCertificateInfo = INFO, today = new Date(2026, 11, 26)) {
  // Months count from zero in the Date constructor, so the default day is 26 December 2026. The
  // canvas is never flushed here, so the result holds drawing operations without a closing draw
  // entry.
  const memory = setUpMemoryApp()
  const canvas = memory.platform.canvas.create({ id: 'a4Template', width: 707, height: 1000 })
  drawEmploymentCertificate(canvas, info, today)
  return memory.canvas.canvases[0].calls
}

const texts = (calls: DrawingCall[]) => calls.filter((call) => call.op === 'fillText')
const lines = (calls: DrawingCall[]) => calls.filter((call) => call.op === 'line')
const textOf = (calls: DrawingCall[], text: string) => texts(calls).find((call) => call.text === text)

afterEach(() => vi.useRealTimers())

describe('the template drawing', () => {
  it('fills the canvas white and draws the titles centred, everything in black', () => {
    const calls = drawn()
    // The white fill has to be the first recorded call, because a later one would paint over the
    // form. Style setters leave no entry of their own; they show up as the colour of the next
    // operation.
    expect(calls[0]).toEqual({ op: 'fillRect', x: 0, y: 0, width: 707, height: 1000, color: '#ffffff' })
    expect(textOf(calls, '任 职 证 明')).toMatchObject({ x: 353.5, y: 148, size: 29, align: 'center' })
    expect(textOf(calls, 'PROOF OF EMPLOYMENT')).toMatchObject({ x: 353.5, y: 177, size: 11, align: 'center' })
    expect(texts(calls).every((call) => call.color === '#000000')).toBe(true)
    expect(lines(calls).every((call) => call.width === 1 && call.color === '#000000')).toBe(true)
  })

  it('lays the sentence line out from the measured widths', () => {
    // Measured at 12 px a character: p 144, h 60, v 12, m 84, g 36, so x0 = 143 + (421 − 713) / 2 = −3.
    const calls = drawn()
    // The blanks' text sits 3 above the sentence's baseline, 257 − 3 = 254, so both heights are
    // collected, in drawing order. Labels after the first pass no alignment and inherit centre
    // from the blank before them, which is why 身份证号： is centred on x = −3 + 144 + 86 + 34 = 261.
    expect(texts(calls).filter((call) => call.y === 257 || call.y === 254)).toEqual([
      { op: 'fillText', text: '        兹证明：', x: -3, y: 257, size: 12, align: 'left', color: '#000000' },
      { op: 'fillText', text: '周明远', x: 184, y: 254, size: 12, align: 'center', color: '#000000' },
      { op: 'fillText', text: '身份证号：', x: 261, y: 257, size: 12, align: 'center', color: '#000000' },
      { op: 'fillText', text: '3101**********2315', x: 377.5, y: 254, size: 12, align: 'center', color: '#000000' },
      { op: 'fillText', text: '，', x: 492, y: 257, size: 12, align: 'center', color: '#000000' },
      { op: 'fillText', text: '在我公司任职：', x: 504, y: 257, size: 12, align: 'center', color: '#000000' },
      { op: 'fillText', text: '招聘经理', x: 588, y: 254, size: 12, align: 'center', color: '#000000' },
      { op: 'fillText', text: '职位，', x: 654, y: 257, size: 12, align: 'center', color: '#000000' },
    ])
    // Underlines lie 3 below the baseline, at 260. The identity blank starts 29 left of its
    // label's measured end: 261 + 60 − 29 = 292, and 292 + 171 = 463.
    expect(lines(calls).filter((call) => call.y1 === 260)).toEqual([
      expect.objectContaining({ x1: 141, x2: 227, y2: 260 }),
      expect.objectContaining({ x1: 292, x2: 463, y2: 260 }),
      expect.objectContaining({ x1: 545, x2: 631, y2: 260 }),
    ])
  })

  it('places the notes, the closing line and the company blank', () => {
    const calls = drawn()
    expect(textOf(calls, '此证明仅限Quorvia平台招聘使用，不作为任何形式的担保证明文件，复印无效。')).toMatchObject({ x: -3, y: 280, size: 12, align: 'left' })
    // This note is drawn without an alignment and stays left because the line before it set left;
    // reordering the two calls would move it.
    expect(textOf(calls, '        注：个体工商户如无公章，须签名并按手印。')).toMatchObject({ x: -3, y: 314, size: 12, align: 'left' })
    expect(textOf(calls, '特此证明。')).toMatchObject({ x: 644, y: 337, size: 12, align: 'right' })
    expect(textOf(calls, '青禾科技有限公司')).toMatchObject({ x: 493, y: 829, size: 10, align: 'center' })
    expect(lines(calls)).toContainEqual(expect.objectContaining({ x1: 393, y1: 834, x2: 593, y2: 834 }))
    expect(textOf(calls, '（加盖公章）')).toMatchObject({ x: 621, y: 829, size: 12, align: 'center' })
  })

  it('dates the 9th of March with zero-padded month and day blanks, and leaves missing fields blank', () => {
    // Month index 2 is March. The empty record leaves out name, identity number, position and
    // company together.
    const calls = drawn({}, new Date(2027, 2, 9))
    expect(
      texts(calls)
        .filter((call) => call.y === 860 || call.y === 866)
        .map(({ text, x, y, size }) => [text, x, y, size]),
    ).toEqual([
      ['2027', 481, 860, 10],
      ['03', 524.5, 860, 10],
      ['09', 564.5, 860, 10],
      ['年', 501, 866, 10],
      ['月', 541, 866, 10],
      ['日', 581, 866, 10],
    ])
    expect(
      lines(calls)
        .filter((call) => call.y1 === 866)
        .map((call) => [call.x1, call.x2]),
    ).toEqual([
      [464, 498],
      [513, 536],
      [553, 576],
    ])
    // A missing value still produces a fillText call with an empty string, so a blank keeps its
    // underline and never prints "undefined".
    expect(textOf(calls, '')).toBeDefined()
  })
})

describe('downloadTemplate', () => {
  // Columns are the label, the fault to inject, the last toast expected and the number of pictures
  // in the album. The two failures have separate messages because an export error returns before
  // the album is touched.
  it.each([
    ['saved', 'none', '已保存到本地相册', 1],
    ['refused by the album', 'album', '下载失败', 0],
    ['not exported', 'export', '生成图片失败', 0],
  ] as const)('%s: "%s"', async (_label, fault, toast, saved) => {
    fakeClock(new Date(2027, 2, 9, 10).getTime())
    const memory = setUpMemoryApp()
    if (fault === 'album') memory.album.state.fails = true
    if (fault === 'export') memory.canvas.state.exportFails = true
    await useEmploymentCertificate().downloadTemplate()
    expect(memory.toasts.at(-1)?.title).toBe(toast)
    expect(memory.album.saved).toHaveLength(saved)
    const [canvas] = memory.canvas.canvases
    expect(canvas.description).toEqual({ id: 'a4Template', width: 707, height: 1000 })
    // Holds in all three cases: drawing is flushed before the export is tried, and exports are
    // recorded apart from the calls.
    expect(canvas.calls.at(-1)).toEqual({ op: 'draw' })
    if (saved) {
      // The output is four times the canvas: 707 × 4 = 2828 and 1000 × 4 = 4000.
      expect(canvas.exports).toEqual([expect.objectContaining({ fileType: 'png', destWidth: 2828, destHeight: 4000, quality: 1 })])
      expect(memory.album.saved[0]).toMatchObject({ filePath: canvas.exports[0].tempFilePath, fileName: TEMPLATE_FILE_NAME })
    }
  })
})
