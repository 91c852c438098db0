import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImMessage } from '../../src/platform/im/message'
import { describeImContract } from '../testing/imContract'
import { createImCore } from './core'
import { createLoopbackImClient } from './memoryClient'

describeImContract('in memory', async () => {
  const core = createImCore()
  return { core, client: () => createLoopbackImClient(core) }
})

describe('in-memory client connection', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function setUp(autoReconnectNumMax = 3) {
    const core = createImCore()
    const me = core.issueAccount('me')
    core.issueAccount('peer')
    const client = createLoopbackImClient(core, { options: { autoReconnectNumMax } })
    const events: string[] = []
    client.addEventHandler('state', {
      onConnected: () => events.push('connected'),
      onDisconnected: () => events.push('disconnected'),
      onReconnecting: () => events.push('reconnecting'),
    })
    const text = (msg: string) => createImMessage({ type: 'txt', to: 'peer', chatType: 'singleChat', msg })
    return { core, client, events, text, open: () => client.open({ user: 'me', accessToken: me.accessToken }) }
  }

  it('reports a drop, refuses sends with 510, retries at 0, 1 and 2 s up to the limit, and reconnects on show', async () => {
    const { client, events, text, open } = setUp(3)
    await open()
    client.setNetwork(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting'])
    await expect(client.send(text('while down'))).rejects.toMatchObject({ type: 510 })
    await expect(client.getBlocklist()).rejects.toMatchObject({ type: 16 })

    await vi.advanceTimersByTimeAsync(999)
    expect(events.filter((e) => e === 'reconnecting')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1 + 2000 + 60000)
    expect(events.filter((e) => e === 'reconnecting')).toHaveLength(3)
    expect(client.logout).toBe(false)

    client.setNetwork(true)
    client.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(events.slice(-2)).toEqual(['reconnecting', 'connected'])
    await expect(client.send(text('back'))).resolves.toMatchObject({ message: { msg: 'back' } })
  })

  it('comes back by itself when the network returns before the retries run out', async () => {
    const { client, events, open } = setUp(8)
    await open()
    client.setNetwork(false)
    await vi.advanceTimersByTimeAsync(0)
    client.setNetwork(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting', 'reconnecting', 'connected'])
  })

  it('stops retrying at close, and onShow does nothing once logged out', async () => {
    const { client, events, open } = setUp(8)
    await open()
    client.setNetwork(false)
    await vi.advanceTimersByTimeAsync(0)
    client.close()
    client.setNetwork(true)
    client.onShow()
    await vi.advanceTimersByTimeAsync(60000)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting'])
    expect(client.logout).toBe(true)
  })

  it('hands out copies: changing a received or answered message changes nothing on the service', async () => {
    const { client, open, core, text } = setUp()
    await open()
    const answer = await client.send(text('original'))
    answer.message.msg = 'changed locally'
    const peer = createLoopbackImClient(core)
    await peer.open({ user: 'peer', accessToken: core.issueAccount('peer').accessToken })
    const page = await peer.getHistoryMessages({ targetId: 'me', chatType: 'singleChat', pageSize: 15 })
    expect(page.messages[0].msg).toBe('original')
  })
})
