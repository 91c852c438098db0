// CompanyChangeInfoPage: the new company's licence (read by the recognition, its address located in the
// background), its data and the recruiter's title there. A request already under way for the company is
// gone on with instead of filing another.
import { reactive, readonly, ref, shallowRef } from 'vue'
import { highQualityBeforeUpload } from '@/device/image/imageCompress'
import { useImageUpload } from '@/device/image/imageUpload'
import type { UploadFileRecord } from '@/device/image/fileRecord'
import { locateLicenceAddress } from '@/account/companyRegion'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { callEndpoint } from '@/net/callEndpoint'
import { company } from '@/net/endpoints'
import { companyInfo, type CompanyChangeForm, type CompanyChangeRequest } from '@/net/endpoints/companyInfo'
import { showTextToast, usePlatform } from '@/platform'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import type { UploadMethodOptions } from '@/device/image/imageUpload'
import { openRequestFor, openStep, queryChangeRequests, stepOf } from './changeRequests'

/** Every request at once, for the check against filing twice. */
export const ALL_REQUESTS = 200000000

export const emptyChangeForm = (): CompanyChangeForm => ({
  comAttachId: null,
  companyName: '',
  enterpriseLegalPerson: '',
  socialCreditCode: '',
  hrPosition: '',
  remark: '',
  lat: null,
  lon: null,
  provinceCode: '',
  provinceName: '',
  cityCode: '',
  cityName: '',
  districtCode: '',
  districtName: '',
})

/** The first missing field's toast, in the screen's order; nothing is trimmed and the remark is optional. */
export function changeFormError(form: CompanyChangeForm): string | undefined {
  if (!form.comAttachId) return '请上传营业执照'
  if (!form.companyName) return '请输入公司全称'
  if (!form.enterpriseLegalPerson) return '请输入公司法人'
  if (!form.socialCreditCode) return '统一社会信用代码'
  if (!form.hrPosition) return '请输入任职岗位'
  return undefined
}

export function useChangeCompanyInfo() {
  const form = reactive<CompanyChangeForm>(emptyChangeForm())
  const licenceFiles = ref<UploadTileFile[]>([])
  const requests = shallowRef<CompanyChangeRequest[]>([])
  const filing = ref(false)
  const { uploadMethodPrivate } = useImageUpload()
  const beforeUpload = highQualityBeforeUpload()

  async function load(): Promise<void> {
    try {
      requests.value = await queryChangeRequests(1, ALL_REQUESTS)
    } catch {
      // Without them a request under way is found by the server's own check.
    }
  }

  async function recognise(fileId: string): Promise<void> {
    const { feedback } = usePlatform()
    feedback.showLoading({ title: '加载中...', mask: true })
    try {
      const { code, data } = await callEndpoint(company.identifyLicenseOcr, { id: fileId }, { custom: { catch: true } })
      if (code !== 0 || !data) return
      Object.assign(form, { companyName: data.companyName ?? '', enterpriseLegalPerson: data.legalPerson ?? '', socialCreditCode: data.creditCode ?? '' })
      // Located in the background: the indicator does not wait for it.
      if (data.businessAddress) void locateLicenceAddress(data.businessAddress, form)
    } catch {
      // The fields stay for the recruiter to type.
    } finally {
      feedback.hideLoading()
    }
  }

  /** The licence tile's upload: privately, then the recognition. A failed upload ends there. */
  async function uploadLicence(file: UploadFileRecord, formData: unknown, options: UploadMethodOptions): Promise<void> {
    const uploaded = await uploadMethodPrivate(file, formData, options)
    const fileId = uploaded[0]?.fileId
    if (fileId === undefined || fileId === null || String(fileId) === '') throw new Error('上传失败')
    form.comAttachId = String(fileId)
    void recognise(form.comAttachId)
  }

  async function next(): Promise<void> {
    if (filing.value) return
    const error = changeFormError(form)
    if (error) return showTextToast(error, FIELD_TOAST_MS)
    filing.value = true
    const open = openRequestFor(requests.value, form.socialCreditCode)
    const step = open && stepOf(open)
    try {
      if (open && step) {
        await openStep(step, open, 'redirect')
        return
      }
      const answer = await callEndpoint(companyInfo.addChange, { ...form }, { custom: { catch: true } })
      if (answer.data === null || answer.data === undefined) throw answer
      await openStep('certificate', { id: answer.data, socialCreditCode: form.socialCreditCode }, 'redirect')
    } catch {
      // The API client has said why; the form stays for another try.
    } finally {
      filing.value = false
    }
  }

  return { form, licenceFiles, filing: readonly(filing), beforeUpload, uploadLicence, load, next, recognise }
}
