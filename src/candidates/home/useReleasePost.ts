// The recruiter home's header: the current position (the first of the recruiter's list), the publish
// button, the promotion banner and the warning while job seekers cannot see the position.
import { computed, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import type { PromotionActivity } from '@/net/endpoints/pay'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import { useExamineState } from '@/session/examineState'
import { PromotionActivityStatus } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import {
  releaseActivePost,
  releaseActivePostIsEnabled,
  releaseIsHavePost,
  releaseListLength,
  releasePostListReady,
  releasePostModel,
  releaseType,
} from '@/state/releasePost'
import { useUser } from '@/state/user'
import { momentOf } from '@/util/date'
import { truncateText } from '@/util/format'
import { queryRecruiterPositions } from '../../positions/recruiterPositions'

const PROMOTION_RESIZE = '?x-oss-process=image/resize,w_800,limit_0'
const AGENCY = 1

/** The promotions the banner shows: ongoing, with a cover, and now within their readable times. */
export function shownPromotions(list: readonly PromotionActivity[], now: number): { id: PromotionActivity['id']; picture: string }[] {
  return list
    .filter((entry) => {
      // `Number` lets a status that comes as text match too.
      if (Number(entry.activityStatus) !== PromotionActivityStatus.ONGOING || !entry.appCoverImg) return false
      const start = momentOf(entry.startTime)
      const end = momentOf(entry.endTime)
      // Both ends count as within the time. An entry whose start or end can't be read is left out,
      // not shown without limit.
      return start !== undefined && end !== undefined && start <= now && now <= end
    })
    .map((entry) => ({ id: entry.id, picture: `${entry.appCoverImg}${PROMOTION_RESIZE}` }))
}

export function useReleasePost(onSelectPost: () => void) {
  // Cleared by the first successful load. Until then the title is empty and the warning stays
  // hidden.
  const loading = ref(true)
  const positionCount = ref(0)
  const promotions = shallowRef<PromotionActivity[]>([])
  const { hrExamineStateObj } = useUser()

  /** Makes the first of the recruiter's positions the current one. */
  async function loadFirstPosition(): Promise<void> {
    // Taken back while the positions are read again, so `checkHotPosition` doesn't act on a count
    // that is about to change.
    releasePostListReady.value = false
    await launchSignals.$onLaunched
    try {
      // One record is enough: the first position becomes the current one, and `total` carries the
      // count.
      const answer = await queryRecruiterPositions({ page: 1, size: 1 }, { custom: { catch: true } })
      // Thrown so that a refused answer takes the same path as a failed request.
      if (answer.code !== 0) throw answer
      // A missing or unreadable total becomes 0, which the rest of the home treats as having no
      // positions.
      const total = Number(answer.data?.total) || 0
      positionCount.value = total
      releaseListLength.value = total
      releaseActivePost.value = answer.data?.list?.[0] ?? {}
    } catch {
      // The count and the current position stay; the layout treats the recruiter as one without positions.
      releasePostListReady.value = true
      return
    }
    // Set after the count and the current position, so whoever waits for it finds both in place.
    releasePostListReady.value = true
    loading.value = false
    // Reached only after a successful answer. The callback then finds the new position already
    // current.
    onSelectPost()
  }

  async function loadPromotions(): Promise<void> {
    try {
      const answer = await callEndpoint(pay.promotionList, { page: 1, size: 10, entity: {} }, { custom: { catch: true } })
      promotions.value = Array.isArray(answer.data?.list) ? answer.data.list : []
    } catch {
      // A failure only leaves the banner empty; the rest of the header doesn't depend on it.
      promotions.value = []
    }
  }

  const title = computed(() => {
    if (loading.value) return ''
    const post = releaseActivePost.value
    const name = post.positionMarkName || post.positionName
    return name ? truncateText(name, 6) : '暂未发布岗位'
  })
  const canSwitch = computed(() => releaseIsHavePost.value && positionCount.value > 1)
  const showWarning = computed(() => !loading.value && (releaseActivePostIsEnabled.value || !releaseIsHavePost.value))
  const banner = computed(() => shownPromotions(promotions.value, Date.now()))

  function publish(): void {
    // For a recruiter who isn't an agency the examine state is requested without waiting for it,
    // and its failure doesn't stop the release screen from opening.
    if (Number(hrExamineStateObj.value?.isRecruitAgent) !== AGENCY) {
      useExamineState()
        .getExamineState()
        .catch(() => {})
    } else {
      releaseType.value = false
    }
    // Cleared before the screen opens, so the id of a position handled earlier isn't carried into
    // it.
    releasePostModel.value.id = null
    void openScreen('navigate', Screen.subBusinessRelease).catch(() => {})
  }

  const openPromotion = (id: PromotionActivity['id']) => void openScreen('navigate', Screen.subBusinessPromotionDetail, { id: id ?? '' }).catch(() => {})
  const openPositionManage = () => void openScreen('navigate', Screen.subBusinessPositionManage).catch(() => {})

  const events = usePlatform().events
  const onPositionsChanged = () => void loadFirstPosition()
  // The listener is added before the first load, so a change reported while that load runs starts
  // another one. Positions and promotions load side by side, and neither waits for the other.
  function start(): void {
    events.on(GlobalEvent.REFRESH_PUBLISH_POSITION, onPositionsChanged)
    void loadFirstPosition()
    void loadPromotions()
  }
  // Needs the same function that `start` registered. Loads already running are not stopped.
  const stop = () => events.off(GlobalEvent.REFRESH_PUBLISH_POSITION, onPositionsChanged)

  return { loading, positionCount, title, canSwitch, showWarning, banner, publish, openPromotion, openPositionManage, loadFirstPosition, start, stop }
}
