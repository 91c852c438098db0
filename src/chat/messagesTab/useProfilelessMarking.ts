// Conversations whose peer has neither avatar nor nickname are not shown; so that they do not keep the
// unread badge up, each is marked read once while the list lives, one every 50 ms. A call that fails
// takes the conversation off the handled set, so a later pass tries it again.
import { nextTick, onBeforeUnmount } from 'vue'
import { getParleyKit, type ImConversation } from '@/im'
import { isProfileless } from './newsRules'

export const MARKING_GAP_MS = 50

export function useProfilelessMarking() {
  const handled = new Set<string>()
  let running = false
  let stopped = false
  let gap: ReturnType<typeof setTimeout> | undefined

  const pause = () => new Promise<void>((resolve) => (gap = setTimeout(resolve, MARKING_GAP_MS)))

  function markRead(conversation: ImConversation): void {
    const convStore = getParleyKit()?.convStore
    const forget = () => handled.delete(conversation.conversationId)
    try {
      if (!convStore) throw new Error('the chat kit is not ready')
      convStore.markConversationRead({ conversationId: conversation.conversationId, conversationType: conversation.conversationType }).catch(forget)
      convStore.clearConversationUnreadCount(conversation.conversationId)
    } catch {
      forget()
    }
  }

  async function pass(todo: ImConversation[]): Promise<void> {
    running = true
    try {
      for (const conversation of todo) {
        if (stopped) return
        if (handled.has(conversation.conversationId)) continue
        handled.add(conversation.conversationId)
        markRead(conversation)
        await pause()
      }
    } finally {
      running = false
    }
  }

  /** After the next render, marks the profile-less conversations of `source` not handled yet. */
  function check(source: readonly ImConversation[]): void {
    const copy = [...source]
    void nextTick(() => {
      if (stopped || running) return
      const todo = copy.filter((conversation) => isProfileless(conversation) && !handled.has(conversation.conversationId))
      if (todo.length > 0) void pass(todo)
    })
  }

  onBeforeUnmount(() => {
    stopped = true
    clearTimeout(gap)
    handled.clear()
  })

  return { check, handled }
}
