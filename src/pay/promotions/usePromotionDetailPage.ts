// The promotion detail: the activity read again on every show, its coupons by kind, and claiming one or all
// of them (one claim at a time, only on `code` 0) with the box that leads on to using them.
import { computed, ref, shallowRef } from 'vue'
import { showTextToast } from '@/platform'
import { launchSignals } from '@/config/launchSignals'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { pay, type PromotionActivity, type PromotionCoupon } from '@/net/endpoints/pay'
import { isPropCoupon } from '@/payment/coupons'
import { requireLogin } from '@/account/requireLogin'
import { isRecord } from '@/util/isRecord'
import { isPromotionOpen } from './promotionRules'

/** The box after a claim (claim mode) or for choosing which coupons to use (use mode). */
export interface PromotionBox {
  mode: 'claim' | 'use'
  position: boolean
  prop: boolean
}

/** One coupon id being claimed, or all of them. */
type Claiming = number | 'all' | null

/** The activity id of the query: a positive number, else none. */
export function activityIdOf(text: string | undefined): number | undefined {
  const id = Number(text)
  // Blank text is ruled out by itself because Number turns it into 0. Otherwise a finite number
  // other than 0 passes, so "-3" gives -3, while "abc" becomes NaN and gives none.
  return text !== undefined && text.trim() !== '' && Number.isFinite(id) && id !== 0 ? id : undefined
}

/**
 * start must run before load, which does nothing without an id. The activity's answer and
 * claimedHere together decide what counts as claimed; labels, the bottom button and the claim
 * functions all read that one decision.
 */
