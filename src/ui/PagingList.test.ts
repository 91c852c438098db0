// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { apiPagingPost } from '@/net/http'
import { ApiError } from '../../server/core/envelope'
import PagingList from './PagingList.vue'
import { releasePostEmptyImage } from './images'
import { usePaging } from './usePaging'

/**
 * One path serves the stubbed route, the faults and the filter on recorded requests, so all three
 * must keep using it.
 */
const PATH = '/quorviahub-api/test/positions'
type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: from + index }))

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * Read by the route at each request, so a test can change the size of the data between two loads.
 */
let total = 20
/**
 * The array is a constant that gets emptied in place before each test; every request that reaches
 * the route handler adds its page and size.
 */
const asked: { page: number; size: number }[] = []

/** Puts the list's end far below the screen, so only the test asks for further pages. */
function endOutOfView() {
  // Without layout all rectangles are zero, and Vant's list would take its end for visible and
  // load on by itself. Placing the placeholder at 10000 prevents that. A plain function is needed
  // because the mock reads the element from this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const y = this.classList.contains('van-list__placeholder') ? 10000 : 0
    return { x: 0, y, top: y, bottom: y, left: 0, right: 0, width: 0, height: 0, toJSON: () => ({}) } as DOMRect
  })
}

// The spy is installed again for each test because one of them restores all mocks.
beforeEach(() => {
  endOutOfView()
  memory = setUpMemoryApp()
  total = 20
  asked.splice(0)
  memory.standIn.routes.override(
    PATH,
    ({ body }) => {
      const { page, size } = body as { page: number; size: number }
      asked.push({ page, size })
      // Pages count from 1. With total 20 and size 15, page 2 starts at 15 and gives min(15, 5) =
      // 5 rows, ids 16 to 20. Past the end the difference is negative, and the outer max turns it
      // into an empty page.
      const start = (page - 1) * size
      return { list: rows(start + 1, Math.max(0, Math.min(size, total - start))), total }
    },
    { auth: false },
  )
})

/** A screen following the paging contract: the callback posts the paged query and completes the list. */
function mountScreen(options: { size?: number; byTotal?: boolean } = {}) {
  let paging!: ReturnType<typeof usePaging<Row>>
  const Screen = defineComponent({
    setup() {
      paging = usePaging<Row>({ size: options.size, style: { background: '#fff' } })
      // Every way through ends in a call that completes the list: with a rejected answer as a
      // whole, with the rows, or with false after an exception. A path without such a call would
      // leave the list loading.
      const queryList = async (page: number, size: number) => {
        paging.pageSetInfo(page, size)
        try {
          const answer = await apiPagingPost<{ list: Row[]; total: number }>(PATH, { entity: {}, page, size })
          // An answer with a code other than 0 is passed on whole, so that the list sees something
          // that is not an array of rows.
          if (answer.code !== 0) return paging.pagingRef.value?.complete(answer as never)
          // The total is needed when the last page is full: with 20 rows in pages of 10, the
          // second page is not short, and its length alone does not show the end.
          if (options.byTotal) paging.pagingRef.value?.completeByTotal(answer.data.list, answer.data.total)
          else paging.pagingRef.value?.complete(answer.data.list)
        } catch {
          paging.pagingRef.value?.complete(false)
        }
      }
      return () =>
        h(
          PagingList<Row>,
          {
            ref: paging.pagingRef,
            modelValue: paging.pageData.value,
            defaultPageSize: paging.pageInfo.size,
            'onUpdate:modelValue': (items: Row[]) => (paging.pageData.value = items),
            onQuery: queryList,
            style: paging.pageStyle.value,
          },
          { default: ({ items }: { items: Row[] }) => items.map((row) => h('p', { class: 'row', key: row.id }, String(row.id))) },
        )
    },
  })
  const wrapper = mount(Screen)
  // State is handed out through functions, so each call reads the present rows and status rather
  // than those at mounting.
  return { wrapper, paging: () => paging, rowsShown: () => wrapper.findAll('.row').length, status: () => paging.pageStatus.value }
}

describe('usePaging', () => {
  it('starts on page 1 with the default size 15; the first query replaces both numbers', async () => {
    const screen = mountScreen()
    expect(screen.paging().pageInfo).toEqual({ page: 1, size: 15 })
    expect(screen.status()).toBe('idle')
    // Mounting alone sends no request; loading starts with reload().
    expect(asked).toEqual([])
    screen.paging().pagingRef.value?.reload()
    await flushPromises()
    expect(asked).toEqual([{ page: 1, size: 15 }])
    expect(screen.paging().pageInfo).toEqual({ page: 1, size: 15 })
    expect(screen.paging().pageStyle.value).toEqual({ background: '#fff' })
  })
})

