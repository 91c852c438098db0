/*
 * Checks that data URLs become Blobs of the right type and bytes, that Base64 decodes as UTF-8
 * text, and that unreadable input gives undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { dataUrlToBlob, decodeBase64Text } from './base64'

describe('data URLs', () => {
  it.each([
    ['data:image/png;base64,iVBORw==', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['data:;base64,/9j/', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['data:image/jpeg;name=a.jpg;base64,/9j/', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('%s is %s bytes', async (url, type, bytes) => {
    const blob = dataUrlToBlob(url)!
    expect(blob.type).toBe(type)
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes)
  })

  // The first two fail the data URL pattern. The last matches it, but atob throws on "@@@" and the
  // catch turns that into undefined.
  it.each(['blob:http://x/1', '/tmp/a.jpg', 'data:image/png;base64,@@@'])('%s is none', (url) => {
    expect(dataUrlToBlob(url)).toBeUndefined()
  })
})

it.each([
  [btoa('https://files.example.com/proof.jpg'), 'https://files.example.com/proof.jpg'],
  ['5Zyo6IGM6K+B5piO', '在职证明'],
  ['***', undefined],
])('Base64 %s holds %s', (base64, text) => {
  expect(decodeBase64Text(base64)).toBe(text)
})
