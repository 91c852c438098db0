// Opens and stops AI answer streams with the session token and the body the AI service expects.
import { shallowRef } from 'vue'
import { settings } from '@/config/settings'
import { sharedAppPlatform } from '@/platform'
import type { AiChatStreamBody } from './aiStream'
import type { ChatSseClientHandle } from './chatStreamClient'
import { currentToken } from './sessionLink'

const withQuery = (path: string, name: string, value: unknown) =>
  `${path}${path.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`

/** Each call gives a fresh set, owned by the screen that called it. */
export function useChatStream() {
  const chatSSEClientRef = shallowRef<ChatSseClientHandle | null>(null)

  /** The AI chat (GET with a session id) or an analysis or description stream (POST). */
  function start(
    path: string,
    message?: string,
    position?: string,
    number?: number | null,
    positionInfo?: string,
    resumeInfo?: string,
    score?: string,
    sessionId?: string | number,
    memoryId?: string | number,
  ): void {
    const token = currentToken()
    const hasSession = sessionId !== undefined && sessionId !== null && sessionId !== ''
    let streamPath = path
    if (sharedAppPlatform() === 'ios' || hasSession) streamPath = withQuery(streamPath, 'token', token)
    const client = chatSSEClientRef.value
    if (!client) return
    const headers = { token }
    if (hasSession) {
      let url = withQuery(streamPath, 'message', message)
      url = withQuery(url, 'sessionId', sessionId)
      url = withQuery(url, 'memoryId', memoryId)
      client.startChat({ url: settings.apiBaseUrl + url, method: 'get', headers })
      return
    }
    const body: AiChatStreamBody = { stream: true, model: 'deepseek-chat', message, position, number, positionInfo, resumeInfo, score }
    for (const key of Object.keys(body) as (keyof AiChatStreamBody)[]) if (body[key] === undefined) delete body[key]
    client.startChat({ url: settings.apiBaseUrl + streamPath, method: 'post', headers, body })
  }

  function stop(): void {
    chatSSEClientRef.value?.stopChat()
  }

  // Screens bind these to the client's events; they change nothing a screen can see.
  const openCore = (_event?: unknown): void => {}
  const errorCore = (_event?: unknown): void => {}
  const finishCore = (_event?: unknown): void => {}
  const messageCore = (_event?: unknown): void => {}

  return { chatSSEClientRef, start, stop, openCore, errorCore, finishCore, messageCore }
}
