// Reads the text/event-stream format: lines of "field: value", an empty line ending each event.
import type { EventStreamMessage } from './types'

/** Feeds decoded text in pieces as it arrives; hands each complete event to `emit`. */
export function createEventStreamParser(emit: (message: EventStreamMessage) => void) {
  let buffer = ''
  let data: string[] = []
  let event: string | undefined
  let id: string | undefined
  // A "\r" at the end of a piece may be the first half of "\r\n".
  let pendingCarriageReturn = false

  const dispatch = () => {
    if (data.length > 0) emit({ data: data.join('\n'), ...(event !== undefined && { event }), ...(id !== undefined && { id }) })
    data = []
    event = undefined
  }

  const line = (text: string) => {
    if (text === '') return dispatch()
    if (text.startsWith(':')) return
    const colon = text.indexOf(':')
    const field = colon < 0 ? text : text.slice(0, colon)
    let value = colon < 0 ? '' : text.slice(colon + 1)
    if (value.startsWith(' ')) value = value.slice(1)
    if (field === 'data') data.push(value)
    else if (field === 'event') event = value
    else if (field === 'id') id = value
  }

  return {
    push(text: string) {
      if (pendingCarriageReturn && text.startsWith('\n')) text = text.slice(1)
      pendingCarriageReturn = false
      buffer += text
      for (;;) {
        const end = buffer.search(/\r\n|\r|\n/)
        if (end < 0) break
        if (buffer[end] === '\r' && end === buffer.length - 1) {
          pendingCarriageReturn = true
          line(buffer.slice(0, end))
          buffer = ''
          break
        }
        const width = buffer.startsWith('\r\n', end) ? 2 : 1
        line(buffer.slice(0, end))
        buffer = buffer.slice(end + width)
      }
    },
    /** The stream ended: an event without its closing empty line is dropped, as the format says. */
    end() {
      buffer = ''
      data = []
      event = undefined
    },
  }
}
