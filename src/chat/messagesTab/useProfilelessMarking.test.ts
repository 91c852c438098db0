// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { LoopbackImClient } from '~server/im'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer, useImChat, type ImConversation } from '@/im'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import { useProfilelessMarking } from './useProfilelessMarking'

// Two peers whose profiles hold neither avatar nor nickname, and one with a nickname only.
const PEERS = ['qvbare_1', 'qvbare_2', 'qvnamed_1']
const { app, logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
  for (const peer of PEERS) memory.standIn.im.issueAccount(peer)
  memory.standIn.im.setUserAttributes('qvnamed_1', { nickname: '钱女士' })
})

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
afterEach(() => vi.useRealTimers())

async function listWithPeers() {
  for (const peer of PEERS) app().standIn.im.sendAs(peer, { type: 'txt', to: 'qvuser_1', chatType: 'singleChat', msg: '在吗' })
  await logInWithIm(1, imLayer())
  await useImChat().loadConversations(true)
  await advance(100)
  let marking!: ReturnType<typeof useProfilelessMarking>
  const host = mount({ setup: () => void (marking = useProfilelessMarking()), render: () => null })
  const source = () => useImChat().conversationList.value as readonly ImConversation[]
  const unread = (id: string) => getParleyKit()!.convStore!.getConversationById(id)?.unReadCount
  return { marking, host, source, unread }
}

it('marks the profile-less conversations read one by one, 50 ms apart, once; a nickname alone stays unread', async () => {
  const { marking, source, unread, host } = await listWithPeers()
  expect(PEERS.map(unread)).toEqual([1, 1, 1])
  marking.check(source())
  await flushPromises()
  const first = PEERS.slice(0, 2).filter((id) => unread(id) === 0)
  expect(first).toHaveLength(1)
  await advance(49)
  expect(
    PEERS.slice(0, 2)
      .map(unread)
      .filter((count) => count === 0),
  ).toHaveLength(1)
  await advance(1)
  expect(PEERS.map(unread)).toEqual([0, 0, 1])
  // Once handled, a conversation is not marked again while the list lives.
  expect([...marking.handled].sort()).toEqual(['qvbare_1', 'qvbare_2'])
  host.unmount()
})

it('a conversation whose read receipt could not be sent is tried again by the next pass', async () => {
  const { marking, source, unread, host } = await listWithPeers()
  const connection = getParleyKit()!.getChatConn() as LoopbackImClient
  connection.setNetwork(false)
  marking.check(source())
  await advance(200)
  expect(marking.handled.size).toBe(0)
  connection.setNetwork(true)
  await advance(5000)
  marking.check(source())
  await advance(200)
  expect([unread('qvbare_1'), unread('qvbare_2')]).toEqual([0, 0])
  host.unmount()
})
