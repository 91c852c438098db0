import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { StoredWorkAddress } from '../../../server/core/workplaces'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { releaseActiveAddress } from '@/state/releasePost'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import type { AgentWorkAddress } from '@/records/address'
import type { AgencyClientCompany } from '@/records/recruitRelation'
import { applyRecognition, licenceDate, useAddCompanyPage } from './useAddCompanyPage'
import { clientAddressCheck, useAddAdressPage } from './useAddClientAddress'
import { useAdressPage } from './useClientAddresses'

const EDITOR = 'sub_business/pages/intermediary/addEdit'
const FORM = 'sub_business/pages/intermediary/addCompany'
const LIST = 'sub_business/pages/intermediary/adress'
const ADD = 'sub_business/pages/intermediary/addAdress'

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * Returns the bodies in the order sent, so an empty array proves that nothing was sent to that
 * path.
 */
const requests = (path: string) =>
  memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body) as Record<string, unknown>[]
const toasts = () => memory.toasts.map(({ title }) => title)

beforeEach(() => {
  // The form lies on top of the editor, so a successful submit that goes back leaves [EDITOR].
  memory = setUpMemoryApp({ routes: [EDITOR, FORM] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-agency', userId: 20 })
  releaseActiveAddress.value = {}
})
afterEach(() => vi.useRealTimers())

/**
 * Seeds the relation between agency 502 and the client with status 1, the one the relation card
 * shows as 已通过.
 */
function approveClient(companyId = 701) {
  memory.standIn.state.workplaces.relations.push({
    id: 70,
    agencyCompanyId: 502,
    companyId,
    companyName: '重庆山城物流有限公司',
    dueTime: '2027-01-01',
    createTime: '',
    status: 1,
    reason: '',
    materials: [],
  })
}

describe('licence recognition', () => {
  // A function and not a constant, because the page can only be created once beforeEach has set up
  // the app. The name 手填 is there to be overwritten, while the short name, profile and logo must
  // survive.
  const blank = (): AgencyClientCompany => ({ ...useAddCompanyPage().form, shortName: '山城', profile: '简介', companyLogoId: 'logo', name: '手填' })

  it('maps every field it reads and leaves the short name, profile and logo', () => {
    const form = blank()
    applyRecognition(form, {
      id: 'ocr1',
      companyName: '重庆朝天门商贸有限公司',
      creditCode: '915001',
      legalPerson: '陈朝阳',
      businessAddress: '重庆市渝中区朝天门大街18号',
      registeredCapital: '1000万元人民币',
      registrationDate: '2018-03-09',
      companyType: '有限责任公司',
      businessScope: '仓储服务',
    })
    expect(form).toMatchObject({
      businessLicenseOcrRecordId: 'ocr1',
      name: '重庆朝天门商贸有限公司',
      socialCreditCode: '915001',
      enterpriseLegalPerson: '陈朝阳',
      regAddress: '重庆市渝中区朝天门大街18号',
      registeredCapital: '1000万元人民币',
      registrationDate: '2018-03-09',
      companyType: '有限责任公司',
      businessScope: '仓储服务',
      shortName: '山城',
      profile: '简介',
      companyLogoId: 'logo',
    })
  })

  // Year, month and day are brought to one form with zeros filled in, so 2019年6月8日 gives
  // 2019-06-08. Text that holds no date, such as 长期, and a missing value both give an empty
  // string.
  it.each([
    ['2019-06-18', '2019-06-18'],
    ['2019年6月8日', '2019-06-08'],
    ['2019/06/18', '2019-06-18'],
    ['', ''],
    ['长期', ''],
    [undefined, ''],
  ])('reads the date %s as %s', (value, day) => {
    expect(licenceDate(value)).toBe(day)
  })
})

describe('registering a client company', () => {
  // The picture is queued first because uploadLicence asks the picker for it. The file name
  // decides what is recognised: licence-chaotianmen.jpg gives a complete licence,
  // licence-noaddress.jpg one with no address.
  async function uploadLicence(page: ReturnType<typeof useAddCompanyPage>, name: string) {
    memory.queueImagePick([{ path: `/tmp/${name}`, name, size: 2048, width: 800, height: 600 }])
    await page.uploadLicence()
  }

  it('fills the form from the licence and places its address without holding the indicator', async () => {
    const page = useAddCompanyPage()
    // Delays only the next geocoding request, so the state between the recognition and the arrival
    // of the coordinates can be seen.
    memory.standIn.faults.set('/quorviahub-api/map/addressToGeographic', { kind: 'delay', ms: 30 }, 1)
    await uploadLicence(page, 'licence-chaotianmen.jpg')
    expect(memory.loading).toMatchObject({ visible: false, title: '加载中...' })
    // lat is still null although the upload has resolved and the indicator is gone: the geocoding
    // runs on by itself.
    expect(page.form).toMatchObject({ name: '重庆朝天门商贸有限公司', lat: null })
    expect(requests('ocrRecord/identifyLicenseOcr')).toEqual([{ id: page.form.businessLicenseId }])
    await vi.waitFor(() =>
      expect(page.form).toMatchObject({ provinceName: '重庆市', cityName: '重庆市', cityCode: '156500000', districtName: '渝中区', lat: 29.563 }),
    )
  })

  it('refuses "确认" without a licence even when every field is filled', async () => {
    const page = useAddCompanyPage()
    // Fills the fields that have error messages of their own, so only the missing licence can stop
    // the submit.
    Object.assign(page.form, { name: 'a', socialCreditCode: 'b', regAddress: 'c', enterpriseLegalPerson: 'd' })
    await page.submit()
    expect(toasts()).toEqual(['请上传营业执照'])
    expect(requests('companyRecruitRelation/addCompany')).toEqual([])
  })

  it('shows the message at an empty name and sends nothing', async () => {
    const page = useAddCompanyPage()
    await uploadLicence(page, 'licence-noaddress.jpg')
    page.form.name = ''
    await page.submit()
    // Each empty field gets its message in the same pass, and the fields that are filled keep an
    // empty string.
    expect(page.fieldErrors).toEqual({ name: '请输入公司全称', socialCreditCode: '', regAddress: '请输入注册地址', enterpriseLegalPerson: '' })
    expect(requests('companyRecruitRelation/addCompany')).toEqual([])
  })

  it('geocodes the typed address at submit, sends no logo as null, once for two taps, and goes back', async () => {
    const page = useAddCompanyPage()
    await uploadLicence(page, 'licence-noaddress.jpg')
    // With no address on the licence there is nothing to place at upload, so any coordinates sent
    // later come from the typed address.
    expect(requests('map/addressToGeographic')).toEqual([])
    page.form.regAddress = '重庆市江北区建新北路1号'
    // Both calls start before either has finished, as with a double tap, and only one request may
    // result.
    await Promise.all([page.submit(), page.submit()])
    const sent = requests('companyRecruitRelation/addCompany')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ name: '重庆无址商贸有限公司', companyLogoId: null, districtName: '江北区', lat: 29.5759, registrationDate: '' })
    expect([toasts().at(-1), memory.stack]).toEqual(['提交成功', [EDITOR]])
  })

  it('sends the logo id when one was uploaded, and says a refusal failed', async () => {
    const page = useAddCompanyPage()
    await uploadLicence(page, 'licence-chaotianmen.jpg')
    memory.queueImagePick([{ path: '/tmp/logo.png', name: 'logo.png', size: 512, width: 200, height: 200 }])
    await page.uploadLogo()
    // The last argument limits the fault to one request, so the second submit below goes through.
    memory.standIn.faults.set('/quorviahub-api/companyRecruitRelation/addCompany', { kind: 'code', code: 500, msg: '注册失败' }, 1)
    await page.submit()
    // saving must be false again after a refusal, or the next submit would be blocked.
    expect([toasts().at(-1), page.saving.value]).toEqual(['提交失败', false])
    await page.submit()
    expect(requests('companyRecruitRelation/addCompany').at(-1)!.companyLogoId).toBe(page.logo.fileId)
  })
})

