/*
 * Checks how the session's lazily loaded IM behaves around its load: before it, while it is
 * pending, after it failed, and when a layer stands without it. Each test hands `lazySessionIm` a
 * load function it controls and a logged-in test app's layer, then judges by the number of loads,
 * `isImStarted` and the layer's own connection.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { ImLayer } from '@/im'
import { advance, logInAs, RECRUITER, settleWithTimers, setUpImApp, startIm, type ImApp } from '@/testing/im'
import { lazySessionIm } from './sessionIm'

afterEach(() => vi.useRealTimers())

/**
 * The promise executor runs at once, so both functions are set before the return; a test can then
 * settle the load at a moment of its choosing.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (failure: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function loggedInApp(): ImApp {
  const app = setUpImApp()
  logInAs(app, RECRUITER)
  return app
}

it('loads nothing before the first start; then loads once for any number of starts and logs out on that layer', async () => {
  const app = loggedInApp()
  const load = vi.fn(async () => app.layer)
  const im = lazySessionIm(load)
  im.logoutEaseMobIM()
  im.clearConversationStore()
  im.closePushNotifications()
  expect(im.isImStarted()).toBe(false)
  expect(load).not.toHaveBeenCalled()

  // Both starts are asked for before either load can settle, so the second has to share the first
  // one's load.
  await settleWithTimers(Promise.all([im.initEaseMobIM(), im.initEaseMobIM()]))
  await advance(1000)
  expect(load).toHaveBeenCalledTimes(1)
  expect(im.isImStarted()).toBe(true)
  const conn = app.layer.getParleyKit()!.getChatConn()
  im.logoutEaseMobIM()
  expect(conn.logout).toBe(true)
})

it('a layer that something else created and started is the one a logout ends, without loading', async () => {
  const app = loggedInApp()
  const load = vi.fn(async (): Promise<ImLayer> => app.layer)
  const created: { layer?: ImLayer } = {}
  // The second argument is a function, so a layer put into `created` after this line is still
  // found.
  const im = lazySessionIm(load, () => created.layer)
  await startIm(app)
  created.layer = app.layer
  expect(im.isImStarted()).toBe(true)
  const conn = app.layer.getParleyKit()!.getChatConn()
  im.logoutEaseMobIM()
  expect(conn.logout).toBe(true)
  expect(load).not.toHaveBeenCalled()
})

it('a start asked for before a logout does nothing when its layer comes after the logout', async () => {
  const app = loggedInApp()
  const layer = deferred<ImLayer>()
  const im = lazySessionIm(() => layer.promise)
  const start = im.initEaseMobIM()
  // The load is still pending here; resolving it afterwards must not bring up a chat kit for a
  // session that has ended.
  im.logoutEaseMobIM()
  layer.resolve(app.layer)
  await settleWithTimers(start)
  expect(im.isImStarted()).toBe(false)
  expect(app.layer.getParleyKit()).toBeUndefined()
})

it('a layer that failed to load leaves the start resolved, and the next start loads it again', async () => {
  const app = loggedInApp()
  // Only the first call rejects; later calls deliver the layer.
  const load = vi.fn<() => Promise<ImLayer>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(app.layer)
  const im = lazySessionIm(load)
  await expect(im.initEaseMobIM()).resolves.toBeUndefined()
  expect(im.isImStarted()).toBe(false)
  await settleWithTimers(im.initEaseMobIM())
  await advance(1000)
  // One failed load plus one retry: the failed promise is not kept for the next start.
  expect(load).toHaveBeenCalledTimes(2)
  expect(im.isImStarted()).toBe(true)
})
