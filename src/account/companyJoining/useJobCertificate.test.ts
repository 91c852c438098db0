import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { MAX_CERTIFICATE_BYTES, parseExamineObj, useJobCertificate } from './useJobCertificate'

const UPLOAD = '/quorviahub-api/attachment/uploadImgThumPrivate'
const COMMIT = '/quorviahub-api/companyApply/commitJobRelation'
const UPDATE = '/quorviahub-api/companyApply/updateRelation'
const MINE = routeOf(Screen.mine)
const PAGE = routeOf(Screen.loginSettingCompanyJoinJobCertificate)
const PROOF_URL = 'https://files.example.com/proof-2.jpg'

/**
 * All three fields default to empty strings, so a test names just the ones it cares about; an
 * empty id is read as null.
 */
const examineObj = (fields: Record<string, string>) => JSON.stringify({ source: '', attachmentUrl: '', attachmentId: '', ...fields })

/** As the recruiter's seeded proof: missing (21), under review (22), refused (23), approved (2). */
function setUp(userId: number, token: string) {
  // Two screens are stacked so that going back from the page leaves the first one, which is how
  // the tests tell a finished submission from one that stayed.
  const memory = setUpMemoryApp({ routes: [MINE, PAGE] })
  // Uploading and submitting call their endpoints without waiting for the launch signal, unlike
  // the mounted step, so this preparation runs before a test can send anything.
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token, userId })
  const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  const events: string[] = []
  memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO_BUSINESS, () => void events.push('updateUserInfoBusiness'))
  return { memory, requests, events, page: useJobCertificate() }
}

/**
 * Queues a pick that the next upload consumes; nothing is sent yet. The name matters because its
 * extension is checked, and 1500 × 2000 already fits the 2000 × 2000 compression box.
 */
const pick = (memory: ReturnType<typeof setUpMemoryApp>, size: number, name = 'proof.jpg') =>
  memory.queueImagePick([{ path: `/album/${name}`, name, size, width: 1500, height: 2000 }])

afterEach(() => vi.useRealTimers())

describe('the query', () => {
  // Columns are the label, the query's fields, then the expected source, picture address and id. A
  // source other than the review or update one falls back to a first proof, and an address that
  // does not decode to http(s) is dropped without affecting the other fields.
  it.each([
    ['addJobCertificate', {}, 'addJobCertificate', undefined, null],
    ['an unknown source', { source: 'other' }, 'addJobCertificate', undefined, null],
    ['a proof under review', { source: 'reviewJobCertificate', attachmentUrl: btoa(PROOF_URL), attachmentId: 'f7' }, 'reviewJobCertificate', PROOF_URL, 'f7'],
    ['an approved proof', { source: 'updateJobCertificate', attachmentUrl: btoa(PROOF_URL), attachmentId: 'f7' }, 'updateJobCertificate', PROOF_URL, 'f7'],
    ['a script address', { source: 'updateJobCertificate', attachmentUrl: btoa('javascript:alert(1)') }, 'updateJobCertificate', undefined, null],
    ['no Base64', { attachmentUrl: '%%%' }, 'addJobCertificate', undefined, null],
    ['a path without a host', { attachmentUrl: btoa('/static/a.png') }, 'addJobCertificate', undefined, null],
  ])('%s', (_label, fields, source, pictureUrl, id) => {
    expect(parseExamineObj(examineObj(fields))).toEqual({ source, pictureUrl, employmentCertificateId: id })
  })

  it('reads a value encoded once more, and anything unreadable as a first proof', () => {
    // Percent-encoded JSON fails the first parse, is decoded once and parsed again. Text that
    // fails both times is treated as an empty record.
    expect(parseExamineObj(encodeURIComponent(examineObj({ source: 'updateJobCertificate' }))).source).toBe('updateJobCertificate')
    expect(parseExamineObj('{not json')).toEqual({ source: 'addJobCertificate', pictureUrl: undefined, employmentCertificateId: null })
  })
})

