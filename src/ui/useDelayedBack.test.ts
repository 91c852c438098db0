/*
 * Runs the delayed back against an in-memory screen stack on a fake clock, and judges it by the
 * screens left on the stack. The asking screen lies on top of another one, so a back that went
 * through leaves just the lower screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useDelayedBack } from './useDelayedBack'

const BELOW = routeOf(Screen.loginSettingAccountLogin)
const ASKING = routeOf(Screen.loginSettingResetPswd)

afterEach(() => vi.useRealTimers())

describe('a delayed back', () => {
  it.each([
    ['goes back from the asking screen once the delay is over', () => undefined, [BELOW]],
    ['is dropped when the screen was cleared on its way out', (back: ReturnType<typeof useDelayedBack>) => back.cancel(), [BELOW, ASKING]],
  ] as const)('%s', async (_label, meanwhile, stack) => {
    fakeClock()
    const memory = setUpMemoryApp({ routes: [BELOW, ASKING] })
    const back = useDelayedBack()
    back.backAfter(2000)
    meanwhile(back)
    // Stops 1 ms short of the delay to show that nothing happens early; the next single
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(1999)
    expect([...memory.stack]).toEqual([BELOW, ASKING])
    await vi.advanceTimersByTimeAsync(1)
    expect([...memory.stack]).toEqual(stack)
  })

  it('never pops a screen the user opened since', async () => {
    fakeClock()
    const memory = setUpMemoryApp({ routes: [BELOW, ASKING] })
    useDelayedBack().backAfter(2000)
    // The top page now differs from the one remembered in `backAfter`, so the timer still fires
    // but leaves all three screens in place.
    await memory.platform.screens.navigateTo(Screen.login)
    await vi.advanceTimersByTimeAsync(2000)
    expect([...memory.stack]).toEqual([BELOW, ASKING, routeOf(Screen.login)])
  })
})
