// The explanation banner drawn as a native overlay at the top of the screen while Android's system
// request is up. One banner app-wide.
import { usePlatform } from '@/platform'
import type { OverlayDrawing } from '@/platform'
import { permissionTipTexts, type PermissionKind, type PermissionTipText } from './permissionTables'

/**
 * Showing and closing use this one id, so there is at most one banner overlay to track.
 */
const TIP_ID = 'permission-tip-view'
const DEFAULT_STATUS_BAR = 20
const LINE_HEIGHT = 20

export class PermissionTipBanner {
  readonly tipId = TIP_ID
  /**
   * Undefined means no banner stands. It is set after the overlay is shown and cleared after it is
   * closed; `isShowing` and `hideTip` rely on it alone.
   */
  private currentTip: string | undefined

  /** Draws the banner of the kind (replacing one on screen); a kind without texts shows none. */
  async showPermissionTip(kind: PermissionKind | string, overrides: Partial<PermissionTipText> = {}): Promise<void> {
    // Comes before the check for texts, so a kind without texts still takes down the banner on
    // screen.
    if (this.isShowing()) this.hideTip()
    // An unknown kind spreads undefined, which adds nothing, so the overrides alone can then fill
    // the banner.
    const texts = { ...permissionTipTexts[kind as PermissionKind], ...overrides }
    if (!texts.title && !texts.content) return
    const { overlay, device } = usePlatform()
    const info = device.systemInfo()
    // `||` rather than `??`, so that a reported height of 0 also falls back to 20.
    const statusBar = info.statusBarHeight || DEFAULT_STATUS_BAR
    const width = info.screenWidth
    const perLine = Math.floor((width - 24 - 32) / 14)
    const lines = this.splitTextToLines(texts.content ?? '', perLine)
    const viewWidth = width - 32
    // One line gives 20 + 20 + 24 = 64, raised to 70; two lines give 84.
    const height = Math.max(70, 20 + LINE_HEIGHT * lines.length + 24)
    const textWidth = viewWidth - 40
    const drawings: OverlayDrawing[] = [
      { kind: 'rect', frame: { top: 0, left: 0, width: viewWidth, height }, color: '#ffffff', radius: 16 },
      {
        kind: 'text',
        frame: { top: 16, left: 20, width: textWidth, height: 20 },
        text: texts.title ?? '',
        size: 15,
        color: '#1A1A1A',
        bold: true,
        align: 'left',
      },
      ...lines.map((line, index): OverlayDrawing => ({
        kind: 'text',
        frame: { top: 40 + LINE_HEIGHT * index, left: 20, width: textWidth, height: 20 },
        text: line,
        size: 14,
        color: '#4A4A4A',
        align: 'left',
      })),
    ]
    overlay.show({ id: TIP_ID, frame: { top: statusBar + 10, left: 16, width: viewWidth, height }, background: 'transparent', drawings })
    this.currentTip = TIP_ID
  }

  hideTip(): void {
    if (this.currentTip === undefined) return
    usePlatform().overlay.close(this.currentTip)
    this.currentTip = undefined
  }

  isShowing(): boolean {
    return this.currentTip !== undefined
  }

  /** Lines of `perLine` characters each, the last one shorter; none for an empty text. */
  splitTextToLines(text: string, perLine: number): string[] {
    // At least 1: with a size of 0 the first character would already push an empty line.
    const size = Math.max(1, Math.floor(perLine))
    const lines: string[] = []
    let line = ''
    let count = 0
    // Iterates by code point, so an emoji made of two UTF-16 units is not cut in half.
    for (const character of text) {
      // A full line is pushed only when another character follows, so 'abcd' by 2 gives two lines
      // and no empty third.
      if (count >= size) {
        lines.push(line)
        line = ''
        count = 0
      }
      line += character
      count += 1
    }
    if (line !== '') lines.push(line)
    return lines
  }
}

export const permissionTipBanner = new PermissionTipBanner()
