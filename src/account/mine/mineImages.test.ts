/*
 * Checks that the icons of the mine tabs were read into drawing trees, each an svg with at least
 * one child shape.
 */
import { describe, expect, it } from 'vitest'
import { menuPictures, personalSettingIcon, shortcutIcons, toolIcons } from './mineImages'

describe('mine tab drawings', () => {
  it('has read every icon the mine tabs ship to a drawing with shapes', () => {
    const icons = [personalSettingIcon, ...Object.values(shortcutIcons), ...Object.values(menuPictures), ...Object.values(toolIcons)]
    // Guards the loop below, which would pass without checking anything if the lists were empty.
    expect(icons.length).toBeGreaterThan(20)
    for (const icon of icons)
      expect(icon).toMatchObject({ tag: 'svg', children: expect.arrayContaining([expect.objectContaining({ tag: expect.any(String) })]) })
  })
})
