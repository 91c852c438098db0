import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, Screen } from '@/navigation/screens'
import type { CompanyChangeRequest } from '@/net/endpoints/companyInfo'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import type { StoredCompanyChange } from '../../../../../server/core/companyChanges'
import { auditBadge, openRequestFor, stepOf } from './changeRequests'
import { changeFormError, emptyChangeForm, useChangeCompanyInfo } from './useChangeCompanyInfo'
import { useChangeCertificate } from './useChangeCertificate'
import { LOGOUT_DELAY_MS, useChangeDetail } from './useChangeDetail'
import { useResignationPage } from './useResignationPage'

let memory: ReturnType<typeof setUpRecruiterApp>
const route = () => memory.platform.screens.currentRoute()
/**
 * Bodies of the logged calls to one endpoint. An empty array means the endpoint was not called,
 * which is how the tests show that a step filed or uploaded nothing.
 */
const bodies = (path: string) =>
  memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body as Record<string, unknown>)
const MB = 1048576

/**
 * A full request record whose defaults mean proof still due (`status` 0) and under review
 * (`auditStatus` 0). `fields` is spread last, so it overrides them. User 2 is also the user whose
 * company the exchange test checks afterwards.
 */
function stored(fields: Partial<StoredCompanyChange>): StoredCompanyChange {
  return {
    id: 9001,
    userId: 2,
    socialCreditCode: '91500112MA5U9P3L7C',
    companyName: '重庆渝江智造有限公司',
    enterpriseLegalPerson: '邓江',
    hrPosition: '招聘主管',
    remark: '',
    trueName: '周明远',
    createTime: '2026-12-20 10:00:00',
    comAttachId: 'f1',
    employmentCertificateId: null,
    auditStatus: 0,
    status: 0,
    lat: null,
    lon: null,
    provinceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    districtCode: '',
    districtName: '',
    ...fields,
  }
}

beforeEach(() => {
  memory = setUpRecruiterApp()
})
// Only some tests call `fakeClock`; going back to real timers after each test keeps a stopped
// clock out of the next one.
afterEach(() => vi.useRealTimers())

describe('the requests', () => {
  // Badge and step read different fields, so they vary independently: `auditStatus` 7 is neither 0
  // nor 1 and falls through to the refused badge, while its `status` 1 still leads to the detail.
  // A `status` of 2 leads nowhere, whatever the badge says.
  it.each([
    [{ status: 0, auditStatus: 0 }, '审核中', 'certificate'],
    [{ status: 1, auditStatus: 0 }, '审核中', 'detail'],
    [{ status: 1, auditStatus: 1 }, '已通过', 'detail'],
    [{ status: 0, auditStatus: 2 }, '已拒绝', 'certificate'],
    [{ status: 1, auditStatus: 7 }, '已拒绝', 'detail'],
    [{ status: 2, auditStatus: 0 }, '审核中', undefined],
  ])('%j shows %s and leads to %s', (request, badge, step) => {
    expect([auditBadge(request.auditStatus), stepOf(request)]).toEqual([badge, step])
  })

  it('finds the first request of the company that was not refused', () => {
    // Request 1 matches the company but is refused, and 2 belongs to another company, so 3 is
    // found; 4 would qualify too, but the search stops at the first match.
    const requests = [
      { id: 1, socialCreditCode: 'A', auditStatus: 2 },
      { id: 2, socialCreditCode: 'B', auditStatus: 0 },
      { id: 3, socialCreditCode: 'A', auditStatus: 0 },
      { id: 4, socialCreditCode: 'A', auditStatus: 1 },
    ] as CompanyChangeRequest[]
    expect(openRequestFor(requests, 'A')?.id).toBe(3)
    // The slice leaves just the refused request, which must not count as open.
    expect(openRequestFor(requests.slice(0, 1), 'A')).toBeUndefined()
  })
})

describe('the warning dialog', () => {
  it('waits 5 s before it confirms, and starts again at 5 when reopened', async () => {
    fakeClock()
    const page = useResignationPage()
    await page.load()
    page.openDialog()
    expect(page.confirmText.value).toBe('确认（5s）')
    // Two of the five seconds pass, so 3 are left. A confirm at that point returns undefined
    // instead of a promise and leaves the dialog open; reopening starts over at 5 rather than
    // going on from 3.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.confirmText.value).toBe('确认（3s）')
    expect(page.confirm()).toBeUndefined()
    expect(page.dialogOpen.value).toBe(true)
    page.closeDialog()
    page.openDialog()
    expect(page.confirmText.value).toBe('确认（5s）')
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.confirmText.value).toBe('确认切换公司')
    await page.confirm()
    expect([page.dialogOpen.value, route()]).toEqual([false, 'sub_business/pages/setting/model/Resignation/companyInfo'])
  })

  it('leads a recruiter with a request of any state to the list', async () => {
    fakeClock()
    // A refused request is enough here: the warning page counts records without looking at their
    // state, whereas `openRequestFor` would skip this one.
    memory.standIn.state.companyChanges.requests.push(stored({ auditStatus: 2 }))
    const page = useResignationPage()
    await page.load()
    page.openDialog()
    await vi.advanceTimersByTimeAsync(5000)
    await page.confirm()
    expect(route()).toBe('sub_business/pages/setting/model/Resignation/resignationList')
  })
})

