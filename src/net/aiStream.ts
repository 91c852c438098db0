// What the AI answer streams are asked with.

/** The JSON body of a POST stream request; members the caller leaves out are absent. */
export interface AiChatStreamBody {
  stream: true
  model: 'deepseek-chat'
  message?: string
  position?: string
  number?: number | null
  positionInfo?: string
  resumeInfo?: string
  score?: string
}

/** What `useChatStream` hands to the screen's stream client. */
export interface AiStreamRequest {
  url: string
  method: 'post' | 'get'
  headers: { token: string }
  body?: AiChatStreamBody
}
