// The recruiter's first onboarding step: the business licence, read by the server's recognition, the
// company's name, legal person and credit code, its place from the licence's address, and for a
// human-resources agency its qualification documents. The application is posted, then the identity step.
import { reactive, readonly, ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { highQualityBeforeUpload } from '@/device/image/imageCompress'
import { useImageUpload } from '@/device/image/imageUpload'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { company } from '@/net/endpoints'
import type { CompanyApplication, QualificationEntry } from '@/net/endpoints/company'
import { showTextToast, usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import { isRecord } from '@/util/isRecord'
import { FIELD_TOAST_MS } from '../fieldToast'
import { recruiterFirstStepBack, routeBelow, runBackAction } from '../onboarding/onboardingBack'
import { useIdentitySwitch } from '../useIdentitySwitch'
import { isAgencyText, locateLicenceAddress, type CompanyRegion } from '../companyRegion'

/** The button stays guarded this long after the identity step opened. */
export const BUSY_AFTER_RELAUNCH_MS = 10000

export interface QualificationTile extends QualificationEntry {
  fileList: UploadTileFile[]
}

export interface CompanyForm extends CompanyRegion {
  companyName: string
  creditCode: string
  id: string | null
  legalPerson: string
  lat: number | null
  lon: number | null
  [field: string]: unknown
}

const emptyForm = (): CompanyForm => ({
  companyName: '',
  creditCode: '',
  id: null,
  legalPerson: '',
  lat: null,
  lon: null,
  provinceCode: '',
  provinceName: '',
  cityCode: '',
  cityName: '',
  districtCode: '',
  districtName: '',
})

/** The first failing check's toast, in the screen's order. */
export function companyError(fileId: string, form: Pick<CompanyForm, 'companyName' | 'legalPerson' | 'creditCode'>): string | undefined {
  if (!fileId) return '请上传营业执照'
  if (!form.companyName) return '请输入公司全称'
  if (!form.legalPerson) return '请输入公司法人'
  if (!form.creditCode) return '统一社会信用代码'
  return undefined
}

/** Only the qualification tiles with a document travel. */
export const filledQualifications = (tiles: readonly QualificationEntry[]): QualificationEntry[] =>
  tiles.filter((tile) => tile.qualAttachmentId !== '').map(({ qualAttachmentId, qualType }) => ({ qualAttachmentId, qualType }))

/** The uploaded file's id, from the JSON text of the upload answer's `data` (a list of uploaded files). */
export function uploadedFileId(file: UploadTileFile): string {
  try {
    const list: unknown = JSON.parse(file.response ?? '')
    const first = Array.isArray(list) ? list[0] : undefined
    return isRecord(first) && (typeof first.fileId === 'string' || typeof first.fileId === 'number') ? String(first.fileId) : ''
  } catch {
    return ''
  }
}

const missing = (value: unknown) => value === null || value === undefined || value === ''

export function useCompanyInfo() {
  const form = reactive<CompanyForm>(emptyForm())
  const qualificationList = ref<QualificationTile[]>([])
  const licence = reactive({ fileId: '' })
  const licenceFiles = ref<UploadTileFile[]>([])
  const businessScope = ref('')
  const businessAddress = ref('')
  const isAgency = ref(false)
  const submitting = ref(false)
  const identity = useIdentitySwitch()
  const { uploadMethodPrivate } = useImageUpload()
  const beforeUpload = highQualityBeforeUpload()
  let latestAgencyQuery = 0
  let release: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    try {
      const options = await useDictionary().getDictOptions(DictionaryId.AGENCY_QUALIFICATION_TYPE)
      qualificationList.value = options.map((option) => ({ qualAttachmentId: '', qualType: String(option.value), fileList: [] }))
    } catch {
      // No tiles without the dictionary.
    }
  }

  /** Only the answer to the latest query may set the flag: answers to earlier keystrokes are dropped. */
  async function checkAgency(creditCode: string, companyName: string, scope: string): Promise<void> {
    const query = ++latestAgencyQuery
    let answer
    try {
      answer = await callEndpoint(company.queryHasCompanyQualification, { socialCreditCode: creditCode, companyName })
    } catch {
      return // the flag stays as it was
    }
    if (query !== latestAgencyQuery || answer.code !== 0) return
    const status = answer.data?.status
    if (status !== 0) {
      isAgency.value = false
      return
    }
    if (scope === '' && companyName === '') return
    isAgency.value = isAgencyText(scope, companyName)
  }

  const geocode = (address: string) => locateLicenceAddress(address, form)

  async function licenceUploaded(file: UploadTileFile): Promise<void> {
    licence.fileId = uploadedFileId(file)
    if (!licence.fileId) return
    const { feedback } = usePlatform()
    feedback.showLoading({ title: '加载中...', mask: true })
    try {
      const { data } = await callEndpoint(company.identifyLicenseOcr, { id: licence.fileId }, { custom: { catch: true } })
      if (!isRecord(data)) return
      Object.assign(form, data)
      businessScope.value = typeof data.businessScope === 'string' ? data.businessScope : ''
      if (data.creditCode && data.companyName) await checkAgency(data.creditCode, data.companyName, businessScope.value)
      if (data.businessAddress) {
        businessAddress.value = data.businessAddress
        void geocode(data.businessAddress)
      }
    } catch {
      // The fields stay for the user to fill in; the client has shown why.
    } finally {
      feedback.hideLoading()
    }
  }

  function qualificationUploaded(index: number, file: UploadTileFile): void {
    const tile = qualificationList.value[index]
    const fileId = uploadedFileId(file)
    if (tile && fileId) tile.qualAttachmentId = fileId
  }

  // A deleted picture no longer counts as uploaded.
  const licenceRemoved = () => void (licence.fileId = '')

  function qualificationRemoved(index: number): void {
    const tile = qualificationList.value[index]
    if (tile) tile.qualAttachmentId = ''
  }

  function changeCompanyName(name: string): void {
    form.companyName = name
    void checkAgency(form.creditCode, name, businessScope.value)
  }

  function changeCreditCode(code: string): void {
    form.creditCode = code
    void checkAgency(code, form.companyName, businessScope.value)
  }

  function application(): CompanyApplication {
    const { qualificationList: _tiles, ...fields } = form as CompanyForm & { qualificationList?: unknown }
    return { ...fields, fileId: licence.fileId, qualificationList: filledQualifications(qualificationList.value) } as CompanyApplication
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const error = companyError(licence.fileId, form)
    if (error) return showTextToast(error, FIELD_TOAST_MS)
    // Busy from the tap on: a second tap while the address is still being located files nothing.
    submitting.value = true
    try {
      if ([form.lat, form.lon, form.provinceCode, form.cityCode].some(missing)) await geocode(businessAddress.value)
      await callEndpoint(company.applyOne, application(), { custom: { catch: true } })
    } catch {
      submitting.value = false
      return
    }
    try {
      await openScreen('relaunch', Screen.loginSettingCompanyJoinRecrIdent)
    } catch {
      submitting.value = false
      return
    }
    release = setTimeout(() => void (submitting.value = false), BUSY_AFTER_RELAUNCH_MS)
  }

  async function back(): Promise<void> {
    await runBackAction(recruiterFirstStepBack(routeBelow()), identity.changeIdent)
  }

  return {
    form,
    licence: readonly(licence),
    licenceFiles,
    qualificationList,
    businessScope: readonly(businessScope),
    isAgency: readonly(isAgency),
    submitting: readonly(submitting),
    switching: identity.changeIdentLoading,
    beforeUpload,
    uploadMethod: uploadMethodPrivate,
    load,
    licenceUploaded,
    qualificationUploaded,
    licenceRemoved,
    qualificationRemoved,
    changeCompanyName,
    changeCreditCode,
    checkAgency,
    geocode,
    application,
    submit,
    back,
    switchRole: () => identity.changeIdent(),
    dispose: () => clearTimeout(release),
  }
}
