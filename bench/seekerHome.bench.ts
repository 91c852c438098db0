// The job seeker home's per-tab memory on 1,000 rows in Node: caching the 125th page of 8 with the merged-row
// rebuild, the rows a tab shows, and a heart change over four such tabs. Median milliseconds a call; each
// should stay under 2 ms. Runs alone: npx tsx bench/seekerHome.bench.ts
import type { PositionRecord } from '../src/records/position'
import { applyHeartChange, cachePage, createTabMemory, shownRows, type HeartOverlay, type TabMemory } from '../src/pages/home/components/homeTabMemory'
import { seedPositions } from '../server/seed/jobBoard'
import { formatTable, measureThroughputs } from './measure'

const ROWS = 1000
const PAGE = 8
const BUDGET_MS = 2

const seeded = seedPositions()
const rows: PositionRecord[] = Array.from({ length: ROWS }, (_, index) => ({ ...seeded[index % seeded.length], id: 100_000 + index, redHeartCount: index % 7 }))

/** A tab holding the 1,000 rows as 125 cached pages and as its shown list. */
function fullTab(): TabMemory {
  const memory = createTabMemory()
  for (let page = 1; page <= ROWS / PAGE; page++) cachePage(memory, page, rows.slice((page - 1) * PAGE, page * PAGE))
  memory.shown = [...rows]
  return memory
}

const tab = fullTab()
const tabs = [fullTab(), fullTab(), fullTab(), fullTab()]
const overlay: HeartOverlay = new Map()
const lastPage = rows.slice(ROWS - PAGE)
let position = 0

const timings = measureThroughputs(1, {
  'cache page 125 (merged rebuild)': () => cachePage(tab, ROWS / PAGE, lastPage),
  'rows shown': () => shownRows(tab).length,
  'heart change over 4 tabs': () => applyHeartChange(overlay, tabs, rows[(position = (position + 37) % ROWS)].id!, 1),
})

const table = Object.entries(timings).map(([name, timing]) => [name, timing.msPerCall.toFixed(3), timing.msPerCall < BUDGET_MS ? 'yes' : 'NO'])
console.log(formatTable(['per-tab memory, 1,000 rows', 'ms', `under ${BUDGET_MS} ms`], table))
