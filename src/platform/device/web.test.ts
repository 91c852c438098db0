// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { createWebDevice } from './web'

// With no resize in between, the second answer would reuse the size kept since the first one. The
// id matches because it is created once and then reused.
it('gives the window size of the latest resize, and one device id for the run', () => {
  const device = createWebDevice()
  const first = device.systemInfo()
  expect(first.windowWidth).toBe(window.innerWidth)
  const browser = window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  browser.happyDOM.setViewport({ width: 390, height: 844 })
  window.dispatchEvent(new Event('resize'))
  const resized = device.systemInfo()
  expect([resized.windowWidth, resized.windowHeight, resized.safeArea.right]).toEqual([390, 844, 390])
  expect(resized.deviceId).toBe(first.deviceId)
})

it('reads the window size only when a size is asked for, and each answer keeps the size it read', () => {
  const browser = window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  browser.happyDOM.setViewport({ width: 390, height: 844 })
  const reads = vi.spyOn(window, 'innerWidth', 'get')
  const device = createWebDevice()
  const before = device.systemInfo()
  expect([before.platform, before.statusBarHeight, before.deviceId === '']).toEqual(['android', 24, false])
  // Platform, status bar height and id are plain properties of the answer, while the sizes are
  // getters, so innerWidth is still unread here.
  expect(reads).not.toHaveBeenCalled()
  expect(before.screenWidth).toBe(390)
  expect(reads).toHaveBeenCalledTimes(1)
  browser.happyDOM.setViewport({ width: 412, height: 915 })
  window.dispatchEvent(new Event('resize'))
  const after = device.systemInfo()
  // The earlier answer holds 390 in its own closure although the resize cleared the shared size.
  // Spreading runs the getters, so the copy carries 915 as a plain value.
  expect([before.windowWidth, before.safeArea.width, after.windowWidth, after.safeArea.bottom, { ...after }.screenHeight]).toEqual([390, 390, 412, 915, 915])
  reads.mockRestore()
})
