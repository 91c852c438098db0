// The card of each prop kind the recruiter is shown, in the order the cards stand on screen; the coupon and
// prop-use screens take their prop icons from here too.
import { PropType } from '@/state/enums'
import unlimitedChatIcon from '@/pay/pictures/props/unlimited-chat-icon.svg'
import unlimitedChatTitle from '@/pay/pictures/props/unlimited-chat-title.svg'
import unlimitedChatUsTitle from '@/pay/pictures/props/unlimited-chat-us-title.svg'
import unlimitedChatRight from '@/pay/pictures/props/unlimited-chat-right.svg'
import speedTopIcon from '@/pay/pictures/props/speed-top-icon.svg'
import speedTopTitle from '@/pay/pictures/props/speed-top-title.svg'
import speedTopUsTitle from '@/pay/pictures/props/speed-top-us-title.svg'
import speedTopRight from '@/pay/pictures/props/speed-top-right.svg'
import exposureRefreshIcon from '@/pay/pictures/props/exposure-refresh-icon.svg'
import exposureRefreshTitle from '@/pay/pictures/props/exposure-refresh-title.svg'
import exposureRefreshUsTitle from '@/pay/pictures/props/exposure-refresh-us-title.svg'
import exposureRefreshRight from '@/pay/pictures/props/exposure-refresh-right.svg'
import magicBombIcon from '@/pay/pictures/props/magic-bomb-icon.svg'
import magicBombTitle from '@/pay/pictures/props/magic-bomb-title.svg'
import magicBombUsTitle from '@/pay/pictures/props/magic-bomb-us-title.svg'
import magicBombRight from '@/pay/pictures/props/magic-bomb-right.svg'

/** The prop kinds that have a card. */
export type PropCardKey = 'UNLIMITED_CHAT' | 'SPEED_TOP' | 'EXPOSURE_REFRESH' | 'MAGIC_BOMB'

export interface PropCard {
  key: PropCardKey
  /** No screen shows it. */
  name: string
  value: (typeof PropType)[PropCardKey]
  /** The card's colour; the buy button's label takes it too. */
  backgroundColor: string
  icon: string
  /** The title picture of the card's header. */
  title: string
  /** The second title picture, at the top of the expanded body. */
  titleUs: string
  /** The picture in the top-right corner of an expanded card; sizes in rpx. */
  rightInfo: { src: string; width: string; height: string }
}

export const propCardTable: readonly PropCard[] = [
  {
    key: 'UNLIMITED_CHAT',
    name: '无限畅聊卡',
    value: PropType.UNLIMITED_CHAT,
    backgroundColor: '#FF4545',
    icon: unlimitedChatIcon,
    title: unlimitedChatTitle,
    titleUs: unlimitedChatUsTitle,
    rightInfo: { src: unlimitedChatRight, width: '280rpx', height: '128rpx' },
  },
  {
    key: 'SPEED_TOP',
    name: '极速置顶卡',
    value: PropType.SPEED_TOP,
    backgroundColor: '#FF5F29',
    icon: speedTopIcon,
    title: speedTopTitle,
    titleUs: speedTopUsTitle,
    rightInfo: { src: speedTopRight, width: '398rpx', height: '90rpx' },
  },
  {
    key: 'EXPOSURE_REFRESH',
    name: '曝光刷新卡',
    value: PropType.EXPOSURE_REFRESH,
    backgroundColor: '#3E68FF',
    icon: exposureRefreshIcon,
    title: exposureRefreshTitle,
    titleUs: exposureRefreshUsTitle,
    rightInfo: { src: exposureRefreshRight, width: '410rpx', height: '86rpx' },
  },
  {
    key: 'MAGIC_BOMB',
    name: 'Miravo炸弹卡',
    value: PropType.MAGIC_BOMB,
    backgroundColor: '#353535',
    icon: magicBombIcon,
    title: magicBombTitle,
    titleUs: magicBombUsTitle,
    rightInfo: { src: magicBombRight, width: '446rpx', height: '100rpx' },
  },
]

/** The card of a prop kind, or undefined for a kind without one. */
export const propCardOf = (value: unknown): PropCard | undefined => propCardTable.find((card) => card.value === value)
