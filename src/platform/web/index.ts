// The browser platform: the phone's facilities served by the browser or by visible device stand-ins.
import type { Router } from 'vue-router'
import { createEventChannel } from '../eventChannel'
import { createHttpClient } from '../httpPipeline'
import { sm4 } from '../sm4'
import type { ImSdkModule, Platform } from '../types'
import { createWebAppShell } from './appShell'
import { createWebDevice } from './device'
import { createWebFeedback } from './feedback'
import { createWebFileSystem } from './files'
import { createWebTransport } from './http'
import { createLoopbackImSdk } from './imLoopback'
import { createWebLifecycle } from './lifecycle'
import { createWebNetwork } from './network'
import { createWebOneClickLogin } from './oneClickLogin'
import { createWebPhone } from './phone'
import { createWebPush } from './push'
import { createWebScreens } from './screens'
import { createWebSocialLogin } from './socialLogin'
import { createWebStorage } from './storage'
// device services
import { createWebActionSheet } from './actionSheet'
import { createWebApps } from './apps'
import { createWebEventStream } from './eventStream'
import { createWebImage } from './image'
import { createWebLocation } from './location'
import { createWebOverlay } from './overlay'
import { createWebPermissions } from './permissions'
import { createWebPicker } from './picker'
import { createWebRandom } from './random'
import { createWebStyleStorage } from './webStorage'
import { createWebWebView } from './webView'

/** `im` is the real SDK's module when the app runs against the real service; the loopback otherwise. */
export function createWebPlatform(router: Router, im: ImSdkModule = createLoopbackImSdk()): Platform {
  const device = createWebDevice()
  const screens = createWebScreens(router)
  const profile = device.profile()
  return {
    http: createHttpClient(createWebTransport()),
    storage: createWebStorage(),
    events: createEventChannel(),
    device,
    feedback: createWebFeedback(),
    sm4,
    screens: screens.runtime,
    network: createWebNetwork(),
    fileSystem: createWebFileSystem(),
    im,
    appShell: createWebAppShell(device.profile()),
    lifecycle: createWebLifecycle(),
    // Sign-in facilities.
    webStorage: createWebStyleStorage(),
    socialLogin: createWebSocialLogin(device.profile()),
    oneClickLogin: createWebOneClickLogin(device.profile()),
    phone: createWebPhone(),
    push: createWebPush(),
    view: screens.view,
    // device services
    random: createWebRandom(),
    eventStream: createWebEventStream(),
    permissions: createWebPermissions(profile),
    overlay: createWebOverlay(),
    picker: createWebPicker(),
    image: createWebImage(),
    location: createWebLocation(),
    apps: createWebApps(profile),
    actionSheet: createWebActionSheet(),
    // Web views.
    webView: createWebWebView(),
  }
}
