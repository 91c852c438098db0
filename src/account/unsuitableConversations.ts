// Peers taken off a not-interested list, on either side (the job seeker's set-aside positions, the
// recruiter's unsuitable candidates): their conversations wake again.
import type { useImChat } from '@/im'

/** What the removal asks of the IM layer. */
export type InappropriateImSteps = Pick<ReturnType<typeof useImChat>, 'clearConversationSilentMode' | 'loadConversations' | 'updateBlacklistUsers'>

/**
 * After peers came off a not-interested list: their conversations alert again, and the conversation list
 * and the set-aside names are read afresh. The removal stands when a step fails (before IM has started
 * there is nothing to wake).
 */
export async function wakeConversations(chat: InappropriateImSteps, names: readonly string[]): Promise<void> {
  const step = (run: () => unknown) =>
    Promise.resolve()
      .then(run)
      .catch(() => undefined)
  await Promise.all(names.map((name) => step(() => chat.clearConversationSilentMode(name))))
  await step(() => chat.loadConversations(true))
  await step(() => chat.updateBlacklistUsers(true))
}
