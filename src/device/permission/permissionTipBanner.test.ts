/*
 * Runs the banner against an in-memory app and reads the result from that app's overlay map and
 * call recorder. The layout tests pin frames, drawings and line splitting for a 375 px screen; the
 * others pin that one overlay id serves the whole app. Each test starts with a new app and a new
 * banner, so no shown tip carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { OverlayView } from '@/platform'
import { PermissionTipBanner } from './permissionTipBanner'

let memory: ReturnType<typeof setUpMemoryApp>
let banner: PermissionTipBanner
/**
 * Looks in `memory` at each call, so it also follows a test that sets up another app.
 */
const shown = () => memory.overlays.get('permission-tip-view') as OverlayView

beforeEach(() => {
  memory = setUpMemoryApp({ systemInfo: { screenWidth: 375, statusBarHeight: 24 } })
  banner = new PermissionTipBanner()
})

describe('layout', () => {
  it('a 375 px screen takes 22 characters per line; 50 characters make 3 lines and a 104 px banner', async () => {
    // (375 - 24 - 32) / 14 is 22.8, cut to 22, so 50 characters split into 22, 22 and 6. The
    // height is 20 + 3 × 20 + 24 = 104.
    const content = '一二三四五六七八九十'.repeat(5)
    await banner.showPermissionTip('camera', { content })
    const view = shown()
    expect(view.frame).toEqual({ top: 34, left: 16, width: 343, height: 104 })
    expect(view.background).toBe('transparent')
    const texts = view.drawings.filter((drawing) => drawing.kind === 'text')
    expect(texts.map((drawing) => drawing.kind === 'text' && drawing.text)).toEqual([
      '相机权限使用说明：',
      content.slice(0, 22),
      content.slice(22, 44),
      content.slice(44),
    ])
    expect(view.drawings[0]).toEqual({ kind: 'rect', frame: { top: 0, left: 0, width: 343, height: 104 }, color: '#ffffff', radius: 16 })
    expect(texts[0]).toMatchObject({ frame: { top: 16, left: 20, width: 303, height: 20 }, size: 15, bold: true, color: '#1A1A1A' })
    // The third content line starts at 40 + 2 × 20 = 80.
    expect(texts[3]).toMatchObject({ frame: { top: 80, left: 20, width: 303, height: 20 }, size: 14, color: '#4A4A4A' })
  })

  it('one line of content gives the least height of 70 px; no status bar counts as 20 px', async () => {
    // The banner from `beforeEach` still works with this second app, because it asks for the
    // platform at each show.
    memory = setUpMemoryApp({ systemInfo: { screenWidth: 375, statusBarHeight: 0 } })
    await banner.showPermissionTip('record')
    expect(shown().frame).toEqual({ top: 30, left: 16, width: 343, height: 70 })
  })

  it.each<[string, number, string[]]>([
    ['', 22, []],
    ['abc', 2, ['ab', 'c']],
    ['abcd', 2, ['ab', 'cd']],
    ['相册', 5, ['相册']],
  ])('splitTextToLines(%j, %i)', (text, perLine, lines) => {
    expect(banner.splitTextToLines(text, perLine)).toEqual(lines)
  })
})

describe('one banner app-wide', () => {
  it('a second banner replaces the first, and the first caller hiding removes the second', async () => {
    await banner.showPermissionTip('camera')
    await banner.showPermissionTip('photoLibrary', { title: '需要相册' })
    expect(memory.overlays.size).toBe(1)
    expect(shown().drawings[1]).toMatchObject({ text: '需要相册' })
    expect(banner.isShowing()).toBe(true)
    banner.hideTip()
    expect(memory.overlays.size).toBe(0)
    expect(banner.isShowing()).toBe(false)
    banner.hideTip()
    // One close comes from the replacement and one from the first `hideTip`; the second `hideTip`
    // finds no tip and closes nothing.
    expect(memory.recorder.callsOf('overlay.close')).toEqual([['permission-tip-view'], ['permission-tip-view']])
  })

  it('a kind without texts shows nothing, unless overrides give some', async () => {
    await banner.showPermissionTip('bluetooth')
    await banner.showPermissionTip('nothing')
    expect(memory.overlays.size).toBe(0)
    await banner.showPermissionTip('bluetooth', { title: '蓝牙权限使用说明：', content: '用于连接设备。' })
    expect(memory.overlays.size).toBe(1)
  })
})
