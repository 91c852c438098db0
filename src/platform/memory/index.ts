// The memory platform: deterministic, scriptable, records every call and can be told to fail any of them.
import { createStandIn, type StandIn } from '../../../server/standIn'
import { createLoopbackImSdk } from '../../../server/im'
import type { CipherKeys } from '../../../server/core/cipher'
import { createEventChannel } from '../events/channel'
import { createHttpClient } from '../http/pipeline'
import { sm4 } from '../sm4/sm4'
import type { DeviceProfile, SystemInfo } from '../device/types'
import type { ImSdkModule } from '../im/types'
import type { Platform } from '../platform'
import { createMemoryAppShell } from '../appShell/memory'
import { createMemoryDevice } from '../device/memory'
import { createMemoryFeedback } from '../feedback/memory'
import { createMemoryFileSystem } from '../files/memory'
import { createMemoryTransport, type MemoryFiles } from '../http/memory'
import { CallRecorder } from './recorder'
import { createMemoryLifecycle } from '../lifecycle/memory'
import { createMemoryNetwork } from '../network/memory'
import { createMemoryPush } from '../push/memory'
import { createMemoryScreens, type MemoryRoute } from '../screens/memory'
import { createMemoryStorage } from '../storage/memory'
// device services
import { createMemoryActionSheet } from '../actionSheet/memory'
import { createMemoryApps } from '../apps/memory'
import { createMemoryClipboard } from '../clipboard/memory'
import { createMemoryAudio } from '../audio/memory'
import { createMemoryMail } from '../mail/memory'
import { createMemoryFormUpload } from '../formUpload/memory'
import { createMemoryKeyboard } from '../keyboard/memory'
import { createMemoryMeasuring } from '../measure/memory'
import { createMemoryCanvas } from '../canvas/memory'
import { createMemoryAlbum } from '../album/memory'
import { createMemoryBackPress } from '../backPress/memory'
import { createMemoryEventStream } from '../eventStream/memory'
import { createMemoryImage } from '../image/memory'
import { createMemoryImagePreview } from '../imagePreview/memory'
import { createMemoryLocation } from '../location/memory'
import { createMemoryOverlay } from '../overlay/memory'
import { createMemoryPayment } from '../payment/memory'
import { createMemoryPermissions } from '../permissions/memory'
import { createMemoryPicker } from '../picker/memory'
import { createMemoryRandom } from '../random/memory'
import { createMemoryOneClickLogin, createMemoryPhone, createMemorySocialLogin } from '../signIn/memory'
import { createMemoryWebStyleStorage } from '../storage/webStyle.memory'
import { createMemoryWebView } from '../webView/memory'
import { createMemoryScanner } from '../scanner/memory'
import { createMemoryRecorder } from '../recorder/memory'
import { createMemoryVibration } from '../vibration/memory'

export interface MemoryPlatformOptions {
  standIn?: StandIn
  /** The body cipher's keys of the stand-in created when none is given. */
  cipherKeys?: CipherKeys
  profile?: Partial<DeviceProfile>
  systemInfo?: Partial<SystemInfo>
  storage?: Record<string, unknown>
  /** The screens already open at the start, bottom first. */
  routes?: string[]
  /** The registered screens; none unless given (the test harness passes the app's route table). */
  screens?: MemoryRoute[]
  /** What the web-style storage holds at the start. */
  webStorage?: Record<string, string>
}

