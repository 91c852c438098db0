// Turns a channel's failure into a kind the screens can act on and a Chinese text for it. The channel's
// texts are read for markers, in this order; the first that matches decides.
import { isRecord } from '@/util/isRecord'

export type PaymentErrorType = 'user_cancelled' | 'product_not_found' | 'network_error' | 'invalid_receipt' | 'server_error' | 'unknown'

export interface ClassifiedPaymentError {
  type: PaymentErrorType
  message: string
}

const RULES: { markers: string[]; type: PaymentErrorType; message: string }[] = [
  { markers: ['cancel', '用户取消'], type: 'user_cancelled', message: '用户取消支付' },
  { markers: ['product', '商品'], type: 'product_not_found', message: '商品不存在或已下架' },
  { markers: ['network', '网络', 'timeout'], type: 'network_error', message: '网络连接异常，请检查网络后重试' },
  { markers: ['receipt', '收据'], type: 'invalid_receipt', message: '收据无效' },
  { markers: ['server', '服务器'], type: 'server_error', message: '服务器异常' },
]

function textOf(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  // A record without either text (an API envelope) reads as "[object Object]", which matches no marker.
  return String(error)
}

export function classifyPaymentError(error: unknown): ClassifiedPaymentError {
  const text = textOf(error)
  const rule = RULES.find(({ markers }) => markers.some((marker) => text.includes(marker)))
  return rule ? { type: rule.type, message: rule.message } : { type: 'unknown', message: '支付失败，请重试' }
}
