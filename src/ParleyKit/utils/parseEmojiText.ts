import { emojiDefinitions } from '../emoji/emojiList'
import { emojiMap } from '../emoji/emojiMap'

export type EmojiTextSegment = { type: 'text'; value: string } | { type: 'emoji'; value: string; alt: string }

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

// The written-out code points ("U+1F600") are matched too, and stay text. Every emoji is matched
// as the map writes it, variation selector included, so each one the picker inserts shows as its picture.
const emojiPattern = new RegExp([...emojiDefinitions.map((e) => `U+${e.codePoint}`), ...emojiDefinitions.map((e) => e.text)].map(escape).join('|'), 'gu')

/** Splits a text into text and emoji pieces; always ends with a text piece, possibly empty. */
export function parseEmojiText(text: string | null | undefined): EmojiTextSegment[] {
  if (text === null || text === undefined) return []
  const segments: EmojiTextSegment[] = []
  let last = 0
  for (const match of text.matchAll(emojiPattern)) {
    const at = match.index
    if (at > last) segments.push({ type: 'text', value: text.slice(last, at) })
    const found = match[0]
    const entry = Object.hasOwn(emojiMap.map, found) ? emojiMap.map[found] : undefined
    segments.push(entry ? { type: 'emoji', value: entry.url, alt: entry.alt } : { type: 'text', value: found })
    last = at + found.length
  }
  segments.push({ type: 'text', value: text.slice(last) })
  return segments
}
