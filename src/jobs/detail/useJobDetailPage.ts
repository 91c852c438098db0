// JobDetailPage: one position in full. A job seeker collects it, delivers a resume, starts a chat, reads the
// AI analysis and taps hearts; the recruiter who owns it edits, closes, reopens or republishes it.
import { computed, ref, shallowRef, watch } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { openMapNavigation } from '@/device/location/mapNavigation'
import { getParleyKit, useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { showTextToast, usePlatform } from '@/platform'
import type { PositionDetail } from '@/records/position'
import { DictionaryId, UserRole } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useUser } from '@/state/user'
import { applyStoredFontScale } from '@/ui/fontScale'
import { labelOr } from '@/ui/jobList/prepareJobRows'
import { requireLogin } from '@/account/requireLogin'
import { createScreenDelays } from '@/ui/screenDelays'
import { onScreenHide } from '@/ui/screenLifecycle'
import { useDefaultLogo } from '@/ui/useDefaultLogo'
import { writePositionCard } from '@/ui/usePositionCard'
import { useDelayedBack } from '@/ui/useDelayedBack'
import { isPast } from '@/util/date'
import { safeUrl } from '@/util/safeUrl'
import { throttle } from '@/util/throttle'
import { detailTags, distanceText, isOwnPosition, keyTags, recruiterActions } from './jobDetailRules'
import { BUTTON_THROTTLE_MS, useJobDelivery } from './useJobDelivery'
import { useCompetitiveness } from './useCompetitiveness'
import { useHeartCounting } from './useHeartCounting'
import { isPresent } from '@/util/numberText'

/**
 * Both suffixes start their own query string and are appended directly to a file's address; the
 * storage service then returns a resized picture or a still frame of the video.
 */
const IMAGE_RESIZE = '?x-oss-process=image/resize,w_500,limit_0'
const VIDEO_STILL = '?x-oss-process=video/snapshot,t_1000,w_800,h_460,m_fast,f_jpg'
const CLOSED_TEXT = '岗位已下架或已过期'
/** The greeting could not go out because the chat service is not connected yet; a later tap tries again. */
const CHAT_NOT_READY_TEXT = '聊天服务连接中，请稍后再试'
/**
 * Time for the toast to be read before the screen goes back.
 */
const BACK_DELAY_MS = 1000

type Id = number | string

