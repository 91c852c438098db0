import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { SEARCH_DEBOUNCE_MS } from '@/ui/useDebouncedSearch'
import { DictionaryId } from '@/state/enums'
import { CERTIFICATE_TEXTS, fileIdOfResponse, useCertificateEditPage } from './useCertificateEditPage'
import { certificateName, statusColour, statusLabel, useCertificateListPage } from './useCertificateListPage'
import { ADVANTAGE_TEXTS, useMyAdvantagePage } from './useMyAdvantagePage'
import { SKILL_TEXTS, useMySkillPage } from './useMySkillPage'
import { EDUCATION_TEXTS, useEducationPage } from './useEducationPage'
import { PROJECT_TEXTS, useProjectExperiencePage } from './useProjectExperiencePage'
import { EDITOR_TEXTS } from './sectionEditor'

const HUB = 'resumeRelated/onlineResume/index'

/**
 * Runs before the page function in each test that opens an editor, because useSectionEditor picks
 * up its platform at creation.
 */
function setUp(editor: string) {
  const memory = setUpMemoryApp()
  memory.stack.push(HUB, editor)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  // Filters the request log anew on each call, so a test can assert that nothing was sent and
  // later look at what was.
  const bodies = (path: string) =>
    memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body as Record<string, unknown>)
  // Collects one entry per UPDATE_USER_INFO event; an empty list therefore proves that none was
  // emitted.
  const heard: string[] = []
  memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => heard.push('updateUserInfo'))
  // Route and sections are functions, so they read the state at the moment of the assertion. Key 1
  // matches the userId signed in above.
  return { memory, bodies, heard, route: () => memory.platform.screens.currentPage()?.route, sections: () => memory.standIn.state.resumes.sections.get(1)! }
}

afterEach(() => vi.useRealTimers())

describe('skills', () => {
  it('the empty check comes before the field is appended; a list with text in the field saves both, blanks and repeats kept', async () => {
    const { memory, bodies, heard, route, sections } = setUp('resumeRelated/mySkill/index')
    const page = useMySkillPage()
    // A stored list holding only an empty string must open as no tags at all.
    await page.open({ id: '9001', item: encodeURIComponent(JSON.stringify([''])) })
    expect(page.tags.value).toEqual([])
    page.input.value = 'Go'
    // "Go" is still only typed, not added, so the list counts as empty: the save is refused and no
    // request leaves.
    await page.save()
    expect(memory.toasts.at(-1)).toMatchObject({ title: SKILL_TEXTS.empty, duration: 3000 })
    expect(bodies('resumeBaseInfo/updateSkills')).toEqual([])
    page.add()
    page.input.value = ' Go '
    page.add()
    page.input.value = '   '
    page.add()
    // Left in the field on purpose: save appends it. The request then holds the added "Go", the
    // added " Go " with its spaces, and this repeat, while the entry of blanks alone is missing.
    page.input.value = 'Go'
    await page.save()
    expect(bodies('resumeBaseInfo/updateSkills')).toEqual([{ id: '9001', skills: ['Go', ' Go ', 'Go'] }])
    expect(sections().skills).toEqual(['Go', ' Go ', 'Go'])
    expect(heard).toEqual(['updateUserInfo'])
    expect(route()).toBe(HUB)
  })

  it('opened without a list it reads the stored skills first, so a save keeps them', async () => {
    const { bodies } = setUp('resumeRelated/mySkill/index')
    const page = useMySkillPage()
    // No item is passed here, so the three tags expected next can only come from the stored
    // resume.
    await page.open({ id: '9001' })
    expect(page.tags.value).toEqual(['Vue', 'TypeScript', '需求分析'])
    page.input.value = 'Go'
    page.add()
    await page.save()
    expect(bodies('resumeBaseInfo/updateSkills')[0].skills).toEqual(['Vue', 'TypeScript', '需求分析', 'Go'])
  })

  // The last column says whether leaving asks about unsaved changes. Text typed but not yet added
  // is not a change; adding or removing a tag is.
  it.each<[string, (page: ReturnType<typeof useMySkillPage>) => void, boolean]>([
    ['unchanged, with text typed', (page) => (page.input.value = 'x'), false],
    ['a tag removed', (page) => page.removeAt(0), true],
    ['a tag added', (page) => ((page.input.value = 'c'), page.add()), true],
  ])('back %s: asks %s', async (_name, change, asks) => {
    const { memory } = setUp('resumeRelated/mySkill/index')
    const page = useMySkillPage()
    await page.open({ id: '9001', item: encodeURIComponent(JSON.stringify(['a', 'b'])) })
    change(page)
    await page.back()
    expect(memory.modals.map((modal) => modal.content)).toEqual(asks ? [EDITOR_TEXTS.unsaved] : [])
  })
})

