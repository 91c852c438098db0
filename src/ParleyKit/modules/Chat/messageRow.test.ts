/*
 * Checks where `quoteOf` takes the preview and sender of a quoted message from: the message found
 * by the lookup, then the values saved in the quote, then a fixed text.
 */
import { expect, it } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { quoteOf } from './messageRow'

/**
 * A picture, so its preview "[图片]" cannot be mistaken for the saved "旧".
 */
const stored = { id: 'q1', type: 'img', from: 'qvhr_2', to: 'qvuser_1', chatType: 'singleChat', time: 0 } as ChatMessage
const quoting = (msgQuote: unknown) => ({ id: 'm', type: 'txt', msg: '回复', ext: { msgQuote } }) as unknown as ChatMessage

it.each<[string, unknown, unknown]>([
  ['the message in the store wins over what the quote saved', { msgID: 'q1', msgPreview: '旧', msgSender: 'x' }, { msgId: 'q1', preview: '[图片]', sender: 'qvhr_2' }],
  ['else what the quote saved', { msgID: 'q9', msgPreview: '旧', msgSender: 'x' }, { msgId: 'q9', preview: '旧', sender: 'x' }],
  ['else "消息未找到"', { msgID: 'q9' }, { msgId: 'q9', preview: '消息未找到', sender: '' }],
  ['no quote without an id', { msgPreview: '旧' }, undefined],
  ['no quote without one', undefined, undefined],
])('%s', (_name, msgQuote, expected) => {
  setUpMemoryApp()
  // The lookup knows only q1, which makes q9 the missing message.
  expect(quoteOf(quoting(msgQuote), (id) => (id === 'q1' ? stored : undefined))).toEqual(expected)
})
