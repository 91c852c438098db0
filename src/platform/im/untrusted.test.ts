import { describe, expect, it } from 'vitest'
import { parseImUserExt, safeMediaUrl } from './untrusted'

describe('peer data', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:5173/im-files/u1', 'http://127.0.0.1:5173/im-files/u1'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>x</script>', undefined],
    ['//cdn.example/a.png', undefined],
    ['', undefined],
    [42, undefined],
  ])('takes %j as media source %j', (value, expected) => {
    expect(safeMediaUrl(value)).toBe(expected)
  })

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
    expect(({} as Record<string, unknown>).admin).toBeUndefined()
  })
})