describe('loading', () => {
  it('fills the shared record from queryApplyInfo once the API table is loaded', async () => {
    const { page } = setUp(2, 'seed-token-recruiter')
    page.open({ examineObj: examineObj({}) })
    await page.mounted()
    // The name is computed from the record shared by the whole app, which the mounted step
    // replaces after an answer with code 0.
    expect(page.companyName.value).toBe('青禾科技有限公司')
  })
})

describe('"完 成" by source', () => {
  it('under review it only says so, and sends nothing', async () => {
    const { memory, requests, page } = setUp(22, 'seed-token-recruiter-proof-22')
    page.open({ examineObj: examineObj({ source: 'reviewJobCertificate', attachmentId: 'seed-proof-22' }) })
    await page.submit()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '审核中，请耐心等待', duration: 3000 })
    // An id is held here, so the source check alone stops the submission; it comes before the
    // other checks.
    expect([...requests(COMMIT), ...requests(UPDATE)]).toEqual([])
  })

  it('an approved proof is re-submitted through updateRelation without a new upload, then the screen goes back', async () => {
    const { memory, requests, events, page } = setUp(2, 'seed-token-recruiter')
    page.open({ examineObj: examineObj({ source: 'updateJobCertificate', attachmentUrl: btoa(PROOF_URL), attachmentId: 'seed-proof-2' }) })
    await page.submit()
    // The id comes straight from the query, so an unchanged proof can be sent again without
    // picking a picture.
    expect(requests(UPDATE).map((entry) => entry.body)).toEqual([{ employmentCertificateId: 'seed-proof-2' }])
    expect(events).toEqual(['updateUserInfoBusiness'])
    expect([...memory.stack]).toEqual([MINE])
  })

  it('a refused proof asks for a picture until one is uploaded, then replaces it', async () => {
    const { memory, requests, page } = setUp(23, 'seed-token-recruiter-proof-23')
    page.open({ examineObj: examineObj({ source: 'updateJobCertificate' }) })
    await page.submit()
    // The update source without an id leaves null, and submitting stops before any request.
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请上传在职证明', duration: 3000 })
    pick(memory, 2048)
    await page.upload()
    expect(page.shownPicture.value).toBe('/album/proof.jpg')
    await page.submit()
    expect(requests(UPDATE).map((entry) => entry.body)).toEqual([{ employmentCertificateId: page.employmentCertificateId.value }])
    expect(memory.standIn.state.users.get(23)?.jobCertificate).toEqual({ fileId: page.employmentCertificateId.value, status: 'reviewing' })
  })

  it("a first proof goes through commitJobRelation, with the upload's token", async () => {
    const { memory, requests, page } = setUp(21, 'seed-token-recruiter-proof-21')
    page.open({ examineObj: examineObj({ source: 'addJobCertificate' }) })
    pick(memory, 2048, 'proof.png')
    await page.upload()
    expect(requests(UPLOAD)[0].token).toBe('seed-token-recruiter-proof-21')
    // The first call sets the submitting flag before its first await, so the second finds it set
    // and returns. That leaves one commit in the log.
    await Promise.all([page.submit(), page.submit()])
    expect(requests(COMMIT)).toHaveLength(1)
    expect([...memory.stack]).toEqual([MINE])
  })

  it('a refused submission frees the button and stays', async () => {
    const { memory, requests, page } = setUp(2, 'seed-token-recruiter')
    memory.standIn.faults.set(UPDATE, { kind: 'code', code: 500, msg: '系统繁忙' })
    page.open({ examineObj: examineObj({ source: 'updateJobCertificate', attachmentId: 'seed-proof-2' }) })
    await page.submit()
    // The flag is cleared on failure only; after a success the screen is left with it still set.
    expect(page.submitting.value).toBe(false)
    expect([...memory.stack]).toEqual([MINE, PAGE])
    expect(requests(UPDATE)).toHaveLength(1)
  })
})

