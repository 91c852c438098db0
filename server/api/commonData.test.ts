import { expect, it } from 'vitest'
import { createStandIn } from '../standIn'
import { DictionaryId } from '../../src/state/enums'
import { seedDictionaries } from '../seed/dictionaries'

const standIn = createStandIn({ sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1', controls: true })
const origin = 'http://127.0.0.1:4173'

it('publishes a new package version through the control path and serves its file, version by version', async () => {
  const published = await standIn.fetch(
    new Request(`${origin}/__stand-in/dataPackages`, { method: 'POST', body: JSON.stringify({ dataKey: 'sensitiveWords', content: { words: ['新词'] } }) }),
  )
  // The request names no version, so the number follows the seeded one: 1 becomes 2.
  expect(await published.json()).toMatchObject({ versionNo: 2 })
  const file = await standIn.fetch(new Request(`${origin}/__stand-in/packages/sensitiveWords?v=2`))
  // Content length counts bytes: the two Chinese characters take three each, making 20 bytes for
  // 16 characters.
  expect(file.headers.get('content-length')).toBe(String(new TextEncoder().encode('{"words":["新词"]}').byteLength))
  expect(await file.json()).toEqual({ words: ['新词'] })
  expect((await standIn.fetch(new Request(`${origin}/__stand-in/packages/nothing`))).status).toBe(404)
})

it('holds a dictionary for every id the app knows', () => {
  const seeded = seedDictionaries()
  // Comparing the missing ids with an empty list makes a failure name them.
  expect(Object.values(DictionaryId).filter((id) => !seeded.has(id))).toEqual([])
})
