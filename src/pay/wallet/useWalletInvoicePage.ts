// The wallet: the recruiter's company, the coin balance, the top-up options (App Store prices on iOS, where
// no top-up can start) and a top-up through Alipay or WeChat Pay with the order-status poll.
import { computed, ref, shallowRef } from 'vue'
import { sharedAppPlatform, usePlatform } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { company, pay } from '@/net/endpoints'
import type { OwnCompany } from '@/net/endpoints/company'
import { withAppStorePrices } from '@/payment/appStorePrices'
import { loadPayment } from '@/payment/loadPayment'
import { rejectionStopsRedirect } from '@/payment/paymentRejection'
import { createDealStatusPoll, platformPollScreen, type DealStatusPollScreen } from '@/payment/pollDealStatus'
import { usePayProp } from '@/payment/payProp'
import { PayPass, PurchaseKind, type PropCategory, type RechargeAccount } from '@/records/payment'
import { PropType } from '@/state/enums'
import { isRecord } from '@/util/isRecord'
import { moneyDivide, toDecimal } from '@/util/money'
import { toFiniteNumber } from '@/util/numberText'

export type TopUpChannel = 'alipay' | 'wxpay'

/** A top-up option; `bonusPrice` is the coins given on top of the price, in hundredths. */
export type TopUpOption = PropCategory & { bonusPrice?: number }

export const NOT_PAID_TEXT = '未完成支付，请在订单中心页面继续相应操作'

const plain = (hundredths: unknown): string => String(moneyDivide(toFiniteNumber(hundredths) ?? 0, 100))

/** 1250 → "12.5"; a missing balance shows 0. */
export const balanceText = (account: Partial<RechargeAccount> | null | undefined): string => plain(account?.balance)

export const bonusOf = (category: Pick<PropCategory, 'price' | 'durationTime'>): number =>
  toDecimal(toFiniteNumber(category.durationTime) ?? 0)
    .minus(toFiniteNumber(category.price) ?? 0)
    .toNumber()

/** "充30送3" (the bonus only when above 0) over "￥30". */
export function optionTexts(option: TopUpOption): { title: string; price: string } {
  const bonus = option.bonusPrice ?? 0
  const price = plain(option.price)
  return { title: bonus > 0 ? `充${price}送${plain(bonus)}` : `充${price}`, price: `￥${price}` }
}

/**
 * The options as shown: elsewhere each with its bonus; on iOS at App Store prices, the bonus worked out from
 * the category's own figures, and a category without an App Store product as the server sent it.
 */
export async function topUpOptions(categories: PropCategory[], isIos: boolean): Promise<TopUpOption[]> {
  if (!isIos) return categories.map((category) => ({ ...category, bonusPrice: bonusOf(category) }))
  const priced = await withAppStorePrices(categories)
  return priced.map((option, index) => (option === categories[index] ? option : { ...option, bonusPrice: bonusOf(categories[index]) }))
}

export function useWalletInvoicePage() {
  const { feedback } = usePlatform()
  const isIos = sharedAppPlatform() === 'ios'
  const companyCard = shallowRef<OwnCompany>({})
  const account = shallowRef<Partial<RechargeAccount>>({})
  const options = shallowRef<TopUpOption[]>([])
  const selectedId = ref<number>()
  const channelsOpen = ref(false)
  /** From the channel tap until a rejection or the poll's end: a second top-up must not start unconfirmed. */
  const paying = ref(false)
  /** The poll outlives the screen; once the screen is gone only the balance is read again. */
  let screenGone = false
  const selected = computed(() => options.value.find((option) => option.id === selectedId.value))

  const pollScreen: DealStatusPollScreen = (() => {
    const shown = platformPollScreen()
    return {
      closeLoading: () => {
        paying.value = false
        if (!screenGone) shown.closeLoading()
      },
      alert: (options) => {
        if (!screenGone) shown.alert(options)
      },
      errorToast: (options) => {
        if (!screenGone) shown.errorToast(options)
      },
    }
  })()
  const { pollDealStatus } = createDealStatusPoll(pollScreen)
  let payment: ReturnType<typeof loadPayment> | undefined

  async function loadCompany(): Promise<void> {
    const answer = await callEndpoint(company.ownRegion, {})
    if (answer.code === 0 && isRecord(answer.data)) companyCard.value = answer.data
  }

  async function loadAccount(): Promise<void> {
    const answer = await callEndpoint(pay.queryRechargeAccountInfo, {})
    if (answer.code === 0 && isRecord(answer.data)) account.value = answer.data
  }

  async function loadOptions(): Promise<void> {
    const answer = await callEndpoint(pay.queryPropCategoryList, { propId: PropType.BALANCE })
    if (answer.code !== 0 || !Array.isArray(answer.data)) return
    options.value = await topUpOptions(answer.data.filter(isRecord) as PropCategory[], isIos)
    selectedId.value = options.value[0]?.id
  }

  /** The three loads start together; a refusal leaves its part empty after the client's toast. */
  function load(): void {
    for (const part of [loadCompany, loadAccount, loadOptions]) part().catch(() => undefined)
  }

  function toggleChannels(): void {
    if (isIos || selected.value === undefined) return
    channelsOpen.value = !channelsOpen.value
  }

  function onPaid(): void {
    if (!screenGone) feedback.showToast({ title: '充值成功', icon: 'success' })
    loadAccount().catch(() => undefined)
  }

  async function topUp(provider: TopUpChannel): Promise<void> {
    if (paying.value) return
    channelsOpen.value = false
    const option = selected.value
    if (!option) {
      feedback.hideLoading()
      feedback.showToast({ title: NOT_PAID_TEXT, icon: 'error', duration: 1500, mask: true })
      return
    }
    paying.value = true
    feedback.showLoading({ title: '支付中...', mask: true })
    let outTradeNo: string
    try {
      payment ??= loadPayment()
      outTradeNo = await (
        await payment
      ).paymentPrePay({
        provider,
        payPass: provider === 'wxpay' ? PayPass.WECHAT : PayPass.ALIPAY,
        positionInfoId: 0,
        propType: PurchaseKind.COIN_TOP_UP,
        propId: PropType.BALANCE,
        propCategoryId: option.id,
      })
    } catch (rejection) {
      paying.value = false
      if (!screenGone) feedback.hideLoading()
      if (!rejectionStopsRedirect(rejection) && !screenGone) feedback.showToast({ title: NOT_PAID_TEXT, icon: 'error', duration: 1500, mask: true })
      return
    }
    pollDealStatus(outTradeNo, onPaid)
  }

  /** Back from the payment app: the overlay goes, a running poll goes on without it. */
  function onShow(): void {
    feedback.hideLoading()
  }

  function onLeave(): void {
    screenGone = true
    usePayProp().clearPayPropActive()
  }

  return { isIos, companyCard, account, options, selectedId, channelsOpen, paying, load, toggleChannels, topUp, onShow, onLeave }
}
