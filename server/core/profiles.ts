// What a job seeker's resume adds up to: the summary of the mine tab and the resume (age, work years,
// school and education, seeking status) and the profile score with its task points. One derivation that
// every route answering these fields reads, so they follow the resume as it is edited.
import dayjs, { type Dayjs } from 'dayjs'
import { isDefaultAvatar } from '../seed/avatars'
import type { SeedProfileSummary } from '../seed/profiles'
import { sectionsOf } from './resumes'
import type { StandInState } from './state'

export interface ProfileSummary {
  school: string
  /** A QUALIFICATION code; "" when no education is entered. */
  qualification: string
  age: number | null
  workAge: number | null
  /** A SEEK_STATUS code. */
  seekStatus: string
  finishScore: number
}

/** The points of each profile task the resume can hold (task 5, the first interview check-in, is never held here). */
const TASK_POINTS: Record<number, number> = { 1: 5, 2: 5, 3: 5, 4: 5, 6: 2, 7: 2, 8: 2, 9: 2, 10: 2, 11: 2 }
/** A resume holding every task scores 100. */
const FULL_POINTS = Object.values(TASK_POINTS).reduce((sum, points) => sum + points, 0)

/** The points a job seeker holds per profile task, from what the resume holds. */
export function profileTaskScores(state: StandInState, userId: number): { scoreItem: number; score: number }[] {
  const user = state.users.get(userId)
  if (!user || user.type !== 0) return []
  const sections = sectionsOf(state.resumes, userId)
  const held: Record<number, boolean> = {
    1: user.trueName !== '',
    // A real photo: one of the system's drawings does not count.
    2: user.headImgUrl !== '' && !isDefaultAvatar(user.headImgUrl),
    3: sections.educations.length > 0,
    4: state.onboarding.jobIntentions.some((entry) => entry.userId === userId),
    6: sections.works.length > 0,
    7: sections.skills.some((skill) => skill !== ''),
    8: sections.projects.length > 0,
    9: sections.portfolio.length > 0,
    10: (state.chat.fileResumes.get(userId) ?? []).length > 0,
    11: sections.certificates.length > 0,
  }
  return Object.entries(TASK_POINTS).map(([item, points]) => ({ scoreItem: Number(item), score: held[Number(item)] ? points : 0 }))
}

const dayOf = (text: unknown): Dayjs | undefined => {
  const day = typeof text === 'string' && /^\d{4}-\d{2}/.test(text) ? dayjs(text.slice(0, 10)) : undefined
  return day?.isValid() ? day : undefined
}

/** Whole years from `from` to `now`, never below 0. */
const yearsSince = (from: Dayjs, now: Dayjs) => Math.max(0, now.diff(from, 'year'))

/**
 * The summary of the job seeker's resume: the age from the birthday (which the ID number gives), the work
 * years from the earliest of the first job and the work entries, the school and education of the highest
 * education entry. What the resume does not hold comes from what the server was told otherwise (the seeded
 * summaries, the seeking status); the score is the one set for the user, else the share of task points held.
 */
export function profileSummaryOf(state: StandInState, userId: number, now: Dayjs = dayjs()): ProfileSummary {
  const user = state.users.get(userId)
  const stated: Partial<SeedProfileSummary> = state.profiles.get(userId) ?? {}
  const sections = sectionsOf(state.resumes, userId)
  const birthday = dayOf(user?.birthday)
  const starts = [dayOf(user?.firstJobDate), ...sections.works.map((work) => dayOf(work.startTime))].filter((day): day is Dayjs => day !== undefined)
  const firstJob = starts.length > 0 ? starts.reduce((earliest, day) => (day.isBefore(earliest) ? day : earliest)) : undefined
  const highest = [...sections.educations].sort((a, b) => Number(b.qualification ?? 0) - Number(a.qualification ?? 0))[0]
  const base = state.onboarding.resumeBases.get(userId)
  const points = profileTaskScores(state, userId).reduce((sum, item) => sum + item.score, 0)
  return {
    school: highest ? String(highest.school ?? '') : (stated.school ?? ''),
    qualification: highest ? String(highest.qualification ?? '') : (stated.qualification ?? ''),
    age: birthday ? yearsSince(birthday, now) : (stated.age ?? null),
    workAge: firstJob ? yearsSince(firstJob, now) : (stated.workAge ?? null),
    seekStatus: stated.seekStatus ?? (base ? String(base.seekStatus) : ''),
    finishScore: stated.finishScore ?? Math.round((points * 100) / FULL_POINTS),
  }
}
