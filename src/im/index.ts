// The app's one IM layer. Screens and services call these accessors; the layer itself is created on
// first use, after the platform is installed, and wired into the app core and the session as it is created.
import { publishAppImLayer } from './appLayer'
import { createImLayer, type ImLayer } from './imLayer'
import { wireImLayer } from './wireImLayer'
import { setOwnAvatarOn } from './ownAvatar'

let layer: ImLayer | undefined

function imLayer(): ImLayer {
  if (!layer) {
    layer = createImLayer()
    wireImLayer(layer)
    publishAppImLayer(layer)
  }
  return layer
}

export const useImChat = () => imLayer().useImChat()
export const useImConnection = () => imLayer().useImConnection()
export const useFailedMessages = () => imLayer().useFailedMessages()

/** `$ParleyKit`, the chat kit's root: undefined until IM start-up has published it. */
export function getParleyKit() {
  return imLayer().getParleyKit()
}

/** Sets the own avatar in the chat kit's profile cache (nothing before IM started). */
export const setOwnImAvatar = (url: string) => setOwnAvatarOn(imLayer(), url)

export { imLayer }
export { createImLayer, type ImLayer } from './imLayer'
export { ADMIN_ACCOUNTS, SYSTEM_ACCOUNTS, isSystemAccount } from './systemAccounts'
export { buildFullAddress, isCompleteWorkAddress } from './cards'
export { defaultGreeting } from './greetings'
export { markPriority } from './marks'
export { askPeerCard } from './peerCard'
export { markSyncPreview, messagePreview } from './previews'
export type * from './types'
export { CustomCardStatus, CustomMessageType } from './types'
