/*
 * Runs the upload page and the PDF viewer in the in-memory app, with posts from the hosted page
 * handed straight to onMessage. The upload tests check which posts are accepted and what they lead
 * to: an attachment, a portfolio draft, a toast or a go-back. The viewer tests follow a file from
 * its address through download and save to opening, with faults put in at single steps. setUp
 * places the tested screen right above the list and gives the server one PDF owned by the
 * signed-in user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { WebViewMessage } from '@/platform'
import { MEMORY_APP_ORIGIN } from '@/platform/webView/memory'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { makePdf } from '../../../server/static/pdf'
import { UPLOAD_TEXTS, useWebViewUpload, type UploadMode } from './useWebViewUpload'
import { OPEN_DELAY_MS, VIEWER_TEXTS, useWebViewpdf } from './useWebViewpdf'

const LIST = 'resumeRelated/AttachmentResume/index'
const UPLOAD = 'resumeRelated/AttachmentResume/WebViewUpload'

/**
 * One step back from top lands on LIST, which is how the tests recognise that a screen was left.
 * The id pdf-1 is the one the posts name, and its owner matters: the server refuses to attach it
 * for anyone but user 1.
 */
function setUp(top: string) {
  const memory = setUpMemoryApp()
  memory.stack.push(LIST, top)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  memory.standIn.state.files.set('pdf-1', { id: 'pdf-1', name: '作品.pdf', type: 'application/pdf', bytes: makePdf(['a']), isPrivate: false, ownerId: 1 })
  return memory
}

afterEach(() => vi.useRealTimers())

/**
 * Wraps a result as the page posts it, since uploadResultOf reads the first element of the first
 * record's fileId list. The default origin is the one onMessage accepts.
 */
const post = (result: unknown, origin = MEMORY_APP_ORIGIN) => ({ records: [{ fileId: [result] }], origin })

describe('the upload page', () => {
  it.each<[string, string | undefined, string]>([
    ['an attachment resume', 'portfolio', '上传附件简历'],
    ['a portfolio file', 'onlineResume', '作品集上传'],
    ['no mode', undefined, '上传附件简历'],
    ['an unknown mode', 'other', '上传附件简历'],
  ])('for %s carries the token, the upload address and the mode', (_name, type, title) => {
    setUp(UPLOAD)
    const page = useWebViewUpload()
    // The cast lets the unknown mode "other" past the type checker, as a real query could hold any
    // text. open turns it into an empty mode, which also gets the attachment title.
    page.open(type === undefined ? {} : { type: type as UploadMode })
    // The page's address is relative here, so URL needs a base to parse it.
    const url = new URL(page.pageUrl.value, MEMORY_APP_ORIGIN)
    expect(url.pathname).toBe('/h5-plugins/resumeRelated/pdf-upload.html')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      token: 'seed-token-applicant',
      baseUrl: '/quorviahub-api/attachment/uploadImgThum',
      type: type === 'portfolio' || type === 'onlineResume' ? type : '',
    })
    expect(page.title.value).toBe(title)
  })

  it('"portfolio": the file becomes an attachment resume, both events go out, the screen goes back once and says so', async () => {
    const memory = setUp(UPLOAD)
    const heard: string[] = []
    for (const name of [GlobalEvent.PDF_UPLOAD_SUCCESS, GlobalEvent.UPDATE_USER_INFO]) memory.platform.events.on(name, () => heard.push(name))
    const page = useWebViewUpload()
    page.open({ type: 'portfolio' })
    // Both posts are under way together. The first sets adding and waits for the server, so the
    // second returns without a request. After the first has gone back, its own "close" asks to
    // leave again and is stopped by the left flag. That gives one new attachment, one of each
    // event and one step back.
    await Promise.all([page.onMessage(post({ fileId: 'pdf-1', action: 'close' })), page.onMessage(post({ fileId: 'pdf-1' }))])
    expect(memory.standIn.state.chat.fileResumes.get(1)!.map((entry) => entry.fileId)).toEqual(['file-gen-7001', 'file-up-7002', 'pdf-1'])
    expect(heard).toEqual([GlobalEvent.PDF_UPLOAD_SUCCESS, GlobalEvent.UPDATE_USER_INFO])
    expect(memory.stack.map(String)).toEqual(['pages/guide/index', LIST])
    expect(memory.toasts.at(-1)?.title).toBe(UPLOAD_TEXTS.succeeded)
  })

  it('"portfolio": a file the server refuses leaves the screen open with nothing emitted', async () => {
    const memory = setUp(UPLOAD)
    let heard = 0
    memory.platform.events.on(GlobalEvent.PDF_UPLOAD_SUCCESS, () => (heard += 1))
    // With another owner the server refuses the file. The events are emitted only after an answer
    // with code 0, so nothing is heard and the page stays for another try.
    memory.standIn.state.files.get('pdf-1')!.ownerId = 2
    const page = useWebViewUpload()
    page.open({ type: 'portfolio' })
    await page.onMessage(post({ fileId: 'pdf-1' }))
    expect(heard).toBe(0)
    expect(memory.platform.screens.currentPage()?.route).toBe(UPLOAD)
  })

  it('"onlineResume": the file id goes to the portfolio draft and the screen goes back', async () => {
    const memory = setUp(UPLOAD)
    const page = useWebViewUpload()
    page.open({ type: 'onlineResume' })
    // The post holds no "close": in this mode a file id alone is enough to go back. No attachment
    // is added, so the user's list keeps its two entries.
    await page.onMessage(post({ fileId: 'pdf-1', url: '/x' }))
    expect(useResumeStore().portfolio).toBe('pdf-1')
    expect(memory.platform.screens.currentPage()?.route).toBe(LIST)
    expect(memory.standIn.state.chat.fileResumes.get(1)).toHaveLength(2)
  })

  // The columns after the name are the mode, the posted result, the expected toast and whether the
  // screen goes back. A file id without a mode fits neither branch, while "close" works in any
  // mode.
  it.each<[string, UploadMode | undefined, unknown, string | undefined, boolean]>([
    ['no mode ignores a file id', undefined, { fileId: 'pdf-1' }, undefined, false],
    ['an upload error with its text', 'portfolio', { action: 'uploadError', msg: '文件过大' }, '文件过大', false],
    ['an upload error without text', 'onlineResume', { action: 'uploadError' }, UPLOAD_TEXTS.failed, false],
    ['close', undefined, { action: 'close' }, undefined, true],
    ['neither id nor action', 'portfolio', { url: '/x' }, undefined, false],
  ])('%s', async (_name, mode, result, toast, back) => {
    const memory = setUp(UPLOAD)
    const page = useWebViewUpload()
    page.open(mode === undefined ? {} : { type: mode })
    await page.onMessage(post(result))
    expect(memory.toasts.at(-1)?.title).toBe(toast)
    expect(memory.platform.screens.currentPage()?.route).toBe(back ? LIST : UPLOAD)
    expect(useResumeStore().portfolio).toBe('')
  })

  // The mode is "onlineResume" because an accepted id would land in the store directly, so an
  // empty portfolio proves the refusal. Ids may have 1 to 64 letters, digits, "_" or "-", so 65
  // characters is one too many, and a number is refused, not converted. The origin is checked
  // before the action, so a foreign "close" does nothing either.
  it.each<[string, WebViewMessage]>([
    ['from another origin', post({ fileId: 'pdf-1' }, 'https://stranger.example')],
    ['with a file id holding a slash', post({ fileId: '../pdf-1' })],
    ['with a file id of 65 characters', post({ fileId: 'a'.repeat(65) })],
    ['with a file id that is a number', post({ fileId: 42 })],
    ['with a close from another origin', post({ action: 'close' }, 'https://stranger.example')],
    ['without the wrapping list', { records: [{ fileId: 'pdf-1' }], origin: MEMORY_APP_ORIGIN }],
  ])('a post %s changes nothing', async (_name, message) => {
    const memory = setUp(UPLOAD)
    const page = useWebViewUpload()
    page.open({ type: 'onlineResume' })
    await page.onMessage(message)
    expect(useResumeStore().portfolio).toBe('')
    expect(memory.platform.screens.currentPage()?.route).toBe(UPLOAD)
  })
})

