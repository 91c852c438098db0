// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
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

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
afterEach(() => void vi.useRealTimers())

/**
 * Promises are flushed on both sides of the clock step: the first flush lets pending work set its
 * timers, the last one finishes what those timers started.
 */
const settle = async () => {
  await flushPromises()
  await advance(0)
  await flushPromises()
}

it('asks the newest page once, pages back one load at a time, and ends at "没有更多消息"', async () => {
  await logInWithIm(1, imLayer())
  // Twenty messages one minute apart from here end 21 minutes before now, so none lies in the
  // future.
  const start = Date.now() - 40 * 60000
  for (let index = 0; index < 20; index++) {
    // Even indexes come from the peer and odd ones from the own account, so 消息1 is the peer's and
    // 消息20 is own.
    app().standIn.im.sendAs(index % 2 ? 'qvuser_1' : 'qvhr_2', { type: 'txt', to: index % 2 ? 'qvhr_2' : 'qvuser_1', chatType: 'singleChat', msg: `消息${index + 1}` }, { time: start + index * 60000 })
  }
  const store = getParleyKit()!.messageStore!
  // The spy has to be in place before the list mounts, or the first load would go uncounted.
  const pages = vi.spyOn(store, 'getHistoryMessages')
  const list = mount(MessageList, { props: { conversationId: 'qvhr_2', conversationType: 'singleChat' } })
  await settle()
  expect(pages).toHaveBeenCalledTimes(1)
  const texts = () => list.findAll('.message-item__bubble').map((bubble) => bubble.text())
  // The first page holds 15 of the 20 messages, 消息6 to 消息20.
  expect(texts()).toHaveLength(15)
  expect(texts().at(-1)).toBe('消息20')
  // Own messages have even numbers: 6, 8 and so on up to 20 make eight.
  expect(list.findAll('.message-item--own')).toHaveLength(8)

  // A second tap while a page loads asks for nothing more.
  const more = list.find('.message-list__more')
  await more.trigger('click')
  await more.trigger('click')
  await settle()
  // One request for the newest page and one for the older page; a third would mean the second tap
  // had started a load of its own.
  expect(pages).toHaveBeenCalledTimes(2)
  expect(pages.mock.calls[1][1]).not.toBe('')
  // The older page brings the five messages left, 消息1 to 消息5, and with them the end line.
  expect(texts()).toHaveLength(20)
  expect(texts()[0]).toBe('消息1')
  expect(list.find('.message-list__end').text()).toBe('没有更多消息')
  list.unmount()

  // Opened again, the loaded entry is not asked for anew.
  const again = mount(MessageList, { props: { conversationId: 'qvhr_2', conversationType: 'singleChat' } })
  await settle()
  // The count still stands at two because the spy and the store outlive the first mounted list.
  expect(pages).toHaveBeenCalledTimes(2)
  again.unmount()
})

it.each<[string, string, Record<string, unknown>]>([
  ['a recruiter opens the company', JSON.stringify({ hrUserId: 5, companyId: 77 }), { companyId: '77' }],
  ['a job seeker opens the look-only resume', JSON.stringify({ cUserId: 9 }), { hrDetailItem: JSON.stringify({ userId: 9, isLook: true }) }],
])('the sender avatar: %s', async (_name, ext, query) => {
  await logInWithIm(1, imLayer())
  // The profile is put straight into the store, with `ext` as JSON text; the row picks the page to
  // open from the ids in it. The numeric company id 77 arrives in the query as the text "77".
  getParleyKit()!.appUserStore!.setUserInfo('qvhr_2', { nickname: '李', avatarurl: '', ext } as never)
  await mount(MessageItem, { props: { message: { id: 'a1', type: 'txt', from: 'qvhr_2', to: 'qvuser_1', chatType: 'singleChat', time: 0, msg: '你好' } as ChatMessage, own: false } }).find('.message-item__avatar').trigger('click')
  await Promise.resolve()
  expect(app().platform.screens.currentPage()!.query).toEqual(query)
})

it.each<[string, string, Record<string, unknown> | undefined]>([
  ['a video of the IM service opens the preview with its whole address', 'http://stand-in.local/im-files/a.mp4?sign=a&b=c#t', { url: 'http://stand-in.local/im-files/a.mp4?sign=a&b=c#t' }],
  ['a video from elsewhere does not open', 'https://elsewhere.test/a.mp4', undefined],
])('%s', async (_name, url, query) => {
  await logInWithIm(1, imLayer())
  // Kept so that the refused video can be shown to leave the very same page current.
  const before = app().platform.screens.currentPage()
  await mount(MessageItem, { props: { message: { id: 'v1', type: 'video', from: 'qvhr_2', to: 'qvuser_1', chatType: 'singleChat', time: 0, url } as ChatMessage, own: false } }).find('.message-item__video').trigger('click')
  await settle()
  // A refused address must do both: stay on the page and tell the user. The accepted one keeps its
  // own `&` and `#` inside the single `url` value.
  if (query) expect(app().platform.screens.currentPage()!.query).toEqual(query)
  else expect([app().platform.screens.currentPage(), app().toasts.at(-1)?.title]).toEqual([before, '文件打开失败'])
})
