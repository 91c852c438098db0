/*
 * Runs the ends and starts of a session on an in-memory app with a fake clock, and reads the
 * outcome from the stores, the storage, the screen stack and spies for IM and push. A typical test
 * fills a session, triggers one kind of end, then moves the clock by exact steps, because the
 * stops run on a timer set when the end begins. The last group swaps the source of the participant
 * list, to separate what happens at once from what waits for the list.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import type { Fault } from '../../server/core/faults'
import { useKeepAlive } from '@/net/keepAlive'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { login } from '@/net/endpoints'
import { useDraft } from '@/state/draft'
import { UserRole } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { usePhrasesStore } from '@/state/phrases'
import { releaseActivePost, releasePostModel } from '@/state/releasePost'
import { useResumeStore } from '@/state/resume'
import { StorageKey } from '@/state/storageKeys'
import { createDefaultUserInfo, useUserStore } from '@/state/user'
import { flushPersistence } from '@/state/persistence'
import { raiseSessionExpired } from '@/net/sessionLink'
import { createDeferred } from '@/util/deferred'
import { connectionParticipants } from './connections'
import { isLoggingOut, useLogout } from './logout'
import { sessionParticipants, type SessionParticipant } from './participants'
import {
  bindSessionParticipants,
  clearAllData,
  endSession,
  forgetLogin,
  LOGIN_RELAUNCH_DELAY,
  loadSessionParticipants,
  preloadSessionParticipants,
  SESSION_END_DELAY,
  startSession,
} from './session'
import { bindSessionIm } from './sessionIm'

const LOGOUT_PATH = login.logout.path

let memory: ReturnType<typeof setUpMemoryApp>
const hooks = { logoutEaseMobIM: vi.fn(), closePushNotifications: vi.fn() }

const keptKeys = { customBar: 88, statusBar: 44, hasShownAgreement: true, recommendStatus: false, 'iap:pendingReceipts:v1': '[]', zelvo_position: '700' }
/**
 * Entries that must be gone after a full reset. A password or phone change runs no clear, so there
 * 'phone' is expected to stay.
 */
const removedKeys = { phone: '13800000001', token: 'seed-token-applicant', info: { token: 'x' }, infoCheack: {}, fontScale: 1.1, fontInitialScale: 33 }

/**
 * Writes the user record straight into the store, without a server request or startSession; tests
 * that need a keep-alive start it themselves.
 */
function logIn(): void {
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: UserRole.APPLICANT, requiredFinishStatus: 1 })
}

/** A session with something in every place that the reset clears or keeps. */
function fillSession(): void {
  logIn()
  const login = useLoginStore()
  login.setFilterForJobIndex(0, { jobType: '1' })
  login.setDistanceForJobIndex(1, 2)
  // Set to 2, not the 0 that the reset writes, so that an untouched field can be told from a reset
  // one.
  login.sethomeJobAvtive(2)
  login.sethomeCity2({ cityName: '杭州市' })
  login.setSearchCity({ cityName: '上海市' })
  login.setCityLevel(2)
  login.setmyjobList([{ id: 5, count: [1], competitiveness: 80, matchingDegree: 1 }])
  const resume = useResumeStore()
  resume.setSchool('浙江大学')
  resume.setJobExpectations({ cityName: '杭州市' })
  resume.setResumeIsCompletePage(false)
  // Adds a result and counts it for the day: the reset must empty the list but leave
  // aiResultDailyCount at 1.
  resume.setAiResult({ id: 5, text: '上一位用户的分析' })
  for (let i = 0; i < 6; i += 1) usePhrasesStore().recordPhrasesGreetSend(UserRole.APPLICANT, 'app_greet_001')
  useDraft().flushDraft('peerA', '草稿')
  releaseActivePost.value = { id: 9 }
  releasePostModel.value.positionName = '前端工程师'
}

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ storage: { ...keptKeys, ...removedKeys } })
  useApiEncryption().baseUrlMsgListIntApi()
  for (const hook of Object.values(hooks)) hook.mockReset()
  bindSessionIm(hooks)
})
afterEach(() => {
  useKeepAlive().stopKeepAlive()
  vi.useRealTimers()
})