describe('highlights', () => {
  // The last column is the expected refusal, or undefined when the text must be saved.
  it.each<[string, string, string | undefined]>([
    ['an emptied text', '', ADVANTAGE_TEXTS.empty],
    ['1000 characters', '亮'.repeat(1000), undefined],
  ])('%s', async (_name, typed, refusal) => {
    const { memory, bodies, heard, sections } = setUp('resumeRelated/onlineResume/myAdvantage/index')
    const page = useMyAdvantagePage()
    // The text arrives encoded once and must be decoded exactly once: "%d=" in the result is no
    // valid escape, so a second decoding would fail on it.
    page.open({ id: '9001', isAdd: 'edit', myLights: encodeURIComponent('a&b#c%d=e') })
    expect(page.text.value).toBe('a&b#c%d=e')
    page.text.value = typed
    await page.save()
    if (refusal) expect(memory.toasts.at(-1)).toMatchObject({ title: refusal, duration: 3000 })
    else expect([bodies('resumeBaseInfo/updateMyLights')[0], sections().myLights]).toEqual([{ baseInfoId: '9001', myLights: typed }, typed])
    // Neither case announces anything: one is refused, the other is an edit rather than an add.
    expect(heard).toEqual([])
  })
})

it('highlights of blanks only are sent: the editor counts them as text (the stand-in refuses them)', async () => {
  const { bodies } = setUp('resumeRelated/onlineResume/myAdvantage/index')
  const page = useMyAdvantagePage()
  page.open({ id: '9001', isAdd: 'edit', myLights: '' })
  page.text.value = '   '
  await page.save()
  // The log shows that the request went out, which is the point here; whether the server accepts
  // it plays no part.
  expect(bodies('resumeBaseInfo/updateMyLights')).toEqual([{ baseInfoId: '9001', myLights: '   ' }])
})

describe('projects', () => {
  it('checks in order, saves without results and link, and a new one emits', async () => {
    const { memory, heard, route, sections } = setUp('resumeRelated/projectExperience/index')
    const page = useProjectExperiencePage()
    page.load({ id: '9001', isAdd: 'add' })
    page.show()
    page.form.projectName = '新项目'
    // Only the name is filled, so the refusal must come from the next check in order, the role.
    await page.save()
    expect(memory.toasts.at(-1)).toMatchObject({ title: PROJECT_TEXTS.role, duration: 3000 })
    Object.assign(page.form, { takeOffice: '负责人' })
    // Date months count from 0, so this is January to June 2024; the start is stored as
    // "2024-01-01 00:00:00".
    page.setPeriod(new Date(2024, 0, 1).getTime(), new Date(2024, 5, 1).getTime())
    page.typeDescription('描述')
    await page.save()
    expect(sections().projects.at(-1)).toMatchObject({ projectName: '新项目', startDate: '2024-01-01 00:00:00', projectLinkAddr: '' })
    expect(heard).toEqual(['updateUserInfo'])
    expect(route()).toBe(HUB)
  })

  it('an edited project left unchanged asks nothing; its update emits nothing', async () => {
    const { memory, heard, sections } = setUp('resumeRelated/projectExperience/index')
    // A copy of the stored entry, so the opened item does not share its object with the server's
    // state.
    const stored = { ...sections().projects[0] }
    const page = useProjectExperiencePage()
    page.load({ id: '9001', isAdd: 'edit', item: encodeURIComponent(JSON.stringify(stored)) })
    page.show()
    await page.back()
    expect(memory.modals).toEqual([])
    // The unchanged editor has already gone back to the hub, so its route is pushed again to give
    // the coming save a page to leave.
    memory.stack.push('resumeRelated/projectExperience/index')
    page.form.takeOffice = '技术负责人'
    await page.save()
    expect(sections().projects[0]).toMatchObject({ takeOffice: '技术负责人', startDate: '2023-01-01 00:00:00' })
    // The update succeeded, yet nothing is heard: in this editor only a new project is announced.
    expect(heard).toEqual([])
  })
})

