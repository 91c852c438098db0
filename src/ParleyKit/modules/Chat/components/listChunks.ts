// A long chat drawn in blocks of rows whose bounds stay put as older pages come in above and new messages
// below, so that only the blocks that changed are drawn again.
import type { ChatMessage } from '@/ParleyKit/types'

/** Rows per block. */
export const CHUNK_ROWS = 30

export interface ListRow {
  message: ChatMessage
  own: boolean
  /** A time line stands above the row. */
  timeLine: boolean
  /** The hint under the user's own first message. */
  firstHint: boolean
}

export interface ListChunk {
  key: number
  rows: ListRow[]
}

const sameRow = (a: ListRow, b: ListRow) => a.message === b.message && a.own === b.own && a.timeLine === b.timeLine && a.firstHint === b.firstHint

/**
 * Groups rows into blocks counted from an anchor message (the newest when the list first had rows): the
 * block of a row does not change when rows are added before or after it. A block whose rows are all the same
 * objects as in `previous` is handed back as that same block.
 */
export function chunkRows(rows: readonly ListRow[], anchorId: string, previous: readonly ListChunk[] = []): ListChunk[] {
  let anchor = rows.findIndex((row) => row.message.id === anchorId)
  if (anchor < 0) anchor = rows.length - 1
  const byKey = new Map<number, ListRow[]>()
  const keys: number[] = []
  rows.forEach((row, index) => {
    const key = Math.floor((index - anchor) / CHUNK_ROWS)
    let block = byKey.get(key)
    if (!block) {
      block = []
      byKey.set(key, block)
      keys.push(key)
    }
    block.push(row)
  })
  const before = new Map(previous.map((chunk) => [chunk.key, chunk]))
  return keys.map((key) => {
    const blockRows = byKey.get(key)!
    const old = before.get(key)
    if (old && old.rows.length === blockRows.length && old.rows.every((row, index) => sameRow(row, blockRows[index]))) return old
    return { key, rows: blockRows }
  })
}
