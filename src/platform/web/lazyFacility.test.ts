import { expect, it, vi } from 'vitest'
import { lazyFacility } from './lazyFacility'

interface Scanner {
  scan(label: string): Promise<string>
  stop(): Promise<void>
}

it('loads the facility with its first call, once, and starts the calls in the order made', async () => {
  const started: string[] = []
  let answerFirst: (text: string) => void = () => undefined
  const load = vi.fn(async (): Promise<Scanner> => ({
    scan: (label) => {
      started.push(label)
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
  await expect(scanner.scan('a')).rejects.toThrow('no connection')
  expect(await scanner.scan('b')).toBe('b')
  expect(load).toHaveBeenCalledTimes(2)
})

it('is no promise itself', async () => {
  const scanner = lazyFacility(async (): Promise<Scanner> => ({ scan: async (label) => label, stop: async () => undefined }))
  expect(await Promise.resolve(scanner)).toBe(scanner)
})
