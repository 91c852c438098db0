/*
 * Walks one registry from empty to initialized, checking that the throwing getters return the
 * stored accessor functions' guard errors first, while the safe ones call the accessor and give
 * its result or null.
 */
import { expect, it } from 'vitest'
import { ChatPromptRegistry } from './chatPromptRegistry'

it('is one instance; before init the getters throw and the safe ones give null; after it, the handles', () => {
  // A separate instance, so init here leaves the shared one from getInstance empty.
  const registry = new ChatPromptRegistry()
  expect(ChatPromptRegistry.getInstance()).toBe(ChatPromptRegistry.getInstance())
  expect(registry.isInitialized).toBe(false)
  expect(() => registry.chatMessage).toThrow('ChatMessage not initialized. Please call useChatMessage() first.')
  expect(() => registry.chatToast).toThrow('ChatToast not initialized. Please call useChatMessage() first.')
  expect([registry.safeGetChatMessage(), registry.safeGetChatToast()]).toEqual([null, null])
  const shown: string[] = []
  const toast = { show: (text: string) => void shown.push(text) }
  const box = { confirm: async () => true }
  registry.init({ message: () => box, toast: () => toast })
  expect(registry.isInitialized).toBe(true)
  registry.safeGetChatToast()!.show('好')
  expect([registry.safeGetChatMessage(), shown]).toEqual([box, ['好']])
})
