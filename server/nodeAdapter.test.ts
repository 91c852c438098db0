// The stand-in behind a real HTTP server: what reaches it from outside.
import { createServer, request as httpRequest, type Server } from 'node:http'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, expect, it } from 'vitest'
import { createNodeHandler, MAX_BODY_BYTES } from './nodeAdapter'
import { createStandIn } from './standIn'
import { mountsControls } from './viteMount'

const keys = { sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1' }
/**
 * Set by serve and closed after each test. It holds one server, so a test should call serve once.
 */
let server: Server | undefined
afterEach(async () => {
  // close calls back when the open connections have ended, which keeps one test's server from
  // reaching into the next. Tests that start no server resolve at once.
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)))
  server = undefined
})

/**
 * Port 0 lets the system pick a free port, which is read back once listening has begun. The
 * handler gets no `next`, so paths outside its prefixes would answer 404.
 */
async function serve(controls = true): Promise<number> {
  const standIn = createStandIn({ ...keys, controls })
  const handler = createNodeHandler(() => standIn)
  server = createServer((req, res) => void handler(req, res))
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  return (server.address() as AddressInfo).port
}

/** Sends raw request text and gives the raw answer. */
function raw(port: number, text: string): Promise<string> {
  // The promise settles when the server closes its side, which is why each request text asks for
  // `Connection: close`. A plain socket also lets a test send a Host header that an HTTP client
  // would refuse.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(text))
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('end', () => resolve(answer))
    socket.on('error', reject)
  })
}

it('answers a bad Host header with 400 and echoes nothing of it', async () => {
  const port = await serve()
  // The path has to be one the handler owns: the prefix check comes before the Host check and
  // would answer 404.
  const answer = await raw(
    port,
    'POST /quorviahub-api/login/phoneCheck HTTP/1.1\r\nHost: x<script>y</script>\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
  )
  expect(answer).toMatch(/^HTTP\/1\.1 400/)
  expect(answer).not.toContain('script')
})

// The header announces one byte over the limit, but just 1024 bytes are written and the request is
// never ended. The 413 must therefore come from the announced length alone; a handler waiting for
// the body would leave the test hanging.
it('refuses a body above the limit with 413 before reading it all', async () => {
  const port = await serve()
  const status = await new Promise<number>((resolve, reject) => {
    const req = httpRequest(
      { port, host: '127.0.0.1', method: 'POST', path: '/quorviahub-api/attachment/uploadImgThum', headers: { 'content-length': MAX_BODY_BYTES + 1 } },
      (res) => {
        res.resume()
        resolve(res.statusCode ?? 0)
      },
    )
    req.on('error', reject)
    req.write(Buffer.alloc(1024))
  })
  expect(status).toBe(413)
  // A file of the full 20971520 bytes needs room for its multipart framing; the limit is 22020096.
  expect(MAX_BODY_BYTES).toBeGreaterThan(20971520)
})

it.each<[string, boolean, number]>([
  ['with', true, 200],
  ['without', false, 404],
])('mounts the control endpoints only %s controls', async (_name, controls, status) => {
  const port = await serve(controls)
  const answer = await raw(port, 'GET /__stand-in/log HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')
  expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status}`))
})

// The simulated cashier's own channel call is served on every build; a journeys' switch only beside the controls.
it.each<[string, string, number, boolean]>([
  ['with', 'channelOrder', 200, true],
  ['without', 'channelOrder', 200, false],
  ['with', 'balance', 200, true],
  ['without', 'balance', 404, false],
])('%s controls, /__stand-in/pay/%s answers %i', async (_name, path, status, controls) => {
  const port = await serve(controls)
  // Plain ASCII, so `body.length` equals the byte count that Content-Length needs.
  const body = '{"provider":"wxpay","orderInfo":{}}'
  const answer = await raw(
    port,
    `POST /__stand-in/pay/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
  )
  expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status}`))
})

it.each([
  ['development', true],
  ['test', true],
  ['production', false],
])('a %s build mounts the controls: %s', (mode, mounted) => {
  expect(mountsControls(mode)).toBe(mounted)
})

it('a one-shot drop breaks the answer after its headers, so a kept-alive client cannot resend it unseen', async () => {
  const port = await serve()
  const base = `http://127.0.0.1:${port}`
  const path = '/quorviahub-api/sysUserCommonPhrase/queryList'
  // Node's fetch keeps the connection alive, as a browser does: the dropped request goes over a used one.
  await fetch(`${base}/__stand-in/faults`, { method: 'POST', body: JSON.stringify({ path, fault: { kind: 'drop' }, times: 1 }) }).then((response) =>
    response.text(),
  )

  // The one-shot fault set above is used up here.
  const dropped = await fetch(`${base}${path}`, { method: 'POST', body: '{}' })
  // The answer had begun: no client takes this for a connection closed before it answered.
  expect(dropped.status).toBe(200)
  // The status line and a first `{` arrive before the socket is destroyed, so the fetch resolves
  // while reading its body fails.
  await expect(dropped.text()).rejects.toThrow()

  const next = await fetch(`${base}${path}`, { method: 'POST', body: '{}' })
  expect(next.status).toBe(200)
  await expect(next.text()).resolves.toBeTruthy()
  const log = (await (await fetch(`${base}/__stand-in/log`)).json()) as { path: string }[]
  // The test sent this path twice but expects one entry, that of the second request. A resend
  // hidden inside the client would have been served normally and added another.
  expect(log.filter((entry) => entry.path === path)).toHaveLength(1)
})
