// The hosted captcha page of the API host and the scripts it loads: the page filled with the deployment's
// settings, the web-view bridge and the SM4 script of the static file server, and a fake captcha SDK (a
// slider) that development and the browser journeys load in place of the captcha service's.
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import type { PageContext, RouteTable } from '../core/routes'

export const CAPTCHA_PAGE_PATH = '/h5-plugins/captcha/index.html'
export const CAPTCHA_SCRIPT_PATH = '/h5-plugins/captcha/captcha.js'
/** Where .env.development points the captcha page's SDK. */
export const FAKE_SDK_PATH = '/__stand-in/captcha/fake-sdk.js'
export const STATIC_BASE_PATH = '/__stand-in/static'

const fromHere = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const PAGE_DIR = fromHere('../../src/static/aliyun-captcha/')

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;', "'": '&#39;' }
const escapeAttribute = (value: string) => value.replace(/[&"<>']/g, (character) => ATTRIBUTE_ESCAPES[character])

/** Fills the page's placeholders; every value stands inside an attribute. */
export function renderCaptchaPage(html: string, env: Readonly<Record<string, string>>): string {
  const values: Record<string, string> = {
    CAPTCHA_SDK_URL: env.VITE_CAPTCHA_SDK_URL ?? '',
    API_BASE_URL: env.VITE_API_BASE_URL ?? '',
    SMS_DEVICE_MARKER: env.VITE_SMS_DEVICE_MARKER ?? '',
    STATIC_FILE_BASE_URL: env.VITE_STATIC_FILE_BASE_URL ?? '',
    APP_ORIGINS: appOrigins(env).join(' '),
  }
  return html.replace(/%([A-Z_]+)%/g, (placeholder, name: string) => (name in values ? escapeAttribute(values[name]) : placeholder))
}

const NO_STORE = { 'cache-control': 'no-store' }

/** The origins the app is served from besides the API host's own (`VITE_APP_ORIGINS`, comma-separated); anything but an http(s) origin is left out. */
export function appOrigins(env: Readonly<Record<string, string>>): string[] {
  return (env.VITE_APP_ORIGINS ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => {
      try {
        const url = new URL(item)
        return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === item
      } catch {
        return false
      }
    })
}

/** Only the app may frame the page: a stranger's page could aim it at any number and read its posts. */
export function captchaPageSecurityPolicy(env: Readonly<Record<string, string>>): string {
  return `frame-ancestors ${["'self'", ...appOrigins(env)].join(' ')}`
}

function script(file: string) {
  return async () => new Response(await readFile(file, 'utf8'), { headers: { 'content-type': 'text/javascript; charset=utf-8', ...NO_STORE } })
}

export function registerCaptchaPage(routes: RouteTable): void {
  const sm4Script = createRequire(import.meta.url).resolve('sm-crypto/dist/sm4.js')
  routes
    .page(CAPTCHA_PAGE_PATH, async ({ env }: PageContext) => {
      const html = renderCaptchaPage(await readFile(`${PAGE_DIR}index.html`, 'utf8'), env)
      return new Response(html, {
        headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': captchaPageSecurityPolicy(env), ...NO_STORE },
      })
    })
    .page(CAPTCHA_SCRIPT_PATH, script(`${PAGE_DIR}captcha.js`))
    .page(`${STATIC_BASE_PATH}/webview-bridge.js`, script(fromHere('../../src/platform/webView/hostedPageBridge.js')))
    .page(`${STATIC_BASE_PATH}/sm4.js`, script(sm4Script))
    .page(FAKE_SDK_PATH, script(fromHere('../static/fakeCaptchaSdk.js')))
}
