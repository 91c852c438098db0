// The admin host: called with its own base URL and never with the session token.
import { endpoint } from './endpoint'

export interface DeviceReport {
  oaid: string
  eventType: 1
  os: 0
  eventTime: number
  userId: null
  remark: null
}

export const admin = {
  /** Whether the report named a device. */
  reportDevice: endpoint<DeviceReport, { received: boolean } | null>('/quorviahub-admin/kuaishouTrack/reportDevice'),
} as const
