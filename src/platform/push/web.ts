// Push in the browser. There is no vendor push channel and no IM push plugin here; local notifications
// use the Notification API when the user has allowed it, otherwise a banner at the top of the page that
// is marked as simulated. A tap on either comes back as a "click" push message, as on a phone.
import { zIndexOf } from '@/config/layers'
import type { LocalNotification, PushFacility, PushMessage } from './types'

const BANNER_ID = 'push-banner'
const BANNER_MS = 5000

/**
 * Both badge methods are optional in this type because not every browser has them.
 */
type BadgeNavigator = Navigator & { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

/**
 * Only reads the permission and never asks for it. The typeof check comes first because reading
 * `permission` would throw where the API is absent.
 */
function notificationAllowed(): boolean {
  return typeof window.Notification === 'function' && window.Notification.permission === 'granted'
}

/**
 * The text goes in through textContent, so markup in a title or content shows as plain characters.
 */
function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const element = window.document.createElement('div')
  element.textContent = text
  Object.assign(element.style, style)
  return element
}

export function createWebPush(): PushFacility {
  const listeners = new Set<(message: PushMessage) => void>()
  // Belongs to the one banner on the page, and is undefined when no removal is pending.
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  const tapped = (notification: LocalNotification) => {
    const message: PushMessage = { type: 'click', data: { title: notification.title, content: notification.content, payload: { ...notification.payload } } }
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who gets this message.
    for (const listener of [...listeners]) listener(message)
  }

  // Harmless to call with no banner up. It serves the timeout, the tap and the next banner alike.
  function removeBanner(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
    window.document.getElementById(BANNER_ID)?.remove()
  }

  function showBanner(notification: LocalNotification): void {
    // A new banner replaces the old one and cancels its timer. Otherwise that timer, which finds
    // the banner by its shared id, would take the new one down early: a banner shown 4 seconds
    // after the first would last 1 second instead of 5.
    removeBanner()
    const banner = window.document.createElement('div')
    banner.id = BANNER_ID
    banner.setAttribute('role', 'alert')
    banner.setAttribute('aria-label', '通知')
    Object.assign(banner.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: String(zIndexOf('notification')),
      padding: '10px 14px',
      borderRadius: '12px',
      background: 'rgba(32, 36, 48, 0.94)',
      color: '#ffffff',
      font: '14px/1.4 sans-serif',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
      cursor: 'pointer',
    })
    banner.append(
      line('模拟通知', { fontSize: '11px', opacity: '0.6' }),
      line(notification.title, { fontWeight: '600' }),
      line(notification.content, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }),
    )
    banner.addEventListener('click', () => {
      // Removed before the listeners run, so the banner is gone even if one of them throws.
      removeBanner()
      tapped(notification)
    })
    window.document.body.appendChild(banner)
    hideTimer = setTimeout(removeBanner, BANNER_MS)
  }

  return {
    imPushPlugin: () => undefined,
    onPushMessage: (listener) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    createLocalNotification: (notification) => {
      // Permission is checked at each call, so a change by the user takes effect with the next
      // notification.
      if (!notificationAllowed()) return showBanner(notification)
      try {
        const shown = new window.Notification(notification.title, { body: notification.content })
        shown.onclick = () => {
          // Brings the page forward before the listeners hear of the tap, since the click may come
          // while another window is in front.
          window.focus()
          shown.close()
          tapped(notification)
        }
      } catch {
        // Some browsers allow notifications only from a service worker.
        showBanner(notification)
      }
    },
    setBadgeNumber: (count) => {
      // Fractions are cut, so 3.7 shows 3; zero and negative counts give an empty text.
      const shown = count > 0 ? String(Math.floor(count)) : ''
      // The count is also kept as a data attribute on the root element, whether or not the browser
      // has a badge.
      window.document.documentElement.dataset.appBadge = shown
      const nav = window.navigator as BadgeNavigator
      // Without the badge methods the optional calls give undefined and the next line does
      // nothing. With them, a rejected update is swallowed, so it never surfaces as an unhandled
      // rejection.
      const update = count > 0 ? nav.setAppBadge?.(Math.floor(count)) : nav.clearAppBadge?.()
      update?.catch(() => undefined)
    },
  }
}
