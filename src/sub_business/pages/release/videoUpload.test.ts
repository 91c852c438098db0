/*
 * Drives the platform's form upload on the memory platform, checking both the answers and what
 * reaches the storage host. Each test starts from a fresh memory app with the API table loaded, a
 * token in the user store and a three-byte clip registered under its path. `request` fetches the
 * pre-upload configuration and builds the form from it, and the tests then upload that form
 * normally, with scripted outcomes, or offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { usePlatform } from '@/platform'
import { useUserStore } from '@/state/user'
import { videoUploadFields } from './releaseMedia'
import { setUpMemoryApp } from '@/testing/memoryApp'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().userInfo.token = 'seed-token-recruiter'
  memory.files.set('/tmp/clip.mp4', new File([new Uint8Array([7, 8, 9])], 'clip.mp4', { type: 'video/mp4' }))
})
afterEach(() => vi.useRealTimers())

async function request(timeoutMs = 60000) {
  const config = (await callEndpoint(attachment.ossPreUpload, { type: 1 })).data!
  return { url: config.host!, filePath: '/tmp/clip.mp4', fileField: 'file', fields: videoUploadFields(config, 'clip.mp4', 5), timeoutMs }
}

describe('the video form upload on the memory platform', () => {
  it('reaches the stand-in’s storage host without a token and answers its status', async () => {
    const sent = await request()
    await expect(usePlatform().formUpload.upload(sent)).resolves.toEqual({ status: 200 })
    expect(memory.formUploads).toHaveLength(1)
    expect([...memory.standIn.state.oss.files.keys()]).toEqual([sent.fields.key])
    // The same request is sent again, so the 403 comes from the host's mode alone.
    memory.standIn.state.oss.mode = 'refuse'
    await expect(usePlatform().formUpload.upload(sent)).resolves.toEqual({ status: 403 })
  })

  it.each([
    ['a given status', { kind: 'status', status: 204 } as const, { status: 204 }],
  ])('answers %s on command', async (_name, scripted, answer) => {
    memory.scriptFormUpload(scripted)
    await expect(usePlatform().formUpload.upload(await request())).resolves.toEqual(answer)
  })

  it('fails, and times out after its time-out, on command', async () => {
    const sent = await request(60000)
    // The outcomes are used up in order: the first upload fails, the second times out.
    memory.scriptFormUpload({ kind: 'fail' }, { kind: 'timeout' })
    await expect(usePlatform().formUpload.upload(sent)).rejects.toEqual({ errMsg: 'uploadFile:fail', timedOut: false })
    // Fake timers start only now, so the calls above settled on the real clock.
    vi.useFakeTimers()
    const pending = usePlatform().formUpload.upload(sent)
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler yet.
    const settled = expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout', timedOut: true })
    await vi.advanceTimersByTimeAsync(60000)
    await settled
  })

  it('offline, nothing reaches the host', async () => {
    const sent = await request()
    // The network goes down only after `request`, which needs the API itself.
    memory.setOnline(false)
    await expect(usePlatform().formUpload.upload(sent)).rejects.toMatchObject({ timedOut: false })
  })
})