describe('the paging list', () => {
  // With size 15 the second page brings 5 rows and is short. With size 10 it is full, but 10 + 10
  // reaches the total of 20. Both therefore end after two requests.
  it.each([
    ['a short page', { size: 15 }],
    ['the total', { size: 10, byTotal: true }],
  ])('pages until %s says the list is complete', async (_name, options) => {
    const screen = mountScreen(options)
    const list = () => screen.paging().pagingRef.value!
    list().reload()
    await flushPromises()
    expect([screen.rowsShown(), screen.status()]).toEqual([options.size, 'ready'])
    list().loadMore()
    await flushPromises()
    expect([screen.rowsShown(), screen.status()]).toEqual([20, 'finished'])
    expect(screen.paging().pageInfo.page).toBe(2)
    expect(screen.wrapper.find('.paging-list__no-more').text()).toBe('没有更多数据啦~')
    // A finished list ignores a further loadMore(), so the number of requests stays at two.
    list().loadMore()
    await flushPromises()
    expect(asked).toHaveLength(2)
  })

  it('shows an empty first page as "暂无内容"', async () => {
    // Set before the reload, as the route reads it when the request arrives.
    total = 0
    const screen = mountScreen()
    screen.paging().pagingRef.value!.reload()
    await flushPromises()
    expect(screen.status()).toBe('empty')
    expect(screen.wrapper.find('.paging-list__empty').text()).toBe('暂无内容')
    // The end-of-list line is for lists that have rows; an empty one shows its own text alone.
    expect(screen.wrapper.find('.paging-list__no-more').exists()).toBe(false)
  })

  // The failures are wrapped in functions because this table is built before beforeEach has
  // assigned memory.
  it.each([
    ['a transport failure (the failed page)', () => memory.standIn.faults.set(PATH, { kind: 'http', status: 500 })],
    [
      'a business failure',
      () =>
        memory.standIn.routes.override(
          PATH,
          () => {
            throw new ApiError(500, '查询失败')
          },
          { auth: false },
        ),
    ],
  ])('shows %s of the first page as the failed view, without a reload button', async (_name, fail) => {
    fail()
    const screen = mountScreen()
    screen.paging().pagingRef.value!.reload()
    await flushPromises()
    expect(screen.status()).toBe('failed')
    const failed = screen.wrapper.find('.paging-list__failed')
    expect(failed.text()).toBe('未匹配到岗位！')
    expect(failed.find('img').attributes('src')).toBe(releasePostEmptyImage)
    expect(failed.find('button').exists()).toBe(false)
    // A failed first page leaves the bound data as an empty array, so a screen can go on reading
    // it.
    expect(screen.paging().pageData.value).toEqual([])
  })

  it('keeps the shown pages when a further page fails, and asks for that page again', async () => {
    const screen = mountScreen()
    const list = () => screen.paging().pagingRef.value!
    list().reload()
    await flushPromises()
    // Set after the first page has arrived, so that just the second request fails.
    memory.standIn.faults.set(PATH, { kind: 'http', status: 502 })
    list().loadMore()
    await flushPromises()
    // The status differs from "failed", which belongs to the first page: the 15 rows stay in view.
    expect([screen.rowsShown(), screen.status()]).toEqual([15, 'failed-more'])
    memory.standIn.faults.clear(PATH)
    list().loadMore()
    await flushPromises()
    // The recorder is used instead of asked because it notes requests as they are sent, including
    // the one that ended in a fault.
    const pagesAsked = memory.recorder
      .callsOf('http.request')
      .map(([config]) => config as { url: string; data: unknown })
      .filter(({ url }) => url === PATH)
      .map(({ data }) => (data as { page: number }).page)
    // The failed page does not advance the count: page 2 is requested twice, and page 3 is not
    // requested in its place.
    expect(pagesAsked).toEqual([1, 2, 2])
    expect([screen.rowsShown(), screen.status()]).toEqual([20, 'finished'])
  })

  it('reloads from page 1, keeping the shown items until the new first page arrives', async () => {
    const screen = mountScreen()
    const list = () => screen.paging().pagingRef.value!
    list().reload()
    await flushPromises()
    list().loadMore()
    await flushPromises()
    total = 3
    list().reload()
    // Checked without waiting, while the request is still under way: the old 20 rows remain,
    // though the status has already changed.
    expect([screen.rowsShown(), screen.status()]).toEqual([20, 'loading'])
    await flushPromises()
    // The new first page replaces the old rows instead of joining them, and 3 rows out of 15 make
    // a short page, so the list is finished at once.
    expect([screen.rowsShown(), screen.status()]).toEqual([3, 'finished'])
    expect(asked.at(-1)).toEqual({ page: 1, size: 15 })
    // A reload also stores a time, under the key "default" when the list is given no other.
    expect(memory.storage.dump().paging_refresh_times).toEqual({ default: expect.any(Number) })
  })

  it('asks for further pages by itself while the end of the list is in view', async () => {
    // Removes the rectangle mock, so all rectangles are zero again and the end of the list counts
    // as in view.
    vi.restoreAllMocks()
    const screen = mountScreen({ size: 8 })
    screen.paging().pagingRef.value!.reload()
    // Several loads follow one another without a call from the test, so it polls for the final
    // status. Pages of 8, 8 and 4 rows make up the 20.
    await vi.waitFor(() => expect(screen.status()).toBe('finished'))
    expect(asked.map(({ page }) => page)).toEqual([1, 2, 3])
    expect(screen.rowsShown()).toBe(20)
  })

  it('clear empties the list; an answer that arrives afterwards changes nothing', async () => {
    const screen = mountScreen()
    const list = () => screen.paging().pagingRef.value!
    list().reload()
    // Called while the first request is still open. Its 15 rows arrive afterwards and must be
    // dropped, otherwise the cleared list would fill again.
    list().clear()
    await flushPromises()
    expect([screen.rowsShown(), screen.status()]).toEqual([0, 'idle'])
  })
})

