/*
 * Covers the recruiter's company step from licence upload to posted application, together with the
 * pure helpers it relies on for region, form checks and qualification tiles. Pictures go through
 * the private upload first, because the page takes the file id from the upload's answer. Requests,
 * toasts, loading calls and the screen stack are then read from the in-memory app. The clock is
 * faked, so delayed answers and the guard after submitting move only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useImageUpload } from '@/device/image/imageUpload'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { companyRegionOf } from '../companyRegion'
import { BUSY_AFTER_RELAUNCH_MS, companyError, filledQualifications, useCompanyInfo } from './useCompanyInfo'
import { leadingBytes } from '~server/core/fileTypes'

const AGENCY_QUERY = '/quorviahub-api/hrCompany/queryHasCompanyQualification'
const APPLY = '/quorviahub-api/companyApply/applyOne'
const HERE = routeOf(Screen.loginSettingCompanyJoinCompanyInfo)

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * Reads the log at call time, so requests made later in a test are included.
 */
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.loginSettingCategory), HERE] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-step0', userId: 6, type: UserRole.HR })
})
// Restores the real clock so the faked one does not leak beyond the test.
afterEach(() => vi.useRealTimers())

/** A picture uploaded through the private upload, as the tile hands it over. */
async function uploaded(name: string): Promise<UploadTileFile> {
  // The file must exist in the memory app before the upload can read it. Its content starts with
  // the leading bytes of a PNG, matching the declared type.
  const path = `/picked/${name}`
  memory.files.set(path, Object.assign(new Blob([leadingBytes('image/png'), new Uint8Array([1, 2, 3])], { type: 'image/png' }), { name }))
  const list = await useImageUpload().uploadMethodPrivate({ path, name }, {})
  // The response is the upload list as JSON text, the form from which uploadedFileId parses the
  // first entry's fileId.
  return { path, name, status: 'done', response: JSON.stringify(list) }
}

describe('the region from reverse geocoding', () => {
  // Province and city keep their defaults in every row, so the differing results come from the
  // county fields alone.
  const at = (county_code: string, county: string, city = '杭州市', city_code = '156330100') =>
    companyRegionOf({ province_code: '156330000', province: '浙江省', city_code, city, county_code, county })
  // Two different counties merge into 两江新区 with a new code, two others keep their code and change
  // only the name, and the last passes through untouched.
  it.each([
    ['156500105', '江北区', '156500390', '两江新区'],
    ['156500112', '渝北区', '156500390', '两江新区'],
    ['156130502', '桥东区', '156130502', '襄都区'],
    ['156130503', '桥西区', '156130503', '信都区'],
    ['156330106', '西湖区', '156330106', '西湖区'],
  ])('county %s (%s) gives %s %s', (code, county, districtCode, districtName) => {
    expect(at(code, county)).toMatchObject({ districtCode, districtName })
  })

  // The empty city code and name are filled from the province, so 156500000 appears at both
  // levels, while the district is still remapped.
  it('a municipality without city fields takes the province as its city', () => {
    expect(companyRegionOf({ province_code: '156500000', province: '重庆市', city_code: '', city: '', county_code: '156500112', county: '渝北区' })).toEqual({
      provinceCode: '156500000',
      provinceName: '重庆市',
      cityCode: '156500000',
      cityName: '重庆市',
      districtCode: '156500390',
      districtName: '两江新区',
    })
  })
})

describe('checks of "下一步"', () => {
  const full = { companyName: '青禾', legalPerson: '周', creditCode: '91' }
  // The checks stop at the first failure: the third row lacks both legal person and credit code,
  // yet only the legal person is asked for.
  it.each([
    ['', { companyName: '', legalPerson: '', creditCode: '' }, '请上传营业执照'],
    ['f1', { ...full, companyName: '' }, '请输入公司全称'],
    ['f1', { ...full, legalPerson: '', creditCode: '' }, '请输入公司法人'],
    ['f1', { ...full, creditCode: '' }, '统一社会信用代码'],
    ['f1', full, undefined],
  ])('licence "%s" and %o → %s', (fileId, form, toast) => {
    expect(companyError(fileId, form)).toBe(toast)
  })
})

