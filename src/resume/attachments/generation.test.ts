import { afterEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { BACK_DELAY_MS, FIRST_POLL_MS, GENERATE_TEXTS, NEXT_POLL_MS, useGeneratePDF } from './useGeneratePDF'
import { TEMPLATE_PICTURE_RESIZE, useResumeTemplate } from './useResumeTemplate'

const LIST = 'resumeRelated/AttachmentResume/index'
const GALLERY = 'resumeRelated/AttachmentResume/ResumeTemplate'
const GENERATE = 'resumeRelated/AttachmentResume/GeneratePDF'
const POLL = '/quorviahub-api/asyncTask/queryById'
const START = '/quorviahub-api/resumeTemplate/asyncGeneratorFileResumeAndSave'

/**
 * The clock is faked before anything else, so that timers set afterwards run on it. The list lies
 * two screens below the generation, which is why a go-back of two has to land on LIST. polls and
 * route are functions because both must be read afresh after each clock move.
 */
function setUp() {
  fakeClock()
  const memory = setUpMemoryApp()
  memory.stack.push(LIST, GALLERY, GENERATE)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  // Counted from the server's log, so a refused poll is counted as well as an answered one.
  const polls = () => memory.standIn.state.log.filter((entry) => entry.path === POLL).length
  const route = () => memory.platform.screens.currentPage()?.route
  return { memory, polls, route }
}

/**
 * The count goes in as a string, as a query carries it. When it is left out the key is missing
 * too, so the page holds no count and skips its own limit check.
 */
async function opened(template: string, fileLength?: number) {
  const page = useGeneratePDF()
  await page.open({ resumeTemplate: template, ...(fileLength === undefined ? {} : { fileLength: String(fileLength) }) })
  return page
}

afterEach(() => vi.useRealTimers())

describe('generation', () => {
  it('polls 1000 ms after the start, then 3000 ms after each answer, and goes back two screens 1500 ms after it is done', async () => {
    const { memory, polls, route } = setUp()
    memory.standIn.state.resumes.tasks.clear()
    const page = await opened('tpl-2')
    expect(page.html.value).toContain('<h1>林小满</h1>')
    await page.generate()
    expect(page.busy.value).toBe(true)
    // Each delay is checked on both sides, 1 ms before and on the millisecond. The polls fall at
    // 1000 and 4000 ms, the second finds the task done, and the go-back comes at 5500 ms.
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS - 1)
    expect(polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(1)
    await vi.advanceTimersByTimeAsync(NEXT_POLL_MS - 1)
    expect(polls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1)
    expect(route()).toBe(GENERATE)
    await vi.advanceTimersByTimeAsync(1)
    expect(route()).toBe(LIST)
    // Success does not clear busy, so the button cannot start a second task during the 1500 ms
    // before the go-back.
    expect(page.busy.value).toBe(true)
    expect(memory.standIn.state.chat.fileResumes.get(1)!.at(-1)).toMatchObject({ type: 0, generateStatus: 1 })
  })

  it('gives up after the tenth try with the message box, and the button works again; a second tap while polling does nothing', async () => {
    const { memory, polls, route } = setUp()
    const page = await opened('tpl-16')
    await page.generate()
    // The first call has already set busy, so this one returns before any request. The single
    // START entry checked below proves it.
    await page.generate()
    // 1000 + 8 × 3000 = 25000 ms, which covers polls at 1000, 4000 and so on up to 25000: nine
    // tries. The tenth falls at 28000 and gives up as soon as its answer is in, with no further
    // delay.
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS + 8 * NEXT_POLL_MS)
    expect(polls()).toBe(9)
    expect(memory.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(NEXT_POLL_MS)
    expect(memory.modals).toEqual([{ title: '提示', content: GENERATE_TEXTS.failed, showCancel: false, confirmText: '确认' }])
    expect(polls()).toBe(10)
    expect(memory.standIn.state.log.filter((entry) => entry.path === START)).toHaveLength(1)
    expect(page.busy.value).toBe(false)
    // Giving up schedules nothing, so another 6000 ms must leave the count at ten and the screen
    // where it is.
    await vi.advanceTimersByTimeAsync(NEXT_POLL_MS * 2)
    expect(polls()).toBe(10)
    expect(route()).toBe(GENERATE)
  })

  it('a refused try counts as a try', async () => {
    const { memory, polls } = setUp()
    // Only the first poll is refused. The tries run at 1000 (refused), 4000 and 7000 ms (done),
    // one more than the same template needs without the refusal.
    memory.standIn.faults.set(POLL, { kind: 'code', code: 500, msg: '任务查询失败' }, 1)
    const page = await opened('tpl-2')
    await page.generate()
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS + NEXT_POLL_MS * 2)
    expect(polls()).toBe(3)
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(memory.platform.screens.currentPage()?.route).toBe(LIST)
  })

  // The two moments cover the two timers that dispose has to stop. At 500 ms the first poll is
  // still waiting; at 1000 + 3000 + 100 = 4100 ms the task is done and the go-back is due 1400 ms
  // later.
  it.each<[string, number]>([
    ['before the first try', 500],
    ['after the task is done, before the go-back', FIRST_POLL_MS + NEXT_POLL_MS + 100],
  ])('leaving %s ends the work: no poll, no go-back', async (_name, at) => {
    const { memory, polls } = setUp()
    const page = await opened('tpl-2')
    await page.generate()
    await vi.advanceTimersByTimeAsync(at)
    const before = polls()
    page.dispose()
    // Another screen takes the place of the generation, so a stray go-back of two would remove it
    // and the gallery and show up in the stack compared below.
    memory.stack.pop()
    memory.stack.push('resumeRelated/AttachmentResume/WebViewpdf')
    await vi.advanceTimersByTimeAsync(NEXT_POLL_MS * 3 + BACK_DELAY_MS)
    expect(polls()).toBe(before)
    expect(memory.stack.map(String)).toEqual(['pages/guide/index', LIST, GALLERY, 'resumeRelated/AttachmentResume/WebViewpdf'])
  })

  it('an answer in flight when the screen is left schedules nothing', async () => {
    const { memory, polls } = setUp()
    // The promise's executor runs at once, so release is set before it is used; the "!" tells
    // TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const answer = memory.standIn.routes.get(POLL)!.handler
    memory.standIn.routes.override(POLL, async (ctx) => {
      await held
      return answer(ctx)
    })
    const page = await opened('tpl-16')
    await page.generate()
    await vi.advanceTimersByTimeAsync(FIRST_POLL_MS)
    expect(polls()).toBe(1)
    // The poll's timer has already fired, so clearing it no longer helps. What stops the work is
    // the alive check after the awaited answer: this task is still unfinished, and without the
    // check another poll would follow 3000 ms later.
    page.dispose()
    release()
    await vi.advanceTimersByTimeAsync(NEXT_POLL_MS * 3)
    expect(polls()).toBe(1)
  })

  // Both cases end in the same toast by different ways. A known count of 3 is refused by the page
  // before busy is set, so no START is sent. Without a count the request goes out and the toast
  // shows the message the server refuses with.
  it.each<[string, number | undefined, string]>([
    ['three attachments known from the query', 3, GENERATE_TEXTS.tooMany],
    ['no count given, the server refusing a fourth', undefined, GENERATE_TEXTS.tooMany],
  ])('%s', async (_name, fileLength, toast) => {
    const { memory } = setUp()
    // User 1 starts with two attachments, so this one fills the limit of three on the server's
    // side.
    memory.standIn.state.chat.fileResumes.get(1)!.push({ id: 7003, type: 1, generateStatus: null, fileId: 'u', fileUrl: '', fileName: 'u.pdf' })
    const page = await opened('tpl-2', fileLength)
    await page.generate()
    expect(memory.toasts.at(-1)?.title).toBe(toast)
    expect(page.busy.value).toBe(false)
    expect(memory.standIn.state.log.filter((entry) => entry.path === START)).toHaveLength(fileLength === undefined ? 1 : 0)
  })
})

