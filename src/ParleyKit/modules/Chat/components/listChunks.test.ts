/*
 * Checks that `chunkRows` keeps block bounds and block objects stable while a chat grows at either
 * end or one row changes. Each result is passed on as `previous` to the next call, and blocks are
 * compared by identity.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { CHUNK_ROWS, chunkRows, type ListRow } from './listChunks'

/**
 * Rows count as the same only when they hold the same message object, so each number must give
 * back one object.
 */
const messages = new Map<number, ChatMessage>()
const message = (n: number) => messages.get(n) ?? messages.set(n, { id: `m${n}`, type: 'txt', to: 'p', chatType: 'singleChat', time: n } as ChatMessage).get(n)!
const rowsOf = (from: number, to: number): ListRow[] => Array.from({ length: to - from + 1 }, (_, i) => ({ message: message(from + i), own: false, timeLine: false, firstHint: false }))

describe('the blocks of a long chat', () => {
  it('keep their bounds and their objects as older pages come in above and new messages below', () => {
    const first = chunkRows(rowsOf(100, 159), 'm159')
    // With the anchor at index 59, indexes 0–28 get key -2, 29–58 key -1 and 59 key 0.
    expect(first.map((chunk) => chunk.rows.length)).toEqual([CHUNK_ROWS - 1, CHUNK_ROWS, 1])
    const older = chunkRows(rowsOf(85, 159), 'm159', first)
    // Only the oldest blocks changed; the newer ones are the very same blocks.
    expect(older.at(-1)).toBe(first.at(-1))
    expect(older.at(-2)).toBe(first.at(-2))
    const newer = chunkRows(rowsOf(85, 161), 'm159', older)
    expect(newer.slice(0, -1).every((chunk, index) => chunk === older[index])).toBe(true)
    expect(newer.at(-1)!.rows.map((row) => row.message.id)).toEqual(['m159', 'm160', 'm161'])
  })

  it('a changed row draws its own block again and no other', () => {
    const before = chunkRows(rowsOf(100, 159), 'm159')
    const changed = rowsOf(100, 159).map((row) => (row.message.id === 'm140' ? { ...row, timeLine: true } : row))
    const after = chunkRows(changed, 'm159', before)
    // m140 is at index 40, and floor((40 - 59) / 30) = -1 is the middle block.
    expect(after.map((chunk, index) => chunk === before[index])).toEqual([true, false, true])
  })
})
