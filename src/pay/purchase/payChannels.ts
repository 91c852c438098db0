// The channels a purchase screen offers on Android: Alipay, WeChat Pay, and the coin balance only when
// there are coins. The package screen names the coin row its own way.
import type { PayProvider } from '@/records/payment'
import { purchaseImages } from './purchaseImages'

export interface PayChannelRow {
  provider: PayProvider
  label: string
  icon: string
}

export function payChannelRows(coinOffered: boolean, coinLabel = '沃币余额'): PayChannelRow[] {
  const rows: PayChannelRow[] = [
    { provider: 'alipay', label: '支付宝', icon: purchaseImages.aliPayIcon },
    { provider: 'wxpay', label: '微信', icon: purchaseImages.wechatPayIcon },
  ]
  if (coinOffered) rows.push({ provider: 'voCoinPay', label: coinLabel, icon: purchaseImages.balancePayIcon })
  return rows
}
