// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer } from '@/im'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import type { ChatMessage } from '@/ParleyKit/types'
import MessageItem from './MessageItem.vue'
import MessageList from './MessageList.vue'

// One app for the file: the app keeps the first IM connection of its run.
const { app, logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
})

// The tests below step through delays by hand, so the clock is faked before each one mounts its
// list.
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
afterEach(() => void vi.useRealTimers())

/**
 * Lets pending promises finish, runs the timers that are due at once, then lets the promises
 * started by those finish too. The clock does not move on, so delays such as the 200 ms of the
 * hidden list are still ahead.
 */
const settle = async () => {
  await flushPromises()
  await advance(0)
  await flushPromises()
}

it('asks the newest page once, pages back one load at a time, and ends at "没有更多消息"', async () => {
  await logInWithIm(1, imLayer())
  // Twenty messages a minute apart, starting forty minutes ago, so all lie in the past. Odd
  // indexes are the user's own, so "消息1" is the other side's and "消息20" the user's.
  const start = Date.now() - 40 * 60000
  for (let index = 0; index < 20; index++) {
    app().standIn.im.sendAs(
      index % 2 ? 'qvuser_1' : 'qvhr_2',
      { type: 'txt', to: index % 2 ? 'qvhr_2' : 'qvuser_1', chatType: 'singleChat', msg: `消息${index + 1}` },
      { time: start + index * 60000 },
    )
  }
  const store = getParleyKit()!.messageStore!
  // The spy still calls through to the store; it only counts the requests and keeps their
  // arguments.
  const pages = vi.spyOn(store, 'getHistoryMessages')
  const list = mount(MessageList, { props: { conversationId: 'qvhr_2', conversationType: 'singleChat' } })
  await settle()
  expect(pages).toHaveBeenCalledTimes(1)
  const texts = () => list.findAll('.message-item__bubble').map((bubble) => bubble.text())
  expect(texts()).toHaveLength(15)
  expect(texts().at(-1)).toBe('消息20')
  // The newest page holds indexes 5 to 19, of which the odd ones (5, 7, up to 19) are eight own
  // messages.
  expect(list.findAll('.message-item--own')).toHaveLength(8)

  // A second tap while a page loads asks for nothing more.
  const more = list.find('.message-list__more')
  await more.trigger('click')
  await more.trigger('click')
  await settle()
  expect(pages).toHaveBeenCalledTimes(2)
  // The second request passes a non-empty second argument, so it goes on from where the first page
  // ended instead of asking for the newest page again.
  expect(pages.mock.calls[1][1]).not.toBe('')
  // The second page brings the remaining five, 15 + 5 = 20, and with nothing older left the end
  // text appears.
  expect(texts()).toHaveLength(20)
  expect(texts()[0]).toBe('消息1')
  expect(list.find('.message-list__end').text()).toBe('没有更多消息')
  list.unmount()

  // Opened again, the loaded entry is not asked for anew.
  const again = mount(MessageList, { props: { conversationId: 'qvhr_2', conversationType: 'singleChat' } })
  // The loaded messages live in the store and outlast the unmounted list, so the count stays at
  // two.
  await settle()
  expect(pages).toHaveBeenCalledTimes(2)
  again.unmount()
})

it('a conversation without history says "没有更多消息" and shows no rows', async () => {
  await logInWithIm(1, imLayer())
  const list = mount(MessageList, { props: { conversationId: 'qvhr_5', conversationType: 'singleChat' } })
  await settle()
  // A missing end element gives false in the first place, so the comparison fails with a readable
  // difference instead of throwing on `text()`.
  expect([list.find('.message-list__end').exists() && list.find('.message-list__end').text(), list.findAll('.message-item').length]).toEqual([
    '没有更多消息',
    0,
  ])
  list.unmount()
})

