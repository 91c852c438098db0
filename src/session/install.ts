// Wires the session once, while the application object is created: the API client reads the token and
// raises the end of the session here, and the session's IM steps run on the given IM layer.
import { imLayer, type ImLayer } from '@/im'
import { wireImLayer } from '@/im/wireImLayer'
import { installHttp } from '@/net/http'
import { useUserStore } from '@/state/user'
import { createSessionExpiry } from './session'
import { bindSessionIm, imOfLayer } from './sessionIm'

export function installSession(layer: ImLayer = imLayer()): void {
  installHttp({ currentToken: () => useUserStore().getToken(), sessionExpired: createSessionExpiry() })
  bindSessionIm(imOfLayer(layer))
  wireImLayer(layer)
}
