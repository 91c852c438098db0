// The carrier's one-click login in the browser: a simulated authorisation page drawn from the configuration
// the app passes, showing the device profile's number masked (`oneClickPhone=…` in the first URL), and
// answering with the plugin's result codes. `oneClick=absent` in the first URL makes the plugin missing.
import type { DeviceProfile } from '../device/types'
import type { OneClickLoginFacility, OneClickLoginPlugin } from './types'

export const ONE_CLICK_CODES = {
  TOKEN: '600000',
  PAGE_SHOWN: '600001',
  PAGE_FAILED: '600002',
  SECRET_INVALID: '600017',
  CLOSED: '700000',
  SWITCH: '700001',
  LOGIN_TAPPED: '700002',
  CHECKBOX_TAPPED: '700003',
  PROTOCOL_TAPPED: '700004',
} as const

const DEFAULT_PHONE = '13800000001'

export const maskPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`

export function createWebOneClickLogin(profile: DeviceProfile): OneClickLoginFacility {
  if (profile.extra.oneClick === 'absent') return { getPlugin: () => undefined }
  const phone = /^1\d{10}$/.test(profile.extra.oneClickPhone ?? '') ? profile.extra.oneClickPhone! : DEFAULT_PHONE
  let secret = ''
  /** Set from the ask until the quit: a quit before the page's code arrived keeps it from being drawn. */
  let page: Promise<void> | undefined
  let shown: { close(): void } | undefined
  // The plugin answers from the native side, never inside the caller's own call.
  const later = (call: () => void) => void setTimeout(call, 0)

  const plugin: OneClickLoginPlugin = {
    setAuthSDKInfo: (given) => {
      secret = typeof given === 'string' ? given : ''
    },
    getLoginToken: (_timeoutMs, config, onToken, onPageEvent) => {
      if (!secret) return later(() => onToken({ resultCode: ONE_CLICK_CODES.SECRET_INVALID, msg: 'AppID、Appkey解析失败' }))
      if (page) return later(() => onToken({ resultCode: ONE_CLICK_CODES.PAGE_FAILED, msg: '授权页已打开' }))
      const opening = import('./oneClickPage.web').then(
        (side) => {
          if (page !== opening) return
          shown = side.openOneClickPage(config, phone, { onToken, onPageEvent })
          onToken({ resultCode: ONE_CLICK_CODES.PAGE_SHOWN, msg: '唤起授权页成功' })
        },
        () => {
          if (page === opening) page = undefined
          onToken({ resultCode: ONE_CLICK_CODES.PAGE_FAILED, msg: '唤起授权页失败' })
        },
      )
      page = opening
    },
    quitLoginPage: () => {
      shown?.close()
      shown = undefined
      page = undefined
    },
  }
  return { getPlugin: () => plugin }
}
