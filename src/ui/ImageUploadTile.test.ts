// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useImageUpload } from '@/device/image/imageUpload'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import ImageUploadTile, { type UploadTileFile } from './ImageUploadTile.vue'

let memory: ReturnType<typeof setUpMemoryApp>

// A new memory app is made for each test, so queued picks and faults do not carry over. The base
// address and the signed-in user are set after it and before any tile is mounted.
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: ['loginSetting/companyJoin/companyInfo'] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-step0', userId: 6, type: 1 })
})
// Gives the real timers back, as every test here starts with a faked clock.
afterEach(() => vi.useRealTimers())

/**
 * Plays the parent's part in v-model: each emitted file list is handed back as the prop, without
 * which the tile would keep showing its old list. The callback refers to tile itself, which works
 * because it runs after mount() has returned.
 */
function mountTile() {
  const tile = mount(ImageUploadTile, {
    ...insideTopScreen(memory),
    props: {
      modelValue: [] as UploadTileFile[],
      label: '营业执照',
      uploadMethod: useImageUpload().uploadMethodPrivate,
      'onUpdate:modelValue': (files: UploadTileFile[]) => tile.setProps({ modelValue: files }),
    },
  })
  return tile
}

/**
 * Clicks the picker, runs the timers that are due at once, then lets the pending promises settle.
 * The result is read from the prop, so it has made the full round through mountTile's callback; it
 * is undefined when the list is empty.
 */
async function tap(tile: ReturnType<typeof mountTile>): Promise<UploadTileFile | undefined> {
  await tile.find('.van-uploader__input-wrapper').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return (tile.props('modelValue') as UploadTileFile[])[0]
}

describe('ImageUploadTile', () => {
  const pick = { path: '/picked/licence.png', size: 3, name: 'licence.png' }

  it('picks, readies and uploads one picture, with its status and the JSON text of the answer', async () => {
    // The pick must be queued before the tap. With an empty queue the tap acts as a cancelled
    // pick, as the next test uses.
    memory.queueImagePick([pick])
    const tile = mountTile()
    const file = await tap(tile)
    expect(file?.status).toBe('done')
    // The answer is kept as text and not as an object, and it parses to an array whose first entry
    // holds the fileId.
    expect(JSON.parse(file!.response!)[0]).toMatchObject({ fileId: expect.any(String) })
    expect(tile.emitted('uploaded')).toHaveLength(1)
    tile.unmount()
  })

  it('a failed upload marks the file failed; a cancelled pick changes nothing', async () => {
    // The fault is in place from the start but does not touch the first tap, which picks nothing
    // and so uploads nothing. The second tap meets it, and its msg becomes the file's message.
    memory.standIn.faults.set('/quorviahub-api/attachment/uploadImgThumPrivate', { kind: 'code', code: 500, msg: '上传失败' })
    const tile = mountTile()
    expect(await tap(tile)).toBeUndefined()
    memory.queueImagePick([pick])
    expect(await tap(tile)).toMatchObject({ status: 'failed', message: '上传失败' })
    // A failed upload leaves the file in the list but must not be announced as uploaded.
    expect(tile.emitted('uploaded')).toBeUndefined()
    tile.unmount()
  })

  it('deleting the picture empties the tile and says so', async () => {
    memory.queueImagePick([pick])
    const tile = mountTile()
    await tap(tile)
    await tile.find('.van-uploader__preview-delete').trigger('click')
    // The list handed back is empty rather than undefined, and the removal is told once through
    // its own event.
    expect(tile.props('modelValue')).toEqual([])
    expect(tile.emitted('removed')).toHaveLength(1)
    tile.unmount()
  })

  it('a new pick replaces the picture', async () => {
    memory.queueImagePick([pick])
    // Queued picks are used in order, so the second tap gets this one.
    memory.queueImagePick([{ ...pick, path: '/picked/second.png', name: 'second.png' }])
    const tile = mountTile()
    await tap(tile)
    // With a picture present the click goes to the preview, not to the input wrapper that tap()
    // uses, so the waiting steps of tap() are repeated here.
    await tile.find('.van-uploader__preview').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    const files = tile.props('modelValue') as UploadTileFile[]
    // A single path proves that the new picture took the old one's place; an added one would give
    // two entries.
    expect(files.map((file) => file.path)).toEqual(['/picked/second.png'])
    tile.unmount()
  })
})