describe("a client company's addresses", () => {
  // The client's rows carry both companies: 701 owns the address and 502 is the agency that looks
  // after it.
  function stored(id: number, status: number): StoredWorkAddress & { agencyCompanyId: number } {
    return {
      id,
      companyId: 701,
      agencyCompanyId: 502,
      status,
      provinceCode: '156500000',
      provinceName: '重庆市',
      cityCode: '156500000',
      cityName: '重庆市',
      districtCode: '156500105',
      districtName: '江北区',
      address: `建新北路${id}号`,
      remark: '',
      lat: null,
      lon: null,
      imageIds: [],
      localAddress: '',
      createTime: '',
    }
  }

  async function openList(source?: 'release') {
    approveClient()
    memory.standIn.state.workplaces.agentAddresses.push(stored(31, 2), stored(32, 0))
    memory.platform.screens.navigateTo(`/${LIST}?id=701${source ? '&source=release' : ''}`)
    const page = useAdressPage()
    page.pagingRef.value = {
      // Unlike in a real list, the rows are set directly by complete; a completion with false
      // changes nothing.
      reload: () => void page.queryList(1, 15),
      complete: (rows: unknown) => Array.isArray(rows) && (page.pageData.value = rows),
    } as unknown as PagingListHandle<AgentWorkAddress>
    // The id arrives as text from the screen's query, while the request sends it as the number
    // 701.
    await page.open({ id: '701', source })
    await vi.waitFor(() => expect(page.pageData.value).toHaveLength(2))
    return page
  }

  it('asks by company, and offers multi-select in pick mode too', async () => {
    const page = await openList('release')
    expect(requests('companyWorkAddressRecruitAgent/queryList')).toEqual([{ entity: { companyId: 701 }, orderBy: {}, page: 1, size: 15 }])
    expect(page.canMultiSelect.value).toBe(true)
  })

  it('takes an address "未通过" in pick mode', async () => {
    const page = await openList('release')
    // Row 31 has status 2, which the company's own list turns away in pick mode. Here it is taken
    // without a toast.
    await page.tapRow(page.pageData.value.find((row) => row.id === 31)!)
    expect(releaseActiveAddress.value).toMatchObject({ id: 31, address: '重庆市江北区建新北路31号' })
    expect(toasts()).toEqual([])
  })

  it('empties the region slot before opening the add form with the company', async () => {
    const page = await openList()
    // Leaves a region from an earlier choice in the store. If add did not clear it, the new form
    // could start with 河北省 for an address elsewhere.
    useLoginStore().setAddAdressCity({
      provinceName: '河北省',
      provinceCode: '156130000',
      cityName: '邢台市',
      cityCode: '156130500',
      districtName: '襄都区',
      districtCode: '156130502',
    })
    await page.add()
    expect(useLoginStore().addAdressCityObj).toEqual({ provinceName: '', provinceCode: '', cityName: '', cityCode: '', districtName: '', districtCode: '' })
    expect(memory.platform.screens.currentPage()).toMatchObject({ route: ADD, query: { id: '701' } })
  })

  // The region is checked before the detail line, and a line of blanks counts as empty. No message
  // means the record may be saved.
  it.each([
    [{ provinceCode: '1', cityCode: '1', districtCode: '', address: 'x' }, '请选择完整的省市区'],
    [{ provinceCode: '1', cityCode: '1', districtCode: '1', address: ' ' }, '请输入详细地址'],
    [{ provinceCode: '1', cityCode: '1', districtCode: '1', address: 'x' }, undefined],
  ])('checks %j: %s', (record, message) => {
    expect(clientAddressCheck(record)).toBe(message)
  })

  it('adds with the region from the picker and the query company, tells the list and goes back', async () => {
    approveClient()
    memory.platform.screens.navigateTo(`/${ADD}?id=701`)
    let reloads = 0
    // Counts the event by which the client's address list learns that it must load again.
    memory.platform.events.on(GlobalEvent.QUERY_RECRUIT_ADRESS, () => (reloads += 1))
    const page = useAddAdressPage()
    page.open({ id: '701' })
    useLoginStore().setAddAdressCity({
      provinceName: '重庆市',
      provinceCode: '156500000',
      cityName: '重庆市',
      cityCode: '156500000',
      districtName: '江北区',
      districtCode: '156500105',
    })
    // The region was set after the page opened, so a tick passes before the page shows it.
    await nextTick()
    expect(page.region.value).toBe('重庆市江北区')
    // Stops at the empty detail line. The single request expected further down also proves that
    // this attempt sent nothing.
    await page.save()
    expect(toasts()).toEqual(['请输入详细地址'])
    page.record.address = '建新北路8号'
    await Promise.all([page.save(), page.save()])
    // The test never enters lat and lon: the page obtains them itself. companyId is the number
    // made from the query's '701'.
    expect(requests('companyWorkAddressRecruitAgent/add')).toEqual([
      {
        address: '建新北路8号',
        provinceName: '重庆市',
        provinceCode: '156500000',
        cityName: '重庆市',
        cityCode: '156500000',
        districtName: '江北区',
        districtCode: '156500105',
        remark: '',
        lat: 29.5759,
        lon: 106.5741,
        companyId: 701,
      },
    ])
    expect(reloads).toBe(1)
    page.dispose()
  })
})
