// addCompany: a client company registered from its business licence, which the recognition reads into
// the form; the registered address is placed by geocoding.
import { reactive, ref } from 'vue'
import { pickAndUpload } from '@/device/image/pickAndUpload'
import { callEndpoint } from '@/net/callEndpoint'
import { agency, company, map } from '@/net/endpoints'
import type { LicenseOcrResult } from '@/net/endpoints/company'
import { showTextToast, usePlatform } from '@/platform'
import type { AgencyClientCompany } from '@/records/recruitRelation'
import { emptyRegion, regionFromComponent } from '../addresses/regionFromGeocoder'

export const TEXT_LIMIT = 500

const emptyCompany = (): AgencyClientCompany => ({
  businessLicenseId: null,
  businessLicenseOcrRecordId: null,
  name: '',
  shortName: '',
  socialCreditCode: '',
  enterpriseLegalPerson: '',
  regAddress: '',
  registeredCapital: '',
  registrationDate: '',
  companyType: '',
  businessScope: '',
  profile: '',
  companyLogoId: null,
  ...emptyRegion(),
  lat: null,
  lon: null,
})

/** The required fields and the message each shows at its field. */
export const REQUIRED_FIELDS = [
  ['name', '请输入公司全称'],
  ['socialCreditCode', '请输入统一社会信用代码'],
  ['regAddress', '请输入注册地址'],
  ['enterpriseLegalPerson', '请输入公司法人'],
] as const
type RequiredField = (typeof REQUIRED_FIELDS)[number][0]

/** A licence's date ("2019-06-18", "2019年6月18日", "2019/06/18") as the picker's day, or "". */
export function licenceDate(value: unknown): string {
  const match = /^(\d{4})\D{1,2}(\d{1,2})\D{1,2}(\d{1,2})/.exec(typeof value === 'string' ? value.trim() : '')
  if (!match) return ''
  const [, year, month, day] = match
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

const RECOGNISED: [keyof LicenseOcrResult, keyof AgencyClientCompany][] = [
  ['companyName', 'name'],
  ['creditCode', 'socialCreditCode'],
  ['legalPerson', 'enterpriseLegalPerson'],
  ['businessAddress', 'regAddress'],
  ['registeredCapital', 'registeredCapital'],
  ['companyType', 'companyType'],
  ['businessScope', 'businessScope'],
]

/** The form after a recognition: every value read replaces what was typed; short name, profile and logo stay. */
export function applyRecognition(form: AgencyClientCompany, answer: Partial<LicenseOcrResult>): void {
  form.businessLicenseOcrRecordId = answer.id === undefined || answer.id === null ? form.businessLicenseOcrRecordId : String(answer.id)
  for (const [from, to] of RECOGNISED) {
    const value = answer[from]
    if (typeof value === 'string' && value.trim() !== '') Object.assign(form, { [to]: to === 'businessScope' ? value.slice(0, TEXT_LIMIT) : value })
  }
  form.registrationDate = licenceDate(answer.registrationDate)
}

export function useAddCompanyPage() {
  const platform = usePlatform()
  const form = reactive(emptyCompany())
  const fieldErrors = reactive<Record<RequiredField, string>>({ name: '', socialCreditCode: '', regAddress: '', enterpriseLegalPerson: '' })
  const licence = reactive({ previewUrl: '', failed: false, uploading: false })
  const logo = reactive({ fileId: '', previewUrl: '', failed: false, uploading: false })
  const saving = ref(false)

  /** Places the registered address: coordinates, then the region they lie in; failures leave both empty. */
  async function geocodeRegistered(address: string): Promise<void> {
    try {
      const point = await callEndpoint(map.addressToGeographic, { address })
      if (point.code !== 0 || !point.data) return
      form.lat = point.data.lat
      form.lon = point.data.lon
      if (form.lat === null || form.lon === null) return
      const place = await callEndpoint(map.geographicToAddress, { lon: form.lon, lat: form.lat, ver: '31' })
      if (place.code !== 0 || !place.data) return
      Object.assign(form, regionFromComponent(place.data.addressComponent, false))
    } catch {
      // The API client has shown why; the record can still be sent.
    }
  }

  async function recognise(fileId: string): Promise<void> {
    platform.feedback.showLoading({ title: '加载中...', mask: true })
    try {
      const answer = await callEndpoint(company.identifyLicenseOcr, { id: fileId }, { custom: { catch: true } })
      if (answer.code !== 0 || !answer.data) return
      applyRecognition(form, answer.data)
      for (const [field] of REQUIRED_FIELDS) if (form[field] !== '') fieldErrors[field] = ''
      // The indicator does not wait for the address to be placed.
      if (answer.data.businessAddress) void geocodeRegistered(answer.data.businessAddress)
    } catch {
      // Refused: the API client's toast; the fields stay open for typing.
    } finally {
      platform.feedback.hideLoading()
    }
  }

  async function uploadLicence(): Promise<void> {
    if (licence.uploading) return
    licence.uploading = true
    let fileId: string
    try {
      const uploaded = await pickAndUpload('private')
      if (!uploaded) return
      fileId = uploaded.fileId
      Object.assign(licence, { previewUrl: uploaded.previewUrl, failed: false })
    } catch {
      licence.failed = true
      return
    } finally {
      licence.uploading = false
    }
    form.businessLicenseId = fileId
    await recognise(fileId)
  }

  async function uploadLogo(): Promise<void> {
    if (logo.uploading) return
    logo.uploading = true
    try {
      const uploaded = await pickAndUpload('public')
      if (uploaded) Object.assign(logo, { fileId: uploaded.fileId, previewUrl: uploaded.previewUrl, failed: false })
    } catch {
      logo.failed = true
    } finally {
      logo.uploading = false
    }
  }

  /** Shows each empty required field's message; true when none is empty. */
  function validate(): boolean {
    for (const [field, message] of REQUIRED_FIELDS) fieldErrors[field] = form[field].trim() === '' ? message : ''
    return REQUIRED_FIELDS.every(([field]) => fieldErrors[field] === '')
  }

  async function submit(): Promise<void> {
    if (saving.value) return
    if (!form.businessLicenseId) {
      showTextToast('请上传营业执照')
      return
    }
    if (!validate()) return
    saving.value = true
    if (form.lat === null || form.lon === null) await geocodeRegistered(form.regAddress)
    if (logo.fileId !== '') form.companyLogoId = logo.fileId
    try {
      const answer = await callEndpoint(agency.addCompany, { ...form }, { custom: { catch: true } })
      if (answer.code !== 0) throw answer
    } catch {
      showTextToast('提交失败')
      saving.value = false
      return
    }
    showTextToast('提交成功')
    await platform.screens.navigateBack().catch(() => undefined)
  }

  return { form, fieldErrors, licence, logo, saving, uploadLicence, uploadLogo, submit }
}
