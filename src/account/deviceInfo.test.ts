/*
 * Runs the device helpers against the memory platform, first with working answers and then with
 * injected failures. Version, phone information and dialling must turn a failure into empty texts
 * or a toast, never into an error for the caller.
 */
import { beforeEach, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { CALL_FAILED_TEXT, useDeviceInfo } from './deviceInfo'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp({ profile: { appVersion: '3.3.5' } })
})

it('reads the version and the system information, and gives empty texts when they cannot be read', async () => {
  const { getAppVersion, getPhoneInfo } = useDeviceInfo()
  expect(await getAppVersion()).toEqual({ versionName: '3.3.5', versionCode: '335' })
  expect(await getPhoneInfo()).toMatchObject({ deviceModel: 'Pixel', osName: 'android', osVersion: '14', appVersion: '3.3.5' })
  memory.recorder.fail('device.systemInfo')
  expect(await getAppVersion()).toEqual({ versionName: '', versionCode: '' })
  expect(await getPhoneInfo()).toEqual({ deviceModel: '', osName: '', osVersion: '', deviceType: '', appVersion: '' })
})

it('hands a number to the phone, and says so when the call cannot be made', async () => {
  useDeviceInfo().callPhone('400-000-0000')
  expect(memory.dialled).toEqual(['400-000-0000'])
  // The async option makes the call return a rejected promise instead of throwing, which is the
  // case callPhone's catch handler covers.
  memory.recorder.fail('phone.makePhoneCall', new Error('no dialler'), { async: true })
  useDeviceInfo().callPhone('400-000-0000')
  // callPhone returns nothing to await, so two microtask turns let the rejection reach its handler
  // before the toasts are read.
  await Promise.resolve()
  await Promise.resolve()
  expect(memory.toasts.map((toast) => toast.title)).toEqual([CALL_FAILED_TEXT])
})
