/*
 * Runs the company, avatar and company-change endpoints through the same callEndpoint the client
 * uses, then checks the replies and, where a reply is not enough, the server state behind them.
 * Before each test, setUpRouteTest renews the shared memory variable; as(token) then picks the
 * caller, and it has to run before the calls meant for that caller. Uploads are not performed:
 * storeFile puts file records straight into the state, with the owner and privacy that the case
 * needs. The recruiter is user 2 and belongs to company 501.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { avatar } from '@/net/endpoints/avatar'
import { companyInfo } from '@/net/endpoints/companyInfo'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
// Vitest runs a function returned from beforeEach as teardown, so void makes sure that the hook
// returns nothing.
beforeEach(() => void (memory = setUpRouteTest()))
/**
 * Turns a call into one comparable value: the refusal's msg, or 'accepted' on success. A call that
 * wrongly succeeds therefore shows up as a text mismatch instead of passing unnoticed.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (answer: { msg?: string }) => answer.msg,
  )

/**
 * The bytes are a single dummy byte, since these tests depend on the owner and the privacy flag
 * and not on the picture itself.
 */
function storeFile(id: string, ownerId: number, isPrivate = false): void {
  memory.standIn.state.files.set(id, { id, name: `${id}.jpg`, type: 'image/jpeg', bytes: new Uint8Array([1]), isPrivate, ownerId })
}

describe('the company record', () => {
  it('answers recruiters only, and only about their own company', async () => {
    as('seed-token-applicant')
    expect(await refusal(callEndpoint(companyInfo.queryCompanyInfo, {}, silent))).toBe('请先完成企业认证')
    as('seed-token-recruiter')
    expect((await callEndpoint(companyInfo.queryCompanyInfo, {})).data).toMatchObject({
      name: '青禾科技有限公司',
      shortName: '青禾科技',
      companyWelfareList: expect.arrayContaining(['宠物友好']),
    })
    expect(await refusal(callEndpoint(companyInfo.queryStyles, { id: 502 }, silent))).toBe('无权查看该公司相册')
  })

  it('takes a logo and photos only from pictures the recruiter uploaded', async () => {
    as('seed-token-recruiter')
    // Owner 1 is not the recruiter, so the file exists but must be answered just like a missing
    // one.
    storeFile('someone-elses', 1)
    expect(await refusal(callEndpoint(companyInfo.updateLogo, { companyLogoId: 'someone-elses' }, silent))).toBe('图片不存在，请重新上传')
    expect(await refusal(callEndpoint(companyInfo.addStyle, { attachId: 'someone-elses' as never, attachType: 0, sortNo: 18 }, silent))).toBe(
      '图片不存在，请重新上传',
    )
  })

  it('holds at most 20 photos', async () => {
    as('seed-token-recruiter')
    // Four files for three free places: the seeded album holds 17 photos, so the first three adds
    // reach 20 and the fourth is refused.
    for (let index = 0; index < 4; index++) storeFile(`own-${index}`, 2)
    const added = []
    for (let index = 0; index < 4; index++)
      added.push(await refusal(callEndpoint(companyInfo.addStyle, { attachId: `own-${index}` as never, attachType: 0, sortNo: 18 + index }, silent)))
    expect(added).toEqual(['accepted', 'accepted', 'accepted', '最多上传20张照片'])
  })

  // Each row breaks one rule of a valid order. The first and third keep the length right, so only
  // the membership or the duplicate check can catch them; with ids 5, 6, 7 they send 6, 7, 1 and
  // 5, 5, 6. The second sends 6, 7 and fails on length.
  it.each([
    ['a foreign id', (ids: number[]) => [...ids.slice(1), 1]],
    ['a missing photo', (ids: number[]) => ids.slice(1)],
    ['an id twice', (ids: number[]) => [ids[0], ...ids.slice(0, -1)]],
  ])('refuses a re-sort with %s', async (_, change) => {
    as('seed-token-recruiter')
    const ids = (await callEndpoint(companyInfo.queryStyles, { id: 501 })).data!.map((photo) => Number(photo.id))
    expect(await refusal(callEndpoint(companyInfo.reSortStyles, { ids: change(ids) }, silent))).toBe('排序无效')
  })

  it('keeps a job title of at most 10 characters', async () => {
    as('seed-token-recruiter')
    // Exactly 10 characters is still accepted; the next call sends 11.
    expect(await refusal(callEndpoint(companyInfo.updateHrPosition, { hrPosition: '一二三四五六七八九十' }, silent))).toBe('accepted')
    expect(await refusal(callEndpoint(companyInfo.updateHrPosition, { hrPosition: '一二三四五六七八九十一' }, silent))).toBe('岗位名称不能超过10个字')
  })
})

