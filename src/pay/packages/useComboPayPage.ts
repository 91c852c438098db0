// ComboPayPage: one package by id, its price options with the props each grants, a coupon and the payment.
// Choosing an option puts it in force on the loaded record itself.
import { computed, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import type { PackagePriceOption, RecruitPackage } from '@/records/payment'
import { packageByIdPayBody, packageFigures, withOneSelectedOption } from './comboRules'
import { usePackagePurchase } from './usePackagePurchase'

export function useComboPayPage() {
  const packageId = ref<string | undefined>(undefined)
  const item = shallowRef<RecruitPackage>({})
  /** A package to pay for: an id in the query and a loaded record. */
  const loaded = computed(() => packageId.value !== undefined && packageId.value !== '' && item.value.id !== undefined)

  const purchase = usePackagePurchase({
    tierPrice: computed(() => (loaded.value ? packageFigures(item.value, purchase.cityLevel.value, undefined).tierPrice : undefined)),
    packageId: computed(() => (loaded.value ? Number(packageId.value) : undefined)),
    body: (choice) => packageByIdPayBody(choice, item.value),
    coinLabel: '沃币余额',
  })

  const figures = computed(() => packageFigures(item.value, purchase.cityLevel.value, purchase.chosenCoupon.value))

  async function open(query: { id?: string }): Promise<void> {
    packageId.value = query.id
    await launchSignals.$onLaunched
    purchase.checkUnfinishedOrders()
    try {
      const answer = await callEndpoint(pay.packageById, { id: query.id })
      item.value = answer.data ? withOneSelectedOption(answer.data) : {}
    } catch {
      // Refused by the server: the client showed its message; coupons and balance are not loaded.
      return
    }
    await purchase.loadCouponsAndBalance()
  }

  function chooseOption(option: PackagePriceOption): void {
    const options = item.value.priceList ?? []
    item.value = { ...item.value, priceList: options.map((entry) => ({ ...entry, defaultSelected: entry === option })) }
  }

  return { ...purchase, item, figures, open, chooseOption }
}