function standInOf(options: MemoryPlatformOptions): StandIn {
  if (options.standIn) return options.standIn
  if (!options.cipherKeys) throw new Error('memory platform: give a stand-in or the cipher keys for one')
  return createStandIn({ ...options.cipherKeys, controls: true })
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
  const standIn = standInOf(options)
  const recorder = new CallRecorder()
  const files: MemoryFiles = new Map()
  const network = createMemoryNetwork()
  const feedback = createMemoryFeedback()
  const device = createMemoryDevice(options.profile, options.systemInfo)
  const screens = createMemoryScreens(options.routes, options.screens ?? [])
  const storage = createMemoryStorage(options.storage)
  const appShell = createMemoryAppShell(device.profile)
  const lifecycle = createMemoryLifecycle()
  // device services
  const random = createMemoryRandom()
  const permissions = createMemoryPermissions()
  const overlay = createMemoryOverlay()
  const image = createMemoryImage(files, (request) => standIn.fetch(request))
  const imagePreview = createMemoryImagePreview()
  const picker = createMemoryPicker(files, image.images)
  const location = createMemoryLocation()
  const apps = createMemoryApps()
  const actionSheet = createMemoryActionSheet()
  const clipboard = createMemoryClipboard()
  const audio = createMemoryAudio()
  const mail = createMemoryMail()
  const formUpload = createMemoryFormUpload(createMemoryTransport(standIn, files, () => network.state.online))
  const keyboard = createMemoryKeyboard()
  const measure = createMemoryMeasuring()
  const canvas = createMemoryCanvas(files)
  const album = createMemoryAlbum(files)
  const fileSystem = createMemoryFileSystem(standIn, () => network.state.online)
  // Sign-in facilities.
  const webStorage = createMemoryWebStyleStorage(options.webStorage)
  const socialLogin = createMemorySocialLogin()
  const oneClick = createMemoryOneClickLogin(recorder)
  const phone = createMemoryPhone()
  // Web views.
  const webView = createMemoryWebView()
  const push = createMemoryPush()
  const payment = createMemoryPayment(standIn, device.profile)
  const scanner = createMemoryScanner()
  const voiceRecorder = createMemoryRecorder()
  const vibration = createMemoryVibration()

  const backPress = createMemoryBackPress(screens.facility)
  const imSdk: ImSdkModule = recorder.instrument('im', createLoopbackImSdk(standIn.im))
  const platform: Platform = {
    http: recorder.instrument('http', createHttpClient(createMemoryTransport(standIn, files, () => network.state.online))),
    storage: recorder.instrument('storage', storage),
    events: recorder.instrument('events', createEventChannel()),
    device: recorder.instrument('device', device.facility),
    feedback: recorder.instrument('feedback', feedback.facility),
    sm4: recorder.instrument('sm4', sm4),
    screens: recorder.instrument('screens', screens.facility),
    network: recorder.instrument('network', network.facility),
    fileSystem: recorder.instrument('fileSystem', fileSystem.facility),
    im: recorder.instrument('im', { load: async () => imSdk }),
    appShell: recorder.instrument('appShell', appShell.facility),
    lifecycle: recorder.instrument('lifecycle', lifecycle.facility),
    // device services
    random: recorder.instrument('random', random.facility),
    eventStream: recorder.instrument(
      'eventStream',
      createMemoryEventStream(standIn, () => network.state.online),
    ),
    permissions: recorder.instrument('permissions', permissions.facility),
    overlay: recorder.instrument('overlay', overlay.facility),
    picker: recorder.instrument('picker', picker.facility),
    image: recorder.instrument('image', image.facility),
    imagePreview: recorder.instrument('imagePreview', imagePreview.facility),
    location: recorder.instrument('location', location.facility),
    apps: recorder.instrument('apps', apps.facility),
    actionSheet: recorder.instrument('actionSheet', actionSheet.facility),
    clipboard: recorder.instrument('clipboard', clipboard.facility),
    audio: recorder.instrument('audio', audio.facility),
    mail: recorder.instrument('mail', mail.facility),
    formUpload: recorder.instrument('formUpload', formUpload.facility),
    keyboard: recorder.instrument('keyboard', keyboard.facility),
    measure: recorder.instrument('measure', measure.facility),
    canvas: recorder.instrument('canvas', canvas.facility),
    album: recorder.instrument('album', album.facility),
    backPress: recorder.instrument('backPress', backPress.facility),
    webStorage: recorder.instrument('webStorage', webStorage),
    socialLogin: recorder.instrument('socialLogin', socialLogin.facility),
    oneClickLogin: recorder.instrument('oneClickLogin', oneClick.facility),
    phone: recorder.instrument('phone', phone.facility),
    webView: recorder.instrument('webView', webView.facility),
    push: recorder.instrument('push', push.facility),
    payment: recorder.instrument('payment', payment.facility),
    scanner: recorder.instrument('scanner', scanner.facility),
    recorder: recorder.instrument('recorder', voiceRecorder.facility),
    vibration: recorder.instrument('vibration', vibration.facility),
  }

  return {
    platform,
    standIn,
    /** The IM module the platform's IM facility hands out. */
    imSdk,
    recorder,
    files,
    network: network.state,
    setOnline: network.setOnline,
    holdTypeQueries: network.holdTypeQueries,
    releaseTypeQueries: network.releaseTypeQueries,
    holdStatusEvents: network.holdStatusEvents,
    releaseStatusEvents: network.releaseStatusEvents,
    toasts: feedback.toasts,
    modals: feedback.modals,
    loading: feedback.loading,
    /** The feedback surfaces the screens' layouts attached. */
    feedbackSurfaces: feedback.surfaces,
    answerModal: feedback.answerModal,
    profile: device.profile,
    stack: screens.stack,
    screenEvents: screens.events,
    loadedScreens: screens.loaded,
    styleVariables: screens.styleVariables,
    storage,
    /** The splash screen, the native runtime's presence, and the advertising-id answers. */
    shell: appShell.state,
    answerAdvertisingId: appShell.answerAdvertisingId,
    /** Moves the app to the foreground or the background. */
    showApp: lifecycle.show,
    hideApp: lifecycle.hide,
    /** The page goes away (a reload). */
    unloadApp: lifecycle.unload,
    // device services
    queueRandom: random.queueRandom,
    setRandom: random.setRandom,
    permissions: permissions.state,
    openedSettings: permissions.opened,
    overlays: overlay.views,
    images: image.images,
    queueImagePick: picker.queueImagePick,
    queueVideoPick: picker.queueVideoPick,
    location: location.state,
    /** The previews shown, and `imagePreview.fails`. */
    previews: imagePreview.previews,
    imagePreview: imagePreview.state,
    installedApps: apps.installed,
    openedUrls: apps.opened,
    /** Package files handed to the system installer. */
    installedPackages: apps.packages,
    apps: apps.state,
    actionSheets: actionSheet.sheets,
    answerActionSheet: actionSheet.answerActionSheet,
    /** What was copied last, and `refuses` to make copying fail. */
    clipboard: clipboard.state,
    /** Every audio player made, with its source and whether it plays; `emit` reports an event. */
    audioPlayers: audio.players,
    /** The mail hand-off: `notReady`, `sendToAnswer` (`'throw'`), `chooserFails`, `urlFails`. */
    mail: mail.state,
    /** Form uploads made, and `scriptFormUpload` to have the next ones answer a status, fail or time out. */
    formUploads: formUpload.calls,
    scriptFormUpload: formUpload.script,
    setKeyboardHeight: keyboard.setKeyboardHeight,
    keyboardListenerCount: keyboard.keyboardListenerCount,
    setElementBox: measure.setElementBox,
    /** Long lists: let them follow the screen (`followLists`), tell them what it shows (`showLists`). */
    followLists: measure.followLists,
    showLists: measure.showLists,
    followedLists: measure.followedLists,
    /** Every canvas drawn on, with its recorded calls and exports; `state.exportFails`. */
    canvas,
    /** The pictures saved to the album; `state.fails`. */
    album,
    /** The phone's back key: the top screen's own handler when it took the press over, else one screen back. */
    pressBack: backPress.pressBack,
    /** How often the keyboard was hidden. */
    keyboard: keyboard.state,
    /** Private documents and downloads: `entries`, `opened`, `setAvailable`, `tearNextWrite`. */
    fileSystem,
    // Sign-in facilities.
    webStorage,
    answerSocialLogin: socialLogin.answerSocialLogin,
    /** The one-click plugin: its state, and the result codes a test sends as the plugin would. */
    oneClick,
    dialled: phone.dialled,
    // Web views.
    /** The web views drawn now, each with its address, the commands it was handed and a way to post. */
    webViews: webView.views,
    /** The screen styles asked for through the web view facility. */
    screenBackgrounds: webView.backgrounds,
    /** Local notifications shown, badge numbers set, and the IM push plugin (none unless set). */
    push: push.state,
    pushMessage: push.pushMessage,
    tapNotification: push.tapNotification,
    pushListenerCount: push.listenerCount,
    // Payment.
    /** The payment requests made, the channel list's make-up and the App Store's finish count. */
    payment: payment.state,
    queuePaymentOutcome: payment.queuePaymentOutcome,
    failNextFinish: payment.failNextFinish,
    /** The code scanner's scripted answers (text, cancel or failure) and the scans asked for. */
    scanner: scanner.state,
    queueScan: scanner.queueScan,
    /** The voice recorder: `recording`, the formats it was started with; `failRecording` reports an error. */
    voiceRecorder: voiceRecorder.state,
    failRecording: voiceRecorder.fail,
    /** How many short vibrations were given. */
    vibration: vibration.state,
  }
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
