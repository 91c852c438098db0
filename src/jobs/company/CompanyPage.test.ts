// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { company } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { CUSTOM_BENEFITS_ICON, useBenefitsIcon } from '@/ui/useBenefitsIcon'
import CompanyPage from './CompanyPage.vue'
import { COMPANY_501_PHOTO_COUNT } from '../../../server/seed/jobBoard'

/**
 * Each companyScreen call replaces it, so after a second call in the same test the helpers below
 * read the newer app.
 */
let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  // The clock is faked before anything mounts, so timers the page starts are fake ones. The launch
  // signal is resolved here because the page's open awaits $onLaunched before its first request;
  // left pending, no company would load.
  fakeClock()
  launchSignals.resolveOnLaunched()
})
afterEach(() => {
  // The dictionary cache is a singleton and would carry its contents into the next test.
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/**
 * Builds the app, signs the user in, applies the optional change, then mounts and waits for the
 * load. The order matters: the page asks for its data on mounting, so a change made later would
 * miss the first answer. Without arguments an applicant looks at company 501.
 */
async function companyScreen(
  query: { companyId?: number; isLook?: string } = { companyId: 501 },
  as: { token: string; userId: number; type: number } = { token: 'seed-token-applicant', userId: 1, type: 0 },
  change?: (detail: Record<string, unknown>) => void,
) {
  // The company screen is the second route, above a home search screen, and its query travels
  // inside the address. That is why the id comes back as the string "501" in request bodies.
  memory = setUpMemoryApp({ routes: [routeOf(Screen.resumeRelatedHomeSearch), screenUrl(Screen.resumeRelatedCompany, query).slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  Object.assign(useUserStore().userInfo, as)
  if (change) change(memory.standIn.state.jobBoard.companies.get(501) as unknown as Record<string, unknown>)
  const wrapper = mount(CompanyPage, insideTopScreen(memory))
  await flushPromises()
  return wrapper
}

const tabTitles = (wrapper: Awaited<ReturnType<typeof companyScreen>>) => wrapper.findAll('.van-tab').map((tab) => tab.text())
/**
 * Reads the log at call time, in request order; an empty array proves that the endpoint was not
 * asked.
 */
const bodiesOf = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body)

describe('the company screen', () => {
  it('shows the header, every tab with content, the registration lines and four of the positions', async () => {
    const wrapper = await companyScreen()
    expect(wrapper.find('.company-page__name').text()).toBe('青禾科技有限公司')
    expect(wrapper.find('.company-page__certified').exists()).toBe(true)
    // The size half, 100-499人, has passed through loadDetail's dictionary lookup, so this line
    // also fails when the label does not arrive.
    expect(wrapper.find('.company-page__line').text()).toBe('互联网100-499人')
    expect(wrapper.find('.company-page__logo').attributes('src')).toBe('/__stand-in/static/company/logo.svg?x-oss-process=image/resize,w_120,limit_0')
    expect(tabTitles(wrapper)).toEqual(['公司介绍', '福利待遇', '公司照片', '工商信息'])
    expect(wrapper.findAll('.company-page__registration').map((line) => line.text())).toEqual([
      '公司全称：青禾科技有限公司',
      '法定代表人：周明远',
      '注册资本：1000万元人民币',
      '成立日期：2016-03-18',
    ])
    // The page asks for 15 positions and keeps the first four as cards; the rest are reached
    // through the link clicked below.
    expect(wrapper.findAll('.company-page__card')).toHaveLength(4)
    expect(wrapper.findAll('.company-page__card-salary')[0].text()).toBe('12k-20k/月·14薪')
    await wrapper.find('.company-page__positions .company-page__link').trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(`${Screen.resumeRelatedMoreJobs}?companyId=501`)
  })

  // Every optional tab is emptied at once. The registration tab has no condition in the tabs list,
  // so it must remain, with just the two lines that still have a value.
  it('leaves out the tabs without content and the registration lines without a value', async () => {
    const wrapper = await companyScreen({ companyId: 501 }, undefined, (detail) =>
      Object.assign(detail, { profile: '', companyWelfareVOList: [], photos: [], legalPerson: '', registeredCapital: '' }),
    )
    expect(tabTitles(wrapper)).toEqual(['工商信息'])
    expect(wrapper.findAll('.company-page__registration').map((line) => line.text())).toEqual(['公司全称：青禾科技有限公司', '成立日期：2016-03-18'])
  })

  // The two sides of PROFILE_CUT: 110 characters are shown whole, while 111 become the first 110
  // followed by three dots.
  it.each([
    [110, false],
    [111, true],
  ])('an introduction of %i characters is cut: %s', async (length, cut) => {
    const profile = '介'.repeat(length)
    const wrapper = await companyScreen({ companyId: 501 }, undefined, (detail) => void (detail.profile = profile))
    const shown = () => wrapper.find('.company-page__profile').text()
    const link = () => wrapper.find('.company-page__more')
    expect(shown()).toBe(cut ? `${'介'.repeat(110)}...` : profile)
    expect(link().exists()).toBe(cut)
    // An uncut introduction has no link to press, so the short case ends here.
    if (!cut) return
    expect(link().text()).toBe('查看详情')
    await link().trigger('click')
    expect(shown()).toBe(profile)
    expect(link().text()).toBe('收起')
    await link().trigger('click')
    expect(shown()).toBe(`${'介'.repeat(110)}...`)
  })

  // The columns are entries, shown while folded, toggle present, shown when expanded. The toggle
  // starts at 5 entries but folding cuts at 6, so with 5 or 6 both states show the same number and
  // just the row of 7 hides one.
  it.each([
    [4, 4, false, 4],
    [5, 5, true, 5],
    [6, 6, true, 6],
    [7, 6, true, 7],
  ])('%i welfare entries show %i, the toggle %s, and %i expanded', async (count, folded, toggle, expanded) => {
    // Seven distinct names, as many as the largest row needs; slice takes the first count of them.
    const names = ['五险一金', '年终奖', '带薪年假', '弹性工作', '定期体检', '零食下午茶', '宠物友好']
    const wrapper = await companyScreen(
      { companyId: 501 },
      undefined,
      (detail) => void (detail.companyWelfareVOList = names.slice(0, count).map((welfareTreatment) => ({ welfareTreatment }))),
    )
    const shown = () => wrapper.findAll('.company-page__benefit')
    expect(shown()).toHaveLength(folded)
    const button = wrapper.find('.company-page__toggle')
    expect(button.exists()).toBe(toggle)
    if (!toggle) return
    expect(button.text()).toBe('查看更多')
    await button.trigger('click')
    expect(shown()).toHaveLength(expanded)
    expect(wrapper.find('.company-page__toggle').text()).toBe('收起')
  })

  it('draws a welfare name outside the table with the custom picture', async () => {
    const wrapper = await companyScreen(
      { companyId: 501 },
      undefined,
      (detail) => void (detail.companyWelfareVOList = [{ welfareTreatment: '宠物友好' }, { welfareTreatment: '年终奖' }]),
    )
    const pictures = wrapper.findAll('.company-page__benefit img').map((image) => image.attributes('src'))
    // The order follows the server's list: 宠物友好 has no picture of its own and gets the custom one,
    // 年终奖 keeps the one from the table.
    expect(pictures).toEqual([CUSTOM_BENEFITS_ICON, useBenefitsIcon().getBenefitsIcon('年终奖')])
  })

  it('collects and cancels, and a later visit reads the collected state from the server', async () => {
    const wrapper = await companyScreen()
    // Looked up anew on each call and bound to the first wrapper, so the cancel further down acts
    // on that page and not on the second one.
    const toggle = () => wrapper.find('.company-page__collect')
    expect(toggle().attributes('aria-label')).toBe('收藏')
    await toggle().trigger('click')
    await flushPromises()
    // One request with the id alone; the new state is not sent, since collecting and cancelling
    // are separate endpoints.
    expect(bodiesOf(company.collect.path)).toEqual([{ id: '501' }])
    expect(toggle().attributes('aria-label')).toBe('取消收藏')
    expect(memory.toasts).toEqual([])

    const again = mount(CompanyPage, insideTopScreen(memory))
    await flushPromises()
    expect(again.find('.company-page__collect').attributes('aria-label')).toBe('取消收藏')

    await toggle().trigger('click')
    await flushPromises()
    expect(bodiesOf(company.cancelCollect.path)).toEqual([{ id: '501' }])
    expect(toggle().attributes('aria-label')).toBe('收藏')
  })

  it('keeps the toggle when collecting fails', async () => {
    const wrapper = await companyScreen()
    // Set after the load, so the detail has arrived and the toggle is on screen when the collect
    // request is refused.
    memory.standIn.faults.set(company.collect.path, { kind: 'code', code: 500, msg: '收藏失败' })
    await wrapper.find('.company-page__collect').trigger('click')
    await flushPromises()
    // toggleCollect changes collectStatus on code 0 alone, so a refusal leaves the label at 收藏.
    expect(wrapper.find('.company-page__collect').attributes('aria-label')).toBe('收藏')
  })

  it('previews the plain photo list at the tapped photo, and says so when the preview fails', async () => {
    const wrapper = await companyScreen()
    // The page starts on the introduction tab, and Vant renders a tab's content when it is first
    // opened, so the photos have to be brought up before they can be found.
    await wrapper
      .findAll('.van-tab')
      .find((tab) => tab.text() === '公司照片')!
      .trigger('click')
    await flushPromises()
    const photos = wrapper.findAll('.company-page__photo')
    expect(photos[0].find('img').attributes('src')).toBe('/__stand-in/static/company/office-1.svg?x-oss-process=image/resize,w_500,limit_0')
    await photos[1].trigger('click')
    await flushPromises()
    // The thumbnails carry a resize suffix, but the preview must receive the addresses without it,
    // hence the plain list here.
    const seeded = Array.from({ length: COMPANY_501_PHOTO_COUNT }, (_, index) => `/__stand-in/static/company/office-${index + 1}.svg`)
    // The index is zero-based: tapping the second photo gives current 1, along with the whole
    // list.
    expect(memory.previews).toEqual([{ urls: seeded, current: 1 }])
    // From here the preview rejects, which previewPhoto turns into the toast checked below.
    memory.imagePreview.fails = true
    await photos[2].trigger('click')
    await flushPromises()
    expect(memory.toasts.at(-1)?.title).toBe('图片预览失败')
  })

  it('without a company id shows the recruiter its own company, read-only', async () => {
    const wrapper = await companyScreen({}, { token: 'seed-token-recruiter', userId: 2, type: 1 })
    // The recruiter's own detail is asked with an empty body, and the endpoint that takes an id
    // stays unused.
    expect(bodiesOf(company.ownAllDetail.path)).toEqual([{}])
    expect(bodiesOf(company.allDetail.path)).toEqual([])
    expect(wrapper.find('.company-page__name').text()).toBe('青禾科技有限公司')
    expect(wrapper.find('.company-page__collect').exists()).toBe(false)
    expect(wrapper.find('.company-page__positions').exists()).toBe(false)
  })

  it('in view-only mode shows neither the toggle nor the positions', async () => {
    // The presence of isLook is what switches to view-only; the company is still loaded by its id,
    // so the name appears as usual.
    const wrapper = await companyScreen({ companyId: 501, isLook: '1' })
    expect(wrapper.find('.company-page__name').text()).toBe('青禾科技有限公司')
    expect(wrapper.find('.company-page__collect').exists()).toBe(false)
    expect(wrapper.find('.company-page__positions').exists()).toBe(false)
  })

  it('shows the positions section without cards for a company with none, and nothing of a company that fails to load', async () => {
    const empty = await companyScreen({ companyId: 504 })
    // The section depends on who is looking, not on the number of cards, so it stays for a company
    // with no positions.
    expect(empty.find('.company-page__positions').exists()).toBe(true)
    expect(empty.findAll('.company-page__card')).toHaveLength(0)
    expect(tabTitles(empty)).toEqual(['工商信息'])
    // This builds a fresh app for an id that yields no company. The detail stays null, so the name
    // is empty and the registration list has no lines at all.
    const missing = await companyScreen({ companyId: 999 })
    expect(missing.find('.company-page__name').text()).toBe('')
    expect(missing.findAll('.company-page__registration')).toHaveLength(0)
  })
})

// One address is used for both the logo and the single photo, so both paths to an img are covered
// in each run.
it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])("the company's logo and photos at %j reach no src", async (hostile) => {
  const wrapper = await companyScreen({ companyId: 501 }, undefined, (detail) => {
    detail.logoUrl = hostile
    detail.photos = [{ id: 1, attachId: 1, attachIdUrl: hostile, attachType: 0, sortNo: 1 }]
  })
  const sources = wrapper.findAll('img').map((image) => image.attributes('src') ?? '')
  // Comparing the first five characters, "javas" or "data:", also catches an address that had
  // something appended, such as a resize suffix.
  expect(sources.filter((src) => src.startsWith(hostile.slice(0, 5)))).toEqual([])
  // The logo must fall back to some picture rather than to an empty src.
  expect(wrapper.find('.company-page__logo').attributes('src')).not.toBe('')
  // The only photo is dropped by the address check, which leaves the list empty and takes its tab
  // away.
  expect(tabTitles(wrapper)).not.toContain('公司照片')
})
