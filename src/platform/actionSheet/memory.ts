import type { NativeActionSheetFacility, NativeActionSheetOptions } from './types'

/** Remembers every sheet shown; the answers are scripted (cancel, 0, by default). */
export function createMemoryActionSheet() {
  const sheets: NativeActionSheetOptions[] = []
  const answers: number[] = []
  const facility: NativeActionSheetFacility = {
    show: async (options) => {
      sheets.push(structuredClone(options))
      return answers.length > 0 ? answers.shift()! : 0
    },
  }
  return { facility, sheets, answerActionSheet: (index: number) => void answers.push(index) }
}
