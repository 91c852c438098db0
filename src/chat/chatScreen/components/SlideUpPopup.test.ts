// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { fakeClock } from '@/testing/memoryApp'
import SlideUpPopup from './SlideUpPopup.vue'

afterEach(() => void vi.useRealTimers())

it.each<[boolean, boolean]>([
  [false, true],
  [true, false],
])('with maskClosable %s a tap on the mask leaves it open: %s; closing hides it 300 ms later', async (maskClosable, staysOpen) => {
  fakeClock()
  const popup = mount(SlideUpPopup, { props: { height: 500, maskClosable, borderRadius: '10px' }, slots: { default: '<p>内容</p>' } })
  const shown = () => (popup.find('.slide-up-popup').element as HTMLElement).style.display !== 'none'
  const panel = () => popup.find('.slide-up-popup__panel').attributes('style')
  expect(shown()).toBe(false)
  await popup.vm.openPopup()
  // The clock is faked, so even a zero-delay timer waits for this advance; flushPromises then lets
  // Vue render what it changed.
  vi.advanceTimersByTime(0)
  await flushPromises()
  expect(shown()).toBe(true)
  expect(panel()).toContain('height: 500px')
  expect(panel()).toContain('translateY(0)')
  await popup.find('.slide-up-popup__mask').trigger('click')
  // 299 ms and then 1 ms more bracket the close: a popup closed by the tap must still be displayed
  // at 299 and be gone at 300, while one that ignores the tap is displayed at both.
  vi.advanceTimersByTime(299)
  await flushPromises()
  expect(shown()).toBe(true)
  vi.advanceTimersByTime(1)
  await flushPromises()
  expect(shown()).toBe(staysOpen)
  if (!staysOpen) expect(panel()).toContain('translateY(100%)')
})
