import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../standIn'
import { cancellationApplications, cancellationCodes } from './account'
import { DEVELOPMENT_SMS_CODE, SMS_CODE_VALID_MS } from './loginPhone'

const keys = { sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1' }
const TOKEN = 'seed-token-applicant'

function standIn() {
  const server = createStandIn({ ...keys, controls: true })
  async function call(action: 'cancelSmsSend' | 'cancel', body: Record<string, unknown>, token = TOKEN) {
    const response = await server.fetch(
      new Request(`http://stand-in/quorviahub-api/account/${action}`, {
        method: 'POST',
        headers: { token },
        body: JSON.stringify({ data: server.cipher.encipher(body) }),
      }),
    )
    const wire = (await response.json()) as { data?: unknown; code?: number }
    // A string in data is an enciphered envelope and is opened here; any other answer is returned
    // as it came. Callers can read code and msg the same way in both cases.
    return (typeof wire.data === 'string' ? server.cipher.decipher(wire.data) : wire) as { code: number; msg: string; data: unknown }
  }
  return { server, call }
}

afterEach(() => vi.useRealTimers())

describe('account cancellation', () => {
  it('records the development code for the caller, then the application, and the session stays valid', async () => {
    const { server, call } = standIn()
    expect((await call('cancelSmsSend', {})).code).toBe(0)
    expect(cancellationCodes(server.state).get(1)?.code).toBe(DEVELOPMENT_SMS_CODE)
    const device = { deviceModel: 'M1', appVersionName: '1.0.0' }
    expect((await call('cancel', { code: DEVELOPMENT_SMS_CODE, deviceInfo: device })).code).toBe(0)
    expect(cancellationApplications(server.state).get(1)).toMatchObject({ userId: 1, deviceInfo: device })
    // Applying only records the wish to cancel, so the token must still lead to user 1.
    expect(server.state.sessions.get(TOKEN)).toBe(1)
    // The code is used up.
    expect((await call('cancel', { code: DEVELOPMENT_SMS_CODE, deviceInfo: device })).code).toBe(400)
  })

  // The last column is how far the clock moves after the send. With 0 the code is fresh and only
  // its digits are wrong; with the validity plus one millisecond the digits are right and only the
  // age refuses, as the route still accepts an age equal to the limit.
  it.each([
    ['a wrong code', '1111', 0],
    ['an expired code', DEVELOPMENT_SMS_CODE, SMS_CODE_VALID_MS + 1],
  ])('refuses %s', async (_name, code, later) => {
    // Only Date is faked, so real timers still run while the requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { server, call } = standIn()
    await call('cancelSmsSend', {})
    vi.setSystemTime(Date.now() + later)
    expect(await call('cancel', { code, deviceInfo: {} })).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
    expect(cancellationApplications(server.state).size).toBe(0)
  })

  it('refuses a second code within the minute and anyone not logged in', async () => {
    const { call } = standIn()
    await call('cancelSmsSend', {})
    expect((await call('cancelSmsSend', {})).code).toBe(400)
    expect((await call('cancel', { code: DEVELOPMENT_SMS_CODE, deviceInfo: {} }, 'no-such-token')).code).not.toBe(0)
  })
})
