// The job seeker's contacted and delivered positions (made up), newest first as the server keeps them:
// rows over several days, one day running across the break between the first two pages of 15, a row
// without a time, closed positions, and distances of 800 m and 2600 m.
import { chinaMoment, chinaTime } from '../core/chinaTime'

export interface SeedContact {
  positionId: number
  /** Local time of the contact or delivery; absent for a record without one. */
  createTime?: string
  distanceMeters?: number | null
}

const at = (day: number, time: string) => `2026-12-${String(day).padStart(2, '0')} ${time}`

/** Job seeker 1 (13800000001): eighteen positions chatted about, the 22nd running over pages 1 and 2. */
const CONTACTED: SeedContact[] = [
  { positionId: 7001, createTime: at(25, '18:20:00'), distanceMeters: 800 },
  { positionId: 7002, createTime: at(25, '09:05:00'), distanceMeters: 2600 },
  { positionId: 7101, createTime: at(24, '16:40:00') },
  { positionId: 7007, createTime: at(24, '11:00:00') },
  { positionId: 7008, createTime: at(24, '10:30:00') },
  { positionId: 7003, createTime: at(23, '20:15:00') },
  { positionId: 7009, createTime: at(23, '14:00:00') },
  { positionId: 7201, createTime: at(23, '09:40:00') },
  { positionId: 7202, createTime: at(22, '21:00:00') },
  { positionId: 7203, createTime: at(22, '19:30:00') },
  { positionId: 7204, createTime: at(22, '17:10:00') },
  { positionId: 7205, createTime: at(22, '15:00:00') },
  { positionId: 7206, createTime: at(22, '13:20:00') },
  { positionId: 7207, createTime: at(22, '11:45:00') },
  { positionId: 7208, createTime: at(22, '10:05:00') },
  { positionId: 7209, createTime: at(22, '08:30:00') },
  { positionId: 7010, createTime: at(20, '12:00:00') },
  { positionId: 7011 },
]

/** Job seeker 1: six positions delivered to, one of them closed since. */
const DELIVERED: SeedContact[] = [
  { positionId: 7001, createTime: at(26, '09:10:00'), distanceMeters: 800 },
  { positionId: 7004, createTime: at(25, '15:30:00'), distanceMeters: 2600 },
  { positionId: 7102, createTime: at(25, '10:00:00') },
  { positionId: 7007, createTime: at(21, '16:00:00') },
  { positionId: 7210, createTime: at(21, '09:20:00') },
  { positionId: 7005 },
]

export const seedContacted = (): Map<number, SeedContact[]> => new Map([[1, CONTACTED.map((row) => ({ ...row }))]])
export const seedDelivered = (): Map<number, SeedContact[]> => new Map([[1, DELIVERED.map((row) => ({ ...row }))]])

/** `count` contacts over the open positions, several a day going back from 26 December 2026, for benchmarks. */
export function manyContacts(positionIds: readonly number[], count: number): SeedContact[] {
  const start = chinaMoment('2026-12-26 10:00:00') ?? 0
  return Array.from({ length: count }, (_, index) => {
    return {
      positionId: positionIds[index % positionIds.length],
      createTime: chinaTime(start - index * 5 * 3600 * 1000),
      distanceMeters: 500 + (index % 9) * 700,
    }
  })
}
