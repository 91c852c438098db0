import type { AudioFacility, AudioPlayer, AudioPlayerEvent } from './types'

export interface MemoryAudioPlayer {
  source: string
  playing: boolean
  destroyed: boolean
  /** Reports an event as the phone's player would (playing follows it). */
  emit(event: AudioPlayerEvent): void
}

/** Players that record what they were told; `play` reports "play" at once, the rest comes on command. */
export function createMemoryAudio() {
  const players: MemoryAudioPlayer[] = []
  const facility: AudioFacility = {
    createPlayer(): AudioPlayer {
      const handlers = new Map<AudioPlayerEvent, Set<() => void>>()
      const record: MemoryAudioPlayer = {
        source: '',
        playing: false,
        destroyed: false,
        emit(event) {
          if (record.destroyed) return
          record.playing = event === 'play'
          handlers.get(event)?.forEach((handler) => handler())
        },
      }
      players.push(record)
      return {
        setSource: (source) => void (record.source = source),
        play: () => record.emit('play'),
        stop: () => record.emit('stop'),
        on(event, handler) {
          if (!handlers.has(event)) handlers.set(event, new Set())
          handlers.get(event)!.add(handler)
        },
        destroy() {
          record.playing = false
          record.destroyed = true
          handlers.clear()
        },
      }
    },
  }
  return { facility, players }
}
