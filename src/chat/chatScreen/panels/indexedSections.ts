// The letter sections of a contact list. Only the contact list imports this (and the pinyin table with it).
import { getIndexLetter } from '@/ParleyKit/indexLetter'

export interface IndexedOption {
  id: string
  name: string
}

export interface IndexedSection<Option> {
  letter: string
  /** The section's anchor: the letter, "hash" for "#". */
  anchor: string
  items: Option[]
}

const OTHERS = '#'

/** Options by the index letter of their names, letters in character order and "#" last. */
export function indexedSections<Option extends IndexedOption>(options: readonly Option[]): IndexedSection<Option>[] {
  const byLetter = new Map<string, Option[]>()
  for (const option of options) {
    const letter = getIndexLetter(option.name)
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), option])
  }
  const letters = [...byLetter.keys()].sort((a, b) => (a === OTHERS ? 1 : b === OTHERS ? -1 : a.charCodeAt(0) - b.charCodeAt(0)))
  return letters.map((letter) => ({ letter, anchor: letter === OTHERS ? 'hash' : letter, items: byLetter.get(letter)! }))
}
