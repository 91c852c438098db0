// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { ChatMessage } from '@/ParleyKit/types'
import MessageItem from './MessageItem.vue'

/**
 * The given fields are spread last, so a test can override any default, `type` included. Without
 * `own` the row stands on the peer's side.
 */
const row = (message: Partial<ChatMessage>, own = false) => mount(MessageItem, { props: { message: { id: 'm1', type: 'txt', to: 'b', chatType: 'singleChat', ...message } as ChatMessage, own } })

describe('a message row', () => {
  it('a text shows as text on its side, never as markup', () => {
    const text = row({ msg: '<b>你好</b>\n第二行' }, true)
    expect(text.find('.message-item--own').exists()).toBe(true)
    expect(text.find('.message-item__bubble').text()).toBe('<b>你好</b>\n第二行')
    // Had the tags been parsed, a `b` element would stand in the row and the bubble's text would
    // lack them.
    expect(text.find('b').exists()).toBe(false)
  })

  // The longer side becomes 225px and the other keeps the ratio: 300 × 600 gives 300 / 600 × 225 =
  // 112.5, shown as 113px. A picture without a known size gets the full square.
  it.each<[number | undefined, number | undefined, string, string]>([
    [300, 600, '113px', '225px'],
    [600, 300, '225px', '113px'],
    [500, 500, '225px', '225px'],
    [undefined, undefined, '225px', '225px'],
  ])('a picture of %s × %s shows at %s × %s', (width, height, shownWidth, shownHeight) => {
    const picture = row({ type: 'img', url: 'https://im.example/p.png', body: { width, height } } as Partial<ChatMessage>)
    const style = picture.find('img').attributes('style')
    expect(style).toContain(`width: ${shownWidth}`)
    expect(style).toContain(`height: ${shownHeight}`)
  })

  it('a tapped picture opens the viewer; a viewer that fails says so', async () => {
    const memory = setUpMemoryApp()
    const picture = row({ type: 'img', url: 'https://im.example/p.png' } as Partial<ChatMessage>)
    await picture.find('button').trigger('click')
    expect(memory.previews).toEqual([{ urls: ['https://im.example/p.png'], current: 0 }])
    memory.imagePreview.fails = true
    await picture.find('button').trigger('click')
    // The toast follows the failed preview through promise callbacks, so two more microtask turns
    // pass before it is looked for.
    await Promise.resolve()
    await Promise.resolve()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['图片预览失败'])
  })

  // Both recalls keep the default type `txt`, so `noticeInfo` has to win over the type for the
  // notice to appear.
  it.each<[string, Partial<ChatMessage>, boolean, string]>([
    ['a recall of the peer', { noticeInfo: { type: 'notice', noticeType: 'recall', ext: { isRecalled: true, from: 'b' } } }, false, '对方撤回了一条消息'],
    ['an own recall', { noticeInfo: { type: 'notice', noticeType: 'recall', ext: { isRecalled: true, from: 'a' } } }, true, '你撤回了一条消息'],
    ['a card not drawn yet', { type: 'custom', customExts: { type: 'resume' } } as Partial<ChatMessage>, false, '自定义消息'],
    ['a voice', { type: 'audio' } as Partial<ChatMessage>, false, '[语音]'],
  ])('%s', (_name, message, own, text) => {
    expect(row(message, own).text()).toBe(text)
  })

  it('a mark sync draws nothing', () => {
    // The row still mounts without an error; it just has no text.
    expect(row({ type: 'custom', customExts: { type: 'conversation_mark_sync' } } as Partial<ChatMessage>).text()).toBe('')
  })
})
