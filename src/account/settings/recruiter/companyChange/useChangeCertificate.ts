// CompanyChangeCertificatePage: the stamped proof of employment at the new company, on the platform's
// template filled with the request's data; submitting it moves the request on to its detail.
import { computed, readonly, ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { uploadCertificatePicture } from '@/account/companyJoining/useJobCertificate'
import { useEmploymentCertificate } from '@/account/companyJoining/useEmploymentCertificate'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { companyInfo } from '@/net/endpoints/companyInfo'
import { showTextToast } from '@/platform'
import certificatePlaceholder from '@/account/companyJoining/pictures/certificate-placeholder.svg'
import { isRecord } from '@/util/isRecord'
import { openStep } from './changeRequests'

/** The compression aims at 10 MB; only a picture that stays above 20 MB is refused. */
export const REFUSE_ABOVE_BYTES = 20971520

export type ChangeCertificateParams = ScreenParams<typeof Screen.subBusinessSettingResignationJobCertificate>

/**
 * `open` keeps the query and fills the template, `upload` provides the proof's id, and `submit`
 * sends that id with the request's and moves on to the detail.
 */
export function useChangeCertificate() {
  const certificate = useEmploymentCertificate()
  const requestId = ref('')
  const socialCreditCode = ref('')
  const picture = ref<string | undefined>(undefined)
  // What `submit` requires and sends; `picture` only decides what is shown.
  const employmentCertificateId = ref<string | null>(null)
  const uploading = ref(false)
  const submitting = ref(false)

  const shownPicture = computed(() => picture.value ?? certificatePlaceholder)
  const companyName = computed(() => String(certificate.employmentCertificateInfo.companyName ?? ''))

  async function open(query: ChangeCertificateParams): Promise<void> {
    // Both values are kept before anything is awaited, so `submit` has them even when the
    // template's data cannot be fetched.
    requestId.value = query.id ?? ''
    socialCreditCode.value = query.socialCreditCode ?? ''
    // The request for the template's data waits until the launch has finished.
    await launchSignals.$onLaunched
    try {
      const answer = await callEndpoint(companyInfo.changeCertificateInfo, { id: requestId.value })
      if (answer.code === 0 && isRecord(answer.data)) certificate.setEmploymentCertificateInfo(answer.data)
    } catch {
      // The template's blanks stay empty.
    }
  }

  // Hands over the refs themselves, so the upload's progress and result are visible to `submit`
  // and `shownPicture`. A picture reported at 15 MB (15728640 bytes) is still under the limit.
  const upload = () => uploadCertificatePicture({ picture, employmentCertificateId, uploading }, REFUSE_ABOVE_BYTES)

  // A second tap during a submission is dropped silently. A running upload is reported before a
  // missing proof, since the id may be about to arrive.
  async function submit(): Promise<void> {
    if (submitting.value) return
    if (uploading.value) return showTextToast('图片上传中，请稍候')
    if (!employmentCertificateId.value) return showTextToast('请上传在职证明', FIELD_TOAST_MS)
    submitting.value = true
    try {
      await callEndpoint(companyInfo.updateChange, { employmentCertificateId: employmentCertificateId.value, id: requestId.value }, { custom: { catch: true } })
      // Reached only when the update did not throw. The redirect takes this step's place, so going
      // back does not return to a proof already submitted.
      await openStep('detail', { id: requestId.value, socialCreditCode: socialCreditCode.value }, 'redirect')
    } catch {
      // The API client has said why; another try is possible.
    } finally {
      // Released after a failure too; otherwise the early return above would block another try.
      submitting.value = false
    }
  }

  // The id and the submitting flag go out read-only, so they change only through `upload` and
  // `submit`.
  return {
    shownPicture,
    companyName,
    employmentCertificateId: readonly(employmentCertificateId),
    submitting: readonly(submitting),
    open,
    upload,
    submit,
    downloadTemplate: certificate.downloadTemplate,
    poster: certificate.employmentCertificatePoster,
  }
}