describe('the viewer', () => {
  const FILE = 'http://stand-in.local/__stand-in/pdf/file-up-7002.pdf'
  const VIEWER = 'resumeRelated/AttachmentResume/WebViewpdf'

  it('downloads, saves under its own name, shows the indicator and opens the file 1000 ms later', async () => {
    // The saved name holds the time in milliseconds. With the clock standing still, the Date.now()
    // below gives the same number the download used.
    fakeClock()
    const memory = setUp(VIEWER)
    const page = useWebViewpdf()
    page.open({ fileUrl: FILE })
    expect(page.pageUrl.value).toBe(`/h5-plugins/pdf-viewer/pdf?url=${encodeURIComponent(FILE)}`)
    await page.download()
    expect(memory.loading).toMatchObject({ visible: true, title: VIEWER_TEXTS.saving })
    const saved = `_doc/saved/resume-${Date.now()}.pdf`
    expect(memory.fileSystem.entries.get(saved)).toMatch(/^%PDF-/)
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1)
    expect(memory.fileSystem.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The opening may be recorded some promise steps after the timer has fired, so the test waits
    // for it.
    await vi.waitFor(() => expect(memory.fileSystem.opened).toEqual([saved]))
    expect(memory.loading.visible).toBe(false)
  })

  // Returns a function because the table's rows are built before any test has its memory app. The
  // fault hits one call and then wears off.
  const fail = (name: string) => (memory: ReturnType<typeof setUp>) => memory.recorder.fail(name, new Error(`${name}:fail`), { async: true, times: 1 })
  // Only the failed save has a toast expected of its own; in the other two rows no toast may
  // appear.
  it.each<[string, string, (memory: ReturnType<typeof setUp>) => void, string | undefined]>([
    ['a save that fails', FILE, fail('fileSystem.saveFile'), VIEWER_TEXTS.saveFailed],
    ['an answer of another status', 'http://stand-in.local/__stand-in/pdf/gone.pdf', () => undefined, undefined],
    ['a download that breaks', FILE, fail('fileSystem.download'), undefined],
  ])('%s: nothing opens and the indicator is down', async (_name, fileUrl, fault, toast) => {
    fakeClock()
    const memory = setUp(VIEWER)
    fault(memory)
    const page = useWebViewpdf()
    page.open({ fileUrl })
    await page.download()
    // Waits out the full delay, so that an opening scheduled in spite of the failure would be
    // noticed.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS)
    expect(memory.fileSystem.opened).toEqual([])
    expect(memory.loading.visible).toBe(false)
    expect(memory.toasts.at(-1)?.title).toBe(toast)
  })

  // The last address is the path of FILE without scheme and host, so a relative address is refused
  // even when its file exists.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd', '/__stand-in/pdf/file-up-7002.pdf'])(
    'a fileUrl of %j shows nothing and downloads nothing',
    async (fileUrl) => {
      const memory = setUp(VIEWER)
      const page = useWebViewpdf()
      page.open(fileUrl === undefined ? {} : { fileUrl })
      expect(page.pageUrl.value).toBe('')
      await page.download()
      // Looks at the calls themselves, since a download that was tried and failed would also leave
      // no file behind.
      expect(memory.recorder.callsOf('fileSystem.download')).toEqual([])
    },
  )
})
