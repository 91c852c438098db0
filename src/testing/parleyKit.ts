// Test support for the kit's stores: a scriptable IM client, a message factory and a wired kit.
import { vi, type Mock } from 'vitest'
import { reactive } from 'vue'
import { installPlatform } from '@/platform'
import type { ImClient, ImCreateMessageParams, ImEventHandlers, ImMessage, Platform } from '@/platform'
import type { ImLayerBridge, ImLayerConversationEntry, KitStores } from '@/ParleyKit/kitContext'
import { createParleyKit, type ParleyKit } from '@/ParleyKit/ParleyKit'

/**
 * Collects the names of the client's methods: a member that is a function keeps its own key, any
 * other becomes `never` and drops out of the union. `-?` and `NonNullable` let optional methods
 * count too, without `undefined` slipping into the result.
 */
type MethodName = {
  [K in keyof ImClient]-?: NonNullable<ImClient[K]> extends (...args: never[]) => unknown ? K : never
}[keyof ImClient]

/**
 * The methods are taken out and put back as mocks with the client's own signatures, so a test can
 * script or inspect each one without a cast.
 */
export type FakeImClient = Omit<ImClient, MethodName | 'user' | 'logout'> & {
  [K in MethodName]: Mock<Extract<NonNullable<ImClient[K]>, (...args: never[]) => unknown>>
} & {
  user: string
  logout: boolean | undefined
  /** Calls the named handler of every registered group, as the client does for an incoming event. */
  fire<K extends keyof ImEventHandlers>(name: K, ...args: Parameters<ImEventHandlers[K]>): void
  /**
   * Keys of the handler groups registered at the moment, oldest first.
   */
  handlerKeys(): string[]
}

/**
 * One empty page object shared by the three conversation queries of every fake client; a test that
 * changed it in place would affect the others, so script a new answer instead.
 */
const page = { conversations: [], cursor: '' }

export function createFakeImClient(user = 'me'): FakeImClient {
  // Registering a key again replaces its handlers, as only one group is held per key.
  const groups = new Map<string, Partial<ImEventHandlers>>()
  let serverSeq = 0
  const client = {
    user,
    logout: false as boolean | undefined,
    open: vi.fn(async () => ({ accessToken: 'token' })),
    close: vi.fn(() => {
      // Stays true afterwards: `open` does not reset it.
      client.logout = true
    }),
    onShow: vi.fn(),
    addEventHandler: vi.fn((key: string, handlers: Partial<ImEventHandlers>) => void groups.set(key, handlers)),
    removeEventHandler: vi.fn((key: string) => void groups.delete(key)),
    usePlugin: vi.fn(),
    send: vi.fn(async (m: ImMessage) => {
      // Ids count per client, so the first send answers `srv-1`. The answer holds a copy with
      // `from` filled in; the message passed in keeps its local id and empty sender.
      serverSeq += 1
      return { serverMsgId: `srv-${serverSeq}`, message: { ...m, from: user } }
    }),
    getServerConversations: vi.fn(async () => ({ data: page })),
    getServerPinnedConversations: vi.fn(async () => ({ data: page })),
    getServerConversationsByFilter: vi.fn(async () => ({ data: page })),
    addConversationMark: vi.fn(async () => {}),
    removeConversationMark: vi.fn(async () => {}),
    pinConversation: vi.fn(async (p: { isPinned: boolean }) => ({ data: { isPinned: p.isPinned, pinnedTime: 5000 } })),
    deleteConversation: vi.fn(async () => ({ data: {} })),
    getSilentModeForConversations: vi.fn(async () => ({ data: { user: {}, group: {} } })),
    setSilentModeForConversation: vi.fn(async () => ({ data: {} })),
    clearRemindTypeForConversation: vi.fn(async () => ({ data: {} })),
    getHistoryMessages: vi.fn(async () => ({ messages: [] as ImMessage[], cursor: '', isLast: true })),
    recallMessage: vi.fn(async () => ({})),
    removeHistoryMessages: vi.fn(async () => {}),
    modifyMessage: vi.fn(async (p: { modifiedMessage: ImMessage }) => ({ message: p.modifiedMessage })),
    fetchUserInfoById: vi.fn(async (ids: string[]) => ({ data: Object.fromEntries(ids.map((id) => [id, { nickname: `nick-${id}` }])) })),
    updateUserInfo: vi.fn(async (rec: Record<string, string>) => ({ data: rec })),
    getPresenceStatus: vi.fn(async () => ({ data: { result: [] } })),
    subscribePresence: vi.fn(async () => ({ data: {} })),
    unsubscribePresence: vi.fn(async () => {}),
    publishPresence: vi.fn(async () => ({ data: {} })),
    getBlocklist: vi.fn(async () => ({ data: [] })),
    addUsersToBlocklist: vi.fn(async () => ({ data: {} })),
    removeUserFromBlocklist: vi.fn(async () => {}),
    getAllContacts: vi.fn(async () => ({ data: [] })),
    setContactRemark: vi.fn(async () => ({ type: 0, data: {} })),
    getJoinedGroups: vi.fn(async () => ({ entities: [] })),
    listGroupMembers: vi.fn(async () => ({ data: [] })),
    uploadChatFile: vi.fn(async () => ({ data: JSON.stringify({ uri: 'https://files.test/chatfiles', entities: [{ uuid: 'u1' }] }) })),
    // Handlers run synchronously in registration order, and groups without this handler are
    // skipped. Returned promises are not awaited, so call `settle` before checking asynchronous
    // effects.
    fire(name: keyof ImEventHandlers, ...args: unknown[]) {
      for (const handlers of groups.values()) (handlers[name] as ((...a: unknown[]) => void) | undefined)?.(...args)
    },
    handlerKeys: () => [...groups.keys()],
  }
  return client as unknown as FakeImClient
}

