/*
 * Checks the parser that turns SVG markup into a tree: one hand-written drawing compared node by
 * node, inputs it must refuse, and the shipped icons. The icons arrive here as markup strings, so
 * the last test parses each one itself.
 */
import { describe, expect, it } from 'vitest'
import { menuPictures, personalSettingIcon, shortcutIcons, toolIcons } from '../mineImages'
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

  // The empty string and the plain words hold no tag, so the tree stays empty; the div does parse,
  // but its root is not `svg`.
  it.each(['', '<div></div>', 'not markup'])('refuses %j, which is no drawing', (markup) => {
    expect(() => drawingOf(markup)).toThrow('not an SVG drawing')
  })

  it('reads every icon the mine tabs ship to a drawing with shapes and no text, which it would drop', () => {
    const icons = [personalSettingIcon, ...Object.values(shortcutIcons), ...Object.values(menuPictures), ...Object.values(toolIcons)]
    // Keeps the loop from passing on a list that has become empty or very short.
    expect(icons.length).toBeGreaterThan(20)
    for (const markup of icons) {
      expect(drawingOf(markup).children.length).toBeGreaterThan(0)
      // With all tags removed, anything left would be text, which the parser skips without an
      // error.
      expect(markup.replace(/<[^>]*>/g, '').trim()).toBe('')
    }
  })
})
