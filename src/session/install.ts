// Wires the session once, while the application object is created: the API client reads the token and
// raises the end of the session here, and the session's IM steps run on the app's IM layer. The app's
// IM layer and the chat kit load when IM first starts, not with the first screen.
import type { ImLayer } from '@/im'
import { standingAppImLayer } from '@/im/appLayer'
import { bindImBridge } from '@/im/imBridge'
import { installHttp } from '@/net/http'
import { loadLaterFacilities, usePlatform } from '@/platform'
import { useUserStore } from '@/state/user'
import { bindSessionParticipants, createSessionExpiry } from './session'
import { bindSessionIm, lazySessionIm } from './sessionIm'

/** The IM layer's code, the facilities it uses and the IM module: loaded, nothing created or started. */
const loadImCode = () => Promise.all([import('@/im'), loadLaterFacilities(), usePlatform().im.load()])

/** The app's IM layer, wired as it is created; it uses facilities that may come after the first screens. */
async function loadImLayer(): Promise<ImLayer> {
  const [{ imLayer }] = await loadImCode()
  return imLayer()
}

/**
 * Loads what the IM start waits for once the main thread is idle, so that a login about to happen waits for
 * none of its files; a load that fails is left to the IM start.
 */
export function preloadSessionIm(): void {
  usePlatform().screens.whenIdle(() => void loadImCode().catch(() => undefined))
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
