// What both package screens share: the coupons for packages with their chooser (a chosen coupon can be
// replaced, not removed), the coin balance, the channel list, the confirm dialog "购买套餐", the payment and
// what follows it, the iOS contact bar's web chat, and the back key.
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { storeToRefs } from 'pinia'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform, useSystemInfo } from '@/platform'
import { openCustomerServiceChat } from '@/account/customerServiceChat'
import { voCoinComboPay } from '@/payment/coinPay'
import { isCouponDisabled, purchaseCouponQuery } from '@/payment/coupons'
import type { PayProvider, PayRequestWithProvider, RechargeAccount, UserCoupon } from '@/records/payment'
import { PropType } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { useUser } from '@/state/user'
import { payChannelRows } from '@/pay/purchase/payChannels'
import { usePurchaseFlow } from '@/pay/purchase/usePurchaseFlow'
import { packageCoupon, type PackageCoupon, type PackageChoice } from './comboRules'

export interface PackagePurchaseOptions {
  /** The selected package's tier price in fen, which the coupons are checked against; undefined without a package. */
  tierPrice: ComputedRef<number | undefined>
  /** The body for the channel, from the screen's own rule. */
  body: (choice: PackageChoice) => PayRequestWithProvider
  packageId: ComputedRef<number | undefined>
  /** The package screen names the coin row its own way. */
  coinLabel: string
}

export function usePackagePurchase(options: PackagePurchaseOptions) {
  const { events, screens, feedback } = usePlatform()
  const { sysAppPlatformIsIOS } = useSystemInfo()
  const { cityLevel, comboAdressCityObj } = storeToRefs(useLoginStore())
  const coupons = shallowRef<PackageCoupon[]>([])
  const chosenCouponId = ref<number | undefined>(undefined)
  const radioValue = ref<number | null>(null)
  const couponOpen = ref(false)
  const account = shallowRef<RechargeAccount | null>(null)
  const channelListOpen = ref(false)
  const confirmOpen = ref(false)
  let pendingChannel: PayProvider | undefined

  const flow = usePurchaseFlow({
    successText: () => '购买成功',
    afterSuccess: async () => {
      events.emit(GlobalEvent.REFRESH_COMBO)
      events.emit(GlobalEvent.REFRESH_COMBO_ACTIVE)
      await screens.navigateBack().catch(() => undefined)
    },
    afterUnfinished: () => openScreen('redirect', Screen.subBusinessOrder).catch(() => undefined),
  })

  const chosenCoupon = computed(() => coupons.value.find((coupon) => coupon.id === chosenCouponId.value))
  const coinOffered = computed(() => Number(account.value?.balance ?? 0) !== 0)
  const channels = computed(() => payChannelRows(coinOffered.value, options.coinLabel))
  const cityCode = computed(() => {
    const code = Number(comboAdressCityObj.value?.cityCode)
    return Number.isFinite(code) && code !== 0 ? code : undefined
  })
  const cityName = computed(() => comboAdressCityObj.value?.cityName ?? '')

  /** Coupons, then the balance; a failed coupon query leaves no chooser and no balance. */
  async function loadCouponsAndBalance(): Promise<void> {
    try {
      const answer = await callEndpoint(pay.queryPayUserCoupons, purchaseCouponQuery(PropType.COMBO))
      if (answer.code !== 0) return
      coupons.value = (answer.data?.list ?? []).map(packageCoupon)
    } catch {
      return
    }
    const balance = await callEndpoint(pay.queryRechargeAccountInfo, {}).catch(() => undefined)
    if (balance?.code === 0) account.value = balance.data
  }

  const couponDisabled = (coupon: UserCoupon) => isCouponDisabled(coupon, { price: options.tierPrice.value ?? 0 })

  function openCoupons(): void {
    radioValue.value = chosenCouponId.value ?? null
    couponOpen.value = true
  }

  function confirmCoupon(): void {
    couponOpen.value = false
    if (radioValue.value !== null) chosenCouponId.value = radioValue.value
  }

  const hasPackage = () => options.packageId.value !== undefined && options.tierPrice.value !== undefined

  function tapPay(): void {
    if (!hasPackage()) {
      feedback.showToast({ title: '请选择套餐', icon: 'none' })
      return
    }
    channelListOpen.value = !channelListOpen.value
  }

  function chooseChannel(provider: PayProvider): void {
    channelListOpen.value = false
    pendingChannel = provider
    confirmOpen.value = true
  }

  async function confirmPurchase(): Promise<void> {
    confirmOpen.value = false
    channelListOpen.value = false
    const provider = pendingChannel
    if (!provider || !hasPackage() || !flow.begin()) return
    const body = options.body({
      provider,
      cityLevel: cityLevel.value,
      cityCode: cityCode.value,
      packageId: options.packageId.value,
      couponId: chosenCouponId.value,
    })
    if (provider === 'voCoinPay') await flow.payWithCoins(() => voCoinComboPay(body))
    else await flow.payThroughChannel((core) => core.paymentPrePayCombo(body))
  }

  function openWebChat(): void {
    try {
      const { userIntel } = useUser()
      void openCustomerServiceChat(true, { trueName: userIntel.value.trueName, companyName: userIntel.value.companyName }).catch(() => undefined)
    } catch {
      // Nothing is shown when the web chat cannot be opened.
    }
  }

  /** The back key: once an order exists, the order centre replaces the screen. */
  function backToOrders(): void {
    if (flow.payment.payPreIsBack.value) void openScreen('redirect', Screen.subBusinessOrder).catch(() => undefined)
    else void screens.navigateBack().catch(() => undefined)
  }

  return {
    isIOS: sysAppPlatformIsIOS,
    coupons,
    chosenCoupon,
    radioValue,
    couponOpen,
    channels,
    channelListOpen,
    confirmOpen,
    cityName,
    cityLevel,
    purchaseDone: flow.done,
    checkUnfinishedOrders: () => {
      if (sysAppPlatformIsIOS.value) flow.payment.checkUnfinishedOrders()
    },
    loadCouponsAndBalance,
    couponDisabled,
    openCoupons,
    confirmCoupon,
    tapPay,
    chooseChannel,
    confirmPurchase,
    closeConfirm: () => (confirmOpen.value = false),
    closeChannels: () => (channelListOpen.value = false),
    closeCoupons: () => (couponOpen.value = false),
    pickCoupon: (id: number | null) => (radioValue.value = id),
    openWebChat,
    backToOrders,
    onShow: flow.onShow,
    dispose: flow.dispose,
  }
}

export type PackagePurchase = ReturnType<typeof usePackagePurchase>
