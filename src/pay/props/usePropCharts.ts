// charts: one position's last seven days by one of four measures, chosen by tab or swipe. An answer is
// drawn only while its measure is still the selected tab's.
import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import dayjs from 'dayjs'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate } from '@/net/endpoints'
import type { ViewRange } from '@/net/endpoints/candidate'
import { trendCategories, trendCounts, viewRange, yMaximum } from '@/candidates/weekTrend'
import { RECORD_MEASURES } from './recordRules'

const SWIPE_MIN_PX = 50

/**
 * An id of 0 counts as set; only undefined, null and the empty string mean that no position is
 * known yet.
 */
const isSet = (id: unknown): boolean => id !== undefined && id !== null && id !== ''

export function usePropCharts(targetId: Ref<number | string | null | undefined>, now: () => dayjs.Dayjs = dayjs) {
  const tab = ref(0)
  const shown = ref(false)
  const chart = shallowRef<{ categories: string[]; counts: number[]; yMax: number }>({ categories: [], counts: [], yMax: 10 })
  // Unset until open has run, which keeps load and the watcher idle before launch is done. Later
  // tabs reuse the same week.
  let range: ViewRange | undefined
  let swipeFrom: number | undefined

  const typeOf = (index: number) => (RECORD_MEASURES[index] ?? RECORD_MEASURES[0]).type

  async function load(): Promise<void> {
    if (!range || !isSet(targetId.value)) return
    const type = typeOf(tab.value)
    const answer = await callEndpoint(candidate.viewTrend, { type, positionId: targetId.value, ...range }).catch(() => undefined)
    // The tab may have changed during the await, so its type is read again. A failed or outdated
    // answer returns before shown is set.
    if (answer?.code !== 0 || type !== typeOf(tab.value)) return
    const categories = trendCategories(range)
    const counts = trendCounts(categories, Array.isArray(answer.data) ? answer.data : [])
    chart.value = { categories, counts, yMax: yMaximum(counts) }
    shown.value = true
  }

  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    range = viewRange(now())
    await load()
  }

  // Serves a position that arrives after open; one that was there before is loaded by open itself.
  watch(targetId, (id) => {
    if (isSet(id) && range) void load()
  })

  async function chooseTab(index: number): Promise<void> {
    if (index === tab.value || index < 0 || index >= RECORD_MEASURES.length) return
    tab.value = index
    shown.value = false
    await nextTick()
    await load()
  }

  const swipeStart = (x: number) => (swipeFrom = x)
  function swipeEnd(x: number): void {
    if (swipeFrom === undefined) return
    const dx = x - swipeFrom
    swipeFrom = undefined
    // Moving left gives the next tab: from 200 to 120, dx is -80 and tab 1 becomes 2. Past either
    // end chooseTab refuses the index.
    if (Math.abs(dx) >= SWIPE_MIN_PX) void chooseTab(tab.value + (dx < 0 ? 1 : -1))
  }

  return { tab, shown, chart, open, chooseTab, swipeStart, swipeEnd }
}