describe('the upload', () => {
  // The limit is 10 × 1024 × 1024 = 10485760 bytes and the comparison is strict: exactly that size
  // goes up, while 10485761 is refused.
  it.each([
    [MAX_CERTIFICATE_BYTES, true],
    [MAX_CERTIFICATE_BYTES + 1, false],
  ])('a picture reported at %i bytes after compression is taken: %s', async (size, taken) => {
    const { memory, requests, page } = setUp(2, 'seed-token-recruiter')
    page.open({ examineObj: examineObj({ source: 'updateJobCertificate', attachmentUrl: btoa(PROOF_URL), attachmentId: 'seed-proof-2' }) })
    pick(memory, size)
    await page.upload()
    expect(requests(UPLOAD)).toHaveLength(taken ? 1 : 0)
    if (taken) return expect(page.shownPicture.value).toBe('/album/proof.jpg')
    expect(memory.toasts.at(-1)?.title).toBe('图片大于10MB，请重新选择')
    // The size is checked before the shown picture changes, so a refusal has nothing to put back.
    expect(page.shownPicture.value).toBe(PROOF_URL)
    expect(page.employmentCertificateId.value).toBe('seed-proof-2')
  })

  it('a failed upload says "上传失败" for 3000 ms and brings the previous picture and id back', async () => {
    const { memory, page } = setUp(2, 'seed-token-recruiter')
    memory.standIn.faults.set(UPLOAD, { kind: 'drop' })
    page.open({ examineObj: examineObj({ source: 'updateJobCertificate', attachmentUrl: btoa(PROOF_URL), attachmentId: 'seed-proof-2' }) })
    pick(memory, 2048)
    await page.upload()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '上传失败', duration: 3000 })
    // The new picture is shown before the request starts and the old one is restored when it
    // fails. The id changes only after a successful answer, so picture and id still belong
    // together.
    expect(page.shownPicture.value).toBe(PROOF_URL)
    expect(page.employmentCertificateId.value).toBe('seed-proof-2')
  })

  it('"完 成" during an upload asks to wait and sends nothing', async () => {
    const { memory, requests, page } = setUp(2, 'seed-token-recruiter')
    page.open({ examineObj: examineObj({ source: 'updateJobCertificate', attachmentId: 'seed-proof-2' }) })
    // The promise executor runs at once, so release is assigned before it is used, which the type
    // checker cannot see; hence the exclamation mark.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The original handler is taken before the override, so the delayed one can still store the
    // file once released.
    const store = memory.standIn.routes.get(UPLOAD)!.handler
    memory.standIn.routes.override(UPLOAD, async (ctx) => {
      await held
      return store(ctx)
    })
    pick(memory, 2048)
    const uploading = page.upload()
    // Picking and compressing are awaited before the uploading flag is set. Submitting earlier
    // would find the old id and send it.
    await vi.waitFor(() => expect(page.uploading.value).toBe(true))
    await page.submit()
    expect(memory.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    expect(requests(UPDATE)).toEqual([])
    release()
    await uploading
    expect(page.uploading.value).toBe(false)
  })

  it('a picture handed back as a data URL goes up as its own bytes and type', async () => {
    const { memory, page } = setUp(2, 'seed-token-recruiter')
    page.open({ examineObj: examineObj({ source: 'updateJobCertificate', attachmentId: 'seed-proof-2' }) })
    // The path itself carries the content, so the upload has to turn it into a blob; the size of 8
    // matches the eight bytes expected in the stored file.
    memory.queueImagePick([{ path: 'data:image/png;base64,iVBORw0KGgo=', name: 'proof.png', size: 8, width: 10, height: 10 }])
    await page.upload()
    const stored = memory.standIn.state.files.get(page.employmentCertificateId.value!)
    expect(stored?.type).toBe('image/png')
    expect([...stored!.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })

  it('a picture of another kind is refused before anything goes up', async () => {
    const { memory, requests, page } = setUp(2, 'seed-token-recruiter')
    page.open({ examineObj: examineObj({}) })
    // The extension is checked right after the pick, ahead of compression and upload.
    pick(memory, 2048, 'proof.gif')
    await page.upload()
    expect(requests(UPLOAD)).toEqual([])
    expect(memory.toasts.at(-1)?.title).toBe('只支持jpg、jpeg、png格式的图片')
  })
})
