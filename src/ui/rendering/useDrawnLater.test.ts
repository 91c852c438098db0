// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useDrawnLater } from './useDrawnLater'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/** A screen part drawn later; `open` stands for its popup being opened, `after` for a part drawn before it. */
function part(after?: () => boolean) {
  const open = ref(false)
  let api: ReturnType<typeof useDrawnLater> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        // With `after` left undefined, the default of useDrawnLater applies and the part asks for
        // its idle moment as soon as it is mounted.
        api = useDrawnLater(() => open.value, after)
        return () => h('div', api!.drawn.value ? [h('p', { class: 'part' }, 'part')] : [])
      },
    }),
  )
  // `api` is set by the time these run, because mount runs setup before it returns.
  return { open, drawn: () => wrapper.find('.part').exists(), draw: () => api!.draw(), isDrawn: () => api!.drawn.value }
}

describe('a part drawn later', () => {
  it('is left out of the first render and drawn once the page is idle', async () => {
    fakeClock()
    setUpMemoryApp()
    const { drawn } = part()
    expect(drawn()).toBe(false)
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(true)
  })

  // The first case goes through the `needed` watcher, the second calls `draw` while `open` stays
  // false. Neither runs the timers, so the idle moment can't be what draws the part.
  it.each([
    ['needed', (p: ReturnType<typeof part>) => void (p.open.value = true)],
    ['asked for', (p: ReturnType<typeof part>) => p.draw()],
  ])('is drawn at once when %s before the idle moment, and stays drawn', async (_label, bring) => {
    fakeClock()
    setUpMemoryApp()
    const p = part()
    bring(p)
    await nextTick()
    expect(p.drawn()).toBe(true)
    // Closing makes `needed` false again; the part stays because drawing it once set a flag that
    // is never cleared.
    p.open.value = false
    await nextTick()
    expect(p.drawn()).toBe(true)
  })

  it('drawn after another part, waits for an idle moment after that one was drawn', async () => {
    fakeClock()
    setUpMemoryApp()
    const first = part()
    // `isDrawn` reads the first part's computed value, so the second part's watcher runs when that
    // turns true, and only then asks for an idle moment.
    const second = part(first.isDrawn)
    const drawn = () => [first.drawn(), second.drawn()]
    expect(drawn()).toEqual([false, false])
    // Runs only the timers already waiting. The one the second part asks for during this run is
    // left for the next call, which lets the test see the state between the two.
    await vi.runOnlyPendingTimersAsync()
    expect(drawn()).toEqual([true, false])
    await vi.runOnlyPendingTimersAsync()
    expect(drawn()).toEqual([true, true])
  })
})
