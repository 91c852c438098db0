/*
 * Runs the data package loader against an in-memory app: a server that publishes packages and logs
 * requests, a file system, and a recorder of platform calls. A read asks the server for the
 * package's version, uses the kept copy of that version if it parses, and otherwise downloads the
 * text and keeps it in the background. Tests therefore flush before they look at the kept files.
 * Faults are set on the server, the file system or the recorder, and the checks cover both the
 * outcome and what is left on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { publishDataPackage } from '../../../server/api/commonData'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { defaultHighlights } from '../highlights'
import { DataPackageLoader, DataPackageText, packageFileName } from './dataPackageLoader'

const QUERY = '/quorviahub-api/commonData/queryUpdateDataPackageByDataKey'
const FILE = '/__stand-in/packages/sensitiveWords'
const FOLDER = '_doc/quorvia-json'

let memory: ReturnType<typeof setUpMemoryApp>
let loader: DataPackageLoader

/**
 * Holds only what stands in the package folder; leftovers under _tmp do not show here and are
 * checked separately.
 */
const kept = () => Object.fromEntries([...memory.fileSystem.entries].filter(([path]) => path.startsWith(`${FOLDER}/`)))
/**
 * Tells a read served from the kept copy from one that had to fetch the file.
 */
const downloads = () => memory.recorder.callsOf('fileSystem.download').length
/**
 * Without a version number the server picks one: a publish after version 1 is kept as v2.
 */
const publish = (words: unknown[], versionNo?: unknown) => publishDataPackage(memory.standIn.state, 'sensitiveWords', { words }, versionNo)
/**
 * Turns either outcome into a plain value, so one toEqual shows both whether the promise resolved
 * and with what. Errors are reduced to their message; other rejections, such as the record of a
 * failed query, stay whole.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error instanceof Error ? error.message : error }),
  )
/** Lets the copy that is written in the background land. */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Flushing and the delayed download advance timers by hand, which needs the fake clock.
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  loader = new DataPackageLoader()
})
afterEach(() => vi.useRealTimers())

describe('reading a package', () => {
  it('downloads the current version once and then reads the kept copy; each read asks for the version', async () => {
    publish(['坏词'], 3)
    const text = await loader.getFileContent('sensitiveWords')
    expect(JSON.parse(text)).toEqual({ words: ['坏词'] })
    await flush()
    expect(kept()).toEqual({ [`${FOLDER}/sensitiveWords-v3.json`]: text })
    expect(await loader.getFileContent('sensitiveWords')).toBe(text)
    expect(downloads()).toBe(1)
    // Two reads give two version queries but one download: the kept copy saves the transfer, not
    // the question.
    expect(memory.standIn.state.log.filter((entry) => entry.path === QUERY)).toHaveLength(2)
    // The download's temporary file does not outlive the read.
    expect([...memory.fileSystem.entries.keys()].filter((path) => path.startsWith('_tmp/'))).toEqual([])
  })

  it('downloads a new version when the server names one and leaves the old file in place', async () => {
    publish(['旧词'], 1)
    await loader.getFileContent('sensitiveWords')
    await flush()
    publish(['新词'])
    expect(JSON.parse(await loader.getFileContent('sensitiveWords'))).toEqual({ words: ['新词'] })
    await flush()
    expect(Object.keys(kept())).toEqual([`${FOLDER}/sensitiveWords-v1.json`, `${FOLDER}/sensitiveWords-v2.json`])
    expect(downloads()).toBe(2)
  })

  it('serves the highlight catalogue in its package form', async () => {
    const text = await loader.getFileContent('personalHighlights')
    expect(JSON.parse(text)).toEqual({ highlightList: defaultHighlights })
  })

  // Empty text, 0, null and undefined all count as no version and give the bare name; a text
  // version may hold dots, hyphens and underscores.
  it.each<[unknown, string]>([
    [3, 'sensitiveWords-v3.json'],
    ['2024.06-b_1', 'sensitiveWords-v2024.06-b_1.json'],
    ['', 'sensitiveWords.json'],
    [0, 'sensitiveWords.json'],
    [null, 'sensitiveWords.json'],
    [undefined, 'sensitiveWords.json'],
  ])('names the file of version %j %s', (versionNo, name) => {
    expect(packageFileName('sensitiveWords', versionNo)).toBe(name)
  })
})

