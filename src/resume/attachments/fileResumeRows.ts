// The attachment list's rules on a record: the name it shows, its failure badge, and whether it may be
// deleted yet (a generation is left alone for its first ten minutes).
import { FileResumeType, GenerateStatus, type FileResume } from '@/records/resume'
import { readDateTimeText } from '@/util/date'
import { truncateText } from '@/util/format'

export const MAX_FILE_RESUMES = 3
export const GENERATION_GRACE_MS = 10 * 60 * 1000
export const NAME_LENGTH = 10

/** The file name without its last extension, cut to 10 characters. */
export function shownFileName(fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : ''
  const dot = name.lastIndexOf('.')
  return truncateText(dot >= 0 ? name.slice(0, dot) : name, NAME_LENGTH)
}

export const generationFailed = (entry: FileResume): boolean =>
  Number(entry.type) === FileResumeType.GENERATED && Number(entry.generateStatus) === GenerateStatus.FAILED

/** A generation still running within ten minutes of its start; a start in the device's future never holds it. */
export function isStillGenerating(entry: FileResume, now: number): boolean {
  if (Number(entry.type) !== FileResumeType.GENERATED || Number(entry.generateStatus) !== GenerateStatus.GENERATING) return false
  const created = typeof entry.createTime === 'string' ? readDateTimeText(entry.createTime) : undefined
  if (created === undefined) return false
  return now > created && now < created + GENERATION_GRACE_MS
}

/** The rename field's start: the name less a trailing ".pdf" in any letter case. */
export const nameWithoutPdf = (fileName: string): string => fileName.replace(/\.pdf$/i, '')
