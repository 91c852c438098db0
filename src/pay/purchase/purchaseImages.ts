// The purchase screens' pictures: the header background and titles, and the channel icons.
import payBackgroundImage from '@/pay/pictures/props/pay-bg.svg'
import speedTopPayTitle from '@/pay/pictures/props/speed-top-pay-title.svg'
import magicBombPayTitle from '@/pay/pictures/props/magic-bomb-pay-title.svg'
import exposureRefreshPayTitle from '@/pay/pictures/props/exposure-refresh-pay-title.svg'
import postJobPositionTitle from '@/pay/pictures/props/post-job-position.svg'
import aliPayIcon from '@/pay/pictures/props/ali-pay.svg'
import wechatPayIcon from '@/pay/pictures/props/wechat-pay.svg'
import balancePayIcon from '@/pay/pictures/props/balance.svg'

/**
 * payChannelRows takes its three row icons from here, so renaming aliPayIcon, wechatPayIcon or
 * balancePayIcon means changing it there too. The as const makes the keys read-only for TypeScript
 * only; the object is not frozen at run time.
 */
export const purchaseImages = {
  payBackgroundImage,
  speedTopPayTitle,
  magicBombPayTitle,
  exposureRefreshPayTitle,
  postJobPositionTitle,
  aliPayIcon,
  wechatPayIcon,
  balancePayIcon,
} as const
