// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import dayjs from 'dayjs'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import { usePropCharts } from './usePropCharts'
import { useRedetailPage } from './useRedetailPage'
import { useComboCardDetail } from '../packages/usePackageScreens'

let memory: ReturnType<typeof setUpRecruiterApp>
const SEARCH = '/quorviahub-api/hrResume/searchView'
const TOTALS = '/quorviahub-api/hrResume/searchViewTotal'
const bodies = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body)
/**
 * A fixed Saturday afternoon: the window is seven whole days ending with it, 12-20 00:00:00 to
 * 12-26 23:59:59, whatever day the tests run.
 */
const now = () => dayjs('2026-12-26T15:00:00')

beforeEach(() => {
  memory = setUpRecruiterApp()
})

describe('charts', () => {
  it('waits for a position, then draws the week of the first measure', async () => {
    const target = ref<number | null>(null)
    const charts = usePropCharts(target, now)
    // With no position yet, open only fixes the week. Setting the target below makes the watcher
    // send the first query.
    await charts.open()
    expect(bodies(SEARCH)).toEqual([])
    target.value = 7001
    await vi.waitUntil(() => charts.shown.value)
    // Type 3 is the measure of tab 0; the request carries the measure's type, not the tab's index.
    expect(bodies(SEARCH)).toEqual([{ type: 3, positionId: 7001, startTime: '2026-12-20 00:00:00', endTime: '2026-12-26 23:59:59' }])
    expect(charts.chart.value.categories).toEqual(['12-20', '12-21', '12-22', '12-23', '12-24', '12-25', '12-26'])
  })

  it('draws an answer only while its measure is still the tab shown', async () => {
    const charts = usePropCharts(ref(7001), now)
    await charts.open()
    memory.standIn.faults.set(SEARCH, { kind: 'delay', ms: 50 }, 1)
    const slow = charts.chooseTab(1)
    // chooseTab waits one tick before it loads. Without the same wait here, its load would already
    // read tab 3 and type 2 would never be requested.
    await nextTick()
    await charts.chooseTab(3)
    await slow
    expect(charts.tab.value).toBe(3)
    // All three queries go out: 3 from open, 2 from tab 1, 5 from tab 3. A late answer is left
    // undrawn; its request is not held back. Sorting keeps the check free of the sending order.
    expect((bodies(SEARCH) as { type: number }[]).map((body) => body.type).sort()).toEqual([2, 3, 5])
    // The late answer of "有交换的" has a count on day 3; the resumes' answer leaves that day out, drawn as 0.
    expect(charts.chart.value.counts[2]).toBe(0)
  })
})

describe('redetail', () => {
  it('asks for the week totals of the record’s position once the record has answered', async () => {
    const page = useRedetailPage(now)
    await page.open({ id: '6001', name: '极速置顶卡' })
    expect(memory.standIn.state.log.map((entry) => entry.path).filter((path) => path.includes('payPropUseRecord') || path === TOTALS)).toEqual([
      '/quorviahub-api/payPropUseRecord/detail',
      TOTALS,
    ])
    // The position comes from the record's answer, since open was given just an id and a name;
    // hence the totals have to wait for it.
    expect(bodies(TOTALS)).toEqual([{ startTime: '2026-12-20 00:00:00', endTime: '2026-12-26 23:59:59', positionId: 7001 }])
    expect(page.totals.exchangeResume).toBeGreaterThanOrEqual(0)
  })

  // Two ways to fail: no answer at all, and an answer whose code is not 0. Both must end before
  // the totals, with the name from the query still shown.
  it.each([
    ['a lost record', { kind: 'drop' }],
    ['a refused record', { kind: 'code', code: 500, msg: '记录不存在' }],
  ] as const)('after %s the totals are not asked for and stay 0', async (_case, fault) => {
    memory.standIn.faults.set('/quorviahub-api/payPropUseRecord/detail', fault)
    const page = useRedetailPage(now)
    await page.open({ id: '6001', name: '极速置顶卡' })
    expect(bodies(TOTALS)).toEqual([])
    expect([page.name.value, page.totals.seeMe, page.targetId.value]).toEqual(['极速置顶卡', 0, null])
  })
})

describe('a package’s details', () => {
  // Each row gives the path to lose, if any, and the queries expected up to that point; a lost one
  // still counts as asked.
  it.each([
    [
      'everything answers: three queries in turn',
      undefined,
      ['sysUserPackage/queryById', 'sysUserPackageRecord/queryListByUserPackageId', 'sysUserPackageProp/queryList'],
    ],
    ['the details lost: nothing after them', '/quorviahub-api/sysUserPackage/queryById', ['sysUserPackage/queryById']],
    [
      'the positions lost: no props asked for',
      '/quorviahub-api/sysUserPackageRecord/queryListByUserPackageId',
      ['sysUserPackage/queryById', 'sysUserPackageRecord/queryListByUserPackageId'],
    ],
  ])('%s', async (_case, lost, asked) => {
    if (lost) memory.standIn.faults.set(lost, { kind: 'drop' })
    const page = useComboCardDetail()
    await page.open({ id: '7101' })
    // Reads the requests at the platform's side, so a dropped one is counted too. Other hosts'
    // paths become empty and fall out with the filter.
    const sent = memory.recorder.callsOf('http.request').map(([config]) => String((config as { url: string }).url).split('/quorviahub-api/')[1] ?? '')
    expect(sent.filter((path) => path.startsWith('sysUser'))).toEqual(asked)
  })
})
