// Sends the IM service has not confirmed: handed to the connection and still unanswered, or failed while
// the link was down. They are kept in storage per own account and conversation, so that after a restart
// they show as failed in their conversation and go out again at the first connect, under the same
// message id (the service stores a message once per id, so one that had reached it is not doubled).
import type { ImMessage } from '@/platform'
import { usePlatform } from '@/platform'
import { StorageKey } from '@/state/storageKeys'
import { isRecord } from '@/util/isRecord'
import { requireKit, type ImLayerContext } from './layerContext'

/** Own IM user name, then conversation id, then the messages in the order they were sent. */
type UnsentByAccount = Record<string, Record<string, ImMessage[]>>

const isMessage = (value: unknown): value is ImMessage =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '' && typeof value.to === 'string' && typeof value.type === 'string'

/** What storage holds, without anything that is not a message; unreadable storage holds nothing. */
function read(): UnsentByAccount {
  let stored: unknown
  try {
    stored = usePlatform().storage.get(StorageKey.IM_UNSENT_MESSAGES)
  } catch {
    return {}
  }
  const accounts: UnsentByAccount = {}
  if (!isRecord(stored)) return accounts
  for (const [owner, conversations] of Object.entries(stored)) {
    if (!isRecord(conversations)) continue
    for (const [conversationId, messages] of Object.entries(conversations)) {
      const kept = Array.isArray(messages) ? messages.filter(isMessage) : []
      if (kept.length > 0) (accounts[owner] ??= {})[conversationId] = kept
    }
  }
  return accounts
}

function write(accounts: UnsentByAccount): void {
  try {
    if (Object.keys(accounts).length === 0) usePlatform().storage.remove(StorageKey.IM_UNSENT_MESSAGES)
    else usePlatform().storage.set(StorageKey.IM_UNSENT_MESSAGES, accounts)
  } catch {
    // The send goes on; only a restart before its answer would not show it again.
  }
}

/** Keeps the message as it goes to the connection; a resend keeps its place. */
export function keepUnsentMessage(owner: string, conversationId: string, message: ImMessage): void {
  if (!owner || !conversationId) return
  const accounts = read()
  const conversations = (accounts[owner] ??= {})
  const messages = conversations[conversationId] ?? []
  const at = messages.findIndex((kept) => kept.id === message.id)
  if (at >= 0) messages[at] = message
  else messages.push(message)
  conversations[conversationId] = messages
  write(accounts)
}

/** The message reached the service, was refused for good or was deleted: it is not sent again. */
export function forgetUnsentMessage(localId: string): void {
  const accounts = read()
  let changed = false
  for (const [owner, conversations] of Object.entries(accounts)) {
    for (const [conversationId, messages] of Object.entries(conversations)) {
      const left = messages.filter((message) => message.id !== localId)
      if (left.length === messages.length) continue
      changed = true
      if (left.length > 0) conversations[conversationId] = left
      else delete conversations[conversationId]
    }
    if (Object.keys(conversations).length === 0) delete accounts[owner]
  }
  if (changed) write(accounts)
}

/** At the end of a session. Should the removal fail, the next user still restores only their own sends. */
export function clearUnsentMessages(): void {
  try {
    usePlatform().storage.remove(StorageKey.IM_UNSENT_MESSAGES)
  } catch {
    // Kept under the previous account's name, which the next login does not read.
  }
}

/**
 * Shows the account's kept sends as failed in their conversations and queues them for the next connect,
 * which sends them again. A message this run already shows is left as it is.
 */
export function restoreUnsentMessages(ctx: ImLayerContext, owner: string): void {
  const { messageStore } = requireKit(ctx)
  for (const [conversationId, messages] of Object.entries(read()[owner] ?? {})) {
    for (const message of messages) {
      if (messageStore.restoreUnsentMessage(conversationId, message)) ctx.state.failedMessages.set(message.id, message)
    }
  }
}
