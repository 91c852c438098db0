// The element tree of one of the app's own SVG drawings: elements and attributes. A drawing with text in it
// is refused, as it could not be drawn whole.

export interface DrawingNode {
  tag: string
  attributes: Record<string, string>
  children: DrawingNode[]
}

const TAG = /<(\/?)([\w:-]+)([^>]*?)(\/?)>/g
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g

export function drawingOf(markup: string): DrawingNode {
  if (markup.replace(TAG, '').trim()) throw new Error('not an SVG drawing without text')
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
  if (!drawing || drawing.tag !== 'svg') throw new Error('not an SVG drawing without text')
  return drawing
}
