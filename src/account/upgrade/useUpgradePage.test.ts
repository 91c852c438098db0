/*
 * Checks the upgrade screen's logic at two levels: the two pure helpers through input tables, and
 * the composable against an in-memory app. Each screen test calls `open`, which builds that app,
 * writes an offer into the shared upgrade info and only then creates the page. The test then runs
 * `upgradeNow` or `later` and reads the effects from the in-memory app: toasts, opened URLs,
 * installed packages and the screen stack. The stack starts as settings with the upgrade screen on
 * top, so a finished upgrade shows as the top entry being gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { APP_PACKAGE_BYTES, APP_PACKAGE_PATH } from '../../../server/api/appVersion'
import { settings } from '@/config/settings'
import { routeOf, Screen } from '@/navigation/screens'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useAppUpdate } from '../appUpdate'
import { HOSTILE_ADDRESSES } from '@/testing/hostileAddresses'
import { packageDownloadUrl, progressPercent, useUpgradePage } from './useUpgradePage'

const START = [routeOf(Screen.settingSetting), routeOf(Screen.subCommonUpgrade)]

let memory: ReturnType<typeof setUpMemoryApp>

function open(offer: Record<string, unknown>, options: MemoryPlatformOptions = {}) {
  memory = setUpMemoryApp({ routes: START, ...options })
  // The case's fields are spread last and win over the defaults. The defaults hold neither
  // `downloadUrl` nor `forceUpdate`, so a case that omits them tests an offer without an address
  // that is not forced.
  useAppUpdate().appUpgradeInfo.value = { versionCode: 120, versionName: '1.2.0', status: 1, ...offer }
  // The composable creates a `computed` outside any component, so the scope gives it an owner.
  // `run` is typed as possibly undefined for a stopped scope, which cannot apply to a new one,
  // hence the `!`.
  return effectScope().run(() => useUpgradePage())!
}

/**
 * Joins text and duration, so one comparison also proves that a failure toast stays for 1500 ms.
 */
const titles = () => memory.toasts.map((toast) => `${toast.title}/${toast.duration}`)

afterEach(() => vi.restoreAllMocks())

describe('progressPercent', () => {
  // Rounding goes down, so 1023 of 1024 (99.9) gives 99 and 100 appears only once all bytes are
  // in. More bytes than announced, 2048 of 1024, would be 200 and is capped. A total of 0 means
  // unknown, not zero percent.
  it.each([
    [512, 1024, 50],
    [1023, 1024, 99],
    [1024, 1024, 100],
    [10, 0, undefined],
    [2048, 1024, 100],
  ])('%i of %i: %s', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent)
  })
})