describe('the gallery', () => {
  it('offers the first 15 templates with their pictures, and opens the generation with the chosen key', async () => {
    const { memory } = setUp()
    // Takes the generation off the stack, so that the gallery is the current screen.
    memory.stack.pop()
    const gallery = useResumeTemplate()
    await gallery.load()
    expect(gallery.templates.value).toHaveLength(15)
    // Splitting takes away the "?", so it is put back before the comparison with the constant.
    const [address, resize] = gallery.templates.value[0].image.split('?')
    expect(address).toMatch(/^\/quorviahub-api\/attachment\/imageView\/[0-9a-f]+$/)
    expect(`?${resize}`).toBe(TEMPLATE_PICTURE_RESIZE)
    gallery.choose(gallery.templates.value[3])
    expect(gallery.sheetOpen.value).toBe(true)
    await gallery.use()
    expect(gallery.sheetOpen.value).toBe(false)
    expect(memory.platform.screens.currentPage()?.fullPath).toBe('/resumeRelated/AttachmentResume/GeneratePDF?resumeTemplate=tpl-4')
  })

  it('shows none when the list is refused', async () => {
    const { memory } = setUp()
    // load ends with an empty list whether the refusal arrives as a thrown failure or as an answer
    // with a code other than 0.
    memory.standIn.faults.set('/quorviahub-api/resumeTemplate/queryList', { kind: 'code', code: 500, msg: '稍后再试' })
    const gallery = useResumeTemplate()
    await gallery.load()
    expect(gallery.templates.value).toEqual([])
  })
})
