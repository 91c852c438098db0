// The browser platform: the phone's facilities served by the browser or by visible device stand-ins.
import type { Router } from 'vue-router'
import { createEventChannel } from '../eventChannel'
import { createHttpClient } from '../httpPipeline'
import { sm4 } from '../sm4'
import type { Platform } from '../types'
import { createWebAppShell } from './appShell'
import { createWebDevice } from './device'
import { createWebFeedback } from './feedback'
import { createWebTransport } from './http'
import { createWebLifecycle } from './lifecycle'
import { createWebNetwork } from './network'
import { createWebScreens } from './screens'
import { createWebStorage } from './storage'

export function createWebPlatform(router: Router): Platform {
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
    appShell: createWebAppShell(device.profile()),
    lifecycle: createWebLifecycle(),
    view: screens.view,
  }
}
