// The captcha page as its host sees it: its address, and which of the page's posts the host acts on.
import { settings } from '@/config/settings'
import { login } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import type { WebViewMessage } from '@/platform'
import { isRecord } from '@/util/isRecord'

export const CAPTCHA_PAGE_PATH = '/h5-plugins/captcha/index.html'
export const CAPTCHA_MESSAGE_SOURCE = 'aliyun-captcha-webview'

/** Every type the page posts. */
export const CAPTCHA_MESSAGE_TYPES = [
  'page-loaded',
  'page-error',
  'ready',
  'error',
  'close',
  'verify-start',
  'api-verify-start',
  'api-verify-success',
  'api-verify-error',
  'success',
  'fail',
  'reset',
  'state',
  'pong',
] as const
export type CaptchaMessageType = (typeof CAPTCHA_MESSAGE_TYPES)[number]

export interface CaptchaMessage {
  type: CaptchaMessageType
  data: Record<string, unknown>
}

export interface CaptchaPageOptions {
  region: string
  prefix: string
  sceneId: string
  mode: string
  language: string
  width: number
  height: number
}

export interface CaptchaPageAddress {
  url: string
  /** Posts count only from this origin, and commands go only to it. */
  origin: string
}

/**
 * The page on the API host, with the number that is to receive the code. The SM4 key the page deciphers
 * the SMS answer with is not in the address: the host hands it over by command once the page has loaded.
 */
export function buildCaptchaPageAddress(options: CaptchaPageOptions, phone: string, now = Date.now()): CaptchaPageAddress {
  const { absoluteUrl } = usePlatform().webView
  const page = absoluteUrl(`${settings.apiBaseUrl}${CAPTCHA_PAGE_PATH}`)
  const parameters: [string, string | number][] = [
    ['region', options.region],
    ['prefix', options.prefix],
    ['sceneId', options.sceneId],
    ['mode', options.mode],
    ['language', options.language],
    ['width', options.width],
    ['height', options.height],
    ['phone', phone],
    ['apiUrl', absoluteUrl(`${settings.apiBaseUrl}${login.sendSms.path}`)],
    ['t', now],
  ]
  const query = parameters.map(([name, value]) => `${name}=${typeof value === 'number' ? value : encodeURIComponent(value)}`).join('&')
  return { url: `${page}?${query}`, origin: new URL(page).origin }
}

/** The command that gives the page its SM4 key. */
export const configureCommand = (): Record<string, unknown> => ({ action: 'configure', sm4Key: settings.sm4DefaultKey })

/** The page's message, when the post came from the captcha page at `origin` and is of a known type. */
export function readCaptchaMessage(message: WebViewMessage, origin: string): CaptchaMessage | undefined {
  if (!message || message.origin !== origin || !Array.isArray(message.records)) return undefined
  const record = message.records[0]
  if (!isRecord(record) || record.source !== CAPTCHA_MESSAGE_SOURCE) return undefined
  const type = record.type
  if (typeof type !== 'string' || !(CAPTCHA_MESSAGE_TYPES as readonly string[]).includes(type)) return undefined
  return { type: type as CaptchaMessageType, data: isRecord(record.data) ? record.data : {} }
}
