/*
 * Drives the login store's matched-job list and per-tab settings through its actions, with an
 * in-memory app set up anew before each test. Store changes reach storage later than the action
 * that makes them, so write counts are read only after flushPersistence. Results are read back
 * from the store, or from the JSON text the recorder captured.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useLoginStore } from './login'
import { flushPersistence } from './persistence'

const job = (id: number | string, competitiveness: number) => ({ id, count: [1], competitiveness, matchingDegree: 1 })

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  memory = setUpMemoryApp()
})

describe('matched jobs', () => {
  it('a position keeps its first figures; duplicates within one call are both added', () => {
    const login = useLoginStore()
    login.setmyjobList([job(5, 70), job(6, 80)])
    // Ids are checked against the list as it stood before the call: 5 is known, so 90 is dropped
    // and 70 stays, while both entries for 7 pass because neither was held yet.
    login.setmyjobList([job(5, 90), job(7, 60), job(7, 61)])
    expect(login.myjobFillterList.map((entry) => [entry.id, entry.competitiveness])).toEqual([
      [5, 70],
      [6, 80],
      [7, 60],
      [7, 61],
    ])
  })

  it('a page of positions is stored in one write, and a page with nothing new writes nothing', () => {
    const login = useLoginStore()
    const writes = () => memory.recorder.callsOf('storage.setJson').filter(([key]) => key === 'login')
    login.setmyjobList(Array.from({ length: 15 }, (_, index) => job(index + 1, 50)))
    flushPersistence()
    expect(writes()).toHaveLength(1)
    expect((JSON.parse(writes()[0][1] as string) as { myjobFillterList: unknown[] }).myjobFillterList).toHaveLength(15)
    // Id 3 is among the 15 already held, so the list is not assigned again and there is no change
    // to write: the count stays 1.
    login.setmyjobList([job(3, 90)])
    flushPersistence()
    expect(writes()).toHaveLength(1)
  })

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['a record', { id: 1 }],
  ])('%s changes nothing', (_name, given) => {
    useLoginStore().setmyjobList(given)
    expect(useLoginStore().myjobFillterList).toEqual([])
  })

  it('entries without an id or that are not records are skipped', () => {
    useLoginStore().setmyjobList([null, { id: '' }, 'x', job(8, 75)])
    expect(useLoginStore().myjobFillterList).toEqual([job(8, 75)])
  })
})

describe('per-tab settings', () => {
  it('unset tabs give null and 0; set tabs are kept under their prefixed keys', () => {
    const login = useLoginStore()
    expect([login.getFilterForJobIndex(1), login.getSelectTypeForJobIndex(1), login.getDistanceForJobIndex(1)]).toEqual([null, 0, 0])
    login.setFilterForJobIndex(1, { jobType: '2' })
    login.setSelectTypeForJobIndex(1, 2)
    login.setDistanceForJobIndex(1, 3)
    expect(login.filterJobData).toEqual({ filter_job_1: { jobType: '2' } })
    expect(login.selectTypeJobData).toEqual({ selectType_job_1: 2 })
    expect(login.distanceJobData).toEqual({ distance_job_1: 3 })
    // Clearing replaces each whole record, so tab 1 falls back to null and 0 again.
    login.clearAllFilters()
    login.clearAllSelectTypes()
    login.clearAllDistances()
    expect([login.getFilterForJobIndex(1), login.getSelectTypeForJobIndex(1), login.getDistanceForJobIndex(1)]).toEqual([null, 0, 0])
  })
})
