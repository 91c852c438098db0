import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { ai } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>

beforeEach(() => {
  memory = setUpRouteTest()
})

const as = (token: string) => useUserStore().setUserInfo({ token })
/**
 * Turns success into undefined and a refusal into its message, so one toBe covers both kinds of
 * row in the table below.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (answer: { code: number; msg: string }) => answer.msg,
  )

describe('the AI memory', () => {
  it.each([
    ['a verified job seeker', 'seed-token-ai-new', undefined],
    ['an unverified job seeker', 'seed-token-ai-unverified', '请先实名认证'],
    ['a recruiter', 'seed-token-recruiter', '仅求职者可使用AI功能'],
  ])('%s creating one: %s', async (_name, token, refused) => {
    as(token)
    expect(await refusal(callEndpoint(ai.createMemory, {}, { custom: { toast: true } }))).toBe(refused)
    const { data } = await callEndpoint(ai.queryMemoryId, {})
    // A refused creation must also leave nothing behind, so the id is null exactly when a message
    // was expected.
    expect(data === null).toBe(refused !== undefined)
  })

  it('answers the caller its own memory id, its detail, and a refresh time', async () => {
    as('seed-token-ai-memory')
    expect((await callEndpoint(ai.queryMemoryId, {})).data).toEqual({ userId: 10, memoryId: 'mem-10' })
    expect((await callEndpoint(ai.queryMemoryDetail, {})).data).toMatchObject({ trueName: '何语桐', updateTime: '' })
    await callEndpoint(ai.refreshMemoryNode, {})
    expect((await callEndpoint(ai.queryMemoryDetail, {})).data!.updateTime).not.toBe('')
  })

  it('pages the caller history newest first', async () => {
    as('seed-token-ai-memory')
    // The history holds 40 records, an answer and a question for each of 20 rounds. Pages of 15
    // split them 15, 15 and 10, so page 3 ends with the very first question.
    const page = (n: number) => callEndpoint(ai.historyList, { entity: {}, orderBy: {}, page: n, size: 15 })
    const first = await page(1)
    const third = await page(3)
    expect('data' in first && first.data!.list[0].content).toMatch(/^第20个回答/)
    expect('data' in third && third.data!.list.map((record) => record.content).at(-1)).toMatch(/^第1个问题/)
    expect('data' in third && third.data!.list).toHaveLength(10)
  })
})

describe('the chat stream', () => {
  async function ask(query: Record<string, string>, token = 'seed-token-ai-memory') {
    const url = `/quorviahub-ai/aliChat/miravoChat?${new URLSearchParams({ token, message: '你好', ...query })}`
    const response = await memory.standIn.fetch(new Request(`http://stand-in${url}`, { headers: { token } }))
    // Reading the text to its end is what drives the stream to its close, and the history is
    // written only at that point.
    return { status: response.status, text: await response.text() }
  }

  // The caller is user 10 with memory mem-10; each row changes just one of the two values.
  it.each([
    ['another user’s session', { sessionId: '11', memoryId: 'mem-10' }],
    ['another memory', { sessionId: '10', memoryId: 'mem-99' }],
  ])('refuses %s', async (_name, query) => {
    expect((await ask(query)).status).toBe(403)
  })

  it('answers the caller’s own session and keeps the finished answer in the history', async () => {
    const { status, text } = await ask({ sessionId: '10', memoryId: 'mem-10' })
    expect(status).toBe(200)
    expect(text).toContain('data: [DONE]')
    // The answer is put in front of its question, so the newest pair is read in this order.
    const [answer, question] = memory.standIn.state.ai.histories.get(10)!
    expect(question).toMatchObject({ type: 0, content: '你好' })
    expect(answer.content).toContain('[前端开发工程师](/resumeRelated/jobDetail/index?id=7001)')
    // Every position the answer links to is there to open.
    const linked = [...answer.content.matchAll(/jobDetail\/index\?id=(\d+)/g)].map((match) => Number(match[1]))
    // Without this check an answer with no links would pass the loop below untested.
    expect(linked.length).toBeGreaterThan(0)
    for (const id of linked) expect(memory.standIn.state.jobBoard.positions.find((row) => row.id === id)?.status).toBe(1)
    // The end marker is sent as an event but filtered out of the stored record.
    expect(answer.content).not.toContain('[DONE]')
  })
})
