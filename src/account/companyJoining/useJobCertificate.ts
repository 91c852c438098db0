// jobCertificate: the recruiter's proof of employment. The template is downloaded, the stamped and
// photographed certificate is picked, compressed and uploaded privately, and its file id is submitted as
// the job relation, as a first submission or as a replacement.
import { computed, readonly, ref, type Ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { decodeQueryValue } from '@/navigation/routeHelpers'
import { launchSignals } from '@/config/launchSignals'
import { chooseFile } from '@/device/image/fileChooser'
import { getFileSourcePath } from '@/device/image/fileRecord'
import { compressImageIfNeeded } from '@/device/image/imageCompress'
import { allowedImageExtensions } from '@/device/image/imageUpload'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment, company } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { safeUrl } from '@/util/safeUrl'
import certificatePlaceholder from '@/account/companyJoining/pictures/certificate-placeholder.svg'
import { GlobalEvent } from '@/state/events'
import { dataUrlToBlob, decodeBase64Text } from '@/util/base64'
import { isRecord } from '@/util/isRecord'
import { useEmploymentCertificate } from './useEmploymentCertificate'
import type { CertificateSource } from '../certificateSource'
import { textOrNumber } from '@/util/textOf'

export const MAX_CERTIFICATE_BYTES = 10485760
export const CERTIFICATE_COMPRESSION = { quality: 0.8, maxWidth: 2000, maxHeight: 2000, maxSize: MAX_CERTIFICATE_BYTES } as const

export type JobCertificateParams = ScreenParams<typeof Screen.loginSettingCompanyJoinJobCertificate>

export interface ExamineObj {
  source: CertificateSource
  /** The current proof's picture, when it is an http(s) address. */
  pictureUrl: string | undefined
  employmentCertificateId: string | null
}

function parseJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** Reads the query's record; anything unreadable opens the screen for a first proof. */
export function parseExamineObj(raw: string | undefined): ExamineObj {
  const value = raw ?? ''
  // The runtime hands the query decoded; a value that was encoded twice is decoded once more.
  const record = parseJson(value) ?? parseJson(decodeQueryValue(value))
  const fields = isRecord(record) ? record : {}
  const source = textOrNumber(fields.source)
  const attachmentUrl = textOrNumber(fields.attachmentUrl)
  const decoded = attachmentUrl === '' ? undefined : decodeBase64Text(attachmentUrl)
  const id = textOrNumber(fields.attachmentId)
  return {
    source: source === 'reviewJobCertificate' || source === 'updateJobCertificate' ? source : 'addJobCertificate',
    pictureUrl: webAddress(decoded),
    employmentCertificateId: id === '' ? null : id,
  }
}

/** The address comes from outside the screen: only an http(s) address becomes a picture source. */
function webAddress(value: string | undefined): string | undefined {
  const address = safeUrl(value)
  return address !== undefined && /^https?:\/\//i.test(address) ? address : undefined
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot).toLowerCase()
}

/** The picture shown and the id of the proof that would be submitted, and whether an upload runs. */
export interface CertificatePicture {
  picture: Ref<string | undefined>
  employmentCertificateId: Ref<string | null>
  uploading: Ref<boolean>
}

/**
 * Picks a stamped proof (jpg, jpeg or png), compresses it to a 2000 × 2000 box and 10 MB, refuses it when
 * it stays above `refuseAboveBytes`, shows it and uploads it privately. A failed upload puts back the
 * picture whose id is held, so what is shown is always what would be submitted.
 */
export async function uploadCertificatePicture(state: CertificatePicture, refuseAboveBytes: number): Promise<void> {
  if (state.uploading.value) return
  let file
  try {
    ;[file] = await chooseFile({ accept: 'image', maxCount: 1, sourceType: ['album', 'camera'], extension: allowedImageExtensions })
  } catch {
    return
  }
  const location = file && getFileSourcePath(file)
  if (!file || !location) return
  if (file.name && !allowedImageExtensions.includes(extensionOf(file.name))) {
    showTextToast('只支持jpg、jpeg、png格式的图片', 2000)
    return
  }
  const compressed = await compressImageIfNeeded(file, CERTIFICATE_COMPRESSION)
  if (typeof compressed.size === 'number' && compressed.size > refuseAboveBytes) {
    showTextToast('图片大于10MB，请重新选择')
    return
  }
  const path = getFileSourcePath(compressed) ?? location
  const previous = state.picture.value
  state.picture.value = path
  state.uploading.value = true
  try {
    const answer = await callEndpoint(attachment.uploadImagePrivate, {
      filePath: path,
      file: dataUrlToBlob(path),
      name: 'file',
      custom: { catch: true },
    })
    const first = Array.isArray(answer.data) ? answer.data[0] : undefined
    const fileId = isRecord(first) ? textOrNumber(first.fileId) : ''
    if (answer.code !== 0 || fileId === '') throw new Error('上传失败')
    state.employmentCertificateId.value = fileId
  } catch {
    state.picture.value = previous
    showTextToast('上传失败', FIELD_TOAST_MS)
  } finally {
    state.uploading.value = false
  }
}

export function useJobCertificate() {
  const certificate = useEmploymentCertificate()
  const source = ref<CertificateSource>('addJobCertificate')
  const employmentCertificateId = ref<string | null>(null)
  const picture = ref<string | undefined>(undefined)
  const uploading = ref(false)
  const submitting = ref(false)

  const shownPicture = computed(() => picture.value ?? certificatePlaceholder)
  const companyName = computed(() => textOrNumber(certificate.employmentCertificateInfo.companyName))

  function open(query: JobCertificateParams): void {
    const examine = parseExamineObj(query.examineObj)
    source.value = examine.source
    picture.value = examine.pictureUrl
    employmentCertificateId.value = examine.employmentCertificateId
  }

  /** After the screen is drawn: the API table must be loaded before the first enciphered request. */
  async function mounted(): Promise<void> {
    await launchSignals.$onLaunched
    try {
      const answer = await callEndpoint(company.queryApplyInfo)
      if (answer.code === 0 && isRecord(answer.data)) certificate.setEmploymentCertificateInfo(answer.data)
    } catch {
      // The record stays empty: the template's blanks stay empty and the line shows no company.
    }
  }

  const upload = () => uploadCertificatePicture({ picture, employmentCertificateId, uploading }, MAX_CERTIFICATE_BYTES)

  async function submit(): Promise<void> {
    if (source.value === 'reviewJobCertificate') return showTextToast('审核中，请耐心等待', FIELD_TOAST_MS)
    if (submitting.value) return
    if (uploading.value) return showTextToast('图片上传中，请稍候')
    const id = employmentCertificateId.value
    if (!id) return showTextToast('请上传在职证明', FIELD_TOAST_MS)
    submitting.value = true
    try {
      const relation = source.value === 'updateJobCertificate' ? company.updateRelation : company.commitJobRelation
      await callEndpoint(relation, { employmentCertificateId: id }, { custom: { catch: true } })
      const platform = usePlatform()
      platform.events.emit(GlobalEvent.UPDATE_USER_INFO_BUSINESS)
      await platform.screens.navigateBack()
    } catch {
      // The API client has shown why; the recruiter may try again.
      submitting.value = false
    }
  }

  return {
    source: readonly(source),
    employmentCertificateId: readonly(employmentCertificateId),
    shownPicture,
    companyName,
    uploading: readonly(uploading),
    submitting: readonly(submitting),
    open,
    mounted,
    upload,
    submit,
    downloadTemplate: certificate.downloadTemplate,
  }
}
