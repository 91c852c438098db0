// The session over an IM layer and a participant list that stand already, wired at once: the unit tests'
// apps. The app itself installs the session with its IM layer and its list loading later (install.ts).
import type { ImLayer } from '@/im'
import { wireImLayer } from '@/im/wireImLayer'
import { installApiClient } from './install'
import { sessionParticipants } from './participants'
import { bindSessionParticipants } from './session'
import { bindSessionIm, imOfLayer } from './sessionIm'

export function installSessionOn(layer: ImLayer): void {
  installApiClient()
  bindSessionParticipants(async () => sessionParticipants)
  bindSessionIm(imOfLayer(layer))
  wireImLayer(layer)
}
