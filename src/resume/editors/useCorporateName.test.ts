/*
 * Drives useCorporateName against an in-memory app with a fake clock, from the typed text through
 * the delayed search to the drafts in the resume store. Each test builds its own app through
 * setUp, moves time by hand and then reads the request log, the screen stack or the store. The
 * search tests cover the delay, blank text, late answers and failures; the rest cover what
 * confirming writes and when going back asks first. Answers still arrive through promises after a
 * timer has fired, so results that depend on them are awaited with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useCorporateName } from './useCorporateName'

const SEARCH = '/quorviahub-api/commonData/companyOptionList'
const EDITOR = routeOf(Screen.resumeRelatedWorkExperience)
const PAGE = routeOf(Screen.resumeRelatedCorporateName)

function setUp(company?: string) {
  // The clock is faked before the page exists, so the search delay runs on timers the tests can
  // advance.
  fakeClock()
  // The editor lies under the page in the stack, which gives navigateBack a screen to land on; a
  // finished test expects [EDITOR].
  const memory = setUpMemoryApp({ routes: [EDITOR, PAGE] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  const page = useCorporateName()
  page.open(company === undefined ? {} : { company })
  // Reads the log anew at each call, so a test can compare the requests before and after a step.
  const searches = () => memory.standIn.state.log.filter((entry) => entry.path === SEARCH).map((entry) => entry.body)
  return { memory, page, searches }
}

// Puts the real timers back, so the faked clock does not leak into the next test.
afterEach(() => vi.useRealTimers())

describe('the search', () => {
  it('runs 500 ms after the last input with that text, asking for 50', async () => {
    const { page, searches } = setUp()
    page.onInput('青')
    await vi.advanceTimersByTimeAsync(300)
    // The second input at 300 ms starts the wait again: 499 ms later, at 799 ms, nothing has been
    // sent, and the request leaves at 800 ms with the second text only.
    page.onInput('青禾')
    await vi.advanceTimersByTimeAsync(499)
    expect(searches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(page.suggestions.value).toHaveLength(50))
    expect(searches()).toEqual([{ entity: { companyName: '青禾' }, page: 1, size: 50 }])
  })

  it('a text of blanks empties the list without a request', async () => {
    const { page, searches } = setUp()
    page.onInput('远岫')
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(page.suggestions.value).toHaveLength(1))
    page.onInput('   ')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.suggestions.value).toEqual([])
    // The one request is the earlier search for "远岫"; the blank text added none.
    expect(searches()).toHaveLength(1)
  })

  it('only the answer to the latest search sets the list, however late an older one arrives', async () => {
    const { memory, page } = setUp()
    // The Promise constructor runs its callback at once, so the variable is set before anything
    // uses it; the "!" tells the compiler so.
    let releaseFirst!: () => void
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    // The handler is taken before the override, so the wrapper below can still give the real
    // answer.
    const answer = memory.standIn.routes.get(SEARCH)!.handler
    let calls = 0
    memory.standIn.routes.override(SEARCH, async (ctx) => {
      calls += 1
      // Only the first request waits for releaseFirst; the second passes straight through and so
      // overtakes it.
      if (calls === 1) await held
      return answer(ctx)
    })
    page.onInput('青禾')
    await vi.advanceTimersByTimeAsync(500)
    page.onInput('远岫')
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(page.suggestions.value.map((option) => option.companyName)).toEqual(['远岫网络科技有限公司']))
    releaseFirst()
    await vi.waitFor(() => expect(calls).toBe(2))
    // Advancing by 0 ms lets waiting promise callbacks run, which gives the released first answer
    // its chance to land before the last check.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.suggestions.value.map((option) => option.companyName)).toEqual(['远岫网络科技有限公司'])
  })

  it('a failed search empties the list', async () => {
    const { memory, page } = setUp()
    memory.standIn.faults.set(SEARCH, { kind: 'drop' })
    page.onInput('青禾')
    await vi.advanceTimersByTimeAsync(500)
    // The toast marks the moment the failure was reported, so the list is checked after the
    // request has ended.
    await vi.waitFor(() => expect(memory.toasts.length).toBeGreaterThan(0))
    expect(page.suggestions.value).toEqual([])
  })
})

describe('"确认" and the drafts', () => {
  // Each row gives the steps and the name and id they must leave in the store. In the second row
  // the pick sets id 503 and the edit sets it back to null, so the typed name goes out without an
  // id.
  it.each([
    ['a pick', ['pick'], '远岫网络科技有限公司', 503],
    ['a pick, then an edit (the edit drops the id)', ['pick', 'edit'], '远岫网络', null],
    ['a typed name', ['type'], '自己的公司', null],
    ['an empty field', [], '', null],
  ] as const)('%s writes the name and id', async (_label, steps, company, companyId) => {
    const { memory, page } = setUp()
    for (const step of steps) {
      if (step === 'pick') {
        page.onInput('远岫')
        await vi.advanceTimersByTimeAsync(500)
        await vi.waitFor(() => expect(page.suggestions.value).toHaveLength(1))
        page.pick(page.suggestions.value[0])
        // pick clears the suggestions synchronously, so no waiting is needed here.
        expect(page.suggestions.value).toEqual([])
      }
      if (step === 'edit') page.onInput('远岫网络')
      if (step === 'type') page.onInput('自己的公司')
    }
    page.confirm()
    expect(useResumeStore()).toMatchObject({ company, companyId })
    // confirm starts the navigation without awaiting it, so the stack has to be polled.
    await vi.waitFor(() => expect([...memory.stack]).toEqual([EDITOR]))
  })

  it('a pick is no input: no search follows it', async () => {
    const { page, searches } = setUp()
    page.onInput('远岫')
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(page.suggestions.value).toHaveLength(1))
    page.pick(page.suggestions.value[0])
    // 1000 ms is twice the search delay, so a search started by the pick would be in the log by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(searches()).toHaveLength(1)
  })
})

describe('the back arrow', () => {
  it('asks first when the text differs from the one opened with, and writes nothing', async () => {
    const { memory, page } = setUp('青禾科技有限公司')
    page.onInput('青禾')
    // The answer is set before leave is called, because leave waits for the modal and would not
    // get past it otherwise.
    memory.answerModal(false)
    await page.leave()
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '您有内容未提交保存,确认返回吗?' })
    expect([...memory.stack]).toEqual([EDITOR, PAGE])
    memory.answerModal(true)
    await page.leave()
    expect([...memory.stack]).toEqual([EDITOR])
    // leave never touches the store, so the company draft still has its initial empty text.
    expect(useResumeStore().company).toBe('')
  })

  it('goes back at once when nothing changed', async () => {
    const { memory, page } = setUp('青禾科技有限公司')
    await page.leave()
    expect(memory.modals).toEqual([])
    expect([...memory.stack]).toEqual([EDITOR])
  })
})
