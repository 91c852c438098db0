/*
 * Exercises the chat page's logic by calling `useChatPage` directly, without mounting a screen.
 * Each case sets up a fresh in-memory app first, because the page takes its platform from it.
 * Covered are the single open panel, the prompts handed to the kit, and the drag that hides the
 * keyboard.
 */
import { expect, it } from 'vitest'
import { ChatPromptRegistry } from '@/ParleyKit/chatPromptRegistry'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useChatPage, type ChatPanel } from './useChatPage'

// Each case performs its steps and then names the panel left open, `undefined` meaning none.
it.each<[string, (page: ReturnType<typeof useChatPage>) => void, ChatPanel | undefined]>([
  ['one panel opens', (page) => page.togglePanel('emoji'), 'emoji'],
  ['another replaces it', (page) => (page.togglePanel('emoji'), page.togglePanel('phrases')), 'phrases'],
  ['the same one again closes it', (page) => (page.togglePanel('toolbar'), page.togglePanel('toolbar')), undefined],
  ["a tool's closeToolbar closes every panel", (page) => (page.togglePanel('toolbar'), page.toolbarEvent.closeToolbar()), undefined],
  ['a tap on the mask too', (page) => (page.togglePanel('phrases'), page.closePanels()), undefined],
])('panels: %s', (_name, steps, open) => {
  setUpMemoryApp()
  const page = useChatPage()
  steps(page)
  expect(page.openPanel.value).toBe(open)
})

it("the chat stores the platform's message box and toast for its menus", async () => {
  const memory = setUpMemoryApp()
  useChatPage()
  const registry = ChatPromptRegistry.getInstance()
  expect(registry.isInitialized).toBe(true)
  registry.safeGetChatToast()!.show('已复制')
  expect(memory.toasts.map((toast) => toast.title)).toEqual(['已复制'])
})

// Drags start at y = 100: 111 is 11 px away and hides the keyboard, while 110 and 90 are both
// exactly 10 px away and do not. Further moves in the same touch add no second hide.
it.each<[string, 'ios' | 'android', number, number[], number]>([
  ['a drag of 11 px hides the keyboard', 'ios', 300, [111], 1],
  ['once per touch', 'ios', 300, [111, 130, 160], 1],
  ['10 px is not yet a drag', 'ios', 300, [110, 90], 0],
  ['nothing with the keyboard closed', 'ios', 0, [200], 0],
  ['nothing on other systems', 'android', 300, [200], 0],
])('iOS drag: %s', (_name, os, height, moves, hides) => {
  const memory = setUpMemoryApp({ profile: { os } })
  const page = useChatPage()
  page.load({ id: '' })
  memory.setKeyboardHeight(height)
  page.drag.start(100)
  for (const y of moves) page.drag.move(y)
  page.drag.end()
  expect(memory.keyboard.hidden).toBe(hides)
})
