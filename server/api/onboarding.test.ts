import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { company, companyInfo, map, resume, jobIntention, user } from '@/net/endpoints'
import { useImageUpload } from '@/device/image/imageUpload'
import { fakeClock } from '@/testing/memoryApp'
import { COMPANY_REVIEW_MS, companyReviewDelay } from '../core/companyApplications'
import { leadingBytes } from '../core/fileTypes'
import { as, setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
})
/**
 * Passed to calls that are meant to fail, so the test can inspect the rejection.
 */
const quiet = { custom: { catch: true, toast: false } }
/**
 * Asks the server again on each call, so it shows what a step really saved and not what its own
 * answer said.
 */
const step = async () => (await callEndpoint(user.newsInfo)).data
/**
 * myLightsChange is sent along with the form but is not among the fields queryStep1 gives back.
 */
const STEP1 = { trueName: '林一', seekStatus: 1, myLights: '认真负责', identifyNum: '11010119900307123X', myLightsChange: 1 as const }
/**
 * userId 99 is deliberately not the caller, who is user 4; the stored intention must carry 4.
 * positionList has one entry, so one stored intention is expected.
 */
const INTENTION = {
  provinceName: '浙江省',
  provinceCode: '156330000',
  cityCode: '156330100',
  cityName: '杭州市',
  districtCode: '',
  districtName: '',
  salaryExpectationStart: '5000',
  salaryExpectationEnd: '8000',
  jobType: 1,
  userId: 99,
  industry: '不限',
  industryId: 0,
  positionList: [{ expectedPositions: 'Java', expectedPositionsCode: 100101 }],
}

/**
 * Puts a picture at a path in the app's memory files and uploads it through the app's own image
 * code. The blob starts with the leading bytes for image/png whatever the name's ending. The name
 * matters: recognition picks the licence by it. The file belongs to whoever is signed in, so as()
 * must run before this.
 */
async function uploadLicence(name: string): Promise<string> {
  const path = `/picked/${name}`
  memory.files.set(path, Object.assign(new Blob([leadingBytes('image/png'), new Uint8Array([1, 2, 3])], { type: 'image/png' }), { name }))
  const [file] = await useImageUpload().uploadMethodPrivate({ path, name }, {})
  return file.fileId
}

describe('the job seeker steps', () => {
  it('step1 moves step 0 to 1, queryStep1 gives it back, the first intention finishes onboarding', async () => {
    as('seed-token-applicant-step0')
    // Before step1 is saved the answer is null, not an empty form.
    expect((await callEndpoint(resume.queryStep1)).data).toBeNull()
    await callEndpoint(resume.step1, STEP1)
    expect(await step()).toMatchObject({ userLastLoginType: 0, completeStep: 1 })
    expect((await callEndpoint(resume.queryStep1)).data).toEqual({ trueName: '林一', seekStatus: 1, myLights: '认真负责', identifyNum: '11010119900307123X' })
    await callEndpoint(jobIntention.addFirstJobIntention, INTENTION)
    expect(await step()).toMatchObject({ completeStep: 2 })
    // requiredFinishStatus is read from the user record, to show that the last step changed the
    // stored user as well as the reported step.
    expect(memory.standIn.state.users.get(4)).toMatchObject({ requiredFinishStatus: 1 })
    // The intention is the caller's, whatever the body claims.
    // One intention per chosen category, as the home's tabs list them.
    expect(memory.standIn.state.onboarding.jobIntentions.filter((entry) => entry.userId === 4 || entry.userId === 99)).toEqual([
      expect.objectContaining({
        userId: 4,
        cityName: '杭州市',
        expectedPositions: 'Java',
        expectedPositionsCode: 100101,
        expectedIndustry: '不限',
        expectedIndustryCode: 0,
      }),
    ])
  })

  it.each([
    [{ ...STEP1, trueName: '' }, '请填写真实姓名'],
    [{ ...STEP1, identifyNum: '1234' }, '身份证号码格式不正确'],
    [{ ...STEP1, myLights: '' }, '请输入个人亮点'],
  ])('step1 refuses %o', async (body, msg) => {
    as('seed-token-applicant-step0')
    await expect(callEndpoint(resume.step1, body, quiet)).rejects.toMatchObject({ code: 400, msg })
    // A refused form must leave the user at step 0, with nothing half saved.
    expect(await step()).toMatchObject({ completeStep: 0 })
  })
})

