/*
 * Runs the avatar crop against an in-memory recruiter app whose file picker, canvas and server can
 * be told what to answer. A test picks a photo, may move it, then confirms, and checks the layer's
 * state together with what reached the canvas, the review list, the toasts and the global event.
 * The recording variables are filled by the callbacks passed to the crop and are set afresh before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GlobalEvent } from '@/state/events'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import { AVATAR_SIDE } from './cropGeometry'
import { CROP_FAILED, uploadedAvatar, useAvatarCrop } from './useAvatarCrop'

let memory: ReturnType<typeof setUpRecruiterApp>
let shown: string[]
let heard: number
let reloadFails: boolean

beforeEach(() => {
  memory = setUpRecruiterApp()
  shown = []
  heard = 0
  reloadFails = false
  memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO_BUSINESS, () => (heard += 1))
})

function crop() {
  return useAvatarCrop({
    event: GlobalEvent.UPDATE_USER_INFO_BUSINESS,
    // The flag is read when the reload runs, so a test can switch the failure on after the layer
    // was created.
    reload: async () => {
      if (reloadFails) throw new Error('reload')
    },
    shown: (url) => void shown.push(url),
  })
}

async function picked(width = 2000, height = 1000) {
  const layer = crop()
  // The pick has to be queued before the photo is asked for; the cancelled case below queues
  // nothing.
  memory.queueImagePick([{ path: '/tmp/me.jpg', name: 'me.jpg', size: 4096, width, height }])
  await layer.pickPhoto()
  return layer
}

describe('the uploaded file', () => {
  it.each([
    ['a list with fileId', [{ fileId: 'f1', id: 'x', url: '/a' }], { fileId: 'f1', url: '/a' }],
    ['a list with only id', [{ id: 'f2', url: '/b' }], { fileId: 'f2', url: '/b' }],
    ['a record', { fileId: 5, url: '/c' }, { fileId: '5', url: '/c' }],
    ['no id', [{ url: '/d' }], undefined],
    ['nothing', [], undefined],
  ])('%s', (_, data, expected) => {
    expect(uploadedAvatar(data)).toEqual(expected)
  })
})

describe('cropping an own photo', () => {
  it('opens the layer with the picture covering the box, centred', async () => {
    const layer = await picked()
    const { side, left, top } = layer.box
    expect(layer.open.value).toBe(true)
    // The box is as high as the scaled picture, 1000 × side / 1000, so the picture's top equals
    // the box's top. The sideways position passes through more fractions and is compared with a
    // tolerance.
    expect(layer.picture.value).toMatchObject({ width: 2000, height: 1000, scale: side / 1000, y: top })
    expect(layer.picture.value!.x).toBeCloseTo(left - (2000 * (side / 1000) - side) / 2)
  })

  it('ends quietly when the pick is cancelled', async () => {
    const layer = crop()
    await layer.pickPhoto()
    expect([layer.open.value, memory.toasts]).toEqual([false, []])
  })

  it('stops a pinch when one finger is lifted', async () => {
    const layer = await picked()
    const before = layer.picture.value!
    layer.touchStart([
      { x: 100, y: 400 },
      { x: 200, y: 400 },
    ])
    layer.touchEnd()
    layer.touchMove([
      { x: 50, y: 400 },
      { x: 300, y: 400 },
    ])
    layer.touchMove([{ x: 150, y: 400 }])
    // An applied move puts a new object into the picture, so finding the same object shows that
    // neither the two-finger nor the one-finger move had an effect.
    expect(layer.picture.value).toBe(before)
  })

  it('draws the centred square onto 512 × 512, uploads it, hands it to review and shows it', async () => {
    const layer = await picked()
    await layer.confirm()
    const [canvas] = memory.canvas.canvases
    expect(canvas.description).toMatchObject({ width: AVATAR_SIDE, height: AVATAR_SIDE })
    const drawn = canvas.calls.find((call) => call.op === 'drawImage')
    expect(drawn).toMatchObject({ src: '/tmp/me.jpg', target: { x: 0, y: 0, width: 512, height: 512 } })
    // The 2000 × 1000 picture gives a centred square that starts at (2000 − 1000) / 2 = 500. The
    // values are rounded because dividing by the scale leaves tiny fractions.
    expect(drawn && 'source' in drawn && [drawn.source.x, drawn.source.y, drawn.source.width].map(Math.round)).toEqual([500, 0, 1000])
    expect(canvas.exports).toMatchObject([{ destWidth: 512, destHeight: 512 }])
    const audits = memory.standIn.state.avatarAudits
    expect(audits).toHaveLength(1)
    // The shown address carries the id found in the review entry, which ties the upload, the
    // review and the display to one file.
    expect(shown).toEqual([`/__stand-in/files/${audits[0].fileId}`])
    expect(memory.toasts.map(({ title, icon }) => [title, icon])).toEqual([['上传成功', 'success']])
    expect([layer.open.value, heard]).toEqual([false, 1])
  })

  it.each([
    ['the export fails', () => void (memory.canvas.state.exportFails = true)],
    ['the drawing fails', () => void (memory.canvas.state.drawFails = true)],
    ['the upload is refused', () => memory.standIn.faults.set('/quorviahub-api/attachment/uploadImgThum', { kind: 'code', code: 500, msg: '上传失败' })],
    ['the review refuses the picture', () => memory.standIn.faults.set('/quorviahub-api/userImageAudit/add', { kind: 'code', code: 500, msg: '图片违规' })],
    ['the reload fails', () => void (reloadFails = true)],
  ])('when %s it says so and keeps the layer open as it was', async (_, fail) => {
    const layer = await picked()
    const before = layer.picture.value
    // The fault is set after the pick, so it strikes while confirming. The last toast is the one
    // compared because a failed reload comes after the success toast.
    fail()
    await layer.confirm()
    expect(memory.toasts.at(-1)?.title).toBe(CROP_FAILED)
    // The crop is unchanged and confirming is off again, so the user can try once more without
    // picking again.
    expect([layer.open.value, layer.picture.value, layer.confirming.value]).toEqual([true, before, false])
    expect(memory.loading.visible).toBe(false)
  })
})
