/*
 * Opens and closes the IM connection and passes the client's events on to the stores that hold the
 * data. The constructor registers the handlers, so events flow before any login; login then opens
 * the connection and starts the first loads in the background. The only state kept here is the
 * connection state and a flag that the handlers are registered. Messages, contacts, conversations
 * and presence live in the other stores, which are looked up through the context each time they
 * are needed.
 */
import { reactive } from 'vue'
import type { ImEventHandlers, ImMessage, ImMultiDeviceEvent, ImPresenceChange } from '@/platform'
import type { KitContext } from '../kitContext'
import { chatLogger } from '../utils/chatLogger'

/** "disconnected": the connection was lost while logged in; "none": not connected or logged out. */
export type ConnectionState = 'none' | 'connected' | 'disconnected' | 'reconnecting'

/** Handler group keys of the kit; the IM layer registers its own under other keys. */
export const KitHandlerKey = {
  CONNECTION_STATE: 'CONNECTION_STATE',
  STORE_MULTI_DEVICE: 'STORE_MULTI_DEVICE',
  STORE_MESSAGE: 'STORE_MESSAGE',
  STORE_CONTACT: 'STORE_CONTACT',
  STORE_GROUP: 'STORE_GROUP',
  STORE_PRESENCE: 'STORE_Presence',
} as const

/**
 * Makes a catch handler for work nobody awaits: the failure is logged as a warning and the promise
 * counts as handled, so it does not become an unhandled rejection.
 */
function swallow(what: string): (error: unknown) => void {
  return (error) => chatLogger.warn(`[ChatStore] ${what} failed`, error)
}

/** Logs the kit in and out and turns the IM client's events into calls on the other stores. */
export class ChatStore {
  /**
   * Reactive, so that a view reading the getters below is updated when the state changes.
   */
  private readonly state = reactive({
    connState: 'none' as ConnectionState,
    isInitEvent: false,
  })

  /**
   * Registering here means `ctx.conn()` must already work when the store is built. The other
   * stores need not exist yet, because handlers look them up only when an event arrives.
   */
  constructor(private readonly ctx: KitContext) {
    this.initSDKEvent()
  }

  get connState(): ConnectionState {
    return this.state.connState
  }

  get isInitEvent(): boolean {
    return this.state.isInitEvent
  }

  /** Opens the connection, then starts the loads without waiting for them; their failures leave the stores as they were. */
  async login({ user, accessToken }: { user: string; accessToken: string }): Promise<unknown> {
    // The only awaited step: if the connection is refused, the error goes to the caller and no
    // load starts.
    const result = await this.ctx.conn().open({ user, accessToken })
    const convStore = this.ctx.store('convStore')
    // Exactly one of the two loads is started here, depending on the pinning feature.
    const conversations = this.ctx.features().pinConversation ? convStore.getServerPinnedConversations() : convStore.getConversationList()
    conversations.catch(swallow('conversation load'))
    this.ctx.store('contactStore').getContacts().catch(swallow('contact load'))
    this.ctx.store('groupStore').getJoinedGroupList().catch(swallow('group load'))
    const own = this.ctx.ownUser()
    const appUserStore = this.ctx.store('appUserStore')
    // This makes no request when user info is switched off or a fresh profile is cached. The
    // presence load below asks every time.
    appUserStore.getUsersInfoFromServer({ userIdList: [own] }).catch(swallow('own profile load'))
    appUserStore.getUsersPresenceFromServer({ userIdList: [own] }).catch(swallow('own presence load'))
    return result
  }

  logout(): unknown {
    // The stores are emptied without waiting for the connection to close. `connState` is not
    // touched here; it changes when the client reports the disconnect.
    this.clearStore()
    return this.ctx.conn().close()
  }

  /**
   * Drops the content of the five data stores. The event handlers stay registered, so a later
   * login works without registering them again.
   */
  clearStore(): void {
    this.ctx.store('convStore').clear()
    this.ctx.store('messageStore').clear()
    this.ctx.store('contactStore').clear()
    this.ctx.store('groupStore').clear()
    this.ctx.store('appUserStore').clear()
  }

