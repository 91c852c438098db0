import { pinyin } from 'pinyin-pro'
import { getCharLanguage } from './emoji/textTools'

// Kept out of the kit's index: pinyin-pro carries a large dictionary, so only the lists that group or search
// names by pinyin import this module, and the chat does not load it.

/** The index group of a name: its Latin initial or pinyin initial in upper case, else "#". */
export function getIndexLetter(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : ''
  switch (getCharLanguage(first)) {
    case 'en':
      return first.toUpperCase()
    case 'zh': {
      const initial = pinyin(first, { pattern: 'first', toneType: 'none' }).toUpperCase()
      return /^[A-Z]$/.test(initial) ? initial : '#'
    }
    default:
      return '#'
  }
}
