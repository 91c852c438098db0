/*
 * Wraps one browser audio element per player and passes its events to handlers kept by event name.
 * The element itself reports play, pause, ended and error, while stop has no DOM event and is
 * fired by hand.
 */
import type { AudioFacility, AudioPlayer, AudioPlayerEvent } from './types'

// The browser's own audio element; "stop" is a pause that goes back to the start.
export function createWebAudio(): AudioFacility {
  return {
    createPlayer(): AudioPlayer {
      const element = new Audio()
      const handlers = new Map<AudioPlayerEvent, Set<() => void>>()
      const fire = (event: AudioPlayerEvent) => handlers.get(event)?.forEach((handler) => handler())
      let stopping = false
      element.addEventListener('play', () => fire('play'))
      element.addEventListener('pause', () => {
        if (stopping) return
        fire('pause')
      })
      element.addEventListener('ended', () => fire('ended'))
      element.addEventListener('error', () => fire('error'))
      return {
        setSource: (source) => void (element.src = source),
        // A refused start rejects the promise, so it is turned into an error event for the
        // handlers.
        play: () => void element.play().catch(() => fire('error')),
        stop() {
          stopping = true
          element.pause()
          element.currentTime = 0
          stopping = false
          fire('stop')
        },
        on(event, handler) {
          if (!handlers.has(event)) handlers.set(event, new Set())
          handlers.get(event)!.add(handler)
        },
        destroy() {
          // Cleared before the pause below, so events caused by the teardown reach no handler.
          handlers.clear()
          element.pause()
          element.removeAttribute('src')
          element.load()
        },
      }
    },
  }
}
