// The participants that hold a connection of the logged-in user. Their code is in the first files anyway, so
// they stand there beside the session's end: it stops them also when the participant list's file does not load.
import { useKeepAlive } from '@/net/keepAlive'
import { useUserStore } from '@/state/user'
import type { SessionParticipant } from './participants'
import { claimImStart, sessionIm } from './sessionIm'

/** Empties the list, so no conversation of an earlier user shows meanwhile, and brings IM up. */
async function startIm(): Promise<void> {
  if (!claimImStart(useUserStore().getToken())) return
  sessionIm().clearConversationStore()
  await sessionIm().initEaseMobIM()
}

export const connectionParticipants: readonly SessionParticipant[] = [
  {
    name: 'IM',
    start: startIm,
    stop: () => sessionIm().logoutEaseMobIM(),
  },
  { name: 'keep-alive', start: () => useKeepAlive().startKeepAlive(), stop: () => useKeepAlive().stopKeepAlive() },
  // Push listening starts with IM.
  { name: 'push', stop: () => sessionIm().closePushNotifications() },
]

/**
 * A start of the app with a stored sign-in whose onboarding is finished brings IM up, on whatever screen it
 * starts; nothing runs (nor loads) for a visitor or an unfinished onboarding, and nothing when this sign-in's
 * IM has been started in this run already.
 */
export function resumeStoredIm(): void {
  const user = useUserStore()
  if (!user.isLoginEd || !user.userInfo.requiredFinishStatus) return
  void startIm()
}