describe('packageDownloadUrl', () => {
  // An empty origin accepts only the app's own asset paths; a configured one accepts only absolute
  // https addresses of exactly that origin. So `/app.apk` passes neither way here: with an origin
  // set, `new URL` throws on a relative path and the catch turns that into undefined. Origins are
  // compared whole, so a host that merely begins with the configured name is refused.
  it.each([
    ['/__stand-in/app-package/quorvia.apk', '', '/__stand-in/app-package/quorvia.apk'],
    ['https://evil.example/app.apk', '', undefined],
    ['//evil.example/app.apk', '', undefined],
    ['https://dl.quorvia.example/app/1.2.0.apk', 'https://dl.quorvia.example', 'https://dl.quorvia.example/app/1.2.0.apk'],
    ['http://dl.quorvia.example/app.apk', 'https://dl.quorvia.example', undefined],
    ['https://dl.quorvia.example.evil.example/app.apk', 'https://dl.quorvia.example', undefined],
    ['/app.apk', 'https://dl.quorvia.example', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
  ])('%s from origin %j: %s', (url, origin, expected) => {
    expect(packageDownloadUrl(url, origin)).toBe(expected)
  })
})

// Both branches are asked, because the empty origin goes through the asset path check and the
// configured one through URL parsing.
it.each(HOSTILE_ADDRESSES)('the package at %j, which the browser reads as another host, is no address', (url) => {
  expect(packageDownloadUrl(url, '')).toBeUndefined()
  expect(packageDownloadUrl(url, 'https://dl.quorvia.example')).toBeUndefined()
})

describe('UpgradePage', () => {
  it('downloads with its progress, installs and goes back', async () => {
    const page = open({ downloadUrl: APP_PACKAGE_PATH })
    // Not awaited yet: `upgradeNow` runs synchronously up to the download call, so the busy flag
    // must already be set when the promise comes back.
    const running = page.upgradeNow()
    expect(page.state.downloading).toBe(true)
    await running
    // Success does not reset the state, since the page is being left; the last progress stays at
    // 100.
    expect(page.state).toMatchObject({ progressKnown: true, percent: 100 })
    expect(memory.installedPackages).toHaveLength(1)
    // The installer received the temporary path of the download, which is also the key of the
    // file, so its length shows that the whole package was written.
    expect(memory.fileSystem.entries.get(memory.installedPackages[0]!)).toHaveLength(APP_PACKAGE_BYTES)
    expect([...memory.stack]).toEqual(START.slice(0, 1))
  })

  it('shows no progress when the server sends no length', async () => {
    const page = open({ downloadUrl: `${APP_PACKAGE_PATH}?length=0` })
    const atInstall: unknown[] = []
    // Copies the state at the moment of installation. The spread matters, because `page.state` is
    // a live view and would show later changes.
    memory.platform.apps.installPackage = async () => void atInstall.push({ ...page.state })
    await page.upgradeNow()
    // With a total of 0 `progressPercent` gives undefined and the byte callback returns early, so
    // both progress fields keep their starting values while the download still runs.
    expect(atInstall).toEqual([{ downloading: true, progressKnown: false, percent: 0 }])
  })

  it.each([
    ['a failed download', true, false, '下载失败/1500'],
    ['a failed installation', false, true, '安装失败/1500'],
  ])('after %s the offer shows again and can be retried', async (_name, offline, installFails, toast) => {
    const page = open({ downloadUrl: APP_PACKAGE_PATH })
    memory.setOnline(!offline)
    memory.apps.installFails = installFails
    await page.upgradeNow()
    expect(titles()).toEqual([toast])
    // In the installation case the percent had already been set by the finished download, so this
    // also proves that the progress is wiped.
    expect(page.state).toEqual({ downloading: false, progressKnown: false, percent: 0 })
    expect([...memory.stack]).toEqual(START)
    memory.setOnline(true)
    memory.apps.installFails = false
    // The retry gets past the busy guard only because the failure cleared `downloading`.
    await page.upgradeNow()
    expect([...memory.stack]).toEqual(START.slice(0, 1))
  })

  // Both offers end before `downloading` is set, so no reset is needed afterwards.
  it.each([
    ['no address', {}],
    ['an address off the download origin', { downloadUrl: 'https://elsewhere.example/app.apk' }],
  ])('with %s says the link is missing and stays on offer', async (_name, offer) => {
    const page = open(offer)
    await page.upgradeNow()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['下载链接不存在'])
    expect(page.state.downloading).toBe(false)
  })

  // The platform is checked before the address, so a valid `downloadUrl` in the offer plays no
  // part and the upgrade screen stays open.
  it('on iOS only opens the App Store page', async () => {
    const page = open({ downloadUrl: APP_PACKAGE_PATH }, { systemInfo: { platform: 'ios' } })
    await page.upgradeNow()
    expect(memory.openedUrls).toEqual([{ url: settings.appStoreUrl }])
    expect(page.state.downloading).toBe(false)
    expect(memory.installedPackages).toEqual([])
    expect([...memory.stack]).toEqual(START)
  })

  // A forced offer makes `later` return at once, so both screens remain; otherwise it goes back
  // one screen.
  it.each([
    [0, START.slice(0, 1)],
    [1, START],
  ])('"下次更新" with forceUpdate %i leaves the screens %j', async (forceUpdate, screens) => {
    const page = open({ forceUpdate })
    expect(page.forced.value).toBe(forceUpdate === 1)
    await page.later()
    expect([...memory.stack]).toEqual(screens)
  })
})

describe('UpgradePage with a package the server does not have', () => {
  it('says "下载失败" for an answer other than 200 and offers the version again', async () => {
    // The address itself is acceptable, as an asset path of the app. The failure comes from the
    // status of the answer, not from a rejected promise, yet it ends in the same toast and reset.
    const page = open({ downloadUrl: '/__stand-in/app-package/missing.apk' })
    await page.upgradeNow()
    expect(titles()).toEqual(['下载失败/1500'])
    expect(page.state.downloading).toBe(false)
    expect(memory.installedPackages).toEqual([])
  })
})
