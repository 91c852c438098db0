/*
 * Checks that `parseImUserExt` keeps ordinary records, gives {} for other input and drops a
 * `__proto__` key.
 */
import { describe, expect, it } from 'vitest'
import { parseImUserExt } from './untrusted'

describe('peer data', () => {
  it.each([
    ['{"companyName":"甲公司","userId":7}', { companyName: '甲公司', userId: 7 }],
    ['{"__proto__":{"admin":true},"a":1}', { a: 1 }],
    ['[1,2]', {}],
    ['not json', {}],
    ['null', {}],
    [undefined, {}],
  ])('parses user ext %j', (text, expected) => {
    const parsed = parseImUserExt(text)
    expect(parsed).toEqual(expected)
    // A fresh object shows that the shared prototype gained nothing.
    expect(({} as Record<string, unknown>).admin).toBeUndefined()
  })
})
