/*
 * Checks that callers share one load while it is pending and after it succeeds, and that a
 * rejection makes room for a new attempt.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('gives every call the one load, before and after it settled', async () => {
    const load = vi.fn(() => Promise.resolve({ made: 1 }))
    const loaded = loadOnce(load)
    const [first, second] = await Promise.all([loaded(), loaded()])
    // toBe compares identity, so an equal object from a second load would fail here.
    expect(await loaded()).toBe(first)
    expect(second).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed load, and keeps the load that came', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const loaded = loadOnce(load)
    await expect(loaded()).rejects.toThrow('offline')
    expect(await loaded()).toBe('code')
    expect(await loaded()).toBe('code')
    // One failed and one successful load; the third call reuses the second.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
