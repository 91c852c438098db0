// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import type { CompanyRow } from '@/records/company'
import defaultLogo from '@/jobs/pictures/companyLogo.svg'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import CompanyCard from './CompanyCard.vue'

/**
 * Overrides replace whole top-level fields, so passing a welfareList drops both default entries.
 * The second position has an empty positionMarkName and no optional fields, which exercises the
 * fallbacks.
 */
const companyRow = (fields: Partial<CompanyRow> = {}): CompanyRow => ({
  id: 501,
  name: '青禾科技有限公司',
  companyLogoUrl: 'https://cdn.example.com/logo.png',
  sizeName: '100-499人',
  industryName: '互联网',
  welfareList: [{ welfareTreatment: '五险一金' }, { welfareTreatment: '年终奖' }],
  positionList: [
    {
      id: 7001,
      positionName: 'Java',
      positionMarkName: '资深Java后端工程师',
      jobType: 1,
      workSalaryBegin: 18000,
      workSalaryEnd: 30000,
      salaryMonths: 13,
      salaryTypeUnit: '月',
      positionKey: 'Spring Boot,MySQL',
      welfareTreatment: ['五险一金'],
      workExperienceStart: 3,
      workExperienceEnd: 5,
      workEducational: '本科',
    },
    { id: 7007, positionName: '前端实习生', positionMarkName: '', jobType: 3, workSalaryBegin: 150, workSalaryEnd: 200, salaryTypeUnit: '天' },
  ],
  ...fields,
})

/**
 * Every call builds a new app whose only screen is the search results, so a screen opened by a tap
 * becomes the current page.
 */
function card(fields: Partial<CompanyRow> = {}) {
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.resumeRelatedHomeSearch)] })
  return { memory, wrapper: mount(CompanyCard, { ...insideTopScreen(memory), props: { companyInfo: companyRow(fields) } }) }
}

describe('company-card', () => {
  it('shows the company, its size and industry, its welfare and a row per position', () => {
    const { wrapper } = card()
    expect(wrapper.find('.company-card__logo').attributes('src')).toBe('https://cdn.example.com/logo.png')
    expect(wrapper.find('.company-card__line').text()).toBe('100-499人 · 互联网')
    expect(wrapper.find('.company-card__welfare').text()).toBe('五险一金 · 年终奖')
    const rows = wrapper.findAll('.company-card__position')
    // The first title is cut after eight characters, counting Latin letters as one each. The
    // second falls back to positionName because its mark name is empty, and gains the internship
    // tag of jobType 3.
    expect(rows.map((row) => row.find('.company-card__title').text())).toEqual(['资深Java后端...', '前端实习生实习'])
    // Monthly pay of 18000 to 30000 is shortened to 18k-30k with 13 salary months appended; daily
    // pay of 150 to 200 stays in full yuan and has no months to append.
    expect(rows.map((row) => row.find('.company-card__salary').text())).toEqual(['18k-30k/月·13薪', '150-200元/天'])
    // Of the comma-separated positionKey only its first entry is shown here, after education,
    // experience and welfare.
    expect(rows[0].findAll('.company-card__chip').map((chip) => chip.text())).toEqual(['本科', '3-5年', '五险一金', 'Spring Boot'])
  })

  // The long name has 16 characters and keeps its first 14. With one of size and industry empty
  // the separator goes too; with both empty the whole line is not rendered.
  it.each([
    [{ companyLogoUrl: '' }, '.company-card__logo', 'src', defaultLogo],
    [{ name: '杭州市西湖区青禾云端科技有限公司' }, '.company-card__name', 'text', '杭州市西湖区青禾云端科技有限...'],
    [{ sizeName: '', industryName: '互联网' }, '.company-card__line', 'text', '互联网'],
    [{ sizeName: '', industryName: '' }, '.company-card__line', 'exists', false],
    [{ welfareList: [] }, '.company-card__welfare', 'exists', false],
  ])('%j: %s %s', (fields, selector, what, expected) => {
    const found = card(fields).wrapper.find(selector)
    // The third column picks the reading: presence, text, or the attribute of that name.
    const value = what === 'exists' ? found.exists() : what === 'text' ? found.text() : found.attributes(what)
    expect(value).toBe(expected)
  })

  it('opens the company screen from its head and the job detail from a position', async () => {
    const { memory, wrapper } = card()
    await wrapper.find('.company-card__head').trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(`${Screen.resumeRelatedCompany}?companyId=501`)
    // The position itself carries no company id, so the 501 in the address must come from the
    // company row around it.
    await wrapper.findAll('.company-card__position')[1].trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(`${Screen.resumeRelatedJobDetail}?id=7007&companyId=501`)
  })
})