describe('the local session reset', () => {
  it('runs its steps in order, the home fields only after the next tick', async () => {
    fillSession()
    const seen: Record<string, unknown> = {}
    const atMatchCache = () => {
      seen.atMatchCache = {
        loggedIn: useUserStore().isLoginEd,
        phoneKey: memory.storage.keys().includes('phone'),
        activePost: releaseActivePost.value,
        positionName: releasePostModel.value.positionName,
        draft: useDraft().getDraft('peerA'),
      }
    }
    // Wraps the third participant to look at the state between steps: the stored keys and the
    // position are already cleared, while the drafts, two places further on, are not. The real
    // clear still runs after the look.
    const participants = sessionParticipants.map((participant) =>
      participant.name === 'match scores' ? { ...participant, clear: () => (atMatchCache(), participant.clear?.()) } : participant,
    )
    const tick = memory.platform.screens.nextTick
    // The home settings step awaits this tick before it writes, so the snapshot shows drafts and
    // greetings cleared with the home tab still at 2.
    memory.platform.screens.nextTick = () => {
      seen.atTick = {
        draft: useDraft().getDraft('peerA'),
        suggestion: usePhrasesStore().getPhrasesGreetSendText(UserRole.APPLICANT),
        homeTab: useLoginStore().homeJobAvtive,
      }
      return tick()
    }

    await endSession(participants)
    expect(seen).toEqual({
      atMatchCache: { loggedIn: false, phoneKey: false, activePost: {}, positionName: null, draft: '草稿' },
      atTick: { draft: '', suggestion: '', homeTab: 2 },
    })
    const login = useLoginStore()
    expect([login.homeJobAvtive, login.homeCity2, login.getFilterForJobIndex(0), login.getDistanceForJobIndex(1), login.cityLevel]).toEqual([0, {}, null, 0, 1])
    expect(login.myjobFillterList).toEqual([])
    expect(useResumeStore().jobExpectations).toEqual({})
    expect(useResumeStore().resumeIsCompletePage).toBe(true)
  })

  it('leaves the stores’ entries holding the reset state, with what the reset keeps, and the kept keys alone', async () => {
    fillSession()
    useUserStore().setAiAgreementDiog(true)
    useUserStore().setAiAgreementDiogData({ sessionId: '1', memoryId: 'm1' })
    await clearAllData()
    expect([useUserStore().getAiAgreementDiog(), useUserStore().getAiAgreementDiogData()]).toEqual([false, {}])
    const stored = memory.storage.dump()
    // The entries exist again although 'stored keys' removed them: 'stored stores' writes the
    // reset stores back later in the list.
    expect(stored.user).toMatchObject({ userInfo: createDefaultUserInfo(), myInfoToC: {}, myInfoToB: {} })
    expect(stored.login).toMatchObject({ searchCityObj: { cityName: '上海市' }, homeJobAvtive: 0, cityObj: {}, filterJobData: {} })
    expect(stored.resume).toMatchObject({ school: '浙江大学', aiResultList: [], bAiResultList: [], aiResultDailyCount: 1 })
    expect(
      (stored.phrases as { phrasesGreetSendCountList: Record<number, { sendCount?: number }[]> }).phrasesGreetSendCountList[0][0].sendCount,
    ).toBeUndefined()
    expect(stored).toMatchObject(keptKeys)
    for (const key of [...Object.keys(removedKeys), StorageKey.IM_MESSAGE_DRAFT]) expect(stored).not.toHaveProperty(key)
  })

  it('stops IM, keep-alive and push 50 ms later, also when a new login has started meanwhile', async () => {
    logIn()
    useKeepAlive().startKeepAlive()
    await clearAllData()
    // The second login falls inside the 50 ms. The record was cleared before the end's first
    // await, so the late stops find the new token and must leave it alone.
    useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2 })
    await vi.advanceTimersByTimeAsync(49)
    expect(hooks.logoutEaseMobIM).not.toHaveBeenCalled()
    expect(useKeepAlive().isActive.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(hooks.logoutEaseMobIM).toHaveBeenCalledOnce()
    expect(hooks.closePushNotifications).toHaveBeenCalledOnce()
    expect(useKeepAlive().isActive.value).toBe(false)
    expect(useUserStore().getToken()).toBe('seed-token-recruiter')
    expect(memory.storage.dump().user).toMatchObject({ userInfo: { token: 'seed-token-recruiter' } })
  })

  it('clears the user record first; 50 ms later IM logs out, the keep-alive stops and push listening ends, in that order', async () => {
    const order: string[] = []
    const keepAlive = useKeepAlive()
    bindSessionIm({
      // Each entry notes the keep-alive's state at the call: 'on' for IM and 'off' for push can
      // only come out if the keep-alive stops between the two.
      logoutEaseMobIM: () => void order.push(`im, keep-alive ${keepAlive.isActive.value ? 'on' : 'off'}`),
      closePushNotifications: () => void order.push(`push, keep-alive ${keepAlive.isActive.value ? 'on' : 'off'}`),
    })
    logIn()
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(0)
    // Not awaited yet: the record has to be back at its defaults when the call returns its
    // promise, before a single clear has run.
    const ending = endSession()
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
    await ending
    await vi.advanceTimersByTimeAsync(49)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['im, keep-alive on', 'push, keep-alive off'])
  })

  // The two failures take different paths in runGuarded: a throw lands in its catch block, a
  // rejected promise gets a catch handler. Either way the loop goes on to the next participant.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom')
      },
    ],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('an IM logout that %s does not keep the keep-alive and push from stopping', async (_name, logoutEaseMobIM) => {
    bindSessionIm({ logoutEaseMobIM: logoutEaseMobIM as () => void })
    logIn()
    useKeepAlive().startKeepAlive()
    await clearAllData()
    await vi.advanceTimersByTimeAsync(50)
    expect(useKeepAlive().isActive.value).toBe(false)
    expect(hooks.closePushNotifications).toHaveBeenCalledOnce()
  })

  it('keeps the kept fields of a store not yet used in this run', async () => {
    // Only storage holds the resume fields here. The 'stored keys' step creates the stores before
    // it removes the entries; the other way round, the school and the count of 9 would be lost.
    memory = setUpMemoryApp({ storage: { resume: { school: '浙江大学', aiResultDailyCount: 9, aiResultLastDate: dayjs().format('YYYY-MM-DD') } } })
    await clearAllData()
    expect(memory.storage.dump().resume).toMatchObject({ school: '浙江大学', aiResultDailyCount: 9 })
    expect(useResumeStore().getTodayAiResultCount()).toBe(9)
  })

  it('run twice gives the same result', async () => {
    fillSession()
    await Promise.all([clearAllData(), clearAllData()])
    const once = memory.storage.dump()
    await clearAllData()
    expect(memory.storage.dump()).toEqual(once)
  })
})

