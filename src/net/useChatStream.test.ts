import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../../server/standIn'
import { settings } from '@/config/settings'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { useUserStore } from '@/state/user'
import { createChatSseClient, type ChatSseClient } from './chatStreamClient'
import { useChatStream } from './useChatStream'

const paths = settings.aiStreamPaths
let memory: ReturnType<typeof setUpMemoryApp>
let events: string[]
let answer: string
let client: ChatSseClient

/**
 * Rebuilds everything the tests share: app, event list, collected answer and client. A test that
 * needs other options calls it again, which replaces what beforeEach made, so it must come before
 * any fault is set.
 */
function setUp(options: MemoryPlatformOptions = {}) {
  memory = setUpMemoryApp(options)
  Object.assign(useUserStore().userInfo, { token: 'seed-token-applicant', userId: 1 })
  events = []
  answer = ''
  client = createChatSseClient({
    onOpen: () => events.push('open'),
    onMessage: ({ data }) => {
      // Each callback becomes one line of text, for example "error:502:request:fail 502" for
      // status 502, so a whole stream can be compared as a list.
      events.push(`message:${data}`)
      answer += data
    },
    onError: ({ errMsg, statusCode }) => events.push(`error:${statusCode}:${errMsg}`),
    onFinish: () => events.push('finish'),
  })
  const stream = useChatStream()
  stream.chatSSEClientRef.value = client
  return stream
}

/**
 * Accepts failure as an end too, so an unexpected error shows up in the event comparison instead
 * of as a waiting time-out.
 */
const ended = () => vi.waitFor(() => expect(['finished', 'failed']).toContain(client.state.value))
const lastAsk = () => memory.standIn.state.log.at(-1)!
/**
 * What the platform was asked to open, address and headers included; lastAsk is the same request
 * as the server logged it, with the query decoded.
 */
const opened = () =>
  memory.recorder.callsOf('eventStream.open').map(([request]) => request as { url: string; method: string; headers: Record<string, string>; body?: unknown })

beforeEach(() => {
  setUp()
})

describe('what is asked', () => {
  it('on Android a POST carries the token in the header only, with the body the posting form gives', async () => {
    const { start } = setUp({ profile: { os: 'android' } })
    start(paths.positionDesc, '', '前端开发工程师', 250)
    await ended()
    expect(opened()).toEqual([
      {
        url: '/quorviahub-ai/aliChat/positionDesc',
        method: 'POST',
        headers: { token: 'seed-token-applicant' },
        body: { stream: true, model: 'deepseek-chat', message: '', position: '前端开发工程师', number: 250 },
      },
    ])
    expect(lastAsk()).toMatchObject({ method: 'POST', token: 'seed-token-applicant', query: {} })
    expect(lastAsk().body).toEqual({ stream: true, model: 'deepseek-chat', message: '', position: '前端开发工程师', number: 250 })
  })

  it('on iOS a POST also carries the token as the query value "token"', async () => {
    const { start } = setUp({ profile: { os: 'ios' } })
    start(paths.positionResumeAnalysis, '', '', null, '岗位：前端', '求职者：3年经验', '86.5')
    await ended()
    expect(opened()[0].url).toBe('/quorviahub-ai/aliChat/positionResumeAnalysis?token=seed-token-applicant')
    // The last three arguments become positionInfo, resumeInfo and score. Unused fields still
    // travel, as an empty text or null.
    expect(lastAsk().body).toEqual({
      stream: true,
      model: 'deepseek-chat',
      message: '',
      position: '',
      number: null,
      positionInfo: '岗位：前端',
      resumeInfo: '求职者：3年经验',
      score: '86.5',
    })
  })

  it('a chat with a session is a GET whose query carries token, message, session and memory, each percent-encoded', async () => {
    const { start } = setUp({ profile: { os: 'android' } })
    // The characters &, #, % and ? would each break or cut the query if they went in raw; the
    // decoded query below must equal this text again.
    const question = '薪资 & 福利 #1 涨幅 50% 吗?'
    // The stand-in answers only the caller's own session (the user id) and memory.
    memory.standIn.state.ai.memories.set(1, { memoryId: 'M 2', createTime: '', updateTime: '' })
    start(paths.miravoChat, question, '', null, '', '', '', '1', 'M 2')
    await ended()
    expect(opened()[0]).toMatchObject({ method: 'GET', headers: { token: 'seed-token-applicant' } })
    expect(opened()[0].url).toBe(
      `/quorviahub-ai/aliChat/miravoChat?token=seed-token-applicant&message=${encodeURIComponent(question)}&sessionId=1&memoryId=M%202`,
    )
    expect(lastAsk().query).toEqual({ token: 'seed-token-applicant', message: question, sessionId: '1', memoryId: 'M 2' })
    expect(answer).toContain(`关于“${question}”`)
  })

  it('start before the client is bound sends nothing', async () => {
    // This second stream has no client in its ref; the one bound in setUp belongs to another
    // useChatStream call.
    const stream = useChatStream()
    stream.start(paths.miravoChat, '你好')
    stream.stop()
    expect(opened()).toEqual([])
    expect(memory.standIn.state.log).toEqual([])
  })
})

