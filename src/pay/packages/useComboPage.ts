// ComboPage: the packages on offer side by side (card 1 chosen first), their tier prices and savings, a
// ticker of recent purchases, the coupon chooser and the payment. The server decides every price.
import { computed, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { randomInt } from '@/platform'
import type { RecruitPackage } from '@/records/payment'
import { packageFigures, packagePayBody, tickerLines } from './comboRules'
import { usePackagePurchase } from './usePackagePurchase'

/** The card chosen when the screen opens: the second package. */
export const FIRST_SELECTED_INDEX = 1
/** The one card with the badge "推荐". */
export const RECOMMENDED_INDEX = 1

export function useComboPage() {
  const packages = shallowRef<RecruitPackage[]>([])
  const selectedIndex = ref(FIRST_SELECTED_INDEX)
  const ticker = shallowRef<string[]>([])
  const tickerGeneration = ref(0)
  const selectedPackage = computed(() => packages.value[selectedIndex.value])

  const purchase = usePackagePurchase({
    tierPrice: computed(() => (selectedPackage.value ? packageFigures(selectedPackage.value, purchase.cityLevel.value, undefined).tierPrice : undefined)),
    packageId: computed(() => selectedPackage.value?.id),
    body: packagePayBody,
    coinLabel: '沃币余额抵扣',
  })

  /** Each card's figures; the chosen coupon applies to the selected card only. */
  const cards = computed(() =>
    packages.value.map((item, index) => ({
      item,
      figures: packageFigures(item, purchase.cityLevel.value, index === selectedIndex.value ? purchase.chosenCoupon.value : undefined),
    })),
  )
  const selectedFigures = computed(() => cards.value[selectedIndex.value]?.figures)

  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    purchase.checkUnfinishedOrders()
    try {
      const answer = await callEndpoint(pay.packageList, { entity: { status: 1, comboType: null }, orderBy: {}, page: 1, size: 50 })
      packages.value = answer.data?.list ?? []
    } catch {
      // Refused by the server: the client showed its message; coupons and balance are not loaded.
      return
    }
    await purchase.loadCouponsAndBalance()
  }

  /** On every show: new lines with new made-up ages; a failed query keeps the lines shown. */
  async function reloadTicker(): Promise<void> {
    await launchSignals.$onLaunched
    const answer = await callEndpoint(pay.packageMessages, { entity: {}, orderBy: {}, page: 1, size: 10 }).catch(() => undefined)
    if (answer?.code !== 0) return
    ticker.value = tickerLines(answer.data?.list ?? [], randomInt)
    tickerGeneration.value += 1
  }

  function onShow(): void {
    purchase.onShow()
    void reloadTicker()
  }

  return {
    ...purchase,
    packages,
    cards,
    selectedIndex,
    selectedFigures,
    ticker,
    tickerGeneration,
    open,
    onShow,
    select: (index: number) => (selectedIndex.value = index),
  }
}
