// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import ChatInputBar from './ChatInputBar.vue'

/**
 * Each call builds a new app, so no text or filter state carries over between the tests.
 */
function bar(disabled = false) {
  const memory = setUpMemoryApp({ routes: ['pages/deepseek/index'] })
  return mount(ChatInputBar, { ...insideTopScreen(memory), props: { disabled } })
}
const height = (view: ReturnType<typeof bar>) => (view.find('textarea').element as HTMLElement).style.height

describe('chat-input-bar', () => {
  afterEach(() => void vi.useRealTimers())

  it('sends nothing until the word filter is ready, then the trimmed masked text, and empties itself', async () => {
    // Installed before the mount so that the building of the word filter stays pending until the
    // test runs the timers.
    vi.useFakeTimers()
    const view = bar()
    expect(view.find('textarea').attributes('disabled')).toBeDefined()
    await view.find('.chat-input-bar__send').trigger('click')
    expect(view.emitted('send')).toBeUndefined()
    // The filter is built in the idle moment after the mount, not in the mount's own task.
    await flushPromises()
    expect(view.find('textarea').attributes('disabled')).toBeDefined()
    // Enter is a second way to send and must be blocked as well as the button.
    await view.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(view.emitted('send')).toBeUndefined()
    await vi.runAllTimersAsync()
    expect(view.find('.chat-input-bar__send').classes()).toContain('chat-input-bar__send--active')
    // One input covers several rules: `changeInput` reports the raw text, while `send` gets it
    // without the outer spaces, with its inner line breaks, and with the two-character word turned
    // into "**".
    await view.find('textarea').setValue('  一\n二\n傻逼  ')
    expect(view.emitted('changeInput')!.at(-1)).toEqual(['  一\n二\n傻逼  '])
    // Three lines give 12vw; the emptied field falls back to 8vw.
    expect(height(view)).toBe('12vw')
    await view.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(view.emitted('send')).toEqual([['一\n二\n**']])
    expect((view.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(height(view)).toBe('8vw')
  })

  it('while disabled the text stays editable but nothing is sent', async () => {
    vi.useFakeTimers()
    const view = bar(true)
    await vi.runAllTimersAsync()
    // The textarea's own `disabled` follows the filter's readiness, not the prop. The prop only
    // blocks sending.
    expect(view.find('textarea').attributes('disabled')).toBeUndefined()
    expect(view.find('.chat-input-bar__send').classes()).not.toContain('chat-input-bar__send--active')
    await view.find('textarea').setValue('你好')
    await view.find('.chat-input-bar__send').trigger('click')
    expect(view.emitted('send')).toBeUndefined()
    // A refused send must not empty the field, or the user would lose the draft.
    expect((view.find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
  })
})
