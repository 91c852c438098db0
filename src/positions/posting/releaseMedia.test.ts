/*
 * Follows a position's media list through uploads and removals, then checks the pieces of the
 * video upload: form fields, stored file name, target address and status. The grid array holds
 * pictures only, while the form's list holds pictures and the video together, so each image step
 * passes both. The expected lists put pictures first and the video last, numbered from 1 without
 * gaps.
 */
import { describe, expect, it } from 'vitest'
import { HOSTILE_ADDRESSES, refusedOrWrittenOut } from '@/testing/hostileAddresses'
import { createReleasePostModel, type ReleasePostModel } from '@/state/releasePost'
import {
  afterImageUpload,
  afterVideoUpload,
  allowedUploadHost,
  isVideoStored,
  removeImage,
  removeVideo,
  safeVideoName,
  videoUploadFields,
  type ImageGridEntry,
} from './releaseMedia'

const model = (fields: Partial<ReleasePostModel> = {}): ReleasePostModel => ({ ...createReleasePostModel(), ...fields })
/**
 * Mimics a freshly uploaded grid entry, whose id sits inside a JSON text; a picture loaded with
 * the position carries attachmentId directly instead.
 */
const uploaded = (url: string, fileId: string): ImageGridEntry => ({ url, response: JSON.stringify([{ fileId }]) })
const files = (form: ReleasePostModel) => form.positionInfoFiles.map((file) => [file.attachmentId, file.type, file.sortNo])

describe('the media list', () => {
  it('a new position: an image, a video, a second image give [image 1, image 2, video 3] and hasFile 3', () => {
    const form = model()
    expect(form.hasFile).toBeNull()
    const grid = [uploaded('a', 'f1')]
    afterImageUpload(form, grid)
    afterVideoUpload(form, 'biz-1')
    grid.push(uploaded('b', 'f2'))
    // The grid now holds f1 again along with f2, and f1 must not be listed twice. The video,
    // uploaded before f2, still ends up behind it as number 3.
    afterImageUpload(form, grid)
    expect(files(form)).toEqual([
      ['f1', 0, 1],
      ['f2', 0, 2],
      ['biz-1', 1, 3],
    ])
    expect(form.hasFile).toBe(3)
  })

  it('removing the only image leaves [video 1] and hasFile 2; removing the video then gives 0', () => {
    const form = model()
    const grid = [uploaded('a', 'f1')]
    afterImageUpload(form, grid)
    afterVideoUpload(form, 'biz-1')
    removeImage(form, grid, grid[0])
    expect(files(form)).toEqual([['biz-1', 1, 1]])
    // hasFile tells the kinds apart: 2 for a video alone, 3 for pictures with a video, and 0 once
    // everything is removed, as opposed to null on an untouched form.
    expect(form.hasFile).toBe(2)
    removeVideo(form)
    expect(form.positionInfoFiles).toEqual([])
    expect(form.hasFile).toBe(0)
  })

  it('an edited position keeps its loaded pictures before new ones and the video last', () => {
    const loaded = [
      { attachmentId: 'L1', coverImageId: '', type: 0, sortNo: 1, attachmentUrl: '/1.png' },
      { attachmentId: 'L2', coverImageId: '', type: 0, sortNo: 2, attachmentUrl: '/2.png' },
      { attachmentId: 'V', coverImageId: '', type: 1, sortNo: 3, attachmentUrl: '/v.mp4' },
    ]
    const form = model({ id: 9, positionInfoFiles: loaded })
    // The grid has no entry for the video V, so its place at the end can come only from the form's
    // own list.
    const grid: ImageGridEntry[] = [{ url: '/1.png', attachmentId: 'L1' }, { url: '/2.png', attachmentId: 'L2' }, uploaded('c', 'f3')]
    afterImageUpload(form, grid)
    expect(files(form)).toEqual([
      ['L1', 0, 1],
      ['L2', 0, 2],
      ['f3', 0, 3],
      ['V', 1, 4],
    ])
  })
})

describe('the video upload', () => {
  // Every value is different, so a field filled from the wrong setting would show up in the
  // comparison.
  const config = {
    host: 'https://oss.example/upload',
    dir: 'position/2/',
    policy: 'p',
    signature: 's',
    x_oss_credential: 'c',
    x_oss_date: 'd',
    security_token: 't',
    callback: 'cb',
    OSSAccessKeyId: 'k',
    bizId: 'biz-1',
  }

  it('the key and fields at a fixed clock', () => {
    // The key joins dir, the clock value, '-cover-' and the file name. The whole object is
    // compared, so bizId must not slip into the fields.
    expect(videoUploadFields(config, 'clip.mp4', 1766714400000)).toEqual({
      success_action_status: '200',
      policy: 'p',
      'x-oss-signature': 's',
      'x-oss-signature-version': 'OSS4-HMAC-SHA256',
      'x-oss-credential': 'c',
      'x-oss-date': 'd',
      key: 'position/2/1766714400000-cover-clip.mp4',
      'x-oss-security-token': 't',
      callback: 'cb',
      name: 'clip.mp4',
      OSSAccessKeyId: 'k',
    })
  })

  it.each([
    ['clip.mp4', 'clip.mp4'],
    [undefined, 'file.mp4'],
    ['../../etc/passwd', 'passwd'],
    ['面试 视频.mp4', '_____.mp4'],
    ['视频', 'file.mp4'],
    [`${'a'.repeat(80)}.mp4`, 'a'.repeat(64)],
  ])('the file name %s is stored as %s', (name, safe) => {
    // Just the last path segment counts, and each unsuitable character becomes an underscore, so
    // 面试 视频 gives five. A missing name or one with nothing usable becomes file.mp4, and the result
    // is capped at 64 characters.
    expect(safeVideoName(name)).toBe(safe)
  })

  it.each(HOSTILE_ADDRESSES)('the host %j, which the browser reads as another host, is no path of the API', (host) => {
    expect(refusedOrWrittenOut(allowedUploadHost(host, ''))).toBe(true)
  })

  it.each([
    ['https://oss.example/upload', '', 'https://oss.example/upload'],
    ['/__oss/upload', '', '/__oss/upload'],
    ['/__oss/upload', 'http://127.0.0.1:4206/', 'http://127.0.0.1:4206/__oss/upload'],
    ['http://127.0.0.1:4206/__oss/upload', 'http://127.0.0.1:4206', 'http://127.0.0.1:4206/__oss/upload'],
    ['http://oss.example/upload', 'http://127.0.0.1:4206', undefined],
    ['//oss.example/upload', '', undefined],
    ['javascript:alert(1)', '', undefined],
    [undefined, '', undefined],
  ])('the host %s with the API at "%s" goes to %s', (host, api, target) => {
    // A path is put behind the API's base without doubling the slash. A full http address passes
    // when it lies on the API's own origin, while https passes as it is; the rest give undefined.
    expect(allowedUploadHost(host, api)).toBe(target)
  })

  // Success is more than 200 alone: 204, an answer without a body, counts too. Status 0 is what a
  // browser request shows when no response arrived.
  it.each([
    [200, true],
    [204, true],
    [403, false],
    [0, false],
  ])('status %i counts as stored: %s', (status, stored) => expect(isVideoStored(status)).toBe(stored))
})
