// The job seeker's intentions, asked for as a session starts: the home's first load is that answer, so the
// home does not wait a round trip for it after the IM start. Only the first load of the sign-in that asked
// takes it; every later load asks again.
import { callEndpoint } from '@/net/callEndpoint'
import { jobIntention } from '@/net/endpoints'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'

/** The request itself, as the home's every load of its tabs sends it. */
export const fetchIntentions = () => callEndpoint(jobIntention.queryFindJob)
type IntentionsAnswer = ReturnType<typeof fetchIntentions>

let early: { token: string; answer: IntentionsAnswer } | undefined

/** Asks for the intentions of the job seeker just signed in, without waiting for them. */
export function askIntentionsEarly(): void {
  const user = useUserStore()
  const token = user.getToken()
  if (!token || user.userInfo.type !== UserRole.APPLICANT) return
  const answer = fetchIntentions()
  // A refusal reaches the load that takes the answer; nobody may take it at all.
  answer.catch(() => undefined)
  early = { token, answer }
}

/** The early answer for the current sign-in, once; undefined when there is none to take. */
export function takeEarlyIntentions(): IntentionsAnswer | undefined {
  const taken = early
  early = undefined
  return taken && taken.token === useUserStore().getToken() ? taken.answer : undefined
}

/** The session ended: an answer nobody took is the old sign-in's. */
export function forgetEarlyIntentions(): void {
  early = undefined
}
