// The browser platform: the phone's facilities served by the browser or by visible device stand-ins.
import type { Router } from 'vue-router'
import { createEventChannel } from '../events/channel'
import { createHttpClient } from '../http/pipeline'
import { sm4 } from '../sm4/sm4'
import { settings } from '@/config/settings'
import type { ImFacility } from '../im/types'
import type { Platform } from '../platform'
import { createWebAppShell } from '../appShell/web'
import { createWebDevice } from '../device/web'
import { createWebFeedback } from '../feedback/web'
import { createWebFileSystem } from '../files/web'
import { createWebTransport } from '../http/web'
import { createWebImFacility } from '../im/facility.web'
import { createWebLifecycle } from '../lifecycle/web'
import { createWebNetwork } from '../network/web'
import { createWebOneClickLogin } from '../signIn/oneClickLogin.web'
import { createWebPhone } from '../signIn/phone.web'
import { createWebPush } from '../push/web'
import { createWebScreens } from '../screens/web'
import { createWebStorage } from '../storage/web'
import { lazyFacility } from './lazyFacility'
// device services
import { createWebApps } from '../apps/web'
import { createWebClipboard } from '../clipboard/web'
import { createWebAudio } from '../audio/web'
import { createWebMail } from '../mail/web'
import { createWebFormUpload } from '../formUpload/web'
import { createWebKeyboard } from '../keyboard/web'
import { createWebMeasuring } from '../measure/web'
import { createWebCanvas } from '../canvas/web'
import { createWebAlbum } from '../album/web'
import { createWebBackPress } from '../backPress/web'
import { createWebEventStream } from '../eventStream/web'
import { createWebOverlay } from '../overlay/web'
import { createWebPermissions } from '../permissions/web'
import { createWebPicker } from '../picker/web'
import { createWebRandom } from '../random/web'
import { createWebStyleStorage } from '../storage/webStyle.web'
import { createWebWebView } from '../webView/web'

/**
 * `im` loads the real SDK when the app runs against the real service, the loopback otherwise. Facilities that
 * only answer with promises and that the first screens do not use load when first called.
 */
export function createWebPlatform(router: Router, im: ImFacility = createWebImFacility(settings.imMode)): Platform {
  const device = createWebDevice()
  const backPress = createWebBackPress()
  const screens = createWebScreens(router, (screen) => backPress.handlerOf(screen.id))
  const profile = device.profile()
  const lifecycle = createWebLifecycle()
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
    lifecycle,
    // Sign-in facilities.
    webStorage: createWebStyleStorage(),
    socialLogin: lazyFacility(() => import('../signIn/socialLogin.web').then((side) => side.createWebSocialLogin(device.profile()))),
    oneClickLogin: createWebOneClickLogin(device.profile()),
    phone: createWebPhone(),
    push: createWebPush(),
    view: screens.view,
    // device services
    random: createWebRandom(),
    eventStream: createWebEventStream(),
    permissions: createWebPermissions(profile, lifecycle.returnToForeground),
    overlay: createWebOverlay(),
    picker: createWebPicker(),
    image: lazyFacility(() => import('../image/web').then((side) => side.createWebImage())),
    imagePreview: lazyFacility(() => import('../imagePreview/web').then((side) => side.createWebImagePreview())),
    location: lazyFacility(() => import('../location/web').then((side) => side.createWebLocation())),
    apps: createWebApps(profile),
    actionSheet: lazyFacility(() => import('../actionSheet/web').then((side) => side.createWebActionSheet())),
    clipboard: createWebClipboard(),
    audio: createWebAudio(),
    mail: createWebMail(profile),
    formUpload: createWebFormUpload(),
    keyboard: createWebKeyboard(),
    measure: createWebMeasuring(),
    scanner: lazyFacility(() => import('../scanner/web').then((side) => side.createWebScanner())),
    canvas: createWebCanvas(),
    album: createWebAlbum(),
    backPress: backPress.facility,
    // Web views.
    webView: createWebWebView(),
    payment: lazyFacility(() => import('../payment/web').then((side) => side.createWebPayment(profile))),
  }
}
