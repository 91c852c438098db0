// The device report: on Android with privacy consent, the advertising id goes once per launch to the
// admin host. It never delays start-up and never fails to its caller.
import { usePlatform } from '@/platform'
import { settings } from '@/config/settings'
import { pause } from '@/util/pause'
import { callEndpoint } from '@/net/callEndpoint'
import { admin } from '@/net/endpoints'
import type { DeviceReport } from '@/net/endpoints/admin'

export const OAID_READS = 3
export const OAID_PAUSE_MS = 400
export const OAID_READ_TIMEOUT_MS = 3000

/** An id made only of zeros (and dashes) is what a phone gives when tracking is limited. */
export function isValidOaid(oaid: string): boolean {
  return oaid !== '' && !/^0*$/.test(oaid.replace(/-/g, ''))
}

/** The advertising id, trimmed; the empty text on a failure or when the phone takes longer than 3000 ms. */
export function readOaid(): Promise<string> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (oaid: string) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(oaid)
    }
    const timer = setTimeout(() => settle(''), OAID_READ_TIMEOUT_MS)
    try {
      usePlatform()
        .appShell.getAdvertisingId()
        .then(
          (oaid) => settle(oaid === undefined || oaid === null ? '' : String(oaid).trim()),
          () => settle(''),
        )
    } catch {
      settle('')
    }
  })
}

export async function reportDeviceOaid(): Promise<void> {
  try {
    let oaid = ''
    for (let read = 0; read < OAID_READS && !oaid; read += 1) {
      const candidate = await readOaid()
      if (isValidOaid(candidate)) oaid = candidate
      else await pause(OAID_PAUSE_MS)
    }
    if (!oaid) return
    const report: DeviceReport = { oaid, eventType: 1, os: 0, eventTime: Date.now(), userId: null, remark: null }
    await callEndpoint(admin.reportDevice, report, { baseURL: settings.adminBaseUrl, custom: { toast: true, catch: true } })
  } catch {
    // The report is best effort: a business failure shows nothing, a transport failure only its toast.
  }
}
