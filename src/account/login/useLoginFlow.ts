// The post-login router: after a login, at a logged-in cold start, after the last onboarding step and after
// a role switch it sends the user to the role choice, to the role's next onboarding screen, or through the
// finishing step (IM, keep-alive, verification state) home. It keeps no state between calls.
import { getCurrentRoute } from '@/navigation/routeHelpers'
import { openScreen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { user } from '@/net/endpoints'
import { startSession, switchSessionRole } from '@/session'
import { setStoredInfoCheck } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { decideStep, HOME_TARGET, type StepTarget } from './completionSteps'
import { isRecord } from '@/util/isRecord'

/** Finishing onboarding starts the session; after a role switch the running one moves to the new role. */
async function finishOnboarding(isRoleSwitch: boolean): Promise<void> {
  const user = useUserStore()
  user.setUserInfo({ requiredFinishStatus: 1 })
  await (isRoleSwitch ? switchSessionRole(user.userInfo.type) : startSession())
}

/** Resolves true when a screen was opened, false when the target is the current screen already. */
async function openStep(target: StepTarget, finish: boolean, isRoleSwitch: boolean): Promise<boolean> {
  if (finish) await finishOnboarding(isRoleSwitch)
  if (getCurrentRoute().path === target.url) return false
  await openScreen(target.method, target.url)
  return true
}

/**
 * Routes the logged-in user. Resolves true once a screen has opened and false when nothing was to be opened,
 * so that callers clear their busy flags at once; rejects when a request, the IM step or the navigation fails.
 */
async function newInfoStepPage(isRoleSwitch = false, requiredFinishStatus?: unknown): Promise<boolean> {
  if (requiredFinishStatus === 1) return openStep(HOME_TARGET, true, isRoleSwitch)
  const answer = await callEndpoint(user.newsInfo)
  // A transport failure resolves with the client's error envelope, after its message.
  if (answer.code !== 0) throw answer
  const info = answer.data
  if (!isRecord(info) || !info.userStatus) return false
  setStoredInfoCheck(info)
  const decision = decideStep(info.userLastLoginType, info.completeStep)
  if (!decision) return false
  return openStep(decision.target, decision.finish, isRoleSwitch)
}

const loginFlow = { newInfoStepPage }

export function useLoginFlow(): typeof loginFlow {
  return loginFlow
}
