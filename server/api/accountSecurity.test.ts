import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { account, login } from '@/net/endpoints'
import { useSm4 } from '@/net/useSm4'
import { DEVELOPMENT_SMS_CODE } from './loginPhone'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
// The void keeps the hook from returning the set-up object, since Vitest treats a function
// returned from beforeEach as its clean-up.
beforeEach(() => void (memory = setUpRouteTest()))
const DEVICE_QUERY = { entity: { dealState: null }, orderBy: {}, page: 1, size: 5 } as const
const device = { deviceModel: 'Pixel 9', deviceType: 'android', deviceSystem: 'Android 15', outId: '', deviceInfo: {} }

describe('the login devices', () => {
  it('seeds seven for the first job seeker, one of them an hour ahead, and answers at most a page', async () => {
    as('seed-token-applicant')
    const { data } = await callEndpoint(account.loginDevices, DEVICE_QUERY)
    expect(data!.list).toHaveLength(5)
    // The route caps the size well above 10, so this page holds all seven entries, while the page
    // of 5 above cuts the list.
    expect((await callEndpoint(account.loginDevices, { ...DEVICE_QUERY, size: 10 })).data!.list).toHaveLength(7)
    // Putting a T for the space gives the ISO form that Date.parse is specified to read. The entry
    // that lies ahead is looked for on the first page of five only.
    const ahead = data!.list!.filter((entry) => Date.parse(entry.updatatime!.replace(' ', 'T')) > Date.now())
    expect(ahead).toHaveLength(1)
  })

  it('records each login from the device of its body', async () => {
    const password = useSm4({ type: 'password' }).sm4Encrypt('Quorvia123')
    const { data } = await callEndpoint(login.accountLogin, { account: '13800000002', password, ...device })
    as(data!.token)
    const { data: devices } = await callEndpoint(account.loginDevices, DEVICE_QUERY)
    // The exact match also shows that this account had no devices before the login.
    expect(devices!.list!.map((entry) => entry.deviceModel)).toEqual(['Pixel 9'])
  })
})

describe('the password change', () => {
  it('keeps the deciphered password, with which an account login works', async () => {
    as('seed-token-recruiter')
    await callEndpoint(account.sendSmsCode)
    const password = useSm4({ type: 'password' }).sm4Encrypt('Brand-new-1')
    await callEndpoint(account.updatePassword, { password, captchaVerifyParam: DEVELOPMENT_SMS_CODE })
    // The same enciphered value serves for the change and the login, so the login succeeds only if
    // the new password was stored in its deciphered form.
    const { data } = await callEndpoint(login.accountLogin, { account: '13800000002', password, ...device })
    expect(data!.userId).toBe(2)
  })

  // Each row breaks one condition: no code sent although the typed one is right, a wrong code
  // after a send, or five characters where six are needed. The boolean says whether a code is sent
  // first.
  it.each([
    ['without a sent code', false, 'Brand-new-1', DEVELOPMENT_SMS_CODE, '验证码错误或已过期'],
    ['with a wrong code', true, 'Brand-new-1', '0000', '验证码错误或已过期'],
    ['with a short password', true, '12345', DEVELOPMENT_SMS_CODE, '密码最小长度为6位'],
  ])('is refused %s', async (_case, send, plain, code, msg) => {
    as('seed-token-recruiter')
    if (send) await callEndpoint(account.sendSmsCode)
    const password = useSm4({ type: 'password' }).sm4Encrypt(plain)
    await expect(callEndpoint(account.updatePassword, { password, captchaVerifyParam: code }, silent)).rejects.toMatchObject({ msg })
    // The routes check everything before they assign, so a refused change must leave the seeded
    // password as it was.
    expect(memory.standIn.state.users.get(2)!.password).toBe('Quorvia123')
  })
})

describe('the profile contacts by role', () => {
  it.each([
    ['a job seeker on the recruiter path', 'seed-token-applicant', account.updateHrWxCode],
    ['a recruiter on the job seeker path', 'seed-token-recruiter', account.updateWxCode],
  ])('refuses %s', async (_case, token, endpoint) => {
    as(token)
    await expect(callEndpoint(endpoint, { wxCode: 'x' }, silent)).rejects.toMatchObject({ code: 400 })
  })

  it('lets only a job seeker without a phone set one', async () => {
    as('seed-token-applicant')
    await expect(callEndpoint(account.updatePhone, { phone: '13900000077' }, silent)).rejects.toMatchObject({ code: 400 })
  })
})
