import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { im, phrase } from '@/net/endpoints'
import { as, setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
const quiet = { custom: { toast: true } }
/**
 * Reads the first 20 rows, and gives an empty list when the answer carries no data.
 */
const listOf = async () => {
  const answer = await callEndpoint(phrase.list, { page: 1, size: 20 })
  return 'data' in answer ? (answer.data?.list ?? []) : []
}

beforeEach(() => {
  memory = setUpRouteTest()
  as('seed-token-recruiter')
})

describe("a user's common phrases", () => {
  it("puts a built-in greeting's stored wording in its place, own phrases after the built-ins, and keeps one default", async () => {
    // An own phrase goes after the eight built-ins, so this one gets 9. The next takes 2 from the
    // end of its key, and the third gets 10, one past the highest number so far.
    await callEndpoint(phrase.add, { content: '我的第一句', systemDefaultKey: null })
    await callEndpoint(phrase.add, { content: '改过的第二条', systemDefaultKey: 'hr_greet_002', isDefault: 1 })
    await callEndpoint(phrase.add, { content: '我的第二句', systemDefaultKey: null, isDefault: 1 })
    expect((await listOf()).map((row) => [row.content, row.sortNo, row.isDefault])).toEqual([
      ['改过的第二条', 2, 0],
      ['我的第一句', 9, 0],
      ['我的第二句', 10, 1],
    ])
    // Another user's list stays its own.
    as('seed-token-applicant')
    // These three belong to user 1 from the seed, which the refusal cases below rely on as well.
    expect((await listOf()).map((row) => row.id)).toEqual([5001, 5002, 5003])
  })

  it('stores the built-in greetings of a new order and renumbers the stored ones', async () => {
    await callEndpoint(phrase.add, { content: '我的话', systemDefaultKey: null })
    const [own] = await listOf()
    // Place in the list decides the number: the own phrase goes from 9 to 1, and the greeting,
    // having no id yet, is stored at 2 although its key ends in 001.
    await callEndpoint(phrase.reSort, {
      commonPhraseList: [
        { id: own.id!, content: '我的话', systemDefaultKey: null },
        { id: null, content: '您好，请问还在找工作吗？', systemDefaultKey: 'hr_greet_001' },
      ],
    })
    expect((await listOf()).map((row) => [row.content, row.sortNo, row.systemDefaultKey])).toEqual([
      ['我的话', 1, null],
      ['您好，请问还在找工作吗？', 2, 'hr_greet_001'],
    ])
  })

  // The lengths lie one past the limits of 200 and 60 characters. Phrase 5001 exists but belongs
  // to the job seeker, so the recruiter gets 404, as for an unknown id.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an empty phrase', () => callEndpoint(phrase.add, { content: '  ', systemDefaultKey: null }, quiet), 400],
    ['a phrase of 201 characters', () => callEndpoint(phrase.add, { content: '字'.repeat(201), systemDefaultKey: null }, quiet), 400],
    [
      "another user's phrase changed",
      () => callEndpoint(phrase.update, { id: 5001, content: '别人的', sortNo: 0, isDefault: 0, systemDefaultKey: null }, quiet),
      404,
    ],
    ["another user's phrase deleted", () => callEndpoint(phrase.deleteById, { id: 5001 }, quiet), 404],
    ['a greeting of 61 characters', () => callEndpoint(im.updateOwnGreeting, { content: '字'.repeat(61) }, quiet), 400],
    ['an empty greeting', () => callEndpoint(im.updateOwnGreeting, { content: '' }, quiet), 400],
  ])('refuses %s', async (_case, call, code) => {
    await expect(call()).rejects.toMatchObject({ code })
    // User 1 still has all three seeded phrases, and no greeting was stored for anyone.
    expect(memory.standIn.state.commonPhrases.get(1)).toHaveLength(3)
    expect(memory.standIn.state.chat.greetings.size).toBe(0)
  })

  it('sets the greeting that the greeting flow reads back', async () => {
    await callEndpoint(im.updateOwnGreeting, { content: '您好，欢迎投递' })
    expect((await callEndpoint(im.ownGreeting, {})).data).toBe('您好，欢迎投递')
  })
})
