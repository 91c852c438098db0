/*
 * Drives the industry picker against a small fixture tree inside an in-memory app, and checks
 * marks, current category, login slot, route stack, request log and toasts. Every test starts with
 * a new app whose top screen is the picker, lying over its opener and home. A test fills the login
 * slot first and then opens the picker, because opening is what reads the slot to preselect. Taps
 * are awaited, so the slot, stack and log are compared once saving and leaving have settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { IndustryNode } from '@/data/industries'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { useUserStore } from '@/state/user'
import { industryFixture } from '@/testing/pickerFixtures'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { isMarked } from '@/ui/treePicker/useTreePicker'
import { useIndustryPicker } from './useIndustryPicker'

const OPENER = 'sub_business/pages/companyInfo/index'
const PICKER = 'loginSetting/category/expPosition'
const UPDATE = '/quorviahub-api/hrCompany/updateIndustry'

let memory: ReturnType<typeof setUpMemoryApp>
let updated: number

beforeEach(() => {
  memory = setUpMemoryApp({ routes: ['pages/home/index', OPENER, PICKER] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2 })
  updated = 0
  // The listener hangs on the app just created, so the counter has to restart at zero with it.
  memory.platform.events.on(GlobalEvent.INDUSTRY_UPDATED, () => (updated += 1))
})

function open(query: Record<string, string> = {}) {
  const page = useIndustryPicker(industryFixture)
  page.open(query)
  return page
}
const outline = (page: ReturnType<typeof useIndustryPicker>) =>
  page.shown.value.map((category) => [category.name, (category.childerIndustryData ?? []).map((industry) => industry.name)])
/**
 * Searches the tree as shown, so after a filter only an industry still in the result can be
 * tapped; the assertion mark hides an undefined for any other name.
 */
const industry = (page: ReturnType<typeof useIndustryPicker>, name: string): IndustryNode =>
  page.shown.value.flatMap((category) => category.childerIndustryData ?? []).find((entry) => entry.name === name)!
const marked = (page: ReturnType<typeof useIndustryPicker>) =>
  page
    .nodesAt<IndustryNode>(1)
    .filter(isMarked)
    .map((entry) => entry.name)

describe('opening', () => {
  // Codes are compared strictly, so the string '100302' marks nothing although the number 100302
  // marks 学校. The last column is an index into the offered categories: 在线教育 sits in 互联网/AI, which
  // is at 0 for the work experience editor because "不限" has been dropped before it.
  it.each([
    [{}, { industryCode: 100302, industryName: '学校' }, ['学校'], 2],
    [{}, { industryCode: 0, industryName: '不限' }, [], 0],
    [{}, { industryCode: '100302' }, [], 0],
    [{}, {}, [], 0],
    [{ source: 'workExperience' }, { industryCode: 0, industryName: '不限' }, [], 0],
    [{ source: 'workExperience' }, { industryCode: 100012 }, ['在线教育'], 0],
  ])('with %j and the slot %j marks %j with category %i current', (query, slot, marks, current) => {
    useLoginStore().setindustryObj(slot)
    const page = open(query)
    expect(marked(page)).toEqual(marks)
    expect(page.current.value).toBe(current)
  })

  it('leaves "不限" out for the work experience editor', () => {
    expect(outline(open({ source: 'workExperience' })).map(([name]) => name)).toEqual(['互联网/AI', '教育培训'])
    expect(outline(open()).map(([name]) => name)).toEqual(['不限', '互联网/AI', '教育培训'])
  })
})

describe('the search', () => {
  it('filters only when the search key confirms, and comes back whole at once on a blank text', () => {
    useLoginStore().setindustryObj({ industryCode: 100302, industryName: '学校' })
    const page = open()
    page.searchText.value = '教育'
    page.onSearchInput()
    // Identity with the full tree shows that typing a non-blank text filtered nothing.
    expect(page.shown.value).toBe(page.full)
    page.onSearchConfirm()
    // 教育培训 matches by its own name, so it keeps both industries and comes first; 互联网/AI stays only
    // for 在线教育.
    expect(outline(page)).toEqual([
      ['教育培训', ['培训/辅导机构', '学校']],
      ['互联网/AI', ['在线教育']],
    ])
    expect(page.current.value).toBe(0)
    page.searchText.value = ''
    page.onSearchInput()
    expect(page.shown.value).toBe(page.full)
    // The reset preselects again from the slot, which moves the current category from 0 back to 2.
    expect(page.current.value).toBe(2)
    expect(marked(page)).toEqual(['学校'])
  })
})

