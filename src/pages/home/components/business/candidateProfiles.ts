// The IM profile and presence of the candidates on screen. Cards drawn together ask together: the
// chat kit's user store takes lists, so a page of cards costs one profile and one presence request.
import { getParleyKit } from '@/im'
import type { ImUserInfo } from '@/ParleyKit/types'

let waiting: { names: Set<string>; settled: Promise<void> } | undefined

async function ask(names: string[]): Promise<void> {
  const store = getParleyKit()?.appUserStore
  if (!store) return
  await Promise.allSettled([store.getUsersInfoFromServer({ userIdList: names }), store.getUsersPresenceFromServer({ userIdList: names })])
}

/** Settles once the profile and presence of the user have been asked for, with any others asked in the same turn. */
export function requestCandidateProfile(username: string): Promise<void> {
  if (!waiting) {
    const names = new Set<string>()
    // The cards of one page are drawn in one turn; the request goes after it.
    const settled = Promise.resolve().then(() => {
      waiting = undefined
      return ask([...names])
    })
    waiting = { names, settled }
  }
  waiting.names.add(username)
  return waiting.settled
}

/** What the chat kit's store holds of the user; undefined before IM has started. */
export function candidateProfile(username: string): ImUserInfo | undefined {
  try {
    return getParleyKit()?.appUserStore?.getUserInfoFromStore(username)
  } catch {
    return undefined
  }
}
