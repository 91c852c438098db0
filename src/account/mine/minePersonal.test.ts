// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import MineScreen from './MineTab.vue'
import MinePersonal from './components/MinePersonal.vue'
import { personalCardOf, profileScoreOf } from './useMinePersonal'

const MY_INFO = '/quorviahub-api/my/myInfo'
const SCORE = '/quorviahub-api/userScoreItem/myScoreItem'
const DICTIONARY = '/quorviahub-api/dictionary/queryById'

/**
 * Replaced before each test, so the helpers that read it see only the current test's log, faults
 * and seed users.
 */
let memory: ReturnType<typeof setUpMemoryApp>

/** The requests in order, a dictionary with its id. */
const requests = () => memory.standIn.state.log.map((entry) => (entry.path === DICTIONARY ? `dictionary ${(entry.body as { id: number }).id}` : entry.path))

/**
 * The defaults describe a finished job seeker, user 1 of the seed data. Token and user id have to
 * belong to the same seed account.
 */
function logIn(token = 'seed-token-applicant', userId = 1, type = 0, requiredFinishStatus: unknown = 1): void {
  useUserStore().setUserInfo({ token, userId, type, requiredFinishStatus })
}

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.mine)] })
  useApiEncryption().baseUrlMsgListIntApi()
  launchSignals.resolveOnLaunched()
})
// The dictionary cache is a singleton and outlives the memory app. Labels left in it could spare
// the next test its dictionary requests, which these tests count. Real timers return because the
// retry test installs a fake clock.
afterEach(() => {
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

describe('the profile score', () => {
  // Null is skipped, so the second row falls through to finishScore and '60' becomes 60. A field
  // that is set but not numeric ends the search: 'many' gives 0, although finishScore holds 60.
  it.each([
    [{ totalScore: 72, finishScore: 60, score: 10 }, 72],
    [{ totalScore: null, finishScore: '60', score: 10 }, 60],
    [{ score: 15 }, 15],
    [{ totalScore: 'many', finishScore: 60 }, 0],
    [{}, 0],
    [null, 0],
  ])('%o counts as %i', (record, score) => {
    expect(profileScoreOf(record)).toBe(score)
  })
})

describe('the job seeker card', () => {
  // The name gets an ellipsis when cut, so six characters become five plus three dots. School and
  // qualification are cut without one: the ten-character school keeps its first 8, and 硕士研究生 keeps
  // 硕士.
  it.each([
    ['no sex and no picture: placeholders', { trueName: '林小满' }, { hasAvatar: false, blueBorder: false }],
    ['a picture without sex: the ring and the pink border', { headImgUrl: 'https://img.example/a.png' }, { hasAvatar: true, blueBorder: false }],
    ['male: the blue border', { sex: 1 }, { hasAvatar: true, blueBorder: true }],
    ['a long name is cut to five', { sex: 2, trueName: '欧阳林小满满' }, { name: '欧阳林小满...' }],
    [
      'school cut to 8 and the label to 2',
      { trueName: '林', school: '浙江工业大学之江学院', qualification: '硕士研究生' },
      { education: '浙江工业大学之江 · 硕士' },
    ],
    ['no qualification: the prompt', { trueName: '林', school: '浙大' }, { education: undefined }],
    ['age 0 years of work', { age: 22, workAge: 0 }, { age: '22岁', workAge: '1年内' }],
  ])('%s', (_case, info, shown) => {
    // Compares only the fields a row names, so a row stays valid when the card gains others.
    expect(personalCardOf(info)).toMatchObject(shown)
  })
})

describe('MinePersonal', () => {
  it('loads the record, merges the picture, swaps in the labels of 11 then 112, keeps it, then asks for the score', async () => {
    logIn()
    const mine = mount(MinePersonal)
    await flushPromises()
    // Mounting with a login already asks for the score. Clearing the log here leaves only what
    // minLoad sends.
    memory.standIn.state.log.length = 0
    await (mine.vm as unknown as { minLoad(): Promise<void> }).minLoad()
    // minLoad starts the score request without waiting for it, so its own promise settles before
    // the score is in. Without this flush the last request and the badge could be missed.
    await flushPromises()
    expect(requests()).toEqual([MY_INFO, 'dictionary 11', 'dictionary 112', SCORE])
    expect(useUserStore().myInfoToC).toMatchObject({ seekStatus: '离职-随时到岗', qualification: '本科', finishScore: 86 })
    expect(useUserStore().userInfo).toHaveProperty('headImgUrl', memory.standIn.state.users.get(1)!.headImgUrl)
    expect(mine.find('.avatar-ring__badge').text()).toBe('86')
  })

  it('a dictionary that cannot be read holds the load through its retries, keeps the code, and the next one follows', async () => {
    fakeClock()
    logIn()
    // The four faults are used up by the four tries of dictionary 11, so the request for 112 meets
    // none and gets its label.
    memory.standIn.faults.set(DICTIONARY, { kind: 'http', status: 503 }, 4)
    const mine = mount(MinePersonal)
    await vi.advanceTimersByTimeAsync(0)
    memory.standIn.state.log.length = 0
    const load = (mine.vm as unknown as { minLoad(): Promise<void> }).minLoad()
    // The record is stored only after both label lookups have settled. One millisecond before the
    // retries of 11 run out, at 7000 ms, the store must therefore still be empty.
    await vi.advanceTimersByTimeAsync(6999)
    expect(useUserStore().myInfoToC).toEqual({})
    await vi.advanceTimersByTimeAsync(1)
    await load
    await vi.advanceTimersByTimeAsync(0)
    // The four tries of 11 reach no log; then 112 and the score.
    expect(requests()).toEqual([MY_INFO, 'dictionary 112', SCORE])
    // The seek status falls back to its raw code 1, while the qualification still becomes a label:
    // one failed dictionary does not discard the record.
    expect(useUserStore().myInfoToC).toMatchObject({ seekStatus: 1, qualification: '本科' })
  })

  it.each([
    ['refused', { kind: 'code', code: 500, msg: '系统繁忙' } as const],
    ['lost in transport', { kind: 'http', status: 503 } as const],
  ])('a profile load %s stops before the dictionaries and keeps the kept record on show', async (_case, fault) => {
    logIn()
    // Has to be stored before the mount, because the composable copies the kept record once,
    // during setup.
    useUserStore().setMyInfoToC({ trueName: '林小满', sex: 2, finishScore: 40 })
    memory.standIn.faults.set(MY_INFO, fault)
    const mine = mount(MinePersonal)
    await flushPromises()
    await (mine.vm as unknown as { minLoad(): Promise<void> }).minLoad()
    // The mount sends its own score request, so the log is not expected to be empty. Only the
    // absence of the first dictionary shows that the load stopped early.
    expect(requests()).not.toContain('dictionary 11')
    expect(useUserStore().myInfoToC).toEqual({ trueName: '林小满', sex: 2, finishScore: 40 })
    expect(mine.find('.mine-card__name').text()).toBe('林小满')
  })

  it('"未完善教育经历" opens the online resume, not the personal centre; the card opens the centre with the score', async () => {
    logIn()
    // With no qualification the card's education is undefined, which brings up the prompt line
    // clicked below. There is no finishScore either, so the 86 in the expected route can only come
    // from the server.
    useUserStore().setMyInfoToC({ trueName: '林小满', sex: 2, age: 28 })
    const mine = mount(MinePersonal, insideTopScreen(memory))
    // The score must have arrived before the clicks, since the route takes its value at the moment
    // of the tap and would otherwise carry 0.
    await flushPromises()
    await mine.find('.mine-card__line--prompt').trigger('click')
    await mine.find('[data-testid="mine-card"]').trigger('click')
    await flushPromises()
    expect(memory.recorder.callsOf('screens.navigateTo')).toEqual([['/resumeRelated/onlineResume/index'], ['/setting/personalInfo/index?score=86']])
  })

  it('reloads on "updateUserInfo" and, once gone, removes only its own listener', async () => {
    logIn()
    const other = vi.fn()
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, other)
    const mine = mount(MinePersonal)
    await flushPromises()
    memory.platform.events.emit(GlobalEvent.UPDATE_USER_INFO)
    await flushPromises()
    // Mounting asks for the score but not for the profile, so this single request comes from the
    // event.
    expect(requests().filter((path) => path === MY_INFO)).toHaveLength(1)
    mine.unmount()
    memory.platform.events.emit(GlobalEvent.UPDATE_USER_INFO)
    await flushPromises()
    expect(requests().filter((path) => path === MY_INFO)).toHaveLength(1)
    // The foreign listener hears both emits, the second one after the unmount. Removing listeners
    // by event name alone would leave it at one call.
    expect(other).toHaveBeenCalledTimes(2)
  })
})

describe('Mine', () => {
  // The third row shows that the role alone does not decide: type 1 gets the recruiter's variant
  // only together with a finished status of 1.
  it.each([
    ['a finished job seeker', 0, 1, 'MinePersonal'],
    ['a finished recruiter', 1, 1, 'MineBusiness'],
    ['a recruiter whose onboarding is not complete', 1, 0, 'MinePersonal'],
  ])('%s sees %s', async (_case, type, finished, variant) => {
    // The type also picks the seed account, so the role in the store matches the user behind the
    // token: id 2 for the recruiter, id 1 for the job seeker.
    logIn(type === 1 ? 'seed-token-recruiter' : 'seed-token-applicant', type === 1 ? 2 : 1, type, finished)
    const mine = mount(MineScreen, insideTopScreen(memory))
    await flushPromises()
    expect(mine.findComponent({ name: variant }).exists()).toBe(true)
  })

  // The launch signal is already resolved in beforeEach, so the empty log cannot be put down to a
  // launch that is still pending.
  it('loads nothing for someone who is not logged in', async () => {
    mount(MineScreen, insideTopScreen(memory))
    await flushPromises()
    expect(requests()).toEqual([])
  })

  it('a new role while the tab lives makes the other variant', async () => {
    logIn('seed-token-both', 8, 0)
    const mine = mount(MineScreen, insideTopScreen(memory))
    await flushPromises()
    // Only the type is passed. The login and the finished status from logIn have to survive this
    // call, or the recruiter's variant would not appear.
    useUserStore().setUserInfo({ type: 1 })
    await flushPromises()
    expect(mine.findComponent({ name: 'MineBusiness' }).exists()).toBe(true)
    expect(mine.findComponent({ name: 'MinePersonal' }).exists()).toBe(false)
  })
})
