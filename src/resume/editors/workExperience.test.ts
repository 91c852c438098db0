import { afterEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { SEARCH_DEBOUNCE_MS } from '@/ui/useDebouncedSearch'
import { EDITOR_TEXTS } from './sectionEditor'
import { useOneFieldPage } from './useOneFieldPage'
import { WORK_TEXTS, useWorkExperiencePage } from './useWorkExperiencePage'

const HUB = 'resumeRelated/onlineResume/index'
const EDITOR = 'resumeRelated/workExperience/index'
const ADD = '/quorviahub-api/resumeWorkExperiences/add'
const UPDATE = '/quorviahub-api/resumeWorkExperiences/update'
const SEARCH = '/quorviahub-api/commonData/companyOptionList'
/**
 * A record as the server returns it. Both times are month starts, so turning them into
 * milliseconds and back gives the same text, and an untouched entry compares as unchanged. It has
 * no baseInfoId, which makes the update fall back to the id in the query.
 */
const STORED = {
  id: 3201,
  company: '青禾科技有限公司',
  companyId: 501,
  department: '前端组',
  industry: '互联网',
  industryId: 101,
  positionName: '前端开发工程师',
  positionCode: 1001010001,
  startTime: '2023-05-01 00:00:00',
  endTime: '2024-02-01 00:00:00',
  workDescription: '负责页面',
  workPerformance: '重构',
  skills: 'Vue',
  hide: 0,
}

function setUp() {
  const memory = setUpMemoryApp()
  // The hub lies beneath the editor, so a successful save, delete or back ends on HUB.
  memory.stack.push(HUB, EDITOR)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  // Gives the bodies sent to one path in the order they were sent; an empty array proves that no
  // request went out.
  const bodies = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)
  return { memory, bodies, route: () => memory.platform.screens.currentPage()?.route }
}

// Every editor a test opens is closed after it, as its screen's unload would: a company search still
// waiting would otherwise fire on real time into a later test's stand-in.
const openEditors: ReturnType<typeof useWorkExperiencePage>[] = []

/** The editor opened as the hub opens it: drafts and slots first. */
function openEditor(mode: 'add' | 'edit', entry = STORED) {
  const drafts = useResumeStore()
  // load takes the mode from this store and not from the query, so it has to be set before the
  // page loads.
  drafts.setisAdd(mode)
  if (mode === 'edit') {
    drafts.setCompany(entry.company)
    drafts.setDepartment(entry.department)
    drafts.setWorkDescription(entry.workDescription)
    drafts.setWorkPerformance(entry.workPerformance)
    drafts.setCompanyId(entry.companyId)
    drafts.setSkills(entry.skills)
    useLoginStore().setindustryObj({ industryCode: entry.industryId, industryName: entry.industry })
    useLoginStore().setpositionData({ expectedPositions: entry.positionName, expectedPositionsCode: entry.positionCode })
  }
  const page = useWorkExperiencePage()
  openEditors.push(page)
  // The item travels as percent-encoded JSON; an add passes nothing but the resume id.
  page.load(mode === 'edit' ? { id: '9001', item: encodeURIComponent(JSON.stringify(entry)) } : { id: '9001' })
  page.show()
  return page
}

afterEach(() => {
  // splice(0) empties the list while handing over its pages, so no page is disposed again after a
  // later test. This runs before the real timers return, while a waiting search still belongs to
  // the clock it was started on.
  openEditors.splice(0).forEach((page) => page.dispose())
  vi.useRealTimers()
})

