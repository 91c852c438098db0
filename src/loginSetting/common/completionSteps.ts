// Where each onboarding step of a role leads: the completion-step table of the post-login router.

export type OpenMethod = 'navigate' | 'relaunch'

export interface StepTarget {
  /** Full path with its leading "/". */
  url: string
  method: OpenMethod
}

export interface StepDecision {
  target: StepTarget
  /** Onboarding is complete: the finishing step runs before the target opens. */
  finish: boolean
}

export const ROLE_CHOICE_PAGE = '/loginSetting/category/index'
export const HOME_PAGE = '/pages/home/index'
export const HOME_TARGET: StepTarget = { url: HOME_PAGE, method: 'relaunch' }

const DONE = ['2', '3', '4', '5']

// Job seekers' steps are pushed over the current screen; a recruiter's onboarding starts a fresh stack.
const SEEKER_STEPS: Record<string, StepTarget> = {
  '-999': { url: ROLE_CHOICE_PAGE, method: 'navigate' },
  '0': { url: '/loginSetting/createResume/biographicalOne', method: 'navigate' },
  '1': { url: '/loginSetting/category/JobIntention', method: 'navigate' },
}

const RECRUITER_STEPS: Record<string, StepTarget> = {
  '-999': { url: ROLE_CHOICE_PAGE, method: 'relaunch' },
  '0': { url: '/loginSetting/companyJoin/companyInfo', method: 'relaunch' },
  '1': { url: '/loginSetting/companyJoin/recrIdent', method: 'relaunch' },
}

/** The role's first onboarding screen, which the role choice opens. */
export const FIRST_STEP_PAGES: Record<number, string> = {
  0: SEEKER_STEPS['0'].url,
  1: RECRUITER_STEPS['0'].url,
}

/**
 * The step's target for the role the server names: 0 is the job seeker, any other value the recruiter.
 * Steps are looked up as table keys, so -999 and "-999" are the same step; anything else opens nothing.
 */
export function decideStep(userLastLoginType: unknown, completeStep: unknown): StepDecision | undefined {
  if (typeof completeStep !== 'number' && typeof completeStep !== 'string') return undefined
  const key = String(completeStep)
  if (DONE.includes(key)) return { target: HOME_TARGET, finish: true }
  const table = userLastLoginType === 0 ? SEEKER_STEPS : RECRUITER_STEPS
  const target = Object.hasOwn(table, key) ? table[key] : undefined
  return target ? { target, finish: false } : undefined
}
