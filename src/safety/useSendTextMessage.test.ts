// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { composeOutgoingText, type OutgoingText } from './outgoingText'
import { clearSensitiveWordCache, configureSensitiveWordSource } from './sensitiveWordSource'
import { configureUserRoleSource, useKeywordDetection } from './useKeywordDetection'
import { configureTextMessageSender, useSendTextMessage } from './useSendTextMessage'
import { VIOLATION_MESSAGES } from './violationMessages'

/**
 * Keyed by the role numbers 1 and 0 like a message's `msgKeyword`, so a whole `ext` can be
 * compared with `toEqual`.
 */
const PAYMENT_WARNINGS = { 1: VIOLATION_MESSAGES[1].PAYMENT, 0: VIOLATION_MESSAGES[0].PAYMENT }

describe('composeOutgoingText', () => {
  // No user logged in: no role to choose the warnings by.
  beforeEach(() => configureUserRoleSource(() => undefined))
  // Plain replacements take the place of the emoji table and the loaded word filter, while
  // detection is the real one. That makes the order of the steps visible in the result without
  // loading a list.
  const steps = {
    replaceEmojiAlt: (text: string) => text.replace('[微笑]', '🙂'),
    filterTextStrict: (text: string) => text.replace('保证金', '***'),
    keywordDetectionReminder: useKeywordDetection().keywordDetectionReminder,
  }

  it('replaces emoji codes, trims, masks, and detects on the masked text', () => {
    expect(composeOutgoingText('  [微笑]要先交押金 ', steps)).toEqual({
      msg: '🙂要先交押金',
      ext: { msgKeyword: PAYMENT_WARNINGS, msgCategory: 'PAYMENT' },
    })
    // The masked word no longer takes part in detection.
    expect(composeOutgoingText('要先交保证金', steps)).toEqual({ msg: '要先交***', ext: {} })
  })

  // Each of these trims to an empty string, for which the result is null rather than a message
  // with an empty `msg`; `handleSendMessage` turns that null into false.
  it.each(['', '   ', '\n\t'])('sends nothing for %j', (text) => {
    expect(composeOutgoingText(text, steps)).toBeNull()
  })
})

describe('useSendTextMessage', () => {
  const showToast = vi.fn()
  const sent: OutgoingText[] = []

  // The composable needs a component instance to hook its list loading to the mount. `setup` runs
  // synchronously inside `mount`, so `handle` is set by the time it is returned.
  function mountSender() {
    let handle: ((text: string) => Promise<boolean>) | undefined
    mount(
      defineComponent({
        setup() {
          handle = useSendTextMessage().handleSendMessage
          return () => null
        },
      }),
    )
    return handle!
  }

  beforeEach(() => {
    installPlatform({ feedback: { showToast } } as unknown as Platform)
    // The cache is shared by the whole module, so a list loaded in one test would otherwise still
    // mask in the next.
    clearSensitiveWordCache()
    configureSensitiveWordSource(null)
    configureUserRoleSource(() => 1)
    sent.length = 0
    // The comma expression records the message and returns it. A bare `push` in braces would
    // return undefined, which counts as having no conversation.
    configureTextMessageSender({ replaceEmojiAlt: (text) => text, sendText: (outgoing) => (sent.push(outgoing), outgoing) })
  })

  afterEach(() => {
    configureTextMessageSender(null)
    configureUserRoleSource(() => undefined)
  })

  it("hands the masked text with both roles' warnings to the IM layer", async () => {
    const handleSendMessage = mountSender()
    // Lets the word list settle first; before that the masking is not ready and the text would go
    // out unchanged.
    await flushPromises()
    expect(await handleSendMessage('傻逼，需要先交保证金')).toBe(true)
    expect(sent).toEqual([{ msg: '**，需要先交保证金', ext: { msgKeyword: PAYMENT_WARNINGS, msgCategory: 'PAYMENT' } }])
    await handleSendMessage('明天上午十点面试可以吗')
    expect(sent[1]).toEqual({ msg: '明天上午十点面试可以吗', ext: {} })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('sends texts unmasked while the word list is still loading', async () => {
    // A promise that never settles keeps `isReady` false for the whole test.
    configureSensitiveWordSource(() => new Promise(() => undefined))
    const handleSendMessage = mountSender()
    await handleSendMessage('傻逼')
    expect(sent).toEqual([{ msg: '傻逼', ext: {} }])
  })

  it('sends nothing for a blank text', async () => {
    const handleSendMessage = mountSender()
    expect(await handleSendMessage('  ')).toBe(false)
    expect(sent).toEqual([])
  })

  it('shows the failure of an immediate hand-over and leaves later failures to the message store', async () => {
    const handleSendMessage = mountSender()
    // Replacing the sender after the mount works because `handleSendMessage` reads it at each
    // call.
    configureTextMessageSender({
      replaceEmojiAlt: (text) => text,
      sendText: () => {
        throw new Error('not connected')
      },
    })
    expect(await handleSendMessage('你好')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: 'send failed: not connected', icon: 'none' })

    showToast.mockClear()
    // The hand-over itself succeeds here, so the result is already true when the rejection
    // arrives. The empty `catch` on the returned promise keeps it from becoming an unhandled
    // rejection.
    configureTextMessageSender({ replaceEmojiAlt: (text) => text, sendText: () => Promise.reject(new Error('timeout')) })
    expect(await handleSendMessage('你好')).toBe(true)
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a sender with no open conversation to send to reports a failed hand-over', async () => {
    configureTextMessageSender({ replaceEmojiAlt: (text) => text, sendText: () => undefined })
    expect(await mountSender()('你好')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: 'send failed: 当前没有打开的会话', icon: 'none' })
  })

  it('tells the user when the IM layer is not there yet', async () => {
    // Without a sender the emoji step returns the text as it is, and the error is raised only once
    // there is something to send.
    configureTextMessageSender(null)
    const handleSendMessage = mountSender()
    await handleSendMessage('你好')
    expect(showToast).toHaveBeenCalledWith({ title: 'send failed: 聊天服务尚未就绪', icon: 'none' })
  })
})
