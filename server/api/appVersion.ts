// The version the stand-in offers the app, switched by journeys, and the dummy package it downloads.
import type { Hono } from 'hono'
import type { StandInState } from '../core/state'
import type { RouteTable } from '../core/routes'
import { account } from '../../src/net/endpoints'

export const APP_VERSION_CONTROL_PATH = '/__stand-in/appVersion'
/** The dummy package; `?length=0` serves it without a Content-Length, as some download hosts do. */
export const APP_PACKAGE_PATH = '/__stand-in/app-package/quorvia.apk'
/** The package's size: large enough for several progress reports. */
export const APP_PACKAGE_BYTES = 256 * 1024

/** Nothing newer than the browser's installed 1.0.0 (version code 100). */
export const DEFAULT_APP_VERSION = { versionCode: 100, versionName: '1.0.0', versionDesc: '', status: 1, forceUpdate: 0, downloadUrl: '' }

/** null: the answer carries no `data`. */
const offers = new WeakMap<StandInState, Record<string, unknown> | null>()

export function appVersionOffer(state: StandInState): Record<string, unknown> | null {
  return offers.has(state) ? offers.get(state)! : DEFAULT_APP_VERSION
}

export function setAppVersionOffer(state: StandInState, offer: Record<string, unknown> | null): void {
  offers.set(state, offer)
}

export function registerAppVersion(routes: RouteTable): void {
  routes.post(account.appVersion, ({ state }) => appVersionOffer(state))
}

function packageBody(withLength: boolean): Response {
  const bytes = new Uint8Array(APP_PACKAGE_BYTES).fill(0x50)
  if (withLength)
    return new Response(bytes, { headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(bytes.byteLength) } })
  const chunk = 32 * 1024
  let offset = 0
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.byteLength) return controller.close()
      controller.enqueue(bytes.slice(offset, (offset += chunk)))
    },
  })
  return new Response(stream, { headers: { 'content-type': 'application/vnd.android.package-archive' } })
}

/** The package (always) and, with the controls, the switch: POST {offer} where null answers without `data`. */
export function mountAppVersionFiles(app: Hono, state: () => StandInState, controls: boolean): void {
  app.get(APP_PACKAGE_PATH, (c) => packageBody(c.req.query('length') !== '0'))
  if (!controls) return
  app.post(APP_VERSION_CONTROL_PATH, async (c) => {
    const { offer } = (await c.req.json()) as { offer?: Record<string, unknown> | null }
    setAppVersionOffer(state(), offer === undefined ? DEFAULT_APP_VERSION : offer)
    return c.json({ ok: true })
  })
}
