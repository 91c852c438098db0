import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { routeOf, Screen } from '@/navigation/screens'

// Every start gets fresh app-wide state: start-up signals, network monitor, keep-alive.
async function boot(options: MemoryPlatformOptions = {}) {
  vi.resetModules()
  const { fakeClock, setUpMemoryApp } = await import('@/testing/memoryApp')
  fakeClock()
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.guide)], ...options })
  const launch = await import('./launch')
  const { launchSignals } = await import('@/config/launchSignals')
  const { useKeepAlive } = await import('@/net/keepAlive')
  const { useUserStore } = await import('@/state/user')
  const { bindImBridge } = await import('@/im/imBridge')
  const states = { splash: 'pending' as 'pending' | 'resolved', launched: false }
  void launchSignals.$splashScreenClosed.then(() => (states.splash = 'resolved'))
  void launchSignals.$onLaunched.then(() => (states.launched = true))
  const relaunches = () => memory.recorder.callsOf('screens.relaunch').map(([url]) => url)
  const reports = () => memory.recorder.callsOf('http.request').filter(([config]) => (config as { url: string }).url.endsWith('/reportDevice'))
  return { memory, launch, launchSignals, states, relaunches, reports, useKeepAlive, useUserStore, bindImBridge }
}

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

afterEach(() => vi.useRealTimers())

describe('the privacy gate', () => {
  it.each<[string, MemoryPlatformOptions, { relaunch: string[]; skip: boolean; redirected: boolean; splash: 'pending' | 'resolved'; report: number }]>([
    [
      'Android without consent opens the visitor screen',
      { profile: { os: 'android', consent: false } },
      { relaunch: [Screen.settingTourist], skip: true, redirected: true, splash: 'pending', report: 0 },
    ],
    [
      'Android with consent keeps the entry screen and reports the device',
      { profile: { os: 'android', consent: true } },
      { relaunch: [], skip: false, redirected: false, splash: 'resolved', report: 1 },
    ],
    [
      'iOS after the agreement keeps the entry screen',
      { profile: { os: 'ios' }, storage: { hasShownAgreement: true } },
      { relaunch: [], skip: false, redirected: false, splash: 'resolved', report: 0 },
    ],
    [
      'iOS before the agreement opens the login screen',
      { profile: { os: 'ios' } },
      { relaunch: [Screen.login], skip: true, redirected: true, splash: 'pending', report: 0 },
    ],
    [
      'iOS with the text "true" stored counts as never agreed',
      { profile: { os: 'ios' }, storage: { hasShownAgreement: 'true' } },
      { relaunch: [Screen.login], skip: true, redirected: true, splash: 'pending', report: 0 },
    ],
  ])('%s', async (_name, options, expected) => {
    const { memory, launch, launchSignals, states, relaunches, reports } = await boot(options)
    launch.applyPrivacyGate()
    await tick(3000)
    expect(relaunches()).toEqual(expected.relaunch)
    expect(memory.stack).toEqual(expected.relaunch.length > 0 ? [expected.relaunch[0].slice(1)] : [routeOf(Screen.guide)])
    expect(launchSignals.$shouldSkipGuide).toBe(expected.skip)
    expect(launchSignals.$hasRedirectedToPrivacy).toBe(expected.redirected)
    expect(memory.shell.splashShown).toBe(false)
    expect(states.splash).toBe(expected.splash)
    expect(reports()).toHaveLength(expected.report)
  })

  it('Android without the native runtime is treated as any system that is not iOS', async () => {
    const { memory, launch, states, relaunches, reports } = await boot({ profile: { os: 'android', consent: false } })
    memory.shell.nativeRuntime = false
    launch.applyPrivacyGate()
    await tick(3000)
    expect([relaunches(), states.splash, reports().length]).toEqual([[], 'resolved', 0])
    expect(memory.recorder.callsOf('appShell.closeSplashScreen')).toEqual([])
  })

  it('does nothing once start-up or the entry screen has redirected', async () => {
    const { memory, launch, launchSignals, states, relaunches } = await boot({ profile: { os: 'android', consent: false } })
    launchSignals.$hasRedirectedToPrivacy = true
    launch.applyPrivacyGate()
    await tick()
    expect([relaunches(), memory.shell.splashShown, states.splash, launchSignals.$shouldSkipGuide]).toEqual([[], true, 'pending', false])
  })

  it('an error while deciding keeps the entry screen and closes the splash screen', async () => {
    const { memory, launch, launchSignals, states, relaunches } = await boot({ profile: { os: 'android', consent: true } })
    memory.recorder.fail('appShell.isPrivacyConsentGiven')
    launchSignals.$shouldSkipGuide = true
    launch.applyPrivacyGate()
    await tick()
    expect([relaunches(), memory.shell.splashShown, states.splash, launchSignals.$shouldSkipGuide]).toEqual([[], false, 'resolved', false])
  })
})

