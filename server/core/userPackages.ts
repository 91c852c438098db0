// The recruiters' bought packages: the seeded ones and each one a paid package order grants. The package
// list, publishing from a quota and the pay grant all read and write these.
import type { SeedUserPackage } from '../seed/packages'
import type { SeedPackage } from '../seed/payments'
import { chinaAfter, chinaTime } from './chinaTime'

export type UserPackagesState = Map<number, SeedUserPackage[]>

/**
 * Grants the recruiter the package on offer as bought now: its positions and cards unused, running for the
 * package's duration; the option the order named, else the first in force, gives the cards.
 */
export function grantPackage(packages: UserPackagesState, userId: number, item: SeedPackage, optionId: number | undefined, now: number): SeedUserPackage {
  const options = item.priceList ?? []
  const option = options.find((entry) => entry.id === optionId) ?? options.find((entry) => entry.defaultSelected === true)
  const cards = (option?.payRecruitPackagePropVOS ?? []).reduce((sum, prop) => sum + (Number(prop.maxNum) || 0), 0)
  const normal = item.positionNormalNum ?? 0
  const high = item.positionHighNum ?? 0
  const owned = packages.get(userId) ?? []
  const granted: SeedUserPackage = {
    id: Math.max(7100, ...[...packages.values()].flat().map((entry) => Number(entry.id) || 0)) + 1,
    name: item.name,
    positionNum: normal + high,
    usePositionNum: 0,
    positionNormalNum: normal,
    usePositionNormalNum: 0,
    positionHighNum: high,
    usePositionHighNum: 0,
    positionPremiumNum: item.positionPremiumNum ?? 0,
    usePositionPremiumNum: 0,
    prodCardNum: cards,
    accountNum: 1,
    createTime: chinaTime(now),
    beginTime: chinaTime(now),
    endTime: chinaTime(chinaAfter(now, item.durationTime ?? 1, item.durationType ?? 2)),
  }
  packages.set(userId, [...owned, granted])
  return granted
}
