// The recruiters' company applications under the platform's review: filed by the onboarding's company
// step, approved once the review delay has passed (or at once by the review control), or refused. An
// approved application makes the company and puts the recruiter in it.
import type { StandInState } from './state'
import type { CompanyApplicationEntry } from './onboardingRecords'
import { addCompany } from './jobBoard'
import { settleAddressReviews } from './workplaces'

/** How long the platform takes to approve a company application unless told otherwise. */
export const COMPANY_REVIEW_MS = 10_000

/** The review delay a setting gives (ms, 0 or more); the default for an absent or unreadable one. */
export function companyReviewDelay(setting: string | undefined): number {
  const value = Number(setting)
  return setting !== undefined && setting.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : COMPANY_REVIEW_MS
}

/** The decision on one application: 1 approves, 2 refuses; a decided one stays as it was. */
function decide(state: StandInState, application: CompanyApplicationEntry, auditStatus: 1 | 2): void {
  if (application.auditStatus !== 0) return
  application.auditStatus = auditStatus
  const user = state.users.get(application.userId)
  if (!user) return
  user.examineState = { ...user.examineState, auditStatus, status: auditStatus === 1 ? 1 : 0 }
  if (auditStatus !== 1) return
  const company = addCompany(state.jobBoard, state.nextId(), {
    companyName: application.companyName,
    legalPerson: application.legalPerson,
    cityCode: typeof application.cityCode === 'string' ? application.cityCode : '',
    districtCode: typeof application.districtCode === 'string' ? application.districtCode : '',
  })
  Object.assign(user, { companyId: company.id, companyName: company.companyName })
}

/** Approves every application and work address under review whose delay has passed by `now`. */
export function settleCompanyApplications(state: StandInState, now: number): void {
  for (const application of state.onboarding.companyApplications) {
    if (application.auditStatus === 0 && now - application.submittedAt >= state.onboarding.companyReviewMs) decide(state, application, 1)
  }
  settleAddressReviews(state.workplaces, now, state.onboarding.companyReviewMs)
}

/** The review control's decision on an application under review (by its id, else the user's newest); false when there is none. */
export function reviewCompanyApplication(state: StandInState, id: number | undefined, auditStatus: number): boolean {
  if (auditStatus !== 1 && auditStatus !== 2) return false
  const pending = state.onboarding.companyApplications.filter((entry) => entry.auditStatus === 0)
  const application = id === undefined ? pending.at(-1) : pending.find((entry) => entry.id === id)
  if (!application) return false
  decide(state, application, auditStatus)
  return true
}
