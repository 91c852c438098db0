// The phone's app shell in the browser: a splash screen stand-in that only the app closes, and the
// consent state and advertising id of the device profile the run was opened with.
import { zIndexOf } from '@/ui/layers'
import type { AppShellFacility } from './types'
import type { DeviceProfile } from '../device/types'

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

export function createWebAppShell(profile: DeviceProfile): AppShellFacility {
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
    getAdvertisingId: () =>
      profile.advertisingId === 'never' ? new Promise<string>(() => {}) : Promise.resolve(profile.advertisingId),
    // A fresh start of the page at the entry screen; the device profile of the run stays.
    restart: () => window.location.replace(`${window.location.origin}/`),
  }
}
