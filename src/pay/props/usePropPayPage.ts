// The prop and publishing purchase screen: publishing mode (a `positionId` in the query) sells the two
// publishing tiers for that position; prop mode sells the kind the props hub chose for one of the
// recruiter's positions. The server decides every price; the screen shows them and pays through the core.
import { computed, ref, shallowRef, watch } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform, useSystemInfo } from '@/platform'
import { queryRecruiterPositions } from '@/positions/recruiterPositions'
import { applyAppStorePrices } from '@/payment/appStorePrices'
import { voCoinPay } from '@/payment/coinPay'
import { couponDescription, isCouponDisabled, purchaseCouponQuery, shownCouponPrice } from '@/payment/coupons'
import { usePayProp } from '@/payment/payProp'
import type { PayProvider, PropCategory, RechargeAccount, UserCoupon } from '@/records/payment'
import type { PositionRecord } from '@/records/position'
import { PropType } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { releasePropPostActivePost, resetReleasePostModel } from '@/state/releasePost'
import { leaveForPositionManage } from '@/positions/afterPublish'
import { pickTier, propPayBody, shownTiers } from './propPayRules'
import { usePurchaseFlow } from '../purchase/usePurchaseFlow'

export type ShownCoupon = UserCoupon & { desc: string }
export type SelectedTier = PropCategory & { discountPrice: number }

/** A load step that did not give what the next one needs: the load ends there. */
class LoadStopped extends Error {}

const PROP_SUCCESS = '购买成功'
const PUBLISH_SUCCESS = '发布成功'

