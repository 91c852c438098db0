// CertificateListPage: the resume's certificates with the status the server reads back, reloaded on every
// show; a row or "添加资格证书" opens the editor.
import { shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { Screen, openScreen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import { imageViewUrl } from '@/net/fileId'
import type { CertificateRecord } from '@/records/resume'
import { truncateText } from '@/util/format'
import { textOf } from '@/util/textOf'

/**
 * Passed to truncateText as the limit for the name shown in a row; the editor still gets the full
 * name through edit.
 */
export const NAME_LENGTH = 8
const STATUS_LABELS: Record<number, string> = { 0: '待核实', 1: '已核实', 2: '下架' }

export const certificateName = (entry: CertificateRecord): string => truncateText(entry.certificate, NAME_LENGTH)
/**
 * Number() lets 1 and "1" find the same label. A null status counts as 0 and reads "待核实", while
 * undefined or an unlisted code gives an empty text.
 */
export const statusLabel = (status: unknown): string => STATUS_LABELS[Number(status)] ?? ''
/**
 * Whatever is neither 1 nor 2 is blue, so an unlisted status still has a colour although its label
 * is empty.
 */
export const statusColour = (status: unknown): 'green' | 'red' | 'blue' => (Number(status) === 1 ? 'green' : Number(status) === 2 ? 'red' : 'blue')

/** `attachmentUrl`, else the image-view address of `attachmentId`, else none. */
export function certificatePicture(entry: { attachmentUrl?: unknown; attachmentId?: unknown }): string {
  const url = textOf(entry.attachmentUrl)
  if (url !== '') return url
  const id = textOf(entry.attachmentId)
  return id === '' ? '' : imageViewUrl(id)
}

/**
 * With encodeURIComponent a "&" becomes "%26", so a name or an attachment address holding "&" or
 * "=" stays one value inside a query string.
 */
const encoded = (value: unknown) => encodeURIComponent(textOf(value))

export function useCertificateListPage() {
  // A shallowRef reacts only to a new array, so show replaces the list whole and does not change
  // it in place.
  const list = shallowRef<CertificateRecord[]>([])
  let baseInfoId = ''

  function open(query: ScreenParams<typeof Screen.resumeRelatedOnlineResumeQualiCertificate>): void {
    // Must run before show, add or edit, because all three send this id; without it they would
    // send an empty one.
    baseInfoId = query.id ?? ''
  }

  async function show(): Promise<void> {
    await launchSignals.$onLaunched
    try {
      const answer = await callEndpoint(resumeEndpoints.certificates, { id: baseInfoId })
      // A code other than 0 keeps the rows already shown, while code 0 with data that is no array
      // empties them.
      if (answer.code === 0) list.value = Array.isArray(answer.data) ? answer.data : []
    } catch {
      // The list stays as it was; the API client has said why.
    }
  }

  const add = () =>
    openScreen('navigate', Screen.resumeRelatedOnlineResumeCertificate, {
      baseInfoId,
      isAdd: 'add',
      attachmentId: '',
      attachmentUrl: '',
      certificate: '',
    }).catch(() => undefined)

  // Hands the row's values over in the query, so the editor starts from what this list last
  // loaded. A navigation that fails resolves to undefined and does not reject.
  const edit = (entry: CertificateRecord) =>
    openScreen('navigate', Screen.resumeRelatedOnlineResumeCertificate, {
      baseInfoId,
      isAdd: 'edit',
      id: encoded(entry.id),
      certificate: encoded(entry.certificate),
      attachmentId: encoded(entry.attachmentId),
      attachmentUrl: encoded(entry.attachmentUrl),
    }).catch(() => undefined)

  return { list, open, show, add, edit }
}
