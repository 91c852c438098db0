// The AI answer streams under /quorviahub-ai/aliChat/: server-sent events, one answer fragment per event.
import type { Fault } from '../core/faults'
import type { StandInState } from '../core/state'
import { chinaTime } from '../core/chinaTime'

export const AI_STREAM_PREFIX = '/quorviahub-ai/aliChat/'

export interface AiStreamDeps {
  state: () => StandInState
  takeFault: (path: string) => Fault | undefined
  sleep: (ms: number) => Promise<void>
  /** Pause between fragments, so that a browser shows the answer growing; 0 in-process. */
  fragmentGapMs: number
  dropHeader: string
}

type StreamAsk = { message: string; position: string; number: unknown; score: string }

/** The answers, in fragments; markdown and line breaks as the real service writes them. Job links open seeded, open positions. */
const ANSWERS: Record<string, (ask: StreamAsk) => string[]> = {
  miravoChat: ({ message }) => [
    '您好，',
    '我是**Miravo**，你的求职助手。\n',
    `关于“${message}”：`,
    '香港和内地都有合适的岗位，',
    '推荐[前端开发工程师](/resumeRelated/jobDetail/index?id=7001)，',
    '也可以看看/resumeRelated/jobDetail/index?id=7002\n',
    '行业动态见[招聘资讯](https://news.example.com/jobs)。',
    '[DONE]',
  ],
  positionResumeAnalysis: ({ score }) => ['**竞争力分析**\n', `综合匹配度${score || '--'}分。\n`, '优势：技能与岗位要求相符；', '建议：补充项目经历与成果。'],
  hrPositionResumeAnalysis: ({ score }) => [
    '**简历匹配分析**\n',
    `候选人匹配度${score || '--'}分。\n`,
    '亮点：相关经验充足；',
    '关注：可在面试中确认到岗时间。',
  ],
  positionDesc: ({ position, number }) => [
    `**${position || '该'}岗位职责**\n`,
    '1. 负责相关业务的日常工作与持续改进；\n',
    '2. 与团队协作，按时完成既定目标；\n',
    '**任职要求**\n',
    `具备良好的沟通能力与责任心（约${Number(number) || 250}字）。`,
  ],
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** One event; a fragment with line breaks goes as several data lines. */
const eventOf = (fragment: string) =>
  `${fragment
    .split('\n')
    .map((line) => `data: ${line}`)
    .join('\n')}\n\n`

export function createAiStreamHandler(deps: AiStreamDeps) {
  return async (request: Request, path: string): Promise<Response> => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams.entries())
    const fault = deps.takeFault(path)
    if (fault?.kind === 'delay') await deps.sleep(fault.ms)
    if (fault?.kind === 'drop') return new Response(null, { status: 599, headers: { [deps.dropHeader]: '1' } })
    if (fault?.kind === 'http')
      return new Response(`<html><body><h1>${fault.status}</h1></body></html>`, { status: fault.status, headers: { 'content-type': 'text/html' } })

    let body: Record<string, unknown> = {}
    if (request.method === 'POST') {
      try {
        const text = await request.text()
        body = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>)
      } catch {
        return json(400, { code: 400, msg: '请求数据格式错误', data: null })
      }
    }
    const token = request.headers.get('token') || query.token || ''
    const state = deps.state()
    state.log.push({ path, token, wireBody: request.method === 'POST' ? body : null, body, time: Date.now(), method: request.method, query })

    const answer = ANSWERS[path.slice(AI_STREAM_PREFIX.length)]
    if (!answer || (request.method !== 'POST' && request.method !== 'GET')) return json(404, { code: 404, msg: '接口不存在', data: null })
    if (!state.sessions.has(token)) return json(401, { code: 401, msg: '登录已失效，请重新登录', data: null })
    const ask: StreamAsk = {
      message: String((request.method === 'GET' ? query.message : body.message) ?? ''),
      position: String(body.position ?? ''),
      number: body.number,
      score: String(body.score ?? ''),
    }
    if (request.method === 'GET' && (!query.sessionId || !query.memoryId)) return json(400, { code: 400, msg: '缺少会话参数', data: null })
    const userId = state.sessions.get(token)!
    // The session is the caller's own user id, and the memory the caller's own.
    if (request.method === 'GET' && (query.sessionId !== String(userId) || state.ai.memories.get(userId)?.memoryId !== query.memoryId)) {
      return json(403, { code: 403, msg: '无权访问该会话', data: null })
    }
    const isChat = path === `${AI_STREAM_PREFIX}miravoChat`

    const name = path.slice(AI_STREAM_PREFIX.length)
    const scripted = (state.ai.nextAnswer?.stream ?? 'miravoChat') === name ? state.ai.nextAnswer : undefined
    if (scripted) state.ai.nextAnswer = undefined
    const fragments = fault?.kind === 'streamEmpty' ? [] : (scripted?.pieces ?? answer(ask))
    const gapMs = scripted?.gapMs ?? deps.fragmentGapMs
    const breakAfter = fault?.kind === 'streamBreak' ? fault.after : undefined
    const encoder = new TextEncoder()
    let next = 0
    // One fragment per pull, so that what was sent before a break reaches the client.
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (breakAfter !== undefined && next >= Math.min(breakAfter, fragments.length)) {
          // A browser may drop data that arrives together with the break, so the break comes a moment later.
          await deps.sleep(Math.max(gapMs, 100))
          controller.error(new Error('stream broken'))
          return
        }
        if (next >= fragments.length) {
          if (isChat && fragments.length > 0) keepInHistory(state, userId, ask.message, fragments)
          controller.close()
          return
        }
        if (gapMs > 0) await deps.sleep(gapMs)
        controller.enqueue(encoder.encode(eventOf(fragments[next])))
        next += 1
      },
    })
    return new Response(stream, { status: 200, headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' } })
  }
}

/** A finished answer and its question become the newest records of the caller's history. */
function keepInHistory(state: StandInState, userId: number, question: string, fragments: string[]): void {
  const now = chinaTime(Date.now())
  const answer = fragments.filter((fragment) => fragment !== '[DONE]').join('')
  const history = state.ai.histories.get(userId) ?? []
  history.unshift({ type: 1, isMe: false, content: answer, createTime: now }, { type: 0, isMe: true, content: question, createTime: now })
  state.ai.histories.set(userId, history)
}
