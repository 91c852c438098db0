// Test support for the login flows: IM hooks and service spies that write into one ordered log, and the
// screens that open, so a test can read the finishing step's order in one list.
import { vi } from 'vitest'
import { createImLayer } from '@/im'
import { useKeepAlive } from '@/net/keepAlive'
import type { MemoryPlatform } from '@/platform/memory'
import { bindSessionIm, type SessionIm } from '@/session'
import { installSessionOn } from '@/session/installOn'
import { useExamineState } from '@/session/examineState'

export interface FlowLog {
  order: string[]
  hooks: { [name in Exclude<keyof SessionIm, 'closePushNotifications'>]: ReturnType<typeof vi.fn> }
}

/** `imStarted`: whether the chat kit counts as published in this run. */
export function recordFlow(memory: MemoryPlatform, { imStarted = true } = {}): FlowLog {
  const order: string[] = []
  const hooks = {
    initEaseMobIM: vi.fn(async () => void order.push('initEaseMobIM')),
    loginEaseMobIM: vi.fn(async (role: number) => void order.push(`loginEaseMobIM:${role}`)),
    logoutEaseMobIM: vi.fn(() => void order.push('logoutEaseMobIM')),
    clearConversationStore: vi.fn(() => void order.push('clearConversationStore')),
    isImStarted: vi.fn(() => imStarted),
  }
  bindSessionIm(hooks)
  const keepAlive = useKeepAlive()
  vi.spyOn(keepAlive, 'startKeepAlive').mockImplementation(() => void order.push('startKeepAlive'))
  vi.spyOn(keepAlive, 'stopKeepAlive').mockImplementation(() => void order.push('stopKeepAlive'))
  const examine = useExamineState()
  const getExamineState = examine.getExamineState
  vi.spyOn(examine, 'getExamineState').mockImplementation(async () => {
    order.push('getExamineState')
    await getExamineState()
  })
  memory.platform.screens.onScreenEvent((event) => {
    if (event.type === 'load') order.push(`open:${event.screen.route}`)
  })
  return { order, hooks }
}

/** Puts the session back on a fresh IM layer of its own, as the harness sets it up. */
export function forgetImHooks(): void {
  installSessionOn(createImLayer())
}
