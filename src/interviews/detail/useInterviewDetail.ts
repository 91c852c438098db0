// The interview detail: one interview as either party sees it, with exactly the actions its state and
// time allow. Every change is announced with the refresh events; the screen reloads itself only through
// its own "refreshInterview" listener.
import { computed, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { getParleyKit } from '@/im'
import { useDeviceInfo } from '@/account/deviceInfo'
import { openMapNavigation } from '@/device/location/mapNavigation'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { interview, map } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import type { InterviewRecord } from '@/records/interview'
import { useSendTextMessage } from '@/safety/useSendTextMessage'
import { DictionaryId, UserRole } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { useDefaultLogo } from '@/ui/useDefaultLogo'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import { isWithinSixHours, nowDateTime } from '@/util/date'
import { isRecord } from '@/util/isRecord'
import { checkTimeConflict } from '../checkTimeConflict'
import { detailActions, showsNoShowMark, type DetailAction, type DetailView, type DialogKind } from './detailActions'
import { emitInterviewEvents, InterviewEvents } from '../interviewRules'
import { openResumePreview } from '@/resume/openResumePreview'

type Query = ScreenParams<typeof Screen.subBusinessInterviewDetail>

/**
 * Sent as chat messages into the conversation with the other party, so a change here changes what
 * that party reads.
 */
export const CANCEL_TEXT = '取消了面试'
export const CANCEL_REASON_PREFIX = '取消原因：'
export const RESULT_TEXT = '面试结果：面试通过'
/**
 * The one question for every popup kind except the result, the no-show mark and the refusal
 * included.
 */
const ASK_CANCEL = '您确定取消吗？'

/** The fileId of the first uploaded file, from the tile's response (the JSON text of the answer's list). */
export function uploadedFileId(response: string | undefined): string {
  try {
    // A missing response becomes empty text, which JSON.parse rejects, so it ends in the catch
    // like any malformed text. '[{"fileId":12}]' gives "12", and an empty list gives "".
    const list: unknown = JSON.parse(response ?? '')
    const first: unknown = Array.isArray(list) ? list[0] : undefined
    return isRecord(first) && first.fileId !== undefined && first.fileId !== null ? String(first.fileId) : ''
  } catch {
    return ''
  }
}

/**
 * Creating it registers the refresh listener, and nothing is read until open() has set the view
 * and id. The owner must call dispose() when the screen goes.
 */
export function useInterviewDetail() {
  const platform = usePlatform()
  const dictionary = useDictionary()
  const { handleSendMessage } = useSendTextMessage()
  const { defaultRoleLogoDetail } = useDefaultLogo()

  const view = ref<DetailView>('toBusiness')
  const id = ref('')
  // Shallow: the screen follows a replacement of the whole record, not a change to one of its
  // fields. load() therefore builds a new object and assigns it once.
  const record = shallowRef<InterviewRecord | null>(null)
  // Empty until a popup is first opened, in which case confirmDialog does nothing. It keeps its
  // kind after the popup closes.
  const dialogKind = ref<DialogKind | ''>('')
  const showDialog = ref(false)
  const showCheckIn = ref(false)
  // Kept for the life of the screen: the result choice is never reset, the text only after a success.
  const resultChoice = ref<1 | 2>(1)
  const dialogText = ref('')
  const checkInFiles = ref<UploadTileFile[]>([])
  const checkFileId = ref('')
  // True from the start of an action through its box, its call and its chat texts; a second action
  // is turned away meanwhile.
  const acting = ref(false)

  // The clock is not reactive: the time windows are judged when the record or view changes, so a
  // button does not vanish merely because its hour has passed on an open screen.
  const actions = computed(() => detailActions(record.value, view.value))
  const noShowMark = computed(() => showsNoShowMark(record.value, view.value))

  // Each party has its own query endpoint. A failed or unusable answer returns early and leaves
  // the record shown so far in place.
  async function load(): Promise<void> {
    const endpoint = view.value === 'toBusiness' ? interview.queryById : interview.queryByInterViewId
    let answer
    try {
      answer = await callEndpoint(endpoint, { id: id.value }, { custom: { catch: true } })
    } catch {
      return
    }
    if (answer.code !== 0 || !isRecord(answer.data)) return
    // A copy, because the steps below overwrite fields of it for display.
    const loaded: InterviewRecord = { ...answer.data }
    // From here on meetingWay holds the label and no longer the code; anything that needs the code
    // cannot take it from this record.
    if (loaded.meetingWay !== undefined && loaded.meetingWay !== null && loaded.meetingWay !== '')
      loaded.meetingWay = await dictionary.getDictLabel(DictionaryId.MEETING_WAY, loaded.meetingWay)
    if (loaded.salaryCycleType !== undefined && loaded.salaryCycleType !== null && loaded.salaryCycleType !== '') {
      // The salary unit goes into a separate field, so salaryCycleType keeps its code.
      loaded.salaryTypeUnit = await dictionary.getDictLabel(DictionaryId.SALARY_CYCLE_TYPE, loaded.salaryCycleType)
    }
    // The chat texts of this screen go to the other party's conversation.
    const conversationId = loaded.hxUserInfoVO?.username
    // handleSendMessage takes a text and no receiver, so the conversation has to be selected
    // before an action sends anything.
    if (conversationId) getParleyKit()?.convStore?.setCurrentConversation({ conversationId, conversationType: 'singleChat' })
    // The other party's picture ends up in userUrl in both views: the job seeker's from userUrl
    // itself, the recruiter's from headImgUrl.
    loaded.userUrl =
      view.value === 'toBusiness'
        ? defaultRoleLogoDetail(loaded.sex, loaded.userUrl ?? '', UserRole.APPLICANT)
        : defaultRoleLogoDetail(loaded.sex, loaded.headImgUrl ?? '', UserRole.HR)
    loaded.isShowState = isWithinSixHours(loaded.agreeTime ?? '')
    // Assigned after the last await, so the screen never shows a record with codes where labels
    // belong.
    record.value = loaded
  }
  // One named function, since dispose() must pass off() the same reference that on() received.
  const reload = () => void load()

  async function open(query: Query): Promise<void> {
    // Nothing is requested before the app's launch work has resolved this promise.
    await launchSignals.$onLaunched
    // Any value other than "toPerson", a missing one included, opens the recruiter's view.
    view.value = query.toType === 'toPerson' ? 'toPerson' : 'toBusiness'
    id.value = query.id ?? ''
    await load()
  }
  platform.events.on(GlobalEvent.REFRESH_INTERVIEW, reload)

  function openDialog(kind: DialogKind): void {
    dialogKind.value = kind
    showDialog.value = true
  }

  /** Runs one guarded action at a time; failures have been told by the API client. */
  async function guarded(work: () => Promise<void>): Promise<void> {
    // A tap during a running action is dropped, not queued; its promise resolves at once.
    if (acting.value) return
    acting.value = true
    try {
      await work()
    } catch {
      // Nothing more: the popup keeps its text, no event, no chat text.
    } finally {
      // Released on failure and on an early return too, otherwise one refused call would block
      // every later action of the screen.
      acting.value = false
    }
  }

  async function sendTexts(texts: string[]): Promise<void> {
    // One after another, so the cancellation arrives before its reason.
    for (const text of texts) await handleSendMessage(text)
  }

  function accept(): Promise<void> {
    return guarded(async () => {
      const current = record.value
      // The id keeps this interview from counting as a clash with itself. False means a declined
      // box or a failed query, and either ends here without a call or an event.
      if (!current?.id || !(await checkTimeConflict(current.agreeTime ?? '', '继续接受', '暂不接受', current.id))) return
      await callEndpoint(interview.deal, { id: current.id, status: '1' }, { custom: { catch: true } })
      // Reached only after the call succeeded; the event then brings the accepted state back
      // through this screen's listener.
      emitInterviewEvents(InterviewEvents.ACCEPTED)
    })
  }

  async function askCancel(): Promise<boolean> {
    const { confirm } = await platform.feedback.showModal({ title: ASK_CANCEL })
    return confirm
  }

  // Runs after a successful call. The texts were built beforehand, so clearing the input while
  // they are still being sent does not change them. The returned promise is awaited by guarded(),
  // which keeps further actions out until the last text is through.
  function afterAction(texts: string[]): Promise<void> {
    showDialog.value = false
    emitInterviewEvents(InterviewEvents.ACTED)
    const sent = sendTexts(texts)
    dialogText.value = ''
    return sent
  }

  /** The popup's "确认". */
  function confirmDialog(): Promise<void> {
    return guarded(async () => {
      const current = record.value
      const kind = dialogKind.value
      if (!current?.id || !kind) return
      // Read once before the box and the call, so the remark and the chat text are the same even
      // if the input changes while they wait. "临时有事" gives "取消了面试" and then "取消原因：临时有事"; an empty
      // input gives the first alone.
      const text = dialogText.value
      const cancelTexts = text ? [CANCEL_TEXT, CANCEL_REASON_PREFIX + text] : [CANCEL_TEXT]
      // Handled before the question below, because recording a result is not a cancellation and
      // needs no confirmation.
      if (kind === 'interviewResult') {
        await callEndpoint(interview.updateChatResult, { id: current.id, resultStatus: resultChoice.value, resultRemark: text }, { custom: { catch: true } })
        // Only a pass is told in the chat; a failure is stored with its remark and sends nothing.
        return afterAction(resultChoice.value === 1 ? [RESULT_TEXT] : [])
      }
      // Declining leaves the popup open with its text.
      if (!(await askCancel())) return
      if (kind === 'cancelToBusiness') {
        await callEndpoint(interview.cancelById, { id: current.id, remark: text, status: '3' }, { custom: { catch: true } })
        return afterAction(cancelTexts)
      }
      if (kind === 'noShowMark') {
        await callEndpoint(interview.interviewNotArrived, { id: current.id, remark: text, status: '5' }, { custom: { catch: true } })
        return afterAction([])
      }
      // Two kinds remain here, both the job seeker's: cancelling an accepted interview is status
      // 4, refusing a pending one is 2.
      await callEndpoint(interview.deal, { id: current.id, status: kind === 'cancelToPerson' ? '4' : '2' }, { custom: { catch: true } })
      // A refusal sends no text, and its typed reason goes nowhere.
      return afterAction(kind === 'cancelToPerson' ? cancelTexts : [])
    })
  }

  function checkInUploaded(file: UploadTileFile): void {
    const fileId = uploadedFileId(file.response)
    // An answer without an id leaves the id already held untouched.
    if (fileId) checkFileId.value = fileId
  }

  function confirmCheckIn(): Promise<void> {
    return guarded(async () => {
      const current = record.value
      if (!current?.id) return
      // Has its own catch inside guarded(), which would swallow the failure silently, while a
      // failed check-in must show its message.
      try {
        await callEndpoint(
          interview.checkStatus,
          { id: current.id, check_time: nowDateTime(), checkFileId: checkFileId.value, checkStatus: 1 },
          { custom: { catch: true } },
        )
      } catch (failure) {
        if (isRecord(failure) && typeof failure.msg === 'string' && failure.msg) showTextToast(failure.msg)
        // Leaves before the events and before the popup closes, so the user can confirm again.
        return
      }
      emitInterviewEvents(InterviewEvents.ACTED)
      // Goes out in addition to the interview refreshes, for listeners that show the user's own
      // data.
      platform.events.emit(GlobalEvent.UPDATE_USER_INFO)
      showCheckIn.value = false
      showTextToast('面试签到成功')
    })
  }

  function callContact(): void {
    try {
      useDeviceInfo().callPhone(String(record.value?.hrPhone ?? ''))
    } catch {
      showTextToast('打电话失败')
    }
  }

  /** The map apps get the place's coordinates, which the server finds for the address text. */
  async function navigateToAddress(): Promise<void> {
    const address = String(record.value?.address ?? '')
    if (!address) return
    try {
      const { data } = await callEndpoint(map.addressToGeographic, { address }, { custom: { catch: true, toast: true } })
      // Coordinates given as text, such as "30.27", are accepted; a missing one becomes NaN. The
      // error thrown here lands in the catch below, so an unknown place, a failed call and a
      // failed map opening all end in the same toast.
      if (!data || !Number.isFinite(Number(data.lat)) || !Number.isFinite(Number(data.lon))) throw new Error('no place')
      await openMapNavigation({ latitude: Number(data.lat), longitude: Number(data.lon), name: address })
    } catch {
      showTextToast('导航功能异常')
    }
  }

  function openPosition(): void {
    const current = record.value
    if (!current) return
    // The recruiter is taken to the candidate's resume, the job seeker to the job.
    const opened =
      view.value === 'toBusiness'
        ? openResumePreview({ userId: current.receiveUserId })
        : openScreen('navigate', Screen.resumeRelatedJobDetail, { id: current.positionId ?? '' })
    // Nobody waits for the navigation, so its rejection is absorbed here instead of surfacing as
    // an unhandled one.
    void opened.catch(() => undefined)
  }

  function edit(): void {
    const current = record.value
    if (!current?.id) return
    // Set before the screen opens, because the initiation screen takes the job seeker's name from
    // the user store and not from its query, which carries just the id.
    useUserStore().setUserInfo({ userTrueName: current.userName ?? '' })
    void openScreen('navigate', Screen.subBusinessInterviewInitiate, { id: current.id }).catch(() => undefined)
  }

  // Covers the time of the fresh read, when acting is still false; without it a double tap would
  // read twice and act twice.
  let checking = false
  /**
   * The other party may have changed the interview since it was read (a cancellation on the other phone):
   * an action is taken only when the record as read again still offers it. The edit reads it itself.
   */
  async function tapAction(action: DetailAction): Promise<void> {
    if (action === 'edit') return edit()
    if (checking || acting.value) return
    checking = true
    try {
      await load()
    } finally {
      checking = false
    }
    // Judged on the record just loaded and the current clock: if the recruiter has cancelled,
    // status 3 gives an empty row and the tap ends here, with the screen already showing the new
    // state.
    if (!actions.value.some((button) => button.action === action)) return
    // Not awaited: the tap is done once accepting has started, and acting takes over from checking
    // as the guard.
    if (action === 'accept') void accept()
    else if (action === 'checkIn') showCheckIn.value = true
    else if (action === 'result') openDialog('interviewResult')
    else openDialog(action as DialogKind)
  }

  function dispose(): void {
    // Without this the platform's event bus would keep the listener, and each refresh would go on
    // loading a record for a screen that is gone.
    platform.events.off(GlobalEvent.REFRESH_INTERVIEW, reload)
  }

  return {
    view,
    record,
    actions,
    noShowMark,
    dialogKind,
    showDialog,
    showCheckIn,
    resultChoice,
    dialogText,
    checkInFiles,
    checkFileId,
    acting,
    open,
    openDialog,
    tapAction,
    reload,
    accept,
    confirmDialog,
    checkInUploaded,
    confirmCheckIn,
    callContact,
    navigateToAddress,
    openPosition,
    dispose,
  }
}
