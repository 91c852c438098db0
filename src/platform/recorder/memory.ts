import type { VoiceRecorderFacility } from './types'

/** The file every memory recording gives. */
export const MEMORY_RECORDING_PATH = 'audio.mp3'

/** A recorder of the clock: its stop event brings "audio.mp3" and the time since the start, so fake timers set the length. */
export function createMemoryRecorder() {
  const stopHandlers = new Set<(result: { tempFilePath: string; duration: number }) => void>()
  const errorHandlers = new Set<(failure: { errMsg: string }) => void>()
  const state = { recording: false, startedAt: 0, starts: [] as string[] }
  const facility: VoiceRecorderFacility = {
    start({ format }) {
      state.recording = true
      state.startedAt = Date.now()
      state.starts.push(format)
    },
    stop() {
      if (!state.recording) return
      state.recording = false
      const result = { tempFilePath: MEMORY_RECORDING_PATH, duration: Date.now() - state.startedAt }
      stopHandlers.forEach((handler) => handler(result))
    },
    onStop(handler) {
      stopHandlers.add(handler)
      return () => void stopHandlers.delete(handler)
    },
    onError(handler) {
      errorHandlers.add(handler)
      return () => void errorHandlers.delete(handler)
    },
  }
  const fail = (errMsg: string) => errorHandlers.forEach((handler) => handler({ errMsg }))
  return { facility, state, fail }
}
