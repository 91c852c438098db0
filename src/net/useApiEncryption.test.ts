/*
 * Fixes the content of the API table, which paths count as enciphered before and after it is in
 * force, and how the SM4 helpers treat odd input. The loaded table is module state shared by every
 * call of useApiEncryption, so the tests of the unloaded state stand before the one that loads it.
 * Requests run through the in-memory app, whose log shows the body as it went over the wire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { apiTable } from './apiTable'
import { apiPost } from './http'
import { useApiEncryption } from './useApiEncryption'
import { useSm4 } from './useSm4'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
})
afterEach(() => vi.useRealTimers())

describe('the API table', () => {
  it('has 381 distinct paths: 362 enciphered, 19 clear, 28 public, one on the admin host', () => {
    // The set counts distinct paths. 362 enciphered and 19 clear entries add up to the same 381,
    // while the public flag is counted separately from encryptType.
    expect(new Set(apiTable.map((entry) => entry.uri)).size).toBe(381)
    expect(apiTable.filter((entry) => entry.encryptType === 1)).toHaveLength(362)
    expect(apiTable.filter((entry) => entry.encryptType === 0)).toHaveLength(19)
    expect(apiTable.filter((entry) => entry.isPublic === 1)).toHaveLength(28)
    expect(apiTable.filter((entry) => !entry.uri.startsWith('/quorviahub-api/')).map((entry) => entry.uri)).toEqual([
      '/quorviahub-admin/kuaishouTrack/reportDevice',
    ])
  })

  it('before loading, only the message list counts as enciphered; a request goes out in clear', async () => {
    const { baseUrlUriIsEncrypt } = useApiEncryption()
    expect(apiTable.filter((entry) => baseUrlUriIsEncrypt(entry.uri)).map((entry) => entry.uri)).toEqual(['/quorviahub-api/msg/list'])
    // The route echoes the body it was given; the assertion on the wire body is what shows that
    // the request left in clear.
    memory.standIn.routes.override('/quorviahub-api/user/newsInfo', ({ body }) => body, { auth: false })
    const wireOf = () => memory.standIn.state.log.at(-1)?.wireBody
    // Its answer comes back enciphered and cannot be read yet (no envelope: a failure): this is why screens await $onLaunched.
    await expect(apiPost('/quorviahub-api/user/newsInfo', { a: 1 })).resolves.toEqual({ code: -1, msg: '网络错误，请稍后重试', data: null })
    expect(wireOf()).toEqual({ a: 1 })
  })

  // This path is not yet a member of the enciphered set here, so reading its answer cannot depend
  // on the table.
  it('deciphers a /login/activity answer even before loading', async () => {
    memory.standIn.routes.override('/quorviahub-api/login/activity', () => ({ alive: true }), { auth: false })
    await expect(apiPost('/quorviahub-api/login/activity')).resolves.toMatchObject({ code: 0, data: { alive: true } })
  })

  it('after loading, exactly the 362 enciphered paths are members; no normalisation', async () => {
    const { baseUrlUriIsEncrypt, baseUrlMsgListIntApi, apiTableInForce } = useApiEncryption()
    baseUrlMsgListIntApi()
    await expect(launchSignals.$onLaunched).resolves.toBeUndefined()
    // The call above marks the table as wanted and resolves the launch signal, but does not fetch
    // the file. Without this wait the set could still hold the message list alone.
    await apiTableInForce()
    expect(apiTable.filter((entry) => baseUrlUriIsEncrypt(entry.uri))).toHaveLength(362)
    expect.soft(baseUrlUriIsEncrypt('/quorviahub-api/login/activity')).toBe(true)
    // Membership is an exact string match: a query string, a trailing space or a missing leading
    // slash each makes a different path.
    for (const path of [
      '/quorviahub-api/attachment/uploadImgThum',
      '/quorviahub-api/pay/wechatNotify',
      '/quorviahub-admin/kuaishouTrack/reportDevice',
      '/quorviahub-api/user/newsInfo?x=1',
      '/quorviahub-api/user/newsInfo ',
      'quorviahub-api/user/newsInfo',
    ]) {
      expect.soft(baseUrlUriIsEncrypt(path), path).toBe(false)
    }
  })
})

describe('useSm4', () => {
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['the empty text', '', ''],
    ['the number 0', 0, '0'],
    ['a record', { a: [1, '二'] }, '{"a":[1,"二"]}'],
  ])('sm4Encrypt of %s', (_name, value, plain) => {
    const { sm4Encrypt, sm4DecryptToString } = useSm4()
    const cipher = sm4Encrypt(value)
    // Null and undefined give an empty cipher text, while 0 and the empty text are real values and
    // must survive the round trip.
    if (value === null || value === undefined) expect(cipher).toBe('')
    else expect(sm4DecryptToString(cipher)).toBe(plain)
    expect(cipher).toMatch(/^[0-9a-f]*$/)
  })

  it('sm4Decrypt never throws and gives {} for anything that is not enciphered JSON', () => {
    const { sm4Encrypt, sm4Decrypt, sm4DecryptToString } = useSm4()
    expect(sm4Decrypt('')).toEqual({})
    expect(sm4Decrypt('not cipher text')).toEqual({})
    expect(sm4Decrypt(sm4Encrypt('word'))).toEqual({})
    expect(sm4Decrypt(sm4Encrypt([1, 2]))).toEqual([1, 2])
    // A string is enciphered as it stands, without JSON quotes, so the text 42 parses back as a
    // number. For the same reason "word" is not JSON and gives {}.
    expect(sm4Decrypt(sm4Encrypt('42'))).toBe(42)
    expect(sm4DecryptToString('zz')).toBe('')
  })

  it('the password kind uses the other key', () => {
    const cipher = useSm4({ type: 'password' }).sm4Encrypt('13800000001')
    expect(useSm4({ type: 'password' }).sm4DecryptToString(cipher)).toBe('13800000001')
    // Reading with the default key must not give the number back, which would happen if both kinds
    // shared one key.
    expect(useSm4().sm4DecryptToString(cipher)).not.toBe('13800000001')
  })
})