  /** A connection that never reported its state counts as logged in. */
  isLogin(): boolean {
    return this.ctx.conn().logout !== true
  }

  setConnState(state: ConnectionState): void {
    this.state.connState = state
  }

  initSDKEvent(): void {
    // A repeated call stops here, so the handlers are registered once per store.
    if (this.state.isInitEvent) return
    const conn = this.ctx.conn()
    conn.addEventHandler(KitHandlerKey.CONNECTION_STATE, this.connectionHandlers())
    conn.addEventHandler(KitHandlerKey.STORE_MULTI_DEVICE, {
      onMultiDeviceEvent: (event) => {
        chatLogger.log('[ChatStore] onMultiDeviceEvent', event)
        this.onMultiDeviceEvent(event)
      },
    })
    conn.addEventHandler(KitHandlerKey.STORE_MESSAGE, this.messageHandlers())
    conn.addEventHandler(KitHandlerKey.STORE_CONTACT, this.contactHandlers())
    conn.addEventHandler(KitHandlerKey.STORE_GROUP, {
      onGroupEvent: (event) => chatLogger.log('[ChatStore] onGroupEvent', event),
    })
    conn.addEventHandler(KitHandlerKey.STORE_PRESENCE, {
      onPresenceStatusChange: (list) => {
        chatLogger.log('[ChatStore] onPresenceStatusChange', list)
        this.onPresenceStatusChange(list)
      },
    })
    this.state.isInitEvent = true
  }

  /**
   * The client's contact events pass through this method and the four after it, which leave all
   * the work to the contact store.
   */
  handleContactInvite(event: { from: string; type?: string }): void {
    this.ctx.store('contactStore').handleContactInvite(event)
  }

  handleContactAgreed(event: { from: string }): void {
    this.ctx.store('contactStore').handleContactAgreed(event)
  }

  handleContactRefuse(event: { from: string }): void {
    this.ctx.store('contactStore').handleContactRefuse(event)
  }

  handleContactDeleted(event: { from: string }): void {
    this.ctx.store('contactStore').handleContactDeleted(event)
  }

  handleContactAdded(event: { from: string }): void {
    this.ctx.store('contactStore').handleContactAdded(event)
  }

  private connectionHandlers(): Partial<ImEventHandlers> {
    return {
      onConnected: () => {
        chatLogger.log('[ChatStore] onConnected')
        this.setConnState('connected')
      },
      onDisconnected: () => {
        chatLogger.log('[ChatStore] onDisconnected')
        // The client's logout flag is read at the moment of the event. If it is true the state
        // becomes "none"; if it is false or was never set, the loss counts as "disconnected".
        this.setConnState(this.isLogin() ? 'disconnected' : 'none')
      },
      onReconnecting: () => {
        chatLogger.log('[ChatStore] onReconnecting')
        this.setConnState('reconnecting')
      },
    }
  }

  private messageHandlers(): Partial<ImEventHandlers> {
    // A function rather than a value: this runs inside the constructor, and the message store is
    // only needed once an event arrives.
    const messageStore = () => this.ctx.store('messageStore')
    // Builds one handler per message kind. The kind only labels the log line, since every message
    // goes to the same `onMessage`; the log gets the id and not the content.
    const receive = (kind: string) => (message: ImMessage) => {
      chatLogger.log(`[ChatStore] ${kind}`, message.id)
      messageStore().onMessage(message)
    }
    return {
      onTextMessage: receive('onTextMessage'),
      onImageMessage: receive('onImageMessage'),
      onVideoMessage: receive('onVideoMessage'),
      onAudioMessage: receive('onAudioMessage'),
      onFileMessage: receive('onFileMessage'),
      onCustomMessage: receive('onCustomMessage'),
      onRecallMessage: (event) => {
        chatLogger.log('[ChatStore] onRecallMessage', event.mid)
        messageStore().onRecallMessage(event.mid, event.from)
      },
      onDeliveredMessage: (event) => {
        chatLogger.log('[ChatStore] onDeliveredMessage', event.mid)
        messageStore().updateMessageStatus(event.mid ?? '', 'received')
      },
      onReadMessage: (event) => {
        chatLogger.log('[ChatStore] onReadMessage', event.mid)
        messageStore().updateMessageStatus(event.mid ?? '', 'read')
      },
      onChannelMessage: (event) => {
        chatLogger.log('[ChatStore] onChannelMessage', event.from)
        // Another device of ours reading the chat says nothing about the peer; chat rooms have no receipts.
        if (event.from === this.ctx.ownUser()) return
        if (event.chatType !== 'singleChat' && event.chatType !== 'groupChat') return
        // What is left is a peer's receipt for a whole conversation. It names no single message,
        // so the conversation is worked out from the event and all its messages are marked read.
        const conversationId = this.ctx.store('convStore').getCvsIdFromMessage(event)
        messageStore().setAllMessageRead({ conversationId })
      },
      onModifiedMessage: (message) => {
        chatLogger.log('[ChatStore] onModifiedMessage', message.id)
        messageStore().modifyLocalMessage(message.id, message)
      },
    }
  }

