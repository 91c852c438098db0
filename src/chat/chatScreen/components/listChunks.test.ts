/*
 * Checks how message ids are cut into blocks and how one block's messages become rows. The block
 * tests feed each result of chunkIds into the next call as `previous` and compare with toBe or
 * ===, because handing back the same object is what spares a redraw. The row tests call blockRows
 * directly with hand-made messages, varying the message above, the sender and the block's
 * position. No component is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { CHUNK_ROWS, blockRows, chunkIds } from './listChunks'

/**
 * Both ends are included: idsOf(100, 159) gives 60 ids.
 */
const idsOf = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`)
const all = () => true

describe('the blocks of a long chat', () => {
  it('keep their bounds and their objects as older pages come in above and new messages below', () => {
    // The anchor m159 has index 59, so block 0 starts there and the others are counted back from
    // it: indexes 0–28, 29–58 and 59. The oldest block takes the remainder.
    const first = chunkIds(idsOf(100, 159), 'm159', all)
    expect(first.map((chunk) => chunk.ids.length)).toEqual([CHUNK_ROWS - 1, CHUNK_ROWS, 1])
    expect(first.map((chunk) => [chunk.previousId, chunk.first])).toEqual([
      ['', true],
      ['m128', false],
      ['m158', false],
    ])
    // With 75 ids the anchor moves to index 74, yet the bounds still fall at m129 and m159. The
    // block that began at m100 fills up with m99, and m85–m98 form a new one.
    const older = chunkIds(idsOf(85, 159), 'm159', all, first)
    // Only the oldest blocks changed; the newer ones are the very same blocks.
    expect(older.at(-1)).toBe(first.at(-1))
    expect(older.at(-2)).toBe(first.at(-2))
    expect(older.slice(0, 2).map((chunk) => [chunk.ids[0], chunk.ids.length, chunk.first])).toEqual([
      ['m85', 14, true],
      ['m99', CHUNK_ROWS, false],
    ])
    // The anchor stays m159 although m161 is now the newest; anchoring on the newest id would
    // shift every bound.
    const newer = chunkIds(idsOf(85, 161), 'm159', all, older)
    expect(newer.slice(0, -1).every((chunk, index) => chunk === older[index])).toBe(true)
    expect(newer.at(-1)!.ids).toEqual(['m159', 'm160', 'm161'])
  })

  it('a block follows the nearest message there is above it, and is new when that one changes', () => {
    const ids = idsOf(100, 159)
    const before = chunkIds(ids, 'm159', all)
    // m158 keeps its place among the middle block's ids, so that block is reused; only the last
    // block's previousId moves back to m157.
    const after = chunkIds(ids, 'm159', (id) => id !== 'm158', before)
    expect(after.at(-1)!.previousId).toBe('m157')
    expect(after.map((chunk, index) => chunk === before[index])).toEqual([true, true, false])
  })
})

describe('the rows of a block', () => {
  const message = (id: string, time: number, extra: Partial<ChatMessage> = {}) =>
    ({ id, type: 'txt', from: 'me', to: 'p', chatType: 'singleChat', time, ...extra }) as ChatMessage
  const start = 1_700_000_000_000

  it.each<[string, ChatMessage | undefined, boolean]>([
    ['the list top', undefined, true],
    ['a message just under ten minutes earlier above it', message('a', start - 599_999), false],
    ['a message ten minutes earlier above it', message('a', start - 600_000), true],
    [
      'a mark-sync card under ten minutes earlier above it',
      message('a', start - 1000, { type: 'custom', customExts: { type: 'conversation_mark_sync' } }),
      false,
    ],
  ])('the first row has a time line after %s', (_name, previous, shown) => {
    const rows = blockRows([message('b', start), message('c', start + 1000)], previous, false, 'me')
    expect(rows.map((row) => row.timeLine)).toEqual([shown, false])
  })

  it('a time line reads like the conversation list: "刚刚" for the last minute, the year only for another year', () => {
    setUpMemoryApp()
    // Date months count from 0, so 11 is December. The last message, at 10:00:00, is 30 seconds
    // old here.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0, 30) })
    try {
      const times = [new Date(2025, 11, 31, 9, 5), new Date(2026, 2, 3, 9, 5), new Date(2026, 11, 27, 9, 5), new Date(2026, 11, 27, 10, 0)]
      const rows = blockRows(
        times.map((time, index) => message(`t${index}`, time.getTime())),
        undefined,
        false,
        'me',
      )
      expect(rows.map((row) => row.timeText)).toEqual(['2025/12/31 09:05', '3/3 09:05', '09:05', '刚刚'])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each<[string, ChatMessage, boolean, boolean]>([
    ['the user’s own text at the list top', message('b', start), true, true],
    ['an empty sender at the list top', message('b', start, { from: '' }), true, true],
    ['the user’s own text atop a later block', message('b', start), false, false],
    ['the peer’s text', message('b', start, { from: 'peer' }), true, false],
    ['a card', message('b', start, { type: 'custom' }), true, false],
    ['a recalled message', message('b', start, { noticeInfo: { type: 'notice' } } as Partial<ChatMessage>), true, false],
  ])('the first-message hint under %s', (_name, first, isFirst, hint) => {
    const rows = blockRows([first, message('c', start + 1000)], undefined, isFirst, 'me')
    expect(rows.map((row) => row.firstHint)).toEqual([hint, false])
    expect(rows[0].own).toBe(first.from !== 'peer')
  })
})
