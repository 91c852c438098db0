// What the chat kit and the IM layer call on the IM service's client. Field and method names are the
// service's own web SDK's, so that the adapter over it stays a pass-through and the loopback answers in
// the same shapes. Implementations: sdk.web.ts (the real SDK), loopback.web.ts (the stand-in hub),
// server/im (in-memory, for tests).

export type ChatType = 'singleChat' | 'groupChat' | 'chatRoom'

export interface ImConnectionOptions {
  appKey: string
  url: string
  apiUrl: string
  isHttpDNS: boolean
  /** Ask the service for delivery acks of sent messages. */
  delivery: boolean
  deviceId: string
  autoReconnectNumMax: number
  enableReportLogs: boolean
}

/** How the service's REST-like calls resolve; the payload stands in `data` (or `entities` for some). */
export interface ImResult<T> {
  type?: number
  data?: T
  entities?: T
  message?: string
}

/** What a failed call rejects with; `type` 510 when the socket is down. */
export interface ImError {
  type: number
  message: string
  data?: unknown
}

export interface ImMediaBody {
  url?: string
  /** Seconds, for audio and video. */
  length?: number
  /** Bytes. */
  file_length?: number
  filename?: string
  /** The file's format, as "mp3" for a voice message. */
  type?: string
  width?: number
  height?: number
}

/** The `ext` of a text message as the kit writes and reads it; peers may put anything there. */
export interface ImTextExt {
  em_at_list?: string[] | 'ALL'
  parley_user_info?: { avatarURL?: string; nickname?: string }
  msgQuote?: { msgID: string; msgPreview: string; msgSender: string; msgType: string }
  msgKeyword?: { '1'?: string; '0'?: string }
  msgCategory?: string
  /** JSON text `{trigger, inviteTime, jobName, jobWelfare, status}`. */
  nlpInterviewInvite?: string
}

export type ImMessageType = 'txt' | 'img' | 'audio' | 'video' | 'file' | 'custom' | 'combine' | 'channel' | 'delivery' | 'read'

export interface ImMessage {
  /** Local id until sent; the server id in received and history messages. */
  id: string
  type: ImMessageType
  chatType: ChatType
  /** May be '' before the message is sent. */
  from?: string
  to: string
  /** ms since the epoch. */
  time: number
  msg?: string
  url?: string
  thumb?: string
  body?: ImMediaBody
  ext?: ImTextExt & Record<string, unknown>
  customEvent?: string
  customExts?: Record<string, unknown>
}

export type ImCreateMessageParams =
  | { type: 'txt'; to: string; chatType: ChatType; msg: string; ext?: Record<string, unknown> }
  | { type: 'custom'; to: string; chatType: ChatType; customEvent: string; customExts: Record<string, unknown>; ext?: Record<string, unknown> }
  | { type: 'img' | 'video' | 'audio'; to: string; chatType: ChatType; url?: string; body?: ImMediaBody; ext?: Record<string, unknown> }
  /** A conversation read ack: tells the peer everything so far has been read. */
  | { type: 'channel'; to: string; chatType: ChatType }

export interface ImServerConversation {
  conversationId: string
  conversationType: ChatType
  isPinned: boolean
  /** ms; 0 when not pinned. */
  pinnedTime: number
  /** `{}` or null when the conversation has no message left. */
  lastMessage: ImMessage | Record<string, never> | null
  unReadCount: number
  marks?: number[]
}

export interface ImConversationPage {
  conversations: ImServerConversation[]
  /** '' when there is no further page. */
  cursor: string
}

export interface ImConversationRef {
  conversationId: string
  conversationType: ChatType
}

export interface ImHistoryPage {
  /** Newest first. */
  messages: ImMessage[]
  /** The id of the oldest message given; pass it back for the next (older) page. */
  cursor?: string
  isLast: boolean
}

export type ImRemindType = 'ALL' | 'AT' | 'NONE'

export interface ImUserAttributes {
  nickname?: string
  avatarurl?: string
  sign?: string
  /** JSON text written by the server; untrusted. */
  ext?: string
}

export interface ImPresence {
  uid: string
  /** "0" offline or "1" online, per device. */
  status: Record<string, string>
  ext: string
}

export interface ImPresenceChange {
  userId: string
  ext: string
  statusDetails: { device: string; status: number }[]
}

export interface ImGroupRecord {
  groupid: string
  groupname: string
  role?: string
  disabled?: boolean
  public?: boolean
}

export type ImGroupMember = { member: string } | { owner: string }

export interface ImRecallEvent {
  mid: string
  from: string
  to: string
}

export interface ImAckEvent {
  /** The acknowledged message's id. */
  mid?: string
  from?: string
  to?: string
}

/** The peer has read the whole conversation. */
export interface ImChannelEvent {
  from: string
  to: string
  chatType: ChatType
}

export interface ImMultiDeviceEvent {
  operation:
    'deleteConversation' | 'setSilentModeForConversation' | 'removeSilentModeForConversation' | 'pinnedConversation' | 'unpinnedConversation' | (string & {})
  conversationId: string
  type: ChatType
  timestamp?: number
}

export interface ImContactEvent {
  from: string
  type?: string
}

export interface ImEventHandlers {
  onConnected(): void
  onDisconnected(): void
  onReconnecting(): void
  onTextMessage(m: ImMessage): void
  onImageMessage(m: ImMessage): void
  onVideoMessage(m: ImMessage): void
  onAudioMessage(m: ImMessage): void
  onFileMessage(m: ImMessage): void
  onCustomMessage(m: ImMessage): void
  onRecallMessage(e: ImRecallEvent): void
  onDeliveredMessage(e: ImAckEvent): void
  onReadMessage(e: ImAckEvent): void
  onChannelMessage(e: ImChannelEvent): void
  /** The full modified message, under its original id. */
  onModifiedMessage(m: ImMessage): void
  onMultiDeviceEvent(e: ImMultiDeviceEvent): void
  onContactInvited(e: ImContactEvent): void
  onContactAgreed(e: ImContactEvent): void
  onContactRefuse(e: ImContactEvent): void
  onContactDeleted(e: ImContactEvent): void
  onContactAdded(e: ImContactEvent): void
  onGroupEvent(e: unknown): void
  onPresenceStatusChange(list: ImPresenceChange[]): void
}

