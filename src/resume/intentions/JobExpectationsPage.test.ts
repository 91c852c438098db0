// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useLoginStore } from '@/state/login'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import JobExpectationsPage from './IntentionList.vue'
import { addRefusal, industryText, jobTypeText, salaryText } from './useJobExpectationsPage'

let memory: ReturnType<typeof setUpMemoryApp>

enableAutoUnmount(afterEach)
// Each test gets a new app with the intentions list as its one screen. The user is set before a
// test mounts the page, since the rows shown are those of user 1.
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.resumeRelatedJobExpectations)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
})
afterEach(() => {
  // The cache is a singleton and would otherwise carry its state from one test into the next.
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

describe('the rows', () => {
  // A bound of 0 at either end reads 面议, whatever the other holds. From 1000 up the amount is
  // given in thousands, so 12500 becomes 12.5k, while 800 stays as it is.
  it.each([
    [0, 8000, '面议'],
    [6000, 0, '面议'],
    [8000, 12000, '8k-12k/月'],
    [800, 5000, '800-5k/月'],
    [12500, 20000, '12.5k-20k/月'],
  ])('a salary of %s to %s reads %s', (start, end, text) => {
    expect(salaryText({ salaryExpectationStart: start, salaryExpectationEnd: end })).toBe(text)
  })

  // 不限 alone would not say what is unlimited, so it gets the word for industry in front. The
  // nine-character name is cut to its first six plus dots.
  it.each([
    ['不限', '行业不限'],
    ['互联网', '互联网'],
    ['电子商务与跨境零售', '电子商务与跨...'],
  ])('the industry %s reads %s', (industry, text) => {
    expect(industryText({ expectedIndustry: industry })).toBe(text)
  })

  // A missing job type falls into the last case and reads like type 3.
  it.each([
    [1, '全职'],
    [2, '兼职'],
    [3, '实习'],
    [undefined, '实习'],
  ])('the job type %s reads %s', (jobType, text) => {
    expect(jobTypeText(jobType)).toBe(text)
  })

  it('shows each intention with its region, industry and job type', async () => {
    const page = mount(JobExpectationsPage, insideTopScreen(memory))
    await flushPromises()
    // The seeded user holds three intentions, a count the adding tests below build on.
    expect(page.findAll('.job-expectations__line').map((line) => line.text())).toEqual(['前端开发工程师12k-20k/月', '测试工程师8k-12k/月', '产品经理面议'])
    expect(page.findAll('.job-expectations__minor').map((line) => line.text())).toEqual([
      '浙江省杭州市互联网全职',
      '重庆市互联网全职',
      '广东省深圳市行业不限全职',
    ])
  })
})

describe('adding', () => {
  // An add is refused once the count reaches the limit, and the score then picks the message: 99
  // gets the hint to raise it, 100 the one about the maximum. With 86 the add passes, because 2 is
  // below 3. Zeros refuse as well, since 0 already reaches a limit of 0.
  it.each([
    // score, intentions held, limit
    [100, 3, 4, undefined],
    [100, 4, 4, '求职期望最多设置4个，建议修改或删除其它求职期望'],
    [99, 3, 3, '黑马值>=100分可解锁更多求职期望'],
    [99, 4, 3, '黑马值>=100分可解锁更多求职期望'],
    [86, 2, 3, undefined],
    // Before the score and the limit have arrived.
    [0, 0, 0, '黑马值>=100分可解锁更多求职期望'],
  ])('with a score of %s, %s intentions and a limit of %s: %s', (score, count, limit, refusal) => {
    expect(addRefusal(score, count, limit)).toBe(refusal)
  })

  it.each([
    [99, '黑马值>=100分可解锁更多求职期望', undefined],
    [100, undefined, { industryName: '不限', industryCode: 0 }],
  ])('with three intentions and a score of %s', async (score, refusal, slot) => {
    // Set before mounting, because the page reads the score from the server when it loads.
    memory.standIn.state.profiles.get(1)!.finishScore = score
    const page = mount(JobExpectationsPage, insideTopScreen(memory))
    await flushPromises()
    await page.find('[aria-label="添加求职期望"]').trigger('click')
    await flushPromises()
    if (refusal) {
      expect(memory.toasts.at(-1)).toMatchObject({ title: refusal, duration: 2000 })
      expect(memory.platform.screens.currentPage()?.route).toBe(routeOf(Screen.resumeRelatedJobExpectations))
    } else {
      // A new intention starts with the unlimited industry in the slot, where the editor looks for
      // it.
      expect(useLoginStore().industryObj).toEqual(slot)
      expect(memory.platform.screens.currentPage()?.fullPath).toBe(`${Screen.resumeRelatedSeekEmployment}?isAdd=add`)
    }
  })

  it('refuses an add with the score toast when the score could not be read', async () => {
    const { onboarding } = memory.standIn.state
    // Leaves the user a single intention, so that the number held cannot be the reason for the
    // refusal.
    const laterOwn = onboarding.jobIntentions.filter((entry) => entry.userId === 1).slice(1)
    onboarding.jobIntentions = onboarding.jobIntentions.filter((entry) => !laterOwn.includes(entry))
    memory.standIn.faults.set('/quorviahub-api/my/myInfo', { kind: 'drop' })
    const page = mount(JobExpectationsPage, insideTopScreen(memory))
    await flushPromises()
    // The list is still shown although the request for the score failed.
    expect(page.findAll('.job-expectations__row')).toHaveLength(1)
    await page.find('[aria-label="添加求职期望"]').trigger('click')
    await flushPromises()
    expect(memory.toasts.at(-1)?.title).toBe('黑马值>=100分可解锁更多求职期望')
    expect(memory.platform.screens.currentPage()?.route).toBe(routeOf(Screen.resumeRelatedJobExpectations))
  })

  it('opens a row for editing with its industry in the slot and the row in the query', async () => {
    const page = mount(JobExpectationsPage, insideTopScreen(memory))
    await flushPromises()
    // Index 2 is the third row, 产品经理, whose industry is 不限; this explains the slot expected below.
    await page.findAll('.job-expectations__row')[2].trigger('click')
    await flushPromises()
    expect(useLoginStore().industryObj).toEqual({ industryName: '不限', industryCode: 0 })
    const screen = memory.platform.screens.currentPage()!
    expect(screen.route).toBe(routeOf(Screen.resumeRelatedSeekEmployment))
    // Query values are text, so the row's index comes back as '2'.
    expect(screen.query).toMatchObject({ isAdd: 'edit', activeIndex: '2' })
    expect(JSON.parse(decodeURIComponent(screen.query.item))).toMatchObject({ id: 4103, expectedPositions: '产品经理', cityShow: '广东省深圳市' })
  })
})
