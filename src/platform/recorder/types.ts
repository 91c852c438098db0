// Recording a voice message: the phone's one recorder, whose stop event brings the recorded file.

export interface RecorderStartOptions {
  format: 'mp3'
}

export interface VoiceRecorderFacility {
  start(options: RecorderStartOptions): void
  stop(): void
  /** Each returns its own removal. */
  onStop(handler: (result: { tempFilePath: string; duration: number }) => void): () => void
  onError(handler: (failure: { errMsg: string }) => void): () => void
}
