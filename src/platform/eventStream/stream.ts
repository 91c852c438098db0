// Answer streams over fetch with a stream reader, shared by the browser and the memory platform:
// each supplies only its fetch. One request per open, and no reconnection of any kind.
import { createEventStreamParser } from './parser'
import type { EventStreamConnection, EventStreamFacility, EventStreamFailure, EventStreamListener, EventStreamRequest } from './types'

export type StreamFetch = (url: string, init: RequestInit) => Promise<Response>

const failure = (errMsg: string, statusCode = 0): EventStreamFailure => ({ errMsg, statusCode })

/** A refused stream's message: the server's envelope `msg` when it sent one. */
async function refusalMessage(response: Response): Promise<string> {
  try {
    const body = JSON.parse(await response.text()) as { msg?: unknown }
    if (typeof body.msg === 'string' && body.msg !== '') return body.msg
  } catch {
    // not an envelope
  }
  return `request:fail ${response.status}`
}

export function createEventStream(fetchStream: StreamFetch): EventStreamFacility {
  return {
    open(request: EventStreamRequest, listener: EventStreamListener): EventStreamConnection {
      const controller = new AbortController()
      let reader: ReadableStreamDefaultReader<Uint8Array> | undefined
      let closed = false
      // Once closed, nothing more reaches the listener, whatever is still in flight.
      const deliver = (send: () => void) => {
        if (!closed) send()
      }
      const end = (send: () => void) => {
        if (closed) return
        closed = true
        send()
      }
      const fail = (errMsg: string, statusCode = 0) => end(() => listener.onError(failure(errMsg, statusCode)))

      const run = async () => {
        const headers: Record<string, string> = { accept: 'text/event-stream', ...request.headers }
        let body: string | undefined
        if (request.method === 'POST') {
          headers['content-type'] = 'application/json'
          body = JSON.stringify(request.body ?? {})
        }
        let response: Response
        try {
          // Not followed: a redirect would carry the token and the question to whatever host it names.
          response = await fetchStream(request.url, { method: request.method, headers, body, signal: controller.signal, redirect: 'manual' })
        } catch {
          return fail('request:fail')
        }
        const isEventStream = (response.headers.get('content-type') ?? '').startsWith('text/event-stream')
        if (!response.ok || !isEventStream) return fail(await refusalMessage(response), response.status)
        if (!response.body) return fail('request:fail empty stream', response.status)
        deliver(() => listener.onOpen())
        const parser = createEventStreamParser((message) => deliver(() => listener.onMessage(message)))
        reader = response.body.getReader()
        if (closed) return void reader.cancel().catch(() => {})
        const decoder = new TextDecoder()
        try {
          for (;;) {
            const { done, value } = await reader.read()
            if (closed) return
            if (done) break
            parser.push(decoder.decode(value, { stream: true }))
          }
          parser.push(decoder.decode())
          parser.end()
        } catch {
          return fail('request:fail stream broken')
        }
        end(() => listener.onFinish())
      }
      void run()

      return {
        close() {
          if (closed) return
          closed = true
          controller.abort()
          reader?.cancel().catch(() => {})
        },
      }
    },
  }
}
