import type { PlatformFailure } from '../failure'
import type { CodeScanOptions, CodeScannerFacility } from './types'

/** What the next scan gives: a text, the user's cancel, or a failure of the camera. */
export type ScriptedScan = { text: string } | { cancel: true } | { failure: string }

/** Scans answer in the order queued; with nothing queued the user cancels. */
export function createMemoryScanner() {
  const queue: ScriptedScan[] = []
  const state = { asked: [] as CodeScanOptions[] }
  const facility: CodeScannerFacility = {
    scanCode: async (options) => {
      state.asked.push(structuredClone(options))
      const next = queue.shift() ?? { cancel: true }
      if ('text' in next) return { result: next.text, scanType: 'qrCode' }
      const failure: PlatformFailure = { errMsg: 'cancel' in next ? 'scanCode:fail cancel' : `scanCode:fail ${next.failure}` }
      throw failure
    },
  }
  return { facility, state, queueScan: (...scans: ScriptedScan[]) => void queue.push(...scans) }
}
