import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImServerConversation } from '@/platform'
import { compareConversations, formatConversationTime } from '../utils/conversationOrder'
import { createTestKit, incoming, settle, type TestKit } from '@/testing/parleyKit'

function serverConv(id: string, time: number | null, extra: Partial<ImServerConversation> = {}): ImServerConversation {
  return {
    conversationId: id,
    conversationType: 'singleChat',
    isPinned: false,
    pinnedTime: 0,
    unReadCount: 0,
    lastMessage: time === null ? {} : incoming({ id: `m-${id}`, from: id, time }),
    ...extra,
  }
}

let t: TestKit
beforeEach(() => {
  t = createTestKit()
})

const ids = () => t.convStore.conversationList.map((c) => c.conversationId)

describe('ordering', () => {
  it('puts pinned first, then the later last message; pin time plays no part', () => {
    const list = [
      { id: 'old', isPinned: false, lastMessage: { time: 1 } },
      { id: 'pinnedOld', isPinned: true, pinnedTime: 9999, lastMessage: { time: 2 } },
      { id: 'new', isPinned: false, lastMessage: { time: 50 } },
      { id: 'pinnedNew', isPinned: true, pinnedTime: 1, lastMessage: { time: 40 } },
    ]
    expect([...list].sort(compareConversations).map((c) => c.id)).toEqual(['pinnedNew', 'pinnedOld', 'new', 'old'])
  })

  it('leaves entries without a last-message time where they were', () => {
    const list = [{ id: 'a', lastMessage: null }, { id: 'b', lastMessage: {} }, { id: 'c' }]
    expect([...list].sort(compareConversations).map((c) => c.id)).toEqual(['a', 'b', 'c'])
  })
})

describe('loading', () => {
  it('walks every page, keeps a repeated id once and starts again from the first page on reload', async () => {
    t.client.getServerConversations
      .mockResolvedValueOnce({ data: { conversations: [serverConv('a', 10), serverConv('b', 30)], cursor: 'c1' } })
      .mockResolvedValueOnce({ data: { conversations: [serverConv('b', 30), serverConv('c', 20)], cursor: '' } })
    const first = await t.convStore.getConversationList()
    expect(first.data?.cursor).toBe('c1')
    expect(ids()).toEqual(['b', 'c', 'a'])
    expect(t.client.getServerConversations.mock.calls.map(([p]) => p.cursor)).toEqual(['', 'c1'])

    // Local state wins over what the service reports for an entry already held.
    t.convStore.getConversationById('a')!.unReadCount = 4
    t.client.getServerConversations.mockResolvedValueOnce({
      data: { conversations: [serverConv('a', 99, { unReadCount: 0 }), serverConv('d', 5)], cursor: '' },
    })
    await t.convStore.getConversationList()
    expect(t.client.getServerConversations.mock.calls[2][0].cursor).toBe('')
    expect(t.convStore.getConversationById('a')).toMatchObject({ unReadCount: 4, lastMessage: { time: 10 } })
    expect(ids()).toEqual(['b', 'c', 'a', 'd'])
  })

  it('loads pinned conversations first and then the rest; an empty last message counts as none', async () => {
    t.client.getServerPinnedConversations.mockResolvedValueOnce({
      data: { conversations: [serverConv('p', 1, { isPinned: true, pinnedTime: 7 })], cursor: '' },
    })
    t.client.getServerConversations.mockResolvedValueOnce({ data: { conversations: [serverConv('p', 1), serverConv('x', null)], cursor: '' } })
    await t.convStore.getServerPinnedConversations()
    await settle()
    expect(ids()).toEqual(['p', 'x'])
    expect(t.convStore.getConversationById('p')!.isPinned).toBe(true)
    expect(t.convStore.getConversationById('x')!.lastMessage).toBeUndefined()
    expect(t.client.fetchUserInfoById).toHaveBeenCalledWith(['p'])
  })

  it('stops at a failed page, keeping what was merged, and a failed pinned walk starts no full walk', async () => {
    t.client.getServerConversations
      .mockResolvedValueOnce({ data: { conversations: [serverConv('a', 1)], cursor: 'c1' } })
      .mockRejectedValueOnce({ type: 510, message: 'down' })
    await expect(t.convStore.getConversationList()).rejects.toMatchObject({ type: 510 })
    expect(ids()).toEqual(['a'])

    t.client.getServerPinnedConversations.mockRejectedValueOnce({ type: 510, message: 'down' })
    const walks = t.client.getServerConversations.mock.calls.length
    await expect(t.convStore.getServerPinnedConversations()).rejects.toMatchObject({ type: 510 })
    expect(t.client.getServerConversations.mock.calls.length).toBe(walks)
  })

  it('refuses a page that is not a list', () => {
    t.convStore.setConversations({ conversations: [] })
    expect(t.convStore.conversationList).toEqual([])
  })
})

