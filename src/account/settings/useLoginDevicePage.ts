// LoginDevicePage: the account's recent login devices, the one updated closest to now marked current.
import { callEndpoint } from '@/net/callEndpoint'
import { account, type LoginDeviceRecord } from '@/net/endpoints/account'
import { parseDateToMillis } from '@/util/date'
import { usePaging } from '@/ui/usePaging'

export const DEVICE_NOTICE = '以下是最近登录过您账号的设备情况，若发现非本人操作，请及时删除，以保障您的账号安全'
export const DEVICE_PAGE_SIZE = 5

const distanceFrom = (now: number) => (record: LoginDeviceRecord) => {
  try {
    return Math.abs(parseDateToMillis(record.updatatime ?? '') - now)
  } catch {
    return Number.POSITIVE_INFINITY
  }
}

/** Closest to now first, whether before or after it; ties (and unreadable times) keep the server's order. */
export function sortByNearestUpdate(list: readonly LoginDeviceRecord[], now = Date.now()): LoginDeviceRecord[] {
  const distance = distanceFrom(now)
  return list
    .map((record, index) => ({ record, index, away: distance(record) }))
    .sort((a, b) => (a.away === b.away || Number.isNaN(a.away - b.away) ? a.index - b.index : a.away - b.away))
    .map(({ record }) => record)
}

export const deviceName = (record: LoginDeviceRecord): string => `${record.deviceBrand ?? ''} ${record.deviceModel ?? ''}`

export function useLoginDevicePage() {
  const paging = usePaging<LoginDeviceRecord>({ size: DEVICE_PAGE_SIZE })

  /** Every load is page 1 of five, whatever page the list asks for; so no second page follows. */
  async function queryList(): Promise<void> {
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(account.loginDevices, { entity: { dealState: null }, orderBy: {}, page: 1, size: DEVICE_PAGE_SIZE })
      const rows = answer.code === 0 && Array.isArray(answer.data?.list) ? sortByNearestUpdate(answer.data.list) : []
      list?.completeByNoMore(rows, true)
    } catch {
      list?.completeByNoMore([], true)
    }
  }

  return { ...paging, queryList }
}
