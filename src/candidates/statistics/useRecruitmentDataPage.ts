// The recruiter's last seven days: one metric per day as a line, and the seven-day totals of all four.
// The server counts; the screen only asks and draws.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, type ViewRange, type ViewTotals } from '@/net/endpoints/candidate'
import { usePayProp } from '@/payment/payProp'
import { EMPTY_Y_MAXIMUM, trendCategories, trendCounts, viewRange, yMaximum } from '../weekTrend'

export const RECRUITMENT_TABS = [
  { label: '已沟通', type: 1, field: 'imSession' },
  { label: '有交换', type: 2, field: 'exchangeTotal' },
  { label: '看过我', type: 3, field: 'seeMe' },
  { label: '已约面', type: 4, field: 'meetings' },
] as const satisfies readonly { label: string; type: number; field: keyof ViewTotals }[]

/** A swipe across the chart shorter than this is a tap. */
const SWIPE_MIN_PX = 50

type Totals = Record<(typeof RECRUITMENT_TABS)[number]['field'], number>

export function totalsOf(data: ViewTotals | null | undefined): Totals {
  const value = (field: keyof ViewTotals) => Number(data?.[field]) || 0
  return { imSession: value('imSession'), exchangeTotal: value('exchangeTotal'), seeMe: value('seeMe'), meetings: value('meetings') }
}

export function useRecruitmentDataPage(options: { now?: () => dayjs.Dayjs } = {}) {
  const tab = ref(0)
  const chartShown = ref(false)
  const chart = shallowRef<{ categories: string[]; counts: number[]; yMax: number }>({ categories: [], counts: [], yMax: EMPTY_Y_MAXIMUM })
  const totals = reactive<Totals>(totalsOf(null))
  let range: ViewRange | undefined
  let swipeFrom: number | undefined

  const typeOf = (index: number) => (RECRUITMENT_TABS[index] ?? RECRUITMENT_TABS[0]).type

  /** Rejects on a refused answer, as the API client does. */
  async function loadViewTrend(): Promise<void> {
    if (!range) return
    const type = typeOf(tab.value)
    const answer = await callEndpoint(candidate.viewTrend, { type, ...range })
    // An answer for a tab left meanwhile would draw one metric under another's name.
    if (answer.code !== 0 || type !== typeOf(tab.value)) return
    const categories = trendCategories(range)
    const counts = trendCounts(categories, Array.isArray(answer.data) ? answer.data : [])
    chart.value = { categories, counts, yMax: yMaximum(counts) }
    chartShown.value = true
  }

  async function loadViewTotals(): Promise<void> {
    if (!range) return
    const answer = await callEndpoint(candidate.viewTotals, range)
    if (answer.code === 0) Object.assign(totals, totalsOf(answer.data))
  }

  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    range = viewRange((options.now ?? dayjs)())
    try {
      await loadViewTrend()
    } catch {
      // Refused: the client showed its message; the totals stay at 0.
      return
    }
    await loadViewTotals().catch(() => undefined)
  }

  async function chooseTab(index: number): Promise<void> {
    if (index === tab.value || index < 0 || index >= RECRUITMENT_TABS.length) return
    tab.value = index
    chartShown.value = false
    await nextTick()
    await loadViewTrend().catch(() => undefined)
  }

  const swipeStart = (x: number) => (swipeFrom = x)
  function swipeEnd(x: number): void {
    if (swipeFrom === undefined) return
    const dx = x - swipeFrom
    swipeFrom = undefined
    if (Math.abs(dx) >= SWIPE_MIN_PX) void chooseTab(tab.value + (dx < 0 ? 1 : -1))
  }

  const leave = () => usePayProp().clearPayPropActive()

  return { tab, chartShown, chart, totals, open, chooseTab, swipeStart, swipeEnd, leave }
}
