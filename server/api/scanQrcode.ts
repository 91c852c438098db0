// Desktop login tickets scanned on the phone: a ticket is the marker followed by its id.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { currentUser } from './user'
import { scanQrcode } from '../../src/net/endpoints'

export const DESKTOP_TICKET_MARKER = 'quorviahub-login'

export function registerScanQrcode(routes: RouteTable): void {
  routes.post(scanQrcode.scan, (ctx) => {
    currentUser(ctx)
    const ticket = typeof ctx.body.ticket === 'string' ? ctx.body.ticket : ''
    if (!ticket.startsWith(`${DESKTOP_TICKET_MARKER}:`)) throw new ApiError(400, '二维码已失效，请刷新后重试')
    return null
  })
}
