// What a candidate card shows and what it hands the resume preview.
import type { PositionRecord } from '@/records/position'
import type { CandidateRecord } from '@/records/candidate'
import { formatK } from '@/util/format'

const TAG_LIMIT = 3
const TAG_CHARACTERS = 7
const NAME_SHORT_UP_TO = 4
const FINISH_SCORE_CAP = 100

const isNonZero = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'

/** "5.5k-8k/月" (the lists put a blank before the slash); "面议" when neither bound is set. */
export function candidateSalaryText(start: unknown, end: unknown, unit = '/月'): string {
  const bounds = [start, end].filter(isNonZero).map((bound) => String(formatK(bound)))
  return bounds.length === 0 ? '面议' : `${bounds.join('-')}${unit}`
}

/** Seeking status, education and major, the empty ones left out. */
export const candidateInfoLine = (parts: unknown[]): string =>
  parts
    .filter((part) => part !== null && part !== undefined && part !== '')
    .map(String)
    .join(' | ')

export const workYearsText = (years: unknown): string => (isNonZero(years) ? `${years}年以上` : '1年内')

const splitTags = (text: unknown) =>
  typeof text === 'string'
    ? text
        .split(',')
        .map((tag) => tag.trim())
        .filter((tag) => tag !== '')
    : []

/** Certificates, then skills: the first three, each at most seven characters. */
export function candidateTags(certificateNames: unknown, skills: unknown): string[] {
  return [...splitTags(certificateNames), ...splitTags(skills)].slice(0, TAG_LIMIT).map((tag) => Array.from(tag).slice(0, TAG_CHARACTERS).join(''))
}

export const finishScoreText = (score: unknown): string => (Number(score) > FINISH_SCORE_CAP ? '100+' : String(score ?? ''))

/** The smaller name size when either name is long. */
export const isLongName = (...names: unknown[]): boolean => names.some((name) => typeof name === 'string' && Array.from(name).length > NAME_SHORT_UP_TO)

/** The preview's record for a card tap. */
export function cardPreviewItem(candidate: CandidateRecord, position: PositionRecord): Record<string, unknown> {
  return { positionInfoId: position.id, positionName: position.positionName, resumeBaseInfoId: candidate.resumeBaseInfoId, userId: candidate.userId }
}

/** The preview's record for the AI analysis. */
export function aiPreviewItem(
  candidate: CandidateRecord,
  position: PositionRecord,
  shown: { competitiveness: number; qualification: unknown; salary: string },
): Record<string, unknown> {
  return {
    userId: candidate.userId,
    positionInfoId: position.id,
    positionName: position.positionName,
    resumeBaseInfoId: candidate.resumeBaseInfoId,
    source: 'aiPerson',
    competitiveness: shown.competitiveness,
    expectedPositions: candidate.expectedPositions,
    qualification: shown.qualification,
    salary: shown.salary,
  }
}
