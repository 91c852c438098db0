/*
 * Checks the video upload at two levels against the in-memory platform: first the bare form
 * upload, then the posting form's video built on it. Requests start from a pre-upload
 * configuration obtained through the API, whose host and fields make up the form post. The outcome
 * comes from the simulated storage host unless a test scripts it beforehand. Scripted outcomes and
 * picks must be queued before the call that consumes them, and each test starts from a fresh
 * memory app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { usePlatform } from '@/platform'
import { useUserStore } from '@/state/user'
import { videoUploadFields } from './releaseMedia'
import { releasePostModel, resetReleasePostModel } from '@/state/releasePost'
import { usePositionVideo } from './usePositionVideo'
import { setUpMemoryApp } from '@/testing/memoryApp'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().userInfo.token = 'seed-token-recruiter'
  // Both suites upload by this path, so the file has to exist under exactly the name the requests
  // and the queued pick use.
  memory.files.set('/tmp/clip.mp4', new File([new Uint8Array([7, 8, 9])], 'clip.mp4', { type: 'video/mp4' }))
})
// Restores the clock even when the time-out test fails halfway, so later tests don't wait on
// frozen timers.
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
    // A refusal by the host still resolves: 403 is an answer with a status, while rejection is
    // kept for transfers that got no answer.
    memory.standIn.state.oss.mode = 'refuse'
    await expect(usePlatform().formUpload.upload(sent)).resolves.toEqual({ status: 403 })
  })

  it.each([['a given status', { kind: 'status', status: 204 } as const, { status: 204 }]])('answers %s on command', async (_name, scripted, answer) => {
    memory.scriptFormUpload(scripted)
    await expect(usePlatform().formUpload.upload(await request())).resolves.toEqual(answer)
  })

  it('fails, and times out after its time-out, on command', async () => {
    const sent = await request(60000)
    // The outcomes are used in order: the first upload below fails at once, the second runs into
    // its time-out.
    memory.scriptFormUpload({ kind: 'fail' }, { kind: 'timeout' })
    await expect(usePlatform().formUpload.upload(sent)).rejects.toEqual({ errMsg: 'uploadFile:fail', timedOut: false })
    vi.useFakeTimers()
    const pending = usePlatform().formUpload.upload(sent)
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const settled = expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout', timedOut: true })
    await vi.advanceTimersByTimeAsync(60000)
    await settled
  })

  it('offline, nothing reaches the host', async () => {
    const sent = await request()
    memory.setOnline(false)
    await expect(usePlatform().formUpload.upload(sent)).rejects.toMatchObject({ timedOut: false })
  })
})

describe('the position video of the form', () => {
  const pickClip = () => memory.queueVideoPick({ tempFilePath: '/tmp/clip.mp4', size: 3, duration: 4, width: 640, height: 360, name: 'clip.mp4' })

  it.each([
    ['the storage keeps it (200)', undefined, true],
    ['the storage answers 204', { kind: 'status', status: 204 } as const, true],
    ['the storage refuses (403)', { kind: 'status', status: 403 } as const, false],
    ['the transfer fails', { kind: 'fail' } as const, false],
  ])('%s: stored %s', async (_name, scripted, stored) => {
    resetReleasePostModel()
    const video = usePositionVideo()
    await video.loadConfig()
    // The first case scripts nothing, so the simulated host itself gives the 200.
    if (scripted) memory.scriptFormUpload(scripted)
    pickClip()
    await video.choose()
    if (stored) {
      expect(releasePostModel.value.positionInfoFiles).toMatchObject([{ type: 1, sortNo: 1, coverImageId: '' }])
      expect(releasePostModel.value.hasFile).toBe(2)
      expect(video.playing.value).toBe('/tmp/clip.mp4')
    } else {
      expect(releasePostModel.value.positionInfoFiles).toEqual([])
      expect(memory.toasts.at(-1)).toMatchObject({ title: '上传失败' })
      expect(video.playing.value).toBe('')
    }
    // Holds for all four cases, since a refused or failed transfer is recorded as well.
    expect(memory.formUploads.at(-1)).toMatchObject({ url: '/__oss/upload', fileField: 'file', timeoutMs: 60000, fields: { name: 'clip.mp4' } })
  })

  it('without a configuration nothing is sent and the pick fails', async () => {
    resetReleasePostModel()
    const video = usePositionVideo()
    pickClip()
    await video.choose()
    // An empty list shows that the pick stopped before any transfer, though the user gets the same
    // toast as for a failed one.
    expect(memory.formUploads).toEqual([])
    expect(memory.toasts.at(-1)).toMatchObject({ title: '上传失败' })
  })
})