describe('the pull-down', () => {
  /** A finger drawn down the list far enough to let go into a refresh. */
  async function pull(element: Element) {
    // A plain Event has no touches, so they are defined by hand. It bubbles to reach listeners
    // further up, and it is cancelable so that preventDefault() has an effect.
    const touch = (type: string, clientY: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { get: () => [{ clientX: 0, clientY }] })
      element.dispatchEvent(event)
    }
    touch('touchstart', 0)
    // The finger moves down in steps to 200 px, then lets go at the last point.
    for (const y of [20, 60, 120, 200]) touch('touchmove', y)
    touch('touchend', 200)
    await flushPromises()
  }

  it.each([
    ['an answer that takes a while', true],
    ['an empty page handed at once', false],
  ])('ends its "加载中..." with %s', async (_name, fromServer) => {
    // Nothing in this test calls reload(), so a count of exactly 1 shows that the pull alone
    // started the query.
    let queries = 0
    const Screen = defineComponent({
      setup() {
        const paging = usePaging<Row>()
        const query = async (page: number, size: number) => {
          queries += 1
          // In the second case nothing is awaited, so completeByTotal runs before the query
          // function has returned. The refresh must end even when the answer comes that early.
          const list = fromServer ? (await apiPagingPost<{ list: Row[] }>(PATH, { entity: {}, page, size })).data.list : []
          paging.pagingRef.value?.completeByTotal(list, list.length)
        }
        // The rows are not written back to pageData here, since the test looks at the query count
        // and the pull's own state.
        return () => h(PagingList<Row>, { ref: paging.pagingRef, modelValue: paging.pageData.value, onQuery: query })
      },
    })
    // In the screen's scrolling box, scrolled to its top.
    const page = globalThis.document
    // Vant looks for the scrolling ancestor by its overflow style, which is why the list is
    // mounted inside a real box in the document.
    const box = page.body.appendChild(Object.assign(page.createElement('div'), { style: 'overflow-y: auto' }))
    const wrapper = mount(Screen, { attachTo: box })
    await flushPromises()
    await pull(wrapper.find('.van-pull-refresh__track').element)
    expect(queries).toBe(1)
    // A real wait, a little longer than Vant's default animation of 300 ms, after which the
    // loading text has to be gone.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中...')
    expect(wrapper.find('.paging-list').attributes('data-status')).not.toBe('refreshing')
    // The wrapper is unmounted before its box is taken out, so that nothing of this case stays in
    // the shared document.
    wrapper.unmount()
    box.remove()
  })
})