/** `scrollToAnalysis` brings the analysis section into view (the screen measures it). */
export function useJobDetailPage(scrollToAnalysis: () => void) {
  const user = useUser()
  const { defaultRoleLogo } = useDefaultLogo({ roleType: UserRole.HR })
  const delays = createScreenDelays()
  const delayedBack = useDelayedBack()
  const loading = ref(true)
  const record = shallowRef<PositionDetail>({})
  const tags = shallowRef<string[]>([])
  // `queryExpired` comes from the end time in the screen's parameters and feeds the choice of
  // recruiter actions; `recordExpired` comes from the loaded record and decides what `reopen`
  // does.
  const queryExpired = ref(false)
  const recordExpired = ref(false)
  const hasConversation = ref(false)
  const currentImage = ref(0)
  let query: ScreenParams<typeof Screen.resumeRelatedJobDetail> = {}
  // Number of the newest load. A load that finds a higher number here after an await has been
  // overtaken and stops.
  let loadRun = 0
  // Does nothing until `open` has applied the font scale, so `unload` can call it even when the
  // screen is left before that.
  let cancelFontScale: () => void = () => undefined

  const isRecruiter = computed(() => user.userRoleIsBusiness.value)
  const analysis = useCompetitiveness(scrollToAnalysis)
  // The record sits in a `shallowRef`, so raising the count has to replace the whole object for
  // the screen to notice. A missing or non-numeric count starts from 0: undefined plus 3 hearts
  // gives 3.
  const hearts = useHeartCounting(
    () => record.value,
    (count) => (record.value = { ...record.value, redHeartCount: (Number(record.value.redHeartCount) || 0) + count }),
  )

  /** A verified job seeker goes on; anyone else is asked to verify and may open the verification. */
  async function ensureRealName(): Promise<boolean> {
    // Only someone already verified gets true. Opening the verification still returns false, so
    // the action that asked is dropped and has to be tapped again afterwards.
    if (user.userRoleIsRealName.value) return true
    const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '请先实名认证' })
    if (confirm) openScreen('navigate', Screen.settingIdentityAuth).catch(() => undefined)
    return false
  }
  const delivery = useJobDelivery(() => record.value, ensureRealName)

  async function open(params: ScreenParams<typeof Screen.resumeRelatedJobDetail>): Promise<void> {
    // Kept outside the call because a later refresh event runs `load` without parameters and reads
    // the id and source from here.
    query = params
    await launchSignals.$onLaunched
    if (isPresent(params.endTime)) queryExpired.value = isPast(params.endTime)
    cancelFontScale = applyStoredFontScale()
    await load()
    // Has to follow `load`, which also waits for `prepare`: the analysis text is built from the
    // labelled record and from `tags`, whose first two entries it reads as education and
    // experience.
    await analysis.begin(record.value, tags.value, params.source, params.competitiveness)
  }

  async function load(): Promise<void> {
    // If a refresh starts run 2 while run 1 is waiting, run 1 sees 1 !== 2 after its request and
    // leaves `loading` and the preparation to run 2.
    const run = ++loadRun
    loading.value = true
    const id = query.id ?? ''
    try {
      const answer = await callEndpoint(query.source === 'tourist' ? position.touristDetail : position.detail, { id }, { custom: { catch: true } })
      // An answer with another code, or without data, keeps the record held so far; it does not
      // count as a closed position, which is reported only when the call throws.
      if (answer.code === 0 && answer.data) record.value = answer.data
    } catch {
      if (query.source === 'miravoChat') reportClosed()
    }
    if (run !== loadRun) return
    loading.value = false
    await prepare(run)
  }

  /** A failure from the AI chat's link is said plainly: the position is gone. */
  function reportClosed(): void {
    showTextToast(CLOSED_TEXT, 0)
    void usePlatform()
      .feedback.showModal({ title: '提示', content: CLOSED_TEXT, showCancel: false })
      // The toast stays while the box is up, and goes with it.
      .finally(() => usePlatform().feedback.hideToast())
  }

  /** Labels, tags, the chat's position card, presence, distance and expiry, on whatever record is held. */
  async function prepare(run: number): Promise<void> {
    // The labels are filled into a copy across several awaits, and the screen receives the
    // finished copy in one replacement at the end.
    const shown: PositionDetail = { ...record.value, positionKey: keyTags(record.value.positionKey) }
    const { getDictLabel } = useDictionary()
    // A rejected lookup yields the raw code, so one failing dictionary does not reject the
    // `Promise.all` and cost the other labels.
    const label = (id: number, code: unknown) => getDictLabel(id, code).catch(() => code)
    const [size, education, unit, activity] = await Promise.all([
      label(DictionaryId.COMPANY_SIZE, shown.sizeName),
      label(DictionaryId.WORK_EDUCATIONAL, shown.workEducational),
      label(DictionaryId.SALARY_CYCLE_TYPE, shown.salaryCycleType),
      label(DictionaryId.ACTIVITY_STATUS, isPresent(shown.activityStatus) ? String(shown.activityStatus) : shown.activityStatus),
    ])
    // Checked again after the lookups and after the presence request, since a newer load may have
    // started during either wait.
    if (run !== loadRun) return
    shown.sizeName = labelOr(size, shown.sizeName) as PositionDetail['sizeName']
    shown.workEducational = labelOr(education, shown.workEducational) as PositionDetail['workEducational']
    // With a cycle type the unit is its label, or empty if there is none; without one, the unit
    // the record brought along is kept.
    shown.salaryTypeUnit = isPresent(shown.salaryCycleType) ? String(labelOr(unit, '')) : (shown.salaryTypeUnit ?? '')
    shown.activityStatusLabel = labelOr(activity, shown.activityStatus) as PositionDetail['activityStatusLabel']
    // Must come after the labels are set, because the tags are built from the labelled copy.
    tags.value = detailTags(shown)
    // Written before the presence request, so the chat's card does not wait for the chat server.
    writePositionCard(shown)
    const username = shown.hxUserInfoVO?.username
    if (username) shown.hxUserInfoVO = { ...shown.hxUserInfoVO, isOnline: await presenceOf(username) }
    if (run !== loadRun) return
    // A record without an end time counts as not expired.
    recordExpired.value = isPresent(shown.endTime) && isPast(shown.endTime)
    record.value = shown
  }

  // Asks the server first, which is what the store read afterwards relies on. Without a chat kit,
  // or when the request fails, the recruiter is shown as offline and the preparation goes on.
  async function presenceOf(username: string): Promise<boolean> {
    try {
      const users = getParleyKit()?.appUserStore
      if (!users) return false
      await users.getUsersPresenceFromServer({ userIdList: [username] })
      return users.getUserInfoFromStore(username).isOnline === true
    } catch {
      return false
    }
  }

  const username = computed(() => record.value.hxUserInfoVO?.username ?? '')
  watch(
    username,
    async (name) => {
      const answer = name ? await useImChat().hasConversationOrHistory(name) : false
      // The name may have changed during the wait; an answer for the earlier recruiter is then
      // dropped. An empty name gives false without asking the chat service.
      if (name === username.value) hasConversation.value = answer
    },
    { immediate: true },
  )

  const distance = computed(() => distanceText(record.value))
  const images = computed(() =>
    (record.value.positionInfoFileVOS ?? []).flatMap((file) => {
      // Files of type 0 are the pictures. One for which `safeUrl` gives no address yields an empty
      // list, which `flatMap` drops, so the viewer gets no blank entries.
      const url = Number(file.type) === 0 ? safeUrl(file.attachmentUrl) : undefined
      return url ? [`${url}${IMAGE_RESIZE}`] : []
    }),
  )
  const videoUrl = computed(() => safeUrl((record.value.positionInfoFileVOS ?? []).find((file) => Number(file.type) === 1)?.attachmentUrl) ?? '')
  // Without a video this must stay empty; otherwise the suffix alone would pass for an address.
  const videoStill = computed(() => (videoUrl.value ? `${videoUrl.value}${VIDEO_STILL}` : ''))
  const avatar = computed(() => defaultRoleLogo(record.value.sex, record.value.hrUrl))
  /** The avatar as large as it comes, for the picture viewer. */
  const fullAvatar = computed(() => safeUrl(record.value.hrUrl) ?? avatar.value)
  const own = computed(() => isOwnPosition(record.value, { userId: user.userIntel.value.userId, companyId: user.userIntel.value.companyId }))
  const actions = computed(() => (isRecruiter.value ? recruiterActions(record.value, queryExpired.value, own.value) : []))
  /** Only the job seeker collects: the icon follows the record's state, none for any other value. */
  const collectState = computed(() => {
    if (isRecruiter.value) return undefined
    const status = record.value.collectStatus
    return status === 0 ? 'collect' : status === 1 ? 'collected' : undefined
  })

  // Blocks a second tap while a request is running. Both directions share it, so collecting and
  // cancelling cannot overlap.
  let collecting = false
  async function toggleCollect(): Promise<void> {
    const state = collectState.value
    const id = record.value.id
    if (state === undefined || !isPresent(id) || collecting) return
    collecting = true
    try {
      const answer = await callEndpoint(state === 'collect' ? position.collectPosition : position.cancelCollectPosition, { id })
      // The status changes only once the server has agreed, for example from 0 to 1 after
      // collecting; `collectState` then switches the icon by itself.
      if (answer.code === 0) record.value = { ...record.value, collectStatus: state === 'collect' ? 1 : 0 }
    } catch {
      // Refused: the client has said why and the icon stays.
    } finally {
      collecting = false
    }
  }

  async function startChat(): Promise<void> {
    if (isRecruiter.value) return
    if (!(await ensureRealName())) return
    // Read after the verification check, so the greeting goes to the recruiter of the record held
    // at that moment.
    const peer = record.value.hxUserInfoVO?.username
    if (!peer) return
    try {
      await useImChat().sendGreetingMessage(peer, record.value)
    } catch (failure) {
      // A refused request has had its message from the API client; the chat service not being up has not.
      if (failure instanceof Error) showTextToast(CHAT_NOT_READY_TEXT)
    }
  }

  function edit(): void {
    openScreen('navigate', Screen.subBusinessRelease, { positionId: record.value.id ?? '', source: 'positionEdit', type: query.type }).catch(() => undefined)
  }

  async function close(): Promise<void> {
    const { feedback } = usePlatform()
    // Type 1 positions get an extra box first, offering to edit instead. Its cancel button is
    // labelled as closing, so cancelling there goes on to the ordinary confirmation below.
    if (Number(record.value.type) === 1) {
      const rather = await feedback.showModal({
        title: '提示',
        content: '您确认要关闭该岗位吗？如果是招聘其他岗位，您无须关闭，请点击【修改岗位】?',
        confirmText: '修改岗位',
        cancelText: '关闭岗位',
      })
      if (rather.confirm) return edit()
    }
    const { confirm } = await feedback.showModal({ title: '提示', content: '您确定要关闭岗位吗?' })
    if (!confirm) return
    try {
      const answer = await callEndpoint(position.closePositionById, { id: record.value.id ?? '' })
      // A refused or failed close stops here: no success toast, no refresh event, and the
      // recruiter stays on the screen.
      if (answer.code !== 0) return
    } catch {
      return
    }
    showTextToast('岗位已关闭')
    // The refresh event is held back as long as the return to the previous screen; `unload` clears
    // both delays.
    delays.later(BACK_DELAY_MS, () => usePlatform().events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION))
    delayedBack.backAfter(BACK_DELAY_MS)
  }

  async function reopen(): Promise<void> {
    // An expired position is not simply switched on again: the recruiter is taken to the release
    // form with the position's id, and no open request is sent.
    if (recordExpired.value) {
      openScreen('navigate', Screen.subBusinessRelease, { positionId: record.value.id ?? '', source: 'positionEdit' }).catch(() => undefined)
      return
    }
    const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '您确定要开启岗位吗?' })
    if (!confirm) return
    try {
      const answer = await callEndpoint(position.openPositionById, { id: record.value.id ?? '' })
      if (answer.code !== 0) return
    } catch {
      return
    }
    const { events } = usePlatform()
    // Sent at once, unlike after closing, so listeners can update while the toast is still
    // showing.
    events.emit(GlobalEvent.POSITION_STATUS_CHANGED)
    events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
    showTextToast('岗位已开启')
    delayedBack.backAfter(BACK_DELAY_MS)
  }

  function republish(): void {
    openScreen('navigate', Screen.subBusinessPropPay, { positionId: record.value.id ?? '' }).catch(() => undefined)
  }

  // The keys are the action names the screen passes to `act`; a new recruiter action needs an
  // entry here, as a name without one does nothing.
  const run: Record<string, () => unknown> = { edit, close, reopen, republish }
  // One throttle covers all four actions, so the guard also holds between two different buttons.
  const act = throttle((action: string) => run[action]?.(), BUTTON_THROTTLE_MS)

  async function preview(urls: string[], current: number): Promise<void> {
    try {
      await usePlatform().imagePreview.previewImage({ urls, current })
    } catch {
      showTextToast('图片预览失败')
    }
  }

  function openCompany(): void {
    if (isRecruiter.value) return
    openScreen('navigate', Screen.resumeRelatedCompany, { companyId: (record.value.companyId ?? '') as Id, id: (record.value.id ?? '') as Id }).catch(
      () => undefined,
    )
  }

  function openMap(): Promise<void> {
    return openMapNavigation({ latitude: record.value.lat ?? '', longitude: record.value.lon ?? '', name: String(record.value.company ?? '') })
  }

  const chat = throttle(requireLogin(startChat), BUTTON_THROTTLE_MS)
  // The buttons' guard is against a double tap: a tap on coming back from the screen the last one opened
  // (the verification, the attachment upload) is a new one.
  onScreenHide(() => {
    // Clears the three throttles when the screen is hidden, so the 400 ms guard does not swallow
    // the first tap after returning.
    for (const guarded of [chat, act, delivery.startDelivery]) guarded.cancel()
  })

  // Held in a constant because `off` in `unload` needs the same function that was given to `on`.
  const onRefresh = () => void load()
  usePlatform().events.on(GlobalEvent.REFRESH_JOB_DETAIL, onRefresh)

  // To be called when the screen is left. It removes the refresh listener, undoes the font scale,
  // drops pending delays and stops the analysis; `hearts.settle` then sends any hearts still
  // pending, using the record still held here.
  function unload(): void {
    usePlatform().events.off(GlobalEvent.REFRESH_JOB_DETAIL, onRefresh)
    cancelFontScale()
    delays.clear()
    delayedBack.cancel()
    analysis.stop()
    hearts.settle()
  }

  return {
    loading,
    record,
    tags,
    hasConversation,
    currentImage,
    isRecruiter,
    distance,
    images,
    videoUrl,
    videoStill,
    avatar,
    fullAvatar,
    actions,
    collectState,
    analysis,
    hearts,
    delivery,
    open,
    unload,
    toggleCollect,
    chat,
    act,
    preview,
    openCompany,
    openMap,
  }
}
