// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useStagedList } from './useStagedList'

const FRAME_MS = 16

/** Entries named by their weights. */
const entries = (...weights: number[]) => weights.map((weight, index) => ({ name: `e${index}`, weight }))
type Entry = ReturnType<typeof entries>[number]

function staged(initial: Entry[], budgets: readonly number[]) {
  const list = shallowRef(initial)
  const scope = effectScope()
  // The composable registers a watcher and a dispose hook, so it needs an owning scope; stopping
  // that scope stands in for a component going away.
  const shown = scope.run(() =>
    useStagedList(
      () => list.value,
      (entry) => entry.weight,
      budgets,
    ),
  )!
  const names = () => shown.value.map((entry) => entry.name)
  return { list, scope, names }
}

async function frames(count: number): Promise<void> {
  // Frames advance one at a time, so a callback requested inside another waits for the next step.
  for (let frame = 0; frame < count; frame++) await vi.advanceTimersByTimeAsync(FRAME_MS)
  await nextTick()
}

// Just the two frame functions are faked; promises stay real, so nextTick still resolves.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

describe('useStagedList', () => {
  it('grows by budget, one stage a frame after the one before was drawn, then shows all', async () => {
    // Running totals are 3, 5, 9, 10, 15, 24. Budget 5 is first exceeded at index 2 and budget 10
    // at index 4, giving two and then four entries; a total equal to the budget still fits.
    const { names } = staged(entries(3, 2, 4, 1, 5, 9), [5, 10])
    expect(names()).toEqual(['e0', 'e1'])
    // One frame changes nothing, since a stage waits for two nested callbacks.
    await frames(1)
    expect(names()).toEqual(['e0', 'e1'])
    await frames(1)
    expect(names()).toEqual(['e0', 'e1', 'e2', 'e3'])
    await frames(2)
    expect(names()).toEqual(['e0', 'e1', 'e2', 'e3', 'e4', 'e5'])
  })

  // No frame is advanced, so these see the first stage. A weight of 30 exceeds 5 at index 0, and
  // the minimum of one entry still keeps e0.
  it.each([
    ['a first entry over the budget is shown alone', entries(30, 1), ['e0']],
    ['a list within the budget is shown whole', entries(1, 1), ['e0', 'e1']],
    ['an empty list stays empty', [], []],
  ])('%s', (_case, list, expected) => expect(staged(list, [5]).names()).toEqual(expected))

  it('starts over from the first stage when given another list', async () => {
    const { list, names } = staged(entries(3, 3, 3), [3])
    await frames(2)
    expect(names()).toEqual(['e0', 'e1', 'e2'])
    list.value = entries(2, 2, 2)
    // The watcher that resets the stage runs in this flush; 2 + 2 then exceeds 3, leaving e0.
    await nextTick()
    expect(names()).toEqual(['e0'])
    await frames(2)
    expect(names()).toEqual(['e0', 'e1', 'e2'])
  })

  it('stops growing once its scope ends', async () => {
    const { scope, names } = staged(entries(3, 3), [3])
    scope.stop()
    await frames(4)
    // A zero count shows that the pending frame was cancelled with the scope, not left to fire
    // later.
    expect(vi.getTimerCount()).toBe(0)
    expect(names()).toEqual(['e0'])
  })
})