describe('the avatar', () => {
  it("hands only the caller's own public upload to review", async () => {
    as('seed-token-recruiter')
    // Each file fails one condition only: the first is the caller's own but private, the second is
    // public but belongs to user 1.
    storeFile('private-own', 2, true)
    storeFile('public-other', 1)
    expect(await refusal(callEndpoint(avatar.addUserImageAudit, { fileId: 'private-own' }, silent))).toBe('图片不存在，请重新上传')
    expect(await refusal(callEndpoint(avatar.addUserImageAudit, { fileId: 'public-other' }, silent))).toBe('图片不存在，请重新上传')
    // A refused upload must leave no review entry behind.
    expect(memory.standIn.state.avatarAudits).toEqual([])
  })

  it("offers the role's default avatars and keeps only one of them", async () => {
    as('seed-token-recruiter')
    const page = await callEndpoint(avatar.defaultHeadImgList, { entity: { type: 1, gender: 1 }, page: 1, size: 15 })
    // The total exceeds the page size of 15, so it counts the whole set and not the rows of this
    // page.
    expect(page.data).toMatchObject({ total: 18 })
    expect(await refusal(callEndpoint(avatar.updateDefaultHeadImg, { attachmentId: 'avatar-0-1-1' }, silent))).toBe('头像不存在')
  })
})

describe('a company change', () => {
  it('is exchanged only once approved, and then moves the recruiter', async () => {
    as('seed-token-recruiter')
    storeFile('licence', 2, true)
    storeFile('proof', 2, true)
    const form = {
      comAttachId: 'licence',
      companyName: '新公司',
      enterpriseLegalPerson: '法人',
      socialCreditCode: 'X1',
      hrPosition: '主管',
      remark: '',
      lat: null,
      lon: null,
      provinceCode: '',
      provinceName: '',
      cityCode: '',
      cityName: '',
      districtCode: '',
      districtName: '',
    }
    // The request now stays open, which is why sending the same form again is refused.
    const id = (await callEndpoint(companyInfo.addChange, form)).data!
    expect(await refusal(callEndpoint(companyInfo.addChange, form, silent))).toBe('该公司已有进行中的申请')
    await callEndpoint(companyInfo.updateChange, { id, employmentCertificateId: 'proof' })
    expect(await refusal(callEndpoint(companyInfo.exchangeCompany, { id }, silent))).toBe('申请尚未通过审核')
    // Approval is written directly into the state. Index 0 is this request, because the second add
    // was refused and created none.
    memory.standIn.state.companyChanges.requests[0].auditStatus = 1
    // With the request approved, the caller's role is the only thing left that can refuse the
    // exchange.
    as('seed-token-applicant')
    expect(await refusal(callEndpoint(companyInfo.exchangeCompany, { id }, silent))).toBe('请切换为招聘者身份后再试')
    as('seed-token-recruiter')
    await callEndpoint(companyInfo.exchangeCompany, { id })
    expect(memory.standIn.state.users.get(2)).toMatchObject({ companyName: '新公司', hrPosition: '主管' })
  })
})