export function usePropPayPage() {
  const { events, screens, feedback } = usePlatform()
  const { sysAppPlatformIsIOS } = useSystemInfo()
  const { payPropActive, clearPayPropActive } = usePayProp()
  const queryPositionId = ref<string | undefined>(undefined)
  const publishing = computed(() => queryPositionId.value !== undefined && queryPositionId.value !== '')
  const product = computed<PropType>(() => payPropActive.value ?? PropType.RELEASE_POSITION)
  const propPosition = releasePropPostActivePost
  const positionId = computed(() => (publishing.value ? queryPositionId.value : propPosition.value.id) ?? undefined)
  const hasPropPosition = computed(() => propPosition.value.id !== undefined && propPosition.value.id !== null && propPosition.value.id !== '')

  const tiers = shallowRef<PropCategory[]>([])
  const tab = ref(0)
  const chosenId = ref<number | null>(null)
  const coupons = shallowRef<ShownCoupon[]>([])
  /** Absent until a coupon was applied; null after a tier tap cleared it. */
  const appliedCouponId = ref<number | null | undefined>(undefined)
  const pickedCouponId = ref<number | null>(null)
  const account = shallowRef<RechargeAccount | null>(null)
  const loading = ref(true)
  const sheetOpen = ref(false)
  const couponPopupOpen = ref(false)
  const postPopupOpen = ref(false)

  const flow = usePurchaseFlow({
    successText: () => (publishing.value ? PUBLISH_SUCCESS : PROP_SUCCESS),
    afterSuccess: async () => {
      if (publishing.value) {
        events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
        await leaveForPositionManage(screens)
        resetReleasePostModel()
        useLoginStore().setpositionData({})
        return
      }
      events.emit(GlobalEvent.REFRESH_PROP)
      await screens.navigateBack().catch(() => undefined)
    },
    afterUnfinished: async () => {
      await screens.navigateBack().catch(() => undefined)
      await openScreen('redirect', Screen.subBusinessOrder).catch(() => undefined)
    },
  })

  const shown = computed(() => shownTiers(tiers.value, publishing.value, tab.value))
  const appliedCoupon = computed(() => coupons.value.find((coupon) => coupon.id === appliedCouponId.value))
  const tierShown = computed(() => pickTier(shown.value, chosenId.value, tab.value))
  // A coupon the tier on display cannot take (another tab's cheaper tier) is taken off, as the chooser would not offer it.
  watch(
    () => [tierShown.value, appliedCoupon.value] as const,
    ([tier, coupon]) => {
      if (!tier || !coupon || !isCouponDisabled(coupon, tier)) return
      appliedCouponId.value = null
      pickedCouponId.value = null
    },
    { flush: 'sync' },
  )
  const selected = computed<SelectedTier | undefined>(() => {
    const tier = tierShown.value
    return tier && { ...tier, discountPrice: shownCouponPrice(tier, appliedCoupon.value) }
  })
  // The pay body always names the tier on display.
  watch(
    () => selected.value?.id,
    (id) => {
      if (id !== undefined && id !== chosenId.value) chosenId.value = id
    },
    // At once, so that a payment right after a tab switch names the tier shown.
    { immediate: true, flush: 'sync' },
  )

  const coinOffered = computed(() => Number(account.value?.balance ?? 0) !== 0)

  async function loadTiers(): Promise<void> {
    const id = positionId.value
    if (id === undefined || id === null || id === '' || !product.value) throw new LoadStopped()
    loading.value = true
    const answer = await callEndpoint(pay.propCategoriesByPosition, { positionId: id, propId: product.value })
    if (answer.code !== 0) throw new LoadStopped()
    let list = Array.isArray(answer.data) ? answer.data : []
    if (sysAppPlatformIsIOS.value) {
      const productIds = list.flatMap((tier) => (tier.appletProductId ? [tier.appletProductId] : []))
      const prices = await callEndpoint(pay.queryAppletPayProduct, { productIds })
      // Sold at a price the App Store does not confirm, a tier would charge what the screen does not show.
      if (prices.code !== 0) throw new LoadStopped()
      list = applyAppStorePrices(list, Array.isArray(prices.data) ? prices.data : [])
    }
    tiers.value = list
    loading.value = false
  }

  async function loadCoupons(): Promise<void> {
    const answer = await callEndpoint(pay.queryPayUserCoupons, purchaseCouponQuery(product.value))
    if (answer.code !== 0) throw new LoadStopped()
    coupons.value = (answer.data?.list ?? []).map((coupon) => ({ ...coupon, desc: couponDescription(coupon) }))
  }

  async function loadAccount(): Promise<void> {
    const answer = await callEndpoint(pay.queryRechargeAccountInfo, {})
    if (answer.code === 0) account.value = answer.data
  }

  async function open(query: { positionId?: string }): Promise<void> {
    queryPositionId.value = query.positionId
    await launchSignals.$onLaunched
    if (sysAppPlatformIsIOS.value) flow.payment.checkUnfinishedOrders()
    try {
      if (!publishing.value) {
        const answer = await queryRecruiterPositions({ page: 1, size: 1 })
        if (answer.code !== 0) throw new LoadStopped()
        propPosition.value = (answer.data?.list?.[0] ?? {}) as PositionRecord
      }
      await loadTiers()
      await loadCoupons()
      await loadAccount()
    } catch {
      // A refused step has shown the API client's toast; the steps after it do not run.
    }
  }

  function switchTab(index: number): void {
    if (index === tab.value) return
    chosenId.value = null
    tab.value = index
  }

  function chooseTier(tier: PropCategory): void {
    chosenId.value = tier.id
    appliedCouponId.value = null
    pickedCouponId.value = null
  }

  const couponDisabled = (coupon: UserCoupon) => (selected.value ? isCouponDisabled(coupon, selected.value) : true)

  function togglePick(coupon: ShownCoupon): void {
    if (couponDisabled(coupon)) return
    pickedCouponId.value = pickedCouponId.value === coupon.id ? null : coupon.id
  }

  function confirmCoupon(): void {
    couponPopupOpen.value = false
    appliedCouponId.value = pickedCouponId.value
  }

  /** The pill: the position popup, or without a position the posting screen instead of this one. */
  function tapPill(): void {
    if (hasPropPosition.value) {
      postPopupOpen.value = true
      return
    }
    clearPayPropActive()
    void openScreen('redirect', Screen.subBusinessRelease).catch(() => undefined)
  }

  /** Another position has other tiers: they load again, and the tier and coupon chosen for the first go. */
  function selectPost(position: PositionRecord): void {
    postPopupOpen.value = false
    if (String(position.id) === String(propPosition.value.id)) return
    propPosition.value = position
    chosenId.value = null
    appliedCouponId.value = null
    pickedCouponId.value = null
    tiers.value = []
    void loadTiers().catch(() => undefined)
  }

  const body = (provider: PayProvider) =>
    propPayBody({
      provider,
      publishing: publishing.value,
      positionId: positionId.value,
      product: product.value,
      categoryId: chosenId.value,
      couponId: appliedCouponId.value,
    })

  async function payWith(provider: PayProvider): Promise<void> {
    sheetOpen.value = false
    if (!flow.begin()) return
    if (provider === 'voCoinPay') {
      const { confirm } = await feedback.showModal({ title: '提示', content: '您确认使用沃币余额支付吗？', confirmText: '确认', cancelText: '取消' })
      if (!confirm) {
        flow.abandon()
        return
      }
      await flow.payWithCoins(() => voCoinPay(body('voCoinPay')))
      return
    }
    await flow.payThroughChannel((core) => core.paymentPrePay(body(provider)))
  }

  /** The pay button: the App Store at once on iOS, the channel sheet elsewhere. */
  function tapPay(): void {
    if (sysAppPlatformIsIOS.value) {
      void payWith('appleiap')
      return
    }
    sheetOpen.value = !sheetOpen.value
  }

  /** Back arrow and back key: once an order exists, the order centre replaces this screen. */
  function back(): void {
    if (flow.payment.payPreIsBack.value) void openScreen('redirect', Screen.subBusinessOrder).catch(() => undefined)
    else void screens.navigateBack().catch(() => undefined)
  }

  function openRedeem(): void {
    const params = JSON.stringify({ positionId: positionId.value, propId: product.value, propCategoryId: chosenId.value })
    void openScreen('navigate', Screen.subBusinessPropCdk, { params }).catch(() => undefined)
  }

  return {
    publishing,
    product,
    propPosition,
    hasPropPosition,
    isIOS: sysAppPlatformIsIOS,
    tab,
    shown,
    selected,
    chosenId,
    coupons,
    appliedCoupon,
    appliedCouponId,
    pickedCouponId,
    coinOffered,
    loading,
    sheetOpen,
    couponPopupOpen,
    postPopupOpen,
    purchaseDone: flow.done,
    open,
    switchTab,
    chooseTier,
    couponDisabled,
    togglePick,
    confirmCoupon,
    tapPill,
    selectPost,
    tapPay,
    payWith,
    back,
    openRedeem,
    onShow: flow.onShow,
    dispose: flow.dispose,
  }
}
