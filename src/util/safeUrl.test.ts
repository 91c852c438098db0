import { expect, it } from 'vitest'
import { safeUrl } from './safeUrl'

it.each([
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http://127.0.0.1:5173/im-files/u1', 'http://127.0.0.1:5173/im-files/u1'],
  ['/static/kit/avatar.png', '/static/kit/avatar.png'],
  ['javascript:alert(1)', undefined],
  ['JaVaScRiPt:alert(1)', undefined],
  [' javascript:alert(1)', undefined],
  ['data:text/html,<script>x</script>', undefined],
  ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
  ['file:///etc/passwd', undefined],
  ['//cdn.example/a.png', undefined],
  ['/\\cdn.example/a.png', undefined],
  ['avatar.png', undefined],
  ['', undefined],
  [42, undefined],
])('takes %j as %j', (value, expected) => {
  expect(safeUrl(value)).toBe(expected)
})
