import { expect, it, vi } from 'vitest'
import { createDeferred } from '@/util/deferred'
import { createHttpClient, type HttpTransport } from './pipeline'

const transport = (): HttpTransport => ({
  send: vi.fn(async () => ({ statusCode: 200, text: '{"code":0}', errMsg: '' })),
  upload: vi.fn(async () => ({ statusCode: 200, text: '{}', errMsg: '' })),
})

it('prepares and sends a request only once what preparing it uses is ready; a failed wait is a failure without status, unsent', async () => {
  const ready = createDeferred()
  const sender = transport()
  const client = createHttpClient(sender, () => ready.promise)
  const prepare = vi.fn((config) => config)
  client.setRequestHandler(prepare)
  const answer = client.request({ url: '/quorviahub-api/user/info', data: {} })
  await Promise.resolve()
  expect(prepare).not.toHaveBeenCalled()
  ready.resolve()
  expect(await answer).toEqual({ code: 0 })
  expect(prepare).toHaveBeenCalledTimes(1)

  const failing = createHttpClient(sender, () => Promise.reject(new Error('no connection')))
  const onFailure = vi.fn(async () => 'told')
  failing.setAnswerHandlers(async () => 'sent', onFailure)
  expect(await failing.request({ url: '/quorviahub-api/user/info', data: {} })).toBe('told')
  expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 0, errMsg: 'request:fail no connection' }))
  expect(sender.send).toHaveBeenCalledTimes(1)
})
