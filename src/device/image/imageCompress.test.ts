/*
 * Exercises picture compression against an in-memory platform whose recorder lists the calls made
 * to it. A test registers a picture's dimensions, runs an upload hook or a single compression step
 * on its record, then compares the recorded compressImage options or the paths left in the record.
 * Records are changed in place, so the assertions read the same object that was passed in. The
 * first group goes through the hooks with their presets, the second calls the steps directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { getFileSourcePath, type UploadFileRecord } from './fileRecord'
import {
  compressFileInPlace,
  compressFilesBeforeUpload,
  compressImageIfNeeded,
  compressNativeImage,
  compressPresets,
  highQualityBeforeUpload,
  makeCompressBeforeUpload,
  avatarBeforeUpload,
} from './imageCompress'

/**
 * Replaced before each test, so recorded calls and the numbering of compressed files start afresh;
 * several tests count on the path ending in 1.jpg.
 */
let memory: ReturnType<typeof setUpMemoryApp>
const MB = 1048576

beforeEach(() => {
  memory = setUpMemoryApp({ profile: { os: 'android' } })
})

/**
 * Registers the dimensions that the platform reports for the path. A path that is not registered,
 * such as /tmp/unknown.jpg, serves as the picture whose information cannot be read.
 */
function picture(path: string, width: number, height: number, size?: number): UploadFileRecord {
  memory.images.set(path, { width, height })
  return { url: path, path, size, name: path.split('/').pop() }
}
const compressions = () => memory.recorder.callsOf('image.compressImage').map(([options]) => options)
/**
 * The answer stays undefined when resolve is not called before the hook's promise settles, so
 * expecting true or false also proves that the hook answered in time.
 */
async function hook(run: (files: UploadFileRecord[], resolve: (ok: boolean) => void) => Promise<void>, files: UploadFileRecord[]) {
  let answer: boolean | undefined
  await run(files, (ok) => (answer = ok))
  return answer
}

describe('before an upload, with the presets', () => {
  it('presets are one box of 1080 × 1920 at quality 0.8 and 1 MB', () => {
    const expected = { quality: 0.8, maxWidth: 1080, maxHeight: 1920, maxSize: MB }
    expect(compressPresets).toEqual({ avatar: expected, highQuality: expected, general: expected })
  })

  // The smaller of the two ratios to the box sets the scale: for 3000 × 4000 they are 0.36 and
  // 0.48, which gives 1080 × 1440. The 3 MB picture is over maxSize but already fits the box, so
  // no compression call is expected.
  it.each<[string, [number, number, number], object | undefined]>([
    ['a photo of 3000 × 4000 and 2.5 MB goes up at 1080 × 1440, quality 80', [3000, 4000, 2.5 * MB], { width: '1080', height: '1440', quality: 80 }],
    ['a picture of 1000 × 1000 and 3 MB fits the box and goes up unchanged', [1000, 1000, 3 * MB], undefined],
    ['a picture of 2000 × 1000 and 500 kB is wider than the box: 1080 × 540', [2000, 1000, 500 * 1024], { width: '1080', height: '540', quality: 80 }],
    ['a picture inside the box and small goes up unchanged', [1080, 1920, 200 * 1024], undefined],
  ])('%s', async (_name, [width, height, size], expected) => {
    const file = picture('/tmp/photo.jpg', width, height, size)
    expect(await hook(highQualityBeforeUpload(), [file])).toBe(true)
    if (expected) {
      expect(compressions()).toEqual([{ src: '/tmp/photo.jpg', ...expected }])
      expect(file.url).toBe('/tmp/compressed/1.jpg')
      expect(file.path).toBe('/tmp/compressed/1.jpg')
      expect(memory.images.get(file.path!)).toMatchObject({ width: Number((expected as { width: string }).width) })
    } else {
      expect(compressions()).toEqual([])
      expect(file.url).toBe('/tmp/photo.jpg')
    }
  })

  it('a picture whose information cannot be read goes up unchanged, and the upload goes on', async () => {
    const file: UploadFileRecord = { url: '/tmp/unknown.jpg', size: 300 * 1024 }
    expect(await hook(avatarBeforeUpload(), [file])).toBe(true)
    expect(file).toEqual({ url: '/tmp/unknown.jpg', size: 300 * 1024 })
  })

  it('re-encodes at quality 80 whatever quality the options carry; pictures are taken one after the other', async () => {
    // The second picture has only 100 bytes, yet its width alone makes it due: 1080 / 3000 is
    // 0.36, so its height of 1000 becomes 360.
    const files = [picture('/tmp/a.jpg', 4000, 3000, 3 * MB), picture('/tmp/b.jpg', 3000, 1000, 100)]
    await hook(makeCompressBeforeUpload('general', { quality: 0.3 }), files)
    expect(compressions()).toEqual([
      { src: '/tmp/a.jpg', width: '1080', height: '810', quality: 80 },
      { src: '/tmp/b.jpg', width: '1080', height: '360', quality: 80 },
    ])
    const infoReads = memory.recorder.calls.filter((call) => call.name.startsWith('image.')).map((call) => `${call.name}:${call.args[0]}`)
    // compressImage takes an options object, not a path, so its entry is found by prefix.
    expect(infoReads.indexOf('image.getImageInfo:/tmp/b.jpg')).toBeGreaterThan(infoReads.findIndex((entry) => entry.startsWith('image.compressImage')))
  })

  it('no file list stops the upload', async () => {
    expect(await hook((files, resolve) => compressFilesBeforeUpload(files, resolve, compressPresets.avatar), undefined as never)).toBe(false)
  })
})