// Tiles without an attachment id are dropped, so an untouched set sends an empty list rather than
// blank entries.
it.each([
  [
    [
      { qualAttachmentId: 'f1', qualType: 'A' },
      { qualAttachmentId: '', qualType: 'B' },
    ],
    [{ qualAttachmentId: 'f1', qualType: 'A' }],
  ],
  [[{ qualAttachmentId: '', qualType: 'A' }], []],
  [[], []],
])('of the tiles %j only %j travel', (tiles, sent) => {
  expect(filledQualifications(tiles)).toEqual(sent)
})

describe('the licence', () => {
  it('fills the form from the recognition, checks the agency and geocodes without being waited for', async () => {
    const page = useCompanyInfo()
    await page.load()
    expect(page.qualificationList.value.map((tile) => tile.qualType)).toEqual(['人力资源服务许可证', '劳务派遣经营许可证'])
    // Holds the address lookup back for 500 ms, which separates waiting for the recognition from
    // waiting for the geocoding.
    memory.standIn.faults.set('/quorviahub-api/map/addressToGeographic', { kind: 'delay', ms: 500 })
    await page.licenceUploaded(await uploaded('licence-agency.png'))
    expect(memory.recorder.callsOf('feedback.showLoading')).toEqual([[{ title: '加载中...', mask: true }]])
    expect(memory.recorder.callsOf('feedback.hideLoading')).toHaveLength(1)
    expect(page.form).toMatchObject({
      companyName: '沪才人力资源服务有限公司',
      creditCode: '91310115MA1K4R8N2W',
      legalPerson: '陈立群',
      registeredCapital: '200万元人民币',
    })
    // The recognised record is copied onto the form whole, so its id replaces the initial null.
    expect(page.form.id).toMatch(/^ocr/)
    expect(page.isAgency.value).toBe(true)
    // The upload call has already resolved while the coordinates are still unset; advancing 600 ms
    // passes the delay and lets the place arrive.
    expect(page.form.lat).toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    expect(page.form).toMatchObject({ lat: 31.22114, provinceName: '上海市', cityName: '上海市', cityCode: '156310000', districtName: '浦东新区' })
  })

  it('an agency sends only the filled qualification tiles, then the identity step replaces every screen', async () => {
    const page = useCompanyInfo()
    await page.load()
    await page.licenceUploaded(await uploaded('licence-agency.png'))
    // Lets the unawaited geocoding finish, so submitting finds a region already in place.
    await vi.advanceTimersByTimeAsync(0)
    // Only the second of the two tiles gets a document, so the body must carry that type alone.
    page.qualificationUploaded(1, await uploaded('permit.png'))
    await page.submit()
    const body = requests(APPLY)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ companyName: '沪才人力资源服务有限公司', fileId: page.licence.fileId, provinceCode: '156310000' })
    expect(body.qualificationList).toEqual([{ qualAttachmentId: expect.any(String), qualType: '劳务派遣经营许可证' }])
    expect([...memory.stack]).toEqual([routeOf(Screen.loginSettingCompanyJoinRecrIdent)])
    // The guard outlasts the successful submit and is released by a timer only after the full
    // 10000 ms.
    expect(page.submitting.value).toBe(true)
    await vi.advanceTimersByTimeAsync(BUSY_AFTER_RELAUNCH_MS)
    expect(page.submitting.value).toBe(false)
  })

  it('submitting without a region waits for the geocoding of the business address, and a second tap meanwhile files nothing', async () => {
    const page = useCompanyInfo()
    await page.licenceUploaded(await uploaded('chongqing.png'))
    await vi.advanceTimersByTimeAsync(10)
    // Drops the requests of the upload itself, so the log below shows only what submitting causes.
    memory.standIn.state.log.length = 0
    // One missing value among latitude, longitude, province code and city code is enough to make
    // submit locate the address again.
    Object.assign(page.form, { lat: null, provinceCode: '' })
    // The first call sets submitting before its first await, so the second returns at once. The
    // log therefore holds one lookup pair and one application, not two.
    await Promise.all([page.submit(), page.submit()])
    expect(memory.standIn.state.log.map((entry) => entry.path)).toEqual([
      '/quorviahub-api/map/addressToGeographic',
      '/quorviahub-api/map/geographicToAddress',
      APPLY,
    ])
    expect(requests(APPLY)[0].body).toMatchObject({ provinceName: '重庆市', cityCode: '156500000', districtCode: '156500390', districtName: '两江新区' })
    expect(requests('/quorviahub-api/map/geographicToAddress')[0].body).toMatchObject({ ver: '31' })
  })

  it('a deleted licence or document no longer counts as uploaded', async () => {
    const page = useCompanyInfo()
    await page.load()
    await page.licenceUploaded(await uploaded('licence.png'))
    page.qualificationUploaded(0, await uploaded('permit.png'))
    page.licenceRemoved()
    page.qualificationRemoved(0)
    await page.submit()
    // The name and other recognised fields are still on the form, but the licence id is checked
    // first, so its toast is the one shown.
    expect(memory.toasts.at(-1)?.title).toBe('请上传营业执照')
    // Read directly from application, because submit stopped at the missing licence and posted
    // nothing.
    expect(page.application().qualificationList).toEqual([])
  })

  it('a failed recognition closes the indicator and leaves the fields empty', async () => {
    memory.standIn.faults.set('/quorviahub-api/ocrRecord/identifyLicenseOcr', { kind: 'code', code: 500, msg: '识别失败' })
    const page = useCompanyInfo()
    await page.licenceUploaded(await uploaded('licence.png'))
    expect(page.form.companyName).toBe('')
    // The indicator is closed in a finally block, so a refused recognition cannot leave the masked
    // loading layer on screen.
    expect(memory.recorder.callsOf('feedback.hideLoading')).toHaveLength(1)
  })
})