describe('failures', () => {
  // The version becomes part of a file name, so a value that could change the path, or that is
  // neither text nor number, is refused before the download. Single dots pass, as in 2024.06-b_1;
  // two in a row do not.
  it.each<[string, unknown]>([
    ['a parent step', '../../evil'],
    ['a double dot inside', '1..2'],
    ['a folder', 'a/b'],
    ['a space', '1 2'],
    ['a record', { major: 1 }],
    ['a flag', true],
  ])('a version with %s fails the read like a download failure, and nothing is fetched or written', async (_name, versionNo) => {
    publish(['坏词'], versionNo)
    expect(await settle(loader.getFileContent('sensitiveWords'))).toEqual({ rejected: DataPackageText.BAD_NAME })
    expect(downloads()).toBe(0)
    expect(memory.recorder.callsOf('fileSystem.writeText')).toEqual([])
  })

  it('fails when the version query fails, without reading the copy of an earlier version', async () => {
    // Leaves a kept copy behind, so the failure below shows that a copy is not used when its
    // version cannot be confirmed.
    await loader.getFileContent('sensitiveWords')
    await flush()
    memory.setOnline(false)
    const readsBefore = memory.recorder.callsOf('fileSystem.readText').length
    const read = await settle(loader.getFileContent('sensitiveWords'))
    expect(read).toEqual({ rejected: expect.objectContaining({ code: -1, msg: '网络连接不可用，请检查网络设置' }) })
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['网络连接不可用，请检查网络设置'])
    expect(memory.recorder.callsOf('fileSystem.readText')).toHaveLength(readsBefore)
  })

  it('fails when the answer names no package', async () => {
    expect(await settle(loader.getFileContent('unknownPackage'))).toEqual({ rejected: DataPackageText.NO_PACKAGE_INFO })
  })

  it('fails at once without a file interface', async () => {
    memory.fileSystem.setAvailable(false)
    expect(await settle(loader.getFileContent('sensitiveWords'))).toEqual({ rejected: DataPackageText.NO_FILE_INTERFACE })
    // The empty log shows that not even the version query was sent.
    expect(memory.standIn.state.log).toEqual([])
  })

  // Each row sets one fault and gives the exact rejection: a status or platform message goes into
  // the text, and a failure without a message is shown as JSON.
  it.each<[string, () => void, string]>([
    ['an HTTP status other than 200', () => memory.standIn.faults.set(FILE, { kind: 'http', status: 404 }), '下载失败，状态码：404'],
    ['a dropped connection', () => memory.standIn.faults.set(FILE, { kind: 'drop' }), '下载失败：downloadFile:fail connection lost'],
    ['a platform failure without a message', () => memory.recorder.fail('fileSystem.download', { code: 7 }, { async: true }), '下载失败：{"code":7}'],
    ['a body that is not JSON', () => memory.standIn.faults.set(FILE, { kind: 'notJson' }), DataPackageText.NOT_JSON],
    ['an empty body', () => memory.standIn.faults.set(FILE, { kind: 'empty' }), DataPackageText.NOT_JSON],
  ])('a download that fails with %s fails the read and keeps nothing', async (_name, breakIt, message) => {
    breakIt()
    expect(await settle(loader.getFileContent('sensitiveWords'))).toEqual({ rejected: message })
    await flush()
    expect(kept()).toEqual({})
    expect(loader.isDownloadingFile()).toBe(false)
    // With the faults lifted the same loader must succeed, so a failed read may leave nothing that
    // blocks the next one.
    memory.standIn.faults.clear()
    memory.recorder.heal()
    expect(await settle(loader.getFileContent('sensitiveWords'))).toEqual({ resolved: expect.stringContaining('"words"') })
  })

  it('drops a kept copy that does not parse and downloads the version again', async () => {
    publish(['坏词'], 5)
    // Cut-off JSON under the current version's name: that the file exists is not enough for it to
    // be served.
    memory.fileSystem.entries.set(`${FOLDER}/sensitiveWords-v5.json`, '{"words": ["坏')
    const text = await loader.getFileContent('sensitiveWords')
    expect(JSON.parse(text)).toEqual({ words: ['坏词'] })
    await flush()
    expect(kept()).toEqual({ [`${FOLDER}/sensitiveWords-v5.json`]: text })
    expect(downloads()).toBe(1)
  })

  // Keeping is separate from reading, so the text in hand is returned even if its copy fails. A
  // half-written text must not stand under the versioned name, where a later read would look for
  // it.
  it.each<[string, () => void]>([
    ['a write killed half-way', () => memory.fileSystem.tearNextWrite()],
    ['a rename that fails', () => memory.recorder.fail('fileSystem.rename', new Error('rename:fail'), { async: true, times: 1 })],
  ])('after %s the text is still given, no file stands under the version, and the next read downloads again', async (_name, breakIt) => {
    publish(['坏词'], 2)
    breakIt()
    const text = await loader.getFileContent('sensitiveWords')
    expect(JSON.parse(text)).toEqual({ words: ['坏词'] })
    await flush()
    expect(kept()).toEqual({})
    expect(await loader.getFileContent('sensitiveWords')).toBe(text)
    await flush()
    expect(kept()).toEqual({ [`${FOLDER}/sensitiveWords-v2.json`]: text })
    expect(downloads()).toBe(2)
  })

  it('a missing temporary file fails the keep with a toast', async () => {
    // Called directly, the keep rejects; in the background keeps above, a failure does not reach
    // the reader.
    const saved = await settle(loader.saveFile({ tempFilePath: '_tmp/gone', filename: 'x.json' }))
    expect(saved).toEqual({ rejected: `${DataPackageText.NO_TEMP_FILE}_tmp/gone` })
    expect(memory.toasts.map((toast) => toast.title)).toEqual([DataPackageText.SAVE_FAILED_TOAST])
  })

  // Names are checked on writing and on reading alike, and a name of just two dots is refused too.
  it('refuses file names that would leave the package folder', async () => {
    expect(await settle(loader.saveFileAlternative('../x.json', '{}'))).toEqual({ rejected: DataPackageText.BAD_NAME })
    expect(await settle(loader.readFileAlternative('..'))).toEqual({ rejected: DataPackageText.BAD_NAME })
  })
})

