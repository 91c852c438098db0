// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setUpMemoryApp } from '@/testing/memoryApp'
import PagingList from './PagingList.vue'
import { usePaging } from './usePaging'

describe('the paging list as a plain frame', () => {
  it('keeps its top area, loads nothing, offers no pull, and scrolls its own content', () => {
    setUpMemoryApp()
    let paging!: ReturnType<typeof usePaging>
    const Screen = defineComponent({
      setup() {
        paging = usePaging()
        return () =>
          h(
            PagingList,
            { ref: paging.pagingRef, frame: true, onQuery: () => expect.unreachable('a frame asks for no page') },
            {
              top: () => h('header', { class: 'bar' }, 'bar'),
              default: () => h('article', { class: 'text' }, 'text'),
            },
          )
      },
    })
    const screen = mount(Screen)
    // The child selectors fix the nesting: the top slot sits in its own fixed part, while the
    // default slot lies directly in the scrolling frame.
    expect(screen.find('.paging-list--frame > .paging-list__fixed > .bar').exists()).toBe(true)
    expect(screen.find('.paging-list--frame > .text').exists()).toBe(true)
    // Neither Vant's pull-to-refresh nor its list may be present, since both would bring loading
    // behaviour into a plain frame.
    expect(screen.find('.van-pull-refresh').exists()).toBe(false)
    expect(screen.find('.van-list').exists()).toBe(false)
    const frame = screen.find('.paging-list--frame').element as HTMLElement
    const scrolled = vi.fn()
    // Replaced on this one element, so the recorded calls also prove that the frame itself is
    // scrolled and not the page.
    frame.scrollTo = scrolled as never
    paging.pagingRef.value!.scrollToY(240, false)
    paging.pagingRef.value!.scrollToTop()
    // Passing false gives the behaviour "auto", and scrollToTop without an argument does the same
    // with top 0.
    expect(scrolled.mock.calls).toEqual([[{ top: 240, behavior: 'auto' }], [{ top: 0, behavior: 'auto' }]])
  })
})
