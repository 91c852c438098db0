/*
 * Puts addresses through the display check and the file check in tables that pair each input with
 * the exact text or undefined expected. The last table sends every hostile address of a shared
 * list through three checks in one test: as an app path, for display and as a file.
 */
import { expect, it } from 'vitest'
import { HOSTILE_ADDRESSES, refusedOrWrittenOut } from '@/testing/hostileAddresses'
import { allowedFileUrl, isAppAssetPath, safeUrl } from './safeUrl'

// `//cdn.example/a.png` and `/\cdn.example/a.png` begin with a slash yet name another host, so
// they fail as app paths, and `new URL` without a base throws on them.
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

/**
 * Only origins are compared, so the path of the first entry plays no part; the last cannot be
 * parsed and has to count as no match instead of throwing.
 */
const FILE_ORIGINS = ['https://im.example.com/quorvia', 'https://files.example.com', 'not a url']

// The `:443` row comes back without its port because the result is the parsed href, which drops
// the default port of https.
it.each([
  ['https://im.example.com/chatfiles/a.amr', 'https://im.example.com/chatfiles/a.amr'],
  ['https://files.example.com:443/r/b.pdf?x=1', 'https://files.example.com/r/b.pdf?x=1'],
  ['http://files.example.com/r/b.pdf', undefined],
  ['https://files.example.com.evil.test/b.pdf', undefined],
  ['https://evil.test/?https://files.example.com', undefined],
  ['/static/own.pdf', undefined],
  ['javascript:alert(1)', undefined],
])('a file at %j may be opened: %j', (value, expected) => {
  expect(allowedFileUrl(value, FILE_ORIGINS)).toBe(expected)
})

it.each(HOSTILE_ADDRESSES)('%j is no path of the app, to be shown or opened', (value) => {
  expect(isAppAssetPath(value)).toBe(false)
  expect(refusedOrWrittenOut(safeUrl(value))).toBe(true)
  expect(allowedFileUrl(value, ['https://files.example.com'])).toBeUndefined()
})
