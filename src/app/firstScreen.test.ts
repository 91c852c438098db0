/*
 * Drives the memory platform's screens and a fake clock to see when deferred work runs.
 * followFirstScreen must be called before the launch, since it waits for a show event that comes
 * later.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { afterFirstScreen, followFirstScreen } from './firstScreen'

afterEach(() => vi.useRealTimers())

it('work asked for before the first screen runs when the main thread is idle after it was shown, and later work at the next idle moment', async () => {
  vi.useFakeTimers()
  const memory = setUpMemoryApp({ routes: [] })
  followFirstScreen()
  const ran: string[] = []
  afterFirstScreen(() => void ran.push('early'))
  await vi.advanceTimersByTimeAsync(1000)
  // A whole second without a screen must not release the work: it waits for the show event, not
  // for time.
  expect(ran).toEqual([])

  await memory.platform.screens.launch(Screen.guide)
  expect(memory.platform.screens.currentPage()?.route).toBe(routeOf(Screen.guide))
  await vi.advanceTimersByTimeAsync(0)
  afterFirstScreen(() => void ran.push('late'))
  await vi.advanceTimersByTimeAsync(0)
  expect(ran).toEqual(['early', 'late'])
})

it('work cut in slices runs again at the next idle moment while it says it has more, leaving the moments between to other work', async () => {
  vi.useFakeTimers()
  const memory = setUpMemoryApp({ routes: [] })
  followFirstScreen()
  const ran: string[] = []
  let left = 3
  afterFirstScreen(() => {
    ran.push(`slice ${left}`)
    // The counter goes 3, 2, 1, 0, so the task asks for more twice and runs three times.
    return --left > 0
  })
  await memory.platform.screens.launch(Screen.guide)
  await vi.advanceTimersToNextTimerAsync()
  expect(ran).toEqual(['slice 3'])
  afterFirstScreen(() => void ran.push('other'))
  await vi.advanceTimersByTimeAsync(10)
  // "other" was queued after the first slice yet runs before the second, because a slice with more
  // to do gives up its turn.
  expect(ran).toEqual(['slice 3', 'other', 'slice 2', 'slice 1'])
})
