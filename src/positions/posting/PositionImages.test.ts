// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useApiEncryption } from '@/net/useApiEncryption'
import { createReleasePostModel, releasePostModel } from '@/state/releasePost'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import PositionImages from './PositionImages.vue'

let memory: ReturnType<typeof setUpMemoryApp>

// The grid under test and the assertions share the global releasePostModel, so it is replaced
// before each test; otherwise one test's pictures would show up in the next one's list.
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: ['sub_business/pages/release/index'] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: 1 })
  releasePostModel.value = createReleasePostModel()
})
afterEach(() => vi.useRealTimers())

const picture = (name: string) => ({ path: `/picked/${name}`, size: 3, name })
const mountGrid = () => mount(PositionImages, insideTopScreen(memory))
/**
 * With the clock faked, a zero-delay timer doesn't fire by itself. Advancing by 0 ms runs the due
 * ones, then flushPromises lets the remaining promise chains finish before anything is asserted.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
/**
 * The selector is looked up again on every call, so the index counts the tiles as they stand now,
 * after earlier removals.
 */
async function tap(grid: ReturnType<typeof mountGrid>, selector: string, at = 0): Promise<void> {
  await grid.findAll(selector)[at].trigger('click')
  await settle()
}
const addTile = '[data-testid="add-image"] .van-uploader__input-wrapper'
const shown = (grid: ReturnType<typeof mountGrid>) => grid.findAll('.van-uploader__preview').length
/**
 * A Map iterates in insertion order, so the ids come in upload order and the last one belongs to
 * the newest upload.
 */
const uploadedIds = () => [...memory.standIn.state.files.values()].map((file) => file.id)
const media = () => releasePostModel.value.positionInfoFiles.map((file) => [file.attachmentId, file.type, file.sortNo])

describe('the picture grid', () => {
  it('grows by one tile per uploaded picture, keeps the add tile empty and lists the pictures in order', async () => {
    const grid = mountGrid()
    for (const name of ['front.jpg', 'desk.jpg']) {
      // The pick has to be queued before the tap, because the tap is what consumes it.
      memory.queueImagePick([picture(name)])
      await tap(grid, addTile)
    }
    expect(shown(grid)).toBe(2)
    expect(grid.find('[data-testid="add-image"] .van-uploader__preview').exists()).toBe(false)
    const [first, second] = uploadedIds()
    expect(media()).toEqual([
      [first, 0, 1],
      [second, 0, 2],
    ])
    expect(releasePostModel.value.hasFile).toBe(1)
  })

  it('a removed picture leaves the grid and the list, the rest renumbered; a picture picked again replaces it in place', async () => {
    const grid = mountGrid()
    for (const name of ['front.jpg', 'desk.jpg', 'team.jpg']) {
      memory.queueImagePick([picture(name)])
      await tap(grid, addTile)
    }
    // The first id is skipped because its tile is the one deleted next.
    const [, second, third] = uploadedIds()
    await tap(grid, '.van-uploader__preview-delete', 0)
    expect(shown(grid)).toBe(2)
    expect(media()).toEqual([
      [second, 0, 1],
      [third, 0, 2],
    ])
    memory.queueImagePick([picture('lobby.jpg')])
    // Tapping a preview replaces instead of adding: after the removal, tile 0 holds the second
    // picture, so lobby.jpg takes its sortNo 1 while the third keeps 2.
    await tap(grid, '.van-uploader__preview', 0)
    const replacement = uploadedIds().at(-1)
    expect(media()).toEqual([
      [replacement, 0, 1],
      [third, 0, 2],
    ])
  })

  it('a failed upload adds no picture and leaves the media untouched', async () => {
    memory.standIn.faults.set('/quorviahub-api/attachment/uploadImgThum', { kind: 'code', code: 500, msg: '上传失败' })
    const grid = mountGrid()
    memory.queueImagePick([picture('front.jpg')])
    await tap(grid, addTile)
    // The one remaining tile is the add tile, and hasFile stays at the fresh model's null.
    expect(grid.findAll('.position-images > .upload-tile')).toHaveLength(1)
    expect([releasePostModel.value.positionInfoFiles, releasePostModel.value.hasFile]).toEqual([[], null])
  })

  it("restores a loaded position's pictures and drops a removed one from its list, keeping the video", async () => {
    releasePostModel.value = {
      ...createReleasePostModel(),
      id: 7001,
      positionInfoFiles: [
        { attachmentId: 'a1', attachmentUrl: '/files/a1.jpg', type: 0, sortNo: 1, coverImageId: '' },
        { attachmentId: 'a2', attachmentUrl: '/files/a2.jpg', type: 0, sortNo: 2, coverImageId: '' },
        { attachmentId: 'v1', attachmentUrl: '/files/v1.mp4', type: 1, sortNo: 3, coverImageId: '' },
      ],
    }
    const grid = mountGrid()
    grid.vm.restore()
    await settle()
    // The model holds three files but only the two of type 0 get a tile; the video of type 1 stays
    // in the model alone.
    expect(grid.findAll('.van-uploader__preview img').map((image) => image.attributes('src'))).toEqual(['/files/a1.jpg', '/files/a2.jpg'])
    await tap(grid, '.van-uploader__preview-delete', 0)
    // With a1 gone, a2 moves from sortNo 2 to 1 and the video from 3 to 2. Both kinds remain,
    // hence hasFile 3 below.
    expect(media()).toEqual([
      ['a2', 0, 1],
      ['v1', 1, 2],
    ])
    expect(releasePostModel.value.hasFile).toBe(3)
  })
})
