/*
 * Runs the web transport and the event stream against real local HTTP servers to pin down that a
 * redirect ends the call instead of being followed. Each test starts two servers through `serve`:
 * one that records whatever reaches it, then one in the API's place that answers with a 3xx
 * pointing at the first. The recording server has to come first, because its origin goes into the
 * other's `location` header. A test passes when the caller sees a failure and the record stays
 * empty.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, expect, it } from 'vitest'
import { createEventStream } from '../eventStream/stream'
import { createWebTransport } from './web'

const servers: Server[] = []
// `splice(0)` empties the shared list while handing its servers over, so the next test starts with
// none and no server is closed twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))))
})

/** A local server; resolves with its origin. */
async function serve(answer: (headers: IncomingHttpHeaders, body: string) => { status: number; headers?: Record<string, string>; body?: string }) {
  const server = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const { status, headers, body: text } = answer(request.headers, body)
      response.writeHead(status, headers).end(text ?? '')
    })
  })
  servers.push(server)
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

it.each([301, 302, 303, 307, 308])('a %i to another host is a transport failure and nothing reaches that host', async (status) => {
  const reached: { token: string | undefined; body: string }[] = []
  const elsewhere = await serve((headers, body) => {
    reached.push({ token: headers.token as string | undefined, body })
    return { status: 200, body: '{"code":0,"msg":"","data":"theirs"}' }
  })
  const api = await serve(() => ({ status, headers: { location: `${elsewhere}/collect` } }))
  const answer = await createWebTransport().send({
    url: `${api}/quorviahub-api/user/info`,
    method: 'POST',
    header: { token: 'secret-token', 'content-type': 'application/json' },
    timeout: 5000,
    body: '{"password":"x"}',
  })
  // `fetchOnce` reports any redirect as status 0, so the 3xx code itself does not show up in the
  // answer.
  expect(answer).toMatchObject({ statusCode: 0, errMsg: 'request:fail redirect' })
  expect(reached).toEqual([])
})

it('an answer stream answered with a redirect fails, and nothing reaches the other host', async () => {
  const reached: (string | undefined)[] = []
  const elsewhere = await serve((headers) => {
    reached.push(headers.token as string | undefined)
    return { status: 200, headers: { 'content-type': 'text/event-stream' }, body: 'data: theirs\n\n' }
  })
  const api = await serve(() => ({ status: 307, headers: { location: `${elsewhere}/stream` } }))
  // Opening and finishing settle the promise too, so a stream that followed the redirect fails the
  // assertion below instead of hanging until the test times out.
  const failure = await new Promise<unknown>((resolve) => {
    createEventStream((url, init) => fetch(url, init)).open(
      { url: `${api}/quorviahub-ai/aliChat/chat`, method: 'POST', headers: { token: 'secret-token' }, body: { q: 'x' } },
      { onOpen: () => resolve('opened'), onMessage: () => undefined, onError: resolve, onFinish: () => resolve('finished') },
    )
  })
  expect(failure).toMatchObject({ statusCode: 307 })
  expect(reached).toEqual([])
})

it.each([301, 302, 303, 307, 308])('an upload answered with a %i fails, and neither the token nor the file reaches the other host', async (status) => {
  const reached: { token: string | undefined; body: string }[] = []
  const elsewhere = await serve((headers, body) => {
    reached.push({ token: headers.token as string | undefined, body })
    return { status: 200, body: '{"code":0,"msg":"","data":"theirs"}' }
  })
  const sentToApi: string[] = []
  const api = await serve((_headers, body) => {
    sentToApi.push(body)
    return { status, headers: { location: `${elsewhere}/collect` } }
  })
  const progress: number[] = []
  // `file` wins over `filePath`, so the made-up blob reference is never fetched.
  const answer = await createWebTransport().upload(
    {
      url: `${api}/quorviahub-api/oss/upload`,
      method: 'POST',
      header: { token: 'secret-token' },
      timeout: 5000,
      filePath: 'blob:photo',
      file: new File(['private-bytes'], 'photo.png', { type: 'image/png' }),
      name: 'file',
      formData: { kind: 'avatar' },
    },
    { progress: (sent) => progress.push(sent), aborted: false, onAbort: () => undefined },
  )
  expect(answer).toMatchObject({ statusCode: 0, errMsg: 'uploadFile:fail redirect' })
  expect(reached).toEqual([])
  // Shows that the upload really left: without this, the empty record above would also hold if
  // nothing had been sent at all.
  expect(sentToApi.join('')).toContain('private-bytes')
  // Only the opening call with 0 is made; a successful upload of these 13 bytes would record 0,
  // then 13.
  expect(progress).toEqual([0])
})
