// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { ServiceQuestionRecord } from '@/net/endpoints/service'
import { useUserStore } from '@/state/user'
import { fakeClock, inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { AFTER_ANSWER_DELAY_MS, offersHandOver, questionKey, useServiceBot, type BotRole } from './useServiceBot'

// Puts the real timers back after each test, since the set-ups here install a fake clock.
afterEach(() => vi.useRealTimers())

/**
 * The user is stored before the bot is created and loaded, so both already see the right account.
 * `scrolls` is handed back as a function because a plain number would stay at its value from the
 * moment of return.
 */
async function openBot(role: BotRole, user: Record<string, unknown>) {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [role === 'seeker' ? 'resumeRelated/CustomerService/index' : 'sub_business/pages/service/index'] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo(user)
  let scrolls = 0
  const bot = inComponent(() => useServiceBot(role, { scrollToBottom: () => void (scrolls += 1) }))
  await bot.load()
  return { memory, bot, scrolls: () => scrolls }
}

/**
 * The two accounts differ in `type`, and the recruiter alone has a company name, which ends up in
 * the name given to the web chat.
 */
const SEEKER = { token: 'seed-token-ai-new', userId: 11, type: 0, trueName: '宋知远' }
const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1, trueName: '周明远', companyName: '青禾科技有限公司' }
const answers = (bot: ReturnType<typeof useServiceBot>) => bot.bubbles.value.filter((bubble) => !bubble.isUser)