describe('the recruiter steps', () => {
  it('applyOne moves step 0 to 1 with the state under review; idCardVerify finishes onboarding', async () => {
    as('seed-token-recruiter-step0')
    const fileId = await uploadLicence('licence.png')
    await callEndpoint(company.applyOne, {
      companyName: '青禾科技有限公司',
      creditCode: '91330106MA2H7K3Q5X',
      legalPerson: '周青禾',
      fileId,
      qualificationList: [],
    })
    expect(await step()).toMatchObject({ userLastLoginType: 1, completeStep: 1 })
    // auditStatus 0 with status 0 is the pending state; approval turns both to 1, and refusal
    // gives 2 and 0.
    expect((await callEndpoint(company.examineState)).data).toEqual({ auditStatus: 0, status: 0, isRecruitAgent: 0 })
    // The null ids are sent as they are and do not stop the step from being accepted below.
    const identity = { userName: '周青禾', identifyNum: '110101199003071234', companyId: null, id: null, fileId: null, hrPosition: '人事经理' }
    // This position name has eleven characters and is refused. The same identity with the
    // four-character one passes next, so the name alone causes the refusal.
    await expect(callEndpoint(company.idCardVerify, { ...identity, hrPosition: '一二三四五六七八九十一' }, quiet)).rejects.toMatchObject({ code: 400 })
    await callEndpoint(company.idCardVerify, identity)
    expect(await step()).toMatchObject({ completeStep: 2 })
    expect(memory.standIn.state.users.get(6)).toMatchObject({ requiredFinishStatus: 1 })
  })

  describe('the company application is reviewed', () => {
    const apply = async () => {
      as('seed-token-recruiter-step0')
      const fileId = await uploadLicence('licence.png')
      await callEndpoint(company.applyOne, {
        companyName: '青禾新创有限公司',
        creditCode: '91330106MA2H7K3Q5X',
        legalPerson: '周青禾',
        fileId,
        qualificationList: [],
      })
    }
    const control = async (body: unknown) =>
      (await memory.standIn.fetch(new Request('http://stand-in.local/__stand-in/review', { method: 'POST', body: JSON.stringify(body) }))).json()
    const examine = async () => (await callEndpoint(company.examineState)).data
    // Works as a probe for membership: it is rejected with 403 until the recruiter has a company.
    const ownCompany = () => callEndpoint(companyInfo.queryCompanyInfo, {}, quiet)
    // The tests here replace the clock, which would otherwise carry over into later ones.
    afterEach(() => vi.useRealTimers())

    it('approved by itself once the review delay has passed, with the company made and the recruiter in it', async () => {
      const start = Date.UTC(2026, 11, 27, 2, 0, 0)
      // The clock is set before applying, so the application's time is exactly start and the limit
      // can be checked to the millisecond.
      fakeClock(start)
      await apply()
      // One millisecond short of the delay the application is still pending; at exactly the delay
      // it is approved, so the limit is inclusive.
      vi.setSystemTime(start + COMPANY_REVIEW_MS - 1)
      expect(await examine()).toEqual({ auditStatus: 0, status: 0, isRecruitAgent: 0 })
      await expect(ownCompany()).rejects.toMatchObject({ code: 403 })
      vi.setSystemTime(start + COMPANY_REVIEW_MS)
      expect(await examine()).toEqual({ auditStatus: 1, status: 1, isRecruitAgent: 0 })
      expect((await ownCompany()).data).toMatchObject({ name: '青禾新创有限公司' })
      // Once the delay has approved the application there is nothing left to decide, so a refusal
      // comes too late and answers ok: false.
      expect(await control({ kind: 'companyApply', status: 2 })).toEqual({ ok: false })
    })

    it.each([
      [1, { auditStatus: 1, status: 1 }],
      [2, { auditStatus: 2, status: 0 }],
    ])('decided at once by the review control: status %i', async (status, state) => {
      await apply()
      expect(await control({ kind: 'companyApply', status })).toEqual({ ok: true })
      expect(await examine()).toMatchObject(state)
      // Only approval ties the recruiter to a company; after a refusal companyId stays undefined.
      expect(memory.standIn.state.users.get(6)?.companyId !== undefined).toBe(status === 1)
      // A refusal is not overturned by the delay.
      fakeClock(Date.now() + COMPANY_REVIEW_MS)
      // The clock now stands a full delay past the application, when a pending one would be
      // approved, yet the decision made by hand holds.
      expect(await examine()).toMatchObject(state)
    })

    it.each([
      [undefined, COMPANY_REVIEW_MS],
      ['', COMPANY_REVIEW_MS],
      ['abc', COMPANY_REVIEW_MS],
      ['-5', COMPANY_REVIEW_MS],
      ['0', 0],
      ['2500', 2500],
    ])('the review delay setting %o gives %i ms', (setting, ms) => {
      // Unset, empty, non-numeric and negative settings fall back to the default, but '0' is taken
      // as given and means no delay.
      expect(companyReviewDelay(setting)).toBe(ms)
    })
  })

  it('applyOne takes only licences and documents the caller uploaded', async () => {
    as('seed-token-recruiter-step0')
    // The licence is checked against stored files, so an id that matches no upload is refused as
    // if none had been sent.
    await expect(
      callEndpoint(company.applyOne, { companyName: 'x', creditCode: 'y', legalPerson: 'z', fileId: 'f-nobody', qualificationList: [] }, quiet),
    ).rejects.toMatchObject({ msg: '请上传营业执照' })
    const fileId = await uploadLicence('licence.png')
    // The licence is now a real upload, which leaves the qualification's attachment id as the only
    // file that can be refused.
    const forged = [{ qualAttachmentId: 'f-nobody', qualType: '人力资源服务许可证' }]
    await expect(
      callEndpoint(company.applyOne, { companyName: 'x', creditCode: 'y', legalPerson: 'z', fileId, qualificationList: forged }, quiet),
    ).rejects.toMatchObject({
      msg: '资质文件无效，请重新上传',
    })
  })

  it.each([
    ['licence.png', '青禾科技有限公司'],
    ['licence-agency.jpg', '沪才人力资源服务有限公司'],
    ['Chongqing-licence.png', '重庆渝江智造有限公司'],
  ])('the recognition reads %s as %s', async (name, companyName) => {
    as('seed-token-recruiter-step0')
    const id = await uploadLicence(name)
    expect((await callEndpoint(company.identifyLicenseOcr, { id })).data).toMatchObject({ companyName })
  })

  it('geocodes the Chongqing licence address into a municipality without city fields', async () => {
    as('seed-token-recruiter-step0')
    // The point found for the address is fed into the reverse query, so the two lookups are
    // checked against each other without fixed coordinates.
    const point = (await callEndpoint(map.addressToGeographic, { address: '重庆市渝北区金开大道68号' })).data!
    const answer = (await callEndpoint(map.geographicToAddress, { lat: point.lat!, lon: point.lon!, ver: '31' })).data
    expect(answer?.addressComponent).toEqual({
      province_code: '156500000',
      province: '重庆市',
      city_code: '',
      city: '',
      county_code: '156500112',
      county: '渝北区',
    })
  })
})
