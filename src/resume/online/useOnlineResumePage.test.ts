import { describe, expect, it } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { LIMIT_TEXTS, useOnlineResumePage } from './useOnlineResumePage'

const HUB = 'resumeRelated/onlineResume/index'
const MY_INFO = '/quorviahub-api/my/myInfo'

/**
 * The adjust callback runs after the sign-in and before the first request, so a planted fault or
 * changed record is what the first load and show meet. The returned opened is a function because
 * the current screen changes during a test; it reads the path at the time of the call.
 */
async function openHub(adjust: (memory: ReturnType<typeof setUpMemoryApp>) => void = () => undefined) {
  const memory = setUpMemoryApp()
  memory.stack.push(HUB)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  adjust(memory)
  const page = useOnlineResumePage()
  await page.load()
  await page.show()
  const opened = () => memory.platform.screens.currentPage()?.fullPath ?? ''
  return { memory, page, opened }
}

/**
 * Returns the stored sections of user 1, the user openHub signs in, as the live object: changing
 * it before the load changes what the server answers.
 */
const sections = (memory: ReturnType<typeof setUpMemoryApp>) => memory.standIn.state.resumes.sections.get(1)!

describe('loading', () => {
  // The score of 86 is below 100, so the limit is the dictionary's 3 with no extra place.
  it('takes the score, the ascending seeking statuses and the intention limit, and prepares the resume', async () => {
    const { page } = await openHub()
    expect(page.finishScore.value).toBe(86)
    expect(page.seekChoices.value.map((choice) => choice.value)).toEqual(['1', '2', '3', '4'])
    expect(page.intentionLimit.value).toBe(3)
    expect(page.resume.value?.xueLi).toBe('本科')
    expect(page.seekStatus.value).toBe('1')
    expect(page.portfolioUrl.value).toBe('https://portfolio.quorvia.test/linxiaoman')
  })

  // load returns before it reaches the dictionaries, so score and limit both keep their initial 0.
  // Any number of intentions then meets the limit, and a score under 100 selects the unlock
  // message over the maximum one.
  it('stops at a failed score: no choices, a limit of 0 and the unlock message on an add', async () => {
    const { memory, page } = await openHub((memory) => memory.standIn.faults.set(MY_INFO, { kind: 'code', code: 500, msg: '服务繁忙' }))
    expect(page.seekChoices.value).toEqual([])
    expect(page.intentionLimit.value).toBe(0)
    await page.addIntention()
    expect(memory.toasts.at(-1)?.title).toBe(LIMIT_TEXTS.intentionLocked)
  })

  it('a failed reload keeps what is shown', async () => {
    const { memory, page } = await openHub()
    const shown = page.resume.value
    memory.standIn.faults.set('/quorviahub-api/resume/queryFullData', { kind: 'drop' })
    await page.show()
    // toBe compares identity: the very same object must still be shown, so a fresh copy with equal
    // content would fail here.
    expect(page.resume.value).toBe(shown)
  })
})

