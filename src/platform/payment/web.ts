// Payment in the browser: a simulated cashier for WeChat Pay and Alipay and, on an iOS profile, a
// simulated App Store sheet. Both keep their orders and transactions in the stand-in (the channels'
// servers), so a paid order is known to it and a reload finds the App Store's unfinished transactions.
import { settings } from '@/config/settings'
import type { DeviceProfile } from '../device/types'
import { openSheet } from '../web/sheet'
import type { AppStoreProductInfo, AppStoreTransaction, PaymentChannel, PaymentFacility, PaymentFailure, PaymentRequest } from './types'
import { transactionIdOf } from './transaction'

const CHANNEL_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

/** The texts carry the markers the payment core reads: "cancel", "network". */
const FAILURES = {
  cancel: { errMsg: 'requestPayment:fail cancel' },
  network: { errMsg: 'requestPayment:fail network error' },
  failure: { errMsg: 'requestPayment:fail' },
} satisfies Record<string, PaymentFailure>

type ControlAnswer = { ok: boolean; errMsg?: string; code?: number; [field: string]: unknown }

/** A call to the simulated channels' server; its refusals come back as the channel's failure. */
async function control(path: string, body: unknown = {}): Promise<ControlAnswer> {
  let answer: ControlAnswer
  try {
    const response = await window.fetch(`${settings.simulatedPaymentUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    answer = (await response.json()) as ControlAnswer
  } catch {
    throw FAILURES.network
  }
  if (!answer.ok) throw { errMsg: answer.errMsg ?? 'requestPayment:fail', code: answer.code }
  return answer
}

// The money helpers and their decimal library load with the first payment, not with the app's first screen.
async function yuan(fen: unknown): Promise<string> {
  const { moneyDivide, moneyToFixed } = await import('@/util/money')
  return moneyToFixed(moneyDivide(Number(fen) || 0, 100))
}

async function payAtCashier(request: PaymentRequest & { provider: 'wxpay' | 'alipay' }): Promise<Record<string, unknown>> {
  const order = await control('/channelOrder', { provider: request.provider, orderInfo: request.orderInfo })
  const choice = await openSheet({
    title: `${CHANNEL_NAMES[request.provider]} ¥${await yuan(order.amount)}`,
    message: `订单号 ${String(order.outTradeNo)}`,
    buttons: [
      { label: '支付成功', value: 'success', primary: true },
      { label: '网络异常', value: 'network' },
      { label: '支付失败', value: 'failure' },
    ],
    cancel: { label: '取消', value: 'cancel' },
    simulated: true,
    testId: 'simulated-cashier',
  } as const)
  if (choice !== 'success') throw FAILURES[choice]
  await control('/paid', { outTradeNo: order.outTradeNo })
  return { errMsg: 'requestPayment:ok' }
}

async function buyInAppStore(request: PaymentRequest): Promise<Record<string, unknown>> {
  const order = request.appStoreOrderInfo
  if (!order) throw { errMsg: 'requestPayment:fail missing appStoreOrderInfo' }
  const { products } = await control('/appStore/products', { productIds: [order.productid] })
  const product = (products as AppStoreProductInfo[])[0]
  if (!product) throw { errMsg: 'requestPayment:fail product not found' }
  const choice = await openSheet({
    title: `App Store ${product.title ?? product.productid}`,
    message: `¥${product.price ?? ''} · 订单号 ${order.username}`,
    buttons: [
      { label: '购买', value: 'receipt', primary: true },
      { label: '购买（不返回收据）', value: 'noReceipt' },
    ],
    cancel: { label: '取消', value: 'cancel' },
    simulated: true,
    testId: 'simulated-app-store',
  } as const)
  if (choice === 'cancel') throw FAILURES.cancel
  const { transaction } = await control('/appStore/purchase', { productid: order.productid, username: order.username })
  const { finished: _finished, ...result } = transaction as AppStoreTransaction
  if (choice === 'noReceipt') delete result.transactionReceipt
  return result
}

const appStoreChannel: PaymentChannel = {
  id: 'appleiap',
  requestProduct: async (productIds) => (await control('/appStore/products', { productIds })).products as AppStoreProductInfo[],
  finishTransaction: async (transaction) => void (await control('/appStore/finish', { transactionId: transactionIdOf(transaction) })),
  restoreCompletedTransactions: async () =>
    ((await control('/appStore/restore')).transactions as AppStoreTransaction[]).map(({ finished: _finished, ...transaction }) => transaction),
}

export function createWebPayment(profile: DeviceProfile): PaymentFacility {
  const hasAppStore = profile.os === 'ios'
  return {
    requestPayment: async (request) => {
      if (request.provider === 'wxpay' || request.provider === 'alipay') return payAtCashier({ ...request, provider: request.provider })
      if (request.provider === 'appleiap' && hasAppStore) return buyInAppStore(request)
      throw { errMsg: 'requestPayment:fail 不支持的支付方式' }
    },
    getChannels: async () => [{ id: 'wxpay' }, { id: 'alipay' }, ...(hasAppStore ? [appStoreChannel] : [])],
  }
}