describe('the launch handler', () => {
  it('online: the table loads at once and the gate does not wait', async () => {
    const { memory, launch, states } = await boot()
    const done = launch.onAppLaunch()
    await tick()
    await done
    expect(states).toEqual({ launched: true, splash: 'resolved' })
    expect(memory.recorder.callsOf('network.onStatusChange')).toHaveLength(1)
  })

  it('offline and staying offline: the gate runs after 2000 ms; the table loads when the network returns', async () => {
    const { memory, launch, states } = await boot()
    memory.setOnline(false)
    void launch.onAppLaunch()
    await tick(1999)
    expect(memory.shell.splashShown).toBe(true)
    await tick(1)
    expect(states).toEqual({ launched: false, splash: 'resolved' })
    await tick(60000)
    expect(states.launched).toBe(false)
    memory.setOnline(true)
    await tick()
    expect(states.launched).toBe(true)
  })

  it('offline, network back within 2000 ms: the queued load runs and the gate goes on at 2000 ms', async () => {
    const { memory, launch, states } = await boot()
    memory.setOnline(false)
    void launch.onAppLaunch()
    await tick(800)
    memory.setOnline(true)
    await tick()
    expect(states).toEqual({ launched: true, splash: 'pending' })
    await tick(1199)
    expect(memory.shell.splashShown).toBe(true)
    await tick(1)
    expect(states.splash).toBe('resolved')
  })

  it('a table load that fails online waits for the next return of the network; the gate runs after 5000 ms', async () => {
    vi.resetModules()
    let failures = 1
    vi.doMock('@/net/useApiEncryption', async (importOriginal) => {
      const original = await importOriginal<typeof import('@/net/useApiEncryption')>()
      return {
        ...original,
        useApiEncryption: () => ({
          ...original.useApiEncryption(),
          baseUrlMsgListIntApi: () => {
            if (failures-- > 0) throw new Error('table')
            original.useApiEncryption().baseUrlMsgListIntApi()
          },
        }),
      }
    })
    const { memory, launch, states } = await boot()
    void launch.onAppLaunch()
    await tick(4999)
    expect(states).toEqual({ launched: false, splash: 'pending' })
    await tick(1)
    expect(states.splash).toBe('resolved')
    memory.setOnline(false)
    memory.setOnline(true)
    await tick()
    expect(states.launched).toBe(true)
    vi.doUnmock('@/net/useApiEncryption')
  })
})

describe('the start', () => {
  const launches = (memory: Awaited<ReturnType<typeof boot>>['memory']) => memory.recorder.callsOf('screens.launch').map(([url]) => url)

  it.each<[string, MemoryPlatformOptions, { launch: string[]; relaunch: string[] }]>([
    ['Android with consent opens the entry screen', { profile: { os: 'android', consent: true } }, { launch: [Screen.guide], relaunch: [] }],
    [
      'iOS after the agreement opens the entry screen',
      { profile: { os: 'ios' }, storage: { hasShownAgreement: true } },
      { launch: [Screen.guide], relaunch: [] },
    ],
    ['iOS before the agreement opens only the login screen', { profile: { os: 'ios' } }, { launch: [], relaunch: [Screen.login] }],
    [
      'Android without consent opens only the visitor screen',
      { profile: { os: 'android', consent: false } },
      { launch: [], relaunch: [Screen.settingTourist] },
    ],
  ])('%s', async (_name, options, expected) => {
    const { memory, launch, relaunches } = await boot(options)
    const stop = launch.startApp()
    await tick(3000)
    expect([launches(memory), relaunches()]).toEqual([expected.launch, expected.relaunch])
    expect(memory.stack).toEqual([(expected.relaunch[0] ?? expected.launch[0]).slice(1)])
    stop()
  })

  it('opens the entry screen after all when the gate keeps it', async () => {
    const { memory, launch, relaunches, states } = await boot({ profile: { os: 'ios' } })
    const stop = launch.startApp()
    memory.platform.storage.set('hasShownAgreement', true)
    await tick(3000)
    expect([launches(memory), relaunches(), memory.stack, states.splash]).toEqual([[Screen.guide], [], [routeOf(Screen.guide)], 'resolved'])
    stop()
  })
})

