// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ChatRecord } from '@/net/endpoints/ai'
import type { ElementBox } from '@/platform'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import ChatItem from './ChatItem.vue'

const DEEPSEEK = 'pages/deepseek/index'
const WINDOW_HEIGHT = 800

/**
 * Mounts one bubble. The given record is spread over the defaults, so a test names only the fields
 * it depends on; type 0 is a question and type 1 an answer.
 */
function item(record: Partial<ChatRecord>, props: Record<string, unknown> = {}) {
  const memory = setUpMemoryApp({ routes: [DEEPSEEK], systemInfo: { windowHeight: WINDOW_HEIGHT } })
  const view = mount(ChatItem, {
    ...insideTopScreen(memory),
    props: { item: { content: '', createTime: '2026-12-26 10:00:00', type: 0, ...record }, ...props },
  })
  return { memory, view }
}

afterEach(() => vi.useRealTimers())

describe('what a record shows', () => {
  it('content as text with its line breaks, never as markup', () => {
    // The content would create an image if it were inserted as HTML. The text must come out
    // literally, and neither an image with that source nor a link may exist.
    const { view } = item({ type: 1, content: '<img src=x onerror=alert(1)>\n第二行' })
    expect(view.find('.chat-item__bubble').text()).toBe('<img src=x onerror=alert(1)>\n第二行')
    expect(view.find('img[src="x"]').exists()).toBe(false)
    expect(view.find('a').exists()).toBe(false)
  })

  // Only an answer that is running and not completed hides the disclaimer. `isAnswering` alone is
  // not enough, since older answers receive it too while a new one runs.
  it.each([
    ['a finished answer', { type: 1 }, {}, true],
    ['the running answer', { type: 1 }, { isAnswering: true, isCompleted: false }, false],
    ['an older answer while one runs', { type: 1 }, { isAnswering: true, isCompleted: true }, true],
    ['a question', { type: 0 }, {}, false],
  ])('the disclaimer under %s: %s', (_name, record, props, shown) => {
    const { view } = item({ content: '内容', ...record } as Partial<ChatRecord>, props)
    expect(view.find('.chat-item__disclaimer').exists()).toBe(shown)
    // "复制" ends the expected text because the copy button sits inside the disclaimer element.
    if (shown) expect(view.find('.chat-item__disclaimer').text()).toBe('本内容由AI生成，仅供参考！复制')
  })

  it('a job link opens the job detail with source "miravoChat"; any other link does nothing', async () => {
    // Three forms in one answer: a labelled link keeps its label, a bare job path is shown as
    // "点击查看", and a link to another site is drawn but inert.
    const { view, memory } = item({
      type: 1,
      content: '[岗位](/resumeRelated/jobDetail/index?id=12)，/resumeRelated/jobDetail/index?id=12，[别处](https://example.com/x)',
    })
    const links = view.findAll('.chat-item__link')
    expect(links.map((link) => link.text())).toEqual(['岗位', '点击查看', '别处'])
    // The other link is clicked along with the two job links, so the exact list of two navigations
    // also proves that it opened nothing.
    await links[2].trigger('click')
    await links[0].trigger('click')
    await links[1].trigger('click')
    await flushPromises()
    expect(memory.recorder.callsOf('screens.navigateTo')).toEqual([
      ['/resumeRelated/jobDetail/index?id=12&source=miravoChat'],
      ['/resumeRelated/jobDetail/index?id=12&source=miravoChat'],
    ])
  })

  it.each([
    ['复制成功', false],
    ['复制失败', true],
  ])('"复制" under an answer: %s', async (toast, refuses) => {
    const { view, memory } = item({ type: 1, content: '整段回答' })
    // The clipboard is switched before the click. When it refuses, the failure toast must show for
    // the same 2000 ms and the text must not have been written.
    memory.clipboard.refuses = refuses
    await view.find('.chat-item__copy').trigger('click')
    await flushPromises()
    expect(memory.toasts.map(({ title, duration }) => [title, duration])).toEqual([[toast, 2000]])
    expect(memory.clipboard.text).toBe(refuses ? '' : '整段回答')
  })
})

