import { emojiAltTable } from './emojiMap'

// "[" then the shortest run up to the next "]" on the same line; "[a[b]" is one code.
const bracketCode = /\[[^\]\n\r]*\]/g

/** Replaces the known bracketed emoji codes of an outgoing text; sticker codes stay as they are. */
export function replaceEmojiAlt(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(bracketCode, (code) => (Object.hasOwn(emojiAltTable, code) ? emojiAltTable[code] : code))
}

export type CharLanguage = 'zh' | 'en' | 'unknown'

export function getCharLanguage(char: string): CharLanguage {
  if (/^[\u4E00-\u9FA5]$/.test(char)) return 'zh'
  if (/^[A-Za-z]$/.test(char)) return 'en'
  return 'unknown'
}
