// Desktop logins confirmed on the phone by a scanned ticket.
import { endpoint, type NoData } from './endpoint'

export const scanQrcode = {
  /** Registers a scanned ticket for the logged-in user; only a registered ticket can be confirmed. */
  scan: endpoint<{ ticket: string }, NoData>('/quorviahub-api/scanQrcode/scan'),
  confirmLogin: endpoint<{ ticket: string }, NoData>('/quorviahub-api/scanQrcode/confirmLogin'),
  cancelLogin: endpoint<{ ticket: string }, NoData>('/quorviahub-api/scanQrcode/cancelLogin'),
} as const
