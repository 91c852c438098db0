// The phone's app shell in the browser: a splash screen stand-in that only the app closes, and the
// consent state and advertising id of the device profile the run was opened with. While an Android
// profile lacks the privacy consent, each restart offers the phone's consent dialog again, simulated.
import { zIndexOf } from '@/config/layers'
import type { AppShellFacility } from './types'
import type { DeviceProfile } from '../device/types'
import { rememberConsent } from '../device/web'
import { openSheetLazily } from '../web/lazySheet'

const SPLASH_ID = 'splash-screen'

/** The splash screen is drawn by index.html so it stands before any code runs; made here when missing. */
function splashElement(): HTMLElement {
  const existing = window.document.getElementById(SPLASH_ID)
  if (existing) return existing
  const splash = window.document.createElement('div')
  splash.id = SPLASH_ID
  splash.setAttribute('role', 'img')
  splash.setAttribute('aria-label', '启动画面')
  splash.textContent = 'Quorvia'
  Object.assign(splash.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(zIndexOf('splash')),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#0096ff',
    font: '600 32px sans-serif',
  })
  window.document.body.appendChild(splash)
  return splash
}

const CONSENT_MESSAGE =
  '欢迎使用Quorvia！定位、相机、相册、日历、麦克风、通知等权限只在您使用相应功能时申请；为审核信息合规、打击虚假招聘，我们会收集设备信息和日志信息。本服务仅向年满16周岁的用户提供。点击【同意】即表示您已阅读并同意《用户协议》和《隐私政策》；拒绝后仅可使用游客模式。'

/** The consent dialog that the phone shows before the app starts. */
const askConsent = () =>
  openSheetLazily({
    title: '个人信息保护指引',
    message: CONSENT_MESSAGE,
    buttons: [{ label: '同意', value: true, primary: true }],
    cancel: { label: '拒绝', value: false },
    simulated: true,
    dialog: true,
    testId: 'privacy-consent',
  })

export function createWebAppShell(profile: DeviceProfile): AppShellFacility {
  const start = () => window.location.replace(`${window.location.origin}/`)
  splashElement()
  return {
    hasNativeRuntime: () => true,
    closeSplashScreen: () => {
      const splash = splashElement()
      splash.hidden = true
      splash.style.display = 'none'
      splash.dataset.closed = 'true'
    },
    isPrivacyConsentGiven: () => profile.os !== 'android' || profile.consent,
    // "oaid=never" in the first URL stands for a phone that never answers the query.
    getAdvertisingId: () => (profile.advertisingId === 'never' ? new Promise<string>(() => {}) : Promise.resolve(profile.advertisingId)),
    // A fresh start of the page at the entry screen; the device profile of the run stays, with the
    // consent dialog's answer when it was asked.
    restart: () => {
      if (profile.os !== 'android' || profile.consent) return start()
      void askConsent().then((agreed) => {
        rememberConsent(agreed)
        start()
      })
    },
  }
}
