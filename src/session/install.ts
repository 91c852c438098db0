// Wires the session once, while the application object is created: the API client reads the token and
// raises the end of the session here, and the session's IM steps run on the app's IM layer. The app's
// IM layer and the chat kit load when IM first starts, not with the first screen.
import type { ImLayer } from '@/im'
import { standingAppImLayer } from '@/im/appLayer'
import { bindImBridge } from '@/im/imBridge'
import { installHttp } from '@/net/http'
import { loadLaterFacilities } from '@/platform'
import { useUserStore } from '@/state/user'
import { bindSessionParticipants, createSessionExpiry } from './session'
import { bindSessionIm, lazySessionIm } from './sessionIm'

/** The app's IM layer, wired as it is created; it uses facilities that may come after the first screens. */
async function loadImLayer(): Promise<ImLayer> {
  const [{ imLayer }] = await Promise.all([import('@/im'), loadLaterFacilities()])
  return imLayer()
}

export function installApiClient(): void {
  installHttp({ currentToken: () => useUserStore().getToken(), sessionExpired: createSessionExpiry() })
}

/** The app's session: IM loads with its first start, the participant list from its own file. */
export function installSession(load: () => Promise<ImLayer> = loadImLayer, standing: () => ImLayer | undefined = standingAppImLayer): void {
  installApiClient()
  bindSessionParticipants()
  // Until IM is loaded there is no connection to resume and nothing unread; the layer rebinds both.
  bindImBridge({ checkIMConnectionStatus: () => undefined, totalUnreadCount: () => 0 })
  bindSessionIm(lazySessionIm(load, standing))
}
