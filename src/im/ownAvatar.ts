// The own IM user's avatar in the chat kit's profile cache, after the user changed it: only the locally
// held profile changes; the peers see the new one once the server hands it out.
import type { ImLayer } from './imLayer'

/** Does nothing until IM has started; a kit that fails here leaves the avatar to the next profile load. */
export function setOwnAvatarOn(layer: ImLayer, url: string): void {
  try {
    const kit = layer.getParleyKit()
    const own = layer.useImChat().getIMLoginId.value
    if (kit?.appUserStore && own) kit.appUserStore.setUserInfo(own, { avatarurl: url })
  } catch {
    // Only the cache; nothing is lost.
  }
}
