// What the store-writes bench runs in the page: the app's `login` store, its persistence and the browser's
// key-value storage over the page's local storage, built for the browser by the bench.
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import { createWebRandom } from '@/platform/random/web'
import { createWebStorage } from '@/platform/storage/web'
import { createAppPinia } from '@/state/persistence'
import { useLoginStore } from '@/state/login'
import { setmyjobList } from '@/match/useJobMatch'
import type { PositionRecord } from '@/records/position'

export interface WriteCost {
  /** Microseconds a change takes, its write included, median of the rounds. */
  microsPerChange: number
  /** What each change makes the storage write, in characters of text. */
  charsPerChange: number
  writesPerChange: number
}

export interface WriteCosts {
  positions: number
  /** One setting changed in a task of its own. */
  single: WriteCost
  /** What one tap on a home tab changes, in one task: the active tab, its filter and its list kind. */
  tap: WriteCost
}

const PAGE_SIZE = 15
const CHANGES = 200

function position(id: number): PositionRecord {
  return {
    id: 700000 + id,
    positionCode: `1000${id % 20}`,
    provinceCode: '330000',
    cityCode: '330100',
    jobType: 1,
    workEducational: 3,
    workSalaryBegin: 8000,
    workSalaryEnd: 12000,
  }
}

async function costOf(rounds: number, change: (index: number) => void): Promise<WriteCost> {
  const setItem = Storage.prototype.setItem
  let chars = 0
  let writes = 0
  Storage.prototype.setItem = function (key: string, value: string) {
    chars += value.length
    writes++
    setItem.call(this, key, value)
  }
  try {
    for (let index = 0; index < CHANGES; index++) {
      change(index)
      await Promise.resolve()
    }
  } finally {
    Storage.prototype.setItem = setItem
  }
  const samples: number[] = []
  for (let round = 0; round < rounds; round++) {
    const start = performance.now()
    for (let index = 0; index < CHANGES; index++) {
      change(index)
      // A change per task, as taps and answers make them: the write is done before the next one starts.
      await Promise.resolve()
    }
    samples.push(((performance.now() - start) * 1000) / CHANGES)
  }
  samples.sort((a, b) => a - b)
  return { microsPerChange: samples[Math.floor(samples.length / 2)], charsPerChange: chars / CHANGES, writesPerChange: writes / CHANGES }
}

/** The write cost of the `login` store at a fresh start and after the job seeker's lists have shown `browsed` positions. */
export async function measureWriteCosts(browsed: number, rounds: number): Promise<WriteCosts> {
  localStorage.clear()
  installPlatform({ storage: createWebStorage(), random: createWebRandom() } as unknown as Platform)
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const login = useLoginStore()
  // The lists score each page they show, as they do while the job seeker scrolls.
  for (let first = 0; first < browsed; first += PAGE_SIZE) {
    setmyjobList(
      Array.from({ length: Math.min(PAGE_SIZE, browsed - first) }, (_, index) => position(first + index)),
      { cityCodeList: ['330100'], jobType: 1 },
    )
    await Promise.resolve()
  }
  const single = await costOf(rounds, (index) => login.setDistanceForJobIndex(index % 4, index % 3))
  const tap = await costOf(rounds, (index) => {
    login.sethomeJobAvtive(index % 4)
    login.setFilterForJobIndex(index % 4, { jobType: String(index % 3) })
    login.setSelectTypeForJobIndex(index % 4, index % 2)
  })
  return { positions: login.myjobFillterList.length, single, tap }
}
