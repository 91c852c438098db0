// Playing a sound file: one player per voice message, told what to play and reporting what it does.

export type AudioPlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

export interface AudioPlayer {
  /** An address (or a file the files facility made playable). */
  setSource(source: string): void
  play(): void
  stop(): void
  on(event: AudioPlayerEvent, handler: () => void): void
  /** Stops and lets go of the player; it reports nothing afterwards. */
  destroy(): void
}

export interface AudioFacility {
  createPlayer(): AudioPlayer
}