describe('the agency check', () => {
  it('only the latest query may set the flag; a late answer to an earlier keystroke is dropped', async () => {
    const page = useCompanyInfo()
    // The trailing 1 limits the delay to the first query, so the answer for the second name
    // arrives before the answer for the first.
    memory.standIn.faults.set(AGENCY_QUERY, { kind: 'delay', ms: 100 }, 1)
    page.changeCompanyName('沪才人力资源')
    page.changeCompanyName('青禾科技')
    await vi.advanceTimersByTimeAsync(200)
    expect(requests(AGENCY_QUERY)).toHaveLength(2)
    // The late answer belongs to query 1 while the latest is 2, so it is ignored. Applied, it
    // would turn the flag on for the agency-like first name.
    expect(page.isAgency.value).toBe(false)
  })

  it.each([
    ['an agency word in the name', '沪才人力资源', '', true],
    ['an agency word in the scope', '青禾', '劳务派遣服务', true],
    ['no such word', '青禾', '软件开发', false],
  ])('%s sets the flag to %s', async (_name, name, scope, flag) => {
    const page = useCompanyInfo()
    await page.checkAgency('91', name, scope)
    expect(page.isAgency.value).toBe(flag)
  })

  it('another status clears the flag; a failed query and an empty name and scope keep it', async () => {
    const page = useCompanyInfo()
    await page.checkAgency('91', '沪才人力资源', '')
    // With name and scope both empty there is no text to judge, so the earlier true is kept
    // instead of being recomputed.
    await page.checkAgency('91', '', '')
    expect(page.isAgency.value).toBe(true)
    memory.standIn.faults.set(AGENCY_QUERY, { kind: 'http', status: 503 }, 1)
    await page.checkAgency('91', '青禾', '')
    expect(page.isAgency.value).toBe(true)
    // A status other than 0 turns the flag off before the text is looked at, even though this name
    // contains an agency word.
    memory.standIn.routes.override(AGENCY_QUERY, () => ({ status: 1 }))
    await page.checkAgency('91', '沪才人力资源', '')
    expect(page.isAgency.value).toBe(false)
  })
})
