/*
 * Drives the wrapped image and video pickers on an in-memory platform, then reads back which
 * permissions were requested, which picks reached the underlying picker and what the caller
 * received. The plugin has to be installed before a pick, because it works by replacing the
 * platform's picker. Answers pushed beforehand decide how the requests end, and a request with no
 * pushed answer counts as granted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { createDeferred } from '@/util/deferred'
import { mediaPickerPermissionPlugin } from './mediaPickerPermission'

const CAMERA = 'android.permission.CAMERA'
const MEDIA = 'android.permission.READ_MEDIA_IMAGES'
let memory: ReturnType<typeof setUpMemoryApp>

function setUp(os: 'android' | 'ios') {
  memory = setUpMemoryApp({ profile: { os } })
  mediaPickerPermissionPlugin()
  // A single pick is queued, so a second pick in the same test finds nothing and ends as
  // cancelled.
  memory.queueImagePick([{ path: '/tmp/a.jpg', size: 100, name: 'a.jpg' }])
}
/**
 * A recorded call is its argument list, so this yields one array of names per request: two
 * requests in a row read [[CAMERA], [MEDIA]], not one array of two names.
 */
const requested = () => memory.recorder.callsOf('permissions.androidRequestPermissions').map(([names]) => names)
const picks = () => memory.recorder.callsOf('picker.chooseImage')

describe('on Android', () => {
  beforeEach(() => setUp('android'))

  it('camera granted, album not yet: only the album is asked; refused, the picker still opens with both sources', async () => {
    memory.permissions.granted.add(CAMERA)
    // Camera is already held, so this refusal goes to the album request; one usable source is
    // enough for the pick to continue.
    memory.permissions.requestAnswers.push(false)
    const result = await memory.platform.picker.chooseImage({ count: 1 })
    expect(requested()).toEqual([[MEDIA]])
    expect(picks()).toEqual([[{ count: 1 }]])
    expect(result.tempFilePaths).toEqual(['/tmp/a.jpg'])
  })

  it('camera first, then album, one after the other', async () => {
    await memory.platform.picker.chooseImage({ sourceType: ['camera', 'album'] })
    expect(requested()).toEqual([[CAMERA], [MEDIA]])
  })

  it('only the sources asked for are checked', async () => {
    await memory.platform.picker.chooseImage({ sourceType: ['album'] })
    expect(requested()).toEqual([[MEDIA]])
  })

  it('both refused: the toast, a failure with "没有可用的权限", and no picker', async () => {
    memory.permissions.requestAnswers.push(false, false)
    await expect(memory.platform.picker.chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail 没有可用的权限' })
    expect(memory.toasts.map(({ title, icon }) => [title, icon])).toEqual([['需要相机或相册权限', 'none']])
    expect(picks()).toEqual([])
  })

  it('the video picker answers with its own name', async () => {
    memory.permissions.requestAnswers.push(false, false)
    await expect(memory.platform.picker.chooseVideo({})).rejects.toEqual({ errMsg: 'chooseVideo:fail 没有可用的权限' })
  })

  it('an unexpected error fails the pick with "权限检查失败" and no toast', async () => {
    // The number 5 is not a list of sources, so the check breaks instead of being refused; only a
    // refusal of both sources shows the toast.
    await expect(memory.platform.picker.chooseImage({ sourceType: 5 as never })).rejects.toEqual({ errMsg: 'chooseImage:fail 权限检查失败' })
    expect(memory.toasts).toEqual([])
  })

  it('a cancelled pick still ends with an answer', async () => {
    memory.permissions.granted = new Set([CAMERA, MEDIA])
    await memory.platform.picker.chooseImage({})
    // The first pick used up the queued image. This one must reject, or the caller would wait
    // forever.
    await expect(memory.platform.picker.chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('installing twice wraps once', async () => {
    // setUp has already wrapped this platform, so this call returns at the WeakSet check and
    // leaves the picker alone.
    mediaPickerPermissionPlugin()
    await memory.platform.picker.chooseImage({ sourceType: ['camera'] })
    expect(requested()).toEqual([[CAMERA]])
  })
})

it('on iOS the picker opens at once with the options unchanged', async () => {
  setUp('ios')
  await memory.platform.picker.chooseImage({ count: 2, sourceType: ['camera'] })
  expect(requested()).toEqual([])
  expect(picks()).toEqual([[{ count: 2, sourceType: ['camera'] }]])
})

describe('where the permission facility comes after the first screens', () => {
  it('a pick waits for it, and a facility that did not arrive fails the pick as a permission check', async () => {
    memory = setUpMemoryApp({ profile: { os: 'android' } })
    const { platform } = memory
    // Asked for once the check's own code has loaded.
    const later = createDeferred<void>()
    platform.loadLaterFacilities = () => later.promise
    mediaPickerPermissionPlugin(platform)
    memory.queueImagePick([{ path: '/tmp/a.jpg', size: 100, name: 'a.jpg' }])
    const pick = platform.picker.chooseImage({ sourceType: ['album'] })
    await Promise.resolve()
    // With `later` still pending, no permission request may have gone out.
    expect(requested()).toEqual([])
    later.resolve()
    expect((await pick).tempFilePaths).toEqual(['/tmp/a.jpg'])
    expect(requested()).toEqual([[MEDIA]])

    // The check's code arrived with the first pick, so this failure comes from the facility, which
    // is asked for again here.
    platform.loadLaterFacilities = () => Promise.reject(new Error('no connection'))
    await expect(platform.picker.chooseVideo({})).rejects.toEqual({ errMsg: 'chooseVideo:fail 权限检查失败' })
  })
})