describe('saving', () => {
  // After the first two rows, each fills one field more than the row before, so the toasts walk
  // through check in its order: company, industry, start, end, position, content. The 1 and 2
  // merely stand for times that are not empty.
  it.each<[string, (page: ReturnType<typeof useWorkExperiencePage>) => void, string]>([
    ['nothing filled', () => undefined, WORK_TEXTS.company],
    ['a company only', (page) => page.typeCompany('远岫'), WORK_TEXTS.industry],
    ['no start', (page) => Object.assign(page.form, { company: 'a', industry: 'b' }), WORK_TEXTS.start],
    ['no end', (page) => Object.assign(page.form, { company: 'a', industry: 'b', startTime: 1 }), WORK_TEXTS.end],
    ['no position', (page) => Object.assign(page.form, { company: 'a', industry: 'b', startTime: 1, endTime: 2 }), WORK_TEXTS.position],
    [
      'all but the content',
      (page) => Object.assign(page.form, { company: 'a', industry: 'b', startTime: 1, endTime: 2, positionName: 'c' }),
      WORK_TEXTS.description,
    ],
  ])('%s: the first failing check, for 3000 ms', async (_name, fill, toast) => {
    const { memory, bodies } = setUp()
    const page = openEditor('add')
    fill(page)
    await page.save()
    expect(memory.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
    expect(bodies(ADD)).toEqual([])
  })

  it('a new entry with a typed company: companyId null, blanks count as text, one request for two taps, "updateUserInfo", drafts and slots cleared', async () => {
    const { memory, bodies, route } = setUp()
    let heard = 0
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => (heard += 1))
    const page = openEditor('add')
    page.typeCompany('新公司')
    // Filling the slots and calling show again imitates coming back from the two pickers.
    useLoginStore().setindustryObj({ industryName: '互联网', industryCode: 101 })
    useLoginStore().setpositionData({ expectedPositions: '前端开发', expectedPositionsCode: 1001010001 })
    page.show()
    // Months count from 0 in Date, so 4 is May and 1 is February, matching the texts expected from
    // the server below.
    page.setPeriod(new Date(2023, 4, 1).getTime(), new Date(2024, 1, 1).getTime())
    // Three spaces pass the content check, which shows that the text is not trimmed before it is
    // tested.
    page.typeDescription('   ')
    // Both saves start before either has settled, so the second meets a request under way and must
    // not send its own.
    await Promise.all([page.save(), page.save()])
    expect(bodies(ADD)).toHaveLength(1)
    expect(bodies(ADD)[0]).toMatchObject({
      baseInfoId: '9001',
      company: '新公司',
      companyId: null,
      hide: 0,
      industryId: 101,
      positionCode: 1001010001,
      startTime: new Date(2023, 4, 1).getTime(),
      workPerformance: '',
    })
    expect(heard).toBe(1)
    expect(route()).toBe(HUB)
    expect([useResumeStore().company, useResumeStore().workDescription]).toEqual(['', ''])
    expect([useLoginStore().industryObj, useLoginStore().positionObj]).toEqual([{}, {}])
    // The milliseconds that were sent are stored as text, the form in which a later edit receives
    // them.
    expect(memory.standIn.state.resumes.sections.get(1)!.works.at(-1)).toMatchObject({
      company: '新公司',
      startTime: '2023-05-01 00:00:00',
      endTime: '2024-02-01 00:00:00',
    })
  })

  it('an edited entry sent unchanged carries the month starts and its company id, and emits nothing', async () => {
    const { memory, bodies } = setUp()
    let heard = 0
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => (heard += 1))
    const page = openEditor('edit')
    // Saving does not ask whether anything changed: an untouched entry is still sent.
    await page.save()
    expect(bodies(UPDATE)[0]).toMatchObject({
      id: 3201,
      baseInfoId: '9001',
      companyId: 501,
      startTime: new Date(2023, 4, 1).getTime(),
      endTime: new Date(2024, 1, 1).getTime(),
    })
    // The editor is set to announce additions, so an update raises no event.
    expect(heard).toBe(0)
  })

  it('an item that does not parse is never updated or deleted', async () => {
    const { memory, bodies } = setUp()
    useResumeStore().setisAdd('edit')
    const page = useWorkExperiencePage()
    // The text decodes to '{not json', so the mode is edit but no record is held.
    page.load({ id: '9001', item: '%7Bnot json' })
    // Every required field is filled, so check passes and the lack of a record id is what stops
    // the save.
    Object.assign(page.form, { company: 'a', industry: 'b', startTime: 1, endTime: 2, positionName: 'c', workDescription: 'd' })
    await page.save()
    await page.remove()
    expect(memory.toasts.map((toast) => toast.title)).toEqual([EDITOR_TEXTS.retry, EDITOR_TEXTS.retry])
    expect(bodies(UPDATE)).toEqual([])
    // The delete is refused before its question is asked, so no modal appears.
    expect(memory.modals).toEqual([])
  })

  it('delete asks first, then goes back without an event', async () => {
    const { memory, route } = setUp()
    const page = openEditor('edit')
    // The refusal answers the next modal only. The second delete meets no prepared answer and goes
    // through as confirmed.
    memory.answerModal(false)
    await page.remove()
    expect(route()).toBe(EDITOR)
    await page.remove()
    expect(memory.modals.map((modal) => modal.content)).toEqual(['您确定要删除吗?', '您确定要删除吗?'])
    expect(route()).toBe(HUB)
    expect(memory.standIn.state.resumes.sections.get(1)!.works.map((entry) => entry.id)).toEqual([3202])
  })
})

describe('leaving by the back arrow', () => {
  // The last column says whether leaving raises a question. Toggling hide does not, because
  // hasChanges leaves it out; a start of January 2022 differs from the stored May 2023 and does.
  it.each<[string, 'add' | 'edit', (page: ReturnType<typeof useWorkExperiencePage>) => void, boolean]>([
    ['a new entry left at once', 'add', () => undefined, false],
    ['a new entry with a company typed', 'add', (page) => page.typeCompany('a'), true],
    ['an entry left unchanged', 'edit', () => undefined, false],
    ['an entry with only the hide option toggled', 'edit', (page) => page.toggleHide(), false],
    ['an entry with a new period', 'edit', (page) => page.setPeriod(new Date(2022, 0, 1).getTime(), new Date(2024, 1, 1).getTime()), true],
    ['an entry with its results emptied', 'edit', (page) => page.typePerformance(''), true],
  ])('%s: asks %s', async (_name, mode, change, asks) => {
    const { memory, route } = setUp()
    const page = openEditor(mode)
    change(page)
    await page.back()
    expect(memory.modals.map((modal) => modal.content)).toEqual(asks ? [EDITOR_TEXTS.unsaved] : [])
    // The question is confirmed when no answer was prepared, so all rows end on the hub, and the
    // drafts are cleared with or without a question.
    expect(route()).toBe(HUB)
    expect(useResumeStore().company).toBe('')
  })
})

