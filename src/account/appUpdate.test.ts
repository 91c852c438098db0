import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setAppVersionOffer } from '../../server/api/appVersion'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { isNewerOffer, useAppUpdate } from './appUpdate'

const QUERY = '/quorviahub-api/sysAppVersion/queryNews'
const UPGRADE = routeOf(Screen.subCommonUpgrade)
const START = [routeOf(Screen.settingSetting)]

let memory: ReturnType<typeof setUpMemoryApp>

/**
 * Options are spread after the routes, so a test that passes its own routes replaces the starting
 * stack. The offer is reset by hand because a new memory app does not touch the module-level ref.
 */
function start(options: MemoryPlatformOptions = {}): void {
  memory = setUpMemoryApp({ routes: START, ...options })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
  useAppUpdate().appUpgradeInfo.value = {}
}

/**
 * These are functions because start assigns a new memory app; a value taken once would keep
 * pointing at the old one.
 */
const queries = () => memory.standIn.state.log.filter((entry) => entry.path === QUERY)
const titles = () => memory.toasts.map((toast) => toast.title)
const routes = () => [...memory.stack]

// The check awaits the launch signal before anything else, so without this every test would hang
// on its first check.
beforeAll(() => launchSignals.resolveOnLaunched())
beforeEach(() => start())

// The title shows the expected toasts and screens. Missing data gives the outcome 'none' and stays
// silent, whereas an offer without a code counts as 'latest' and does show the toast.
describe('the version check', () => {
  // The installed app is 1.0.0, version code 100.
  it.each([
    ['an equal code', { versionCode: 100, status: 1 }, ['已是最新版本'], START],
    ['a higher code not offered', { versionCode: 101, status: 0 }, ['已是最新版本'], START],
    ['a higher code as text', { versionCode: '101', status: 1, versionName: '1.0.1' }, [], [...START, UPGRADE]],
    ['a lower code', { versionCode: 99, status: 1 }, ['已是最新版本'], START],
    ['no code', { status: 1 }, ['已是最新版本'], START],
    ['no data', null, [], START],
  ])('%s: toasts %j, screens %j', async (_name, offer, toasts, screens) => {
    setAppVersionOffer(memory.standIn.state, offer)
    await useAppUpdate({ toast: true }).checkForUpdates()
    expect(titles()).toEqual(toasts)
    expect(routes()).toEqual(screens)
    // The query goes out exactly once in every case, and with platform 0.
    expect(queries().map((entry) => entry.body)).toEqual([{ platform: 0 }])
  })

  it('says nothing without the toast option', async () => {
    setAppVersionOffer(memory.standIn.state, { versionCode: 100, status: 1 })
    await useAppUpdate().checkForUpdates()
    expect(titles()).toEqual([])
  })

  // The whole offer is stored, not just the compared fields, because the overlay reads it from
  // appUpgradeInfo.
  it('keeps the offer for the overlay', async () => {
    const offer = { versionCode: 120, versionName: '1.2.0', versionDesc: '修复问题', status: 1, forceUpdate: 1, downloadUrl: '/pkg.apk' }
    setAppVersionOffer(memory.standIn.state, offer)
    const { checkForUpdates, appUpgradeInfo } = useAppUpdate()
    await checkForUpdates()
    expect(appUpgradeInfo.value).toEqual(offer)
  })

  it('opens no second overlay and keeps the offer shown while the overlay is on top', async () => {
    // Starts again with the overlay already on top, replacing the app made by beforeEach.
    start({ routes: [...START, UPGRADE] })
    const { checkForUpdates, appUpgradeInfo } = useAppUpdate({ toast: true })
    appUpgradeInfo.value = { versionCode: 110, versionName: '1.1.0', status: 1 }
    setAppVersionOffer(memory.standIn.state, { versionCode: 120, versionName: '1.2.0', status: 1 })
    await checkForUpdates()
    expect(routes()).toEqual([...START, UPGRADE])
    // Offer 120 is newer than the installed 100, but the check returns before storing it, so the
    // overlay keeps 1.1.0. The outcome is still 'newer', which is why no toast appears.
    expect(appUpgradeInfo.value.versionName).toBe('1.1.0')
    expect(titles()).toEqual([])
  })

  it('shares one request and one overlay between two quick checks', async () => {
    setAppVersionOffer(memory.standIn.state, { versionCode: 120, status: 1 })
    // The second call finds the first one's promise still running and awaits it. The toast option
    // is applied by each caller after that shared outcome.
    await Promise.all([useAppUpdate().checkForUpdates(), useAppUpdate({ toast: true }).checkForUpdates()])
    expect(queries()).toHaveLength(1)
    expect(routes()).toEqual([...START, UPGRADE])
  })

  it('ends quietly after a refusal, with the client toast only', async () => {
    memory.standIn.faults.set(QUERY, { kind: 'code', code: 500, msg: '版本服务维护中' })
    // A refusal ends as 'none' rather than 'latest', so the server's message is not followed by a
    // claim that the app is up to date.
    await expect(useAppUpdate({ toast: true }).checkForUpdates()).resolves.toBeUndefined()
    expect(titles()).toEqual(['版本服务维护中'])
    expect(routes()).toEqual(START)
  })

  it('ends after a transport failure without data', async () => {
    memory.standIn.faults.set(QUERY, { kind: 'drop' })
    await useAppUpdate({ toast: true }).checkForUpdates()
    expect(titles()).not.toContain('已是最新版本')
    expect(routes()).toEqual(START)
  })

  it('treats an unreadable installed code as nothing newer', async () => {
    // An empty installed code reads as undefined, not as 0; as 0 it would make 120 look newer and
    // open the overlay.
    start({ systemInfo: { appVersionCode: '' } })
    setAppVersionOffer(memory.standIn.state, { versionCode: 120, status: 1 })
    await useAppUpdate({ toast: true }).checkForUpdates()
    expect(titles()).toEqual(['已是最新版本'])
    expect(routes()).toEqual(START)
  })
})

// Codes are compared as numbers: as text '9' would rank above '10'. The status may also arrive as
// text, and a code that is not a number on either side gives false.
describe('isNewerOffer', () => {
  it.each([
    [{ versionCode: 101, status: 1 }, '100', true],
    [{ versionCode: '9', status: 1 }, '10', false],
    [{ versionCode: 101, status: '1' }, 100, true],
    [{ versionCode: 'abc', status: 1 }, '100', false],
    [{ versionCode: 101, status: 1 }, 'x', false],
    [{ versionCode: '', status: 1 }, '0', false],
  ])('%j over %j: %s', (offer, installed, newer) => {
    expect(isNewerOffer(offer, installed)).toBe(newer)
  })
})
