// The one way to open a candidate's resume preview: the opener's record travels as JSON, passed once through
// the URL builder, and the preview reads it back with `readPreviewRecord`.
import { Screen, openScreen } from '@/navigation/screens'
import type { RecordId } from '@/net/endpoints/endpoint'
import { decodeQueryOnce } from '@/util/buildUrl'
import { isRecord } from '@/util/isRecord'

/** What an opener knows of the candidate; every field is optional. */
export interface HrDetailItem {
  userId?: RecordId
  positionInfoId?: RecordId
  positionName?: string
  resumeBaseInfoId?: RecordId
  /** "aiPerson": the preview shows the AI analysis. */
  source?: string
  competitiveness?: number | string
  expectedPositions?: string
  qualification?: string
  salary?: string
  /** Look only: no chat button. */
  isLook?: boolean
}

/** Opened from the recruiter's list of job seekers who collected the company, with the candidate's IM record. */
export interface PreviewExtra {
  isCollectCompany?: boolean
  hxUserInfoVO?: { username?: string | null; userId?: RecordId | null; [field: string]: unknown }
}

const FIELDS: (keyof HrDetailItem)[] = [
  'userId',
  'positionInfoId',
  'positionName',
  'resumeBaseInfoId',
  'source',
  'competitiveness',
  'expectedPositions',
  'qualification',
  'salary',
  'isLook',
]

/** Only the fields the preview reads travel; anything else of the opener's record stays behind. */
export function previewRecordOf(record: Record<string, unknown>): HrDetailItem {
  const picked: Record<string, unknown> = {}
  for (const field of FIELDS) if (record[field] !== undefined && record[field] !== null) picked[field] = record[field]
  return picked as HrDetailItem
}

export function openResumePreview(record: Record<string, unknown>, extra: PreviewExtra = {}): Promise<void> {
  return openScreen('navigate', Screen.resumeRelatedPreview, {
    hrDetailItem: JSON.stringify(previewRecordOf(record)),
    ...(extra.isCollectCompany !== undefined && { isCollectCompany: extra.isCollectCompany ? 'true' : 'false' }),
    ...(extra.hxUserInfoVO && { hxUserInfoVO: JSON.stringify(extra.hxUserInfoVO) }),
  })
}

/** The query value as the runtime hands it, decoded once more only when it does not parse; undefined when neither parses to a record. */
export function readPreviewRecord<T extends object = HrDetailItem>(value: string | undefined): T | undefined {
  if (!value) return undefined
  for (const text of [value, decodeQueryOnce(value)]) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (isRecord(parsed)) return parsed as T
    } catch {
      // The next reading, or none.
    }
  }
  return undefined
}
