// The element tree of one of the app's own SVG drawings (elements and attributes; these drawings hold no
// text), read once per drawing.

export interface DrawingNode {
  tag: string
  attributes: Record<string, string>
  children: DrawingNode[]
}

const TAG = /<(\/?)([\w:-]+)([^>]*?)(\/?)>/g
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g
const read = new Map<string, DrawingNode>()

function parse(markup: string): DrawingNode {
  const top: DrawingNode = { tag: '', attributes: {}, children: [] }
  const open = [top]
  for (const [, closing, tag, attributeText, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      if (open.length > 1) open.pop()
      continue
    }
    // The namespace comes with the element itself.
    const attributes = Object.fromEntries([...attributeText.matchAll(ATTRIBUTE)].filter(([, name]) => name !== 'xmlns').map(([, name, value]) => [name, value]))
    const node: DrawingNode = { tag, attributes, children: [] }
    open[open.length - 1].children.push(node)
    if (!selfClosing) open.push(node)
  }
  const [drawing] = top.children
  if (!drawing || drawing.tag !== 'svg') throw new Error('not an SVG drawing')
  return drawing
}

export function drawingOf(markup: string): DrawingNode {
  let drawing = read.get(markup)
  if (!drawing) read.set(markup, (drawing = parse(markup)))
  return drawing
}
