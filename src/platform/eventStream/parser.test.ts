/*
 * Checks that text fed to the parser in pieces gives the right events, wherever the pieces are
 * cut. A helper runs one fresh parser per case, pushes the pieces in order, ends it and returns
 * what was emitted.
 */
import { describe, expect, it } from 'vitest'
import { createEventStreamParser } from './parser'
import type { EventStreamMessage } from './types'

function parse(pieces: string[]): EventStreamMessage[] {
  const events: EventStreamMessage[] = []
  const parser = createEventStreamParser((event) => events.push(event))
  pieces.forEach((piece) => parser.push(piece))
  // Ending discards an event still waiting for its empty line, which the "data: half" case relies
  // on.
  parser.end()
  return events
}

describe('the event-stream format', () => {
  it.each<[string, string[], EventStreamMessage[]]>([
    ['one event per empty line', ['data: 你好\n\ndata: 世界\n\n'], [{ data: '你好' }, { data: '世界' }]],
    ['data lines join with a line break', ['data: 第一行\ndata: 第二行\n\n'], [{ data: '第一行\n第二行' }]],
    ['only one blank after the colon is dropped', ['data:  两个空格\ndata:无空格\n\n'], [{ data: ' 两个空格\n无空格' }]],
    ['CRLF and CR end lines too', ['data: a\r\n\r\ndata: b\r\rdata: c\n\n'], [{ data: 'a' }, { data: 'b' }, { data: 'c' }]],
    ['a CRLF split across pieces', ['data: a\r', '\n\r', '\n'], [{ data: 'a' }]],
    ['comments and unknown fields are skipped', [': ping\nretry: 100\nfoo: bar\ndata: x\n\n'], [{ data: 'x' }]],
    ['event and id go along', ['event: answer\nid: 7\ndata: x\n\n'], [{ data: 'x', event: 'answer', id: '7' }]],
    ['a field without colon is an empty value', ['data\n\n'], [{ data: '' }]],
    ['an event without data is not dispatched', ['event: ping\n\ndata: y\n\n'], [{ data: 'y' }]],
    ['an unfinished last event is dropped', ['data: done\n\ndata: half'], [{ data: 'done' }]],
    ['"[DONE]" is just a fragment', ['data: [DONE]\n\n'], [{ data: '[DONE]' }]],
  ])('%s', (_name, pieces, expected) => {
    // In the split CRLF case, "data: a\r" completes the line, the next piece loses its leading
    // "\n" and its "\r" then closes the event, and the last "\n" is dropped too.
    expect(parse(pieces)).toEqual(expected)
  })

  it('gives the same events whatever the pieces', () => {
    const stream = 'data: 关于**简历**\ndata: 第二行\r\n\r\n: 注释\ndata: [DONE]\r\n\r\n'
    const whole = parse([stream])
    expect(parse(Array.from(stream))).toEqual(whole)
    // These cuts fall after 关 and after 二, inside the two data values, so each half must wait in
    // the buffer for its line break.
    expect(parse([stream.slice(0, 7), stream.slice(7, 23), stream.slice(23)])).toEqual(whole)
    expect(whole).toEqual([{ data: '关于**简历**\n第二行' }, { data: '[DONE]' }])
  })
})