describe('what the screen gets', () => {
  it('open, one message per fragment in order, then finish; the chat ends with "[DONE]"', async () => {
    const { start } = setUp()
    start(paths.miravoChat, '怎么写简历')
    await ended()
    // Fragments arrive untouched, with markdown stars and link paths still in them, and "[DONE]"
    // comes as an ordinary message before finish.
    expect(events).toEqual([
      'open',
      'message:您好，',
      'message:我是**Miravo**，你的求职助手。\n',
      'message:关于“怎么写简历”：',
      'message:香港和内地都有合适的岗位，',
      'message:推荐[前端开发工程师](/resumeRelated/jobDetail/index?id=7001)，',
      'message:也可以看看/resumeRelated/jobDetail/index?id=7002\n',
      'message:行业动态见[招聘资讯](https://news.example.com/jobs)。',
      'message:[DONE]',
      'finish',
    ])
    expect(client.state.value).toBe('finished')
  })

  it('a stream that ends without a fragment opens and finishes', async () => {
    const { start } = setUp()
    memory.standIn.faults.set(paths.positionDesc, { kind: 'streamEmpty' })
    start(paths.positionDesc, '', '销售', 250)
    await ended()
    expect(events).toEqual(['open', 'finish'])
  })

  it('a stream that breaks mid-way reports an error after the fragments that came', async () => {
    const { start } = setUp()
    // Breaks after two fragments: both are delivered, then an error with status 0, and no finish
    // follows.
    memory.standIn.faults.set(paths.hrPositionResumeAnalysis, { kind: 'streamBreak', after: 2 })
    start(paths.hrPositionResumeAnalysis, '', '', null, 'a', 'b', '80')
    await ended()
    expect(events).toEqual(['open', 'message:**简历匹配分析**\n', 'message:候选人匹配度80分。\n', 'error:0:request:fail stream broken'])
  })

  it.each<[string, () => void, string]>([
    ['a refused token', () => useUserStore().clearUserInfo(), 'error:401:登录已失效，请重新登录'],
    ['a server error page', () => memory.standIn.faults.set(paths.miravoChat, { kind: 'http', status: 502 }), 'error:502:request:fail 502'],
    ['a dropped connection', () => memory.standIn.faults.set(paths.miravoChat, { kind: 'drop' }), 'error:0:request:fail'],
    ['no network', () => memory.setOnline(false), 'error:0:request:fail'],
  ])('%s is an error without open', async (_name, arrange, expected) => {
    const { start } = setUp()
    // Arranged after setUp, because the faults, the network state and the login belong to the app
    // it has just built.
    arrange()
    start(paths.miravoChat, '你好')
    await ended()
    expect(events).toEqual([expected])
  })

  it('the refused token never shows in what the screen gets', async () => {
    // On iOS, and for a chat with a session, the token is part of the address, so an error text
    // quoting the address would reveal it.
    const { start } = setUp({ profile: { os: 'ios' } })
    memory.standIn.faults.set(paths.miravoChat, { kind: 'http', status: 500 })
    start(paths.miravoChat, '你好', '', null, '', '', '', 'S', 'M')
    await ended()
    expect(events.join()).not.toContain('seed-token')
  })
})

describe('stop and a second start', () => {
  // The stand-in's gaps between fragments run on the fake clock; waitFor advances it at each check.
  beforeEach(() => fakeClock())
  afterEach(() => vi.useRealTimers())

  // Puts 20 ms between fragments, which leaves room to stop or start again in the middle of an
  // answer.
  function slowStandIn() {
    return createStandIn({ sm4DefaultKey: settings.sm4DefaultKey, sm4PasswordKey: settings.sm4PasswordKey, streamFragmentGapMs: 20, controls: true })
  }

  it('stop ends the stream: nothing more reaches the screen', async () => {
    const { start, stop } = setUp({ standIn: slowStandIn() })
    start(paths.positionDesc, '', '会计', 250)
    // Checking every 2 ms catches the first fragment well before the next is due at 20 ms; the
    // default of 50 ms would step over several.
    await vi.waitFor(() => expect(events).toContain('message:**会计岗位职责**\n'), { interval: 2 })
    stop()
    // A copy, because later callbacks would push into the same array and the comparison would then
    // hold whatever happened.
    const seen = [...events]
    // Long enough for several more fragments, had the stream gone on.
    await vi.advanceTimersByTimeAsync(150)
    expect(events).toEqual(seen)
    expect(client.state.value).toBe('stopped')
  })

  it('a second start closes the first stream, so the answers never interleave', async () => {
    const { start } = setUp({ standIn: slowStandIn() })
    start(paths.positionDesc, '', '会计', 250)
    await vi.waitFor(() => expect(answer).toContain('会计'), { interval: 2 })
    // The callbacks write to these variables rather than to a fixed array, so from here on
    // anything left of the first stream would land among the second one's events.
    events = []
    answer = ''
    start(paths.positionDesc, '', '出纳', 250)
    await ended()
    expect(events[0]).toBe('open')
    expect(events.at(-1)).toBe('finish')
    expect(answer).not.toContain('会计')
    expect(answer).toBe(
      '**出纳岗位职责**\n1. 负责相关业务的日常工作与持续改进；\n2. 与团队协作，按时完成既定目标；\n**任职要求**\n具备良好的沟通能力与责任心（约250字）。',
    )
    // The second start opens a stream of its own; the first is closed, not reused.
    expect(opened()).toHaveLength(2)
  })

  it('a platform that cannot open the stream reports an error', () => {
    const { start } = setUp()
    // Without the async option the open call throws at once, so the error is already there when
    // start returns and nothing has to be awaited.
    memory.recorder.fail('eventStream.open', new Error('no client'))
    start(paths.miravoChat, '你好')
    expect(events).toEqual(['error:0:request:fail'])
    expect(client.state.value).toBe('failed')
  })
})
