// The server's card of a chat's counterpart: for a job seeker the position the recruiter recruits for, for a
// recruiter the candidate's summary; asked without a toast, failures rejected. A greeting asks for it (is the
// counterpart a robot?) right before it opens the chat, whose card then asks for the same: the greeting leaves
// its answer, under way or given, for that chat, which takes it instead of asking again.
import { callEndpoint } from '@/net/callEndpoint'
import type { Endpoint } from '@/net/endpoints/endpoint'
import type { ApiEnvelope } from '@/net/envelope'

const QUIET = { custom: { catch: true, toast: true } }
/** How long a greeting's answer waits for the chat it opens. */
const LEFT_FOR_MS = 5000

const left = new Map<string, { answer: Promise<unknown>; until: number }>()

/** Two asks are the same when they ask the same card with the same ids, whether as numbers or texts. */
function keyOf(endpoint: Endpoint, body: object): string {
  const ids = Object.entries(body).map(([name, value]) => `${name}=${String(value ?? '')}`)
  return `${endpoint.path}?${ids.sort().join('&')}`
}

/** Asks for the card; `leaveForChat` (the greeting) keeps the answer for the chat opened next, which takes it once. */
export function askPeerCard<Body extends object, Answer>(
  endpoint: Endpoint<Body, Answer, 'post'>,
  body: Body,
  { leaveForChat = false } = {},
): Promise<ApiEnvelope<Answer>> {
  const key = keyOf(endpoint, body)
  const kept = left.get(key)
  left.delete(key)
  if (kept && !leaveForChat && Date.now() <= kept.until) return kept.answer as Promise<ApiEnvelope<Answer>>
  const answer = callEndpoint(endpoint, body, QUIET)
  if (leaveForChat) {
    const entry = { answer, until: Date.now() + LEFT_FOR_MS }
    left.set(key, entry)
    // Only an answer is left: after a failure the chat asks itself.
    const forget = () => void (left.get(key) === entry && left.delete(key))
    answer.then((envelope) => envelope.code === 0 || forget(), forget)
  }
  return answer
}
