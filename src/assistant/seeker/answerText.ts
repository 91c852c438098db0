// What an answer's text pieces become on screen: cleaned pieces, and the content split into text and links.

/** Answer pieces drop markdown emphasis and write the regions with the country's name before them. */
export function cleanAnswerChunk(piece: string): string {
  let text = piece.replace(/\*/g, '').replace(/(?<!中国)(香港|台湾|澳门)/g, '中国$1')
  // Twice, so that up to four repetitions fold into one.
  for (let pass = 0; pass < 2; pass += 1) text = text.replace(/中国中国/g, '中国')
  return text
}

export type ContentPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string }

const MARKDOWN_LINK = /\[([^\]]+)\]\(([^)]+)\)/g
const BARE_JOB_PATH = /\/resumeRelated\/jobDetail\/index\?id=\d+/g
export const BARE_LINK_TEXT = '点击查看'

/** Markdown links first, then bare job paths that do not start inside one, in the order they stand. */
export function parsedContent(content: string): ContentPiece[] {
  const links: { start: number; end: number; text: string; url: string }[] = []
  for (const match of content.matchAll(MARKDOWN_LINK)) {
    links.push({ start: match.index, end: match.index + match[0].length, text: match[1], url: match[2] })
  }
  const insideMarkdown = (index: number) => links.some((link) => index >= link.start && index < link.end)
  for (const match of content.matchAll(BARE_JOB_PATH)) {
    if (!insideMarkdown(match.index)) links.push({ start: match.index, end: match.index + match[0].length, text: BARE_LINK_TEXT, url: match[0] })
  }
  links.sort((a, b) => a.start - b.start)
  const pieces: ContentPiece[] = []
  let at = 0
  for (const link of links) {
    if (link.start > at) pieces.push({ kind: 'text', text: content.slice(at, link.start) })
    pieces.push({ kind: 'link', text: link.text, url: link.url })
    at = link.end
  }
  if (at < content.length || pieces.length === 0) pieces.push({ kind: 'text', text: content.slice(at) })
  return pieces
}

const JOB_LINK = /\/resumeRelated\/jobDetail\/index\?id=(\d+)(?=$|[&#])/

/** The all-digit id of the position a link opens, or undefined: every other link is inert. */
export const jobLinkId = (url: string): string | undefined => JOB_LINK.exec(url)?.[1]