export interface ImUploadProgress {
  loaded: number
  total: number
}

export interface ImClient {
  /** Own IM user name; '' before open. */
  readonly user: string
  /** undefined before the first open, false while logged in, true after close. */
  readonly logout: boolean | undefined
  open(p: { user: string; accessToken: string }): Promise<unknown>
  close(): unknown
  /** Reconnect if needed, as when the app comes to the front; no-op when logged out. */
  onShow(): void
  /** Registers a group of handlers; a second call with the same key replaces the group. */
  addEventHandler(key: string, handlers: Partial<ImEventHandlers>): void
  removeEventHandler(key: string): void
  /** Push plugin; only on a phone. */
  usePlugin?(plugin: { emPush: unknown; config: Record<string, string> }, kind: 'push'): void
  /** Rejects with an `ImError` of type 510 when the socket is down. */
  send(m: ImMessage): Promise<{ serverMsgId: string; message: ImMessage }>

  getServerConversations(p: { pageSize: number; cursor: string }): Promise<ImResult<ImConversationPage>>
  getServerPinnedConversations(p: { pageSize: number; cursor: string }): Promise<ImResult<ImConversationPage>>
  /** `pageSize` 1 to 10. */
  getServerConversationsByFilter(p: { pageSize: number; cursor: string; filter: { mark: number } }): Promise<ImResult<ImConversationPage>>
  addConversationMark(p: { conversations: ImConversationRef[]; mark: number }): Promise<void>
  removeConversationMark(p: { conversations: ImConversationRef[]; mark: number }): Promise<void>
  pinConversation(p: { conversationId: string; conversationType: ChatType; isPinned: boolean }): Promise<ImResult<{ isPinned: boolean; pinnedTime: number }>>
  deleteConversation(p: { channel: string; chatType: ChatType; deleteRoam: boolean }): Promise<ImResult<unknown>>
  getSilentModeForConversations(p: {
    conversationList: { id: string; type: string }[]
  }): Promise<ImResult<{ user: Record<string, { type: string }>; group: Record<string, { type: string }> }>>
  setSilentModeForConversation(p: { conversationId: string; type: ChatType; options: { paramType: 0; remindType: ImRemindType } }): Promise<ImResult<unknown>>
  clearRemindTypeForConversation(p: { conversationId: string; type: ChatType }): Promise<ImResult<unknown>>

  getHistoryMessages(p: { targetId: string; chatType: ChatType; pageSize: number; cursor?: string }): Promise<ImHistoryPage>
  recallMessage(p: { mid: string; to: string; chatType: ChatType }): Promise<unknown>
  /** Removes messages from one's own history only. */
  removeHistoryMessages(p: { targetId: string; chatType: ChatType; messageIds: string[] }): Promise<void>
  modifyMessage(p: { messageId: string; modifiedMessage: ImMessage }): Promise<{ message: ImMessage }>

  /** At most 100 ids a call. */
  fetchUserInfoById(ids: string[]): Promise<ImResult<Record<string, ImUserAttributes>>>
  updateUserInfo(rec: ImUserAttributes): Promise<ImResult<Record<string, string>>>
  getPresenceStatus(p: { usernames: string[] }): Promise<ImResult<{ result: ImPresence[] }>>
  /** `expiry` in seconds. */
  subscribePresence(p: { usernames: string[]; expiry: number }): Promise<ImResult<unknown>>
  unsubscribePresence(p: { usernames: string[] }): Promise<void>
  publishPresence(p: { description: string }): Promise<ImResult<unknown>>

  getBlocklist(): Promise<ImResult<string[]>>
  addUsersToBlocklist(p: { name: string }): Promise<ImResult<unknown>>
  removeUserFromBlocklist(p: { name: string }): Promise<void>

  getAllContacts(): Promise<ImResult<{ userId: string; remark: string }[]>>
  /** Sets one's own remark on another user's contact. */
  setContactRemark(p: { userId: string; remark: string }): Promise<ImResult<unknown>>
  /** The groups stand in `entities`. */
  getJoinedGroups(p: { pageNum: number; pageSize: number; needAffiliations: boolean; needRole: boolean }): Promise<ImResult<ImGroupRecord[]>>
  listGroupMembers(p: { groupId: string; pageNum: number; pageSize: number }): Promise<ImResult<ImGroupMember[]>>

  /**
   * Uploads a chat file (a Blob, or a local file reference from the pickers). `data` is JSON text
   * `{uri, entities: [{uuid}]}`; the file's address is `uri + "/" + uuid`.
   */
  uploadChatFile(file: Blob | string, options?: { onProgress?: (p: ImUploadProgress) => void }): Promise<{ data: string }>
}

export type ImClientFactory = (options: ImConnectionOptions) => ImClient

/** The IM module as the kit receives it. */
export interface ImSdkModule {
  createConnection: ImClientFactory
  /** Gives a record with a fresh local `id`; sends nothing. */
  createMessage(p: ImCreateMessageParams): ImMessage
}

/**
 * The IM module behind a lazy factory: nothing loads it before IM first starts (the real SDK is large),
 * and every later call gets the same module. A load that failed is tried again by the next call.
 */
export interface ImFacility {
  load(): Promise<ImSdkModule>
}
