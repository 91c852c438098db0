// A long chat drawn in blocks of rows whose bounds stay put as older pages come in above and new messages
// below. The list only splits the message ids into blocks; each block reads its own messages, so a page
// or a changed message costs the blocks it touches, not the whole history.
import type { ChatMessage } from '@/ParleyKit/types'
import { formatConversationTime } from '@/ParleyKit/utils/conversationOrder'
import { timeLines } from '../chatRules'

/** Rows per block. */
export const CHUNK_ROWS = 30

export interface ListRow {
  message: ChatMessage
  own: boolean
  /** A time line stands above the row. */
  timeLine: boolean
  /** What that line reads ("刚刚", "HH:mm", "M/D HH:mm", "YYYY/M/D HH:mm"); "" without one. */
  timeText: string
  /** The hint under the user's own first message. */
  firstHint: boolean
}

export interface ListChunk {
  key: number
  ids: readonly string[]
  /** The message drawn just above the block ('' for the first block): its time decides the first time line. */
  previousId: string
  /** The block holds the list's first row. */
  first: boolean
}

/** The last of `ids` before `end` whose message is there to draw; '' for none. */
export function lastPresent(ids: readonly string[], has: (id: string) => boolean, end = ids.length): string {
  for (let index = end - 1; index >= 0; index--) if (has(ids[index])) return ids[index]
  return ''
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, index) => id === b[index])

/**
 * Groups message ids into blocks counted from an anchor message (the newest when the list first had rows):
 * the block of a message does not change when messages are added before or after it. A block equal to
 * one in `previous` is handed back as that same object, so it is not drawn again. `has` tells the ids
 * whose message is there to draw.
 */
export function chunkIds(ids: readonly string[], anchorId: string, has: (id: string) => boolean, previous: readonly ListChunk[] = []): ListChunk[] {
  let anchor = ids.lastIndexOf(anchorId)
  if (anchor < 0) anchor = ids.length - 1
  const before = new Map(previous.map((chunk) => [chunk.key, chunk]))
  const chunks: ListChunk[] = []
  let start = 0
  while (start < ids.length) {
    const key = Math.floor((start - anchor) / CHUNK_ROWS)
    const end = Math.min(ids.length, anchor + (key + 1) * CHUNK_ROWS)
    const chunk: ListChunk = { key, ids: ids.slice(start, end), previousId: lastPresent(ids, has, start), first: start === 0 }
    const old = before.get(key)
    chunks.push(old && old.previousId === chunk.previousId && old.first === chunk.first && sameIds(old.ids, chunk.ids) ? old : chunk)
    start = end
  }
  return chunks
}

const hidesTime = (message: ChatMessage) =>
  message.type === 'custom' && (message.customExts as Record<string, unknown> | undefined)?.type === 'conversation_mark_sync'

/**
 * The rows of one block: `previous` is the message drawn just above it, `first` whether it holds the list's
 * first row, `ownId` the user's IM name (an empty sender is the user too).
 */
export function blockRows(messages: readonly ChatMessage[], previous: ChatMessage | undefined, first: boolean, ownId: string): ListRow[] {
  const timed = [...(previous ? [previous] : []), ...messages].map((message) => ({ time: message.time, hidesTime: hidesTime(message) }))
  const lines = timeLines(timed).slice(previous ? 1 : 0)
  return messages.map((message, index) => {
    const own = !message.from || message.from === ownId
    const timeLine = lines[index] ?? false
    return {
      message,
      own,
      timeLine,
      timeText: timeLine ? formatConversationTime(message.time ?? '') : '',
      firstHint: first && index === 0 && own && !message.noticeInfo && message.type !== 'custom',
    }
  })
}
