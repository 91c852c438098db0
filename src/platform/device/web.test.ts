// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { createWebDevice } from './web'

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
