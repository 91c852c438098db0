// The invitation form: the recruiter books an interview for one job seeker and one position, or changes one. A new
// interview is written first, then sent as an invitation card in the chat and tied back to the record
// once the card is out; a change is written and announced by a text.
import { computed, ref, shallowRef, watch, type WatchStopHandle } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { getParleyKit, useImChat } from '@/im'
import type { InterviewInvitePayload } from '@/im/types'
import { phoneNumberPattern } from '@/account/patterns'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { interview } from '@/net/endpoints'
import type { RecordId } from '@/net/endpoints/endpoint'
import { showTextToast, usePlatform, type ImMessage } from '@/platform'
import { InterviewType, type InterviewRecord } from '@/records/interview'
import { useSendTextMessage } from '@/safety/useSendTextMessage'
import { DictionaryId } from '@/state/enums'
import { appEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { setPendingInviteMessageId } from '../pendingInvite'
import { releaseActiveAddress } from '@/state/releasePost'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { composeAddress } from '@/util/format'
import { formatDateTime, isPast, isTodayClosed, isTodayDate, todayDateString, tomorrowDate, type PickerOption } from '@/util/date'
import { isRecord } from '@/util/isRecord'
import { checkTimeConflict } from '../checkTimeConflict'
import { emitInterviewEvents, InterviewEvents } from '../interviewRules'
import { parseInviteTime } from './inviteTime'
import { markSuggestionHandled } from './markSuggestion'
import { buildColumns, chooseSelection, clampSelection, minutesFor, positionOfTime, selectedTime, type Selection, type TimeColumns } from './timePicker'

type Query = ScreenParams<typeof Screen.subBusinessInterviewInitiate>

/** While the screen is open `agreeTime` holds the date alone. */
export type InterviewForm = InterviewRecord & { value: string; time: string }

const RETRY_TEXT = '请稍后重试'
const INVITE_FAILED_TEXT = '发送邀约面试失败'
const EDIT_TEXT = '修改了面试'
/** Meeting ways at these positions need no meeting number. */
const NUMBERLESS_WAYS = [3, 4]

const emptyForm = (): InterviewForm => ({
  agreeTime: '',
  receiveUserId: '',
  remark: '',
  value: '',
  time: '',
  hrName: '',
  hrPhone: '',
  meetingWay: '',
  meetingCode: '',
  type: InterviewType.OFFLINE,
})

/** The first failing check of the form, in order. */
export function formError(form: InterviewForm, addressText: string): string | undefined {
  if (form.type === InterviewType.OFFLINE && !addressText) return '请选择面试地址'
  if (!form.hrName) return '请输入联系人'
  if (!form.hrPhone || !phoneNumberPattern.test(form.hrPhone)) return '请输入正确的联系电话'
  if (form.type === InterviewType.ONLINE && (form.meetingWay === '' || form.meetingWay === undefined || form.meetingWay === null)) return '请选择会议方式'
  return undefined
}

/** Only the invitation of the pending record counts as its send. */
export function isInvitationOf(message: unknown, recordId: RecordId): message is ImMessage {
  if (!isRecord(message) || message.type !== 'custom' || !isRecord(message.customExts)) return false
  return message.customExts.type === 'interview_appointment' && String(message.customExts.interview_appointment_record_id) === String(recordId)
}

/** The job seeker's user id the kit's profile of `to` names, when it names one. */
function profileUserId(to: string): string | undefined {
  const ext = getParleyKit()?.appUserStore?.getUserInfoFromStore(to)?.ext
  if (!ext) return undefined
  try {
    const parsed: unknown = typeof ext === 'string' ? JSON.parse(ext) : ext
    return isRecord(parsed) && parsed.cUserId !== undefined && parsed.cUserId !== null && parsed.cUserId !== '' ? String(parsed.cUserId) : undefined
  } catch {
    return undefined
  }
}

export function useInvitationForm() {
  const platform = usePlatform()
  const { handleSendMessage } = useSendTextMessage()
  const dictionary = useDictionary()
  const resumeStore = useResumeStore()
  const userStore = useUserStore()

  const query = shallowRef<Query>({})
  const form = ref<InterviewForm>(emptyForm())
  const columns = ref<TimeColumns>({ hours: [], minutes: [] })
  const selection = ref<Selection>([0, 0])
  const proposedTime = ref('')
  const bookedTime = ref('')
  const meetingWays = ref<PickerOption[]>([])
  const meetingIndex = ref(0)
  const meetingLabel = ref('')
  const submitting = ref(false)
  let conversationId = ''
  let pendingInvite: InterviewInvitePayload | null = null
  /** The sent invitation, kept until the record names it. */
  let sentInvite: ImMessage | null = null
  let loadedRecord = false

  const isEdit = computed(() => Boolean(query.value.id))
  const addressText = computed(() => {
    const chosen = releaseActiveAddress.value
    return composeAddress(chosen.provinceName, chosen.cityName, chosen.districtName, chosen.address)
  })
  const showsMeetingCode = computed(() => !NUMBERLESS_WAYS.includes(meetingIndex.value))
  const pickerText = computed(() => {
    if (proposedTime.value) return proposedTime.value
    const hour = columns.value.hours[selection.value[0]]
    const minute = columns.value.minutes[selection.value[1]]
    return hour && minute ? `${hour.label}:${minute.label}` : '08:00'
  })
  const day = () => form.value.agreeTime || todayDateString()

  /** Builds the columns for the form's day and sets the selection by its precedence, then clamps it. */
  function buildPicker(): void {
    const now = new Date()
    const today = isTodayDate(day())
    columns.value = buildColumns(today, now)
    const chosen = chooseSelection(columns.value, {
      remembered: resumeStore.userSelectedTime,
      proposed: proposedTime.value,
      isNew: !isEdit.value,
      isToday: today,
      now,
      current: selection.value,
    })
    selection.value = clampSelection(chosen, columns.value)
  }

  /** A suggestion's date and time, unless they already lie in the past. */
  function takeOverSuggestion(inviteTime: string): void {
    const found = parseInviteTime(inviteTime)
    const date = found.date && found.date >= todayDateString() ? found.date : undefined
    if (date) form.value.agreeTime = date
    const dayOfTime = date ?? day()
    if (found.time && !isPast(`${dayOfTime} ${found.time}:00`)) proposedTime.value = found.time
  }

  async function loadMeetingWays(): Promise<void> {
    try {
      const options = await dictionary.getDictOptions(DictionaryId.MEETING_WAY)
      meetingWays.value = options.map(({ value, text }) => ({ value: String(value), label: String(text) }))
    } catch {
      return
    }
    // An edit keeps the record's way, whichever answer came first.
    if (isEdit.value || meetingWays.value.length === 0) return
    form.value.meetingWay = meetingWays.value[0].value
    meetingLabel.value = meetingWays.value[0].label
    meetingIndex.value = 0
  }

  async function loadRecord(id: string): Promise<void> {
    let record: InterviewRecord | null | undefined
    try {
      record = (await callEndpoint(interview.queryById, { id }, { custom: { catch: true } })).data
    } catch {
      return
    }
    if (!record) return
    loadedRecord = true
    conversationId = record.hxUserInfoVO?.username ?? ''
    form.value = { ...record, value: '', time: '' }
    releaseActiveAddress.value = { address: record.address, addressId: record.addressId }
    meetingLabel.value = String(await dictionary.getDictLabel(DictionaryId.MEETING_WAY, record.meetingWay))
    meetingIndex.value = Number(record.meetingWay) - 1
    const agreeTime = record.agreeTime ?? ''
    bookedTime.value = agreeTime.slice(11, 16)
    const date = agreeTime.slice(0, 10)
    // Only a booking for today, which moves to tomorrow once today is closed, starts its picker over; an
    // interview on a later day keeps its booked time whatever the hour of the edit.
    const movedToTomorrow = isTodayDate(date) && isTodayClosed()
    form.value.agreeTime = movedToTomorrow ? tomorrowDate() : date
    buildPicker()
    selection.value = movedToTomorrow ? [0, 0] : positionOfTime(bookedTime.value, columns.value)
    selection.value = clampSelection(selection.value, columns.value)
  }

  function open(params: Query): void {
    query.value = params
    if (!params.inviteTime) {
      proposedTime.value = ''
      setPendingInviteMessageId('')
    }
    form.value.receiveUserId = params.receiveUserId ?? null
    if (params.id) {
      void loadRecord(params.id)
    } else {
      form.value.agreeTime = isTodayClosed() ? tomorrowDate() : todayDateString()
      if (params.inviteTime) takeOverSuggestion(params.inviteTime)
      form.value.hrName = String(userStore.userInfo.trueName ?? '')
      form.value.hrPhone = String(userStore.userInfo.phone ?? '')
      selection.value = [0, 0]
    }
    buildPicker()
    void loadMeetingWays()
  }

  /** A return from another screen (the address list) rebuilds the columns. */
  const onShowAgain = () => buildPicker()

  /** Turning the picker: a new hour rebuilds its minutes; the pick drops the proposed time and is remembered. */
  function pickTime(picked: readonly number[]): void {
    const [hourIndex, minuteIndex] = picked
    if (hourIndex !== selection.value[0]) {
      const hour = columns.value.hours[hourIndex]?.value
      columns.value = { ...columns.value, minutes: minutesFor(isTodayDate(day()), hour, new Date()) }
    }
    selection.value = clampSelection([hourIndex, minuteIndex], columns.value)
    proposedTime.value = ''
    resumeStore.setUserSelectedTime([...selection.value])
  }

  function chooseDay({ date }: { date: string }): void {
    form.value.agreeTime = date
    buildPicker()
    if (!isTodayDate(date)) return
    const now = new Date()
    if (isTodayClosed()) {
      form.value.agreeTime = tomorrowDate()
      selection.value = [0, 0]
      buildPicker()
      selection.value = [0, 0]
      return
    }
    selection.value = now.getHours() < 8 ? [0, 0] : clampSelection(positionOfTime(`${now.getHours()}:${now.getMinutes()}`, columns.value), columns.value)
  }

  function chooseMeetingWay(index: number): void {
    const way = meetingWays.value[index]
    if (!way) return
    meetingIndex.value = index
    form.value.meetingWay = way.value
    meetingLabel.value = way.label
  }

  /** The popup's "确认": it closes only once a way is set. */
  function confirmMeetingWay(): boolean {
    if (form.value.meetingWay === '' || form.value.meetingWay === undefined) {
      showTextToast('请选择会议方式')
      return false
    }
    return true
  }

  function body(agreeTime: string): InterviewRecord {
    const addressId = isEdit.value ? form.value.addressId : (releaseActiveAddress.value.id ?? undefined)
    return { ...form.value, address: addressText.value, addressId, agreeTime }
  }

  let stopFailureWatch: WatchStopHandle | undefined

  /** The record stays when its card cannot go out; the user is told, and a tap sends the card again. */
  function inviteFailed(): void {
    stopFailureWatch?.()
    stopFailureWatch = undefined
    submitting.value = false
    showTextToast(INVITE_FAILED_TEXT)
  }

  /** The kit hands the card over at once and marks it failed later, when the service refuses it. */
  function watchForFailedCard(recordId: RecordId): void {
    const store = getParleyKit()?.messageStore
    if (!store) return
    const failedCards = () => [...store.messageMap.values()].filter((message) => message.status === 'failed' && isInvitationOf(message, recordId)).length
    const before = failedCards()
    stopFailureWatch?.()
    stopFailureWatch = watch(failedCards, (count) => {
      if (count > before) inviteFailed()
    })
  }

  async function sendInvitation(): Promise<void> {
    const invite = pendingInvite
    if (!invite) return
    try {
      if (!query.value.to) throw new Error(INVITE_FAILED_TEXT)
      watchForFailedCard(invite.interview_appointment_record_id)
      await useImChat().sendInvitationForInterview(query.value.to, invite)
    } catch {
      inviteFailed()
    }
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    // A created record whose invitation did not go out, or was not tied to it: only that step again.
    if (sentInvite) {
      submitting.value = true
      return linkInvitation()
    }
    if (pendingInvite) {
      submitting.value = true
      return sendInvitation()
    }
    const error = formError(form.value, addressText.value)
    if (error) return showTextToast(error)
    const receiver = profileUserId(query.value.to ?? '')
    if (!isEdit.value && receiver !== undefined && receiver !== String(form.value.receiveUserId ?? '')) return showTextToast(RETRY_TEXT)
    const time = proposedTime.value || selectedTime(selection.value, columns.value)
    const agreeTime = formatDateTime(`${day()} ${time}:00`, 'YYYY-MM-DD HH:mm:ss')
    const payload = body(agreeTime)
    submitting.value = true
    try {
      if (!(await checkTimeConflict(agreeTime, '继续发起', '修改时间', isEdit.value ? query.value.id : undefined))) return void (submitting.value = false)
      if (isEdit.value) await submitEdit(payload)
      else await submitNew(payload, agreeTime)
    } catch {
      // The API client has said why; the form stays as it is.
      submitting.value = false
    }
  }

  async function submitEdit(payload: InterviewRecord): Promise<void> {
    if (!loadedRecord) throw new Error(RETRY_TEXT)
    await callEndpoint(interview.update, payload, { custom: { catch: true } })
    emitInterviewEvents(InterviewEvents.BOOKED)
    getParleyKit()?.convStore?.setCurrentConversation({ conversationId, conversationType: 'singleChat' })
    await handleSendMessage(EDIT_TEXT)
    await platform.screens.navigateBack().catch(() => undefined)
  }

  async function submitNew(payload: InterviewRecord, agreeTime: string): Promise<void> {
    const answer = await callEndpoint(interview.add, { ...payload, positionId: query.value.positionId, value: '', time: '' }, { custom: { catch: true } })
    const id = answer.data
    if (id === null || id === undefined || id === '') {
      showTextToast(RETRY_TEXT)
      submitting.value = false
      return
    }
    emitInterviewEvents(InterviewEvents.BOOKED)
    pendingInvite = { type: 'interview_appointment', status: 0, interview_appointment_record_id: id, interviewTime: agreeTime }
    await sendInvitation()
  }

  /** The invitation is out: tie it to the record, mark the suggestion, go back. */
  function onMessageSent(message: unknown): void {
    const invite = pendingInvite
    if (!invite || sentInvite || !isInvitationOf(message, invite.interview_appointment_record_id)) return
    stopFailureWatch?.()
    stopFailureWatch = undefined
    sentInvite = message
    void linkInvitation()
  }

  async function linkInvitation(): Promise<void> {
    const invite = pendingInvite
    if (!invite || !sentInvite) return
    try {
      await callEndpoint(
        interview.updateById,
        { id: invite.interview_appointment_record_id, msgId: sentInvite.id || 0, msgJson: JSON.stringify(invite) },
        { custom: { catch: true } },
      )
    } catch {
      submitting.value = false
      return
    }
    pendingInvite = null
    sentInvite = null
    await markSuggestionHandled(query.value.nlpMsgId)
    await platform.screens.navigateBack().catch(() => undefined)
  }
  const sentListener = (message: object) => onMessageSent(message)
  appEventBus.on(BusEvent.IM_MESSAGE_SEND_SUCCESS, sentListener)

  function dispose(): void {
    appEventBus.off(BusEvent.IM_MESSAGE_SEND_SUCCESS, sentListener)
    stopFailureWatch?.()
    releaseActiveAddress.value = {}
  }

  return {
    query,
    form,
    isEdit,
    addressText,
    columns,
    selection,
    proposedTime,
    bookedTime,
    pickerText,
    meetingWays,
    meetingIndex,
    meetingLabel,
    showsMeetingCode,
    submitting,
    open,
    onShowAgain,
    pickTime,
    chooseDay,
    chooseMeetingWay,
    confirmMeetingWay,
    submit,
    dispose,
  }
}
