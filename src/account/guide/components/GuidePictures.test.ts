// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import GuidePictures from './GuidePictures.vue'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

it('slides one picture per interval while it turns, round again after the last, and stands still at 0', async () => {
  fakeClock()
  setUpMemoryApp()
  const drawing = (word: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><text>${word}</text></svg>`
  const pictures = mount(GuidePictures, { props: { pictures: [drawing('a'), drawing('b')], autoplay: 0 } })
  const offset = () => (pictures.find('.guide-pictures__track').element as HTMLElement).style.transform
  // At autoplay 0 no timer may run: after five seconds there is no change event and the track
  // still stands at 0%.
  await vi.advanceTimersByTimeAsync(5000)
  expect(pictures.findAll('svg.guide-pictures__picture').map((picture) => picture.text())).toEqual(['a', 'b'])
  expect([pictures.emitted('change'), offset()]).toEqual([undefined, 'translate3d(0%, 0, 0)'])

  await pictures.setProps({ autoplay: 1700 })
  // One millisecond short of the interval nothing has moved; the next one brings the first turn.
  // The interval therefore counts from the moment autoplay is set, not from mounting.
  await vi.advanceTimersByTimeAsync(1699)
  expect(pictures.emitted('change')).toBeUndefined()
  await vi.advanceTimersByTimeAsync(1)
  expect([pictures.emitted('change'), offset()]).toEqual([[[1]], 'translate3d(-100%, 0, 0)'])
  await vi.advanceTimersByTimeAsync(1700)
  // With two pictures the index goes 0, 1, 0, and the offset is minus 100% times the index, so the
  // wrap returns to 0%.
  expect([pictures.emitted('change'), offset()]).toEqual([[[1], [0]], 'translate3d(0%, 0, 0)'])

  // Setting 0 again must clear the running timer, otherwise the event count would grow past two.
  await pictures.setProps({ autoplay: 0 })
  await vi.advanceTimersByTimeAsync(5000)
  expect(pictures.emitted('change')).toHaveLength(2)
})