describe('a tap', () => {
  it('writes the slot and goes back once', async () => {
    const page = open()
    // Both taps start before either is awaited. The first has already written 游戏 and begun
    // leaving, so the second returns without touching the slot or going back again.
    await Promise.all([page.tapIndustry(industry(page, '游戏')), page.tapIndustry(industry(page, '学校'))])
    expect(useLoginStore().industryObj).toEqual({ industryName: '游戏', industryCode: 100002 })
    expect([...memory.stack]).toEqual(['pages/home/index', OPENER])
    expect(memory.standIn.state.log.filter((entry) => entry.path === UPDATE)).toEqual([])
  })

  it('clears an earlier mark outside a search result', async () => {
    useLoginStore().setindustryObj({ industryCode: 100020, industryName: '互联网' })
    // The refusal keeps the picker open after the tap, with 互联网 marked beforehand and not part of
    // the search for 学校.
    memory.standIn.faults.set(UPDATE, { kind: 'code', code: 500, msg: '保存出错' })
    const page = open({ needRequest: 'true' })
    page.searchText.value = '学校'
    page.onSearchConfirm()
    await page.tapIndustry(industry(page, '学校'))
    expect(marked(page)).toEqual(['学校'])
  })

  // A refusal rejects the call, giving the server's message and then the picker's own toast. A
  // dropped connection resolves with a code other than 0, so the picker leaves but emits no event.
  it.each([
    ['accepted: the event, then back', undefined, 1, [OPENER], [] as string[]],
    [
      'refused: the toast for 2000 ms, and the screen stays',
      { kind: 'code', code: 500, msg: '保存出错' } as const,
      0,
      [OPENER, PICKER],
      ['保存出错', '保存失败，请重试'],
    ],
    ['a transport failure: back without the event', { kind: 'drop' } as const, 0, [OPENER], ['网络错误，请稍后重试']],
  ])('with needRequest "true", %s', async (_case, fault, events, stack, toasts) => {
    if (fault) memory.standIn.faults.set(UPDATE, fault)
    const page = open({ needRequest: 'true' })
    await page.tapIndustry(industry(page, '在线教育'))
    // A dropped connection never reaches the server's log.
    if (fault?.kind !== 'drop') {
      expect(memory.standIn.state.log.filter((entry) => entry.path === UPDATE).map((entry) => entry.body)).toEqual([
        { industryName: '在线教育', industryCode: 100012 },
      ])
    }
    expect(updated).toBe(events)
    expect([...memory.stack]).toEqual(['pages/home/index', ...stack])
    expect(memory.toasts.map((toast) => toast.title)).toEqual(toasts)
    // Holds for all three outcomes because the slot is written before the request goes out.
    expect(useLoginStore().industryObj).toEqual({ industryName: '在线教育', industryCode: 100012 })
    if (toasts.includes('保存失败，请重试')) expect(memory.toasts.at(-1)?.duration).toBe(2000)
  })

  it('after a refusal another tap saves again', async () => {
    // The count of 1 uses the fault up on the first tap, so the second save is accepted.
    memory.standIn.faults.set(UPDATE, { kind: 'code', code: 500, msg: '保存出错' }, 1)
    const page = open({ needRequest: 'true' })
    await page.tapIndustry(industry(page, '在线教育'))
    await page.tapIndustry(industry(page, '游戏'))
    expect(updated).toBe(1)
    expect(memory.standIn.state.jobBoard.companies.get(501)).toMatchObject({ industryName: '游戏', industryCode: 100002 })
  })
})