/**
 * Shared by the whole module and not reset between tests, so local ids stay unique across kits; a
 * test should not expect a particular number.
 */
let localSeq = 0

/** The message factory: a fresh local id, no sender yet, the current time. */
export function createTestMessage(p: ImCreateMessageParams): ImMessage {
  localSeq += 1
  const { type, to, chatType, ...rest } = p
  return { id: `local-${localSeq}`, type, to, chatType, from: '', time: Date.now(), ...rest }
}

/** A message as the service delivers it. */
export function incoming(fields: Partial<ImMessage> & { id: string }): ImMessage {
  // The given fields come last and win over the defaults: `{ id: 'm1', from: 'bob' }` gives a text
  // from `bob` to `me` at time 1000.
  return { type: 'txt', chatType: 'singleChat', from: 'peer', to: 'me', time: 1000, msg: 'hi', ...fields }
}

/** An IM layer with its own observable list, recording what the kit writes into it. */
export function createTestImLayer() {
  const list = reactive<ImLayerConversationEntry[]>([])
  const failed = new Map<string, ImMessage>()
  const bridge: ImLayerBridge & { list: ImLayerConversationEntry[]; failed: Map<string, ImMessage> } = {
    list,
    failed,
    // Reads `bridge.list` and not the local `list`, because `setConversationList` swaps the array
    // and the first one would then be out of date.
    getLocalConversationById: (id) => bridge.list.find((c) => c.conversationId === id),
    updateUnreadCount: vi.fn(),
    getConversationList: () => bridge.list,
    setConversationList: (next) => {
      bridge.list = next
    },
    // Keeps one message per id; a later failure under the same id replaces the earlier one.
    addFailedMessage: (id, message) => void failed.set(id, message),
    keepUnsent: vi.fn(),
    forgetUnsent: vi.fn(),
  }
  return bridge
}

/**
 * Provides the system language and nothing else, so code under test that needs another platform
 * service has to install a fuller platform.
 */
export function installTestPlatform(language = 'zh-Hans'): void {
  installPlatform({ device: { systemInfo: () => ({ language }) } } as unknown as Platform)
}

export interface TestKit extends KitStores {
  kit: ParleyKit
  client: FakeImClient
  emit: Mock<(name: string, payload: unknown) => void>
  imLayer: ReturnType<typeof createTestImLayer>
}

/** A kit initialised over a fake client, as IM start-up leaves it. */
export function createTestKit(user = 'me'): TestKit {
  installTestPlatform()
  const client = createFakeImClient(user)
  const emit = vi.fn<(name: string, payload: unknown) => void>()
  const imLayer = createTestImLayer()
  // `createConnection` hands out the same client that `init` receives, so whichever way the kit
  // gets its connection, the test observes a single fake.
  const kit = createParleyKit({ imSdk: { createConnection: () => client, createMessage: createTestMessage }, emit, imLayer })
  // Must run before the stores are read below, whose `!` assertions rely on an initialised kit.
  kit.init({ chat: client, config: { theme: { avatarShape: 'circle' }, isDebug: true } })
  return {
    kit,
    client,
    emit,
    imLayer,
    chatStore: kit.chatStore!,
    contactStore: kit.contactStore!,
    convStore: kit.convStore!,
    appUserStore: kit.appUserStore!,
    groupStore: kit.groupStore!,
    messageStore: kit.messageStore!,
  }
}

/** Lets the kit's unawaited work (sends, loads) run to its end. */
export async function settle(): Promise<void> {
  // Ten microtask turns let chained promises advance, then a zero timer lets the remaining queue
  // drain. With `setTimeout` faked, that timer fires only when the test advances the clock, so
  // awaiting this directly would hang.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
