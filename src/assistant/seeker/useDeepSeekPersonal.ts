// DeepSeekPersonal: the job seeker's AI chat. The records are held newest first; an answer grows in the
// newest record as its pieces arrive, one answer at a time.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { ai } from '@/net/endpoints'
import type { ChatRecord } from '@/net/endpoints/ai'
import { settings } from '@/config/settings'
import { THINKING_TEXT } from '@/net/useAnalysisStream'
import { useChatStream } from '@/net/useChatStream'
import { usePlatform, useSystemInfo, type EventStreamMessage } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { useUser } from '@/state/user'
import { aiChatImages, avatarImages } from '@/ui/images'
import { usePaging } from '@/ui/usePaging'
import { useBoolean } from '@/ui/useBoolean'
import { nowDateTimeString } from '@/util/date'
import { cleanAnswerChunk } from './answerText'
import { hasJobKeyword, jobQuerySuggestion } from './chatRules'

export const ANSWER_FAILED_TEXT = '回答时出错，请稍后再试'
const DONE_PIECE = '[DONE]'

/** What the chat writes into its input bar. */
export interface InputBarHandle {
  setText(text: string): void
  reset(): void
}

/**
 * Builds the chat's state and the handlers that work on it. ask puts the question and then a
 * placeholder answer at the front of records and starts the stream; onStreamMessage fills that
 * placeholder, and endAnswer closes it. They all find the answer at index 0, so nothing may be
 * added in front of it while isAnswering is true.
 */
