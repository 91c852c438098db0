// Work that may wait for the first screen: it runs when the main thread is idle once the first screen has
// been shown, so that it takes nothing from the start.
import { usePlatform } from '@/platform'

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

/** Where nothing follows the first screen (an app made without it), `task` runs at the next idle moment. */
export function afterFirstScreen(task: () => void): void {
  void (shown ?? Promise.resolve()).then(() => usePlatform().screens.whenIdle(task))
}
