// Recording a voice message and playing a recorded file.

export interface RecorderStartOptions {
  format: 'mp3'
}

/** The one recorder of the phone; its stop event brings the recorded file. */
export interface AudioRecorder {
  start(options: RecorderStartOptions): void
  stop(): void
  /** Each returns its own removal. */
  onStop(handler: (result: { tempFilePath: string; duration: number }) => void): () => void
  onError(handler: (failure: { errMsg: string }) => void): () => void
}

export type AudioPlayerEvent = 'play' | 'stop' | 'pause' | 'error' | 'ended'

export interface AudioPlayer {
  play(src: string): void
  stop(): void
  on(event: AudioPlayerEvent, handler: () => void): void
  /** Stops and lets go of the player; it is not used again. */
  destroy(): void
}

export interface AudioFacility {
  recorder: AudioRecorder
  createPlayer(): AudioPlayer
}