describe('loading', () => {
  // Icons follow the position in the list, starting at 1, so the expected pairs are built from
  // each label's index.
  it.each<[BotRole, typeof SEEKER | typeof RECRUITER, string[], string]>([
    ['seeker', SEEKER, ['职位问题', '简历问题', '账号问题', '举报投诉'], '您可能还想问'],
    ['recruiter', RECRUITER, ['职位问题', '账号问题', '支付问题', '其他问题'], '猜您想问'],
  ])("the %s's categories are labelled and numbered, and category 3's questions are read first", async (role, user, labels, title) => {
    const { bot, memory } = await openBot(role, user)
    expect(bot.categories.value.map((category) => [category.questionName, category.icon])).toEqual(labels.map((label, index) => [label, index + 1]))
    const asked = memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/artificialServiceMessage/queryType')
    // Comparing the whole list also proves that loading asks for questions exactly once, and for
    // category 3 rather than the first one shown.
    expect(asked.map((entry) => entry.body)).toEqual([{ orderBy: {}, entity: { id: '3' }, page: 1, size: 50 }])
    expect(bot.afterAnswerTitle).toBe(title)
  })

  // Sets up by hand instead of through `openBot`, which loads at once and would leave no moment to
  // plant the refusal beforehand.
  it('leaves the screen empty after a refused category answer', async () => {
    fakeClock()
    const memory = setUpMemoryApp()
    useApiEncryption().baseUrlMsgListIntApi()
    useUserStore().setUserInfo(SEEKER)
    memory.standIn.faults.set('/quorviahub-api/artificialServiceMessage/querySimpleData', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const bot = inComponent(() => useServiceBot('seeker', { scrollToBottom: () => {} }))
    await bot.load()
    expect([bot.categories.value, bot.questions.value]).toEqual([[], []])
  })

  it('keeps the questions shown when a category answer is refused', async () => {
    const { bot, memory } = await openBot('seeker', SEEKER)
    // Planted after the first load, so the refusal hits the change of category and the seven
    // questions already read must survive it.
    memory.standIn.faults.set('/quorviahub-api/artificialServiceMessage/queryType', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    await bot.chooseCategory(bot.categories.value[1]!)
    expect(bot.questions.value).toHaveLength(7)
  })
})

describe('the questions', () => {
  it('shows five of seven, all when expanded, and five again after any question', async () => {
    const { bot } = await openBot('seeker', SEEKER)
    expect([bot.visibleQuestions.value.length, bot.hasToggle.value]).toEqual([5, true])
    bot.toggle()
    expect(bot.visibleQuestions.value).toHaveLength(7)
    // Index 6 can be reached in the expanded list but not among the first five, and asking it
    // folds the list again.
    bot.ask(bot.visibleQuestions.value[6]!)
    expect(bot.visibleQuestions.value).toHaveLength(5)
  })

  it('answers each tap with two bubbles, the answer a second later, and shows the after-answer card 500 ms after the render', async () => {
    const { bot, scrolls } = await openBot('seeker', SEEKER)
    const question = bot.questions.value[0]!
    bot.ask(question)
    const [mine, answer] = bot.bubbles.value
    expect(mine).toMatchObject({ content: question.question, isUser: true, questionIndex: 1, clickCount: 1 })
    // Both bubbles exist as soon as `ask` returns, with no time passed on the clock; the answer's
    // later second is added to its timestamp, not waited for.
    expect(answer).toMatchObject({ content: question.answer, isUser: false, questionIndex: 1, clickCount: 1, timestamp: mine!.timestamp + 1000 })
    await vi.advanceTimersByTimeAsync(0)
    // The first scroll comes with the new bubbles' render, the second once the delayed card has
    // appeared.
    expect([bot.afterAnswerShown.value, scrolls()]).toEqual([false, 1])
    await vi.advanceTimersByTimeAsync(AFTER_ANSWER_DELAY_MS)
    expect([bot.afterAnswerShown.value, scrolls()]).toEqual([true, 2])
    bot.ask(question)
    // A new question hides the card at once, before its own delay starts to count.
    expect(bot.afterAnswerShown.value).toBe(false)
  })

  it('offers a person from the sixth tap of one question on, counted across categories, and never on earlier answers', async () => {
    const { bot } = await openBot('seeker', SEEKER)
    // Looks the question up by its text on each call, because choosing another category replaces
    // the list and an earlier object would no longer belong to it.
    const password = () => bot.questions.value.find((question) => question.question === '如何修改登录密码？')!
    for (let tap = 0; tap < 3; tap++) bot.ask(password())
    await bot.chooseCategory(bot.categories.value.find((category) => category.type === '1')!)
    for (let tap = 0; tap < 2; tap++) bot.ask(password())
    expect(answers(bot).map(offersHandOver)).toEqual([false, false, false, false, false])
    // A different question in between starts its own count at 1 and leaves the other at 5, so the
    // next two password taps are the sixth and seventh.
    bot.ask(bot.questions.value[1]!)
    bot.ask(password())
    bot.ask(password())
    // Each answer bubble keeps the count of its own tap. The sixth and seventh offer a person,
    // while the five before them still do not.
    expect(answers(bot).map((bubble) => [bubble.clickCount, offersHandOver(bubble)])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, false],
      [5, false],
      [1, false],
      [6, true],
      [7, true],
    ])
  })

  // The key falls back from text to id to the record's JSON. Counting by text is what lets one
  // question add up across categories.
  it.each<[string, ServiceQuestionRecord, string]>([
    ['its text', { id: 1, question: '怎么办？', answer: '' }, '怎么办？'],
    ['its id without a text', { id: 7, question: '', answer: '' }, '7'],
    ['the record without text or id', { answer: '只有回答' }, '{"answer":"只有回答"}'],
  ])('keys a question by %s', (_case, question, key) => {
    expect(questionKey(question)).toBe(key)
  })
})

describe('the hand-over', () => {
  // The name carries the role in brackets: a seeker gets `C端`, a recruiter `B端-` followed by the
  // company name.
  it.each<[BotRole, typeof SEEKER | typeof RECRUITER, string]>([
    ['seeker', SEEKER, '宋知远(C端)'],
    ['recruiter', RECRUITER, '周明远(B端-青禾科技有限公司)'],
  ])("opens the web chat screen with the %s's name", async (role, user, name) => {
    const { bot, memory } = await openBot(role, user)
    bot.handOver()
    await vi.advanceTimersByTimeAsync(0)
    const top = memory.platform.screens.currentPage()!
    expect(top.route).toBe('loginSetting/CustomerService/index')
    // `searchParams` decodes the name, so it is compared as readable text and not in its escaped
    // form.
    expect(new URL(top.query.url!, 'https://app.example').searchParams.get('u_cust_name')).toBe(name)
  })
})
