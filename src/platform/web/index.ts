// The browser platform: the phone's facilities served by the browser or by visible device stand-ins.
import type { Router } from 'vue-router'
import { createEventChannel } from '../eventChannel'
import { createHttpClient } from '../httpPipeline'
import { sm4 } from '../sm4'
import type { ImSdkModule, Platform } from '../types'
import { createWebAppShell } from './appShell'
import { createWebDevice } from './device'
import { createWebFeedback } from './feedback'
import { createWebTransport } from './http'
import { createLoopbackImSdk } from './imLoopback'
import { createWebLifecycle } from './lifecycle'
import { createWebNetwork } from './network'
import { createWebPush } from './push'
import { createWebScreens } from './screens'
import { createWebStorage } from './storage'

/** `im` is the real SDK's module when the app runs against the real service; the loopback otherwise. */
export function createWebPlatform(router: Router, im: ImSdkModule = createLoopbackImSdk()): Platform {
  const device = createWebDevice()
  const screens = createWebScreens(router)
  return {
    http: createHttpClient(createWebTransport()),
    storage: createWebStorage(),
    events: createEventChannel(),
    device,
    feedback: createWebFeedback(),
    sm4,
    screens: screens.runtime,
    network: createWebNetwork(),
    im,
    appShell: createWebAppShell(device.profile()),
    lifecycle: createWebLifecycle(),
    push: createWebPush(),
    view: screens.view,
  }
}
