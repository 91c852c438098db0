import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { user as userEndpoints } from '@/net/endpoints'
import { useKeepAlive } from '@/net/keepAlive'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useExamineState } from '@/session/examineState'
import { createDefaultUserInfo, useUser, useUserStore } from './user'
import { flushPersistence } from './persistence'

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
})
// The fake clock is global to the test run, so it is taken down again after each test.
afterEach(() => vi.useRealTimers())

describe('the user record', () => {
  it('a fresh install is logged out as a job seeker', () => {
    const user = useUser()
    expect(user.getUserIsLogin.value).toBe(false)
    expect(user.getToken()).toBe('')
    expect(user.userRoleIsBusiness.value).toBe(false)
    expect(user.userIntel.value.type).toBe(0)
  })

  it('setUserIntel merges field by field and stamps the login time with a token', () => {
    const user = useUser()
    // The token in this record makes setUserInfo stamp loginTime. The second record, five seconds
    // later, has none, so the stamp stays at its old value, which is now minus 5000.
    user.setUserIntel({ token: 'abc', type: 1, userId: 2, isAuth: 1 })
    expect(user.userIntel.value.loginTime).toBe(Date.now())
    vi.setSystemTime(Date.now() + 5000)
    user.setUserIntel({ trueName: '周明远' })
    expect(user.userIntel.value).toMatchObject({ token: 'abc', type: 1, userId: 2, trueName: '周明远', loginTime: Date.now() - 5000 })
    expect(user.userRoleIsBusiness.value).toBe(true)
    expect(user.userRoleIsRealName.value).toBe(true)

    // Merging an empty token is enough to count as logged out; the other fields of the record
    // stay.
    user.setUserIntel({ token: '' })
    expect(user.getUserIsLogin.value).toBe(false)
  })

  it('a failed answer’s null data merges as nothing', () => {
    useUser().setUserIntel({ token: 'abc' })
    // The cast passes a null that the signature forbids, to reach the guard that returns before
    // merging.
    useUser().setUserIntel(null as unknown as Record<string, unknown>)
    expect(useUser().getToken()).toBe('abc')
  })

  it('nested records: the address merges, the verification state is replaced whole', () => {
    const user = useUser()
    // The second call gives only isBack, and the coordinates survive because the address is spread
    // over the stored one.
    user.setUserAddressData({ lat: 30.2, lon: 120.1 })
    user.setUserAddressData({ isBack: true })
    expect(user.userAddressData.value).toEqual({ lat: 30.2, lon: 120.1, isBack: true })
    user.setHrExamineStateObj({ auditStatus: 1, status: 2 })
    // The default state also holds isRecruitAgent: null. Its absence here shows that the record
    // was replaced, not merged.
    expect(user.hrExamineStateObj.value).toEqual({ auditStatus: 1, status: 2 })
  })

  it('every accessor call views the one store', () => {
    const first = useUser()
    // The role is changed through a second view and read through the first, which works only if
    // both look at the same store.
    useUser().setUserRoleType(1)
    expect(first.userRoleIsBusiness.value).toBe(true)
  })
})

describe('clearing the user', () => {
  it('resets the record at once and stops no service: the store holds data only', async () => {
    const keepAlive = useKeepAlive()
    const user = useUserStore()
    user.setUserInfo({ token: 'seed-token-applicant', userId: 1, requiredFinishStatus: 1 })
    user.setMyInfoToB({ a: 1 })
    user.setAiAgreementDiog(true)
    user.setIsSwitchingIdentity(true)
    keepAlive.startKeepAlive()
    // Advancing by zero lets the promises and due timers of the keep-alive start run before the
    // user is cleared.
    await vi.advanceTimersByTimeAsync(0)

    user.clearUserInfo()
    expect(user.userInfo).toEqual(createDefaultUserInfo())
    // Forces the pending save, so that the dump shows the cleared record and not an earlier one.
    flushPersistence()
    expect(memory.storage.dump().user).toMatchObject({ userInfo: createDefaultUserInfo(), myInfoToB: {} })
    // The AI memory's consent state is the session's to end, beside the record.
    expect([user.getAiAgreementDiog(), user.isSwitchingIdentity]).toEqual([true, true])
    // One second is far beyond SESSION_END_DELAY (50 ms), so a stop scheduled by the clearing
    // would have run by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(keepAlive.isActive.value).toBe(true)
  })
})

describe('server records', () => {
  it('getUserInfo and queryMyInfo answer the seeded user, whose record merges into the store', async () => {
    // The stored token decides which seeded user answers: the recruiter here, the job seeker
    // further down.
    useUser().setUserIntel({ token: 'seed-token-recruiter' })
    const info = await callEndpoint(userEndpoints.getUserInfo, {})
    expect(info.data).toMatchObject({ userId: 2, type: 1, companyId: 501, requiredFinishStatus: 1 })
    expect(info.data).not.toHaveProperty('password')
    useUser().setUserIntel(info.data as Record<string, unknown>)
    // The token set before the call is still there after the answer is merged over the record.
    expect(useUser().userIntel.value).toMatchObject({ token: 'seed-token-recruiter', userId: 2, companyName: '青禾科技有限公司' })

    useUser().setUserIntel({ token: 'seed-token-applicant' })
    const mine = await callEndpoint(userEndpoints.queryMyInfo)
    expect(mine.data).toMatchObject({ trueName: '林小满', isAuth: 1, phone: '13800000001', sex: 2 })
    // The ID number comes back masked, so only the presence of an asterisk is checked.
    expect((mine.data as { idCard: string }).idCard).toContain('*')
  })

  it('useExamineState stores the three fields; a failure rejects and keeps the stored state', async () => {
    useUser().setUserIntel({ token: 'seed-token-recruiter' })
    await useExamineState().getExamineState()
    expect(useUser().hrExamineStateObj.value).toEqual({ auditStatus: 1, status: 1, isRecruitAgent: 0 })

    // An HTTP failure rejects with code -1, while a fault in the answer's envelope rejects with
    // the envelope's own code, here 500. Neither may touch the state stored by the successful call
    // above.
    memory.standIn.faults.set('/quorviahub-api/companyApply/queryByStatus', { kind: 'http', status: 502 })
    await expect(useExamineState().getExamineState()).rejects.toMatchObject({ code: -1 })
    memory.standIn.faults.set('/quorviahub-api/companyApply/queryByStatus', { kind: 'code', code: 500, msg: '查询失败' })
    await expect(useExamineState().getExamineState()).rejects.toMatchObject({ code: 500 })
    expect(useUser().hrExamineStateObj.value).toEqual({ auditStatus: 1, status: 1, isRecruitAgent: 0 })
  })
})
