/*
 * Checks the values derived from the device record and the caching of the platform name, each
 * against a memory app set up inside the test.
 */
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { sharedAppPlatform, useSystemInfo } from './useSystemInfo'

describe('useSystemInfo', () => {
  it('gives the record and its sizes; the screen width is 375 when the platform gives none', () => {
    setUpMemoryApp({ profile: { os: 'ios' }, systemInfo: { screenWidth: 0, statusBarHeight: 47 } })
    const { sysInfo, sysScreenWidth, sysStatusBarHeight, sysAppPlatform, sysAppPlatformIsIOS, sysSafeAreaInsets } = useSystemInfo()
    expect(sysInfo.value.deviceModel).toBe('iPhone')
    // A width of 0 is falsy, so the fallback gives 375, while 47 passes through unchanged.
    expect([sysScreenWidth.value, sysStatusBarHeight.value, sysAppPlatform.value, sysAppPlatformIsIOS.value]).toEqual([375, 47, 'ios', true])
    expect(sysSafeAreaInsets.value).toEqual({ top: 24, bottom: 0, left: 0, right: 0 })
  })

  it('the shared platform name is read once per installed platform', () => {
    const memory = setUpMemoryApp({ profile: { os: 'android' } })
    expect(sharedAppPlatform()).toBe('android')
    sharedAppPlatform()
    expect(memory.recorder.callsOf('device.systemInfo')).toHaveLength(1)
    // The cache is keyed by the platform object, so a newly installed one misses and is read
    // afresh.
    setUpMemoryApp({ profile: { os: 'ios' } })
    expect(sharedAppPlatform()).toBe('ios')
  })
})
