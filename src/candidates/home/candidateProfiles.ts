// The IM profile and presence of the candidates on screen. Cards drawn together ask together: the
// chat kit's user store takes lists, so a page of cards costs one profile and one presence request.
import type { InjectionKey } from 'vue'
import { getParleyKit } from '@/im'
import type { ImUserInfo } from '@/ParleyKit/types'

/** Resolves true when both requests went out and were answered. */
async function ask(names: string[]): Promise<boolean> {
  const store = getParleyKit()?.appUserStore
  if (!store) return false
  const answers = await Promise.allSettled([store.getUsersInfoFromServer({ userIdList: names }), store.getUsersPresenceFromServer({ userIdList: names })])
  return answers.every((answer) => answer.status === 'fulfilled')
}

export interface CandidateProfiles {
  /** Settles once the user's profile and presence have been asked for, with any others asked in the same turn. */
  request(username: string): Promise<void>
  /** Asks for all of them in one turn: one request of each. */
  requestAll(usernames: Iterable<string>): void
  /** A list starting over asks again. */
  forget(): void
}

/**
 * One asker. A list that draws only the cards near the screen remembers what it asked: a card drawn again
 * after a scroll asks nothing, and a page asks for all its cards when it arrives rather than as they are
 * drawn. A name whose ask went unanswered (IM not started, a failed request) is asked again next time.
 */
export function candidateProfileAsker({ remember }: { remember: boolean }): CandidateProfiles {
  const asked = new Map<string, Promise<void>>()
  let waiting: { names: Set<string>; settled: Promise<void> } | undefined

  function request(username: string): Promise<void> {
    const known = asked.get(username)
    if (known) return known
    if (!waiting) {
      const names = new Set<string>()
      // The cards of one page are drawn in one turn; the request goes after it.
      const settled = Promise.resolve()
        .then(() => {
          waiting = undefined
          return ask([...names])
        })
        .then((answered) => {
          if (!answered) for (const name of names) if (asked.get(name) === settled) asked.delete(name)
        })
      waiting = { names, settled }
    }
    waiting.names.add(username)
    if (remember) asked.set(username, waiting.settled)
    return waiting.settled
  }

  return {
    request,
    requestAll(usernames) {
      for (const name of usernames) void request(name)
    },
    forget: () => asked.clear(),
  }
}

const shared = candidateProfileAsker({ remember: false })

/** What the cards of a list ask through; a list not providing its own shares one that remembers nothing. */
export const CANDIDATE_PROFILES: InjectionKey<CandidateProfiles> = Symbol('candidateProfiles')
export const sharedCandidateProfiles = shared

export const requestCandidateProfile = (username: string): Promise<void> => shared.request(username)

/** What the chat kit's store holds of the user; undefined before IM has started. */
export function candidateProfile(username: string): ImUserInfo | undefined {
  try {
    return getParleyKit()?.appUserStore?.getUserInfoFromStore(username)
  } catch {
    return undefined
  }
}