export function useDeepSeekPersonal() {
  const user = useUser()
  const resume = useResumeStore()
  const paging = usePaging<ChatRecord>()
  const { pagingRef, pageData: records } = paging
  const stream = useChatStream()
  const inputBarRef = shallowRef<InputBarHandle | null>(null)

  // Set by ask and cleared when the answer ends or cannot start; while it is false, stream
  // messages are dropped.
  const isAnswering = ref(false)
  // The newest answer has had its first piece: later pieces are cleaned and appended.
  let answerStarted = false
  const typedText = ref('')
  const questionText = ref('')
  const suggestionHidden = ref(false)
  // The text fillSuggestion last wrote, kept so that onInputChange can tell it from the user's own
  // typing.
  let filledText = ''
  const avatar = ref('')
  const memoryDrawer = useBoolean(false)
  const isIos = useSystemInfo().sysAppPlatformIsIOS

  const dialogVisible = computed({
    get: () => user.getAiAgreementDiog(),
    set: (show: boolean) => user.setAiAgreementDiog(show),
  })

  const suggestion = computed(() => jobQuerySuggestion(resume.jobExpectations ?? {}))
  // The suggestion itself contains 推荐 and 工作, so once it is filled in, only suggestionHidden keeps
  // it from being offered again.
  const suggestionShown = computed(() => !suggestionHidden.value && hasJobKeyword(typedText.value))

  /** Gives false when the server refused: the caller goes no further. */
  async function queryMemoryId(): Promise<boolean> {
    let answer
    try {
      answer = await callEndpoint(ai.queryMemoryId, {})
    } catch {
      return false
    }
    const data = answer.data
    if (data) {
      user.setAiAgreementDiog(false)
      user.setAiAgreementDiogData({ sessionId: String(data.userId), memoryId: String(data.memoryId) })
    } else {
      // An answer without data raises the agreement dialog's flag, yet the result is still true,
      // so open goes on to load the history.
      user.setAiAgreementDiog(true)
    }
    return true
  }

  async function open(): Promise<void> {
    // A visitor has neither memory nor history; the server would refuse both, and each refusal runs the end
    // of a session that is not there.
    if (!user.getUserIsLogin.value) return
    await launchSignals.$onLaunched
    await nextTick()
    if (!(await queryMemoryId())) return
    pagingRef.value?.reload()
  }

  async function queryHistory(page: number, size: number): Promise<void> {
    try {
      const answer = await callEndpoint(ai.historyList, { entity: {}, orderBy: {}, page, size })
      // Anything but a real list becomes false, the same value a failed call passes to complete,
      // so it is not mistaken for an empty page.
      const list = 'data' in answer && answer.data && Array.isArray(answer.data.list) ? answer.data.list : false
      // A stored answer reads as it did when it streamed in.
      pagingRef.value?.complete(
        list && list.map((record) => (record.type === 1 ? { ...record, content: cleanAnswerChunk(String(record.content ?? '')) } : record)),
      )
    } catch {
      pagingRef.value?.complete(false)
    }
  }

  function refreshAvatar(): void {
    const info = user.userIntel.value
    // Any gender other than 1, a missing one included, gets the second default picture. ask copies
    // the avatar into the question's record, so a later refresh leaves earlier questions as they
    // were.
    avatar.value = info.headImgUrl || (info.gender === 1 ? avatarImages.jobHunting1 : avatarImages.jobHunting2)
  }

  const addNewest = (record: ChatRecord) => {
    records.value = [record, ...records.value]
  }

  function endAnswer(): void {
    const newest = records.value[0]
    // Only an untouched placeholder turns into the failure text; an answer that broke off midway
    // keeps the pieces it has. A second call finds isAnswering false and rewrites no record.
    if (isAnswering.value && newest?.type === 1 && !answerStarted && newest.content === THINKING_TEXT) newest.content = ANSWER_FAILED_TEXT
    isAnswering.value = false
    // The disclaimer appears under the finished answer.
    pagingRef.value?.followBottom()
  }

  function ask(text: string): void {
    const question = text.trim()
    // Returning before the input is cleared leaves a question sent during an answer in the bar.
    if (isAnswering.value || question === '') return
    questionText.value = question
    addNewest({ content: question, icon: avatar.value, createTime: nowDateTimeString(), isMe: true, type: 0 })
    typedText.value = ''
    inputBarRef.value?.reset()
    suggestionHidden.value = false
    filledText = ''
    isAnswering.value = true
    answerStarted = false
    try {
      // Added after the question, so the placeholder stands at index 0, where onStreamMessage and
      // the catch below write.
      addNewest({ createTime: nowDateTimeString(), icon: aiChatImages.aiAnswer, content: THINKING_TEXT, isMe: false, type: 1 })
      pagingRef.value?.scrollToBottom()
      // Thrown to share the catch below, which turns the placeholder into the failure text and
      // unlocks the chat.
      if (!stream.chatSSEClientRef.value) throw new Error('no stream client')
      const { sessionId, memoryId } = user.getAiAgreementDiogData()
      stream.start(settings.aiStreamPaths.miravoChat, question, '', null, '', '', '', sessionId, memoryId)
    } catch {
      records.value[0].content = ANSWER_FAILED_TEXT
      isAnswering.value = false
    }
  }

  function onStreamMessage({ data }: EventStreamMessage): void {
    const newest = records.value[0]
    if (!isAnswering.value || newest?.type !== 1 || data === DONE_PIECE) return
    if (!answerStarted) {
      // An empty first piece must neither replace the thinking text nor count as the start, or
      // endAnswer could no longer mark the answer as failed.
      if (data === '') return
      newest.content = data
      answerStarted = true
    } else {
      newest.content += cleanAnswerChunk(data)
    }
    pagingRef.value?.followBottom()
  }

  /** Tab hidden or view unloaded: the stream stops and the input sends again on return. */
  function stopAnswer(): void {
    stream.stop()
    // Called directly, so isAnswering is cleared without relying on an end event from the stopped
    // stream.
    endAnswer()
  }

  function onInputChange(text: string): void {
    typedText.value = text
    // Typing brings the suggestion back, but an input event that merely repeats the filled text
    // leaves it hidden.
    if (suggestionHidden.value && text !== filledText) suggestionHidden.value = false
  }

  function fillSuggestion(): void {
    const text = suggestion.value
    typedText.value = text
    questionText.value = text
    inputBarRef.value?.setText(text)
    suggestionHidden.value = true
    filledText = text
  }

  function onViewTap(): void {
    usePlatform().events.emit(GlobalEvent.CLOSE_COPY_MENU)
    if (suggestionShown.value) {
      suggestionHidden.value = true
      // With this cleared, the next non-empty input differs from it and lets the suggestion show
      // again.
      filledText = ''
    }
  }

  const onMemoryUpdated = () => void queryMemoryId()

  return {
    paging,
    records,
    stream,
    inputBarRef,
    isAnswering,
    typedText,
    questionText,
    avatar,
    memoryDrawer,
    isIos,
    dialogVisible,
    suggestion,
    suggestionShown,
    open,
    queryMemoryId,
    queryHistory,
    refreshAvatar,
    ask,
    onStreamMessage,
    onStreamEnd: endAnswer,
    stopAnswer,
    onInputChange,
    fillSuggestion,
    // Goes through ask, so it too does nothing while an answer is running.
    sendSuggestion: () => ask(suggestion.value),
    onViewTap,
    onMemoryUpdated,
  }
}
