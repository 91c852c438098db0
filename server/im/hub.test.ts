/*
 * Runs the IM service behind a real HTTP server on the local machine, with clients connecting over
 * WebSocket. The shared contract suite goes through this setup first; the tests after it cover the
 * headers of served files and the recovery of a dropped session. Each setup has its own core,
 * which the tests drive directly as the service side while the client sees only what comes over
 * the socket. The hub must be disposed of afterwards, or its server keeps listening.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createHubImClient } from '../../src/platform/im/hubClient'
import { createSocketTransport } from '../../src/platform/im/socketTransport'
import { describeImContract } from '../testing/imContract'
import { createImCore, type ImCore } from './core'
import { createImFileHandler } from './files'
import { attachImHub } from './hub'
import { LOOPBACK_CONNECTION_OPTIONS } from './memoryClient'

async function startHub(core: ImCore) {
  const handleFile = createImFileHandler(core.files, { path: '/im-files' })
  // No `next` is passed, so the file handler itself answers 404 for paths outside its own.
  const server: Server = createServer((req, res) => handleFile(req, res))
  const hub = attachImHub(server, core, { path: '/im-hub', filesPath: '/im-files' })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `127.0.0.1:${(server.address() as AddressInfo).port}`
  // Each client gets its own device id, because the core closes a user's earlier session when the
  // same device logs in again.
  let devices = 0
  const client = () =>
    createHubImClient(
      { ...LOOPBACK_CONNECTION_OPTIONS, url: `ws://${origin}/im-hub/websocket`, deviceId: `device-${++devices}` },
      createSocketTransport(`ws://${origin}/im-hub/websocket`, (url) => new WebSocket(url)),
      { readFile: async (ref) => new Blob([ref]) },
    )
  const dispose = async () => {
    // The hub goes first: the server's close waits for open connections, and live sockets would
    // hold it up.
    await hub.close()
    await new Promise<void>((resolve) => server.close(() => resolve()))
  }
  return { origin, client, dispose }
}

describeImContract('over the WebSocket hub', async () => {
  const core = createImCore()
  const hub = await startHub(core)
  return { core, client: hub.client, dispose: hub.dispose }
})

describe('IM hub', () => {
  let dispose: (() => Promise<void>) | undefined
  // Runs after a failed expectation too. Clearing the variable keeps a test that fails before
  // starting its hub from disposing of the previous one again.
  afterEach(async () => {
    await dispose?.()
    dispose = undefined
  })

  it('serves an uploaded image inline and any other upload only as a download', async () => {
    const core = createImCore()
    const hub = await startHub(core)
    dispose = hub.dispose
    const account = core.issueAccount('uploader')
    const client = hub.client()
    await client.open({ user: 'uploader', accessToken: account.accessToken })

    const addressOf = async (blob: Blob) => {
      const { uri, entities } = JSON.parse((await client.uploadChatFile(blob)).data) as { uri: string; entities: { uuid: string }[] }
      return `${uri}/${entities[0].uuid}`
    }
    // The handler goes by the type stored with the file, not by its content, so four bytes are
    // enough.
    const image = await fetch(await addressOf(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })))
    expect(image.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([137, 80, 78, 71])

    const page = await fetch(await addressOf(new Blob(['<script>alert(1)</script>'], { type: 'text/html' })))
    expect(page.headers.get('content-type')).toBe('application/octet-stream')
    expect(page.headers.get('content-disposition')).toBe('attachment')
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    // The path has the right prefix, so this 404 comes from the store lookup.
    expect((await fetch(`http://${hub.origin}/im-files/no-such-file`)).status).toBe(404)
    client.close()
  })

  it('reconnects after the service drops the session and gets what came meanwhile', async () => {
    const core = createImCore()
    const hub = await startHub(core)
    dispose = hub.dispose
    const me = core.issueAccount('dropped')
    core.issueAccount('sender')
    const client = hub.client()
    const events: string[] = []
    const texts: string[] = []
    client.addEventHandler('t', {
      onConnected: () => events.push('connected'),
      onDisconnected: () => events.push('disconnected'),
      onTextMessage: (m) => texts.push(m.msg ?? ''),
    })
    await client.open({ user: 'dropped', accessToken: me.accessToken })
    core.disconnectUser('dropped')
    // No await separates this from the disconnect, so the client cannot have reconnected yet and
    // the message has to wait for the next login.
    core.sendAs('sender', { type: 'txt', to: 'dropped', chatType: 'singleChat', msg: 'while away' })
    // Polls up to 200 times at 5 ms, about a second at least; if nothing arrives, the expectations
    // below fail instead of the loop hanging.
    for (let i = 0; i < 200 && texts.length === 0; i++) await new Promise((r) => setTimeout(r, 5))
    expect(events).toEqual(['connected', 'disconnected', 'connected'])
    expect(texts).toEqual(['while away'])
    client.close()
  })
})
