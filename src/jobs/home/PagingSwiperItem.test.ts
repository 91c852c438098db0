// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import PagingSwiperItem from './PagingSwiperItem.vue'

// Checks when a tab's page asks for its first rows and when it stops asking. The parent's part is
// played by the test: it moves currentIndex through props, collects the emitted queries and
// answers them through complete(). No request is made, so timing depends on the fake clock alone.
enableAutoUnmount(afterEach)
beforeEach(() => {
  fakeClock()
  setUpMemoryApp()
})
afterEach(() => vi.useRealTimers())

/**
 * The one exposed method these tests call: rows for a page that arrived, false for a page that
 * failed.
 */
type Item = { complete(rows: unknown[] | false): void }

function item(props: { tabIndex: number; currentIndex: number; defaultPageSize?: number }) {
  return mount(PagingSwiperItem, { props })
}

/**
 * An entry holds the event's arguments, so [1, 8] is page 1 with 8 rows. Before the first query
 * emitted() gives undefined, which counts as an empty list.
 */
const queries = (wrapper: ReturnType<typeof item>) => wrapper.emitted('query') ?? []

describe('PagingSwiperItem', () => {
  it.each([
    ['the current tab, size 8', { tabIndex: 0, currentIndex: 0, defaultPageSize: 8 }, [[1, 8]]],
    ['the current tab without a size: the paging default', { tabIndex: 1, currentIndex: 1 }, [[1, 15]]],
    ['another tab', { tabIndex: 1, currentIndex: 0, defaultPageSize: 8 }, []],
  ])('first asks for a page 100 ms after the next render: %s', async (_case, props, expected) => {
    const wrapper = item(props)
    await flushPromises()
    // Stopping at 99 ms and then adding 1 pins the wait to exactly 100 ms; a shorter one would
    // fail here, a longer one after the next step.
    await vi.advanceTimersByTimeAsync(99)
    expect(queries(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(queries(wrapper)).toEqual(expected)
  })

  it('loads once it becomes current, and only until a page has been completed', async () => {
    const wrapper = item({ tabIndex: 1, currentIndex: 0, defaultPageSize: 8 })
    await wrapper.setProps({ currentIndex: 1 })
    await vi.advanceTimersByTimeAsync(100)
    expect(queries(wrapper)).toHaveLength(1)
    // Not completed yet: shown again, it asks again.
    await wrapper.setProps({ currentIndex: 0 })
    await wrapper.setProps({ currentIndex: 1 })
    await vi.advanceTimersByTimeAsync(100)
    expect(queries(wrapper)).toHaveLength(2)
    ;(wrapper.vm as unknown as Item).complete([{ id: 1 }])
    await flushPromises()
    expect(wrapper.emitted('updateList')?.at(-1)).toEqual([[{ id: 1 }]])
    // Leaves and returns exactly as before, but with a page completed in between: the count stays
    // at 2 instead of rising to 3.
    await wrapper.setProps({ currentIndex: 0 })
    await wrapper.setProps({ currentIndex: 1 })
    await vi.advanceTimersByTimeAsync(100)
    expect(queries(wrapper)).toHaveLength(2)
  })

  it('counts a failed page as loaded', async () => {
    const wrapper = item({ tabIndex: 0, currentIndex: 0, defaultPageSize: 8 })
    await vi.advanceTimersByTimeAsync(100)
    ;(wrapper.vm as unknown as Item).complete(false)
    // complete(false) came before this round trip, so the return asks nothing more and the failed
    // state stays on view.
    await wrapper.setProps({ currentIndex: 1 })
    await wrapper.setProps({ currentIndex: 0 })
    await vi.advanceTimersByTimeAsync(100)
    expect(queries(wrapper)).toHaveLength(1)
    expect(wrapper.find('.paging-list__failed').exists()).toBe(true)
  })
})
