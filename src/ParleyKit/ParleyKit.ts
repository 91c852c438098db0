import type { ImClient, ImSdkModule } from '@/platform'
import { noopImLayerBridge, KitContext, type ImLayerBridge, type KitEmit } from './kitContext'
import { ConfigStore, type FeatureConfig, type ThemeConfig } from './store/ConfigStore'
import { ConnStore } from './store/ConnStore'
import { ChatStore } from './store/ChatStore'
import { ContactStore } from './store/ContactStore'
import { ConversationStore } from './store/ConversationStore'
import { AppUserStore } from './store/AppUserStore'
import { GroupStore } from './store/GroupStore'
import { MessageStore } from './store/MessageStore'
import { chatLogger } from './utils/chatLogger'

export interface ParleyKitOptions {
  /** The IM module (real SDK or loopback): its message factory builds the kit's own messages. */
  imSdk: ImSdkModule
  /** The app's event bus; the message store raises its send and update events on it. */
  emit?: KitEmit
  /** The app's IM layer, whose conversation list and failed-message map the stores write into. */
  imLayer?: ImLayerBridge
}

export interface ParleyKitInitOptions {
  chat: ImClient
  config: { theme: ThemeConfig; isDebug: boolean }
}

/** The chat kit's root: the IM connection, the configuration and the six stores. */
export class ParleyKit {
  readonly imSdk: ImSdkModule
  readonly connStore = new ConnStore()
  readonly configStore = new ConfigStore()
  chatStore?: ChatStore
  contactStore?: ContactStore
  convStore?: ConversationStore
  appUserStore?: AppUserStore
  groupStore?: GroupStore
  messageStore?: MessageStore

  private readonly ctx: KitContext

  constructor(options: ParleyKitOptions) {
    this.imSdk = options.imSdk
    this.ctx = new KitContext(
      this.connStore,
      this.configStore,
      (params) => options.imSdk.createMessage(params),
      options.emit ?? (() => {}),
      options.imLayer ?? noopImLayerBridge,
    )
  }

  /**
   * Takes effect once: a later call (a new login, a role switch) leaves the first connection, the
   * configuration and the stores with their content as they are.
   */
  init({ chat, config }: ParleyKitInitOptions): void {
    if (this.connStore.conn) return
    this.configStore.setThemeConfig(config.theme)
    this.connStore.setChatConn(chat)
    if (config.isDebug) chatLogger.enableDebug()
    // Order matters: the chat store installs the event handlers at once, and the conversation
    // store takes the contact store's profile loader when it is created.
    const ctx = this.ctx
    this.chatStore = ctx.register('chatStore', new ChatStore(ctx))
    this.contactStore = ctx.register('contactStore', new ContactStore(ctx))
    this.convStore = ctx.register('convStore', new ConversationStore(ctx))
    this.appUserStore = ctx.register('appUserStore', new AppUserStore(ctx))
    this.groupStore = ctx.register('groupStore', new GroupStore(ctx))
    this.messageStore = ctx.register('messageStore', new MessageStore(ctx))
  }

  getChatConn(): ImClient {
    return this.connStore.getChatConn()
  }

  getThemeConfig(): ThemeConfig {
    return this.configStore.getThemeConfig()
  }

  getFeatureConfig(): FeatureConfig {
    return this.configStore.getFeatureConfig()
  }

  hideFeature(names?: readonly string[] | null): void {
    this.configStore.hideFeature(names)
  }

  /** Lets the connection reconnect when it must; only while it is logged in. */
  onShow(): void {
    const conn = this.getChatConn()
    if (conn.logout === false) conn.onShow()
  }
}

/** The app creates one at load; each test creates its own. */
export function createParleyKit(options: ParleyKitOptions): ParleyKit {
  return new ParleyKit(options)
}
