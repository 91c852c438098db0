// Work that may wait for the first screen: it runs when the main thread is idle once the first screen has
// been shown, so that it takes nothing from the start.
import { usePlatform, type IdleTask } from '@/platform'

let shown: Promise<void> | undefined

/** Follows the screens from the start: called while the app is created, before any screen is shown. */
export function followFirstScreen(): void {
  const { screens } = usePlatform()
  shown = new Promise((resolve) => {
    const stop = screens.onScreenEvent(({ type }) => {
      if (type !== 'show') return
      stop()
      resolve()
    })
  })
}

/**
 * Runs `task` at the first idle moment once the first screen is shown, and in the idle moments after while it
 * returns true (work cut in slices). Where nothing follows the first screen (an app made without it), from
 * the next idle moment.
 */
export function afterFirstScreen(task: IdleTask): void {
  void (shown ?? Promise.resolve()).then(() => usePlatform().screens.whenIdle(task))
}
