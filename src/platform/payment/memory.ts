// The payment facility of a scripted phone. Each provider answers from a queue of outcomes (success by
// default); the fake App Store lives in the stand-in's state, so a second app instance over the same
// stand-in finds the transactions the first left unfinished, as a restarted phone would.
import type { StandIn } from '../../../server/standIn'
import {
  appStoreFinish,
  appStoreProducts,
  appStorePurchase,
  appStoreUnfinished,
  dealOfChannelOrder,
  payDeal,
  StoreFailure,
} from '../../../server/core/payments'
import type { DeviceProfile } from '../device/types'
import type { AppStoreTransaction, PaymentChannel, PaymentFacility, PaymentFailure, PaymentProvider, PaymentRequest } from './types'
import { transactionIdOf } from './transaction'

/** `noAnswer`: the channel never comes back. `noReceipt`: an App Store purchase whose result carries no receipt. */
export type MemoryPaymentOutcome = 'success' | 'cancel' | 'network' | 'failure' | 'noAnswer' | 'noReceipt'

export interface MemoryPaymentChannels {
  appStore: boolean
  /** The App Store channel offers finishing and restore. */
  finish: boolean
  restore: boolean
}

const FAILURES: Record<'cancel' | 'network' | 'failure', PaymentFailure> = {
  cancel: { errMsg: 'requestPayment:fail cancel' },
  network: { errMsg: 'requestPayment:fail network error' },
  failure: { errMsg: 'requestPayment:fail' },
}

const failureOf = (error: unknown): PaymentFailure => (error instanceof StoreFailure ? { errMsg: error.errMsg, code: error.code } : { errMsg: String(error) })

export function createMemoryPayment(standIn: StandIn, profile: DeviceProfile) {
  const outcomes: Record<PaymentProvider, MemoryPaymentOutcome[]> = { wxpay: [], alipay: [], appleiap: [] }
  const channels: MemoryPaymentChannels = { appStore: profile.os === 'ios', finish: true, restore: true }
  const requests: PaymentRequest[] = []
  const payments = () => standIn.state.payments

  const never = () => new Promise<never>(() => undefined)

  async function purchase(request: PaymentRequest, outcome: MemoryPaymentOutcome): Promise<Record<string, unknown>> {
    const order = request.appStoreOrderInfo
    if (!order) throw { errMsg: 'requestPayment:fail missing appStoreOrderInfo' }
    try {
      const transaction: AppStoreTransaction = { ...appStorePurchase(payments(), order.productid, order.username) }
      delete transaction.finished
      if (outcome === 'noReceipt') delete transaction.transactionReceipt
      return transaction
    } catch (error) {
      throw failureOf(error)
    }
  }

  const appStoreChannel = (): PaymentChannel => {
    const channel: PaymentChannel = {
      id: 'appleiap',
      requestProduct: async (productIds) => appStoreProducts(payments().appStore, productIds),
    }
    if (channels.finish) {
      channel.finishTransaction = async (transaction) => {
        try {
          appStoreFinish(payments().appStore, transactionIdOf(transaction))
        } catch (error) {
          throw failureOf(error)
        }
      }
    }
    if (channels.restore)
      channel.restoreCompletedTransactions = async () => appStoreUnfinished(payments().appStore).map(({ finished: _finished, ...transaction }) => transaction)
    return channel
  }

  const facility: PaymentFacility = {
    requestPayment: async (request) => {
      requests.push(request)
      const outcome = outcomes[request.provider]?.shift() ?? 'success'
      if (outcome === 'noAnswer') return never()
      if (outcome === 'cancel' || outcome === 'network' || outcome === 'failure') throw FAILURES[outcome]
      if (request.provider === 'appleiap') {
        if (!channels.appStore) throw { errMsg: 'requestPayment:fail 不支持的支付方式' }
        return purchase(request, outcome)
      }
      // The channel's server tells ours that the order was paid.
      const deal = dealOfChannelOrder(payments(), request.provider, request.orderInfo)
      if (!deal) throw { errMsg: 'requestPayment:fail 订单信息无效' }
      payDeal(payments(), deal.outTradeNo)
      return { errMsg: 'requestPayment:ok' }
    },
    getChannels: async () => [{ id: 'wxpay' }, { id: 'alipay' }, ...(channels.appStore ? [appStoreChannel()] : [])],
  }

  return {
    facility,
    state: {
      requests,
      channels,
      /** The App Store's finish calls, counted by the stand-in's fake App Store. */
      finishCalls: () => payments().appStore.finishCalls,
    },
    /** Queues a provider's next outcomes; after them it succeeds. */
    queuePaymentOutcome: (provider: PaymentProvider, ...next: MemoryPaymentOutcome[]) => void outcomes[provider].push(...next),
    /** The next finish calls fail with these codes (-100: nothing to finish). */
    failNextFinish: (...codes: number[]) => void payments().appStore.finishFailures.push(...codes),
  }
}
