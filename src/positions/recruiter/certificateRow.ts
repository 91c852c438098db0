// The profile's "在职证明" row by the proof's review state, and the record the proof screen is opened with.
import type { CertificateSource } from '@/account/certificateSource'
import { encodeBase64Text } from '@/util/base64'
import { textOrNumber } from '@/util/textOf'

export interface CertificateRow {
  text: string
  highlighted: boolean
  source: CertificateSource
  passesUrl: boolean
  passesId: boolean
}

const ROWS: Record<number, CertificateRow> = {
  0: { text: '去上传', highlighted: true, source: 'addJobCertificate', passesUrl: false, passesId: false },
  1: { text: '审核中', highlighted: true, source: 'reviewJobCertificate', passesUrl: true, passesId: false },
  2: { text: '未通过', highlighted: true, source: 'updateJobCertificate', passesUrl: true, passesId: false },
  3: { text: '已通过', highlighted: false, source: 'updateJobCertificate', passesUrl: true, passesId: true },
}

/** Undefined for a state the row does not know: it then shows nothing. */
export const certificateRow = (informationStatus: unknown): CertificateRow | undefined =>
  typeof informationStatus === 'number' ? ROWS[informationStatus] : undefined

/** The `examineObj` query: JSON of {source, attachmentUrl (Base64), attachmentId}, URI-encoded. */
export function examineObjOf(row: CertificateRow, record: Record<string, unknown>): string {
  const url = textOrNumber(record.attachmentUrl)
  const examine = {
    source: row.source,
    attachmentUrl: row.passesUrl && url !== '' ? encodeBase64Text(url) : '',
    attachmentId: row.passesId ? textOrNumber(record.attachmentId) : '',
  }
  return encodeURIComponent(JSON.stringify(examine))
}