describe('logout', () => {
  beforeEach(() => {
    fillSession()
    useKeepAlive().startKeepAlive()
    memory.stack.splice(0, memory.stack.length, routeOf(Screen.home), 'setting/index')
  })

  // The end state shared by the logouts that succeed locally. The 'phrases' entry shows that the
  // stores were written back after the storage was cleared.
  const loggedOutOnLoginScreen = () => {
    expect(useUserStore().isLoginEd).toBe(false)
    expect(useKeepAlive().isActive.value).toBe(false)
    expect(memory.stack).toEqual([routeOf(Screen.login)])
    expect(isLoggingOut()).toBe(false)
    expect(memory.storage.dump().user).toMatchObject({ userInfo: createDefaultUserInfo() })
    expect(memory.storage.keys()).toContain('phrases')
  }

  it('accepted: ends the session on the server, stops the keep-alive at once, resets and opens the login screen', async () => {
    // Not awaited, because the flag is set before the first await and must already be readable
    // here. The clock stands still afterwards, so the keep-alive was stopped by logoutBtn itself
    // and not by the 50 ms stops.
    const pending = useLogout().logoutBtn()
    expect(isLoggingOut()).toBe(true)
    await pending
    loggedOutOnLoginScreen()
    expect(memory.standIn.state.sessions.has('seed-token-applicant')).toBe(false)
    expect(memory.recorder.callsOf('screens.relaunch')).toEqual([[Screen.login]])
  })

  it('refused: rejects with the envelope after the server’s message and changes nothing else', async () => {
    // Code 500 is not a 401, so logoutBtn lowers the flag and rethrows before the keep-alive, the
    // stores or the screen are touched.
    memory.standIn.faults.set(LOGOUT_PATH, { kind: 'code', code: 500, msg: '退出失败，请重试' })
    await expect(useLogout().logoutBtn()).rejects.toEqual({ code: 500, msg: '退出失败，请重试', data: null })
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['退出失败，请重试'])
    expect(isLoggingOut()).toBe(false)
    expect(useUserStore().getToken()).toBe('seed-token-applicant')
    expect(useKeepAlive().isActive.value).toBe(true)
    expect(memory.stack).toEqual([routeOf(Screen.home), 'setting/index'])
    expect(useDraft().getDraft('peerA')).toBe('草稿')
  })

  it.each<[string, Fault, string[]]>([
    ['answered with code 401', { kind: 'code', code: 401, msg: '登录已失效' }, []],
    ['answered with HTTP 401', { kind: 'http', status: 401 }, []],
    ['without network', { kind: 'drop' }, ['网络错误，请稍后重试']],
    ['timed out', { kind: 'delay', ms: 40000 }, ['请求超时，请稍后重试']],
  ])('%s: logged out locally on the login screen', async (_name, fault, toasts) => {
    memory.standIn.faults.set(LOGOUT_PATH, fault)
    const pending = useLogout().logoutBtn()
    // The delayed answer would need 40000 ms, so within these 30000 ms the client has to give up
    // by itself for the promise to settle.
    await vi.advanceTimersByTimeAsync(30000)
    await pending
    loggedOutOnLoginScreen()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it('offline: the client’s message, then the full local logout', async () => {
    memory.setOnline(false)
    await useLogout().logoutBtn()
    loggedOutOnLoginScreen()
    expect(memory.toasts.at(-1)?.title).toBe('网络连接不可用，请检查网络设置')
  })

  it('a failed relaunch clears the flag; the user is logged out and stays on the screen', async () => {
    // The relaunch comes after clearAllData, so its failure is caught with the user already logged
    // out, and logoutBtn resolves instead of rejecting.
    memory.recorder.fail('screens.relaunch', new Error('no route'), { async: true })
    await useLogout().logoutBtn()
    expect(isLoggingOut()).toBe(false)
    expect(useUserStore().isLoginEd).toBe(false)
    expect(memory.stack).toEqual([routeOf(Screen.home), 'setting/index'])
  })

  it('a failing reset clears the flag and opens no screen', async () => {
    memory.recorder.fail('storage.remove')
    await useLogout().logoutBtn()
    expect(isLoggingOut()).toBe(false)
    expect(memory.recorder.callsOf('screens.relaunch')).toEqual([])
  })
})

describe('forgetting the login after a password or phone change', () => {
  it('resets the user record at once, keeps the other stores and stored keys, and stops IM and push 50 ms later', () => {
    fillSession()
    // No await is needed: forgetLogin runs no participant's clear, hence the 'phone' entry stays,
    // and its stops depend on the timer alone.
    forgetLogin()
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
    expect(useResumeStore().school).toBe('浙江大学')
    expect(memory.storage.keys()).toContain('phone')
    expect(hooks.logoutEaseMobIM).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(hooks.logoutEaseMobIM).toHaveBeenCalledTimes(1)
    expect(hooks.closePushNotifications).toHaveBeenCalledTimes(1)
    expect(memory.standIn.state.log.map((entry) => entry.path)).not.toContain(LOGOUT_PATH)
  })
})

describe('the participant list, loading from a file of its own', () => {
  beforeEach(() => {
    fillSession()
    useKeepAlive().startKeepAlive()
    // A login screen on top would make relaunchLogin return at once, and the HTTP 401 case would
    // not end the session.
    memory.stack.splice(0, memory.stack.length, routeOf(Screen.home), 'setting/index')
  })

  const loggedOutNow = () => {
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
    flushPersistence()
    expect(memory.storage.dump().user).toMatchObject({ userInfo: createDefaultUserInfo() })
  }

  // The last column is the draft once the list has arrived: empty where the end runs the clears,
  // kept after a password or phone change, which runs the stops alone.
  it.each<[string, () => unknown, string]>([
    ['a logout', () => useLogout().logoutBtn(), ''],
    ['a login refused with code 401', () => raiseSessionExpired('code'), ''],
    ['a login refused with HTTP 401, after the login screen', () => raiseSessionExpired('status'), ''],
    ['a password or phone change', () => forgetLogin(), '草稿'],
  ])('%s: no record of the previous user shows and the stops run while the file is on its way', async (_name, end, draftAfter) => {
    const file = createDeferred<readonly SessionParticipant[]>()
    bindSessionParticipants(() => file.promise)
    const ending = end()
    // 1000 + 50 = 1050 ms covers the slowest case: after an HTTP 401 the session ends only when
    // the relaunch wait is over, and its stops follow 50 ms later.
    await vi.advanceTimersByTimeAsync(LOGIN_RELAUNCH_DELAY + SESSION_END_DELAY)
    loggedOutNow()
    // The draft is still there, so its clear has not run; the stops checked next came from
    // connectionParticipants, which need no list file.
    expect(useDraft().getDraft('peerA')).toBe('草稿')
    expect(useKeepAlive().isActive.value).toBe(false)
    expect(hooks.logoutEaseMobIM).toHaveBeenCalledOnce()
    expect(hooks.closePushNotifications).toHaveBeenCalledOnce()

    file.resolve(sessionParticipants)
    await ending
    // The expiry handler returns nothing to wait on, so this step lets its background clears
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(useDraft().getDraft('peerA')).toBe(draftAfter)
    expect(hooks.logoutEaseMobIM).toHaveBeenCalledOnce()
  })

  // Each row builds a new loader per call, so the end and the start each meet the delay or the one
  // failure. After a failure listOf waits for an idle moment and asks the loader again.
  it.each<[string, (list: readonly SessionParticipant[]) => () => Promise<readonly SessionParticipant[]>]>([
    ['arriving late', (list) => () => new Promise((resolve) => setTimeout(() => resolve(list), 300))],
    ['failing once', (list) => vi.fn<() => Promise<readonly SessionParticipant[]>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(list)],
  ])('a list %s: the end clears the record first, then every clear in order; a start runs every start in order', async (_name, loadOf) => {
    const order: string[] = []
    const list = ['stored keys', 'drafts', 'IM'].map((name) => ({
      name,
      start: async () => void order.push(`start ${name}`),
      clear: async () => void order.push(`clear ${name}, ${useUserStore().isLoginEd ? 'logged in' : 'logged out'}`),
    }))
    const ending = endSession(loadOf(list))
    loggedOutNow()
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await ending
    logIn()
    const starting = startSession(loadOf(list))
    await vi.advanceTimersByTimeAsync(300)
    await starting
    expect(order).toEqual([
      'clear stored keys, logged out',
      'clear drafts, logged out',
      'clear IM, logged out',
      'start stored keys',
      'start drafts',
      'start IM',
    ])
  })

  it('a file that fails at the next idle moment too: the logout stays on its screen with the stops run; the next logout clears', async () => {
    // The first logout uses up both failures: the first try and listOf's retry at idle. The third
    // call serves the next reset, which is why three calls are counted below.
    const load = vi.fn<() => Promise<readonly SessionParticipant[]>>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue(sessionParticipants)
    bindSessionParticipants(load)
    const failed = useLogout().logoutBtn()
    await vi.advanceTimersByTimeAsync(SESSION_END_DELAY)
    await failed
    loggedOutNow()
    // Stops without clears: the keep-alive is off, but the draft and the 'phone' entry remain, and
    // the rejected reset kept logoutBtn from relaunching.
    expect([isLoggingOut(), useKeepAlive().isActive.value, useDraft().getDraft('peerA')]).toEqual([false, false, '草稿'])
    expect(memory.storage.keys()).toContain('phone')
    expect(memory.stack).toEqual([routeOf(Screen.home), 'setting/index'])
    await expect(clearAllData()).resolves.toBeUndefined()
    expect(load).toHaveBeenCalledTimes(3)
    expect(useDraft().getDraft('peerA')).toBe('')
    expect(memory.storage.keys()).not.toContain('phone')
  })

  it('loads once for the preload, the ends and the starts; a load that failed is tried again by the next call', async () => {
    const load = vi.fn<() => Promise<readonly SessionParticipant[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([])
    bindSessionParticipants(load)
    preloadSessionParticipants()
    // The failed load has to settle first; only then can the second preload ask again.
    await vi.advanceTimersByTimeAsync(0)
    preloadSessionParticipants()
    // These three share the load begun by the second preload, so there are two calls in all: one
    // that failed and one that serves everything after it.
    await Promise.all([loadSessionParticipants(), clearAllData(), startSession()])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('only the connections, which stand in the first files, stop', () => {
    // When the list comes from a loader, stopLater takes the stops from connectionParticipants. A
    // stop added to another entry would then not run, and this comparison would fail.
    expect(sessionParticipants.filter((participant) => participant.stop)).toEqual(connectionParticipants.filter((participant) => participant.stop))
  })
})
