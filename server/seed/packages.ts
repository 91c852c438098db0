// The recruiters' bought packages (made up): the mine tab reads their names, publishing spends their quotas.
import type { UserPackage } from '../../src/net/endpoints/position'

/**
 * Seeds the bought packages under the user id of the recruiter who holds them, here user 2. Each
 * call builds a new map with new records, so a quota spent on one result does not show in the
 * next.
 */
export type SeedUserPackage = UserPackage & { id: number; name: string }

/**
 * In 7101 the normal and high quotas add up to positionNum (6 + 4 = 10, used 1 + 1 = 2), with
 * premium outside that sum; 7102 has zero positions and leaves the per-kind counts out.
 */
export function seedUserPackages(): Map<number, SeedUserPackage[]> {
  return new Map([
    [
      2,
      [
        {
          id: 7101,
          name: '招聘畅享套餐',
          positionNum: 10,
          usePositionNum: 2,
          positionNormalNum: 6,
          usePositionNormalNum: 1,
          positionHighNum: 4,
          usePositionHighNum: 1,
          positionPremiumNum: 2,
          usePositionPremiumNum: 0,
          prodCardNum: 5,
          accountNum: 1,
          createTime: '2026-10-01 09:30:00',
          beginTime: '2026-10-01 09:30:00',
          endTime: '2027-12-31 23:59:59',
        },
        {
          id: 7102,
          name: '急聘加速包',
          positionNum: 0,
          usePositionNum: 0,
          prodCardNum: 0,
          accountNum: 1,
          createTime: '2026-11-12 15:00:00',
          beginTime: '2026-11-12 15:00:00',
          endTime: '2027-06-30 23:59:59',
        },
      ],
    ],
  ])
}