describe('add limits', () => {
  // The number is how many entries exist before the add. With 4 educations the check 4 >= 5 fails
  // and the editor opens; with 5 it holds and the add is refused.
  it.each<[string, number, 'addEducation' | 'addWork' | 'addProject', string | undefined]>([
    ['a fifth education', 4, 'addEducation', undefined],
    ['a sixth education', 5, 'addEducation', LIMIT_TEXTS.education],
    ['a 20th work entry', 19, 'addWork', undefined],
    ['a 21st work entry', 20, 'addWork', LIMIT_TEXTS.work],
    ['a 21st project', 20, 'addProject', LIMIT_TEXTS.project],
  ])('%s', async (_name, count, add, refusal) => {
    const { memory, page, opened } = await openHub((memory) => {
      const stored = sections(memory)
      const list = add === 'addEducation' ? stored.educations : add === 'addWork' ? stored.works : stored.projects
      // The stored array is emptied and refilled in place, since assigning to the local variable
      // would leave the server's list as it was.
      list.splice(0, list.length, ...Array.from({ length: count }, (_, index) => ({ id: index + 1 })))
    })
    await page[add]()
    if (refusal) {
      expect(memory.toasts.at(-1)).toMatchObject({ title: refusal, duration: 2000 })
      expect(opened()).toContain(HUB)
    } else {
      expect(opened()).not.toContain(HUB)
    }
  })

  // Walks both sides of the score and the count. At 99 the limit is 3, so 3 intentions are locked
  // and 2 may grow; at 100 the limit becomes 3 + 1 = 4, so 3 may grow and 4 meet the maximum.
  it.each<[number, number, string | undefined]>([
    [99, 3, LIMIT_TEXTS.intentionLocked],
    [100, 3, undefined],
    [100, 4, LIMIT_TEXTS.intentionMax(4)],
    [99, 2, undefined],
  ])('with a score of %i and %i intentions', async (score, count, refusal) => {
    const { memory, page, opened } = await openHub((memory) => {
      memory.standIn.state.profiles.get(1)!.finishScore = score
      const intentions = memory.standIn.state.onboarding.jobIntentions
      // The filter makes a separate array, so its indexes stay valid while entries are pushed to
      // or spliced from the shared list. The two loops pad or trim user 1's intentions to the
      // count wanted, and just one of them does any work in a given case.
      const mine = intentions.filter((entry) => entry.userId === 1)
      for (let index = mine.length; index < count; index++) intentions.push({ id: 5000 + index, userId: 1, provinceName: '浙江省' })
      for (let index = count; index < mine.length; index++) intentions.splice(intentions.indexOf(mine[index]), 1)
    })
    await page.addIntention()
    if (refusal) expect(memory.toasts.at(-1)?.title).toBe(refusal)
    else expect(opened()).toContain('resumeRelated/seekEmployment/index?id=9001&isAdd=add')
  })
})

