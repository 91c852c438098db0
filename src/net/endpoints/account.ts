// The account's own life: applying for its cancellation.
import type { SystemInfo } from '@/platform'
import { endpoint, type NoBody } from './endpoint'

/** The device the application is made from: its system information and the app's version name. */
export type CancelDeviceInfo = Partial<SystemInfo> & { appVersionName: string }

export const account = {
  /** Sends a code to the account's own phone. */
  cancelSmsSend: endpoint<NoBody, unknown>('/quorviahub-api/account/cancelSmsSend'),
  /** The application; the session stays valid until the server completes it. */
  cancel: endpoint<{ code: string; deviceInfo: CancelDeviceInfo }, unknown>('/quorviahub-api/account/cancel'),
} as const
