/*
 * Drives the back key of the memory app and checks both a counter bumped by the handler and the
 * screen stack, which shows whether a press was taken over or went back.
 */
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'

describe('the memory back press', () => {
  it('goes back one screen unless the top screen took it over; a handed-back press goes back again', async () => {
    const memory = setUpMemoryApp({ routes: ['pages/login/index', 'loginSetting/category/index'] })
    const top = memory.platform.screens.currentPage()!
    let pressed = 0
    const release = memory.platform.backPress.takeOver(top.id, () => void (pressed += 1))
    await memory.pressBack()
    expect(pressed).toBe(1)
    expect([...memory.stack]).toEqual(['pages/login/index', 'loginSetting/category/index'])
    release()
    await memory.pressBack()
    // Still 1 from the first press: after the release the same screen no longer has a handler.
    expect(pressed).toBe(1)
    expect([...memory.stack]).toEqual(['pages/login/index'])
  })

  it("a screen's handler answers only while that screen is on top", async () => {
    const memory = setUpMemoryApp({ routes: ['pages/login/index'] })
    let pressed = 0
    // Registered for the login screen, so once another screen lies above it the lookup by top id
    // finds nothing.
    memory.platform.backPress.takeOver(memory.platform.screens.currentPage()!.id, () => void (pressed += 1))
    await memory.platform.screens.navigateTo('/loginSetting/category/index')
    await memory.pressBack()
    expect(pressed).toBe(0)
    expect([...memory.stack]).toEqual(['pages/login/index'])
  })
})
