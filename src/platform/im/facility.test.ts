/*
 * Checks that the lazy facility loads nothing until asked, shares one load among its callers and
 * does not hold on to a failed one.
 */
import { expect, it, vi } from 'vitest'
import { lazyImFacility } from './facility'
import type { ImSdkModule } from './types'

const module = { createConnection: vi.fn(), createMessage: vi.fn() } as unknown as ImSdkModule

it('loads the module once for any number of callers, also while the first load runs', async () => {
  const loadModule = vi.fn(async () => module)
  const im = lazyImFacility(loadModule)
  expect(loadModule).not.toHaveBeenCalled()
  // Both calls are made before the first load settles, so the second has to join the running one.
  const [first, second] = await Promise.all([im.load(), im.load()])
  expect(await im.load()).toBe(first)
  expect(second).toBe(module)
  expect(loadModule).toHaveBeenCalledTimes(1)
})

it('a failed load is tried again by the next call', async () => {
  const loadModule = vi.fn<() => Promise<ImSdkModule>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(module)
  const im = lazyImFacility(loadModule)
  await expect(im.load()).rejects.toThrow('chunk lost')
  await expect(im.load()).resolves.toBe(module)
  // Two calls prove that the rejected promise was not kept.
  expect(loadModule).toHaveBeenCalledTimes(2)
})