  private contactHandlers(): Partial<ImEventHandlers> {
    return {
      onContactInvited: (event) => {
        chatLogger.log('[ChatStore] onContactInvited', event.from)
        this.handleContactInvite(event)
      },
      onContactAgreed: (event) => {
        chatLogger.log('[ChatStore] onContactAgreed', event.from)
        this.handleContactAgreed(event)
      },
      onContactRefuse: (event) => {
        chatLogger.log('[ChatStore] onContactRefuse', event.from)
        this.handleContactRefuse(event)
      },
      onContactDeleted: (event) => {
        chatLogger.log('[ChatStore] onContactDeleted', event.from)
        this.handleContactDeleted(event)
      },
      onContactAdded: (event) => {
        chatLogger.log('[ChatStore] onContactAdded', event.from)
        this.handleContactAdded(event)
      },
    }
  }

  /**
   * Applies what the user did on another device to the conversation store here. `ref` carries the
   * event's `type` under the name the store uses, `conversationType`.
   */
  private onMultiDeviceEvent(event: ImMultiDeviceEvent): void {
    const convStore = this.ctx.store('convStore')
    const ref = { conversationId: event.conversationId, conversationType: event.type }
    // An operation not listed here changes nothing; the caller has already logged it.
    switch (event.operation) {
      case 'deleteConversation': {
        const held = convStore.getConversationById(event.conversationId)
        // Deleting needs the conversation itself, not just its id, so one that is not held here is
        // skipped. The deletion runs in the background and a failure is only logged.
        if (held) convStore.deleteConversation(held).catch(swallow('deleteConversation'))
        break
      }
      case 'setSilentModeForConversation':
        // The target state is passed outright instead of being toggled, so receiving the same
        // event twice ends in the same state.
        convStore.setSilentModeForConversationSync(ref, true)
        break
      case 'removeSilentModeForConversation':
        convStore.setSilentModeForConversationSync(ref, false)
        break
      case 'pinnedConversation':
        // The event's own time is used when it has one, so a pin with timestamp 77 is stored with
        // 77. The local clock is only a fallback.
        convStore.pinConversationSync(ref, true, event.timestamp ?? Date.now())
        break
      case 'unpinnedConversation':
        convStore.pinConversationSync(ref, false, event.timestamp ?? Date.now())
        break
    }
  }

  /**
   * Handles a batch that may cover several users, writing one presence entry for each.
   */
  private onPresenceStatusChange(list: ImPresenceChange[]): void {
    const appUserStore = this.ctx.store('appUserStore')
    for (const { userId, ext, statusDetails } of list) {
      // One device with the number 1 is enough: statuses 0 and 1 give online. Missing or empty
      // details give offline. The comparison is with a number here, while a presence query
      // compares with the text "1".
      const isOnline = (statusDetails ?? []).some((detail) => detail.status === 1)
      // The entry is replaced rather than merged, so both fields have to be given.
      appUserStore.setUserPresence(userId, { presenceExt: ext, isOnline })
    }
  }
}
