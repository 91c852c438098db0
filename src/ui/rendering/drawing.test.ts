// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { drawingElement, drawingOf, withOwnIds, type DrawingNode } from './drawing'

describe('drawingOf', () => {
  it('reads nested, self-closing and paired elements with their attributes, leaving the namespace to the element', () => {
    const markup =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" rx="14" fill="#0096ff1f"/><g fill="none" stroke-width="3"><path d="M15 11h13l6 6v20H15z"/><circle cx="24" cy="24" r="5"></circle></g></svg>'
    // The self-closed rect and the circle closed by its own tag both come out with empty children,
    // and xmlns is missing from the attributes.
    expect(drawingOf(markup)).toEqual({
      tag: 'svg',
      attributes: { viewBox: '0 0 48 48' },
      children: [
        { tag: 'rect', attributes: { width: '48', rx: '14', fill: '#0096ff1f' }, children: [] },
        {
          tag: 'g',
          attributes: { fill: 'none', 'stroke-width': '3' },
          children: [
            { tag: 'path', attributes: { d: 'M15 11h13l6 6v20H15z' }, children: [] },
            { tag: 'circle', attributes: { cx: '24', cy: '24', r: '5' }, children: [] },
          ],
        },
      ],
    })
  })

  it('keeps text with its references decoded, and white space only where it is part of the words', () => {
    // The line breaks sit directly under svg, where blank text is dropped, while the single space
    // after tspan sits in a text element and stays. Both forms of numeric reference are covered:
    // hexadecimal 4e0a gives 上 and decimal 20320 gives 你.
    const markup =
      '<svg viewBox="0 0 10 10">\n  <text x="1" title="a &quot;b&quot;">上 Q&amp;A <tspan>&#x4e0a;&#20320;</tspan> </text>\n  <rect width="1"/>\n</svg>\n'
    expect(drawingOf(markup)).toEqual({
      tag: 'svg',
      attributes: { viewBox: '0 0 10 10' },
      children: [
        { tag: 'text', attributes: { x: '1', title: 'a "b"' }, children: ['上 Q&A ', { tag: 'tspan', attributes: {}, children: ['上你'] }, ' '] },
        { tag: 'rect', attributes: { width: '1' }, children: [] },
      ],
    })
  })

  // The cases fail at different points. Stray words are refused as text outside any element, and
  // `</svg>` while g is still open as a wrong closing tag. The declaration and the note stop the
  // tokenizer before the end of the markup. An unclosed g leaves the stack too deep, a second svg
  // is one drawing too many, and single quotes remain as unread attribute text.
  it.each([
    '',
    '<div></div>',
    'not markup',
    '<svg/>stray words',
    '<svg/><svg/>',
    '<?xml version="1.0"?><svg/>',
    '<svg><!-- a note --></svg>',
    '<svg><g></svg>',
    '<svg><g>',
    "<svg><rect width='4'/></svg>",
  ])('refuses %j, which it could not draw whole', (markup) => {
    expect(() => drawingOf(markup)).toThrow('not an SVG drawing this reader takes whole')
  })
})

describe('withOwnIds', () => {
  // `#elsewhere` names no id of this drawing, and the text content `#g` only looks like a
  // reference; both must come through unchanged.
  const markup =
    '<svg><defs><linearGradient id="g"/><path id="p"/></defs><rect fill="url(#g)" stroke="url(#elsewhere)"/><use href="#p"/><use xlink:href="#p"/><text style="fill:url(#g)">#g</text></svg>'

  it('gives every id in the drawing and each reference to it the suffix, and leaves everything else', () => {
    // Parent first, then children in document order, so the expected list below reads in the order
    // of the markup.
    const attributes = (node: DrawingNode): Record<string, string>[] => [
      node.attributes,
      ...node.children.flatMap((child) => (typeof child === 'string' ? [] : attributes(child))),
    ]
    const own = withOwnIds(drawingOf(markup), 'v-3')
    // Elements without attributes, here svg and defs, are filtered out.
    expect(attributes(own).filter((a) => Object.keys(a).length)).toEqual([
      { id: 'g-v-3' },
      { id: 'p-v-3' },
      { fill: 'url(#g-v-3)', stroke: 'url(#elsewhere)' },
      { href: '#p-v-3' },
      { 'xlink:href': '#p-v-3' },
      { style: 'fill:url(#g-v-3)' },
    ])
    expect(own.children.at(-1)).toEqual({ tag: 'text', attributes: { style: 'fill:url(#g-v-3)' }, children: ['#g'] })
  })

  it('hands a drawing without ids back as it is', () => {
    const drawing = drawingOf('<svg><rect fill="url(#g)"/></svg>')
    // The very same object, not an equal copy: `url(#g)` alone does not count, because no element
    // here has that id. Since drawingElement keeps its built elements by drawing object, identity
    // matters to it.
    expect(withOwnIds(drawing, 'v-1')).toBe(drawing)
  })
})

describe('drawingElement', () => {
  it('makes SVG elements with their attributes and text, each call a copy of its own', () => {
    const drawing = drawingOf('<svg viewBox="0 0 4 4"><use xlink:href="#p"/><text x="1">上 Q&amp;A</text></svg>')
    const first = drawingElement(drawing, globalThis.document)
    const second = drawingElement(drawing, globalThis.document)
    expect(first).not.toBe(second)
    expect(first.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(first.getAttribute('viewBox')).toBe('0 0 4 4')
    // Read through the XLink namespace, which shows that the attribute was set with its namespace
    // and not just under a prefixed name.
    expect(first.querySelector('use')!.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe('#p')
    expect(first.querySelector('text')!.textContent).toBe('上 Q&A')
    // Changing one copy must reach neither a copy made earlier nor one made later; the last check
    // would fail if the first call had handed out the kept element itself instead of a clone.
    first.querySelector('text')!.textContent = 'changed'
    expect(second.querySelector('text')!.textContent).toBe('上 Q&A')
    expect(drawingElement(drawing, globalThis.document).querySelector('text')!.textContent).toBe('上 Q&A')
  })
})
