// What the stand-in keeps of props: uses in progress by kind and position, the use records, redeem codes,
// the package prop cards and published positions, and the price tiers' cities.
import type { AreaLevel, UserPackageRecord } from '../../src/net/endpoints/prop'
import {
  seedAreaLevels,
  seedPackageProps,
  seedPackageRecords,
  seedPropUses,
  seedRedemptionCodes,
  seedUseRecords,
  type SeedPackageProp,
  type SeedPropUse,
  type SeedRedemptionCode,
  type SeedUseRecord,
} from '../seed/props'

export interface PropsState {
  uses: SeedPropUse[]
  records: SeedUseRecord[]
  codes: SeedRedemptionCode[]
  packageProps: SeedPackageProp[]
  packageRecords: Map<number, UserPackageRecord[]>
  areaLevels: AreaLevel[]
}

export function createProps(now = Date.now()): PropsState {
  return {
    uses: seedPropUses(now),
    records: seedUseRecords(now),
    codes: seedRedemptionCodes(),
    packageProps: seedPackageProps(),
    packageRecords: seedPackageRecords(),
    areaLevels: seedAreaLevels(),
  }
}

const DAY = 24 * 60 * 60 * 1000

/** Puts a prop of `propId` to use on the position for `days`, with its use record. */
export function startPropUse(
  props: PropsState,
  use: {
    userId: number
    propId: number
    positionId: number
    positionName: string
    propCategoryName: string
    days: number
    outTradeNo: string
    actualAmount: number
    userCouponId?: number
  },
): void {
  const now = Date.now()
  props.uses.push({ userId: use.userId, propId: use.propId, positionId: use.positionId, startsAt: now, endsAt: now + use.days * DAY })
  props.records.unshift({
    id: Math.max(6000, ...props.records.map((record) => record.id)) + 1,
    userId: use.userId,
    propId: use.propId,
    propCategoryName: use.propCategoryName,
    durationTime: use.days,
    durationType: 1,
    startsAt: now,
    endsAt: now + use.days * DAY,
    targetId: use.positionId,
    targetName: use.positionName,
    ...(use.userCouponId === undefined ? {} : { userCouponId: use.userCouponId }),
    actualAmount: use.actualAmount,
    outTradeNo: use.outTradeNo,
  })
}
