// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import VideoPopup from './VideoPopup.vue'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

it('makes the player 400 ms after it shows, and stops it at its start twice as it closes', async () => {
  // Mounted hidden and shown afterwards, so the 400 ms count from the change of `show`.
  const popup = mount(VideoPopup, { props: { show: false, src: '/clip.mp4' } })
  await popup.setProps({ show: true })
  await flushPromises()
  // 399 ms and then 1 ms pin the delay to exactly 400 ms.
  vi.advanceTimersByTime(399)
  await flushPromises()
  expect(popup.find('.video-popup__player').exists()).toBe(false)
  vi.advanceTimersByTime(1)
  await flushPromises()
  const player = popup.find<HTMLVideoElement>('.video-popup__player').element
  expect(player.getAttribute('src')).toBe('/clip.mp4')

  const paused = vi.spyOn(player, 'pause')
  // A position other than 0 is needed, or the return to the start could not be seen.
  player.currentTime = 12
  await popup.setProps({ show: false })
  // The first stop comes while the element is still there; the second follows as the player is
  // removed.
  expect(paused).toHaveBeenCalledTimes(1)
  expect(player.currentTime).toBe(0)
  await flushPromises()
  expect(paused).toHaveBeenCalledTimes(2)
  expect(popup.find('.video-popup__player').exists()).toBe(false)
  popup.unmount()
})

it('a close before the player was made leaves none behind', async () => {
  const popup = mount(VideoPopup, { props: { show: true, src: '/clip.mp4' } })
  await popup.setProps({ show: false })
  await flushPromises()
  // Well past 400 ms, so a timer that outlived the close would have made the player by now.
  vi.advanceTimersByTime(1000)
  await flushPromises()
  expect(popup.find('.video-popup__player').exists()).toBe(false)
  popup.unmount()
})
