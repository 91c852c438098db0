// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKey } from '@/state/storageKeys'
import { FONT_SCALE_VARIABLE } from '@/ui/fontScale'
import { fakeClock, inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { scaleOfStop, useFontSizePage } from './useFontSizePage'

// The drag tests replace the timers; without this the fake ones would carry over into the next
// test.
afterEach(() => vi.useRealTimers())

describe('the stops', () => {
  // 66 and 67 sit on either side of the last limit: 66 still passes `stop <= 66` and gives 1.1, 67
  // falls through to 1.2.
  it.each<[number, number]>([
    [0, 0.9],
    [33, 1],
    [66, 1.1],
    [99, 1.2],
    [67, 1.2],
    [100, 1.2],
  ])('stop %i gives %s', (stop, scale) => {
    expect(scaleOfStop(stop)).toBe(scale)
  })

  // A stored 0 must survive as a real stop, so a truthiness check would fail here. The text '66'
  // is not a number and falls back to 33.
  it.each<[string, Record<string, unknown>, number]>([
    ['nothing stored', {}, 33],
    ['the first stop stored', { [StorageKey.FONT_INITIAL_SCALE]: 0 }, 0],
    ['a text stored', { [StorageKey.FONT_INITIAL_SCALE]: '66' }, 33],
  ])('opens at the stored stop: %s', (_case, storage, stop) => {
    setUpMemoryApp({ storage })
    expect(inComponent(() => useFontSizePage()).stop.value).toBe(stop)
  })
})

describe('a drag', () => {
  it('applies the stored scale 200 ms after the load, and a drag end sets, stores and is not undone by it', async () => {
    fakeClock()
    const memory = setUpMemoryApp({ routes: ['setting/fontSize/index'], storage: { [StorageKey.FONT_SCALE]: 1.1 } })
    const page = inComponent(() => useFontSizePage())
    // Comes before the 200 ms are over, while the stored 1.1 is still waiting to be applied. If
    // the drag did not cancel it, 1.1 would replace 0.9 during the advance below.
    page.onDragEnd(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(memory.styleVariables.get(FONT_SCALE_VARIABLE)).toBe('0.9')
    expect(memory.storage.dump()).toMatchObject({ [StorageKey.FONT_SCALE]: 0.9, [StorageKey.FONT_INITIAL_SCALE]: 0 })
  })

  // The counterpart of the test above: it shows that the delayed apply really happens, so the 0.9
  // there is due to the cancel.
  it('without a drag the stored scale is applied', async () => {
    fakeClock()
    const memory = setUpMemoryApp({ routes: ['setting/fontSize/index'], storage: { [StorageKey.FONT_SCALE]: 1.1 } })
    inComponent(() => useFontSizePage())
    await vi.advanceTimersByTimeAsync(200)
    expect(memory.styleVariables.get(FONT_SCALE_VARIABLE)).toBe('1.1')
  })
})
