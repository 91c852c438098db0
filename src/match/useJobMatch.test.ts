/*
 * Runs both sides of useJobMatch against an in-memory app whose random source can be queued or
 * fixed. The job seeker tests pass pages of positions in and read the figures back from the login
 * store. The recruiter tests score one candidate against one position, where the figure comes from
 * a seed built of both ids and is then cached. Many of them therefore compute a figure, empty the
 * cache and compute again, so that equality shows the same key and inputs and not a stored result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshPinia, setUpMemoryApp } from '@/testing/memoryApp'
import { clearAllData } from '@/session'
import { useLoginStore } from '@/state/login'
import { releaseActivePost, releaseSeniorPostActivePost, resetReleasePost } from '@/state/releasePost'
import { isMatchSeedActive } from './matchRandom'
import { clearBusinessMatchCache, clearMatchScoreCache, useJobMatch, type MatchCandidate } from './useJobMatch'
import type { PositionRecord } from '@/records/position'

let memory: ReturnType<typeof setUpMemoryApp>
// The score cache and the release positions are module-level values, so without this reset a
// figure or position from one test would reach the next.
beforeEach(() => {
  memory = setUpMemoryApp()
  clearBusinessMatchCache()
  resetReleasePost()
})
// One test freezes the date. Restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

describe('job seeker side', () => {
  const { setmyjobList } = useJobMatch()

  // City, experience, education and salary return fixed figures here because the intention is
  // empty, so the score takes three draws. The decoration then takes one for the degree, 0.01 ·
  // 150 giving 2, and one for each of its two counts.
  it('with no intention fields the rules give J(40,10), 30, J(60,10), 90, 80, 85, hence 60 to 62', () => {
    // Draws in order: job, job type, final, matching degree, its counts.
    memory.queueRandom(0.5, 0.5, 0.999, 0.01, 0.2, 0.9)
    setmyjobList(
      [{ id: 11, positionCode: 'P1', cityCode: '3301', jobType: 1, workExperienceStart: 3, workEducational: 3, workSalaryBegin: 8000, workSalaryEnd: 9000 }],
      {},
    )
    // w = (45·29 + 30·25 + 65·10 + 90·12 + 80·15 + 85·9) / 100 = 57.5, so base 60; jitter 4·0.999 − 2.
    expect(useLoginStore().myjobFillterList).toEqual([{ id: 11, competitiveness: 62, matchingDegree: 2, count: [61, 272] }])
  })

  it.each([
    [0.5, 76, 3],
    [0.005, 1, 1],
    [0.01, 2, 2],
  ])('a matching degree drawn from %s is %i with %i counts from 1 to 302', (draw, degree, counts) => {
    // The three zeros are used up by the job, job type and final draws, so the fourth value
    // decides the matching degree. The counts then run on the fixed 0.9999, which gives the top
    // value 302.
    memory.queueRandom(0, 0, 0, draw)
    memory.setRandom(0.9999)
    setmyjobList([{ id: 'a' }], {})
    const [job] = useLoginStore().myjobFillterList
    expect(job.matchingDegree).toBe(degree)
    expect(job.count).toEqual(Array(counts).fill(302))
  })

  it('skips positions without id and keeps the first figures of a position already scored', () => {
    memory.setRandom(0)
    setmyjobList([{ id: 1 }, { positionCode: 'no-id' }, { id: 2 }], {})
    memory.setRandom(0.9)
    // Position 2 is scored again with a draw that would give degree 136, but the store keeps the 1
    // it already holds. Position 3 is new and shows the 136.
    setmyjobList([{ id: 2 }, { id: 3 }], {})
    expect(useLoginStore().myjobFillterList.map((job) => [job.id, job.matchingDegree])).toEqual([
      [1, 1],
      [2, 1],
      [3, 136],
    ])
  })

  it('the figures live in the persisted login store: a restart keeps them, a logout forgets them', async () => {
    memory.setRandom(0.5)
    setmyjobList([{ id: 21 }, { id: 22 }], {})
    // Copied into plain objects, so the later comparison does not depend on the store instance
    // that freshPinia replaces.
    const scored = useLoginStore().myjobFillterList.map((job) => ({ ...job }))
    expect(scored.map((job) => job.id)).toEqual([21, 22])

    freshPinia()
    expect(useLoginStore().myjobFillterList).toEqual(scored)

    await clearAllData()
    expect(useLoginStore().myjobFillterList).toEqual([])
    // A second fresh store shows that the persisted data is gone too, not just the state in
    // memory.
    freshPinia()
    expect(useLoginStore().myjobFillterList).toEqual([])
    // The next user's page is scored afresh, not given the previous user's figures.
    memory.setRandom(0)
    setmyjobList([{ id: 21 }], {})
    // The first user's figure for position 21 was drawn at 0.5 and was 76, so a 1 can only come
    // from a new draw.
    expect(useLoginStore().myjobFillterList.map((job) => job.matchingDegree)).toEqual([1])
  })

  it('an empty or missing page does nothing', () => {
    setmyjobList([], {})
    setmyjobList(undefined, {})
    expect(useLoginStore().myjobFillterList).toEqual([])
    // The early return comes before any draw, so an empty page does not shift the numbers a later
    // page gets.
    expect(memory.recorder.callsOf('random.next')).toEqual([])
  })

  // Job type '1' matches 1 as text, 4 years lie within 3 to 5, and education 5 is two above 3. The
  // weighted mean is 100, and the draw 0.5 makes the final shift 4 · 0.5 − 2 = 0, leaving the
  // maximum 94.9.
  it('a perfect match scores 100 on every rule; 0 to 0 expected salary counts as negotiable', () => {
    memory.setRandom(0.5)
    const intention = {
      expectedPositionsCodeList: ['P1'],
      provinceCodeList: ['33'],
      cityCodeList: ['3301'],
      districtCodeList: [],
      jobType: 1,
      salaryExpectationStart: 0,
      salaryExpectationEnd: 0,
      workEducational: 5,
      workAge: 4,
    }
    setmyjobList(
      [
        {
          id: 9,
          positionCode: 'P1',
          provinceCode: '33',
          cityCode: '3301',
          jobType: '1',
          workExperienceStart: 3,
          workExperienceEnd: 5,
          workEducational: 3,
          workSalaryBegin: 9000,
          workSalaryEnd: 12000,
        },
      ],
      intention,
    )
    expect(useLoginStore().myjobFillterList[0].competitiveness).toBe(94.9)
  })
})

describe('recruiter side', () => {
  const { setBusinessjobList } = useJobMatch()
  // Against the position below, job, job type and experience score 100. The city differs within
  // one province (50 to 60), education is one above (90 to 100) and the salaries overlap by 3000
  // of 4000 (90 to 100). The final score therefore lies between about 75 and 84.5, whatever the
  // seed draws.
  const candidate: MatchCandidate = {
    resumeBaseInfoId: 501,
    expectedPositionsCode: 'P1,P2',
    provinceCode: '33',
    cityCode: ['3301'],
    jobType: 1,
    workAge: '4',
    qualification: 4,
    salaryExpectationStart: 8000,
    salaryExpectationEnd: 12000,
  }
  const position: PositionRecord = {
    id: 77,
    positionCode: 'P2',
    provinceCode: '33',
    cityCode: '3302',
    jobType: 1,
    workExperienceStart: 3,
    workExperienceEnd: 5,
    workEducational: 3,
    workSalaryBegin: 9000,
    workSalaryEnd: 15000,
  }

  it('the same pair always gets the same score, also after the cache is emptied', () => {
    const first = setBusinessjobList(candidate, position)!.competitiveness
    clearBusinessMatchCache()
    expect(setBusinessjobList({ ...candidate }, { ...position })).toEqual({ competitiveness: first })
    // The figure does not depend on the platform's random source.
    expect(memory.recorder.callsOf('random.next')).toEqual([])
    // Pins the figure for the seed 501_77. A change to the seed text, the generator, the rules or
    // the order of their draws shows up here.
    expect(first).toBe(79.8)
  })

  it('two positions of the same candidate normally differ', () => {
    const scores = new Set([1, 2, 3, 4, 5].map((id) => setBusinessjobList(candidate, { ...position, id })!.competitiveness))
    expect(scores.size).toBeGreaterThan(1)
  })

  it('a cached score is returned without computing, until the cache is emptied', () => {
    const first = setBusinessjobList(candidate, position)!.competitiveness
    // It keeps id 77 and so shares the cached key, though each rule would now give 100. Once
    // recomputed it scores at least 92.9, above anything the first position can reach.
    const perfect = { ...position, cityCode: '3301', positionCode: 'P1', workEducational: 1, workSalaryBegin: 5000, workSalaryEnd: 20000 }
    expect(setBusinessjobList(candidate, perfect)!.competitiveness).toBe(first)
    clearMatchScoreCache()
    expect(setBusinessjobList(candidate, perfect)!.competitiveness).toBeGreaterThan(first)
  })

  it('a candidate without id is never cached', () => {
    // The candidate carries no userId or id either, so no cache key is formed. The seed uses the
    // fixed word 'resume' in place of the id.
    const anonymous = { ...candidate, resumeBaseInfoId: undefined }
    const first = setBusinessjobList(anonymous, position)!.competitiveness
    expect(setBusinessjobList({ ...anonymous, cityCode: '3302', qualification: 9 }, position)!.competitiveness).toBeGreaterThan(first)
  })

  it('a position with neither id nor code is never cached', () => {
    // Without an id the recruiter's current position is scored, whatever was given.
    releaseActivePost.value = { ...position, id: undefined, positionCode: undefined }
    // The given city 3301 is ignored, because a record without an id is not chosen. The current
    // position with city 3302 is scored instead.
    const first = setBusinessjobList(candidate, { cityCode: '3301' })!.competitiveness
    releaseActivePost.value = { ...position, id: undefined, positionCode: undefined, cityCode: '3301' }
    expect(setBusinessjobList(candidate, {})!.competitiveness).toBeGreaterThan(first)
  })

  // Both candidates end up with the key 501_77, so they share the seed whichever field supplied
  // the 501.
  it('the candidate key falls back from the resume id to the user id and the id', () => {
    const byUser = setBusinessjobList({ ...candidate, resumeBaseInfoId: null, userId: 501 }, position)
    clearBusinessMatchCache()
    expect(setBusinessjobList({ ...candidate, resumeBaseInfoId: '', id: 501 }, position)).toEqual(byUser)
  })

  it('without a candidate there is nothing', () => {
    expect(setBusinessjobList(undefined, position)).toBeUndefined()
  })

  it('a position without id is replaced by the advanced-search position, else by the current one', () => {
    const expected = setBusinessjobList(candidate, position)
    clearBusinessMatchCache()
    releaseActivePost.value = { ...position }
    expect(setBusinessjobList(candidate, {})).toEqual(expected)
    clearBusinessMatchCache()
    releaseSeniorPostActivePost.value = { ...position, id: 78 }
    // Position 77 is still the current one, so this also shows that the senior-search position is
    // chosen ahead of it. The second call finds the key 501_78 already cached.
    expect(setBusinessjobList(candidate, null)).toEqual(setBusinessjobList(candidate, { ...position, id: 78 }))
  })

  it('fills what the given position lacks from the records of the same position', () => {
    const expected = setBusinessjobList(candidate, position)
    clearBusinessMatchCache()
    releaseActivePost.value = { ...position, positionName: '前端开发' }
    // The id is text here and a number in the current position; they are compared as text. Empty
    // members and absent ones, such as the job type, are both filled.
    const partial = { id: '77', positionCode: '', cityCode: null, provinceCode: '33' }
    expect(setBusinessjobList(candidate, partial)).toEqual(expected)
  })

  it('reads the years from the listed jobs, then from the first job date', () => {
    // Fixes today at 15 January 2026, about 4.1 years after 1 December 2021, so the date gives 4
    // whole years. The listed jobs also sum to 1 + 3 = 4.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 15) })
    const base = { ...candidate, workAge: undefined }
    const fromList = setBusinessjobList({ ...base, resumeBaseInfoId: 1, workExperienceList: [{ workYears: 1 }, { workYears: '3' }] }, position)
    // The id 'other' gives this pair its own key; with id 77 it would just read the figure cached
    // one line earlier.
    const fromDate = setBusinessjobList({ ...base, resumeBaseInfoId: 1, firstJobDate: '2021-12-01' }, { ...position, id: 'other' })
    clearBusinessMatchCache()
    expect(setBusinessjobList({ ...base, resumeBaseInfoId: 1, workAge: 4 }, position)).toEqual(fromList)
    expect(setBusinessjobList({ ...base, resumeBaseInfoId: 1, workAge: 4 }, { ...position, id: 'other' })).toEqual(fromDate)
  })

  it('an unreadable first job date gives missing years, as no date does', () => {
    const base = { ...candidate, workAge: undefined, workExperienceList: [{ workYears: 0 }] }
    const none = setBusinessjobList({ ...base, resumeBaseInfoId: 1 }, position)
    clearBusinessMatchCache()
    // Missing years score a fixed 90. If the unreadable date passed on as NaN, experience would
    // fall to 60 to 70 and take an extra draw, changing the figure.
    expect(setBusinessjobList({ ...base, resumeBaseInfoId: 1, firstJobDate: '去年' }, position)).toEqual(none)
    expect(Number.isFinite(none!.competitiveness)).toBe(true)
  })

  it.each([
    ['resume id 0', { resumeBaseInfoId: 0, userId: 501 }],
    ['resume id false', { resumeBaseInfoId: false, userId: 501 }],
    ['user id 0', { resumeBaseInfoId: null, userId: 0, id: 501 }],
  ])('%s counts as no id: the next one keys the score', (_name, ids) => {
    const expected = setBusinessjobList({ ...candidate, resumeBaseInfoId: 501 }, position)
    clearBusinessMatchCache()
    // The cast is needed because false is not an allowed id type, though the code treats it as
    // absent.
    expect(setBusinessjobList({ ...candidate, ...ids } as MatchCandidate, position)).toEqual(expected)
  })

  it('a given position with id 0 gives way to the senior-search position', () => {
    releaseSeniorPostActivePost.value = { ...position, id: 78 }
    const expected = setBusinessjobList(candidate, { ...position, id: 78 })
    clearBusinessMatchCache()
    expect(setBusinessjobList(candidate, { ...position, id: 0 })).toEqual(expected)
  })

  it('fills from the current position before the senior-search one', () => {
    const withCity = setBusinessjobList(candidate, { ...position, cityCode: '3301' })
    clearBusinessMatchCache()
    // Filling asks the current position first, the reverse of the order in which a position is
    // chosen. Once 3301 is in place, the 3302 of the senior-search record no longer finds a gap.
    releaseActivePost.value = { id: 77, cityCode: '3301' }
    releaseSeniorPostActivePost.value = { id: 77, cityCode: '3302' }
    expect(setBusinessjobList(candidate, { ...position, cityCode: '' })).toEqual(withCity)
  })

  it('leaves seeded mode even when the computation fails', () => {
    const broken = {
      ...candidate,
      // With workAge undefined, the years are read from this list, so the error is thrown while
      // seeded mode is on. Without the finally block, the mode would stay on for later scores.
      get workExperienceList(): never {
        throw new Error('bad record')
      },
      workAge: undefined,
    }
    expect(() => setBusinessjobList(broken, position)).toThrow('bad record')
    expect(isMatchSeedActive()).toBe(false)
  })
})
