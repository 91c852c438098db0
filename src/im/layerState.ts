// The IM layer's app-wide state: one record per layer, created with it and living as long as the app.
import { ref, shallowRef } from 'vue'
import type { ImMessage } from '@/platform'
import type { ParleyKit } from '@/ParleyKit'
import type { ImConversation } from './types'

export function createImLayerState() {
  return {
    /** The IM connection last reported connected. */
    imConnectStatus: ref(false),
    /** Sends refused because the socket was down, by local id: sent again at the next connect. */
    failedMessages: new Map<string, ImMessage>(),
    /** The open chat's position is among the recruiter's closed positions (set by the chat screen). */
    positionExpiration: ref(false),
    /** Whether that closed position is to be published again or opened (set by the chat screen). */
    positionExpirationType: ref(false),

    conversationList: ref<ImConversation[]>([]),
    /** The admin accounts followed by the server's not-interested and not-suitable names. */
    unInterestBlackUserNameList: ref<string[]>([]),
    /** The IM block list as last read from the IM service. */
    blocklist: ref<string[]>([]),
    totalUnreadCount: ref(0),
    /**
     * Settles once the login's first conversation list is in (or the login failed); none outside a login.
     * What the service kept while the app was closed arrives before that list, which counts it already.
     */
    loginListLoaded: undefined as Promise<void> | undefined,
    /** When the last full reload started by message traffic began; none yet in this run. */
    lastFullReload: undefined as number | undefined,
    /** Per conversation, the tail of its chain of mark changes. */
    markQueues: new Map<string, Promise<void>>(),

    /** The open chat's position card (filled by the chat screen). */
    customCardInfo: ref<Record<string, unknown>>({}),
    /** For recruiters, the open chat's candidate card (filled by the chat screen). */
    customBusinessCardInfo: ref<Record<string, unknown>>({}),

    /** The own IM user name while logged in to IM; "" otherwise. */
    imLoginId: ref(''),
    /** The IM service's REST address of the current connection; "" before the first start-up. */
    imApiUrl: ref(''),
    /** The organisation and app of the connection's app key. */
    imOrgName: ref(''),
    imAppName: ref(''),
    /** The IM access token of the logged-in account; "" while logged out. */
    imToken: ref(''),
    /** The last start-up: of which sign-in (its token), whether it has ended and whether it logged in. */
    startUp: undefined as { token: string; run: Promise<void>; ended: boolean; loggedIn: boolean } | undefined,
    /** Ends the one active push listener. */
    stopPushListening: undefined as (() => void) | undefined,

    /** The kit's root, created at the first IM start-up. */
    root: undefined as ParleyKit | undefined,
    /** `$ParleyKit`: the root once start-up has published it. */
    published: shallowRef<ParleyKit | undefined>(undefined),
  }
}

export type ImLayerState = ReturnType<typeof createImLayerState>
