import { describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { StorageKey } from '@/state/storageKeys'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useSetPassword } from './useSetPassword'

const ACCOUNT_LOGIN = '/quorviahub-api/login/accountLogin'

function setUp() {
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.loginSettingSetPassword)] })
  useApiEncryption().baseUrlMsgListIntApi()
  // A function rather than a list, so the log is filtered at the time of the call and shows
  // requests made after set-up.
  return { memory, requests: () => memory.standIn.state.log.filter((entry) => entry.path === ACCOUNT_LOGIN) }
}

describe('the bare password form', () => {
  it('logs in without the device record and writes only "info"', async () => {
    const { memory, requests } = setUp()
    const page = useSetPassword()
    await page.open()
    Object.assign(page.form, { account: '13800000001', password: 'Quorvia123' })
    await page.submit()
    const body = requests()[0].body as Record<string, unknown>
    // The exact key list fails on any extra field, which a partial match would let through.
    expect(Object.keys(body).sort()).toEqual(['account', 'deviceModel', 'deviceSystem', 'deviceType', 'password', 'pushClientId'])
    expect(body).toMatchObject({ deviceType: 'phone', pushClientId: '' })
    await vi.waitFor(() => expect([...memory.stack]).toEqual([routeOf(Screen.home)]))
    expect(memory.storage.get(StorageKey.TOKEN)).toBeUndefined()
  })

  it('a short password is refused for 3000 ms; a transport failure shows its message over the form', async () => {
    const { memory, requests } = setUp()
    const page = useSetPassword()
    // Five characters are one short of the minimum, so no request may leave.
    Object.assign(page.form, { account: '13800000001', password: '12345' })
    await page.submit()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '密码最小长度为6位', duration: 3000 })
    expect(requests()).toEqual([])
    memory.standIn.faults.set(ACCOUNT_LOGIN, { kind: 'drop' })
    page.form.password = 'Quorvia123'
    await page.submit()
    expect(memory.toasts.at(-1)).toMatchObject({ mask: true })
    // The released flag is what lets the user submit again.
    expect(page.submitting.value).toBe(false)
  })
})
