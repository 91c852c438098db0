// The browser platform: the phone's facilities served by the browser or by visible device stand-ins.
import type { Router } from 'vue-router'
import { createEventChannel } from '../events/channel'
import { createHttpClient } from '../http/pipeline'
import { settings } from '@/config/settings'
import type { ImFacility } from '../im/types'
import type { Platform } from '../platform'
import { createWebAppShell } from '../appShell/web'
import { createWebDevice } from '../device/web'
import { createWebFeedback } from '../feedback/web'
import { createWebImFacility } from '../im/facility.web'
import { createWebLifecycle } from '../lifecycle/web'
import { createWebNetwork } from '../network/web'
import { createWebOneClickLogin } from '../signIn/oneClickLogin.web'
import { createWebPhone } from '../signIn/phone.web'
import { createWebScreens } from '../screens/web'
import { createWebStorage } from '../storage/web'
import { facilitiesLoadedLater, lazyFacility } from './lazyFacility'
import type { LaterFacilities } from './laterFacilities'
// device services
import { createWebVibration } from '../vibration/web'
import { createWebBackPress } from '../backPress/web'
import { createWebRandom } from '../random/web'
import { createWebStyleStorage } from '../storage/webStyle.web'

const LATER_FACILITIES = {
  fileSystem: true,
  push: true,
  eventStream: true,
  permissions: true,
  apps: true,
  audio: true,
  recorder: true,
  canvas: true,
  webView: true,
  sm4: true,
  transport: true,
  overlay: true,
  keyboard: true,
  measure: true,
} as const satisfies Record<keyof LaterFacilities, true>

/**
 * `im` loads the real SDK when the app runs against the real service, the loopback otherwise. Facilities that
 * only answer with promises and that the first screens do not use load when first called; the others that
 * the first screens do not use come in one file after them (`loadLaterFacilities`).
 */
export function createWebPlatform(router: Router, im: ImFacility = createWebImFacility(settings.imMode)): Platform {
  const device = createWebDevice()
  const backPress = createWebBackPress()
  // The back-press facility has to exist first; the arrow asks it for a screen's handler only when
  // the screen runtime calls.
  const screens = createWebScreens(router, (screen) => backPress.handlerOf(screen.id))
  // This one reading serves the later facilities, mail and payment, even when their code loads
  // much later. `socialLogin` reads the profile anew when its code arrives.
  const profile = device.profile()
  const lifecycle = createWebLifecycle()
  const later = facilitiesLoadedLater<LaterFacilities>(LATER_FACILITIES, () =>
    import('./laterFacilities').then((side) => side.createLaterFacilities(profile, lifecycle.returnToForeground)),
  )
  const { transport, ...laterFacilities } = later.facilities
  return {
    ...laterFacilities,
    loadLaterFacilities: later.load,
    http: createHttpClient(transport, later.load),
    storage: createWebStorage(),
    events: createEventChannel(),
    device,
    feedback: createWebFeedback(),
    screens: screens.runtime,
    network: createWebNetwork(),
    im,
    appShell: createWebAppShell(device.profile()),
    lifecycle,
    // Sign-in facilities.
    webStorage: createWebStyleStorage(),
    socialLogin: lazyFacility(() => import('../signIn/socialLogin.web').then((side) => side.createWebSocialLogin(device.profile()))),
    oneClickLogin: createWebOneClickLogin(device.profile()),
    phone: createWebPhone(),
    view: screens.view,
    // device services
    random: createWebRandom(),
    picker: lazyFacility(() => import('../picker/web').then((side) => side.createWebPicker())),
    image: lazyFacility(() => import('../image/web').then((side) => side.createWebImage())),
    imagePreview: lazyFacility(() => import('../imagePreview/web').then((side) => side.createWebImagePreview())),
    location: lazyFacility(() => import('../location/web').then((side) => side.createWebLocation())),
    actionSheet: lazyFacility(() => import('../actionSheet/web').then((side) => side.createWebActionSheet())),
    clipboard: lazyFacility(() => import('../clipboard/web').then((side) => side.createWebClipboard())),
    mail: lazyFacility(() => import('../mail/web').then((side) => side.createWebMail(profile))),
    formUpload: lazyFacility(() => import('../formUpload/web').then((side) => side.createWebFormUpload())),
    scanner: lazyFacility(() => import('../scanner/web').then((side) => side.createWebScanner())),
    vibration: createWebVibration(),
    album: lazyFacility(() => import('../album/web').then((side) => side.createWebAlbum())),
    backPress: backPress.facility,
    payment: lazyFacility(() => import('../payment/web').then((side) => side.createWebPayment(profile))),
  }
}
