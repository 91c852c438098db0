// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest'
import { createWebStorage } from './web'
import { createWebStyleStorage } from './webStyle.web'

// Both storages write to the same `window.localStorage`, so entries left by one test would show up
// in the next one's `keys()`.
beforeEach(() => window.localStorage.clear())

it('the web-style storage keeps texts apart from the key-value storage, which neither lists nor clears them', () => {
  const storage = createWebStorage()
  const webStyle = createWebStyleStorage()
  storage.set('token', 'abc')
  webStyle.setItem('SMS_CODE_COOLDOWN_RECORDS', '[]')
  expect(storage.keys()).toEqual(['token'])
  // The entry sits under the prefixed name, so a lookup by the bare key finds nothing.
  expect(storage.get('SMS_CODE_COOLDOWN_RECORDS')).toBeUndefined()
  // Removes just what `keys()` lists, which leaves prefixed entries standing.
  storage.clear()
  expect(storage.keys()).toEqual([])
  expect(webStyle.getItem('SMS_CODE_COOLDOWN_RECORDS')).toBe('[]')
  webStyle.removeItem('SMS_CODE_COOLDOWN_RECORDS')
  expect(webStyle.getItem('SMS_CODE_COOLDOWN_RECORDS')).toBeNull()
})

it('a value written as its JSON text reads back as the value', () => {
  const storage = createWebStorage()
  storage.setJson('login', '{"cityLevel":2,"homeCity1":{"cityName":"杭州市"}}')
  expect(storage.get('login')).toEqual({ cityLevel: 2, homeCity1: { cityName: '杭州市' } })
  // `setJson` writes its text verbatim; this matches because the literal above has no spaces and
  // the same member order as `JSON.stringify` gives.
  expect(window.localStorage.getItem('login')).toBe(JSON.stringify({ cityLevel: 2, homeCity1: { cityName: '杭州市' } }))
})
