/*
 * Runs each iOS permission trigger through the dispatcher and checks its answer by system, native
 * bridge and native failure. The answer tells whether the question counts as asked, not whether
 * the user allowed it.
 */
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { IosPermissionTrigger } from './iosPermissionTrigger'

type Case = [string, 'android' | 'ios', { bridge?: boolean; fail?: string; captureTaken?: boolean }, boolean]

describe('the iOS triggers', () => {
  // A native failure still gives true for record, location, calendar and push, since the question
  // was put. Camera differs: it passes on whether a picture was taken, and a failure gives false.
  // On Android, location and push answer true, while camera, record and photoLibrary answer false.
  // A kind without a trigger, such as contact, gives false.
  it.each<Case>([
    ['camera', 'ios', {}, true],
    ['camera', 'ios', { captureTaken: false }, false],
    ['camera', 'ios', { fail: 'permissions.iosCapturePhoto' }, false],
    ['camera', 'ios', { bridge: false }, false],
    ['camera', 'android', {}, false],
    ['record', 'ios', {}, true],
    ['record', 'ios', { fail: 'permissions.iosRequestRecordPermission' }, true],
    ['record', 'android', {}, false],
    ['location', 'android', {}, true],
    ['location', 'ios', { fail: 'location.getLocation' }, true],
    ['photoLibrary', 'ios', {}, true],
    ['photoLibrary', 'android', {}, false],
    ['calendar', 'ios', {}, true],
    ['calendar', 'ios', { bridge: false }, false],
    ['calendar', 'ios', { fail: 'permissions.iosRequestCalendarAccess' }, true],
    ['push', 'ios', {}, true],
    ['push', 'ios', { fail: 'permissions.iosRequestPushClientInfo' }, true],
    ['push', 'ios', { bridge: false }, false],
    ['push', 'android', {}, true],
    ['contact', 'ios', {}, false],
  ])('triggerPermission(%s) on %s with %j is %s', async (kind, os, { bridge = true, fail, captureTaken = true }, expected) => {
    const memory = setUpMemoryApp({ profile: { os } })
    Object.assign(memory.permissions, { bridge, captureTaken })
    if (fail) memory.recorder.fail(fail, new Error('native failure'), { async: true })
    expect(await IosPermissionTrigger.triggerPermission(kind)).toBe(expected)
  })

  it('the capture is kept as camera_temp.jpg; the location trigger asks for GCJ-02', async () => {
    const memory = setUpMemoryApp({ profile: { os: 'ios' } })
    await IosPermissionTrigger.triggerCameraPermission()
    await IosPermissionTrigger.triggerLocationPermission()
    expect(memory.recorder.callsOf('permissions.iosCapturePhoto')).toEqual([['camera_temp.jpg']])
    // The coordinate system has no effect on the answer, because the trigger discards the
    // position.
    expect(memory.recorder.callsOf('location.getLocation')).toEqual([[{ type: 'gcj02' }]])
    expect(IosPermissionTrigger.checkIOSPermissionStatus('camera')).toBe(1)
  })
})
