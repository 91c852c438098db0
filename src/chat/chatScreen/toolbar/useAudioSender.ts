// audioSender: one record button through three states — record, recording (stopped by a tap or at one
// minute), recorded (tap to listen) — then reset or send. The recorder's stop event brings the file.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { getParleyKit } from '@/im'
import { chatText } from '@/ParleyKit/locale/chatText'
import { usePlatform, type AudioPlayer } from '@/platform'
import { sendLocalMedia } from './sendMedia'

/**
 * Holds the state of one voice message from the first tap to sending, and drives the platform's
 * recorder and player to match. `tapRecord` picks its action from this state and from whether
 * playback runs. The length is measured here by the clock, while the file path arrives separately
 * through the recorder's stop event, so `recordEnd` can be reached before there is a file to play
 * or send.
 */
export type RecorderState = 'record' | 'recording' | 'recordEnd'

/** The longest voice message. */
export const MAX_RECORDING_MS = 60000
const TICK_MS = 1000
export const RECORDING_FILENAME = 'audio.mp3'

export function useAudioSender(closePopup: () => void) {
  const { audio, recorder, vibration } = usePlatform()
  const state = ref<RecorderState>('record')
  const duration = ref(0)
  const filePath = ref('')
  const playing = ref(false)
  let startedAt: number | undefined
  let ticker: ReturnType<typeof setInterval> | undefined
  let player: AudioPlayer | undefined

  // Rounded down: 2900 ms gives 2, and the same number is shown on the button and sent as the
  // message's length.
  const seconds = computed(() => Math.floor(duration.value / 1000))
  const buttonText = computed(() => (state.value === 'record' ? '' : `${seconds.value} s`))
  const lineText = computed(() => {
    if (state.value === 'record') return chatText('tapRecord')
    if (state.value === 'recording') return chatText('recording')
    return playing.value ? chatText('playing') : chatText('tapPlay')
  })
  const maskClosable = computed(() => state.value === 'record')

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function start(): void {
    getParleyKit()?.messageStore?.setPlayingAudioMessageId('')
    duration.value = 0
    startedAt = Date.now()
    state.value = 'recording'
    ticker = setInterval(() => {
      // Measured from the start time and not by counting ticks, so a late tick adds no error.
      duration.value = Date.now() - (startedAt ?? Date.now())
      if (duration.value >= MAX_RECORDING_MS) stop()
    }, TICK_MS)
    vibration.vibrateShort()
    recorder.start({ format: 'mp3' })
  }

  function stop(): void {
    // Both a tap and the ticker can call this; the guard lets just the first one stop the
    // recorder.
    if (state.value !== 'recording') return
    duration.value = Date.now() - (startedAt ?? Date.now())
    startedAt = undefined
    state.value = 'recordEnd'
    recorder.stop()
    stopTicker()
  }

  // Created on the first playback and then reused, so the listeners are attached once per player.
  function playerOnce(): AudioPlayer {
    if (player) return player
    player = audio.createPlayer()
    player.on('play', () => (playing.value = true))
    for (const event of ['stop', 'pause', 'error', 'ended'] as const) player.on(event, () => (playing.value = false))
    return player
  }

  function stopPlayback(): void {
    // The flag is cleared right away instead of waiting for the player's `stop` event.
    if (playing.value) player?.stop()
    playing.value = false
  }

  function tapRecord(): void {
    if (state.value === 'record') return start()
    if (state.value === 'recording') return stop()
    if (playing.value) return stopPlayback()
    // The stop event may not have brought the file yet; the tap then does nothing.
    if (!filePath.value) return
    const player = playerOnce()
    player.setSource(filePath.value)
    player.play()
  }

  function reset(): void {
    stopPlayback()
    state.value = 'record'
    duration.value = 0
    filePath.value = ''
  }

  function send(): void {
    if (!filePath.value) return
    closePopup()
    // Must run before `reset`, which clears both the path and the duration read here.
    sendLocalMedia('audio', filePath.value, { filename: RECORDING_FILENAME, type: 'mp3', length: seconds.value })
    reset()
  }

  let stopListening: (() => void) | undefined
  onMounted(() => {
    stopListening = recorder.onStop(({ tempFilePath }) => (filePath.value = tempFilePath))
  })
  onBeforeUnmount(() => {
    // The listener goes first, so the stop of an abandoned recording below no longer writes a path
    // into this state.
    stopListening?.()
    stopTicker()
    if (state.value === 'recording') recorder.stop()
    stopPlayback()
    player?.destroy()
    player = undefined
  })

  return { state, duration, seconds, filePath, playing, buttonText, lineText, maskClosable, tapRecord, reset, send }
}