describe('unread and mute', () => {
  it('leaves muted conversations out of the total until the mute is cleared', async () => {
    t.client.getSilentModeForConversations.mockResolvedValueOnce({ data: { user: { a: { type: 'NONE' }, b: { type: 'ALL' } }, group: {} } })
    t.convStore.setConversations([serverConv('a', 1, { unReadCount: 5 }), serverConv('b', 2, { unReadCount: 2 })])
    await settle()
    expect(t.convStore.getConversationMuteStatus('a')).toBe(true)
    expect(t.convStore.totalUnreadCount).toBe(2)
    await t.convStore.clearRemindTypeForConversation({ conversationId: 'a', conversationType: 'singleChat' })
    expect(t.convStore.totalUnreadCount).toBe(7)
  })

  it('marks read only once the read ack went out, in the kit and in the IM layer', async () => {
    t.convStore.setConversations([serverConv('a', 1, { unReadCount: 3 })])
    t.imLayer.list.push({ conversationId: 'a', unReadCount: 3, isPinned: false, pinnedTime: 0 })
    t.convStore.setAtType('singleChat', 'a', 'ME')

    t.client.send.mockRejectedValueOnce({ type: 510, message: 'socket down' })
    await expect(t.convStore.markConversationRead({ conversationId: 'a', conversationType: 'singleChat' })).rejects.toMatchObject({ type: 510 })
    expect(t.convStore.getConversationById('a')).toMatchObject({ unReadCount: 3, atType: 'ME' })

    await t.convStore.markConversationRead({ conversationId: 'a', conversationType: 'singleChat' })
    expect(t.client.send).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'channel', to: 'a', chatType: 'singleChat' }))
    expect(t.convStore.getConversationById('a')).toMatchObject({ unReadCount: 0, atType: 'NONE' })
    expect(t.imLayer.list[0].unReadCount).toBe(0)
    expect(t.imLayer.updateUnreadCount).toHaveBeenCalledTimes(1)
  })
})

describe('pinning', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 100_000 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('pins with the service time (or now) and re-sorts both lists', async () => {
    t.convStore.setConversations([serverConv('a', 50), serverConv('b', 10)])
    t.imLayer.list.push(
      { conversationId: 'a', lastMessage: incoming({ id: 'm-a', time: 50 }), unReadCount: 0, isPinned: false, pinnedTime: 0 },
      { conversationId: 'b', lastMessage: incoming({ id: 'm-b', time: 10 }), unReadCount: 0, isPinned: false, pinnedTime: 0 },
    )
    await t.convStore.pinConversation({ conversationId: 'b', conversationType: 'singleChat' }, true)
    expect(ids()).toEqual(['b', 'a'])
    expect(t.convStore.getConversationById('b')).toMatchObject({ isPinned: true, pinnedTime: 5000 })
    expect(t.imLayer.list.map((c) => c.conversationId)).toEqual(['b', 'a'])
    expect(t.imLayer.list[0]).toMatchObject({ isPinned: true, pinnedTime: 5000 })

    t.client.pinConversation.mockResolvedValueOnce({ data: undefined })
    await t.convStore.pinConversation({ conversationId: 'b', conversationType: 'singleChat' }, false)
    expect(t.convStore.getConversationById('b')).toMatchObject({ isPinned: false, pinnedTime: 100_000 })
    expect(ids()).toEqual(['a', 'b'])
  })

  it('a failed pin changes nothing and reports nothing', async () => {
    t.convStore.setConversations([serverConv('a', 50)])
    t.client.pinConversation.mockRejectedValueOnce({ type: 500, message: 'no' })
    await expect(t.convStore.pinConversation({ conversationId: 'a', conversationType: 'singleChat' }, true)).resolves.toBeUndefined()
    expect(t.convStore.getConversationById('a')!.isPinned).toBe(false)
  })
})

