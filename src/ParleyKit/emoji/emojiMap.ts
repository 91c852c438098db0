import { emojiDefinitions } from './emojiList'

export interface EmojiEntry {
  alt: string
  url: string
}

// Bundled pictures, served as files (never inlined) under the address the bundler gives them.
const pictures = import.meta.glob<string>('../../static/kit/emoji/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

function pictureOf(codePoint: string): string {
  const url = pictures[`../../static/kit/emoji/U_${codePoint}.svg`]
  if (url === undefined) throw new Error(`emoji picture missing: U_${codePoint}`)
  return url
}

/** Emoji text to its picture; keys in picker order. */
export const emojiMap: { map: Record<string, EmojiEntry> } = {
  map: Object.fromEntries(emojiDefinitions.map((e) => [e.text, { alt: e.text, url: pictureOf(e.codePoint) }])),
}

export const emojiPickerList: readonly EmojiEntry[] = emojiDefinitions.map((e) => emojiMap.map[e.text])

/** Bracketed codes the input may carry in place of an emoji. Holds no sticker code: stickers travel as their codes. */
export const emojiAltTable: Readonly<Record<string, string>> = Object.fromEntries(emojiDefinitions.map((e) => [e.name, e.text]))
