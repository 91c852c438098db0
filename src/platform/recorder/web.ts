// The browser records nothing here: a simulated recorder, marked "模拟" while it runs, whose stop event
// brings a silent file of the recorded length.
import { zIndexOf } from '@/config/layers'
import { element } from '../web/deviceSheet'
import type { VoiceRecorderFacility } from './types'

/**
 * Samples per second. At one channel and one byte per sample it is also the byte rate, hence its
 * second use in the header.
 */
const SAMPLE_RATE = 8000

/** A mono 8-bit WAV file of silence. */
function silence(ms: number): Blob {
  // One sample is one byte, so 1500 ms gives 12000 bytes of sound. A stop in the same millisecond
  // as the start still gives one sample, not an empty file.
  const samples = Math.max(1, Math.round((ms / 1000) * SAMPLE_RATE))
  // The header takes 44 bytes, and `true` in the calls below writes the numbers little-endian, as
  // WAV requires.
  const header = new DataView(new ArrayBuffer(44))
  const text = (offset: number, value: string) => [...value].forEach((char, index) => header.setUint8(offset + index, char.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out its own first 8 bytes: 44 + samples - 8.
  header.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  header.setUint32(16, 16, true)
  // Format 1 is uncompressed PCM; the next field is the channel count.
  header.setUint16(20, 1, true)
  header.setUint16(22, 1, true)
  header.setUint32(24, SAMPLE_RATE, true)
  header.setUint32(28, SAMPLE_RATE, true)
  header.setUint16(32, 1, true)
  header.setUint16(34, 8, true)
  text(36, 'data')
  header.setUint32(40, samples, true)
  // Unsigned 8-bit sound rests at 128, so silence is that value and not 0.
  return new Blob([header.buffer, new Uint8Array(samples).fill(128)], { type: 'audio/wav' })
}

function recordingMark(): HTMLElement {
  const mark = element(
    'div',
    {
      position: 'fixed',
      top: '8px',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: String(zIndexOf('systemDialog')),
      padding: '2px 10px',
      borderRadius: '10px',
      background: '#ffb020',
      color: '#1f2430',
      font: '600 12px/20px sans-serif',
    },
    '录音中（模拟）',
  )
  mark.dataset.simulated = 'true'
  mark.className = 'device-recorder__mark'
  return mark
}

export function createWebRecorder(): VoiceRecorderFacility {
  const stopHandlers = new Set<(result: { tempFilePath: string; duration: number }) => void>()
  const errorHandlers = new Set<(failure: { errMsg: string }) => void>()
  // Undefined means nothing is being recorded; `stop` relies on this.
  let startedAt: number | undefined
  let mark: HTMLElement | undefined
  return {
    start() {
      startedAt = Date.now()
      mark = recordingMark()
      window.document.body.appendChild(mark)
    },
    stop() {
      // A stop without a start, or a second stop, raises no stop event.
      if (startedAt === undefined) return
      const duration = Date.now() - startedAt
      // The state and the mark are cleared before the handlers run, so a handler can start the
      // next recording at once without this stop undoing it.
      startedAt = undefined
      mark?.remove()
      mark = undefined
      const tempFilePath = URL.createObjectURL(silence(duration))
      stopHandlers.forEach((handler) => handler({ tempFilePath, duration }))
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
}