it('a page or a changed message draws again only the block it reaches', async () => {
  await logInWithIm(1, imLayer())
  const start = Date.now() - 80 * 60000
  // Sixty messages make four pages of fifteen, enough to spread over two blocks of thirty. The
  // sent messages are kept so that a redrawn id can be turned back into its index.
  const sent = Array.from({ length: 60 }, (_, index) =>
    app().standIn.im.sendAs(
      index % 2 ? 'qvuser_1' : 'qvhr_2',
      { type: 'txt', to: index % 2 ? 'qvhr_2' : 'qvuser_1', chatType: 'singleChat', msg: `消息${index + 1}` },
      { time: start + index * 60000 },
    ),
  )
  // The first message of each block drawn again.
  const redrawn: string[] = []
  // Mixed into every component, so the hook filters by component name. `updated` runs on a redraw
  // but not on the first mount, so a block that is only created is not recorded.
  const countBlocks = {
    updated(this: { $options: { __name?: string }; $props: { ids?: readonly string[] } }) {
      if (this.$options.__name === 'MessageListChunk') redrawn.push(this.$props.ids![0])
    },
  }
  const list = mount(MessageList, { props: { conversationId: 'qvhr_2', conversationType: 'singleChat' }, global: { mixins: [countBlocks] } })
  await settle()
  const firstText = () => list.find('.message-item__bubble').text()
  // Blocks hold 30 rows counted back from the newest message: each page fills the top block, the second one
  // beginning a new block above it.
  for (const [first, filled] of [
    [30, 30],
    [15, 29],
    [0, 0],
  ]) {
    // Emptied before each tap, so that redraws from the first load or the tap before are not
    // counted.
    redrawn.splice(0)
    await list.find('.message-list__more').trigger('click')
    await settle()
    expect(firstText()).toBe(`消息${first + 1}`)
    // Only the top block took the page; the blocks below it stay as they were drawn.
    expect(redrawn.map((id) => sent.findIndex((message) => message.id === id))).toEqual([filled])
  }
  redrawn.splice(0)
  const store = getParleyKit()!.messageStore!
  // Index 35 lies in the lower block of 30 to 59, so a new status there must leave the upper block
  // alone. All sixty bubbles are still counted afterwards.
  store.updateMessageStatus(sent[35].id, 'read')
  await settle()
  expect(redrawn).toHaveLength(1)
  expect(list.findAll('.message-item__bubble')).toHaveLength(60)
  list.unmount()
})

// The sender's `ext` is JSON text, and the ids in it decide where the avatar leads: one with
// `hrUserId` opens the company, with the number 77 passed on as the text "77", and one with
// `cUserId` opens the resume with `isLook` set.
it.each<[string, string, Record<string, unknown>]>([
  ['a recruiter opens the company', JSON.stringify({ hrUserId: 5, companyId: 77 }), { companyId: '77' }],
  ['a job seeker opens the look-only resume', JSON.stringify({ cUserId: 9 }), { hrDetailItem: JSON.stringify({ userId: 9, isLook: true }) }],
])('the sender avatar: %s', async (_name, ext, query) => {
  await logInWithIm(1, imLayer())
  // The sender's details are in the store before the row is mounted and tapped, since the tap
  // takes its target from them.
  getParleyKit()!.appUserStore!.setUserInfo('qvhr_2', { nickname: '李', avatarurl: '', ext } as never)
  await mount(MessageItem, {
    props: { message: { id: 'a1', type: 'txt', from: 'qvhr_2', to: 'qvuser_1', chatType: 'singleChat', time: 0, msg: '你好' } as ChatMessage, own: false },
  })
    .find('.message-item__avatar')
    .trigger('click')
  await Promise.resolve()
  expect(app().platform.screens.currentPage()!.query).toEqual(query)
})

// The address has a second parameter and a fragment, so the test would notice if the query were
// cut at "&" or "#" on its way to the preview.
it.each<[string, string, Record<string, unknown> | undefined]>([
  [
    'a video of the IM service opens the preview with its whole address',
    'http://stand-in.local/im-files/a.mp4?sign=a&b=c#t',
    { url: 'http://stand-in.local/im-files/a.mp4?sign=a&b=c#t' },
  ],
  ['a video from elsewhere does not open', 'https://elsewhere.test/a.mp4', undefined],
])('%s', async (_name, url, query) => {
  await logInWithIm(1, imLayer())
  // The app is shared and may already be on some page, so "does not open" is checked as still
  // being on the page from before the tap.
  const before = app().platform.screens.currentPage()
  await mount(MessageItem, {
    props: { message: { id: 'v1', type: 'video', from: 'qvhr_2', to: 'qvuser_1', chatType: 'singleChat', time: 0, url } as ChatMessage, own: false },
  })
    .find('.message-item__video')
    .trigger('click')
  await settle()
  if (query) expect(app().platform.screens.currentPage()!.query).toEqual(query)
  else expect([app().platform.screens.currentPage(), app().toasts.at(-1)?.title]).toEqual([before, '文件打开失败'])
})