describe('the copy menu of an own bubble', () => {
  // Holds a press until the menu is due and returns the mounted item. The clock is faked before
  // the mount, and the box is set before the press so that the bubble's measurement finds it.
  async function longPress(box: ElementBox | null, clientY: number) {
    fakeClock()
    const chat = item({ type: 0, content: '我的问题' })
    chat.memory.setElementBox(box)
    const closed: number[] = []
    // The recognised press itself sends `closeCopyMenu`, the same event that closes an open menu.
    // It has to come before this bubble's own menu appears, otherwise the menu would close itself.
    chat.memory.platform.events.on('closeCopyMenu', () => closed.push(Date.now()))
    await chat.view.find('.chat-item__bubble').trigger('pointerdown', { clientY })
    await vi.advanceTimersByTimeAsync(500)
    expect(closed).toHaveLength(1)
    // The menu shows 100 ms after the press was recognised.
    await vi.advanceTimersByTimeAsync(99)
    // Checking at 99 ms and again after one more pins the delay to the millisecond.
    expect(chat.view.find('.chat-item__menu').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    return chat
  }

  // In the tall case the bubble starts at -200 and the press is at 300, so the press lies 500 px
  // down the bubble, which is the expected `top`. The other two cases use the class for placement
  // and set no inline `top`.
  it.each<[string, ElementBox | null, number, { below: boolean; top?: string }]>([
    ['a tall bubble: at the pressed height', { top: -200, left: 20, width: 300, height: 600 }, 300, { below: false, top: '500px' }],
    ['a short bubble: below it', { top: 300, left: 20, width: 300, height: 100 }, 340, { below: true }],
    ['an unmeasurable bubble: below it', null, 340, { below: true }],
  ])('%s', async (_name, box, clientY, placement) => {
    const { view } = await longPress(box, clientY)
    const menu = view.find('.chat-item__menu')
    expect(menu.classes().includes('chat-item__menu--below')).toBe(placement.below)
    expect((menu.element as HTMLElement).style.top).toBe(placement.top ?? '')
  })

  it('"复制" copies and closes it; "closeCopyMenu" closes it too', async () => {
    // A null box is enough here, because the test does not depend on where the menu stands.
    const { view, memory } = await longPress(null, 10)
    await view.find('.chat-item__menu-item').trigger('click')
    await flushPromises()
    expect(memory.clipboard.text).toBe('我的问题')
    expect(view.find('.chat-item__menu').exists()).toBe(false)
    await view.find('.chat-item__bubble').trigger('pointerdown', { clientY: 10 })
    // 500 ms for the press to be recognised and 100 ms for the menu to show.
    await vi.advanceTimersByTimeAsync(600)
    expect(view.find('.chat-item__menu').exists()).toBe(true)
    memory.platform.events.emit('closeCopyMenu')
    await flushPromises()
    expect(view.find('.chat-item__menu').exists()).toBe(false)
  })

  it('a short press or an answer bubble shows no menu', async () => {
    fakeClock()
    const question = item({ type: 0, content: '问题' })
    await question.view.find('.chat-item__bubble').trigger('pointerdown', { clientY: 10 })
    // Released at 200 ms, well short of 500. The further second shows that the release really
    // cancelled the press instead of only delaying the menu.
    await vi.advanceTimersByTimeAsync(200)
    await question.view.find('.chat-item__bubble').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(1000)
    expect(question.view.find('.chat-item__menu').exists()).toBe(false)
    const answer = item({ type: 1, content: '回答' })
    // This press is never released and lasts a full second, so it is the record's type that keeps
    // the menu away.
    await answer.view.find('.chat-item__bubble').trigger('pointerdown', { clientY: 10 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(answer.view.find('.chat-item__menu').exists()).toBe(false)
  })
})
