// The IM module over the service's own web SDK: a thin pass-through that smooths the few places where
// the SDK's shapes differ from `ImClient`.

import type { EasemobChat, EasemobChatStatic } from 'easemob-websdk'
import type { ImClient, ImConnectionOptions, ImConversationPage, ImMessage, ImResult, ImSdkModule } from './types'
import { ImErrorCode, imError } from './wire'

/** The parts of the SDK module the adapter uses; tests hand in a stub. */
export type ImSdkStatic = Pick<EasemobChatStatic, 'connection' | 'message' | 'utils'>

type Connection = EasemobChat.Connection
type PageParams = { pageSize: number; cursor: string }

/** Some SDK calls resolve with nothing where the interface promises a result record. */
const orOk = (answer: unknown) => (answer ?? { type: 0 }) as ImResult<unknown>

/**
 * Drops the fraction, then limits to the range; NaN and both infinities give `min`. With 1 to 10,
 * 50 gives 10, 7.9 gives 7, 0 gives 1 and Infinity gives 1, not 10.
 */
const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, Math.trunc(Number.isFinite(n) ? n : min)))

/** The SDK leaves the cursor undefined, or the text "undefined", after the last page; callers loop until ''. */
function normalisePage(answer: EasemobChat.AsyncResult<EasemobChat.ServerConversations>, pageSize: number): ImResult<ImConversationPage> {
  // A missing list counts as an empty page, which is shorter than any clamped size and so ends the
  // paging.
  const conversations = (answer.data?.conversations ?? []) as unknown as ImConversationPage['conversations']
  const raw = answer.data?.cursor
  // `pageSize` must be the size actually sent. If a caller asked for 50 and the request went out
  // with 10, comparing 10 conversations with 50 would make a full page look like the last one.
  const cursor = typeof raw === 'string' && raw !== 'undefined' && conversations.length >= pageSize ? raw : ''
  return { type: answer.type, data: { conversations, cursor } }
}

/** The upload answer as the chat screen reads it: JSON {uri, entities: [{uuid}]}; address = uri + "/" + uuid. */
export function normaliseUploadAnswer(answer: unknown): string {
  // A null or undefined answer is read as an empty record and gives `{"uri":"","entities":[]}`
  // instead of throwing.
  const a = (answer ?? {}) as { uri?: unknown; url?: unknown; entities?: { uuid?: string }[] }
  const entities = Array.isArray(a.entities) ? a.entities : []
  const uuid = entities[0]?.uuid
  let uri = typeof a.uri === 'string' ? a.uri : ''
  // `uri` wins when it is present. Otherwise the base is taken from `url`: one ending in
  // "chatfiles/u1" with uuid "u1" loses its last 3 characters, the slash included. Without that
  // ending `url` is kept whole.
  if (!uri && typeof a.url === 'string') uri = uuid && a.url.endsWith(`/${uuid}`) ? a.url.slice(0, -uuid.length - 1) : a.url
  return JSON.stringify({ uri, entities })
}

/**
 * Turns either kind of input into the record the SDK uploads. The result holds an object URL,
 * which keeps the data alive until it is revoked; the caller has to do that, as `uploadChatFile`
 * does once the upload settles.
 */
async function fileObject(file: Blob | string): Promise<EasemobChat.FileObj> {
  let blob: Blob
  if (typeof file === 'string') {
    // Must come before the `fetch`, which would otherwise request whatever address the string
    // holds. The scheme matches in any letter case.
    if (!/^(blob|data):/i.test(file)) throw imError(ImErrorCode.UPLOAD_ERROR, 'not a local file reference')
    blob = await (await fetch(file)).blob()
  } else {
    blob = file
  }
  // Only a File has a name; a plain Blob, including one fetched from a string reference, is called
  // "file".
  const name = typeof (blob as File).name === 'string' ? (blob as File).name : 'file'
  // A new File does not take over the type of the Blob it wraps, so the type is handed on
  // explicitly.
  const data = blob instanceof File ? blob : new File([blob], name, { type: blob.type })
  return { url: URL.createObjectURL(data), filename: name, filetype: blob.type, data }
}

