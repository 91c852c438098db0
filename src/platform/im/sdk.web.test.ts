/*
 * Runs the module from `createImSdkModule` against a stub in place of the service's SDK, with no
 * network involved. Each test builds its own stub, creates a connection through the adapter and
 * calls it as the app would. The stub notes every connection constructed in `made`, so the test
 * can compare what the caller got with what reached the SDK side. Uploads need `open` first, since
 * that is what puts the access token where the adapter looks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { LOOPBACK_CONNECTION_OPTIONS } from '~server/im/memoryClient'
import { createImSdkModule, type ImSdkStatic } from './sdk.web'

/**
 * `pageAnswer` is what the filtered conversation call gives back whatever the request says. The
 * connection is constructed inside the adapter, so `made` is how a test reaches it.
 */
function stubSdk(pageAnswer: { conversations: unknown[]; cursor?: string } = { conversations: [], cursor: '' }) {
  const made: FakeConnection[] = []
  class FakeConnection {
    logOut: boolean | undefined = undefined
    user = ''
    appKey = 'org#app'
    apiUrl = 'https://api.example'
    token = ''
    /**
     * Empty here and in `token`, so before `open` the adapter finds no token in either place.
     */
    context = { accessToken: '', userId: '' }
    constructor(readonly options: unknown) {
      made.push(this)
    }
    open = vi.fn(async (p: { user: string; accessToken: string }) => {
      this.user = p.user
      this.context.accessToken = p.accessToken
      this.logOut = false
      return { accessToken: p.accessToken }
    })
    close = vi.fn(() => {
      this.logOut = true
    })
    addEventHandler = vi.fn()
    onShow = vi.fn()
    send = vi.fn(async () => ({ localMsgId: 'l1', serverMsgId: 's1' }))
    getServerConversationsByFilter = vi.fn(async () => ({ type: 0, data: pageAnswer }))
    /**
     * Resolves with nothing on purpose of the `{ type: 0 }` check: the adapter has to fill in the
     * result record.
     */
    publishPresence = vi.fn(async () => undefined)
  }
  // A bare mock calls no callback, so an upload that gets this far stays pending unless the test
  // gives an implementation.
  const uploadFile = vi.fn()
  const sdk = { connection: FakeConnection, message: { create: vi.fn((p: object) => ({ id: 'local-1', ...p })) }, utils: { uploadFile } }
  return { module: createImSdkModule(sdk as unknown as ImSdkStatic), made, uploadFile }
}

