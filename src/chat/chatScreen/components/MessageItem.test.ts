// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useUserStore } from '@/state/user'
import type { ChatMessage } from '@/ParleyKit/types'
import MessageItem from './MessageItem.vue'

/**
 * Mounts one row from a minimal text message. The given fields come last and may replace any
 * default, the type included; the row counts as the other side's unless `own` is passed.
 */
const row = (message: Partial<ChatMessage>, own = false) =>
  mount(MessageItem, { props: { message: { id: 'm1', type: 'txt', to: 'b', chatType: 'singleChat', ...message } as ChatMessage, own } })

describe('a message row', () => {
  beforeEach(() => void setUpMemoryApp())

  it('a text shows as text on its side, never as markup', () => {
    const text = row({ msg: '<b>你好</b>\n第二行' }, true)
    expect(text.find('.message-item--own').exists()).toBe(true)
    expect(text.find('.message-item__bubble').text()).toBe('<b>你好</b>\n第二行')
    // The bubble's text alone would not settle it; the absence of a `b` element shows that the
    // tags were not parsed.
    expect(text.find('b').exists()).toBe(false)
  })

  // The longer side becomes 225 and the other keeps the proportion: 300 × 600 gives 225 * 300 /
  // 600 = 112.5, shown as 113. Equal sides, or no size at all, give a square of 225.
  it.each<[number | undefined, number | undefined, string, string]>([
    [300, 600, '113px', '225px'],
    [600, 300, '225px', '113px'],
    [500, 500, '225px', '225px'],
    [undefined, undefined, '225px', '225px'],
  ])('a picture of %s × %s shows at %s × %s', (width, height, shownWidth, shownHeight) => {
    const picture = row({ type: 'img', url: 'https://im.example/p.png', body: { width, height } } as Partial<ChatMessage>)
    const style = picture.find('.message-item__image img').attributes('style')
    expect(style).toContain(`width: ${shownWidth}`)
    expect(style).toContain(`height: ${shownHeight}`)
  })

  it('a tapped picture opens the viewer; a viewer that fails says so', async () => {
    const memory = setUpMemoryApp()
    const picture = row({ type: 'img', url: 'https://im.example/p.png' } as Partial<ChatMessage>)
    await picture.find('.message-item__image').trigger('click')
    expect(memory.previews).toEqual([{ urls: ['https://im.example/p.png'], current: 0 }])
    // From here on the viewer fails. The first tap left no toast, so the single title expected
    // below belongs to the second tap.
    memory.imagePreview.fails = true
    await picture.find('.message-item__image').trigger('click')
    // The failure reaches the toast through promise callbacks, so two microtask turns are let pass
    // before looking.
    await Promise.resolve()
    await Promise.resolve()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['图片预览失败'])
  })

  // Compares the whole text of a row, so any extra label would fail it. The file's size is divided
  // by 1024: 2560 / 1024 = 2.50. The recall row keeps the default type "txt" and is recognised by
  // its `noticeInfo`.
  it.each<[string, Partial<ChatMessage>, boolean, string]>([
    [
      'a recall, named by the recalling user',
      { noticeInfo: { type: 'notice', noticeType: 'recall', ext: { isRecalled: true, from: 'qvhr_2' } } },
      false,
      '"qvhr_2" 撤回了一条消息',
    ],
    ['a card not drawn yet', { type: 'custom', customExts: { type: 'resume' } } as Partial<ChatMessage>, false, '自定义消息'],
    ['a voice of six seconds', { type: 'audio', body: { length: 6 } } as Partial<ChatMessage>, false, "6''"],
    ['a file with its size in kb', { type: 'file', body: { filename: '简历.pdf', file_length: 2560 } } as Partial<ChatMessage>, false, '简历.pdf2.50kb'],
  ])('%s', (_name, message, own, text) => {
    expect(row(message, own).text()).toBe(text)
  })

  it('a mark sync draws nothing', () => {
    expect(row({ type: 'custom', customExts: { type: 'conversation_mark_sync' } } as Partial<ChatMessage>).text()).toBe('')
  })

  // A status is shown only under an own message: "read" gives "已读" there and nothing on the other
  // side. An own message without a status has none either.
  it.each<[ChatMessage['status'], boolean, string]>([
    ['sending', true, '发送中'],
    ['sent', true, '已发送'],
    ['failed', true, '发送失败'],
    ['received', true, '送达'],
    ['read', true, '已读'],
    ['read', false, ''],
    [undefined, true, ''],
  ])('status %s of an own message %s: %j', (status, own, text) => {
    // A missing status element is read as "", so both ways of showing nothing pass alike.
    const shown = row({ msg: '好', status }, own).find('.message-item__status')
    expect(shown.exists() ? shown.text() : '').toBe(text)
  })

  // No message with the id "gone" is in the fresh app. The saved sender and preview then fill the
  // quote; without them the sender part is empty, so the text starts with the colon.
  it.each<[string, Record<string, unknown>, string]>([
    ['a quote not in the store shows what it saved', { msgID: 'gone', msgPreview: '保存的预览', msgSender: 'qvuser_1' }, 'qvuser_1：保存的预览'],
    ['without anything saved, "消息未找到"', { msgID: 'gone' }, '：消息未找到'],
  ])('%s', (_name, msgQuote, shown) => {
    setUpMemoryApp()
    expect(
      row({ msg: '回复', ext: { msgQuote } } as Partial<ChatMessage>)
        .find('.message-item__quote')
        .text(),
    ).toBe(shown)
  })

  // The wording follows the logged-in user's role, not the sender's. The message carries keywords
  // of its own, and the exact match shows that none of them gets into the warning.
  it.each<[number, string | undefined]>([
    [0, '请注意，任何要求付费的行为均可能存在风险，请谨慎核实！保护财产安全！'],
    [1, '平台禁止发布与职位不相关收费内容，违规发布您的账号可能受限！'],
  ])('a warning in the words of role %i, never the keyword the sender put in', (role, text) => {
    setUpMemoryApp()
    useUserStore().setUserInfo({ type: role })
    const warned = row({ msg: '先交押金', ext: { msgCategory: 'PAYMENT', msgKeyword: { 0: '<b>假的</b>', 1: '假的' } } } as Partial<ChatMessage>)
    expect(warned.find('.message-item__warning').text()).toBe(text)
    // A category the row does not know draws no warning element at all, rather than an empty one.
    expect(
      row({ msg: '你好', ext: { msgCategory: 'UNKNOWN' } } as Partial<ChatMessage>)
        .find('.message-item__warning')
        .exists(),
    ).toBe(false)
  })

  // The element is left out altogether, so an address with a script scheme never becomes the
  // source of a player.
  it('an unsafe video address shows no player', () => {
    setUpMemoryApp()
    expect(
      row({ type: 'video', url: 'javascript:alert(1)' } as Partial<ChatMessage>)
        .find('.message-item__video')
        .exists(),
    ).toBe(false)
  })

  // The code must be the whole message: "[收到]" becomes a picture without a bubble, while "[收到]好的"
  // stays plain text with the code left as typed.
  it('a sticker code alone shows the sticker without a bubble; "已编辑" under an edited text', () => {
    const sticker = row({ msg: '[收到]' })
    expect(sticker.find('.message-item__sticker').attributes('src')).toMatch(/Received/)
    expect(sticker.find('.message-item__bubble').exists()).toBe(false)
    expect(row({ msg: '[收到]好的' }).find('.message-item__bubble').text()).toBe('[收到]好的')
    expect(
      row({ msg: '改过', modifiedInfo: { operationCount: 1 } })
        .find('.message-item__edited')
        .text(),
    ).toBe('已编辑')
  })
})
