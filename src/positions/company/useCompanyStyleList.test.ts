/*
 * Drives the photo list through an in-memory app whose server starts with 17 photos, under a fake
 * clock. Time is moved by hand because uploads are saved, and drags sent, only after a delay. The
 * tests then read the logged requests, the list on screen and the number of change events. They
 * cover the pick limit, batches with slow, failed and refused steps, re-ordering and deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalEvent } from '@/state/events'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { useUserStore } from '@/state/user'
import { BATCH_DELAY_MS, pickLimit, RESORT_DELAY_MS, useCompanyStyleList } from './useCompanyStyleList'

let memory: ReturnType<typeof setUpRecruiterApp>
/**
 * Counts the events that tell the company screen to reload.
 */
let reloads: number

const UPLOAD = '/quorviahub-api/attachment/uploadImgThum'
/**
 * The bodies sent to one path, in the order of the requests.
 */
const bodies = (path: string) =>
  memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body as Record<string, unknown>)
/**
 * Moves the clock, then gives promises twenty turns, since a fired timer starts a chain of awaits
 * that needs several turns to finish.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  for (let round = 0; round < 20; round++) await Promise.resolve()
}
const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ path: `/tmp/p${index}.jpg`, name: `p${index}.jpg`, size: 2048, width: 800, height: 600 }))

beforeEach(() => {
  fakeClock()
  memory = setUpRecruiterApp()
  // Without a company id load returns before asking the server, and the list would stay empty.
  useUserStore().setUserInfo({ companyId: 501 })
  reloads = 0
  memory.platform.events.on(GlobalEvent.WELFARE_UPDATED, () => (reloads += 1))
})
afterEach(() => vi.useRealTimers())

it.each([
  [0, 6],
  [10, 6],
  [17, 3],
  [19, 1],
  [20, 0],
])('with %i photos a pick takes at most %i', (count, limit) => {
  // With 17 photos there is room for 3, which is below the 6 a pick allows; at 20 nothing is left.
  expect(pickLimit(count)).toBe(limit)
})

describe('a batch of uploads', () => {
  it('waits while an upload is pending, then saves all of them numbered on from the photos there', async () => {
    const page = useCompanyStyleList()
    await page.load()
    expect(page.photos.value).toHaveLength(17)
    memory.standIn.faults.set(UPLOAD, { kind: 'delay', ms: 1000 }, 1)
    memory.queueImagePick(photos(3))
    // Not awaited yet: pick ends only when every upload has, and the slow one needs the clock
    // moved first.
    const picking = page.pick()
    await settle(BATCH_DELAY_MS + 50)
    // The timer started by the quick uploads has fired by now, but saveBatch gave up because one
    // upload was still pending.
    expect(bodies('hrCompanyStyle/add')).toEqual([])
    await settle(1000)
    await picking
    await settle(BATCH_DELAY_MS)
    expect(bodies('hrCompanyStyle/add').map((body) => body.sortNo)).toEqual([18, 19, 20])
    expect(page.photos.value).toHaveLength(20)
    // Three adds give one event, and at 20 photos adding is switched off.
    expect([page.uploads.value.length, page.mayAdd.value, reloads]).toEqual([0, false, 1])
  })

  it('saves the two that uploaded when one of three fails', async () => {
    const page = useCompanyStyleList()
    await page.load()
    memory.standIn.faults.set(UPLOAD, { kind: 'code', code: 500, msg: '上传失败' }, 1)
    memory.queueImagePick(photos(3))
    await page.pick()
    await settle(BATCH_DELAY_MS)
    // The failed upload leaves no gap in the numbers: 17 photos are followed by 18 and 19.
    expect(bodies('hrCompanyStyle/add').map((body) => body.sortNo)).toEqual([18, 19])
    expect(page.photos.value).toHaveLength(19)
  })

  it('saves an answer seen twice once', async () => {
    const page = useCompanyStyleList()
    await page.load()
    memory.queueImagePick(photos(1))
    await page.pick()
    await settle(BATCH_DELAY_MS)
    // The timer has already saved the batch and emptied the uploads, so this direct call finds
    // nothing to send.
    await page.saveBatch()
    expect(bodies('hrCompanyStyle/add')).toHaveLength(1)
  })

  it('stops at a refused add, counting only the adds answered 0, and still reloads', async () => {
    const page = useCompanyStyleList()
    await page.load()
    memory.queueImagePick(photos(3))
    memory.standIn.faults.set('/quorviahub-api/hrCompanyStyle/add', { kind: 'code', code: 500, msg: '最多上传20张照片' }, 1)
    await page.pick()
    await settle(BATCH_DELAY_MS)
    // Three photos were uploaded, but the refusal of the first add ends the loop before the other
    // two.
    expect(bodies('hrCompanyStyle/add')).toHaveLength(1)
    // Nothing was saved: the list is reloaded as the server holds it, and the tile is fresh.
    expect([page.photos.value.length, page.uploads.value.length, page.busy.value, reloads]).toEqual([17, 0, false, 0])
    memory.queueImagePick(photos(1))
    await page.pick()
    await settle(BATCH_DELAY_MS)
    // The refused add did not use up a number, so the next photo is 18 again.
    expect(bodies('hrCompanyStyle/add').at(-1)?.sortNo).toBe(18)
  })
})

describe('re-ordering', () => {
  it('sends one re-sort with the last order for two drags within 400 ms', async () => {
    const page = useCompanyStyleList()
    await page.load()
    const shown = page.photos.value
    page.reorder([shown[2], shown[0], shown[1], ...shown.slice(3)].map((content) => ({ content })))
    // Stops 100 ms short of the delay, so the second drag comes while the first is still waiting
    // and replaces it.
    await settle(RESORT_DELAY_MS - 100)
    const last = [shown[1], shown[2], shown[0], ...shown.slice(3)]
    page.reorder(last.map((content) => ({ content })))
    await settle(RESORT_DELAY_MS)
    expect(bodies('hrCompanyStyle/reSort')).toEqual([{ ids: last.map((photo) => Number(photo.id)) }])
    expect(page.previews.value.slice(0, 3)).toEqual(last.slice(0, 3).map((photo) => photo.url))
    expect(reloads).toBe(1)
  })

  it('sends nothing once the screen is gone', async () => {
    const page = useCompanyStyleList()
    await page.load()
    page.reorder(page.photos.value.map((content) => ({ content })))
    // Stopping cancels the waiting re-sort, so moving the clock past the delay sends nothing.
    page.stop()
    await settle(RESORT_DELAY_MS)
    expect(bodies('hrCompanyStyle/reSort')).toEqual([])
  })
})

it('deletes a photo after the question, and not without it', async () => {
  const page = useCompanyStyleList()
  await page.load()
  const [first] = page.photos.value
  memory.answerModal(false)
  await page.remove(first)
  memory.answerModal(true)
  await page.remove(first)
  // Both calls asked the question, but only the confirmed one reached the server.
  expect(bodies('hrCompanyStyle/delete')).toEqual([{ id: first.id }])
  expect(memory.modals.map((modal) => modal.content)).toEqual(['您确定要删除企业风采吗?', '您确定要删除企业风采吗?'])
  expect([page.photos.value.length, reloads]).toEqual([16, 1])
})
