import type { RouteTable } from '../core/routes'
import type { ApiDeps } from '.'
import { admin } from '../../src/net/endpoints'

export function registerDevice(routes: RouteTable, _deps: ApiDeps): void {
  // The device report on the admin host; it must never carry the session token.
  routes.post(admin.reportDevice, (ctx) => ({ received: Boolean(ctx.body.oaid ?? ctx.body.advertisingId) }), {
    auth: false,
  })
}