/**
 * The SDK's show-time check sends a probe and reconnects when no answer came within this time; a check while
 * a probe waits starts it over, so checks closer together than this (the IM layer's retries after the SDK's
 * own attempts ran out) would keep the reconnect from ever coming. They pass once per probe.
 */
export const SDK_PROBE_MS = 8000

/**
 * Wraps one SDK connection as an `ImClient`. Most methods forward to `conn` with type casts only,
 * which convert nothing at run time; the others clamp page sizes, fill in empty answers or
 * translate uploads. The methods are arrow functions calling `conn.x(...)` so that the SDK method
 * keeps its receiver.
 */
export function adaptConnection(conn: Connection, sdk: ImSdkStatic): ImClient {
  const ctx = conn as Connection & { user?: string; logOut?: boolean; context?: { accessToken?: string; userId?: string } }
  // Belongs to this connection alone. Starting at 0 lets the first check through.
  let probeEnds = 0
  return {
    get user() {
      return ctx.user ?? ctx.context?.userId ?? ''
    },
    // A getter, because the SDK changes the flag over time; a value copied here would stay as it
    // was at creation.
    get logout() {
      return ctx.logOut
    },
    open: (p) => conn.open(p),
    close: () => conn.close(),
    onShow: () => {
      const now = Date.now()
      // Dropped checks do not move `probeEnds`, so frequent calls cannot put off the next real
      // one. After a check at 0, one at 7999 is dropped and one at 8000 passes.
      if (now < probeEnds) return
      probeEnds = now + SDK_PROBE_MS
      conn.onShow()
    },
    addEventHandler: (key, handlers) => conn.addEventHandler(key, handlers as unknown as EasemobChat.EventHandlerType),
    removeEventHandler: (key) => conn.removeEventHandler(key),
    // Does nothing when the connection has no `usePlugin`.
    usePlugin: (plugin, kind) => (conn as unknown as { usePlugin?: (p: unknown, k: string) => void }).usePlugin?.(plugin, kind),
    send: (m) => conn.send(m as unknown as EasemobChat.MessageBody) as unknown as Promise<{ serverMsgId: string; message: ImMessage }>,

    async getServerConversations(p: PageParams) {
      // The clamped size goes both into the request and into `normalisePage`, which judges by it
      // whether the page was full.
      const pageSize = clamp(p.pageSize, 1, 50)
      return normalisePage(await conn.getServerConversations({ pageSize, cursor: p.cursor }), pageSize)
    },
    async getServerPinnedConversations(p: PageParams) {
      const pageSize = clamp(p.pageSize, 1, 50)
      return normalisePage(await conn.getServerPinnedConversations({ pageSize, cursor: p.cursor }), pageSize)
    },
    async getServerConversationsByFilter(p) {
      // The limit is 10 here, against 50 for the other two lists.
      const pageSize = clamp(p.pageSize, 1, 10)
      return normalisePage(
        await conn.getServerConversationsByFilter({ pageSize, cursor: p.cursor, filter: { mark: p.filter.mark as EasemobChat.MarkType } }),
        pageSize,
      )
    },
    addConversationMark: (p) => conn.addConversationMark(p as Parameters<Connection['addConversationMark']>[0]) as Promise<unknown> as Promise<void>,
    removeConversationMark: (p) => conn.removeConversationMark(p as Parameters<Connection['removeConversationMark']>[0]) as Promise<unknown> as Promise<void>,
    pinConversation: (p) => conn.pinConversation(p as Parameters<Connection['pinConversation']>[0]),
    deleteConversation: (p) => conn.deleteConversation(p as Parameters<Connection['deleteConversation']>[0]),
    // `as never` fits any declared return type, so the compiler does not compare the SDK's answer
    // with `ImClient` here or in the other calls cast this way.
    getSilentModeForConversations: (p) => conn.getSilentModeForConversations(p as Parameters<Connection['getSilentModeForConversations']>[0]) as never,
    setSilentModeForConversation: (p) => conn.setSilentModeForConversation(p as Parameters<Connection['setSilentModeForConversation']>[0]),
    clearRemindTypeForConversation: (p) => conn.clearRemindTypeForConversation(p as Parameters<Connection['clearRemindTypeForConversation']>[0]),

    async getHistoryMessages(p) {
      // `pageSize` stands after the spread so that the clamped value replaces the caller's.
      const answer = await conn.getHistoryMessages({ ...p, pageSize: clamp(p.pageSize, 1, 50) })
      return answer as unknown as { messages: ImMessage[]; cursor?: string; isLast: boolean }
    },
    recallMessage: (p) => conn.recallMessage(p),
    removeHistoryMessages: (p) => conn.removeHistoryMessages(p),
    modifyMessage: (p) =>
      conn.modifyMessage({ messageId: p.messageId, modifiedMessage: p.modifiedMessage as unknown as EasemobChat.ModifiedMsg }) as unknown as Promise<{
        message: ImMessage
      }>,

    fetchUserInfoById: (ids) => conn.fetchUserInfoById(ids) as never,
    updateUserInfo: (rec) => conn.updateUserInfo(rec as EasemobChat.UpdateOwnUserInfoParams) as never,
    getPresenceStatus: (p) => conn.getPresenceStatus(p) as never,
    subscribePresence: (p) => conn.subscribePresence(p),
    unsubscribePresence: (p) => conn.unsubscribePresence(p) as Promise<unknown> as Promise<void>,
    // `orOk` turns an empty answer into `{ type: 0 }`, so callers can read `type` without a null
    // check.
    publishPresence: (p) => conn.publishPresence(p).then(orOk),

    getBlocklist: () => conn.getBlocklist() as never,
    addUsersToBlocklist: (p) => conn.addUsersToBlocklist(p).then(orOk),
    removeUserFromBlocklist: (p) => conn.removeUserFromBlocklist(p),

    getAllContacts: () => conn.getAllContacts() as never,
    setContactRemark: (p) => conn.setContactRemark(p) as never,
    getJoinedGroups: (p) => conn.getJoinedGroups(p) as never,
    listGroupMembers: (p) => conn.listGroupMembers(p) as never,

    // Being async, it reports its refusals as rejections. The token is checked first, so no object
    // URL has been created when the caller is not logged in.
    async uploadChatFile(file, options) {
      // `||` rather than `??`, so that an empty context token also falls back to `conn.token`.
      const accessToken = ctx.context?.accessToken || conn.token
      if (!accessToken) throw imError(ImErrorCode.UPLOAD_NO_LOGIN, 'not logged in')
      const fileObj = await fileObject(file)
      // Turns the SDK's callbacks into one promise. The first of complete, error or cancel decides
      // it, and the `finally` below then frees the object URL on success and failure alike.
      return new Promise<{ data: string }>((resolve, reject) => {
        sdk.utils.uploadFile({
          accessToken,
          appKey: conn.appKey,
          apiUrl: conn.apiUrl,
          file: fileObj,
          onFileUploadProgress: (e) => options?.onProgress?.({ loaded: e.loaded, total: e.total }),
          onFileUploadComplete: (answer: unknown) => resolve({ data: normaliseUploadAnswer(answer) }),
          // The SDK's own error goes through unchanged, while a cancel, which brings none, gets an
          // `UPLOAD_ERROR` record.
          onFileUploadError: (error) => reject(error),
          onFileUploadCanceled: () => reject(imError(ImErrorCode.UPLOAD_ERROR, 'upload cancelled')),
        })
      }).finally(() => URL.revokeObjectURL(fileObj.url))
    },
  }
}

/**
 * Takes the SDK as an argument so that a stub can stand in for it. Each `createConnection` call
 * constructs a separate SDK connection.
 */
export function createImSdkModule(sdk: ImSdkStatic): ImSdkModule {
  return {
    createConnection: (options: ImConnectionOptions) => adaptConnection(new sdk.connection(options), sdk),
    createMessage: (p) => sdk.message.create(p as EasemobChat.CreateMsgType) as unknown as ImMessage,
  }
}

/** Loads the SDK only when the real service is chosen, so loopback builds never run it. */
export async function loadImSdkModule(): Promise<ImSdkModule> {
  // The runtime keeps an imported module, so a repeated call wraps the same SDK again.
  const sdk = (await import('easemob-websdk')).default
  return createImSdkModule(sdk)
}
