/*
 * Pins the prop card table as literal values, so a changed order, colour or picture size fails
 * here. It also checks that the pictures exist on disk and that lookup by kind finds a card or
 * nothing.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { PropType } from '@/state/enums'
import { propCardOf, propCardTable } from './propCardTable'

it("has one card per sold prop kind, in screen order, each keyed by its kind's name and coloured", () => {
  expect(propCardTable.map(({ key, value, backgroundColor, rightInfo }) => [key, value, backgroundColor, rightInfo.width, rightInfo.height])).toEqual([
    ['UNLIMITED_CHAT', 1, '#FF4545', '280rpx', '128rpx'],
    ['SPEED_TOP', 2, '#FF5F29', '398rpx', '90rpx'],
    ['EXPOSURE_REFRESH', 3, '#3E68FF', '410rpx', '86rpx'],
    ['MAGIC_BOMB', 4, '#353535', '446rpx', '100rpx'],
  ])
  for (const card of propCardTable) expect(PropType[card.key]).toBe(card.value)
})

it('gives every card four pictures of its own, all shipped with the app', () => {
  const pictures = propCardTable.flatMap((card) => [card.icon, card.title, card.titleUs, card.rightInfo.src])
  // A set drops duplicates, so equal sizes mean no picture is used twice, within a card or across
  // cards.
  expect(new Set(pictures).size).toBe(pictures.length)
  for (const picture of pictures) {
    expect(picture).toMatch(/\/pay\/pictures\/props\/[a-z-]+\.svg$/)
    // The path from "/pay/" on is joined to the folder two levels above this test, which turns an
    // imported address back into a source file.
    expect(existsSync(fileURLToPath(new URL(`../..${picture.slice(picture.indexOf('/pay/'))}`, import.meta.url)))).toBe(true)
  }
})

it.each([
  [PropType.EXPOSURE_REFRESH, 'EXPOSURE_REFRESH'],
  [PropType.BALANCE, undefined],
  [null, undefined],
])('finds the card of kind %s', (value, key) => {
  expect(propCardOf(value)?.key).toBe(key)
})