describe('what the list marks on its rows', () => {
  // Sends two questions a second apart and two answers, each quoting one of them, then mounts the
  // list. The questions are returned so that a test can find their rows by message id.
  async function listWithQuotes() {
    await logInWithIm(1, imLayer())
    const im = app().standIn.im
    const start = Date.now() - 10 * 60000
    const first = im.sendAs('qvhr_2', { type: 'txt', to: 'qvuser_1', chatType: 'singleChat', msg: '第一问' }, { time: start })
    const second = im.sendAs('qvhr_2', { type: 'txt', to: 'qvuser_1', chatType: 'singleChat', msg: '第二问' }, { time: start + 1000 })
    for (const [quoted, text] of [
      [first, '答一'],
      [second, '答二'],
    ] as const) {
      im.sendAs(
        'qvuser_1',
        {
          type: 'txt',
          to: 'qvhr_2',
          chatType: 'singleChat',
          msg: text,
          ext: { msgQuote: { msgID: quoted.id, msgPreview: '', msgSender: 'qvhr_2', msgType: 'txt' } },
        },
        { time: start + 2000 },
      )
    }
    const list = mount(MessageList, { props: { conversationId: 'qvhr_2', conversationType: 'singleChat' } })
    await settle()
    return { list, first, second }
  }

  it('stays hidden until 200 ms after it first rests at its end', async () => {
    const { list } = await listWithQuotes()
    expect(list.classes()).toContain('message-list--hidden')
    // 199 ms is still hidden and one more is not, which pins the delay to exactly 200 ms. `settle`
    // used up none of it.
    await advance(199)
    expect(list.classes()).toContain('message-list--hidden')
    await advance(1)
    expect(list.classes()).not.toContain('message-list--hidden')
    list.unmount()
  })

  it('a tapped quote blinks its message for a second; another tap meanwhile is dropped', async () => {
    const { list, first, second } = await listWithQuotes()
    const quotes = list.findAll('.message-item__quote')
    const blinking = () => list.findAll('.message-list__row--blink').map((row) => row.attributes('id'))
    // Counted from the end, these are the quotes of the two answers just sent, whatever stands
    // above them.
    await quotes.at(-2)!.trigger('click')
    expect(blinking()).toEqual([`msg-${first.id}`])
    await advance(500)
    // This tap comes halfway through the blink. It is dropped and not queued: at 1000 ms nothing
    // blinks, and only a new tap marks the second message.
    await quotes.at(-1)!.trigger('click')
    expect(blinking()).toEqual([`msg-${first.id}`])
    await advance(500)
    expect(blinking()).toEqual([])
    await quotes.at(-1)!.trigger('click')
    expect(blinking()).toEqual([`msg-${second.id}`])
    list.unmount()
  })

  it('one row at a time is selected by its long press, and a tap on the list lets it go', async () => {
    const { list } = await listWithQuotes()
    const rows = list.findAll('.message-item')
    // A long press: the bubble held down past the press time, then let go.
    const longPress = async (index: number) => {
      await rows[index].find('.message-item__bubble').trigger('pointerdown', { clientX: 100, clientY: 120 })
      // The pointer stays down for 350 ms of faked time, which counts as a long press here;
      // without this step it would be an ordinary tap.
      await advance(350)
      await rows[index].trigger('pointerup')
    }
    await longPress(0)
    // The first row is still selected when the second is pressed, so a count of one shows that the
    // selection moved instead of growing.
    await longPress(1)
    expect(list.findAll('.message-item--selected')).toHaveLength(1)
    expect(rows[1].classes()).toContain('message-item--selected')
    await list.trigger('click')
    expect(list.findAll('.message-item--selected')).toHaveLength(0)
    list.unmount()
  })
})
