// The seeded recruiter's (13800000002, user 2) props: the uses in progress of each kind, redeem codes in
// every state, the records of props put to use, the prop cards and published positions of its packages,
// and the cities of the package price tiers. Times are set around the stand-in's start.
import type { AreaLevel, UserPackageProp, UserPackageRecord } from '../../src/net/endpoints/prop'

const DAY = 24 * 60 * 60 * 1000
const RECRUITER = 2

/** A prop put to use on a position until `endsAt`. */
export interface SeedPropUse {
  userId: number
  propId: number
  positionId: number
  startsAt: number
  endsAt: number
}

export interface SeedUseRecord {
  id: number
  userId: number
  propId: number
  propCategoryName: string
  durationTime: number
  durationType: number
  startsAt: number
  endsAt: number
  targetId: number
  targetName: string
  userCouponId?: number
  actualAmount: number
  outTradeNo: string
}

export interface SeedRedemptionCode {
  code: string
  state: 'valid' | 'used' | 'expired'
}

export const PROP_DESCRIPTIONS: Record<number, string> = {
  1: '与求职者沟通不限次数\n有效期内可随时发起新的沟通',
  2: '岗位在推荐列表中置顶展示\n曝光量可提升3倍以上',
  3: '岗位每日自动刷新\n始终保持在列表前列',
  4: '向匹配的求职者主动推送岗位\n快速收获更多简历',
}

/** Kind 1 one use, kind 2 two, kind 3 none, kind 4 one. */
export const seedPropUses = (now: number): SeedPropUse[] => [
  { userId: RECRUITER, propId: 1, positionId: 7001, startsAt: now - DAY, endsAt: now + 29 * DAY },
  { userId: RECRUITER, propId: 2, positionId: 7001, startsAt: now - DAY, endsAt: now + 2 * DAY },
  { userId: RECRUITER, propId: 2, positionId: 7002, startsAt: now - 2 * DAY, endsAt: now + DAY },
  { userId: RECRUITER, propId: 4, positionId: 7003, startsAt: now - DAY, endsAt: now + 6 * DAY },
  { userId: RECRUITER, propId: 3, positionId: 7002, startsAt: now - 10 * DAY, endsAt: now - 3 * DAY },
]

/** Ten records of top placement (one obtained with a coupon) and six of refreshing. */
export function seedUseRecords(now: number): SeedUseRecord[] {
  const records: SeedUseRecord[] = []
  const add = (propId: number, propCategoryName: string, durationTime: number, durationType: number, index: number, coupon = false) =>
    records.push({
      id: 6000 + records.length + 1,
      userId: RECRUITER,
      propId,
      propCategoryName,
      durationTime,
      durationType,
      startsAt: now - (index + 1) * DAY,
      endsAt: now - (index + 1) * DAY + durationTime * (durationType === 0 ? 3600000 : DAY),
      targetId: 7001 + (index % 3),
      targetName: ['前端开发工程师', 'Java', '测试工程师'][index % 3] ?? '',
      ...(coupon ? { userCouponId: 9003 } : {}),
      actualAmount: coupon ? 0 : propId === 2 ? 1500 : 800,
      outTradeNo: `QVUSE${String(records.length + 1).padStart(6, '0')}`,
    })
  for (let index = 0; index < 10; index += 1) add(2, '极速置顶卡', 3, 1, index, index === 1)
  for (let index = 0; index < 6; index += 1) add(3, '曝光刷新卡', 1, 1, index)
  return records
}

export const seedRedemptionCodes = (): SeedRedemptionCode[] => [
  { code: 'QV26-SPED-TOP0-2026-0001', state: 'valid' },
  { code: 'QV26-SPED-TOP0-2026-0002', state: 'valid' },
  { code: 'QV26-USED-0000-2026-0003', state: 'used' },
  { code: 'QV25-EXPD-0000-2025-0004', state: 'expired' },
]

export type SeedPackageProp = UserPackageProp & { id: number; userId: number; userPackageId: number; propName: string; status: number }

/** The cards of 招聘畅享套餐 (7101), one of each state; 急聘加速包 (7102) holds none. */
export const seedPackageProps = (): SeedPackageProp[] => [
  {
    id: 7301,
    userId: RECRUITER,
    userPackageId: 7101,
    propName: '极速置顶卡',
    propCategoryName: '极速置顶卡·3日',
    status: 0,
    createTime: '2026-10-01 09:30:00',
  },
  {
    id: 7302,
    userId: RECRUITER,
    userPackageId: 7101,
    propName: '曝光刷新卡',
    propCategoryName: '曝光刷新卡·7日',
    status: 0,
    createTime: '2026-10-01 09:30:00',
  },
  {
    id: 7303,
    userId: RECRUITER,
    userPackageId: 7101,
    propName: '曝光刷新卡',
    propCategoryName: '曝光刷新卡·1日',
    status: 1,
    createTime: '2026-10-01 09:30:00',
  },
  {
    id: 7304,
    userId: RECRUITER,
    userPackageId: 7101,
    propName: 'Miravo炸弹卡',
    propCategoryName: 'Miravo炸弹卡·100人',
    status: 2,
    createTime: '2026-10-01 09:30:00',
  },
]

export const seedPackageRecords = (): Map<number, UserPackageRecord[]> =>
  new Map([
    [
      7101,
      [
        { id: 7401, positionName: '前端开发工程师', positionStatus: 1, createTime: '2026-10-02 10:00:00' },
        { id: 7402, positionName: 'Java', positionStatus: 2, createTime: '2026-10-08 14:20:00' },
      ],
    ],
  ])

/** The price tiers' cities: levels as numbers and as texts, and one outside 1-3. */
export const seedAreaLevels = (): AreaLevel[] => [
  { id: 1, cityName: '北京市', cityLevel: 1 },
  { id: 2, cityName: '上海市', cityLevel: '1' },
  { id: 3, cityName: '广州市', cityLevel: 1 },
  { id: 4, cityName: '杭州市', cityLevel: 2 },
  { id: 5, cityName: '苏州市', cityLevel: '2' },
  { id: 6, cityName: '郑州市', cityLevel: 2 },
  { id: 7, cityName: '徐州市', cityLevel: 3 },
  { id: 8, cityName: '台州市', cityLevel: '3' },
  { id: 9, cityName: '三沙市', cityLevel: 4 },
]