describe('the company step', () => {
  // Passes every check although its remark is empty, so a row fails only through the fields it
  // blanks. The third row blanks two, which shows that the legal person is reported before the
  // credit code.
  const full = { ...emptyChangeForm(), comAttachId: 'f1', companyName: 'A', enterpriseLegalPerson: 'B', socialCreditCode: 'C', hrPosition: 'D' }
  it.each([
    [{ ...full, comAttachId: null }, '请上传营业执照'],
    [{ ...full, companyName: '' }, '请输入公司全称'],
    [{ ...full, enterpriseLegalPerson: '', socialCreditCode: '' }, '请输入公司法人'],
    [{ ...full, socialCreditCode: '' }, '统一社会信用代码'],
    [{ ...full, hrPosition: '' }, '请输入任职岗位'],
    [{ ...full, remark: '' }, undefined],
  ])('checks in order: %j', (form, error) => {
    expect(changeFormError(form)).toBe(error)
  })

  // Opens the warning and then the company step, so that the stack has something for a redirect to
  // leave beneath. The requests are pushed before `page.load()`, because `next` compares against
  // the list loaded there and does not ask again.
  async function filledStep(requests: StoredCompanyChange[]) {
    memory.standIn.state.companyChanges.requests.push(...requests)
    await openScreen('navigate', Screen.subBusinessSettingResignation)
    await openScreen('navigate', Screen.subBusinessSettingResignationCompanyInfo)
    memory.standIn.state.files.set('f1', { id: 'f1', name: 'licence.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]), isPrivate: true, ownerId: 2 })
    const page = useChangeCompanyInfo()
    await page.load()
    // The credit code replaces the 'C' of `full` with the one `stored` uses; with 'C' no stored
    // request would match and `next` would file a new one in all three cases.
    Object.assign(page.form, full, { socialCreditCode: '91500112MA5U9P3L7C' })
    return page
  }

  // The number is how many filings are expected. The refused request is passed over, so one is
  // filed and its proof step opens; the other two are gone on with, and `stepOf` turns `status` 0
  // into the proof step and 1 into the detail.
  it.each([
    ['only a refused request: a new one is filed', [stored({ auditStatus: 2 })], 1, 'jobCertificate'],
    ['a request whose proof is due: its proof step', [stored({ status: 0 })], 0, 'jobCertificate'],
    ['a request under review: its detail', [stored({ status: 1 })], 0, 'detail'],
  ])('%s', async (_, requests, filed, step) => {
    const page = await filledStep(requests)
    await page.next()
    expect(bodies('hrCompanyChange/add')).toHaveLength(filed)
    expect(route()).toBe(`sub_business/pages/setting/model/Resignation/${step}`)
    // The step replaced itself: back leads to the warning.
    expect(memory.stack.at(-2)).toContain('Resignation/index')
  })

  it('fills the fields from the licence and locates its address without holding the indicator', async () => {
    const page = await filledStep([])
    // Emptied again, so that the values checked below can come only from the recognition.
    Object.assign(page.form, emptyChangeForm())
    await page.recognise('f1')
    expect(page.form).toMatchObject({ companyName: '青禾科技有限公司', enterpriseLegalPerson: '周青禾', socialCreditCode: '91330106MA2H7K3Q5X' })
    expect(memory.loading.visible).toBe(false)
    // `recognise` does not wait for the address, so the province may arrive after it has resolved
    // and has to be polled for, while the indicator is already off.
    await vi.waitFor(() => expect(page.form.provinceName).toBe('浙江省'))
  })
})

describe('the proof step', () => {
  // Stores a request with its proof due and opens the step on it. `open` gets the id as the string
  // '9001', as a screen's query carries it, and `submit` sends that same string back.
  async function proofStep() {
    memory.standIn.state.companyChanges.requests.push(stored({}))
    await openScreen('navigate', Screen.subBusinessSettingResignation)
    await openScreen('redirect', Screen.subBusinessSettingResignationJobCertificate, { id: 9001, socialCreditCode: '91500112MA5U9P3L7C' })
    const page = useChangeCertificate()
    await page.open({ id: '9001', socialCreditCode: '91500112MA5U9P3L7C' })
    return page
  }

  // The limit is 20971520 bytes: 15 MB is 15728640 and passes, 25 MB is 26214400 and is refused
  // before the upload endpoint is called. The size is merely reported by the queued pick; no
  // picture that large exists.
  it.each([
    [10 * MB, true],
    [15 * MB, true],
    [25 * MB, false],
  ])('a picture reported at %i bytes is taken: %s', async (size, taken) => {
    const page = await proofStep()
    expect(page.companyName.value).toBe('重庆渝江智造有限公司')
    memory.queueImagePick([{ path: '/album/proof.jpg', name: 'proof.jpg', size, width: 1500, height: 2000 }])
    await page.upload()
    expect(bodies('attachment/uploadImgThumPrivate')).toHaveLength(taken ? 1 : 0)
    if (!taken) expect(memory.toasts.at(-1)?.title).toBe('图片大于10MB，请重新选择')
  })

  it('asks for the proof first, then submits it and shows the detail in its place', async () => {
    const page = await proofStep()
    await page.submit()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请上传在职证明', duration: 3000 })
    memory.queueImagePick([{ path: '/album/proof.jpg', name: 'proof.jpg', size: 2048, width: 1500, height: 2000 }])
    await page.upload()
    await page.submit()
    // Exactly one body also proves that the first `submit`, made without a proof, sent nothing.
    expect(bodies('hrCompanyChange/update')).toEqual([{ employmentCertificateId: page.employmentCertificateId.value, id: '9001' }])
    expect(route()).toBe('sub_business/pages/setting/model/Resignation/detail')
    expect(memory.standIn.state.companyChanges.requests[0]).toMatchObject({ status: 1, auditStatus: 0 })
  })

  it('brings the placeholder back when the upload is refused', async () => {
    const page = await proofStep()
    // Read before the upload, to compare with what is shown once it has failed.
    const placeholder = page.shownPicture.value
    memory.standIn.faults.set('/quorviahub-api/attachment/uploadImgThumPrivate', { kind: 'code', code: 500, msg: '上传失败' })
    memory.queueImagePick([{ path: '/album/proof.jpg', name: 'proof.jpg', size: 2048, width: 1500, height: 2000 }])
    await page.upload()
    expect([page.shownPicture.value, page.employmentCertificateId.value]).toEqual([placeholder, null])
  })
})

describe('the detail', () => {
  it.each([
    [{ status: 1, auditStatus: 0 }, false],
    [{ status: 1, auditStatus: 1 }, true],
    [{ status: 1, auditStatus: 2 }, false],
  ])('%j offers "确认切换": %s', async (fields, offered) => {
    memory.standIn.state.companyChanges.requests.push(stored(fields))
    const page = useChangeDetail()
    await page.open({ socialCreditCode: '91500112MA5U9P3L7C' })
    // The request is found in all three cases; only `auditStatus` 1 brings the button.
    expect([page.request.value?.id, page.mayConfirm.value]).toEqual([9001, offered])
  })

  it('shows nothing for a code without a request', async () => {
    const page = useChangeDetail()
    await page.open({ socialCreditCode: 'nothing' })
    expect(page.request.value).toBeUndefined()
  })

  it('exchanges after the question and logs out 2000 ms after the toast', async () => {
    fakeClock()
    memory.standIn.state.companyChanges.requests.push(stored({ status: 1, auditStatus: 1 }))
    await openScreen('navigate', Screen.subBusinessSettingResignationDetail, { socialCreditCode: '91500112MA5U9P3L7C' })
    const page = useChangeDetail()
    await page.open({ socialCreditCode: '91500112MA5U9P3L7C' })
    // Queued before `confirm`, which waits for the modal's answer before it calls the server.
    memory.answerModal(true)
    await page.confirm()
    expect(memory.modals.at(-1)?.content).toBe('您确认切换公司吗？')
    expect(memory.toasts.at(-1)?.title).toBe('切换成功,请重新登录')
    expect(memory.standIn.state.users.get(2)).toMatchObject({ companyName: '重庆渝江智造有限公司', hrPosition: '招聘主管' })
    // At 1999 ms nothing has been sent; the next millisecond starts the logout. That runs on
    // asynchronously, so the login route is waited for.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS - 1)
    expect(bodies('login/logout')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(route()).toBe('pages/login/index'))
    expect(bodies('login/logout')).toHaveLength(1)
  })

  it('refuses an exchange the server refuses, with its message', async () => {
    memory.standIn.state.companyChanges.requests.push(stored({ status: 1, auditStatus: 1 }))
    memory.standIn.faults.set('/quorviahub-api/hrCompanyChange/exchangeCompany', { kind: 'code', code: 500, msg: '申请已失效' })
    const page = useChangeDetail()
    await page.open({ socialCreditCode: '91500112MA5U9P3L7C' })
    memory.answerModal(true)
    await page.confirm()
    // Compares the whole list, so a repeated message or a success toast after the refusal would
    // fail the test.
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['申请已失效'])
  })
})
