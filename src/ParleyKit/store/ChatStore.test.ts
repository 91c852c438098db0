/*
 * Drives the kit's stores together against a mocked IM client, with a new kit for each test so
 * that no state carries over. A test calls a store method or fires a client event, then checks the
 * requests made and the state left in the stores. Work that is started without being awaited, such
 * as the loads after login, is given time with `settle` before its results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestKit, incoming, settle, type TestKit } from '@/testing/parleyKit'

let t: TestKit
beforeEach(() => {
  t = createTestKit()
})

describe('login and logout', () => {
  it('opens, then starts every load at once: pinned conversations first, contacts, groups, own profile and presence', async () => {
    const result = await t.chatStore.login({ user: 'me', accessToken: 'tk' })
    // The result is the answer of `open`, not the token that was passed in.
    expect(result).toEqual({ accessToken: 'token' })
    expect(t.client.open).toHaveBeenCalledWith({ user: 'me', accessToken: 'tk' })
    // These checks come before `settle`: every load has already been started by the time login
    // resolves.
    expect(t.client.getServerPinnedConversations).toHaveBeenCalledTimes(1)
    expect(t.client.getAllContacts).toHaveBeenCalledTimes(1)
    expect(t.client.getJoinedGroups).toHaveBeenCalledTimes(1)
    expect(t.client.fetchUserInfoById).toHaveBeenCalledWith(['me'])
    expect(t.client.getPresenceStatus).toHaveBeenCalledWith({ usernames: ['me'] })
    await settle()
    // Login itself asks only for the pinned list here; the plain list follows from that load, so
    // it is looked for after settling.
    expect(t.client.getServerConversations).toHaveBeenCalledTimes(1)
  })

  it('without pinning loads the plain list; failed loads are not reported', async () => {
    t.kit.hideFeature(['pinConversation'])
    // Both loads reject after login has returned. Without a catch on each, they would surface as
    // unhandled rejections and fail the run.
    t.client.getServerConversations.mockRejectedValueOnce({ type: 510, message: 'down' })
    t.client.getAllContacts.mockRejectedValueOnce({ type: 510, message: 'down' })
    await t.chatStore.login({ user: 'me', accessToken: 'tk' })
    await settle()
    expect(t.client.getServerPinnedConversations).not.toHaveBeenCalled()
    expect(t.client.getServerConversations).toHaveBeenCalledTimes(1)
  })

  it('a refused open rejects and loads nothing', async () => {
    // Login awaits `open` before anything else, so its rejection reaches the caller and skips all
    // the loads.
    t.client.open.mockRejectedValueOnce({ type: 2, message: 'invalid user or token' })
    await expect(t.chatStore.login({ user: 'me', accessToken: 'bad' })).rejects.toMatchObject({ type: 2 })
    expect(t.client.getServerPinnedConversations).not.toHaveBeenCalled()
    expect(t.client.fetchUserInfoById).not.toHaveBeenCalled()
  })

  it('logout clears the content stores, keeping presence and group avatars, then closes', async () => {
    // Something is put into the stores first, so that an empty store afterwards proves it was
    // cleared.
    t.messageStore.onMessage(incoming({ id: 'm1' }))
    t.appUserStore.setUserInfo('peer', { nickname: 'P' })
    t.appUserStore.setUserPresence('peer', { isOnline: true, presenceExt: '' })
    t.groupStore.setGroupAvatar('g1', 'https://a.test/g.png')
    t.contactStore.addStoreContact({ userId: 'c1', remark: '' })
    t.chatStore.logout()
    expect(t.client.close).toHaveBeenCalled()
    expect(t.convStore.conversationList).toEqual([])
    expect(t.messageStore.messageMap.size).toBe(0)
    expect(t.contactStore.contacts).toEqual([])
    expect(t.appUserStore.appUserInfo.size).toBe(0)
    // Presence and the group avatar survive, so clearing must not simply reset every map.
    expect(t.appUserStore.getUserPresenceFromStore('peer')).toEqual({ isOnline: true, presenceExt: '' })
    expect(t.groupStore.getGroupAvatar('g1')).toBe('https://a.test/g.png')
  })
})

describe('connection state', () => {
  it('follows the client: a loss while logged in is "disconnected", after logout "none"', () => {
    expect(t.chatStore.connState).toBe('none')
    t.client.fire('onConnected')
    expect(t.chatStore.connState).toBe('connected')
    t.client.fire('onReconnecting')
    expect(t.chatStore.connState).toBe('reconnecting')
    t.client.fire('onDisconnected')
    expect(t.chatStore.connState).toBe('disconnected')
    // Logout leaves `connState` as it is. The next `onDisconnected` sets it, and the same event
    // now gives "none" because the client counts as logged out.
    t.chatStore.logout()
    t.client.fire('onDisconnected')
    expect(t.chatStore.connState).toBe('none')
  })
})

describe('profiles and presence', () => {
  it('asks only for profiles not cached, and keeps a cached one until logout', async () => {
    await t.appUserStore.getUsersInfoFromServer({ userIdList: ['a'] })
    // Forgets the first request, so the check below sees only what the second call does.
    t.client.fetchUserInfoById.mockClear()
    // With nothing left to ask for, the call still resolves, with an empty result.
    await expect(t.appUserStore.getUsersInfoFromServer({ userIdList: ['a'] })).resolves.toEqual({ type: 0, data: {} })
    expect(t.client.fetchUserInfoById).not.toHaveBeenCalled()
    // The profile of a was fetched moments ago, well under `PROFILE_MAX_AGE_MS`, so only b is
    // requested.
    await t.appUserStore.getUsersInfoFromServer({ userIdList: ['a', 'b'] })
    expect(t.client.fetchUserInfoById).toHaveBeenCalledWith(['b'])
    expect(t.appUserStore.getUserInfoFromStore('a')).toMatchObject({ name: 'nick-a', nickname: 'nick-a', avatar: '' })
  })

  it('with user info off asks nothing and shows the id', async () => {
    t.kit.hideFeature(['useUserInfo'])
    await t.appUserStore.getUsersInfoFromServer({ userIdList: ['a'] })
    expect(t.client.fetchUserInfoById).not.toHaveBeenCalled()
    // Without a cached profile the id stands in for the name, and neither `nickname` nor
    // `isOnline` is set.
    expect(t.appUserStore.getUserInfoFromStore('a')).toEqual({ name: 'a', avatar: '', sign: '', ext: '', presenceExt: undefined })
  })

  // A queried status maps devices to texts, and a single "1" is enough. An array is turned down
  // even when it contains "1", and a missing status means offline.
  it.each([
    [{ web: '0', phone: '1' }, true],
    [{ web: '0' }, false],
    [['1'], false],
    [undefined, false],
  ])('a presence query with status %j is online: %s', async (status, online) => {
    t.client.getPresenceStatus.mockResolvedValueOnce({ data: { result: [{ uid: 'p', status: status as Record<string, string>, ext: 'busy' }] } })
    await expect(t.appUserStore.getUsersPresenceFromServer({ userIdList: ['p'] })).resolves.toEqual([{ uid: 'p', isOnline: online, presenceExt: 'busy' }])
    expect(t.appUserStore.getUserInfoFromStore('p')).toMatchObject({ isOnline: online, presenceExt: 'busy' })
  })

  // Events carry a list of devices with numeric statuses, unlike the texts of a query. One device
  // with 1 makes the user online; an empty list means offline.
  it.each([
    [
      [
        { device: 'a', status: 0 },
        { device: 'b', status: 1 },
      ],
      true,
    ],
    [[], false],
  ])('a presence change with %j is online: %s', (statusDetails, online) => {
    t.client.fire('onPresenceStatusChange', [{ userId: 'p', ext: '', statusDetails }])
    expect(t.appUserStore.getUserPresenceFromStore('p')!.isOnline).toBe(online)
  })
})

describe('contacts and groups', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps one notice for repeated invitations while the stored one is a subscription', () => {
    // The clock is fixed before the first event, so the notice's time can be compared exactly.
    vi.useFakeTimers({ now: 4242 })
    t.client.fire('onContactInvited', { from: 'x', type: 'subscribe' })
    t.client.fire('onContactInvited', { from: 'x', type: 'subscribe' })
    // The repeated invitation neither adds a notice nor raises the unread count.
    expect(t.contactStore.contactsNoticeInfo.unReadCount).toBe(1)
    expect(t.contactStore.contactsNoticeInfo.list[0]).toEqual({ from: 'x', type: 'subscribe', ext: 'invited', time: 4242 })
    t.client.fire('onContactAgreed', { from: 'x' })
    t.client.fire('onContactAdded', { from: 'x' })
    // Agreed and added both name x, yet the contact is listed once.
    expect(t.contactStore.contacts).toEqual([{ userId: 'x', remark: '' }])
    t.client.fire('onContactDeleted', { from: 'x' })
    expect(t.contactStore.contacts).toEqual([])
  })

  // A full page of 20 may have more behind it, so a second request follows. A page of 19 is short
  // and ends the load.
  it.each([
    [20, 2],
    [19, 1],
  ])('a first page of %i groups makes %i requests', async (count, requests) => {
    const groups = Array.from({ length: count }, (_, i) => ({ groupid: `g${i}`, groupname: `G${i}` }))
    // The empty second answer is used only in the case of 20, where it ends the load without
    // adding to the list.
    t.client.getJoinedGroups.mockResolvedValueOnce({ entities: groups }).mockResolvedValueOnce({ entities: [] })
    await t.groupStore.getJoinedGroupList()
    expect(t.client.getJoinedGroups).toHaveBeenCalledTimes(requests)
    expect(t.groupStore.joinedGroupList).toHaveLength(count)
  })
})

describe('other devices', () => {
  it('applies mute, pin and delete made on another device', async () => {
    // The message creates the conversation "peer", which the events below then act on.
    t.messageStore.onMessage(incoming({ id: 'm1' }))
    const event = { conversationId: 'peer', type: 'singleChat' as const }
    t.client.fire('onMultiDeviceEvent', { ...event, operation: 'setSilentModeForConversation' })
    expect(t.convStore.getConversationMuteStatus('peer')).toBe(true)
    t.client.fire('onMultiDeviceEvent', { ...event, operation: 'removeSilentModeForConversation' })
    expect(t.convStore.getConversationMuteStatus('peer')).toBe(false)
    t.client.fire('onMultiDeviceEvent', { ...event, operation: 'pinnedConversation', timestamp: 77 })
    // The pin time comes from the event's timestamp, not from the local clock.
    expect(t.convStore.getConversationById('peer')).toMatchObject({ isPinned: true, pinnedTime: 77 })
    t.client.fire('onMultiDeviceEvent', { ...event, operation: 'deleteConversation' })
    // The event handler does not wait for the deletion, so it is given time to finish.
    await settle()
    expect(t.client.deleteConversation).toHaveBeenCalledWith({ channel: 'peer', chatType: 'singleChat', deleteRoam: false })
    expect(t.convStore.conversationList).toEqual([])
  })
})
