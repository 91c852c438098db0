import { expect, it } from 'vitest'
import { createStandIn, DROP_HEADER } from '../standIn'
import { DictionaryId } from '../../src/state/enums'

const standIn = createStandIn({ sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1', controls: true })
const origin = 'http://127.0.0.1:4173'

const control = (body: unknown) => standIn.fetch(new Request(`${origin}/__stand-in/dictionaries`, { method: 'POST', body: JSON.stringify(body) }))
// A clear body is accepted on the enciphered path, so the answer is read after deciphering.
async function ask(id: number) {
  const response = await standIn.fetch(new Request(`${origin}/quorviahub-api/dictionary/queryById`, { method: 'POST', body: JSON.stringify({ id }) }))
  // The drop shows up as a header, and has to be tested before the body is parsed and deciphered.
  if (response.headers.get(DROP_HEADER)) return 'dropped'
  const { data } = (await response.json()) as { data: string }
  return standIn.cipher.decipher(data)
}

it('answers a dictionary as told, refuses or drops one id alone, and heals it', async () => {
  await control({ id: DictionaryId.JOB_INTENTION_LIMIT, data: { jobIntentionLimit: '不限' } })
  expect(await ask(DictionaryId.JOB_INTENTION_LIMIT)).toMatchObject({ code: 0, data: { jobIntentionLimit: '不限' } })
  await control({ id: DictionaryId.JOB_TYPE, fault: 'refuse' })
  await control({ id: DictionaryId.SALARY_FILTER, fault: 'drop' })
  expect(await ask(DictionaryId.JOB_TYPE)).toMatchObject({ code: 500, msg: '字典读取失败' })
  expect(await ask(DictionaryId.SALARY_FILTER)).toBe('dropped')
  // An id that was never touched still answers while two others are failing.
  expect(await ask(DictionaryId.COMPANY_SIZE)).toMatchObject({ code: 0 })
  // A null fault clears the refusal, and the dictionary's own data comes back.
  await control({ id: DictionaryId.JOB_TYPE, fault: null })
  expect(await ask(DictionaryId.JOB_TYPE)).toMatchObject({ code: 0, data: { '1': '全职' } })
})
