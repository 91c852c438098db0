// The recruiter's packages as the package screens show them: the details' lines, the badges of published
// positions and of prop cards, a prop card's kind by its name, the position picker's labels and the
// confirmation, and the cities of the price tiers.
import type { UserPackage } from '@/net/endpoints/position'
import type { AreaLevel, UserPackageProp } from '@/net/endpoints/prop'
import type { PositionRecord } from '@/records/position'
import speedTopIcon from '@/pay/pictures/props/speed-top-icon.svg'
import speedTopRight from '@/pay/pictures/props/speed-top-right.svg'
import exposureRefreshIcon from '@/pay/pictures/props/exposure-refresh-icon.svg'
import exposureRefreshRight from '@/pay/pictures/props/exposure-refresh-right.svg'
import magicBombIcon from '@/pay/pictures/props/magic-bomb-icon.svg'
import magicBombRight from '@/pay/pictures/props/magic-bomb-right.svg'

/** The lines of "套餐信息"; the tier quotas and the prop count only above 0. */
export function packageInfoLines(item: UserPackage): string[] {
  const above = (label: string, value: unknown) => (Number(value) > 0 ? [`${label}${String(value)}`] : [])
  return [
    `套餐名称：${item.name ?? ''}`,
    `岗位总数：${item.positionNum ?? 0}`,
    ...above('智选岗位：', item.positionNormalNum),
    ...above('智选Pro岗位：', item.positionHighNum),
    ...above('精选岗位：', item.positionPremiumNum),
    ...above('道具数量：', item.prodCardNum),
    `账号数量：${item.accountNum ?? 0}`,
    `使用数量：${item.usePositionNum ?? 0}`,
    `创建时间：${String(item.createTime ?? '')}`,
    `生效时间：${String(item.beginTime ?? '')}`,
    `结束时间：${String(item.endTime ?? '')}`,
  ]
}

export type BadgeTone = 'green' | 'blue' | 'red'

export const positionStatusBadge = (status: unknown): { text: string; tone: BadgeTone } =>
  Number(status) === 1 ? { text: '招聘中', tone: 'green' } : Number(status) === 2 ? { text: 'hr主动关闭', tone: 'blue' } : { text: '平台关闭', tone: 'blue' }

export const propStatusBadge = (status: unknown): { text: string; tone: BadgeTone } =>
  Number(status) === 0 ? { text: '待使用', tone: 'green' } : Number(status) === 1 ? { text: '使用中', tone: 'blue' } : { text: '已过期', tone: 'red' }

export type PackagePropKey = 'SPEED_TOP' | 'EXPOSURE_REFRESH' | 'MAGIC_BOMB'

export interface ShownPackageProp extends UserPackageProp {
  key: PackagePropKey
  rightInfo: { src: string; width: string; height: string }
  icon: string
}

/** The card's kind by its prop's name: any name but the two others is the magic bomb. */
export function shownPackageProp(card: UserPackageProp): ShownPackageProp {
  if (card.propName === '极速置顶卡')
    return { ...card, key: 'SPEED_TOP', icon: speedTopIcon, rightInfo: { src: speedTopRight, width: '410rpx', height: '100rpx' } }
  if (card.propName === '曝光刷新卡')
    return { ...card, key: 'EXPOSURE_REFRESH', icon: exposureRefreshIcon, rightInfo: { src: exposureRefreshRight, width: '410rpx', height: '100rpx' } }
  return { ...card, key: 'MAGIC_BOMB', icon: magicBombIcon, rightInfo: { src: magicBombRight, width: '410rpx', height: '70rpx' } }
}

export const propCardAction = (status: unknown): string => (Number(status) === 0 ? '去使用' : Number(status) === 1 ? '使用中' : '已过期')

export interface PositionChoice {
  text: string
  value: PositionRecord['id']
}

export const positionChoice = (position: PositionRecord): PositionChoice => ({
  text: `${position.positionMarkName || position.positionName || ''}（${position.cityName ?? ''}）`,
  value: position.id,
})

/** The picker opens only for a card not used yet. */
export const pickerOpens = (card: UserPackageProp): boolean => Number(card.status) === 0

export const useConfirmText = (choice: PositionChoice, card: UserPackageProp): string => `您确认给${choice.text}岗位使用${card.propCategoryName ?? ''}道具吗？`

export const CITY_TIERS = [
  { level: 1, name: '一线城市' },
  { level: 2, name: '二线城市' },
  { level: 3, name: '三线城市' },
] as const

/** The three groups' city names; a level outside 1-3 is in none. */
export const cityGroups = (levels: readonly AreaLevel[]) =>
  CITY_TIERS.map((tier) => ({ ...tier, cities: levels.filter((entry) => Number(entry.cityLevel) === tier.level).map((entry) => entry.cityName ?? '') }))

/** "杭州市 属于 二线城市" for every city whose name holds the query; a level outside 1-3 reads "未知等级". */
export function citySearch(levels: readonly AreaLevel[], query: string): string[] {
  return levels
    .filter((entry) => (entry.cityName ?? '').includes(query))
    .map((entry) => `${entry.cityName ?? ''} 属于 ${CITY_TIERS.find((tier) => tier.level === Number(entry.cityLevel))?.name ?? '未知等级'}`)
}
