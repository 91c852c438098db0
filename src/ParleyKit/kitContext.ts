// What every store of the kit shares: the connection, the configuration, the message factory,
// the app's event bus, the IM layer's seam, and the other stores (looked up when used, since the
// stores call one another in both directions).
import type { ImClient, ImCreateMessageParams, ImMessage } from '@/platform'
import type { BusEvent } from '@/state/events'
import type { ChatMessage } from './types'
import type { ConnStore } from './store/ConnStore'
import type { ConfigStore, FeatureConfig } from './store/ConfigStore'
import type { ChatStore } from './store/ChatStore'
import type { ContactStore } from './store/ContactStore'
import type { ConversationStore } from './store/ConversationStore'
import type { AppUserStore } from './store/AppUserStore'
import type { GroupStore } from './store/GroupStore'
import type { MessageStore } from './store/MessageStore'

/** The app's event bus: an event name and one value. */
export type KitEmit = (name: BusEvent, payload: unknown) => void

/** An entry of the IM layer's own conversation list, as far as the kit writes it. */
export interface ImLayerConversationEntry {
  conversationId: string
  lastMessage?: ChatMessage | Record<string, never> | null
  unReadCount: number
  isPinned: boolean
  pinnedTime: number
}

/**
 * The app's IM layer as the kit's stores reach it: they write last message, unread count and pin
 * fields into its conversation list, re-sort that list, queue sends that failed for network
 * reasons into its failed-message map (sent again when the connection is back), and have it keep
 * every send until the service confirms it.
 */
export interface ImLayerBridge {
  getLocalConversationById(id: string): ImLayerConversationEntry | undefined
  /** Recounts the IM layer's total unread count and the icon badge. */
  updateUnreadCount(): void
  getConversationList(): ImLayerConversationEntry[]
  setConversationList(list: ImLayerConversationEntry[]): void
  /** Under the message's local id, as it was handed to the connection. */
  addFailedMessage(localId: string, message: ImMessage): void
  /** The message is handed to the connection: kept, across a restart too, until the service has it. */
  keepUnsent(conversationId: string, message: ImMessage): void
  /** The message reached the service, was refused for good, or was deleted. */
  forgetUnsent(localId: string): void
}

/** Until the IM layer is wired: no list to write into, no resend queue. */
export const noopImLayerBridge: ImLayerBridge = {
  getLocalConversationById: () => undefined,
  updateUnreadCount: () => {},
  getConversationList: () => [],
  setConversationList: () => {},
  addFailedMessage: () => {},
  keepUnsent: () => {},
  forgetUnsent: () => {},
}

export interface KitStores {
  chatStore: ChatStore
  contactStore: ContactStore
  convStore: ConversationStore
  appUserStore: AppUserStore
  groupStore: GroupStore
  messageStore: MessageStore
}

export type CreateMessage = (params: ImCreateMessageParams) => ImMessage

export class KitContext {
  private readonly created: Partial<KitStores> = {}

  constructor(
    readonly connStore: ConnStore,
    readonly configStore: ConfigStore,
    readonly createMessage: CreateMessage,
    readonly emit: KitEmit,
    readonly imLayer: ImLayerBridge,
  ) {}

  conn(): ImClient {
    return this.connStore.getChatConn()
  }

  /** The own IM user name. */
  ownUser(): string {
    return this.conn().user
  }

  features(): FeatureConfig {
    return this.configStore.getFeatureConfig()
  }

  register<K extends keyof KitStores>(name: K, store: KitStores[K]): KitStores[K] {
    this.created[name] = store
    return store
  }

  store<K extends keyof KitStores>(name: K): KitStores[K] {
    const store = this.created[name]
    if (!store) throw new Error(`${name} is not created`)
    return store
  }
}
