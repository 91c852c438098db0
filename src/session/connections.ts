// The participants that hold a connection of the logged-in user. Their code is in the first files anyway, so
// they stand there beside the session's end: it stops them also when the participant list's file does not load.
import { useKeepAlive } from '@/net/keepAlive'
import type { SessionParticipant } from './participants'
import { sessionIm } from './sessionIm'

export const connectionParticipants: readonly SessionParticipant[] = [
  {
    name: 'IM',
    // The list is emptied before IM comes up, so no conversation of an earlier user shows meanwhile.
    start: async () => {
      sessionIm().clearConversationStore()
      await sessionIm().initEaseMobIM()
    },
    stop: () => sessionIm().logoutEaseMobIM(),
  },
  { name: 'keep-alive', start: () => useKeepAlive().startKeepAlive(), stop: () => useKeepAlive().stopKeepAlive() },
  // Push listening starts with IM.
  { name: 'push', stop: () => sessionIm().closePushNotifications() },
]
