/*
 * Exercises the phone login routes and the captcha page by sending whole requests to a server
 * created inside each test. The helper enciphers the body and deciphers the answer, so the cases
 * read plain codes and messages. Codes, locks and bindings live in the server's state, which makes
 * the order of calls within a test matter: a code is sent before it is used, and wrong tries add
 * up. Cases about waiting run on fake timers and step to just before and just after a limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../standIn'
import { appOrigins, CAPTCHA_PAGE_PATH, captchaPageSecurityPolicy, FAKE_SDK_PATH, renderCaptchaPage } from './captchaPage'
import { PASSWORD_LOCK_MS, SMS_CODE_VALID_MS } from '../core/loginGuards'
import { DEVELOPMENT_SMS_CODE, sentSmsCodes, SMS_RESEND_MS } from './loginPhone'

const keys = { sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1' }
/**
 * A number without a seeded account, as the phone check below confirms.
 */
const NEW_NUMBER = '13900000009'
/**
 * A device marker the server accepts; the refusal table shows one it does not.
 */
const MARKER = 'qv7d3k9a'

/**
 * Makes a new server each time, so sent codes and failed tries do not carry over from one test to
 * the next. The cipher comes from that same server, so both ends share their keys.
 */
function standIn() {
  const server = createStandIn({ ...keys, controls: true, env: { VITE_CAPTCHA_SDK_URL: FAKE_SDK_PATH, VITE_STATIC_FILE_BASE_URL: '/__stand-in/static' } })
  async function call(action: string, body: Record<string, unknown>, { clear = false } = {}) {
    // With clear set the body goes out as plain JSON, as the captcha page posts it; the answer is
    // deciphered in both cases.
    const wire = clear ? body : { data: server.cipher.encipher(body) }
    const response = await server.fetch(new Request(`http://stand-in/quorviahub-api/login/${action}`, { method: 'POST', body: JSON.stringify(wire) }))
    return server.cipher.decipher(((await response.json()) as { data: string }).data) as { code: number; msg: string; data: Record<string, unknown> | null }
  }
  // Builds the parameter a solved slide yields: JSON whose data field is itself base64 of JSON,
  // saying whether the slide reached the end.
  const solved = (sceneId = 'sms-scene-0001', slid = true) =>
    JSON.stringify({ sceneId, certifyId: 'c1', deviceToken: 'd', data: Buffer.from(JSON.stringify({ slid })).toString('base64') })
  return { server, call, solved }
}

describe('the SMS code', () => {
  it('is sent for a solved captcha, as the page posts it in clear, and recorded', async () => {
    const { server, call, solved } = standIn()
    const answer = await call('sendSms', { captchaVerifyParam: solved(), imei: MARKER, phone: NEW_NUMBER }, { clear: true })
    expect(answer.code).toBe(0)
    expect(sentSmsCodes(server.state).get(NEW_NUMBER)).toMatchObject({ code: DEVELOPMENT_SMS_CODE, viaCaptcha: true })
  })

  // Each row spoils one field of a request that would otherwise succeed, so the message belongs to
  // that field.
  it.each([
    ['an unsolved slide', { captchaVerifyParam: 'x' }, '人机验证未通过，请重试'],
    [
      'a slide that did not reach the end',
      { captchaVerifyParam: JSON.stringify({ sceneId: 's', data: Buffer.from('{"slid":false}').toString('base64') }) },
      '人机验证未通过，请重试',
    ],
    ['a bad device marker', { imei: 'BAD' }, '设备标识错误'],
    ['a bad number', { phone: '1234' }, '请输入正确的手机号'],
  ])('is refused for %s', async (_label, override, msg) => {
    const { server, call, solved } = standIn()
    const answer = await call('sendSms', { captchaVerifyParam: solved(), imei: MARKER, phone: NEW_NUMBER, ...override })
    expect(answer).toMatchObject({ code: 400, msg })
    // A refused request must not leave a code behind that could be used later.
    expect(sentSmsCodes(server.state).size).toBe(0)
  })
})

