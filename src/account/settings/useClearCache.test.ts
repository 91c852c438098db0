// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { StorageKey } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { useClearCache } from './useClearCache'

describe('the storage screen', () => {
  it('shows the size when mounted, clears with "清理中...", says "清理成功" and shows 0B while the user stays logged in', async () => {
    // Two stored values make the first measured size differ from "0B", which is also the value
    // before any measurement.
    const memory = setUpMemoryApp({ storage: { [StorageKey.FONT_SCALE]: 1.2, [StorageKey.RECOMMEND_STATUS]: false } })
    useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
    const screen = inComponent(() => useClearCache())
    // Measuring starts on mount and is not awaited there, so the test polls until the size
    // changes.
    await vi.waitFor(() => expect(screen.size.value).not.toBe('0B'))
    await screen.clear()
    expect(memory.loading.shownAt).toHaveLength(1)
    // The title remains in the record after hiding, so both the text and the closed state can be
    // checked afterwards.
    expect([memory.loading.title, memory.loading.visible]).toEqual(['清理中...', false])
    expect(memory.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['清理成功', 'success']])
    expect(screen.size.value).toBe('0B')
    // The login has to survive the clearing although the shown size drops to 0B.
    expect(useUserStore().getToken()).toBe('seed-token-applicant')
  })

  it('says "清理失败" and keeps the size when the keys cannot be read', async () => {
    const memory = setUpMemoryApp({ storage: { [StorageKey.FONT_SCALE]: 1.2 } })
    const screen = inComponent(() => useClearCache())
    // The stored 1.2 counts as the three characters "1.2", hence 3B.
    await vi.waitFor(() => expect(screen.size.value).toBe('3B'))
    // Failing only after the first measurement leaves 3B on show; a failed clearing skips the new
    // measurement, so that value must remain.
    memory.recorder.fail('storage.keys')
    await screen.clear()
    expect(memory.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['清理失败', 'error']])
    expect([screen.size.value, memory.loading.visible]).toEqual(['3B', false])
  })
})
