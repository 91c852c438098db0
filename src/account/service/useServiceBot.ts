// The service assistant's screen: the role's question categories, the questions of the chosen one, and a
// local conversation of canned answers. The sixth answer to one question offers the hand-over to a person.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { callEndpoint } from '@/net/callEndpoint'
import { service } from '@/net/endpoints'
import type { ServiceCategoryRecord, ServiceQuestionQuery, ServiceQuestionRecord } from '@/net/endpoints/service'
import { DictionaryId } from '@/state/enums'
import { useUser } from '@/state/user'
import { createScreenDelays } from '@/ui/screenDelays'
import { onScreenUnload } from '@/ui/screenLifecycle'
import { openCustomerServiceChat } from '@/account/customerServiceChat'

export type BotRole = 'seeker' | 'recruiter'

export interface ServiceCategory extends ServiceCategoryRecord {
  questionName: string | number
  /** The category's 1-based place in the answer. */
  icon: number
}

export interface ServiceBubble {
  content: string
  isUser: boolean
  timestamp: number
  questionIndex: number
  questionKey: string
  clickCount: number
}

/** The category the bots open on. */
export const FIRST_CATEGORY = '3'
const COLLAPSED_COUNT = 5
const BOT_DELAY_MS = 1000
export const AFTER_ANSWER_DELAY_MS = 500
/** From this tap of one question on, its answer offers a person. */
export const HAND_OVER_FROM = 6

export const AFTER_ANSWER_TITLES: Record<BotRole, string> = { seeker: '您可能还想问', recruiter: '猜您想问' }

/** One count per question wherever it stands: its text, else its id, else the record itself. */
export function questionKey(question: ServiceQuestionRecord): string {
  if (question.question) return question.question
  if (question.id !== undefined && question.id !== null && question.id !== '') return String(question.id)
  return JSON.stringify(question)
}

export const offersHandOver = (bubble: ServiceBubble): boolean => !bubble.isUser && bubble.clickCount >= HAND_OVER_FROM

export function useServiceBot(role: BotRole, options: { scrollToBottom: () => void }) {
  const { getDictLabel } = useDictionary()
  const user = useUser()
  const delays = createScreenDelays()
  onScreenUnload(delays.clear)

  const categories = shallowRef<ServiceCategory[]>([])
  const questions = shallowRef<ServiceQuestionRecord[]>([])
  const expanded = ref(false)
  const bubbles = ref<ServiceBubble[]>([])
  const afterAnswerShown = ref(false)
  const query: ServiceQuestionQuery = { orderBy: {}, entity: { id: FIRST_CATEGORY }, page: 1, size: 50 }
  const counts = new Map<string, number>()
  let questionIndex = 0

  const visibleQuestions = computed(() => (expanded.value ? questions.value : questions.value.slice(0, COLLAPSED_COUNT)))
  const hasToggle = computed(() => questions.value.length > COLLAPSED_COUNT)

  async function loadQuestions(): Promise<void> {
    try {
      const answer = await callEndpoint(service.questions, { ...query, entity: { ...query.entity } })
      if (answer.code === 0) questions.value = answer.data?.list ?? []
    } catch {
      // Refused: the client showed the message; the questions shown stay.
    }
  }

  async function load(): Promise<void> {
    afterAnswerShown.value = false
    const path = role === 'seeker' ? service.seekerCategories : service.recruiterCategories
    let list: ServiceCategoryRecord[]
    try {
      const answer = await callEndpoint(path, {})
      if (answer.code !== 0) return
      list = Array.isArray(answer.data) ? answer.data : []
    } catch {
      return
    }
    categories.value = await Promise.all(
      list.map(async (category, index) => ({ ...category, questionName: await getDictLabel(DictionaryId.QUESTION_TYPE, category.type), icon: index + 1 })),
    )
    await loadQuestions()
  }

  function chooseCategory(category: ServiceCategory): Promise<void> {
    query.entity.id = category.type ?? ''
    return loadQuestions()
  }

  function ask(question: ServiceQuestionRecord): void {
    const key = questionKey(question)
    const clickCount = (counts.get(key) ?? 0) + 1
    counts.set(key, clickCount)
    questionIndex += 1
    afterAnswerShown.value = false
    const now = Date.now()
    const shared = { questionIndex, questionKey: key, clickCount }
    bubbles.value.push(
      { ...shared, content: question.question ?? '', isUser: true, timestamp: now },
      { ...shared, content: question.answer ?? '', isUser: false, timestamp: now + BOT_DELAY_MS },
    )
    expanded.value = false
    void nextTick(() => {
      options.scrollToBottom()
      // Each tap's card shows on its own time; a later tap does not cancel an earlier one's.
      delays.later(AFTER_ANSWER_DELAY_MS, () => {
        afterAnswerShown.value = true
        options.scrollToBottom()
      })
    })
  }

  function handOver(): void {
    const record = user.userIntel.value
    openCustomerServiceChat(role === 'recruiter', { trueName: record.trueName, companyName: record.companyName }).catch(() => {})
  }

  return {
    categories,
    questions,
    visibleQuestions,
    hasToggle,
    expanded,
    bubbles,
    afterAnswerShown,
    afterAnswerTitle: AFTER_ANSWER_TITLES[role],
    load,
    chooseCategory,
    ask,
    toggle: () => void (expanded.value = !expanded.value),
    handOver,
  }
}
