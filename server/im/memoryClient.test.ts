/*
 * Runs the loopback client against an in-process core, first through the shared contract and then
 * through scenarios of dropped, silent and refused links. The scenarios run on fake timers: the
 * test moves the clock by hand, so back-off and heartbeat waits can be checked to the millisecond.
 * An advance of 0 ms runs timers already due and lets pending promises settle, which matters
 * because the transport answers and reports losses a microtask later. State handlers collect event
 * names in order, and most scenarios compare that list after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImMessage } from '../../src/platform/im/message'
import { describeImContract } from '../testing/imContract'
import { createImCore } from './core'
import { IM_HEARTBEAT_INTERVAL_MS, IM_PING_TIMEOUT_MS, reconnectDelay } from '../../src/platform/im/hubClient'
import { createLoopbackImClient } from './memoryClient'

// Clients made on one core are numbered device-1, device-2 and so on, so two of them do not share
// the default device id.
describeImContract('in memory', async () => {
  const core = createImCore()
  let devices = 0
  return { core, client: () => createLoopbackImClient(core, { options: { deviceId: `device-${++devices}` } }) }
})

describe('in-memory client connection', () => {
  // Installed before a test builds its client, so that timers set from then on are fake; Date is
  // faked too, which the outage timings below rely on.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The handler is added before anything opens, so the first connection is recorded as well.
  // Opening is left to the test as a function, which lets one test call it twice at once.
  function setUp(autoReconnectNumMax = 3) {
    const core = createImCore()
    const me = core.issueAccount('me')
    core.issueAccount('peer')
    // No spread: the waits are the back-off's own.
    const client = createLoopbackImClient(core, { options: { autoReconnectNumMax }, random: () => 0.5 })
    const events: string[] = []
    client.addEventHandler('state', {
      onConnected: () => events.push('connected'),
      onDisconnected: () => events.push('disconnected'),
      onReconnecting: () => events.push('reconnecting'),
    })
    const text = (msg: string) => createImMessage({ type: 'txt', to: 'peer', chatType: 'singleChat', msg })
    return { core, client, events, text, open: () => client.open({ user: 'me', accessToken: me.accessToken }) }
  }

  // With random at 0.5 the attempts fall at 0, 1000 and 3000 ms after the drop, and the limit of 3
  // ends them there.
  it('reports a drop, refuses sends with 510, retries at 0, 1 and 2 s up to the limit, and reconnects on show', async () => {
    const { client, events, text, open } = setUp(3)
    await open()
    client.setNetwork(false)
    // The loss is reported a microtask after the link drops, and the first retry waits 0 ms, so no
    // time has to pass for either.
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting'])
    await expect(client.send(text('while down'))).rejects.toMatchObject({ type: 510 })
    await expect(client.getBlocklist()).rejects.toMatchObject({ type: 16 })

    // One millisecond short of the second attempt. The next advance supplies that millisecond,
    // then the 2000 ms before the third attempt, then a minute in which a fourth would show.
    await vi.advanceTimersByTimeAsync(999)
    expect(events.filter((e) => e === 'reconnecting')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1 + 2000 + 60000)
    expect(events.filter((e) => e === 'reconnecting')).toHaveLength(3)
    // Running out of retries is not a logout; that difference is what lets onShow connect again
    // below.
    expect(client.logout).toBe(false)

    // Giving the network back sets a flag and starts nothing by itself, so the new attempt comes
    // from onShow.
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
    // The attempt at 0 ms fails here while the network is still away; the one at 1000 ms then
    // finds it back.
    await vi.advanceTimersByTimeAsync(0)
    client.setNetwork(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting', 'reconnecting', 'connected'])
  })

  it('two opens at once: the later one holds the link, and the earlier one refused leaves it logged in and coming back after a drop', async () => {
    const { client, events, open } = setUp(8)
    // Both opens start before either is awaited, and allSettled keeps the rejection of the earlier
    // one from ending the test.
    const [earlier, later] = await Promise.allSettled([open(), open()])
    expect(earlier).toMatchObject({ status: 'rejected', reason: { type: 1 } })
    expect(later.status).toBe('fulfilled')
    expect(client.logout).toBe(false)
    client.setNetwork(false)
    await vi.advanceTimersByTimeAsync(0)
    client.setNetwork(true)
    await vi.advanceTimersByTimeAsync(1000)
    // One connection from the later open and one after the drop.
    expect(events.filter((e) => e === 'connected')).toHaveLength(2)
  })

  it('stops retrying at close, and onShow does nothing once logged out', async () => {
    const { client, events, open } = setUp(8)
    await open()
    client.setNetwork(false)
    await vi.advanceTimersByTimeAsync(0)
    // Closed while the second attempt is still waiting out its 1 s; the minute that follows would
    // reveal a timer left running.
    client.close()
    client.setNetwork(true)
    client.onShow()
    await vi.advanceTimersByTimeAsync(60000)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting'])
    expect(client.logout).toBe(true)
  })

  it('notices a link that died without a close within the heartbeat window, connects again and gets what came meanwhile once', async () => {
    const { core, client, events, open } = setUp(8)
    await open()
    const peer = createLoopbackImClient(core, { options: { deviceId: 'peer-phone' } })
    await peer.open({ user: 'peer', accessToken: core.issueAccount('peer').accessToken })
    const texts: string[] = []
    client.addEventHandler('texts', { onTextMessage: (m) => void texts.push(m.msg ?? '') })
    await peer.send(createImMessage({ type: 'txt', to: 'me', chatType: 'singleChat', msg: 'before' }))
    // Time passes here, whereas after the last message below only microtasks run, so work waiting
    // on a timer gets its turn now and not there.
    await vi.advanceTimersByTimeAsync(200)

    // The core still holds the session and hands it both messages, but the transport drops them on
    // the way, so they can only arrive over a later link.
    client.breakLinkSilently()
    for (const msg of ['lost 1', 'lost 2']) await peer.send(createImMessage({ type: 'txt', to: 'me', chatType: 'singleChat', msg }))
    // The ping timeout alone is too short to notice the dead link. Together with the heartbeat
    // interval that follows, it covers the longest wait for a ping plus its timeout.
    await vi.advanceTimersByTimeAsync(IM_PING_TIMEOUT_MS)
    expect(events).toEqual(['connected'])
    await vi.advanceTimersByTimeAsync(IM_HEARTBEAT_INTERVAL_MS)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting', 'connected'])
    expect(texts).toEqual(['before', 'lost 1', 'lost 2'])

    // Received, and the link drops before the acknowledgement goes out: handed out again, shown once.
    await peer.send(createImMessage({ type: 'txt', to: 'me', chatType: 'singleChat', msg: 'unacknowledged' }))
    // A few microtask turns bring the message to the handler without moving the clock.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve()
    expect(texts.at(-1)).toBe('unacknowledged')
    // The session closes at once but the client hears of it a microtask later, when the network is
    // already back, so its first retry can succeed.
    client.setNetwork(false)
    client.setNetwork(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.filter((e) => e === 'connected')).toHaveLength(3)
    expect(texts).toEqual(['before', 'lost 1', 'lost 2', 'unacknowledged'])
  })

  it('a request without an answer closes the link and reconnects; its resend stores nothing new', async () => {
    const { core, client, events, text, open } = setUp(8)
    await open()
    const peer = createLoopbackImClient(core, { options: { deviceId: 'peer-phone' } })
    await peer.open({ user: 'peer', accessToken: core.issueAccount('peer').accessToken })
    const received: string[] = []
    peer.addEventHandler('inbox', { onTextMessage: (m) => void received.push(m.id) })

    client.breakLinkSilently()
    const message = text('once')
    // The request reaches the core and is stored; only the answer is lost. Catching at once turns
    // the later rejection into a value, so it is not unhandled while the clock advances.
    const first = client.send(message).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(IM_HEARTBEAT_INTERVAL_MS + IM_PING_TIMEOUT_MS + 1)
    expect(await first).toMatchObject({ type: 510 })
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting', 'connected'])

    // The same message object goes out again, so the core recognises its client id and answers
    // with the id stored the first time. The peer's handler therefore ran once.
    const again = await client.send(message)
    await vi.advanceTimersByTimeAsync(0)
    expect(received).toEqual([again.serverMsgId])
    const page = await peer.getHistoryMessages({ targetId: 'me', chatType: 'singleChat', pageSize: 15 })
    expect(page.messages.map((m) => [m.id, m.msg])).toEqual([[again.serverMsgId, 'once']])
  })

  // Columns are attempt, random and wait. The base is 0, 1000, 2000, 4000, then 5000 ms,
  // multiplied by 0.5 plus random: attempt 2 at 0.99 gives 2000 × 1.49 = 2980. The spread comes
  // after the cap, so a wait can exceed 5 s, as in 5000 × 1.49 = 7450.
  it.each([
    [0, 0.5, 0],
    [1, 0.5, 1000],
    [3, 0.5, 4000],
    [4, 0.5, 5000],
    [7, 0.5, 5000],
    [0, 0.99, 0],
    [1, 0, 500],
    [2, 0.99, 2980],
    [7, 0, 2500],
    [7, 0.99, 7450],
  ])('waits %i attempts at random %d → %i ms before connecting again, the back-off capped at 5 s and spread by half either way', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, random)).toBe(ms)
  })

  // At random 0 the retries fall at 0, 500, 1500 and 3500 ms, so that client is back at 3500. At
  // 19/36 the third falls at about 3083 and succeeds, while at 17/36 it comes just too early and
  // the fourth lands near 6806.
  it('spreads the clients dropped together: after a 3 s outage 36 come back over seconds, not in one wave', async () => {
    const core = createImCore()
    // The fake clock stands still until advanced, so this is also the moment of the drop.
    const start = Date.now()
    const back: number[] = []
    const clients = await Promise.all(
      Array.from({ length: 36 }, async (_, n) => {
        const account = core.issueAccount(`user-${n}`)
        const client = createLoopbackImClient(core, { options: { deviceId: `device-${n}` }, random: () => n / 36 })
        await client.open({ user: account.userName, accessToken: account.accessToken })
        // Added after the open, so the first connection is not counted among the returns.
        client.addEventHandler('state', { onConnected: () => void back.push(Date.now() - start) })
        return client
      }),
    )
    for (const client of clients) client.setNetwork(false)
    await vi.advanceTimersByTimeAsync(3000)
    for (const client of clients) client.setNetwork(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(back).toHaveLength(36)
    expect(Math.max(...back) - Math.min(...back)).toBeGreaterThan(2000)
    expect(Math.max(...back)).toBeLessThan(3000 + 10000)
  })

  it('an outage of the service drops the link and refuses logins as unreachable; after it the text sent meanwhile arrives once', async () => {
    // A high limit is needed: attempts fall at 0, 1, 3, 7, 12, 17, 22 and 27 s, so a limit of 8
    // would be used up before the outage ends at 30 s. The next one, at 32 s, is inside the final
    // advance.
    const { core, client, events, open } = setUp(100)
    const received: string[] = []
    client.addEventHandler('texts', { onTextMessage: (m) => void received.push(m.msg ?? '') })
    await open()
    core.setOutage(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['connected', 'disconnected', 'reconnecting'])
    // Sent on the core itself, so the peer needs no connection during the outage.
    core.sendAs('peer', { type: 'txt', to: 'me', chatType: 'singleChat', msg: '断开时发的' })
    await vi.advanceTimersByTimeAsync(30000)
    expect(events.filter((e) => e === 'connected')).toHaveLength(1)
    expect(client.logout).toBe(false)
    core.setOutage(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(events.filter((e) => e === 'connected')).toHaveLength(2)
    expect(received).toEqual(['断开时发的'])
  })

  it('hands out copies: changing a received or answered message changes nothing on the service', async () => {
    const { client, open, core, text } = setUp()
    await open()
    const answer = await client.send(text('original'))
    // deliverMessage returns the stored object itself, so without a copy on the way this
    // assignment would change the history read below.
    answer.message.msg = 'changed locally'
    const peer = createLoopbackImClient(core)
    await peer.open({ user: 'peer', accessToken: core.issueAccount('peer').accessToken })
    const page = await peer.getHistoryMessages({ targetId: 'me', chatType: 'singleChat', pageSize: 15 })
    expect(page.messages[0].msg).toBe('original')
  })
})
