/*
 * Checks the timing of the HTTP client: when a request is prepared and sent relative to its waits,
 * and when the client counts as quiet. Deferred promises hold a wait or an answer open so the
 * cases can look at the state in between. The quiet case runs on fake timers, which also drive the
 * clock the client reads.
 */
import { expect, it, vi } from 'vitest'
import { createDeferred } from '@/util/deferred'
import { createHttpClient, type HttpTransport } from './pipeline'

const transport = (): HttpTransport => ({
  send: vi.fn(async () => ({ statusCode: 200, text: '{"code":0}', errMsg: '' })),
  upload: vi.fn(async () => ({ statusCode: 200, text: '{}', errMsg: '' })),
})

it("prepares and sends a request only once what preparing it uses is ready, the platform's and the handler's; a failed wait is a failure without status, unsent", async () => {
  const ready = createDeferred()
  const handlerReady = createDeferred()
  const sender = transport()
  const client = createHttpClient(sender, () => ready.promise)
  const prepare = vi.fn((config) => config)
  const handlerWait = vi.fn(() => handlerReady.promise)
  client.setRequestHandler(prepare, handlerWait)
  const answer = client.request({ url: '/quorviahub-api/user/info', data: {} })
  await Promise.resolve()
  // Both waits run at once.
  expect(handlerWait).toHaveBeenCalledTimes(1)
  ready.resolve()
  await Promise.resolve()
  // One of the two waits is still open, so the request may not be prepared yet.
  expect(prepare).not.toHaveBeenCalled()
  handlerReady.resolve()
  expect(await answer).toEqual({ code: 0 })
  expect(prepare).toHaveBeenCalledTimes(1)

  const onFailure = vi.fn(async () => 'told')
  // The first client fails in the platform's wait, the second in its handler's wait with no
  // platform wait given; both must end in the failure handler.
  for (const [name, failing] of [
    ['no connection', createHttpClient(sender, () => Promise.reject(new Error('no connection')))],
    ['no table', createHttpClient(sender)],
  ] as const) {
    failing.setRequestHandler(prepare, () => (name === 'no table' ? Promise.reject(new Error(name)) : Promise.resolve()))
    failing.setAnswerHandlers(async () => 'sent', onFailure)
    expect(await failing.request({ url: '/quorviahub-api/user/info', data: {} })).toBe('told')
    expect(onFailure).toHaveBeenLastCalledWith(expect.objectContaining({ statusCode: 0, errMsg: `request:fail ${name}` }))
  }
  // Both counts still stem from the first request, as the failing clients share its mocks.
  expect(prepare).toHaveBeenCalledTimes(1)
  expect(sender.send).toHaveBeenCalledTimes(1)
})

it('is quiet once no request or upload has been under way for the time asked', async () => {
  vi.useFakeTimers()
  try {
    const answer = createDeferred<{ statusCode: number; text: string; errMsg: string }>()
    const client = createHttpClient({ ...transport(), send: () => answer.promise })
    const quiet = vi.fn()
    // Nothing sent yet: quiet at once.
    await client.whenQuiet(300)
    const request = client.request({ url: '/quorviahub-api/user/info', data: {} })
    void client.whenQuiet(300).then(quiet)
    // Far longer than the quiet time asked, yet the open request keeps the client busy; it checks
    // again every 300 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(quiet).not.toHaveBeenCalled()
    answer.resolve({ statusCode: 200, text: '{}', errMsg: '' })
    await request
    // The request ends at 1000. The check at 1200 finds 200 ms of quiet and comes back after the
    // remaining 100, so quiet falls at 1300 and not at 1299.
    await vi.advanceTimersByTimeAsync(299)
    expect(quiet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(quiet).toHaveBeenCalledTimes(1)
  } finally {
    vi.useRealTimers()
  }
})
