// The one gate for HTML that comes from the server or a peer: what passes is formatting, lists, tables,
// headings, and pictures and links over https. Scripts, styles, frames, embedded objects, event handlers and
// javascript: or data: addresses never reach the screen.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'class', 'colspan', 'rowspan', 'width', 'height']
const HTTPS_ONLY = /^https:\/\//i

let purifier: typeof DOMPurify | undefined
/** Characters of text the call under way may still keep; undefined keeps all. */
let textLeft: number | undefined

const TEXT_NODE = 3

/** Removes every node after `node` in document order: its following siblings and those of its ancestors. */
function dropEverythingAfter(node: Node): void {
  for (let at: Node | null = node; at; at = at.parentNode) while (at.nextSibling) at.parentNode!.removeChild(at.nextSibling)
}

// The library's own instance works on the document the screens render in; this module is its only user.
function configured(): typeof DOMPurify {
  if (purifier) return purifier
  const instance = DOMPurify
  // Links and pictures keep only an https address; anything else (relative, javascript:, data:) is dropped.
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'src') && !HTTPS_ONLY.test(data.attrValue.trim())) data.keepAttr = false
  })
  // A preview keeps its first characters of text. Whatever follows is removed as soon as the walk reaches the
  // text where the budget ends, so it is never sanitised, drawn or laid out.
  instance.addHook('beforeSanitizeElements', (node) => {
    if (textLeft === undefined || node.nodeType !== TEXT_NODE) return
    const text = node.textContent ?? ''
    if (text.length < textLeft) {
      textLeft -= text.length
      return
    }
    node.textContent = text.slice(0, textLeft)
    textLeft = 0
    dropEverythingAfter(node)
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return instance
}

/**
 * A long HTML text as pieces of about `maxChars` each, cut only between the top-level nodes of its parse,
 * so that each piece can be sanitised on its own in a task of its own. The parse is inert: nothing in it
 * runs or loads. A text no longer than `maxChars` stays one piece.
 */
export function splitHtml(html: string, maxChars: number): string[] {
  if (html.length <= maxChars) return [html]
  const body = new DOMParser().parseFromString(html, 'text/html').body
  const pieces: string[] = []
  let current = ''
  for (const node of Array.from(body.childNodes)) {
    const text = node.nodeType === 1 ? (node as Element).outerHTML : node.nodeType === 3 ? escapeText(node.textContent ?? '') : ''
    if (current !== '' && current.length + text.length > maxChars) {
      pieces.push(current)
      current = ''
    }
    current += text
  }
  if (current !== '') pieces.push(current)
  return pieces
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The HTML with everything outside the allow-list removed. With `textLength`, only the first that many
 * characters of text are kept, with the markup around them: for previews clipped to a few lines.
 */
export function sanitizeHtml(html: unknown, { textLength }: { textLength?: number } = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const sanitizer = configured()
  textLeft = textLength
  try {
    return sanitizer.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'], ALLOW_DATA_ATTR: false })
  } finally {
    textLeft = undefined
  }
}
