/*
 * Keeps one foreground flag and three listener sets, and calls the matching set when a test
 * commands a move or an unload; unloading leaves the flag as it is.
 */
import type { AppLifecycleFacility } from './types'

/**
 * Foreground and background on command: `show()` and `hide()` report the move like the phone would,
 * `unload()` the page going away.
 */
export function createMemoryLifecycle() {
  const state = { foreground: true }
  const shown = new Set<() => void>()
  const hidden = new Set<() => void>()
  const unloaded = new Set<() => void>()
  const facility: AppLifecycleFacility = {
    isForeground: () => state.foreground,
    onShow: (listener) => {
      shown.add(listener)
      return () => void shown.delete(listener)
    },
    onHide: (listener) => {
      hidden.add(listener)
      return () => void hidden.delete(listener)
    },
    onUnload: (listener) => {
      unloaded.add(listener)
      return () => void unloaded.delete(listener)
    },
  }
  const move = (foreground: boolean) => {
    // Repeating the current state calls nobody, so `show()` right after creation is silent.
    if (state.foreground === foreground) return
    state.foreground = foreground
    // Runs over a copy, so a listener added during the round waits for the next move.
    for (const listener of [...(foreground ? shown : hidden)]) listener()
  }
  const unload = () => [...unloaded].forEach((listener) => listener())
  return { facility, state, show: () => move(true), hide: () => move(false), unload }
}
