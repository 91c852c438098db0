import { openScreen, routeOf, Screen } from '@/navigation/screens'
import type { ScreenRecord } from '@/platform'

/**
 * Position management screens that a publish goes back to only to replace them, each with whether it was
 * replaced: such a screen loads nothing at the show the way back gives it, unless it stays.
 */
const passedThrough = new Map<number, Promise<boolean>>()

/** After a publish: back two screens (as far as there are) and the screen reached replaced by position management. */
export async function leaveForPositionManage(screens: { navigateBack(delta?: number): Promise<void>; pages(): ScreenRecord[] }): Promise<void> {
  const stack = screens.pages()
  const reached = stack[Math.max(0, stack.length - 3)]
  const passed = stack.length > 1 && reached?.route === routeOf(Screen.subBusinessPositionManage) ? reached : undefined
  let settle: (replaced: boolean) => void = () => {}
  if (passed) passedThrough.set(passed.id, new Promise((resolve) => (settle = resolve)))
  await screens.navigateBack(2).catch(() => {})
  const replaced = await openScreen('redirect', Screen.subBusinessPositionManage).then(
    () => true,
    () => false,
  )
  settle(replaced)
  if (passed) passedThrough.delete(passed.id)
}

/**
 * Whether `screen` is a position management screen that a publish went back to only to replace it: then the
 * screen that replaces it loads the list, and this one need not. Resolves once the replacement is done.
 */
export const replacedAfterPublish = (screen: ScreenRecord | undefined): Promise<boolean> => (screen && passedThrough.get(screen.id)) || Promise.resolve(false)
