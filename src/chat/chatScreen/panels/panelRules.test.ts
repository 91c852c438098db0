/*
 * Checks the two pure layout helpers of the input panels: cutting a list into padded rows, and
 * sorting contacts into letter sections. Both run on plain data, without a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { emojiPickerList } from '@/ParleyKit/emoji/emojiMap'
import { indexedSections } from './indexedSections'
import { EMOJI_ROW, gridRows } from './panelRules'

describe('the emoji grid', () => {
  it('lays the 52 emoji out in 8 rows of 7, the last padded with 4 empty cells', () => {
    const rows = gridRows(emojiPickerList, EMOJI_ROW)
    // 52 = 7 × 7 + 3: seven full rows, then one with 3 emoji and 4 nulls.
    expect(rows.map((row) => row.length)).toEqual(Array(8).fill(7))
    expect(rows[7].map((cell) => cell !== null)).toEqual([true, true, true, false, false, false, false])
    expect(rows.flat().filter((cell) => cell !== null)).toEqual(emojiPickerList)
  })
})

describe('the letter sections of a contact list', () => {
  it('files names under their pinyin or Latin initial, anything else under "#" at the end', () => {
    const option = (id: string, name: string) => ({ id, name })
    const sections = indexedSections([
      option('1', '9号客服'),
      option('2', '张伟'),
      option('3', 'amy'),
      option('4', '周敏'),
      option('5', 'Bob'),
      option('6', '@小助手'),
      option('7', '安然'),
    ])
    // Names keep their given order within a section, so "张伟" stays before "周敏". "#" has a lower
    // character code than "A" and would come first without its special rule.
    expect(sections.map(({ letter, anchor, items }) => [letter, anchor, items.map((item) => item.id)])).toEqual([
      ['A', 'A', ['3', '7']],
      ['B', 'B', ['5']],
      ['Z', 'Z', ['2', '4']],
      ['#', 'hash', ['1', '6']],
    ])
  })
})
