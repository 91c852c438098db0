import { describe, expect, it, vi } from 'vitest'
import { facilitiesLoadedLater, lazyFacility } from './lazyFacility'

interface Scanner {
  scan(label: string): Promise<string>
  stop(): Promise<void>
}

it('loads the facility with its first call, once, and starts the calls in the order made', async () => {
  const started: string[] = []
  // Holds a no-op only until the first scan starts and puts its promise's `resolve` here.
  let answerFirst: (text: string) => void = () => undefined
  const load = vi.fn(async (): Promise<Scanner> => ({
    scan: (label) => {
      started.push(label)
      // The first scan stays open until the test calls `answerFirst`; the others answer at once.
      // If calls waited for earlier answers, awaiting `second` would hang.
      return label === 'first' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(`${label} done`)
    },
    stop: async () => void started.push('stop'),
  }))
  const scanner = lazyFacility(load)
  expect(load).not.toHaveBeenCalled()

  const first = scanner.scan('first')
  const second = scanner.scan('second')
  const stop = scanner.stop()
  // A call whose answer is still awaited does not hold up the next.
  expect(await second).toBe('second done')
  // Calls start in order, so once the last one has answered, all three labels are in `started`.
  await stop
  expect(started).toEqual(['first', 'second', 'stop'])
  answerFirst('first done')
  expect(await first).toBe('first done')
  expect(load).toHaveBeenCalledTimes(1)
})

it('rejects the calls made while its code did not load, and loads it again for the next call', async () => {
  const load = vi
    .fn<() => Promise<Scanner>>()
    .mockRejectedValueOnce(new Error('no connection'))
    .mockResolvedValue({ scan: async (label) => label, stop: async () => undefined })
  const scanner = lazyFacility(load)
  // The failed load rejects only the call that was waiting for it; the queue swallows the error,
  // so `scan('b')` still starts and triggers the second load.
  await expect(scanner.scan('a')).rejects.toThrow('no connection')
  expect(await scanner.scan('b')).toBe('b')
  expect(load).toHaveBeenCalledTimes(2)
})

it('is no promise itself', async () => {
  const scanner = lazyFacility(async (): Promise<Scanner> => ({ scan: async (label) => label, stop: async () => undefined }))
  // Resolving with an object reads its `then`. The proxy gives undefined for that name, so it
  // comes back as itself instead of being called like a promise.
  expect(await Promise.resolve(scanner)).toBe(scanner)
})

describe('facilities loaded later', () => {
  interface Counter {
    count: number
    bump(): number
  }
  const makeCounter = (): Counter => ({
    count: 0,
    bump() {
      return ++this.count
    },
  })

  it('stand for what their file creates once it has loaded, methods bound to their facility', async () => {
    const create = vi.fn(async () => ({ counter: makeCounter() }))
    const { facilities, load } = facilitiesLoadedLater({ counter: true }, create)
    const { counter } = facilities
    expect(create).not.toHaveBeenCalled()
    expect(() => counter.bump()).toThrow('counter.bump used before its code was loaded')
    // Two waits at the same time share one `create`, and the later `load()` adds none.
    await Promise.all([load(), load()])
    const bump = counter.bump
    // The detached and the attached call raise the same counter to 1 and then 2, and `count` reads
    // the live value 2, not a copy taken at loading.
    expect([bump(), counter.bump(), counter.count]).toEqual([1, 2, 2])
    await load()
    expect(create).toHaveBeenCalledTimes(1)
    // Awaiting a stand-in does not take it for a promise.
    expect(await Promise.resolve(counter)).toBe(counter)
  })

  it('load their file again at the next wait when it did not arrive', async () => {
    const create = vi.fn<() => Promise<{ counter: Counter }>>().mockRejectedValueOnce(new Error('no connection')).mockResolvedValue({ counter: makeCounter() })
    const { facilities, load } = facilitiesLoadedLater({ counter: true }, create)
    await expect(load()).rejects.toThrow('no connection')
    await load()
    expect(facilities.counter.bump()).toBe(1)
  })
})
