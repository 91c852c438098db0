// Test support for the IM layer: a memory app with a fresh layer, seeded users logged in, and peers
// as plain IM clients of the stand-in's loopback service.
import { vi } from 'vitest'
import { createLoopbackImClient, type LoopbackImClient } from '~server/im'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { launchSignals } from '@/config/launchSignals'
import type { ImMessage } from '@/platform'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { userRecord } from '~server/api/user'
import { imUserName } from '~server/api/chatCommon'
import { createImLayer } from '@/im/imLayer'

export const SEEKER = { userId: 1, token: 'seed-token-applicant', im: imUserName(1, 0) }
export const RECRUITER = { userId: 2, token: 'seed-token-recruiter', im: imUserName(2, 1) }

/** Lets timers and the in-process requests they start run for `ms`. */
export const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** A memory app with the API table loaded (unless `launched` is false) and a fresh IM layer. */
export function setUpImApp(options: MemoryPlatformOptions & { launched?: boolean } = {}) {
  fakeClock()
  const { launched = true, ...platform } = options
  const memory = setUpMemoryApp(platform)
  if (launched) {
    useApiEncryption().baseUrlMsgListIntApi()
    launchSignals.resolveOnLaunched()
  }
  const layer = createImLayer()
  return { memory, layer }
}

export type ImApp = ReturnType<typeof setUpImApp>

/** The seeded user's record in the `user` store, as after a finished login. */
export function logInAs(app: ImApp, who: typeof SEEKER | typeof RECRUITER): void {
  const user = app.memory.standIn.state.users.get(who.userId)!
  useUserStore().setUserInfo({ ...userRecord(user), token: who.token })
}

/** Starts IM for the logged-in user and lets every load settle. */
export async function startIm(app: ImApp): Promise<void> {
  await settleWithTimers(app.layer.useImConnection().initEaseMobIM(true))
  await advance(1000)
}

/** Advances the clock in steps until `work` settles (its pauses are timers), then gives its result. */
export async function settleWithTimers<T>(work: Promise<T>, stepMs = 100, maxSteps = 100): Promise<T> {
  let done = false
  work.then(
    () => (done = true),
    () => (done = true),
  )
  for (let step = 0; step < maxSteps && !done; step++) await advance(step === 0 ? 0 : stepMs)
  return work
}

export interface Peer {
  client: LoopbackImClient
  name: string
  inbox: ImMessage[]
  modified: ImMessage[]
  sendText(to: string, msg: string, ext?: Record<string, unknown>): Promise<ImMessage>
  sendCustom(to: string, customExts: Record<string, unknown>): Promise<ImMessage>
}

/** A user on another phone: an IM account of the stand-in's service with its own client. */
export async function openPeer(app: ImApp, name: string, attributes: { nickname?: string } = {}): Promise<Peer> {
  const core = app.memory.standIn.im
  const account = core.issueAccount(name)
  if (attributes.nickname) core.setUserAttributes(name, attributes)
  const client = createLoopbackImClient(core, { options: { deviceId: `peer-${name}` } })
  const inbox: ImMessage[] = []
  const modified: ImMessage[] = []
  client.addEventHandler('peer', {
    onTextMessage: (m) => void inbox.push(m),
    onCustomMessage: (m) => void inbox.push(m),
    onModifiedMessage: (m) => void modified.push(m),
  })
  const opened = client.open({ user: name, accessToken: account.accessToken })
  await advance(0)
  await opened
  const send = async (message: ImMessage) => {
    const sent = client.send(message)
    await advance(0)
    return (await sent).message
  }
  const im = app.memory.imSdk
  return {
    client,
    name,
    inbox,
    modified,
    sendText: (to, msg, ext) => send(im.createMessage({ type: 'txt', to, chatType: 'singleChat', msg, ...(ext ? { ext } : {}) })),
    sendCustom: (to, customExts) => send(im.createMessage({ type: 'custom', to, chatType: 'singleChat', customEvent: '', customExts })),
  }
}

/** Closes a helper device once it has acknowledged what it was handed, so the service does not hand it out again. */
async function closeAcknowledged(client: LoopbackImClient): Promise<void> {
  await advance(1000)
  client.close()
}

/** The marks the IM service holds for `owner`'s conversation with `peer`. */
export async function serviceMarks(app: ImApp, owner: string, peer: string): Promise<number[]> {
  const core = app.memory.standIn.im
  const client = createLoopbackImClient(core, { options: { deviceId: 'inspector' } })
  const opened = client.open({ user: owner, accessToken: core.issueAccount(owner).accessToken })
  await advance(0)
  await opened
  const answer = client.getServerConversations({ pageSize: 50, cursor: '' })
  await advance(0)
  const marks = (await answer).data?.conversations.find((c) => c.conversationId === peer)?.marks ?? []
  await closeAcknowledged(client)
  return marks
}

/** Sets the marks of `owner`'s conversation with `peer` on the service, as another device would. */
export async function setServiceMarks(app: ImApp, owner: string, peer: string, marks: number[]): Promise<void> {
  const core = app.memory.standIn.im
  const client = createLoopbackImClient(core, { options: { deviceId: 'other-device' } })
  const opened = client.open({ user: owner, accessToken: core.issueAccount(owner).accessToken })
  await advance(0)
  await opened
  const conversations = [{ conversationId: peer, conversationType: 'singleChat' as const }]
  for (const mark of [0, 1, 2, 3]) {
    const call = marks.includes(mark) ? client.addConversationMark({ conversations, mark }) : client.removeConversationMark({ conversations, mark })
    await advance(0)
    await call
  }
  await closeAcknowledged(client)
}

/**
 * One app for a whole test file whose screens use the app's own IM layer, which keeps the first IM
 * connection of its run: `app()` sets it up on first use, `logInWithIm` signs a seeded user in afresh.
 */
export function sharedImApp(prepare?: (memory: ReturnType<typeof setUpMemoryApp>) => void) {
  let memory: ReturnType<typeof setUpMemoryApp> | undefined
  function app(): ReturnType<typeof setUpMemoryApp> {
    if (!memory) {
      memory = setUpMemoryApp()
      useApiEncryption().baseUrlMsgListIntApi()
      prepare?.(memory)
    }
    return memory
  }
  async function logInWithIm(userId: number, layer: ImApp['layer']): Promise<void> {
    const shared = app()
    layer.useImConnection().logoutEaseMobIM()
    const user = shared.standIn.state.users.get(userId)!
    useUserStore().setUserInfo({ ...userRecord(user), token: user.seedToken! })
    await startIm({ memory: shared, layer })
  }
  return { app, logInWithIm }
}