describe('navigation', () => {
  // The editor gets its data by two routes, the stores and the query, and both have to describe
  // the same entry.
  it('a work entry: edit mode and its drafts in the stores, the entry as its JSON in the query', async () => {
    const { page, opened } = await openHub()
    const entry = page.resume.value!.workExperiencesList![0]
    await page.navigation.editWork(entry)
    const resume = useResumeStore()
    expect([resume.isAdd, resume.company, resume.department, resume.companyId, resume.skills]).toEqual(['edit', '青禾科技有限公司', '前端组', 501, 'Vue'])
    expect(useLoginStore().industryObj).toEqual({ industryCode: 101, industryName: '互联网' })
    expect(useLoginStore().positionObj).toEqual({ expectedPositions: '前端开发工程师', expectedPositionsCode: 1001010001 })
    // The opened path has no origin, which URL needs in order to parse; the host given here plays
    // no part in the checks.
    const url = new URL(opened(), 'http://app')
    expect(url.pathname).toBe('/resumeRelated/workExperience/index')
    expect(url.searchParams.get('id')).toBe('9001')
    expect(url.searchParams.has('isAdd')).toBe(false)
    // Two layers come off: searchParams.get undoes the URL builder's encoding, and
    // decodeURIComponent the one added by encodedJson.
    expect(JSON.parse(decodeURIComponent(url.searchParams.get('item')!))).toEqual(entry)
  })

  // The whole query is compared, so a parameter too many fails as much as a missing one; that is
  // how the new work entry proves it carries no isAdd. The adds go through the page and its
  // limits, the others straight through navigation.
  it.each<[string, (page: ReturnType<typeof useOnlineResumePage>) => Promise<void>, string, Record<string, string>]>([
    ['a new work entry', (page) => page.addWork(), '/resumeRelated/workExperience/index', { id: '9001' }],
    ['a new education', (page) => page.addEducation(), '/resumeRelated/education/index', { id: '9001', isAdd: 'add' }],
    ['a new project', (page) => page.addProject(), '/resumeRelated/projectExperience/index', { id: '9001', isAdd: 'add' }],
    ['the certificates', (page) => page.navigation.certificates(), '/resumeRelated/onlineResume/qualiCertificate/index', { id: '9001' }],
    ['the portfolio, which has an entry', (page) => page.navigation.portfolio(), '/resumeRelated/onlineResume/portfolio/index', { id: '9001', isAdd: 'edit' }],
    ['the preview', (page) => page.navigation.preview(), '/resumeRelated/preview/index', { isPreview: 'true' }],
    ['the identity check', (page) => page.navigation.identityAuth(), '/setting/identityAuth/index', { idCard: '', trueName: '林小满' }],
  ])('%s', async (_name, open, path, query) => {
    const { page, opened } = await openHub()
    await open(page)
    const url = new URL(opened(), 'http://app')
    expect(url.pathname).toBe(path)
    expect(Object.fromEntries(url.searchParams)).toEqual(query)
  })

  // Fills a draft and a slot first, as an earlier edit would leave them, so that the empty values
  // afterwards come from addWork and not from a fresh store.
  it('a new work entry empties the drafts and the picker slots and sets add mode', async () => {
    const { page } = await openHub()
    useResumeStore().setCompany('旧公司')
    useLoginStore().setindustryObj({ industryName: '互联网', industryCode: 101 })
    await page.addWork()
    expect([useResumeStore().isAdd, useResumeStore().company, useResumeStore().companyId]).toEqual(['add', '', ''])
    expect(useLoginStore().industryObj).toEqual({})
  })

  // prepareFullResume turns the single empty text into an empty list, so the item is [] and not
  // [""]. The ampersand shows that the text survives the query without being split into a second
  // parameter.
  it('skills of one empty text open the editor with "[]", and the highlights travel encoded', async () => {
    const { page, opened } = await openHub((memory) => (sections(memory).skills = ['']))
    await page.navigation.skills('add')
    expect(new URL(opened(), 'http://app').searchParams.get('item')).toBe(encodeURIComponent('[]'))
    await page.navigation.highlights('a&b')
    const url = new URL(opened(), 'http://app')
    expect([url.searchParams.get('isAdd'), decodeURIComponent(url.searchParams.get('myLights')!)]).toEqual(['edit', 'a&b'])
  })

  it('an intention presets its industry slot and passes its index', async () => {
    const { page, opened } = await openHub()
    // The third seeded intention takes any industry.
    await page.navigation.editIntention(page.resume.value!.jobIntentionList[2], 2)
    // A code of 0 has to arrive as 0: asNumber treats just null, undefined and an empty text as
    // missing.
    expect(useLoginStore().industryObj).toEqual({ industryCode: 0, industryName: '不限' })
    expect(new URL(opened(), 'http://app').searchParams.get('activeIndex')).toBe('2')
  })
})

describe('the seeking status', () => {
  it('is posted with the resume id, then "updateUserInfo" is emitted', async () => {
    const { memory, page } = await openHub()
    let heard = 0
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => (heard += 1))
    await page.changeSeekStatus('3')
    expect(memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/resume/updateStatus').map((entry) => entry.body)).toEqual([
      { id: 9001, seekStatus: '3' },
    ])
    expect(heard).toBe(1)
    expect(memory.standIn.state.profiles.get(1)!.seekStatus).toBe('3')
  })

  // The value is set before the request goes out and is not rolled back, so the choice stays at 2
  // although the server refused it.
  it('refused: no event, and the picked value stays', async () => {
    const { memory, page } = await openHub()
    let heard = 0
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => (heard += 1))
    memory.standIn.faults.set('/quorviahub-api/resume/updateStatus', { kind: 'code', code: 500, msg: '更新失败' })
    await page.changeSeekStatus('2')
    expect(heard).toBe(0)
    expect(page.seekStatus.value).toBe('2')
  })
})

// The maps must end up empty, not filled with false: show deletes the keys from the existing
// reactive objects. Toggling index 0 of one text also leaves the other text of the same entry
// folded.
it('folding flags are per entry and text, and a reload folds everything again', async () => {
  const { page } = await openHub()
  page.toggle('workDescription', 0)
  expect(page.expanded.workDescription).toEqual({ 0: true })
  expect(page.expanded.workPerformance).toEqual({})
  await page.show()
  expect(page.expanded.workDescription).toEqual({})
})