describe('drafts and pickers', () => {
  it('a draft fills only an empty field; an emptied text stays empty after a picker visit', () => {
    setUp()
    const page = openEditor('edit')
    // This empties the draft together with the field, so show finds nothing to put back.
    page.typePerformance('')
    page.show()
    expect(page.form.workPerformance).toBe('')
    // Here the draft alone changes. The field still holds '前端组', so the new draft is ignored.
    useResumeStore().setDepartment('新部门')
    page.show()
    expect(page.form.department).toBe('前端组')
  })

  it('the hide option: 1 to 0, 0 to 1, no number to 1', () => {
    setUp()
    const page = openEditor('add')
    for (const [from, to] of [
      [1, 0],
      [0, 1],
      ['', 1],
      [null, 1],
    ] as const) {
      page.form.hide = from
      page.toggleHide()
      expect(page.form.hide).toBe(to)
    }
  })

  it('the company search waits 500 ms, shows only the latest answer, and a pick sets the id', async () => {
    fakeClock()
    const { memory, bodies } = setUp()
    let release!: () => void
    // Holds back the first answer until release is called, so that it arrives after the second
    // one.
    const held = new Promise<void>((resolve) => (release = resolve))
    const answer = memory.standIn.routes.get(SEARCH)!.handler
    let calls = 0
    memory.standIn.routes.override(SEARCH, async (ctx) => {
      calls += 1
      if (calls === 1) await held
      return answer(ctx)
    })
    const page = openEditor('add')
    page.typeCompany('青禾')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    page.typeCompany('远岫')
    // One millisecond short of the delay the log still holds just the first request; the next
    // millisecond sends the second.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1)
    expect(bodies(SEARCH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(page.companies.value.map((option) => option.companyName)).toEqual(['远岫网络科技有限公司']), { timeout: 10000 })
    // The late answer for '青禾' arrives now and must not replace the list for '远岫'.
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.companies.value.map((option) => option.companyName)).toEqual(['远岫网络科技有限公司'])
    expect(bodies(SEARCH)[1]).toEqual({ entity: { companyName: '远岫' }, page: 1, size: 50 })
    // Picking sets the id from the option and closes the list. The saved body then carries 503,
    // where a typed name would send null.
    page.pickCompany(page.companies.value[0])
    expect(page.companies.value).toEqual([])
    Object.assign(page.form, { industry: 'b', startTime: 1, endTime: 2, positionName: 'c', workDescription: 'd' })
    await page.save()
    expect(bodies(ADD)[0]).toMatchObject({ company: '远岫网络科技有限公司', companyId: 503 })
  })

  it('the slots are emptied when the screen unloads', () => {
    setUp()
    const page = openEditor('edit')
    page.dispose()
    expect([useLoginStore().industryObj, useLoginStore().positionObj]).toEqual([{}, {}])
  })
})

describe('one-field screens', () => {
  // With "ask", a changed text raises the question and, once confirmed, the opening text '旧' is
  // written back. An unchanged text writes nothing. "askOnly" asks without writing, and "plain"
  // just leaves. '未动' surviving proves that write was not called.
  it.each<['ask' | 'askOnly' | 'plain', string, boolean, string]>([
    ['ask', '新', true, '旧'],
    ['ask', '旧', false, '未动'],
    ['askOnly', '新', true, '未动'],
    ['plain', '新', false, '未动'],
  ])('back "%s" with the text %s: asks %s, the draft then reads %s', async (back, typed, asks, draft) => {
    const { memory, route } = setUp()
    // Pushed above the editor, so going back lands on EDITOR. The confirm test below pushes
    // nothing, which is why it ends on HUB.
    memory.stack.push('resumeRelated/workExperience/dept')
    let written = '未动'
    const page = useOneFieldPage({ write: (value) => (written = value), back })
    page.open('旧')
    page.text.value = typed
    await page.back()
    expect(memory.modals.length > 0).toBe(asks)
    expect(route()).toBe(EDITOR)
    expect(written).toBe(draft)
  })

  it('"确认" writes the draft and goes back', async () => {
    const { route } = setUp()
    let written = ''
    const page = useOneFieldPage({ write: (value) => (written = value), back: 'ask' })
    page.open(undefined)
    page.text.value = '工作内容'
    await page.confirm()
    expect([written, route()]).toEqual(['工作内容', HUB])
  })
})