export function usePromotionDetailPage() {
  const activityId = ref<number>()
  // Shallow, so the computed values below react when the whole activity is replaced, not when a
  // field inside it is changed.
  const activity = shallowRef<PromotionActivity>({})
  // Doubles as the lock: non-null from the start of a claim until its finally block, and no new
  // claim starts meanwhile.
  const claiming = ref<Claiming>(null)
  /** Claimed on screen before the activity's next answer says so. */
  const claimedHere = ref(new Set<number>())
  const box = ref<PromotionBox | null>(null)

  // The list comes from the server unchecked: anything but an array gives no coupons, and entries
  // that aren't records are dropped.
  const coupons = computed<PromotionCoupon[]>(() => (Array.isArray(activity.value.couponList) ? activity.value.couponList.filter(isRecord) : []))
  const positionCoupons = computed(() => coupons.value.filter((coupon) => !isPropCoupon(coupon)))
  const propCoupons = computed(() => coupons.value.filter(isPropCoupon))
  // The clock isn't reactive, so the time is compared again when the activity is replaced, as a
  // successful load does.
  const open = computed(() => isPromotionOpen(activity.value, Date.now()))
  const isClaimed = (coupon: PromotionCoupon) => Boolean(coupon.claimed) || (typeof coupon.couponId === 'number' && claimedHere.value.has(coupon.couponId))
  // True for an empty list too, so an activity without coupons shows "立即使用" and claimAll goes on
  // to the posting screen.
  const allClaimed = computed(() => coupons.value.every(isClaimed))

  function couponLabel(coupon: PromotionCoupon): '领取中' | '立即使用' | '立即领取' {
    // The null check matters: with no claim running, a coupon whose id is null would otherwise
    // equal claiming and read as in progress. Coupons already claimed keep "立即使用" while all are
    // being claimed.
    if (!isClaimed(coupon) && (claiming.value === 'all' || (claiming.value !== null && claiming.value === coupon.couponId))) return '领取中'
    return isClaimed(coupon) ? '立即使用' : '立即领取'
  }

  const bottomLabel = computed(() => (claiming.value === 'all' ? '领取中...' : allClaimed.value ? '立即使用' : '一键领取'))

  function start(query: { id?: string }): void {
    activityId.value = activityIdOf(query.id)
    if (activityId.value === undefined) showTextToast('活动不存在')
  }

  /** A failed load keeps what was shown. */
  async function load(): Promise<void> {
    const id = activityId.value
    if (id === undefined) return
    await launchSignals.$onLaunched
    // A rejected call becomes undefined and leaves through the same return as a non-zero code, so
    // neither claimedHere nor the activity is touched.
    const answer = await callEndpoint(pay.promotionDetail, { id }).catch(() => undefined)
    if (!answer || answer.code !== 0) return
    // A successful answer without a record empties the activity, and with it the coupon lists.
    // From here the answer alone says what is claimed, so the local marks are dropped with it.
    activity.value = isRecord(answer.data) ? answer.data : {}
    claimedHere.value = new Set()
  }

  const goPosting = () => void openScreen('navigate', Screen.subBusinessRelease).catch(() => undefined)
  const goProps = () => void openScreen('navigate', Screen.subBusinessProp).catch(() => undefined)

  /** Only `code` 0 counts: a transport failure resolves with -1. */
  async function claimed(request: () => ReturnType<typeof callEndpoint<unknown, unknown>>): Promise<boolean> {
    const answer = await request().catch(() => undefined)
    return answer?.code === 0
  }

  // The login wrapper is outermost, so claiming is set only once the body runs.
  const claimNow = requireLogin(async (coupon: PromotionCoupon & { couponId: number }, id: number) => {
    claiming.value = coupon.couponId
    try {
      if (!(await claimed(() => callEndpoint(pay.claimOne, { activityId: id, couponId: coupon.couponId })))) return
      claimedHere.value = new Set([...claimedHere.value, coupon.couponId])
      box.value = { mode: 'claim', position: !isPropCoupon(coupon), prop: isPropCoupon(coupon) }
      // Not awaited, so the lock is released without waiting for the reload; claimedHere keeps the
      // coupon marked until the answer arrives.
      void load()
    } finally {
      // Runs after a refusal as well as a success; a claiming value left behind would block every
      // later claim.
      claiming.value = null
    }
  })

  function claimOne(coupon: PromotionCoupon): void {
    const id = activityId.value
    if (!open.value || id === undefined || typeof coupon.couponId !== 'number') return
    // Comes before the lock check, so a claimed coupon can still be used while another is being
    // claimed. An activity that isn't open has already returned above.
    if (isClaimed(coupon)) return isPropCoupon(coupon) ? goProps() : goPosting()
    if (claiming.value !== null) return
    void claimNow({ ...coupon, couponId: coupon.couponId }, id)
  }

  const claimEvery = requireLogin(async (id: number) => {
    claiming.value = 'all'
    try {
      if (!(await claimed(() => callEndpoint(pay.claim, { activityId: id })))) return
      // The answer is read only for its code, so each coupon on screen with a numeric id is
      // marked. Coupons without one wait for the reload to show them as claimed.
      claimedHere.value = new Set(coupons.value.flatMap((coupon) => (typeof coupon.couponId === 'number' ? [coupon.couponId] : [])))
      box.value = { mode: 'claim', position: positionCoupons.value.length > 0, prop: propCoupons.value.length > 0 }
      void load()
    } finally {
      claiming.value = null
    }
  })

  function claimAll(): void {
    const id = activityId.value
    // Unlike claimOne, a running claim blocks the whole button here, including its use branch.
    if (claiming.value !== null || id === undefined) return
    if (open.value && !allClaimed.value) {
      void claimEvery(id)
      return
    }
    // Reached when nothing is left to claim or the activity isn't open. Both kinds need the box to
    // choose between them; a single kind goes straight to its screen, and no coupons at all means
    // posting.
    const position = positionCoupons.value.length > 0
    const prop = propCoupons.value.length > 0
    if (position && prop) box.value = { mode: 'use', position, prop }
    else if (prop) goProps()
    else goPosting()
  }

  function leaveBox(to: 'posting' | 'props'): void {
    box.value = null
    if (to === 'posting') goPosting()
    else goProps()
  }

  return { activity, open, positionCoupons, propCoupons, couponLabel, bottomLabel, box, start, load, claimOne, claimAll, leaveBox }
}
