// What the company information screen's rows read, from the company record.
import type { HrCompanyRecord } from '@/net/endpoints/companyInfo'
import { truncateText } from '@/util/format'
import { textOrNumber } from '@/util/textOf'

export interface CompanyRowTexts {
  fullName: string
  shortName: string
  industry: string
  workTime: string
  welfare: string
  photos: string
  profile: string
}

/**
 * The 13-character name in the test keeps its first 10 characters, followed by "...".
 */
export const FULL_NAME_CHARS = 10

/**
 * Each row shows either the record's value or a hint asking for it; the working hours need both
 * ends, so a lone start time still shows the hint.
 */
export function companyRowTexts(record: HrCompanyRecord): CompanyRowTexts {
  const name = textOrNumber(record.name)
  const start = textOrNumber(record.workStartTime)
  const end = textOrNumber(record.workEndTime)
  // Just the number of entries matters here; a missing or null list counts as 0 and gives the
  // hint.
  const welfare = record.companyWelfareList?.length ?? 0
  const photos = record.companyStyleList?.length ?? 0
  return {
    fullName: name === '' ? '请输入公司全称' : truncateText(name, FULL_NAME_CHARS),
    shortName: textOrNumber(record.shortName) || '请输入公司简称',
    industry: textOrNumber(record.industryName) || '请选择行业',
    workTime: start !== '' && end !== '' ? `${start}-${end}` : '请选择',
    welfare: welfare > 0 ? `已添加${welfare}项` : '请添加福利待遇',
    photos: photos > 0 ? `已上传${photos}张` : '请上传公司相册',
    profile: textOrNumber(record.profile) || '请输入公司简介',
  }
}

/** The industry the picker opens with: the company's own, or "不限". */
export function industryPreset(record: HrCompanyRecord): { industryName: string; industryCode: number } {
  const name = textOrNumber(record.industryName)
  const code = Number(record.industryCode)
  // The empty code is tested as text because Number('') is 0, which is finite and would pass as a
  // real code. '100020' becomes 100020.
  if (name !== '' && textOrNumber(record.industryCode) !== '' && Number.isFinite(code)) return { industryName: name, industryCode: code }
  return { industryName: '不限', industryCode: 0 }
}

/** The first uploaded file's id in an upload answer: JSON text or a record, a list or an envelope's `data` list. */
export function uploadedFileId(answer: unknown): string | undefined {
  let value = answer
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  const entries = (list: unknown) => (Array.isArray(list) ? list : [])
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
  // An envelope's data list is tried first, then the value itself as a list. A bare array has no
  // data field, so it falls through to the second.
  const first = entries(record?.data)[0] ?? entries(value)[0]
  const id = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).fileId : undefined
  const shown = textOrNumber(id)
  // Empty text means no id was found, so callers have just undefined to test for.
  return shown === '' ? undefined : shown
}
