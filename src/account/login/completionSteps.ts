// Where each onboarding step of a role leads: the completion-step table of the post-login router.
import { Screen, type PathFor, type ScreenPath } from '@/navigation/screens'

export interface StepTarget {
  url: ScreenPath
  method: 'navigate' | 'relaunch'
}

export interface StepDecision {
  target: StepTarget
  /** Onboarding is complete: the finishing step runs before the target opens. */
  finish: boolean
}

export const HOME_TARGET: StepTarget = { url: Screen.home, method: 'relaunch' }

const DONE = ['2', '3', '4', '5']

/** The role's first onboarding screen, which the role choice opens. */
export const FIRST_STEP_PAGES: Record<number, PathFor<'navigate'>> = {
  0: Screen.loginSettingCreateResumeBiographicalOne,
  1: Screen.loginSettingCompanyJoinCompanyInfo,
}

// Job seekers' steps are pushed over the current screen; a recruiter's onboarding starts a fresh stack.
const SEEKER_STEPS: Record<string, StepTarget> = {
  '-999': { url: Screen.loginSettingCategory, method: 'navigate' },
  '0': { url: FIRST_STEP_PAGES[0], method: 'navigate' },
  '1': { url: Screen.loginSettingCategoryJobIntention, method: 'navigate' },
}

const RECRUITER_STEPS: Record<string, StepTarget> = {
  '-999': { url: Screen.loginSettingCategory, method: 'relaunch' },
  '0': { url: FIRST_STEP_PAGES[1], method: 'relaunch' },
  '1': { url: Screen.loginSettingCompanyJoinRecrIdent, method: 'relaunch' },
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
