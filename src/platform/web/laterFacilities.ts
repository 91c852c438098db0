// The browser's facilities that no first screen uses, created together once this file has arrived: the
// screens after the first ones and the IM layer wait for it (`Platform.loadLaterFacilities`), and so does
// every request, whose body may be enciphered, before it is prepared.
import type { DeviceProfile } from '../device/types'
import { createWebApps } from '../apps/web'
import { createWebAudio } from '../audio/web'
import { createWebCanvas } from '../canvas/web'
import { createWebEventStream } from '../eventStream/web'
import { createWebFileSystem } from '../files/web'
import { createWebTransport } from '../http/web'
import { createWebKeyboard } from '../keyboard/web'
import { createWebMeasuring } from '../measure/web'
import { createWebOverlay } from '../overlay/web'
import { createWebPermissions } from '../permissions/web'
import { createWebPush } from '../push/web'
import { createWebRecorder } from '../recorder/web'
import { sm4 } from '../sm4/sm4'
import { createWebWebView } from '../webView/web'

export function createLaterFacilities(profile: DeviceProfile, returnToForeground: () => void) {
  return {
    fileSystem: createWebFileSystem(),
    push: createWebPush(),
    eventStream: createWebEventStream(),
    permissions: createWebPermissions(profile, returnToForeground),
    apps: createWebApps(profile),
    audio: createWebAudio(),
    recorder: createWebRecorder(),
    canvas: createWebCanvas(),
    webView: createWebWebView(),
    sm4,
    transport: createWebTransport(),
    overlay: createWebOverlay(),
    keyboard: createWebKeyboard(),
    measure: createWebMeasuring(),
  }
}

export type LaterFacilities = ReturnType<typeof createLaterFacilities>
