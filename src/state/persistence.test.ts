/*
 * Checks how persisted stores are written to storage, read back at creation, and kept usable when
 * storage fails or holds odd data. A restart is played by freshPinia: stores are created anew
 * while the in-memory storage stays. Changes gather until the current task ends, so a test either
 * awaits a resolved promise or calls flushPersistence before it looks at storage. The recorder
 * counts writes and can make storage calls fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineStore } from 'pinia'
import { freshPinia, setUpMemoryApp } from '@/testing/memoryApp'
import { useActivityStore } from './activity'
import { useLoginStore } from './login'
import { flushPersistence } from './persistence'
import { usePhrasesStore } from './phrases'
import { useResumeStore } from './resume'
import { useUserStore } from './user'

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  memory = setUpMemoryApp()
})

describe('a restart restores each persisted store', () => {
  it('user: the record and summaries come back, memory-only fields and the switching flag do not', () => {
    const user = useUserStore()
    user.setUserInfo({ token: 'seed-token-applicant', userId: 1, isAuth: 1 })
    user.setMyInfoToC({ finishScore: 80 })
    user.setIsSwitchingIdentity(true)
    user.setAiAgreementDiog(true)
    user.setAiAgreementDiogData({ sessionId: 's1', memoryId: 'm1' })

    // Nothing is flushed by hand first; the changes above must still reach storage before the new
    // store reads its entry.
    freshPinia()
    const restored = useUserStore()
    expect(restored.userInfo).toMatchObject({ token: 'seed-token-applicant', userId: 1, isAuth: 1 })
    expect(restored.isLoginEd).toBe(true)
    expect(restored.myInfoToC).toEqual({ finishScore: 80 })
    expect(restored.isSwitchingIdentity).toBe(false)
    expect(restored.getAiAgreementDiog()).toBe(false)
    expect(restored.getAiAgreementDiogData()).toEqual({})
    // The restored store may have a write waiting; flushing first makes the check cover that one
    // too.
    flushPersistence()
    expect(memory.storage.dump().user).not.toHaveProperty('isSwitchingIdentity')
  })

  it('login, resume and phrases come back field for field', () => {
    useLoginStore().setFilterForJobIndex(2, { jobType: '1' })
    useLoginStore().sethomeCity3({ cityName: '杭州市', cityCode: '156330100' })
    useLoginStore().setmyjobList([{ id: 5, count: [3], competitiveness: 81.2, matchingDegree: 1 }])
    useResumeStore().setSchool('浙江大学')
    useResumeStore().setAiResult({ id: 9, text: '分析' })
    usePhrasesStore().recordPhrasesGreetSend(0, 'app_greet_002')

    freshPinia()
    expect(useLoginStore().getFilterForJobIndex(2)).toEqual({ jobType: '1' })
    expect(useLoginStore().homeCity3).toEqual({ cityName: '杭州市', cityCode: '156330100' })
    expect(useLoginStore().myjobFillterList).toEqual([{ id: 5, count: [3], competitiveness: 81.2, matchingDegree: 1 }])
    expect(useResumeStore().school).toBe('浙江大学')
    expect(useResumeStore().aiResultList).toEqual([{ id: 9, text: '分析' }])
    expect(usePhrasesStore().phrasesGreetSendCountList[0][1]).toMatchObject({ systemDefaultKey: 'app_greet_002', sendCount: 1 })
  })

  it('activity lives in memory only', () => {
    useActivityStore().incrementActivity('7')
    expect(memory.storage.keys()).not.toContain('activity')
    freshPinia()
    expect(useActivityStore().getActivityIncrement('7')).toBe(0)
  })

  it('a store removed from storage writes its entry again at its next change', () => {
    useResumeStore().setSchool('浙江大学')
    memory.storage.remove('resume')
    useResumeStore().setMajor('计算机')
    flushPersistence()
    // The entry holds the whole state, the earlier school included, not just the field that
    // changed last.
    expect(memory.storage.dump().resume).toMatchObject({ school: '浙江大学', major: '计算机' })
  })
})

describe('writes', () => {
  const writesOf = (id: string) => memory.recorder.callsOf('storage.setJson').filter(([key]) => key === id)
  // Builds new records with consecutive ids on each call, so matched(1, 200) gives ids 1 to 200
  // and two calls are equal by value only.
  const matched = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: from + index, count: [12, 200, 87], competitiveness: 78.3, matchingDegree: 44 }))

  it('the changes of one task are one write at its end, holding every change; a later task writes again', async () => {
    const login = useLoginStore()
    login.sethomeJobAvtive(1)
    login.setFilterForJobIndex(1, { jobType: '2' })
    login.setCityLevel(2)
    // The three actions ran without a pause, so their write is still waiting. The await below lets
    // queued microtasks run, and the single write then carries all three changes.
    expect(writesOf('login')).toHaveLength(0)
    await Promise.resolve()
    expect(writesOf('login')).toHaveLength(1)
    expect(memory.storage.dump().login).toMatchObject({ homeJobAvtive: 1, filterJobData: { filter_job_1: { jobType: '2' } }, cityLevel: 2 })
    login.setCityLevel(3)
    await Promise.resolve()
    expect(writesOf('login')).toHaveLength(2)
    expect(memory.storage.dump().login).toMatchObject({ homeJobAvtive: 1, cityLevel: 3 })
  })

  it('a store created after a change in the same task restores that change: waiting writes go first', () => {
    useLoginStore().setCityLevel(3)
    // No await comes between the change and this restart: if the waiting write did not go first,
    // the new store would start at city level 1 instead of 3.
    freshPinia()
    expect(useLoginStore().cityLevel).toBe(3)
  })

  it('a change of one field does not serialise the others again, however long they have grown', () => {
    const login = useLoginStore()
    login.setmyjobList(matched(1, 200))
    // Gets the long list written before the recording starts, so that only the work caused by the
    // filter change is seen.
    flushPersistence()
    const list = login.myjobFillterList
    const stringified: unknown[] = []
    const original = JSON.stringify
    // Still calls the real function, so the write under test succeeds while each value passed in
    // is noted.
    JSON.stringify = ((value: unknown, ...rest: []) => (stringified.push(value), original(value, ...rest))) as typeof JSON.stringify
    try {
      login.setFilterForJobIndex(0, { jobType: '1' })
      flushPersistence()
    } finally {
      // JSON.stringify is global: left replaced, it would go on recording in later tests.
      JSON.stringify = original
    }
    expect(stringified).not.toContain(list)
    // The store hands out its list as a reactive proxy, which is not identical to the raw array
    // beneath it. Looking for any array of 200 also catches the raw list or a copy.
    expect(stringified.some((value) => Array.isArray(value) && value.length === 200)).toBe(false)
    expect(memory.storage.dump().login).toMatchObject({ filterJobData: { filter_job_0: { jobType: '1' } } })
    // Skipping the unchanged list must not drop it from the entry, which is still written whole.
    expect((memory.storage.dump().login as { myjobFillterList: unknown[] }).myjobFillterList).toEqual(matched(1, 200))
  })

  it('the stored record is the plain fields, omitted ones left out, as a restart reads it', () => {
    const user = useUserStore()
    user.setUserInfo({ token: 't', userId: 3 })
    user.setIsSwitchingIdentity(true)
    // Writes at once, without waiting for the task to end, so the entry can be read on the next
    // line.
    user.$persist()
    const stored = memory.storage.dump().user as Record<string, unknown>
    expect(stored).toMatchObject({ userInfo: { token: 't', userId: 3 } })
    expect(Object.keys(stored)).not.toContain('isSwitchingIdentity')
    expect(Object.keys(stored)).toEqual(Object.keys(stored).filter((key) => key in user.$state))
  })

  it('a write that fails is made whole by the next change, which writes the earlier change too', async () => {
    memory.recorder.fail('storage.setJson', undefined, { times: 1 })
    useLoginStore().setCityLevel(2)
    await Promise.resolve()
    // The failed write left no entry, but the level stays 2 in memory. The next change writes the
    // full state, so level 2 arrives together with tab 4.
    expect(memory.storage.dump().login).toBeUndefined()
    useLoginStore().sethomeJobAvtive(4)
    await Promise.resolve()
    expect(memory.storage.dump().login).toMatchObject({ cityLevel: 2, homeJobAvtive: 4 })
  })
})

describe('unusable saved state', () => {
  it.each([
    ['a text instead of a record', 'not a record'],
    ['a list', [1, 2]],
  ])('%s leaves the store at its start values', (_name, saved) => {
    // Replaces the app from beforeEach with one whose storage is seeded; this must come before the
    // store is first used, because the entry is read at creation.
    setUpMemoryApp({ storage: { login: saved } })
    expect(useLoginStore().cityLevel).toBe(1)
    expect(useLoginStore().homeJobAvtive).toBeNull()
  })

  // Each field is judged alone against the type of its start value: the text '3' is refused for a
  // number and a record for a list, while the valid school beside them is still restored.
  it('fields of another type keep their start values: a stored text "true" is not the boolean true', () => {
    setUpMemoryApp({ storage: { resume: { resumeIsComplete: 'true', aiResultDailyCount: '3', aiResultList: {}, school: '复旦大学' } } })
    const resume = useResumeStore()
    expect(resume.resumeIsComplete).toBe(false)
    expect(resume.aiResultDailyCount).toBe(0)
    expect(resume.aiResultList).toEqual([])
    expect(resume.school).toBe('复旦大学')
  })

  it('a failing storage read starts from the start values; a failing write does not break the action', () => {
    memory.recorder.fail('storage.get')
    expect(useUserStore().isLoginEd).toBe(false)
    memory.recorder.fail('storage.setJson')
    useUserStore().setUserInfo({ token: 't' })
    // The flush attempts the failing write within this call, so an error not caught there would
    // surface here. The token remains in memory either way.
    expect(() => flushPersistence()).not.toThrow()
    expect(useUserStore().getToken()).toBe('t')
  })

  it('a store without the option is never written', () => {
    const useScratch = defineStore('scratch', { state: () => ({ n: 0 }) })
    // A direct assignment changes state just as an action does, so only the absent persist option
    // keeps this store out of storage.
    useScratch().n = 4
    flushPersistence()
    expect(memory.storage.keys()).not.toContain('scratch')
  })
})
