/*
 * Checks the parser that refuses drawings with text: one markup compared node by node, four inputs
 * that must throw, and the shipped icons. The icons are already parsed trees when imported, so the
 * last test looks at their shape and does not call the parser.
 */
import { describe, expect, it } from 'vitest'
import { menuPictures, personalSettingIcon, shortcutIcons, toolIcons } from './mineImages'
import { drawingOf } from './drawing'

describe('drawingOf', () => {
  it('reads nested, self-closing and paired elements with their attributes, leaving the namespace to the element', () => {
    const markup =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" rx="14" fill="#0096ff1f"/><g fill="none" stroke-width="3"><path d="M15 11h13l6 6v20H15z"/><circle cx="24" cy="24" r="5"></circle></g></svg>'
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

  // "Hi" and the plain words remain once the tags are removed, so they fail before any tree is
  // built. The empty string fails for want of an element, the div for its tag name.
  it.each(['', '<div></div>', 'not markup', '<svg viewBox="0 0 10 10"><text x="1" y="8">Hi</text></svg>'])('refuses %j, which it could not draw whole', (markup) => {
    expect(() => drawingOf(markup)).toThrow('not an SVG drawing without text')
  })

  it('has read every icon the mine tabs ship to a drawing with shapes', () => {
    const icons = [personalSettingIcon, ...Object.values(shortcutIcons), ...Object.values(menuPictures), ...Object.values(toolIcons)]
    expect(icons.length).toBeGreaterThan(20)
    // `arrayContaining` asks for at least one child with a string tag, so an icon with no children
    // fails.
    for (const icon of icons) expect(icon).toMatchObject({ tag: 'svg', children: expect.arrayContaining([expect.objectContaining({ tag: expect.any(String) })]) })
  })
})