describe('download state', () => {
  it('reports progress to the caller and keeps the flag up while any download runs', async () => {
    // The delay applies to one request, so the first download takes it and the second finishes
    // without the clock moving.
    memory.standIn.faults.set(FILE, { kind: 'delay', ms: 1000 }, 1)
    const url = 'http://stand-in.local/__stand-in/packages/sensitiveWords'
    const reports: number[] = []
    const slow = loader.downloadFile({ url, onProgress: (percent) => reports.push(percent) })
    const fast = loader.downloadFile({ url })
    expect(loader.isDownloadingFile()).toBe(true)
    expect(loader.getDownloadProgress()).toBe(0)
    await fast
    // The slow download still runs; a flag simply cleared by the fast one would already be false
    // here.
    expect(loader.isDownloadingFile()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await slow
    expect(loader.isDownloadingFile()).toBe(false)
    expect(reports.at(-1)).toBe(100)
    // The progress stays at 100 after the end; only the flag goes back.
    expect(loader.status).toEqual({ isDownloading: false, downloadProgress: 100 })
  })

  // The query string is dropped, and an address ending in a slash has no last segment, so the
  // fallback name is used.
  it.each([
    ['https://cdn.example.com/data/pkg.json?x=1', 'pkg.json'],
    ['https://cdn.example.com/data/', 'downloaded_file'],
    ['https://cdn.example.com/words-v2.json', 'words-v2.json'],
  ])('takes the file name of %s as %s', (url, name) => {
    expect(loader.getFilenameFromUrl(url)).toBe(name)
  })

  it('opens a file in the system viewer, or says the platform cannot', async () => {
    memory.fileSystem.entries.set(`${FOLDER}/a.json`, '{}')
    await loader.openFile(`${FOLDER}/a.json`)
    expect(memory.fileSystem.opened).toEqual([`${FOLDER}/a.json`])
    // Here the missing file interface ends in a toast and a resolved call, unlike a read, which
    // rejects.
    memory.fileSystem.setAvailable(false)
    await loader.openFile(`${FOLDER}/a.json`)
    expect(memory.toasts.map((toast) => toast.title)).toEqual([DataPackageText.CANNOT_OPEN_TOAST])
  })
})
