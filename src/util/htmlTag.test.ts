/*
 * Checks which texts count as rich text: a digit or space right after the angle bracket rules one
 * out.
 */
import { expect, it } from 'vitest'
import { htmlTagPattern } from './htmlTag'

it.each<[string, boolean]>([
  ['<p>岗位在线展示</p>', true],
  ['<B>加粗', true],
  ['7天<br/>展示', true],
  ['展示 <span\n class="x">', true],
  ['价格 < 100 元 >', false],
  ['<1天>', false],
  ['<p 没有结尾', false],
  ['岗位在线展示7天', false],
])('%s holds a tag: %s', (text, holds) => {
  // Without a g flag, the shared pattern keeps no position between rows.
  expect(htmlTagPattern.test(text)).toBe(holds)
})
