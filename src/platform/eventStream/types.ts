// Server-sent event streams (the AI answers).
import type { PlatformFailure } from '../failure'

export interface EventStreamRequest {
  url: string
  method: 'POST' | 'GET'
  headers: Record<string, string>
  /** Sent as JSON with a POST; ignored with a GET. */
  body?: unknown
}

/** One server-sent event; `data` is its text, several data lines joined by "\n". */
export interface EventStreamMessage {
  data: string
  event?: string
  id?: string
}

export interface EventStreamFailure extends PlatformFailure {
  /** HTTP status of a refused stream; 0 when the connection failed or broke. */
  statusCode: number
}

export interface EventStreamListener {
  onOpen(): void
  onMessage(message: EventStreamMessage): void
  /** The stream could not be opened or broke off; nothing follows. */
  onError(failure: EventStreamFailure): void
  /** The server ended the stream; nothing follows. */
  onFinish(): void
}

export interface EventStreamConnection {
  /** Ends the stream at once; no listener is called afterwards. */
  close(): void
}

/** Opens answer streams. Never reconnects on its own: a reconnect would send the question again. */
export interface EventStreamFacility {
  open(request: EventStreamRequest, listener: EventStreamListener): EventStreamConnection
}