describe('conversation of a message and mentions', () => {
  it.each([
    [{ chatType: 'singleChat', from: 'peer', to: 'me' }, 'peer'],
    [{ chatType: 'singleChat', from: 'me', to: 'peer' }, 'peer'],
    [{ chatType: 'singleChat', from: '', to: 'peer' }, 'peer'],
    [{ chatType: 'groupChat', from: 'peer', to: 'g1' }, 'g1'],
  ] as const)('%j belongs to %s', (message, id) => {
    expect(t.convStore.getCvsIdFromMessage(message)).toBe(id)
  })

  it('marks a mention of me or of everyone, but not in the open conversation', () => {
    t.convStore.setConversations([serverConv('g1', 1, { conversationType: 'groupChat' })])
    const mention = (list: string[] | 'ALL', from = 'peer') => incoming({ id: 'x', chatType: 'groupChat', to: 'g1', from, ext: { em_at_list: list } })
    t.convStore.setAtTypeByMessage(mention(['someone']))
    expect(t.convStore.getConversationById('g1')!.atType).toBeUndefined()
    t.convStore.setAtTypeByMessage(mention(['me']))
    expect(t.convStore.getConversationById('g1')!.atType).toBe('ME')
    t.convStore.setAtTypeByMessage(mention('ALL'))
    expect(t.convStore.getConversationById('g1')!.atType).toBe('ALL')
    t.convStore.setAtType('groupChat', 'g1', 'NONE')
    t.convStore.setAtTypeByMessage(mention('ALL', 'me'))
    t.convStore.setCurrentConversation({ conversationId: 'g1', conversationType: 'groupChat' })
    t.convStore.setAtTypeByMessage(mention(['me']))
    expect(t.convStore.getConversationById('g1')!.atType).toBe('NONE')
  })
})

describe('removing', () => {
  it('deletes on the service first; a failure leaves the list', async () => {
    t.convStore.setConversations([serverConv('a', 1)])
    t.client.deleteConversation.mockRejectedValueOnce({ type: 510, message: 'down' })
    await expect(t.convStore.deleteConversation({ conversationId: 'a', conversationType: 'singleChat' }, true)).rejects.toBeTruthy()
    expect(ids()).toEqual(['a'])
    await t.convStore.deleteConversation({ conversationId: 'a', conversationType: 'singleChat' })
    expect(t.client.deleteConversation).toHaveBeenLastCalledWith({ channel: 'a', chatType: 'singleChat', deleteRoam: false })
    expect(ids()).toEqual([])
  })

  it('clear empties the list and the cursors but keeps mute states', async () => {
    t.client.getSilentModeForConversations.mockResolvedValueOnce({ data: { user: { a: { type: 'NONE' } }, group: {} } })
    t.convStore.setConversations([serverConv('a', 1)])
    await settle()
    t.convStore.conversationParams.cursor = 'c9'
    t.convStore.setCurrentConversation({ conversationId: 'a', conversationType: 'singleChat' })
    t.convStore.clear()
    expect(t.convStore.conversationList).toEqual([])
    expect(t.convStore.conversationParams).toEqual({ pageSize: 20, cursor: '' })
    expect(t.convStore.currConversation).toBeNull()
    expect(t.convStore.getConversationMuteStatus('a')).toBe(true)
  })
})

describe('formatConversationTime', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['30 s ago', new Date(2025, 5, 15, 14, 29, 30), '刚刚'],
    ['a little in the future today', new Date(2025, 5, 15, 14, 31), '刚刚'],
    ['this morning', new Date(2025, 5, 15, 9, 5), '09:05'],
    ['another day this year', new Date(2025, 2, 3, 14, 30), '3/3 14:30'],
    ['last year', new Date(2024, 11, 31, 8, 0), '2024/12/31 08:00'],
  ])('%s', (_, when, label) => {
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 14, 30) })
    expect(formatConversationTime(when.getTime())).toBe(label)
    expect(formatConversationTime(String(when.getTime()))).toBe(label)
  })
})