describe('the compression steps', () => {
  // The fractions rule out both simple conversions: 0.29 * 100 is 28.999999999999996 in floating
  // point, so plain truncation would give 28, while rounding would turn 0.999 into 100. From 1
  // upward no quality is passed. The 300 × 300 result comes from the default box, as only the
  // quality is given.
  it.each<[number, number | undefined]>([
    [0.8, 80],
    [0.29, 29],
    [0.999, 99],
    [1, undefined],
    [1.5, undefined],
  ])('quality %s is given as %s', async (quality, expected) => {
    await compressNativeImage(picture('/tmp/q.jpg', 600, 600), { quality })
    expect(compressions()).toEqual([{ src: '/tmp/q.jpg', width: '300', height: '300', ...(expected !== undefined && { quality: expected }) }])
  })

  it('rounds the target size, halves upward', async () => {
    await compressNativeImage(picture('/tmp/r.jpg', 601, 401), { maxWidth: 300, maxHeight: 300 })
    expect(compressions()[0]).toMatchObject({ width: '300', height: '200' })
    // Scaling by 0.5 turns the height of 3 into 1.5, which becomes 2.
    await compressNativeImage(picture('/tmp/s.jpg', 1000, 3), { maxWidth: 500, maxHeight: 500 })
    expect(compressions()[1]).toMatchObject({ width: '500', height: '2' })
  })

  // The arrangements are functions because the table is built before beforeEach has set memory.
  it.each<[string, () => void]>([
    ['a failed compression', () => memory.recorder.fail('image.compressImage', { errMsg: 'compressImage:fail' }, { async: true })],
    ['an empty compressed path', () => (memory.platform.image.compressImage = async () => ({ tempFilePath: '' }))],
  ])('%s leaves the file as it was', async (_name, arrange) => {
    arrange()
    const file = picture('/tmp/f.jpg', 4000, 4000, 5 * MB)
    await compressNativeImage(file, compressPresets.avatar)
    expect(file.url).toBe('/tmp/f.jpg')
    expect(file.path).toBe('/tmp/f.jpg')
  })

  it('compressImageIfNeeded: small and inside the box unchanged; too big, or of unknown size, compressed', async () => {
    const small = picture('/tmp/small.jpg', 200, 200, 1000)
    expect(await compressImageIfNeeded(small)).toBe(small)
    expect(compressions()).toEqual([])
    const noSize = picture('/tmp/nosize.jpg', 200, 200)
    await compressImageIfNeeded(noSize)
    expect(compressions()).toEqual([])
    const wide = picture('/tmp/wide.jpg', 900, 300, 1000)
    await compressImageIfNeeded(wide)
    // The list covers the whole test, so its single entry also shows that neither picture of 200 ×
    // 200 was compressed.
    expect(compressions()).toEqual([{ src: '/tmp/wide.jpg', width: '300', height: '100', quality: 80 }])
    expect(await compressImageIfNeeded(null)).toBeNull()
  })

  it('compressFileInPlace marks the record and keeps a path of its own when it has no url', async () => {
    const file: UploadFileRecord = { path: '/tmp/only-path.jpg', size: 1000 }
    memory.images.set('/tmp/only-path.jpg', { width: 100, height: 100 })
    await compressFileInPlace(file)
    // The mark says that the record was handled, not that the picture changed: the path is still
    // the original one.
    expect(file).toEqual({ path: '/tmp/only-path.jpg', url: '/tmp/only-path.jpg', size: 1000, compressed: true })
    const big = picture('/tmp/big.jpg', 3000, 3000, 5 * MB)
    await compressFileInPlace(big)
    expect(big).toMatchObject({ url: '/tmp/compressed/1.jpg', path: '/tmp/compressed/1.jpg', compressed: true })
  })

  it.each<[UploadFileRecord | undefined, string | undefined]>([
    [{ url: 'u', path: 'p' }, 'u'],
    [{ url: '', path: 'p' }, 'p'],
    [{ tempFilePath: 't', filePath: 'f' }, 't'],
    [{ filePath: 'f', src: 's' }, 'f'],
    [{ src: 's' }, 's'],
    [{ url: 5 as never }, undefined],
    [undefined, undefined],
  ])('getFileSourcePath(%j) is %s', (file, expected) => {
    expect(getFileSourcePath(file)).toBe(expected)
  })
})
