// A screen's own load, show, hide and unload, for components drawn inside it. A component that stands in
// no screen (a unit test) sees load and show when it mounts and unload when it unmounts.
import { inject, onBeforeMount, onBeforeUnmount, onMounted } from 'vue'
import { SCREEN_CONTEXT, usePlatform, type ScreenContext } from '@/platform'

export function useScreenContext(): ScreenContext | undefined {
  return inject(SCREEN_CONTEXT, undefined)
}

/** Runs once with the screen's query: the screen has loaded by the time its components are drawn. */
export function onScreenLoad(handler: (query: Record<string, string>) => void): void {
  const context = useScreenContext()
  onBeforeMount(() => handler({ ...(context?.screen.query ?? {}) }))
}

export function onScreenShow(handler: () => void): void {
  const context = useScreenContext()
  if (!context) return onMounted(handler)
  onBeforeMount(() => {
    if (context.isShown()) handler()
  })
  onBeforeUnmount(context.on('show', handler))
}

/** Runs at every show but the first: the screen is back in view, over what changed meanwhile. */
export function onScreenReturn(handler: () => void): void {
  let shownBefore = false
  onScreenShow(() => {
    if (shownBefore) handler()
    shownBefore = true
  })
}

export function onScreenHide(handler: () => void): void {
  const context = useScreenContext()
  if (context) onBeforeUnmount(context.on('hide', handler))
}

export function onScreenUnload(handler: () => void): void {
  const context = useScreenContext()
  if (!context) return onBeforeUnmount(handler)
  let ran = false
  const once = () => {
    if (ran) return
    ran = true
    handler()
  }
  const stop = context.on('unload', once)
  // The drawn screen goes away right after its unload event; the handler must have run by then.
  onBeforeUnmount(() => {
    stop()
    if (context.isUnloaded()) once()
  })
}

/** The system back press on this screen runs `handler` instead of going back, for as long as the screen is drawn. */
export function onScreenBackPress(handler: () => void): void {
  const context = useScreenContext()
  if (!context) return
  let release: (() => void) | undefined
  onBeforeMount(() => {
    release = usePlatform().backPress.takeOver(context.screen.id, handler)
  })
  onBeforeUnmount(() => release?.())
}
