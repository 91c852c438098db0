// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setUpMemoryApp } from '@/testing/memoryApp'
import PagingList from './PagingList.vue'
import { usePaging } from './usePaging'

type Row = { id: number }
/**
 * Ids count up from the given start: rows(6, 5) gives 6 to 10.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: from + index }))

describe('chat-record mode', () => {
  /** Rows newest first, as a chat history arrives; the box is 400 px tall and each row 100 px. */
  function mountChat() {
    setUpMemoryApp()
    // Assigned in setup(), which runs during mount(), so it can be used as soon as mountChat
    // returns.
    let paging!: ReturnType<typeof usePaging<Row>>
    const Chat = defineComponent({
      setup() {
        paging = usePaging<Row>({ size: 5 })
        // Page 1 gives ids 1 to 5 and page 2 gives 6 to 10; pages after the third are empty. The
        // list is completed at once, without a request.
        const query = (page: number) => paging.pagingRef.value?.complete(page > 3 ? [] : rows((page - 1) * 5 + 1, 5))
        return () =>
          h(
            PagingList<Row>,
            {
              ref: paging.pagingRef,
              modelValue: paging.pageData.value,
              'onUpdate:modelValue': (items: Row[]) => (paging.pageData.value = items),
              chatRecord: true,
              defaultPageSize: 5,
              onQuery: query,
            },
            {
              default: ({ items }: { items: Row[] }) => items.map((row) => h('p', { class: 'row' }, String(row.id))),
              empty: () => h('p', { class: 'none' }, '空'),
            },
          )
      },
    })
    const view = mount(Chat)
    const box = view.find('.paging-list--chat').element as HTMLElement
    // happy-dom lays nothing out, so the sizes are supplied by hand. The height is counted from
    // the rendered rows at each read, which makes it grow from 500 to 1000 when a second page is
    // drawn.
    Object.defineProperty(box, 'clientHeight', { get: () => 400 })
    Object.defineProperty(box, 'scrollHeight', { get: () => view.findAll('.row').length * 100 })
    return { view, box, paging: () => paging }
  }
  // Reads the ids in drawn order, from top to bottom, which is the reverse of the order in which
  // query() hands them over.
  const shown = (view: ReturnType<typeof mountChat>['view']) => view.findAll('.row').map((row) => Number(row.text()))

  it('shows the newest at the bottom, starts there, and adds older pages above without moving what the reader sees', async () => {
    const { view, box, paging } = mountChat()
    // Before the first reload there are no rows, and the empty slot is shown.
    expect(view.find('.none').exists()).toBe(true)
    paging().pagingRef.value!.reload()
    await flushPromises()
    expect(shown(view)).toEqual([5, 4, 3, 2, 1])
    // The position is set to the full content height, 5 × 100. A browser would limit it to 100 in
    // a box of 400 px, but here the written value stays.
    expect(box.scrollTop).toBe(500)
    // Close enough to the top for the scroll event to ask for the next older page.
    box.scrollTop = 20
    await view.find('.paging-list--chat').trigger('scroll')
    await flushPromises()
    expect(shown(view)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    // Row 5 stood 20 px below the top before; five rows were added above it.
    expect(box.scrollTop).toBe(520)
  })

  it('scrollToY and scrollToBottom move the box', async () => {
    const { box, paging } = mountChat()
    paging().pagingRef.value!.reload()
    await flushPromises()
    paging().pagingRef.value!.scrollToY(120)
    // scrollToY takes effect at once, whereas the move to the bottom is checked after pending work
    // has settled.
    expect(box.scrollTop).toBe(120)
    paging().pagingRef.value!.scrollToBottom()
    await flushPromises()
    // Five rows of 100 px give 500, the same position as after the first load.
    expect(box.scrollTop).toBe(500)
  })
})
