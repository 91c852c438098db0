// A screen's answer-stream client: it opens one stream at a time and hands its events to the screen.
import { shallowRef, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { EventStreamConnection, EventStreamFailure, EventStreamMessage } from '@/platform'
import type { AiStreamRequest } from './aiStream'

export type ChatStreamState = 'idle' | 'connecting' | 'open' | 'finished' | 'failed' | 'stopped'

export interface ChatStreamHandlers {
  onOpen?: () => void
  /** One server-sent event: `data` is one fragment of the answer. */
  onMessage?: (message: EventStreamMessage) => void
  onError?: (failure: EventStreamFailure) => void
  onFinish?: () => void
}

/** What `useChatStream` needs of the client its handle is bound to. */
export interface ChatSseClientHandle {
  startChat(request: AiStreamRequest): void
  stopChat(): void
}

export interface ChatSseClient extends ChatSseClientHandle {
  readonly state: Readonly<Ref<ChatStreamState>>
}

export function createChatSseClient(handlers: ChatStreamHandlers = {}): ChatSseClient {
  const state = shallowRef<ChatStreamState>('idle')
  let connection: EventStreamConnection | undefined
  // Identifies the stream in progress: events of a stream that was replaced or stopped are dropped.
  let active: object | undefined

  const closeCurrent = () => {
    active = undefined
    connection?.close()
    connection = undefined
  }

  const fail = (failure: EventStreamFailure) => {
    active = undefined
    connection = undefined
    state.value = 'failed'
    handlers.onError?.(failure)
  }

  return {
    state,
    startChat(request) {
      // A second start closes the first stream first, so two answers never interleave.
      closeCurrent()
      const ticket = {}
      active = ticket
      state.value = 'connecting'
      const isCurrent = () => active === ticket
      try {
        connection = usePlatform().eventStream.open(
          {
            url: request.url,
            method: request.method === 'get' ? 'GET' : 'POST',
            headers: { ...request.headers },
            ...(request.method === 'post' && { body: request.body ?? {} }),
          },
          {
            onOpen: () => {
              if (!isCurrent()) return
              state.value = 'open'
              handlers.onOpen?.()
            },
            onMessage: (message) => {
              if (isCurrent()) handlers.onMessage?.(message)
            },
            onError: (failure) => {
              if (isCurrent()) fail(failure)
            },
            onFinish: () => {
              if (!isCurrent()) return
              active = undefined
              connection = undefined
              state.value = 'finished'
              handlers.onFinish?.()
            },
          },
        )
      } catch {
        if (isCurrent()) fail({ errMsg: 'request:fail', statusCode: 0 })
      }
    },
    stopChat() {
      if (!active) return
      closeCurrent()
      state.value = 'stopped'
    },
  }
}
