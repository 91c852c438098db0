/*
 * Pins the address `staticMapUrl` builds, from field order to percent-encoding, and the empty text
 * it answers for unusable input.
 */
import { describe, expect, it } from 'vitest'
import { staticMapUrl } from './staticMap'

const point = { lon: 106.551, lat: 29.683, width: 300, height: 200, zoom: 12, key: 'k-1' }

describe('staticMapUrl', () => {
  it('puts longitude first in the centre and the marker, on the configured host', () => {
    // The host's trailing slash is cut before `/staticimage` is added, so no double slash appears.
    expect(staticMapUrl(point, 'https://maps.example/')).toBe(
      'https://maps.example/staticimage?center=106.551%2C29.683&width=300&height=200&zoom=12&tk=k-1&markers=106.551%2C29.683',
    )
  })

  it.each([
    ['a missing latitude', { lat: Number.NaN }],
    ['an infinite longitude', { lon: Number.POSITIVE_INFINITY }],
    ['a latitude given as text', { lat: '29.6&tk=x' as unknown as number }],
    ['no key', { key: '' }],
  ])('gives no address for %s', (_case, change) => {
    // Each case overrides one field of a valid request, so that field alone causes the empty
    // answer.
    expect(staticMapUrl({ ...point, ...change }, 'https://maps.example')).toBe('')
  })

  it('encodes the key, so it cannot add query fields of its own', () => {
    expect(staticMapUrl({ ...point, key: 'a&markers=1,1#x' }, 'h')).toContain('tk=a%26markers%3D1%2C1%23x&markers=')
  })
})