describe('IM adapter over the service SDK', () => {
  it('builds the SDK connection from the options and reads its logOut flag as logout', async () => {
    const { module, made } = stubSdk()
    const conn = module.createConnection(LOOPBACK_CONNECTION_OPTIONS)
    expect(made[0].options).toEqual(LOOPBACK_CONNECTION_OPTIONS)
    // Three states are told apart: undefined before the first open, false while logged in, true
    // after close.
    expect(conn.logout).toBeUndefined()
    await conn.open({ user: 'hr_1', accessToken: 't' })
    expect([conn.user, conn.logout]).toEqual(['hr_1', false])
    conn.close()
    expect(conn.logout).toBe(true)
    expect(await conn.publishPresence({ description: '' })).toEqual({ type: 0 })
    const handlers = { onTextMessage: () => undefined }
    conn.addEventHandler('STORE_MESSAGE', handlers)
    expect(made[0].addEventHandler).toHaveBeenCalledWith('STORE_MESSAGE', handlers)
    expect(module.createMessage({ type: 'txt', to: 'p', chatType: 'singleChat', msg: 'hi' })).toMatchObject({ id: 'local-1', msg: 'hi' })
  })

  // A page counts as full at 10, the clamped size, not at the 50 asked for. The first two rows are
  // full pages, so there only the cursor value can end the paging; the third has a usable cursor
  // and ends because 3 is less than 10.
  it.each([
    { name: 'the text "undefined"', conversations: 10, cursor: 'undefined', expected: '' },
    { name: 'no cursor', conversations: 10, cursor: undefined, expected: '' },
    { name: 'a short page', conversations: 3, cursor: 'c1', expected: '' },
    { name: 'a full page', conversations: 10, cursor: 'c1', expected: 'c1' },
  ])('asks for at most 10 marked conversations and ends the paging on $name', async ({ conversations, cursor, expected }) => {
    const list = Array.from({ length: conversations }, (_, i) => ({ conversationId: `p${i}` }))
    const { module, made } = stubSdk({ conversations: list, cursor })
    const conn = module.createConnection(LOOPBACK_CONNECTION_OPTIONS)
    const page = await conn.getServerConversationsByFilter({ pageSize: 50, cursor: '', filter: { mark: 1 } })
    expect(made[0].getServerConversationsByFilter).toHaveBeenCalledWith({ pageSize: 10, cursor: '', filter: { mark: 1 } })
    expect(page.data!.cursor).toBe(expected)
    expect(page.data!.conversations).toHaveLength(conversations)
  })

  // Both rows must give the same JSON. The first already has the base `uri`; the second has the
  // whole file address, from which "/u1" has to be cut.
  it.each([
    { name: 'a simple upload', answer: { uri: 'https://api.example/org/app/chatfiles', entities: [{ uuid: 'u1' }] } },
    { name: 'a part upload', answer: { url: 'https://api.example/org/app/chatfiles/u1', entities: [{ uuid: 'u1' }] } },
  ])('uploads a chat file with progress and answers {uri, entities} after $name', async ({ answer }) => {
    const { module, uploadFile } = stubSdk()
    // Calls back synchronously, progress before completion; 2 of 4 bytes gives the 0.5 expected
    // below.
    uploadFile.mockImplementation((o: { onFileUploadProgress(e: object): void; onFileUploadComplete(a: unknown): void }) => {
      o.onFileUploadProgress({ loaded: 2, total: 4 })
      o.onFileUploadComplete(answer)
    })
    const conn = module.createConnection(LOOPBACK_CONNECTION_OPTIONS)
    await conn.open({ user: 'me', accessToken: 'tok' })
    const progress: number[] = []
    const result = await conn.uploadChatFile(new Blob(['abcd'], { type: 'image/png' }), { onProgress: (p) => progress.push(p.loaded / p.total) })
    expect(JSON.parse(result.data)).toEqual({ uri: 'https://api.example/org/app/chatfiles', entities: [{ uuid: 'u1' }] })
    expect(progress).toEqual([0.5])
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        accessToken: 'tok',
        appKey: 'org#app',
        apiUrl: 'https://api.example',
        file: expect.objectContaining({ filetype: 'image/png' }),
      }),
    )
  })

  it('passes one show-time check per probe, so checks every few seconds do not keep restarting it', async () => {
    // The adapter reads `Date.now()`, which follows `setSystemTime` only under fake timers.
    vi.useFakeTimers()
    const { module, made } = stubSdk()
    const conn = module.createConnection(LOOPBACK_CONNECTION_OPTIONS)
    // The check at 0 passes and blocks until 8000, so 3000 and 7999 are dropped. 8000 passes and
    // blocks until 16000, so 12000 is dropped and 16000 passes: three in all.
    for (const at of [0, 3000, 7999, 8000, 12000, 16000]) {
      vi.setSystemTime(at)
      conn.onShow()
    }
    expect(made[0].onShow).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })

  it('refuses an upload before login and a file reference that is not local', async () => {
    const { module } = stubSdk()
    const conn = module.createConnection(LOOPBACK_CONNECTION_OPTIONS)
    // The token is checked before the file, so even a valid Blob gives 102 here.
    await expect(conn.uploadChatFile(new Blob(['x']))).rejects.toMatchObject({ type: 102 })
    await conn.open({ user: 'me', accessToken: 'tok' })
    // With a token present the call gets as far as the file reference, which is refused before
    // anything is fetched.
    await expect(conn.uploadChatFile('https://elsewhere.example/x.png')).rejects.toMatchObject({ type: 101 })
  })
})
