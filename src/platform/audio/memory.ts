import type { AudioFacility, AudioPlayer, AudioPlayerEvent, AudioRecorder } from './types'

/** The file every memory recording gives. */
export const MEMORY_RECORDING_PATH = 'audio.mp3'

function handlers<T extends unknown[]>() {
  const list = new Set<(...args: T) => void>()
  return {
    add(handler: (...args: T) => void) {
      list.add(handler)
      return () => void list.delete(handler)
    },
    call: (...args: T) => [...list].forEach((handler) => handler(...args)),
  }
}

/**
 * A recorder that records the clock: its stop event brings "audio.mp3" and the time since the start
 * (so fake timers set the length); players record what they were asked and end when the test says so.
 */
export function createMemoryAudio() {
  const stopped = handlers<[{ tempFilePath: string; duration: number }]>()
  const failed = handlers<[{ errMsg: string }]>()
  const state = { recording: false, startedAt: 0, starts: [] as string[], players: [] as MemoryPlayerState[] }

  const recorder: AudioRecorder = {
    start({ format }) {
      state.recording = true
      state.startedAt = Date.now()
      state.starts.push(format)
    },
    stop() {
      if (!state.recording) return
      state.recording = false
      stopped.call({ tempFilePath: MEMORY_RECORDING_PATH, duration: Date.now() - state.startedAt })
    },
    onStop: stopped.add,
    onError: failed.add,
  }

  function createPlayer(): AudioPlayer {
    const events = new Map<AudioPlayerEvent, Set<() => void>>()
    const emit = (event: AudioPlayerEvent) => events.get(event)?.forEach((handler) => handler())
    const player: MemoryPlayerState = { played: [], playing: false, destroyed: false, end: () => undefined }
    player.end = () => {
      player.playing = false
      emit('ended')
    }
    state.players.push(player)
    return {
      play(src) {
        player.played.push(src)
        player.playing = true
        emit('play')
      },
      stop() {
        player.playing = false
        emit('stop')
      },
      on(event, handler) {
        if (!events.has(event)) events.set(event, new Set())
        events.get(event)!.add(handler)
      },
      destroy() {
        player.playing = false
        player.destroyed = true
        events.clear()
      },
    }
  }

  const facility: AudioFacility = { recorder, createPlayer }
  return { facility, state, failRecording: (errMsg: string) => failed.call({ errMsg }) }
}

export interface MemoryPlayerState {
  played: string[]
  playing: boolean
  destroyed: boolean
  /** The played file has come to its end. */
  end(): void
}