describe('the code login', () => {
  it('registers a new number with its password and answers a login without a role; the code is used up', async () => {
    const { server, call } = standIn()
    // No captcha parameter is sent here and the code still goes out; the tests below rely on that
    // to get a code in one call.
    await call('sendSms', { imei: MARKER, phone: NEW_NUMBER })
    // The password is enciphered on its own first, and call then enciphers the whole body around
    // it.
    const password = server.cipher.encipherPasswordField('Secret66')
    const login = await call('phoneLogin', { phone: NEW_NUMBER, smsCode: DEVELOPMENT_SMS_CODE, password, type: null, thirdId: null })
    expect(login.code).toBe(0)
    // The field is absent, not null, until the user chooses a role.
    expect(login.data).not.toHaveProperty('type')
    expect(login.data).toMatchObject({ phone: NEW_NUMBER, requiredFinishStatus: 0 })
    expect(login.data).not.toHaveProperty('password')
    // The first login used the code up, so the same code gets the answer that a wrong one gets.
    expect(await call('phoneLogin', { phone: NEW_NUMBER, smsCode: DEVELOPMENT_SMS_CODE })).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
    expect(await call('accountLogin', { account: NEW_NUMBER, password })).toMatchObject({ code: 0 })
  })

  it('refuses a wrong code, and a new number without a password', async () => {
    const { call } = standIn()
    await call('sendSms', { imei: MARKER, phone: NEW_NUMBER })
    expect(await call('phoneLogin', { phone: NEW_NUMBER, smsCode: '0000' })).toMatchObject({ code: 400 })
    // The message is about the password, so the code itself was accepted: one wrong try had not
    // spoiled it. An account that does not exist yet cannot be made without a password.
    expect(await call('phoneLogin', { phone: NEW_NUMBER, smsCode: DEVELOPMENT_SMS_CODE })).toMatchObject({ code: 400, msg: '密码最小长度为6位' })
  })

  it('locks a code after five wrong tries; only a new code logs in', async () => {
    const { call } = standIn()
    await call('sendSms', { imei: MARKER, phone: '13800000001' })
    const tries = []
    for (let i = 0; i < 5; i++) tries.push((await call('phoneLogin', { phone: '13800000001', smsCode: '0000' })).msg)
    // Four tries get the ordinary refusal and the fifth gets the lock message.
    expect(tries).toEqual([...Array(4).fill('验证码错误或已过期'), '验证码错误次数过多，请重新获取'])
    // The right code now fails like an expired one, so the lock cannot be told from this answer.
    expect(await call('phoneLogin', { phone: '13800000001', smsCode: DEVELOPMENT_SMS_CODE })).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
  })

  it('sends a number at most one code a minute', async () => {
    vi.useFakeTimers()
    try {
      const { call } = standIn()
      expect(await call('sendSms', { imei: MARKER, phone: NEW_NUMBER })).toMatchObject({ code: 0 })
      // Stops one millisecond short of the wait, where a second code must still be refused.
      vi.advanceTimersByTime(SMS_RESEND_MS - 1)
      expect(await call('sendSms', { imei: MARKER, phone: NEW_NUMBER })).toMatchObject({ code: 400, msg: '验证码发送过于频繁，请稍后再试' })
      // The wait is kept per number, so another number gets its code at once.
      expect(await call('sendSms', { imei: MARKER, phone: '13800000001' })).toMatchObject({ code: 0 })
      // The wait counts from the code that was sent. The refused request in between did not start
      // it again, or this one would fail.
      vi.advanceTimersByTime(1)
      expect(await call('sendSms', { imei: MARKER, phone: NEW_NUMBER })).toMatchObject({ code: 0 })
    } finally {
      // Restored in finally, so a failed expectation does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('binds the social account that phone binding passes on', async () => {
    const { call } = standIn()
    expect((await call('thirdCheck', { type: 1, thirdId: 'qq-7' })).data).toEqual({ code: 0 })
    await call('sendSms', { imei: MARKER, phone: '13800000001' })
    // The type goes out as the text '1' here and as the number 1 in the checks around it; both
    // must name the same binding.
    await call('phoneLogin', { phone: '13800000001', smsCode: DEVELOPMENT_SMS_CODE, type: '1', thirdId: 'qq-7' })
    expect((await call('thirdCheck', { type: 1, thirdId: 'qq-7' })).data).toEqual({ code: 1 })
    expect((await call('thirdLogin', { type: 1, unionid: 'qq-7', deviceInfo: {} })).data).toMatchObject({ userId: 1, type: 0 })
    // The same id under another type is not bound: a binding is found by type and id together.
    expect(await call('thirdLogin', { type: 3, unionid: 'qq-7', deviceInfo: {} })).toMatchObject({ code: 400, msg: '该账号尚未绑定手机号' })
  })
})

describe('the phone check and the password login', () => {
  // The second number has an account without a password, so the two flags can differ. The code is
  // text and the flags are numbers.
  it.each([
    ['13800000001', { code: '1', hasRegister: 1, hasPassword: 1 }],
    ['13800000004', { code: '1', hasRegister: 1, hasPassword: 0 }],
    [NEW_NUMBER, { code: '0', hasRegister: 0, hasPassword: 0 }],
  ])('%s', async (phone, expected) => {
    expect((await standIn().call('phoneCheck', { phone })).data).toEqual(expected)
  })

  it('refuses a wrong password', async () => {
    const { server, call } = standIn()
    const answer = await call('accountLogin', { account: '13800000001', password: server.cipher.encipherPasswordField('nope') })
    expect(answer).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })

  it('makes a number wait 15 minutes after five wrong passwords in a row, the right one too', async () => {
    vi.useFakeTimers()
    try {
      const { server, call } = standIn()
      const tryPassword = async (password: string, account = '13800000001') =>
        (await call('accountLogin', { account, password: server.cipher.encipherPasswordField(password) })).msg
      // A right password starts the count again.
      for (let i = 0; i < 4; i++) await tryPassword('nope')
      // Without the restart, the first wrong password after this login would be the fifth and
      // would already lock the number.
      expect(await tryPassword('Quorvia123')).toBe('success')
      const tries = []
      for (let i = 0; i < 6; i++) tries.push(await tryPassword('nope'))
      // The fifth wrong password starts the lock and gets its message at once; the sixth is
      // answered by the lock.
      expect(tries).toEqual([...Array(4).fill('账号或密码错误'), '密码错误次数过多，请15分钟后再试', '密码错误次数过多，请15分钟后再试'])
      expect(await tryPassword('Quorvia123')).toBe('密码错误次数过多，请15分钟后再试')
      // The lock belongs to one number; another account still logs in.
      expect(await tryPassword('Quorvia123', '13800000002')).toBe('success')
      vi.advanceTimersByTime(PASSWORD_LOCK_MS - 60000)
      // The message gives the time left, here one minute of the fifteen. Trying during the lock
      // does not lengthen it, since the right password works a minute later.
      expect(await tryPassword('Quorvia123')).toBe('密码错误次数过多，请1分钟后再试')
      vi.advanceTimersByTime(60000)
      expect(await tryPassword('Quorvia123')).toBe('success')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the hosted captcha page', () => {
  it('is served filled with the settings, each escaped', async () => {
    const { server } = standIn()
    const response = await server.fetch(new Request(`http://stand-in${CAPTCHA_PAGE_PATH}?prefix=p`))
    const html = await response.text()
    expect(response.headers.get('content-type')).toContain('text/html')
    expect(html).toContain(`<meta name="captcha-sdk-url" content="${FAKE_SDK_PATH}" />`)
    expect(html).toContain('<script src="/__stand-in/static/webview-bridge.js"></script>')
    // Quotes and angle brackets are escaped, so a setting stays inside its attribute and cannot
    // end the tag.
    expect(renderCaptchaPage('<meta content="%CAPTCHA_SDK_URL%">', { VITE_CAPTCHA_SDK_URL: '"><script>x</script>' })).toBe(
      '<meta content="&quot;&gt;&lt;script&gt;x&lt;/script&gt;">',
    )
  })

  it('may be framed only by the app', async () => {
    const response = await standIn().server.fetch(new Request(`http://stand-in${CAPTCHA_PAGE_PATH}`))
    // Without configured origins the policy names the app's own origin alone.
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    // Of the four entries just the first is a bare https origin. One has a path, one has another
    // scheme, and the last holds a semicolon, which would begin a new directive in the policy
    // header.
    const env = { VITE_APP_ORIGINS: 'https://m.quorvia.example, https://app.quorvia.example/path, javascript:x, https://a.example; script-src *' }
    expect(appOrigins(env)).toEqual(['https://m.quorvia.example'])
    expect(captchaPageSecurityPolicy(env)).toBe("frame-ancestors 'self' https://m.quorvia.example")
    // The page's meta tag carries the same filtered list as the header.
    expect(renderCaptchaPage('<meta name="app-origins" content="%APP_ORIGINS%">', env)).toBe('<meta name="app-origins" content="https://m.quorvia.example">')
  })

  it.each([['/h5-plugins/captcha/captcha.js'], ['/__stand-in/static/webview-bridge.js'], ['/__stand-in/static/sm4.js'], [FAKE_SDK_PATH]])(
    'serves %s',
    async (path) => {
      const response = await standIn().server.fetch(new Request(`http://stand-in${path}`))
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toContain('javascript')
    },
  )

  it('lets a test make the fake SDK fail to load', async () => {
    const { server } = standIn()
    // The last argument limits the fault to one request, so the second load succeeds.
    server.faults.set(FAKE_SDK_PATH, { kind: 'http', status: 503 }, 1)
    expect((await server.fetch(new Request(`http://stand-in${FAKE_SDK_PATH}`))).status).toBe(503)
    expect((await server.fetch(new Request(`http://stand-in${FAKE_SDK_PATH}`))).status).toBe(200)
  })
})

describe('the password reset', () => {
  it('stores the new password once the sent code is given back, so the account login takes it; the code is used up', async () => {
    const { server, call } = standIn()
    const password = server.cipher.encipherPasswordField('Renewed88')
    // No code has been asked for yet, so even the right value is refused. The code travels in the
    // field captchaVerifyParam.
    expect(await call('resetPhonePassword', { phone: '13800000001', captchaVerifyParam: DEVELOPMENT_SMS_CODE, password })).toMatchObject({ code: 400 })
    expect(await call('sendResetPhoneCode', { phone: '13800000001' })).toMatchObject({ code: 0 })
    // A reset code does not log in.
    expect(await call('phoneLogin', { phone: '13800000001', smsCode: DEVELOPMENT_SMS_CODE })).toMatchObject({ code: 400 })
    expect(await call('resetPhonePassword', { phone: '13800000001', captchaVerifyParam: DEVELOPMENT_SMS_CODE, password })).toMatchObject({ code: 0 })
    expect(await call('accountLogin', { account: '13800000001', password })).toMatchObject({ code: 0 })
    // A reset code works once, like a login code.
    expect(await call('resetPhonePassword', { phone: '13800000001', captchaVerifyParam: DEVELOPMENT_SMS_CODE, password })).toMatchObject({ code: 400 })
  })

  it('refuses a number without an account', async () => {
    const { call } = standIn()
    // Unlike sendSms, which serves new numbers too, a reset needs an account to exist.
    expect(await call('sendResetPhoneCode', { phone: NEW_NUMBER })).toMatchObject({ code: 400, msg: '该手机号未注册' })
  })

  it("sends a number one code a minute, and five wrong tries lock its reset for the code's lifetime", async () => {
    vi.useFakeTimers()
    try {
      const { server, call } = standIn()
      const password = server.cipher.encipherPasswordField('Renewed88')
      const reset = async (code: string) => (await call('resetPhonePassword', { phone: '13800000001', captchaVerifyParam: code, password })).msg
      const ask = async () => (await call('sendResetPhoneCode', { phone: '13800000001' })).msg
      expect(await ask()).toBe('success')
      expect(await ask()).toBe('验证码发送过于频繁，请稍后再试')
      const tries = []
      for (let i = 0; i < 5; i++) tries.push(await reset('0000'))
      expect(tries).toEqual([...Array(4).fill('验证码错误或已过期'), '验证码错误次数过多，请稍后再试'])
      // The right code is refused as well once five tries have failed.
      expect(await reset(DEVELOPMENT_SMS_CODE)).toBe('验证码错误或已过期')
      vi.advanceTimersByTime(SMS_RESEND_MS)
      // The minute between codes is over, so this refusal comes from the lock. Asking for a new
      // code does not clear the failed tries.
      expect(await ask()).toBe('验证码错误次数过多，请稍后再试')
      // Together with the earlier step this makes the code's lifetime plus one millisecond since
      // the code was sent, just past the lock.
      vi.advanceTimersByTime(SMS_CODE_VALID_MS - SMS_RESEND_MS + 1)
      expect(await ask()).toBe('success')
      expect(await reset(DEVELOPMENT_SMS_CODE)).toBe('success')
    } finally {
      vi.useRealTimers()
    }
  })
})
