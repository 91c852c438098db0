// Desktop login tickets: the desktop shows one as a QR code, the phone registers it by scanning, and the
// same user confirms or cancels it once, before it expires.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import type { StandInState } from '../core/state'
import { currentUser } from './user'
import { scanQrcode } from '../../src/net/endpoints'
import { textOnly } from '../../src/util/textOf'

/** What a desktop ticket's text holds besides its id. */
export const DESKTOP_TICKET_MARKER = 'quorviahub-login'
/** A desktop asks for a new code after this long. */
export const DESKTOP_TICKET_VALID_MS = 5 * 60000

export type DesktopTicketStatus = 'waiting' | 'scanned' | 'confirmed' | 'cancelled'

export interface DesktopTicket {
  ticket: string
  status: DesktopTicketStatus
  /** The user who registered it by scanning. */
  userId?: number
  createdAt: number
}

const tickets = new WeakMap<StandInState, Map<string, DesktopTicket>>()

function ticketsOf(state: StandInState): Map<string, DesktopTicket> {
  let entries = tickets.get(state)
  if (!entries) tickets.set(state, (entries = new Map()))
  return entries
}

function addTicket(state: StandInState, text: string): DesktopTicket {
  const ticket: DesktopTicket = { ticket: text, status: 'waiting', createdAt: Date.now() }
  ticketsOf(state).set(text, ticket)
  return ticket
}

/** A ticket as a desktop would show it; given a user, also registered as that user's scan would. */
export function createDesktopTicket(state: StandInState, userId?: number): DesktopTicket {
  const ticket = addTicket(state, `${DESKTOP_TICKET_MARKER}:${state.nextId()}`)
  if (userId !== undefined && state.users.has(userId)) Object.assign(ticket, { status: 'scanned', userId })
  return ticket
}

export function desktopTicket(state: StandInState, ticket: string): DesktopTicket | undefined {
  return ticketsOf(state).get(ticket)
}

export function registerScanQrcode(routes: RouteTable): void {
  /** A ticket still open, registered by the calling user. */
  const ownOpenTicket = (state: StandInState, userId: number, value: unknown): DesktopTicket => {
    const entry = desktopTicket(state, textOnly(value))
    const open = entry && entry.status === 'scanned' && entry.userId === userId && Date.now() - entry.createdAt <= DESKTOP_TICKET_VALID_MS
    if (!open) throw new ApiError(400, '二维码已失效，请刷新后重试')
    return entry
  }

  routes
    // A well-formed ticket the stand-in has not made stands for a desktop showing it now; a known one is
    // taken only while it waits.
    .post(scanQrcode.scan, (ctx) => {
      const user = currentUser(ctx)
      const ticket = textOnly(ctx.body.ticket)
      if (!ticket.startsWith(`${DESKTOP_TICKET_MARKER}:`)) throw new ApiError(400, '二维码已失效，请刷新后重试')
      const entry = desktopTicket(ctx.state, ticket) ?? addTicket(ctx.state, ticket)
      if (entry.status !== 'waiting' || Date.now() - entry.createdAt > DESKTOP_TICKET_VALID_MS) throw new ApiError(400, '二维码已失效，请刷新后重试')
      Object.assign(entry, { status: 'scanned', userId: user.userId })
      return null
    })
    .post(scanQrcode.confirmLogin, (ctx) => {
      ownOpenTicket(ctx.state, currentUser(ctx).userId, ctx.body.ticket).status = 'confirmed'
      return null
    })
    .post(scanQrcode.cancelLogin, (ctx) => {
      ownOpenTicket(ctx.state, currentUser(ctx).userId, ctx.body.ticket).status = 'cancelled'
      return null
    })
}
