import dayjs from 'dayjs'
import { chatText } from '../locale/chatText'

interface Orderable {
  isPinned?: boolean
  lastMessage?: { time?: number } | Record<string, never> | null
}

function lastTime(conversation: Orderable): number | undefined {
  const time = (conversation.lastMessage as { time?: unknown } | null | undefined)?.time
  const value = Number(time)
  return time === undefined || time === null || time === '' || !Number.isFinite(value) ? undefined : value
}

/**
 * Display order of the kit's and the IM layer's conversation lists: pinned first, then the later
 * last message first. The pin time plays no part; with a missing time neither comes first (the sort
 * is stable).
 */
export function compareConversations(a: Orderable, b: Orderable): number {
  if (!!a.isPinned !== !!b.isPinned) return a.isPinned ? -1 : 1
  const ta = lastTime(a)
  const tb = lastTime(b)
  if (ta === undefined || tb === undefined) return 0
  return tb - ta
}

export function sortConversations<T extends Orderable>(list: readonly T[]): T[] {
  return [...list].sort(compareConversations)
}

/** Time label of a conversation or message: "刚刚" within a minute, else by how far back it lies. */
export function formatConversationTime(time: number | string): string {
  const ms = Number(time)
  if (time === '' || !Number.isFinite(ms)) return ''
  const then = dayjs(ms)
  const now = dayjs()
  if (then.year() !== now.year()) return then.format('YYYY/M/D HH:mm')
  if (then.month() !== now.month() || then.date() !== now.date()) return then.format('M/D HH:mm')
  return now.valueOf() - ms < 60000 ? chatText('justNow') : then.format('HH:mm')
}