describe('education', () => {
  it('a school picked from the search sets the qualification; code 1 hides and empties the major', async () => {
    // Fake timers let the test step over the search delay; afterEach restores the real ones, even
    // after a failure.
    fakeClock()
    const { bodies, heard, sections } = setUp('resumeRelated/education/index')
    const page = useEducationPage()
    await page.load({ id: '9001', isAdd: 'add' })
    expect(page.options.value.map((option) => option.value)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // Typed before the school is picked, so there is a major for the pick to empty.
    page.typeMajor('语文')
    page.typeSchool('文三街')
    // Advancing the clock fires the delayed search, but its answer still arrives asynchronously,
    // hence the wait for one school on the following line.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    await vi.waitFor(() => expect(page.schools.value).toHaveLength(1))
    page.pickSchool(page.schools.value[0])
    // The picked school brings qualification 1, under which a major does not apply, so the text
    // typed earlier is gone.
    expect([page.form.qualification, page.majorApplies.value, page.form.major]).toEqual([1, false, ''])
    expect(bodies('commonData/highSchoolDataList')).toEqual([{ entity: { name: '文三街' }, page: 1, size: 50 }])
    page.setPeriod(new Date(2010, 8, 1).getTime(), new Date(2013, 6, 1).getTime())
    await page.save()
    expect(sections().educations.at(-1)).toMatchObject({ school: '杭州市文三街初级中学', qualification: 1, major: '', startTime: '2010-09-01 00:00:00' })
    expect(heard).toEqual(['updateUserInfo'])
  })

  // Each row fills one more field than the row before, so the expected toast moves to the next
  // check in the order school, qualification, major, period.
  it.each<[string, Record<string, unknown>, string]>([
    ['no school', {}, EDUCATION_TEXTS.school],
    ['no qualification', { school: 'a' }, EDUCATION_TEXTS.qualification],
    ['no major for 本科', { school: 'a', qualification: 5 }, EDUCATION_TEXTS.major],
    ['no period', { school: 'a', qualification: 5, major: 'b' }, EDUCATION_TEXTS.period],
  ])('%s: its toast at the default length', async (_name, fields, toast) => {
    const { memory } = setUp('resumeRelated/education/index')
    const page = useEducationPage()
    await page.load({ id: '9001', isAdd: 'add' })
    Object.assign(page.form, fields)
    await page.save()
    // An undefined duration means the toast's default length, unlike the 3000 ms of the skill,
    // highlight and project checks.
    expect(memory.toasts.at(-1)).toMatchObject({ title: toast, duration: undefined })
  })

  it("an entry left untouched asks nothing and goes back with the server's dates; update and delete both emit", async () => {
    const { memory, bodies, heard, sections } = setUp('resumeRelated/education/index')
    // The entry carries baseInfoId as a number while the page is opened with the text "9001"; the
    // delete request below is expected to send the text.
    const stored = { ...sections().educations[0], baseInfoId: 9001 }
    const page = useEducationPage()
    await page.load({ id: '9001', isAdd: 'edit', item: encodeURIComponent(JSON.stringify(stored)) })
    page.show()
    await page.back()
    expect(memory.modals).toEqual([])
    memory.stack.push('resumeRelated/education/index')
    page.typeMajor('软件工程')
    await page.save()
    // Only the major was changed, so both dates must return in the server's full format, not cut
    // to year and month.
    expect(bodies('resumeEducational/update')[0]).toMatchObject({
      id: 3101,
      major: '软件工程',
      startTime: '2016-09-01 00:00:00',
      endTime: '2020-07-01 00:00:00',
    })
    // The save has gone back to the hub, so the editor is pushed once more before the delete.
    memory.stack.push('resumeRelated/education/index')
    await page.remove()
    expect(bodies('resumeEducational/deleteById')).toEqual([{ id: 3101, baseInfoId: '9001' }])
    // One event for the update and one for the delete.
    expect(heard).toEqual(['updateUserInfo', 'updateUserInfo'])
  })

  it('without the qualification dictionary the opened record is neither updated nor deleted', async () => {
    const { memory, bodies } = setUp('resumeRelated/education/index')
    memory.standIn.state.dictionaryFaults.set(DictionaryId.QUALIFICATION, 'refuse')
    // The cache is emptied after the fault is set and before the page loads; otherwise a
    // dictionary kept from earlier could hide the refusal.
    useDictionary().clearCache(DictionaryId.QUALIFICATION)
    const page = useEducationPage()
    await page.load({ id: '9001', isAdd: 'edit', item: encodeURIComponent(JSON.stringify({ id: 3101, school: 'a' })) })
    // Filled by hand so that the field checks pass and the save gets as far as the guard on the
    // opened record's id.
    Object.assign(page.form, { school: 'a', qualification: 5, major: 'b', startTime: '2016-09' })
    await page.save()
    await page.remove()
    // One retry toast comes from the save and one from the delete. Filtering by title leaves out
    // other toasts, such as one about the dictionary.
    expect(memory.toasts.map((toast) => toast.title).filter((title) => title === EDITOR_TEXTS.retry)).toHaveLength(2)
    expect([...bodies('resumeEducational/update'), ...bodies('resumeEducational/deleteById')]).toEqual([])
  })
})

describe('certificates', () => {
  it.each<[string | undefined, string | undefined]>([
    [JSON.stringify([{ fileId: 'f12', url: '' }]), 'f12'],
    [JSON.stringify([]), undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('the file id of the response %j is %j', (response, fileId) => {
    expect(fileIdOfResponse(response)).toBe(fileId)
  })

  it('rows: names cut to 8, the status label and its colour', () => {
    // The name has eleven characters: the first eight stay, followed by three dots.
    expect(certificateName({ certificate: '信息系统项目管理师证书' })).toBe('信息系统项目管理...')
    // Status 9 stands for an unknown value: it gets an empty label and falls back to blue.
    expect([0, 1, 2, 9].map((status) => [statusLabel(status), statusColour(status)])).toEqual([
      ['待核实', 'blue'],
      ['已核实', 'green'],
      ['下架', 'red'],
      ['', 'blue'],
    ])
  })

  it("adds with the uploaded picture's id and status 1; the stand-in keeps it as 待核实 and the list reads that back", async () => {
    const { memory, bodies, heard, sections } = setUp('resumeRelated/onlineResume/certificate/index')
    const page = useCertificateEditPage()
    page.open({ baseInfoId: '9001', isAdd: 'add', certificate: '', attachmentId: '', attachmentUrl: '' })
    page.typeName('会计&审计#1')
    // The name is valid, so the only thing holding this save back is the unfinished upload.
    page.files.value = [{ url: 'blob:x', status: 'uploading' }]
    await page.save()
    expect(memory.toasts.at(-1)?.title).toBe(CERTIFICATE_TEXTS.uploading)
    // The response is JSON text holding a list, as the upload tile keeps it; the id "pic-1" is
    // read from it during the save.
    page.files.value = [{ url: 'blob:x', status: 'done', response: JSON.stringify([{ fileId: 'pic-1' }]) }]
    await page.save()
    expect(bodies('resumeCertificate/add')).toEqual([{ certificate: '会计&审计#1', attachmentId: 'pic-1', baseInfoId: '9001', status: 1 }])
    // The request carried status 1 but the stored entry has 0, so the list must show the server's
    // value, not the one sent.
    expect(sections().certificates.at(-1)).toMatchObject({ certificate: '会计&审计#1', status: 0 })
    expect(heard).toEqual(['updateUserInfo'])
    const list = useCertificateListPage()
    list.open({ id: '9001' })
    await list.show()
    expect(list.list.value.at(-1)).toMatchObject({ certificate: '会计&审计#1', status: 0 })
  })

  it('a name and no picture: "请上传证书图片"; an edit without a new picture keeps the opened one', async () => {
    const { memory, bodies } = setUp('resumeRelated/onlineResume/certificate/index')
    const page = useCertificateEditPage()
    page.open({ baseInfoId: '9001', isAdd: 'add', certificate: encodeURIComponent('软件设计师') })
    await page.save()
    expect(memory.toasts.at(-1)?.title).toBe(CERTIFICATE_TEXTS.picture)
    // A fresh page in the same app; the refused add above sent nothing.
    const edit = useCertificateEditPage()
    edit.open({ baseInfoId: '9001', isAdd: 'edit', id: '3401', certificate: encodeURIComponent('软件设计师'), attachmentId: 'seed-pic', attachmentUrl: '' })
    expect(edit.files.value[0].url).toMatch(/^\/quorviahub-api\/attachment\/imageView\/[0-9a-f]+$/)
    edit.typeName('系统架构设计师')
    await edit.save()
    // The reopened picture has no upload response, so the id it was opened with, "seed-pic", is
    // sent again beside the new name.
    expect(bodies('resumeCertificate/update')).toEqual([{ certificate: '系统架构设计师', attachmentId: 'seed-pic', baseInfoId: '9001', status: 1, id: '3401' }])
  })
})