describe('foreground and background', () => {
  it('starts the keep-alive for a known user, refreshes the network and resumes IM; the background stops it', async () => {
    const { memory, launch, useKeepAlive, useUserStore, bindImBridge } = await boot()
    const resumes: number[] = []
    bindImBridge({ checkIMConnectionStatus: () => resumes.push(1) })
    const stop = launch.startApp()
    await tick()
    expect(useKeepAlive().getKeepAliveStatus().isActive).toBe(false)
    expect(resumes).toHaveLength(1)
    expect(memory.stack).toEqual([routeOf(Screen.guide)])

    Object.assign(useUserStore().userInfo, { token: 'seed-token-applicant', userId: 1 })
    memory.hideApp()
    memory.showApp()
    await tick()
    expect(useKeepAlive().getKeepAliveStatus().isActive).toBe(true)
    expect(resumes).toHaveLength(2)
    const typeQueries = memory.recorder.callsOf('network.getNetworkType').length
    memory.hideApp()
    expect(useKeepAlive().getKeepAliveStatus().isActive).toBe(false)
    memory.showApp()
    await tick()
    expect(memory.recorder.callsOf('network.getNetworkType').length).toBe(typeQueries + 1)
    stop()
  })

  it.each<[string, (memory: Awaited<ReturnType<typeof boot>>['memory'], stop: () => void) => void, boolean]>([
    ['still in the foreground', () => undefined, true],
    ['gone to the background', (memory) => memory.hideApp(), false],
    ['no longer followed', (_memory, stop) => stop(), false],
  ])('reads a known user only after the first screen, and then keeps the session alive when %s', async (_name, meanwhile, active) => {
    const known = { userInfo: { token: 'seed-token-applicant', userId: 1, type: 0 } }
    const { memory, launch, useKeepAlive } = await boot({ profile: { os: 'ios' }, storage: { user: known } })
    const { getActivePinia } = await import('pinia')
    const stop = launch.startApp()
    expect(getActivePinia()?.state.value.user).toBeUndefined()
    meanwhile(memory, stop)
    await tick()
    expect(useKeepAlive().getKeepAliveStatus().isActive).toBe(active)
    stop()
  })
})

describe('the stored session at the start', () => {
  const signedIn = (requiredFinishStatus: number) => ({ user: { userInfo: { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus } } })

  /** Starts the app on `first`, as a reload or a shared link on that screen does, with IM's start recorded. */
  async function startOn(first: string, storage: Record<string, unknown>) {
    const booted = await boot({ routes: [routeOf(Screen.guide), routeOf(first as typeof Screen.home)], storage })
    const { bindSessionIm } = await import('@/session')
    const initEaseMobIM = vi.fn(async () => undefined)
    bindSessionIm({ initEaseMobIM, clearConversationStore: () => undefined })
    const screens = booted.memory.platform.screens
    const launchScreen = screens.launch.bind(screens)
    vi.spyOn(screens, 'launch').mockImplementation(() => launchScreen(first))
    const stop = booted.launch.startApp()
    const calledAtStart = initEaseMobIM.mock.calls.length
    await tick(3000)
    return { ...booted, initEaseMobIM, calledAtStart, stop }
  }

  it.each<[string, string, Record<string, unknown>, number]>([
    ['a stored sign-in on the home tab', Screen.home, signedIn(1), 1],
    ['a stored sign-in on the mine tab', Screen.mine, signedIn(1), 1],
    ['a visitor on the home tab', Screen.home, {}, 0],
    ['an unfinished onboarding on the home tab', Screen.home, signedIn(0), 0],
    // The entry screen leaves through the login router, which starts the session itself.
    ['a stored sign-in on the entry screen', Screen.guide, signedIn(1), 0],
  ])('%s: IM is started that many times, once the first screen is shown', async (_name, first, storage, starts) => {
    const { memory, initEaseMobIM, calledAtStart, stop } = await startOn(first, storage)
    expect(memory.stack).toEqual([routeOf(first as typeof Screen.home)])
    expect(calledAtStart).toBe(0)
    expect(initEaseMobIM).toHaveBeenCalledTimes(starts)
    stop()
  })

  it('the login router finishing the same sign-in starts IM no second time; the next sign-in after an end starts it again', async () => {
    const { initEaseMobIM, useUserStore, stop } = await startOn(Screen.home, signedIn(1))
    const { startSession, endSession } = await import('@/session')
    const { connectionParticipants } = await import('@/session/connections')
    await startSession(connectionParticipants)
    expect(initEaseMobIM).toHaveBeenCalledTimes(1)
    await endSession(connectionParticipants)
    useUserStore().setUserInfo({ token: 'seed-token-applicant', requiredFinishStatus: 1 })
    await startSession(connectionParticipants)
    expect(initEaseMobIM).toHaveBeenCalledTimes(2)
    stop()
  })
})
