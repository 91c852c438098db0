// The purchase screens' pictures: the header background and titles, and the channel icons.
import payBackgroundImage from '@/sub_business/static/prop/pay-bg.svg'
import speedTopPayTitle from '@/sub_business/static/prop/speed-top-pay-title.svg'
import magicBombPayTitle from '@/sub_business/static/prop/magic-bomb-pay-title.svg'
import exposureRefreshPayTitle from '@/sub_business/static/prop/exposure-refresh-pay-title.svg'
import postJobPositionTitle from '@/sub_business/static/prop/post-job-position.svg'
import aliPayIcon from '@/sub_business/static/prop/ali-pay.svg'
import wechatPayIcon from '@/sub_business/static/prop/wechat-pay.svg'
import balancePayIcon from '@/sub_business/static/prop/balance.svg'

/**
 * The shorthand entries take their key from the import's name, so renaming an import also renames
 * the key that screens read. `as const` makes the entries read-only for the type checker only, and
 * each value is whatever its SVG import yields.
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
