// The element tree of one of the app's own SVG drawings (elements, attributes and text), and its elements
// made directly in the screen's document: through the framework, or built once and copied. Markup this reader
// cannot take whole (a comment, a declaration, unbalanced tags, anything around the drawing) is refused rather
// than drawn in part.
import { h, type VNode } from 'vue'

export interface DrawingNode {
  tag: string
  attributes: Record<string, string>
  children: (DrawingNode | string)[]
}

const NOT_A_DRAWING = 'not an SVG drawing this reader takes whole'
// Tags and the text between them, one after the other from the start.
const TOKEN = /<(\/?)([\w:-]+)([^<>]*?)(\/?)>|([^<]+)/y
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g
const ENTITY = /&(?:#x([\da-f]+)|#(\d+)|(lt|gt|amp|quot|apos));/gi
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }
// Where white space is part of the words; between shapes it is only the file's layout.
const TEXT_ELEMENTS = new Set(['text', 'tspan', 'textPath'])

const decoded = (text: string) =>
  text.replace(ENTITY, (_, hex: string | undefined, decimal: string | undefined, name: string | undefined) =>
    name ? NAMED[name.toLowerCase()] : String.fromCodePoint(parseInt(hex ?? decimal ?? '', hex ? 16 : 10)),
  )

export function drawingOf(markup: string): DrawingNode {
  const top: DrawingNode = { tag: '', attributes: {}, children: [] }
  const open = [top]
  TOKEN.lastIndex = 0
  let at = 0
  for (let token = TOKEN.exec(markup); token; token = TOKEN.exec(markup)) {
    at = TOKEN.lastIndex
    const [, closing, tag, attributeText, selfClosing, text] = token
    const parent = open[open.length - 1]
    if (text !== undefined) {
      if (text.trim()) {
        if (parent === top) throw new Error(NOT_A_DRAWING)
        parent.children.push(decoded(text))
      } else if (TEXT_ELEMENTS.has(parent.tag)) parent.children.push(text)
      continue
    }
    if (closing) {
      if (parent.tag !== tag) throw new Error(NOT_A_DRAWING)
      open.pop()
      continue
    }
    if (attributeText.replace(ATTRIBUTE, '').trim()) throw new Error(NOT_A_DRAWING)
    // The namespace comes with the element itself.
    const attributes = Object.fromEntries(
      [...attributeText.matchAll(ATTRIBUTE)].filter(([, name]) => name !== 'xmlns').map(([, name, value]) => [name, decoded(value)]),
    )
    const node: DrawingNode = { tag, attributes, children: [] }
    parent.children.push(node)
    if (!selfClosing) open.push(node)
  }
  const [drawing, ...others] = top.children
  if (at !== markup.length || open.length > 1 || others.length || typeof drawing !== 'object' || drawing.tag !== 'svg') throw new Error(NOT_A_DRAWING)
  return drawing
}

/**
 * The drawing with every `id` in it (and every reference to one) ending in `-<suffix>`. Ids are the
 * document's: two drawings of the same file in one screen would otherwise share one gradient, and the
 * second would lose it when the first is hidden or taken away.
 */
export function withOwnIds(drawing: DrawingNode, suffix: string): DrawingNode {
  const ids = new Set<string>()
  const collect = (node: DrawingNode) => {
    if (node.attributes.id) ids.add(node.attributes.id)
    for (const child of node.children) if (typeof child === 'object') collect(child)
  }
  collect(drawing)
  if (!ids.size) return drawing
  const own = (id: string) => (ids.has(id) ? `${id}-${suffix}` : id)
  const rewrite = (name: string, value: string) => {
    if (name === 'id') return own(value)
    if ((name === 'href' || name === 'xlink:href') && value.startsWith('#')) return `#${own(value.slice(1))}`
    return value.replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${own(id)})`)
  }
  const copy = ({ tag, attributes, children }: DrawingNode): DrawingNode => ({
    tag,
    attributes: Object.fromEntries(Object.entries(attributes).map(([name, value]) => [name, rewrite(name, value)])),
    children: children.map((child) => (typeof child === 'string' ? child : copy(child))),
  })
  return copy(drawing)
}

/** The drawing's elements, with `extra` attributes on its outermost one. */
export function drawingVNode({ tag, attributes, children }: DrawingNode, extra: Record<string, string> = {}): VNode {
  return h(
    tag,
    { ...attributes, ...extra },
    children.map((child) => (typeof child === 'string' ? child : drawingVNode(child))),
  )
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg'
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink'
const built = new WeakMap<DrawingNode, Element>()

function build({ tag, attributes, children }: DrawingNode, page: Document): Element {
  const element = page.createElementNS(SVG_NAMESPACE, tag)
  for (const [name, value] of Object.entries(attributes)) {
    if (name.startsWith('xlink:')) element.setAttributeNS(XLINK_NAMESPACE, name, value)
    else element.setAttribute(name, value)
  }
  for (const child of children) element.append(typeof child === 'string' ? child : build(child, page))
  return element
}

/**
 * A copy of the drawing's elements in `page`, for a drawing drawn in many places as it is (its ids unchanged):
 * the elements are built once, and each copy is one call into the browser where the framework made each
 * element and attribute of its own.
 */
export function drawingElement(drawing: DrawingNode, page: Document): Element {
  let element = built.get(drawing)
  if (!element) built.set(drawing, (element = build(drawing, page)))
  return element.cloneNode(true) as Element
}
