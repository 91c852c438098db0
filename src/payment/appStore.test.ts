import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { appStorePurchase } from '../../server/core/payments'
import { classifyPaymentError, type PaymentErrorType } from './classifyPaymentError'
import { extractReceipt, finishIapTransaction, FinishTransactionError } from './appStore'

describe('classifyPaymentError', () => {
  // Rows whose text holds markers of two rules pin the rule order: "network cancel" matches both
  // the cancel and the network rule, and cancel stands earlier in the list.
  it.each<[string, unknown, PaymentErrorType, string]>([
    ['a cancel', { errMsg: 'requestPayment:fail cancel' }, 'user_cancelled', '用户取消支付'],
    ['a cancel in Chinese', new Error('用户取消了支付'), 'user_cancelled', '用户取消支付'],
    ['cancel wins over network', { errMsg: 'network cancel' }, 'user_cancelled', '用户取消支付'],
    ['an unknown product', { errMsg: 'requestPayment:fail product not found' }, 'product_not_found', '商品不存在或已下架'],
    ['product wins over receipt', { message: '商品收据' }, 'product_not_found', '商品不存在或已下架'],
    ['a lost connection', { errMsg: 'requestPayment:fail network error' }, 'network_error', '网络连接异常，请检查网络后重试'],
    ['a time-out', 'request timeout', 'network_error', '网络连接异常，请检查网络后重试'],
    ['网络', { message: '网络不可用' }, 'network_error', '网络连接异常，请检查网络后重试'],
    ['a bad receipt', { errMsg: 'invalid receipt' }, 'invalid_receipt', '收据无效'],
    ['收据', new Error('未获取到收据'), 'invalid_receipt', '收据无效'],
    ['a server fault', { errMsg: 'server busy' }, 'server_error', '服务器异常'],
    ['服务器', { message: '服务器繁忙' }, 'server_error', '服务器异常'],
    ['markers are case-sensitive', { errMsg: 'CANCEL' }, 'unknown', '支付失败，请重试'],
    ['errMsg is read before message', { errMsg: 'fail', message: 'cancel' }, 'unknown', '支付失败，请重试'],
    // An API envelope has neither text: it reads as "[object Object]" whatever its msg says.
    ['an API envelope', { code: -1, msg: '网络错误，请稍后重试', data: null }, 'unknown', '支付失败，请重试'],
    ['nothing', undefined, 'unknown', '支付失败，请重试'],
  ])('%s', (_name, error, type, message) => {
    expect(classifyPaymentError(error)).toEqual({ type, message })
  })
})

describe('extractReceipt', () => {
  // The first field that is neither undefined nor null is taken before its type is looked at, so
  // the number 12 in `receipt` hides the usable "b" behind it and the receipt comes out empty. A
  // numeric id such as 3 comes out as the text "3".
  it.each<[string, unknown, { receipt: string; transactionId?: string }]>([
    ['receipt first', { receipt: ' a ', transactionReceipt: 'b', transactionId: '1', transactionIdentifier: '2' }, { receipt: 'a', transactionId: '1' }],
    ['the App Store’s own fields', { transactionReceipt: 'b', transactionIdentifier: '2' }, { receipt: 'b', transactionId: '2' }],
    ['receiptData, transaction_id', { receiptData: 'c', transaction_id: 3 }, { receipt: 'c', transactionId: '3' }],
    ['data, transactionID', { data: 'd', transactionID: '4' }, { receipt: 'd', transactionId: '4' }],
    ['a present field that is no text gives none', { receipt: 12, transactionReceipt: 'b' }, { receipt: '' }],
    ['a blank receipt gives none', { receipt: '   ' }, { receipt: '' }],
    ['nothing', undefined, { receipt: '' }],
  ])('%s', (_name, result, expected) => {
    expect(extractReceipt(result)).toEqual(expected)
  })
})

describe('finishIapTransaction', () => {
  let memory: ReturnType<typeof setUpMemoryApp>
  beforeEach(() => {
    fakeClock()
    // A new app for each test resets the finish count and any failure armed earlier. The helpers
    // below read `memory` when called, so they work only inside a test.
    memory = setUpMemoryApp({ profile: { os: 'ios' } })
  })
  afterEach(() => vi.useRealTimers())

  const bought = () => ({ ...appStorePurchase(memory.standIn.state.payments, 'com.quorvia.top.3', 'QV1') })
  const finished = (transaction: { transactionIdentifier: string }) =>
    memory.standIn.state.payments.appStore.transactions.get(transaction.transactionIdentifier)?.finished

  // The last column counts the finish calls that reached the channel. It tells the two kinds of
  // "done" apart: -100 is a failed call taken as success (1), while a missing channel or method
  // returns before any call (0).
  it.each<[string, (m: typeof memory) => void, 'done' | 'fails', number]>([
    ['a finish', () => undefined, 'done', 1],
    ['-100: nothing to finish', (m) => m.failNextFinish(-100), 'done', 1],
    ['another code', (m) => m.failNextFinish(-1), 'fails', 1],
    ['no App Store channel', (m) => void (m.payment.channels.appStore = false), 'done', 0],
    ['a channel without finishing', (m) => void (m.payment.channels.finish = false), 'done', 0],
  ])('%s', async (_name, arrange, outcome, calls) => {
    const transaction = bought()
    arrange(memory)
    // Any error that is not the expected wrapper, with its message and the original failure in
    // `extra`, is returned as it is, so the comparison below fails and shows it.
    const result = await finishIapTransaction(transaction).then(
      () => 'done',
      (error: unknown) => (error instanceof FinishTransactionError && error.message === '完成交易失败' && error.extra ? 'fails' : error),
    )
    expect(result).toBe(outcome)
    expect(memory.payment.finishCalls()).toBe(calls)
  })

  it('the errCode of a failure counts as its code; nothing given finishes nothing', async () => {
    const channel = (await memory.platform.payment.getChannels()).find((item) => item.id === 'appleiap')!
    // Rejects with `errCode` and no `code`, so the code is found only through the fallback from
    // one to the other.
    channel.finishTransaction = async () => Promise.reject({ errCode: -100 })
    vi.spyOn(memory.platform.payment, 'getChannels').mockResolvedValue([channel])
    await expect(finishIapTransaction({ transactionId: '1' })).resolves.toBeUndefined()
    await expect(finishIapTransaction()).resolves.toBeUndefined()
    // Stays 0 because the replaced method bypasses the memory app's counter, and the call without
    // a transaction returns before the channels are listed.
    expect(memory.payment.finishCalls()).toBe(0)
  })

  it('finishes the transaction that a queued entry names by its transaction id', async () => {
    const transaction = bought()
    // The record goes to the channel unchanged, so the id must be found under `transactionId` as
    // well as under `transactionIdentifier`.
    await finishIapTransaction({ outTradeNo: 'QV1', transactionId: transaction.transactionIdentifier })
    expect(finished(transaction)).toBe(true)
  })

  it('a failure to list the channels is passed on', async () => {
    memory.recorder.fail('payment.getChannels', new Error('no bridge'), { async: true })
    // Listing happens outside the try block, so the original error arrives instead of a
    // FinishTransactionError.
    await expect(finishIapTransaction({ transactionId: '1' })).rejects.toThrow('no bridge')
  })
})
