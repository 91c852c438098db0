/*
 * Drives a separate set of drafts over in-memory storage that starts with one draft for peerA. The
 * tests compare what storage holds with what the version counter and preview map show, because the
 * two are updated by different timers. Time is moved by hand, so the delays can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { createDrafts } from './draft'
import { StorageKey } from './storageKeys'

let memory: ReturnType<typeof setUpMemoryApp>
let drafts: ReturnType<typeof createDrafts>

/**
 * Reads storage anew at each call, so it shows what was really written, not what the drafts hold
 * in memory.
 */
const stored = () => memory.storage.dump()[StorageKey.IM_MESSAGE_DRAFT]

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ storage: { [StorageKey.IM_MESSAGE_DRAFT]: { peerA: '上次的草稿' } } })
  // A new set for each test; the shared one from `useDraft` would carry drafts and timers from one
  // test into the next.
  drafts = createDrafts()
})
afterEach(() => vi.useRealTimers())

describe('saving drafts', () => {
  it('writes storage 500 ms after the last change and bumps the previews 300 ms after it', async () => {
    expect(drafts.getDraft('peerA')).toBe('上次的草稿')
    expect(drafts.saveDraft('peerB', '你')).toBe(true)
    // The second change at 250 ms restarts both timers: the previews are due at 550 ms and the
    // write at 750 ms. The steps below stop at 549, 550, 749 and 750.
    await vi.advanceTimersByTimeAsync(250)
    expect(drafts.saveDraft('peerB', '你好')).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(drafts.draftVersion.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(drafts.draftVersion.value).toBe(1)
    expect(drafts.draftPreviewMap.value).toEqual({ peerA: '「草稿」 上次的草稿', peerB: '「草稿」 你好' })
    expect(stored()).toEqual({ peerA: '上次的草稿' })
    await vi.advanceTimersByTimeAsync(199)
    expect(stored()).toEqual({ peerA: '上次的草稿' })
    await vi.advanceTimersByTimeAsync(1)
    expect(stored()).toEqual({ peerA: '上次的草稿', peerB: '你好' })
    // Two saves end in a single write, as the first timer was cancelled.
    expect(memory.recorder.callsOf('storage.set')).toHaveLength(1)
  })

  it.each([
    ['an unchanged text', 'peerA', '上次的草稿'],
    ['"" without a draft', 'peerB', ''],
    ['no conversation id', '', '你好'],
  ])('%s gives false and schedules nothing', async (_name, id, text) => {
    expect(drafts.saveDraft(id, text)).toBe(false)
    // Longer than both delays, so a timer started by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(memory.recorder.callsOf('storage.set')).toEqual([])
    expect(drafts.draftVersion.value).toBe(0)
  })

  it('typing and deleting everything within 500 ms leaves no key when there is no other draft', async () => {
    // Removes the seeded draft, so the map is empty once peerB's text is deleted too; an empty map
    // removes the key instead of storing {}.
    drafts.clearDraft('peerA')
    drafts.saveDraft('peerB', '在吗')
    drafts.saveDraft('peerB', '')
    await vi.advanceTimersByTimeAsync(500)
    expect(memory.storage.keys()).not.toContain(StorageKey.IM_MESSAGE_DRAFT)
  })

  it('spaces only are kept but not previewed; a word with spaces previews trimmed', () => {
    drafts.flushDraft('peerB', '   ')
    drafts.flushDraft('peerC', '  在吗 ')
    expect(drafts.getDraft('peerB')).toBe('   ')
    expect(drafts.draftPreviewMap.value).toEqual({ peerA: '「草稿」 上次的草稿', peerC: '「草稿」 在吗' })
  })

  it('flush and clear write at once and cancel the pending write', async () => {
    drafts.saveDraft('peerB', '你好')
    drafts.flushDraft('peerC', '明天见')
    // A flush writes the whole map, so peerB's text is stored along with peerC's although its own
    // timer had not fired.
    expect(stored()).toEqual({ peerA: '上次的草稿', peerB: '你好', peerC: '明天见' })
    drafts.clearDraft('peerA')
    expect(stored()).toEqual({ peerB: '你好', peerC: '明天见' })
    await vi.advanceTimersByTimeAsync(1000)
    // One write from the flush and one from the clear. A third, or a version above 2, would mean
    // that a cancelled timer still ran.
    expect(memory.recorder.callsOf('storage.set')).toHaveLength(2)
    expect(drafts.draftVersion.value).toBe(2)
  })
})

describe('loading and clearing', () => {
  it.each([
    ['a list', ['x']],
    ['a text', 'x'],
  ])('%s in storage gives no drafts', (_name, value) => {
    memory.storage.set(StorageKey.IM_MESSAGE_DRAFT, value)
    // `Object.entries` of ['x'] and of 'x' both give the key "0", so asking for that id shows that
    // the stored value's shape is checked before its entries are read.
    expect(createDrafts().getDraft('0')).toBe('')
  })

  it('refreshing reloads storage but keeps a change still waiting for its write', () => {
    // Loading is lazy; this read fills the map, so that the refresh has old content to replace.
    drafts.getDraft('peerA')
    memory.storage.set(StorageKey.IM_MESSAGE_DRAFT, { peerZ: '别处写的' })
    drafts.refreshDraftPreview()
    // The reload replaces the map and does not merge into it, so peerA is gone.
    expect([drafts.getDraft('peerA'), drafts.getDraft('peerZ')]).toEqual(['', '别处写的'])
    expect(drafts.draftPreviewMap.value).toEqual({ peerZ: '「草稿」 别处写的' })

    drafts.saveDraft('peerB', '没写完')
    // The pending text is written before the reload and so comes back with it.
    drafts.refreshDraftPreview()
    expect(drafts.getDraft('peerB')).toBe('没写完')
    expect(stored()).toEqual({ peerZ: '别处写的', peerB: '没写完' })
  })

  it('clearAllDrafts empties the map, removes the key and cancels pending writes', async () => {
    drafts.saveDraft('peerB', '你好')
    drafts.clearAllDrafts()
    await vi.advanceTimersByTimeAsync(1000)
    // The key would be back if the save's timer had survived the clearing.
    expect(memory.storage.keys()).not.toContain(StorageKey.IM_MESSAGE_DRAFT)
    expect(drafts.draftPreviewMap.value).toEqual({})
  })
})
