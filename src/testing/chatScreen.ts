// Test support for the chat screen: one app per test file whose job seekers have IM accounts, the chat
// screen mounted over a seeded user's login, and the clean-up after each test.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { FIRST_RENDER, type FirstRender } from '@/platform'
import { afterEach, beforeEach, vi } from 'vitest'
import { imAttributes } from '~server/api/im'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { getParleyKit, imLayer } from '@/im'
import { Screen, screenUrl } from '@/navigation/screens'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock, insideTopScreen } from '@/testing/memoryApp'

export const settle = async (ms = 0) => {
  await flushPromises()
  await advance(ms)
  await flushPromises()
}

/**
 * Call at the top of a test file with the chat screen's component; `seekers` are the job seekers whose IM
 * accounts exist from the start.
 */
export function chatScreenTests(ChatPage: Component, seekers: readonly number[] = [1]) {
  const { app, logInWithIm } = sharedImApp((memory) => {
    for (const id of seekers) {
      memory.standIn.im.issueAccount(`qvuser_${id}`)
      memory.standIn.im.setUserAttributes(`qvuser_${id}`, imAttributes(memory.standIn.state.users.get(id)!, 0))
    }
  })
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    fakeClock()
    launchSignals.resolveOnLaunched()
  })
  afterEach(async () => {
    wrapper?.unmount()
    wrapper = undefined
    await app()
      .platform.screens.relaunch(screenUrl(Screen.home))
      .catch(() => undefined)
    DictionaryCache.getInstance().destroy()
    vi.useRealTimers()
  })

  /**
   * The chat with `peer` for a seeded user, IM started and the peer's profile loaded. In a `frame` that is still
   * drawing, the screen is handed over as its first render left it, nothing run after it.
   */
  async function openChat(userId: number, peer: string, source?: string, frame?: FirstRender): Promise<VueWrapper> {
    const shared = app()
    await logInWithIm(userId, imLayer())
    await getParleyKit()!.appUserStore!.getUsersInfoFromServer({ userIdList: [peer] })
    shared.standIn.state.log.splice(0)
    await shared.platform.screens.navigateTo(screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: peer, source }))
    const inside = insideTopScreen(shared)
    wrapper = mount(ChatPage, frame ? { global: { provide: { ...inside.global.provide, [FIRST_RENDER as symbol]: frame } } } : inside)
    if (!frame) await settle(100)
    return wrapper
  }

  return {
    app,
    logInWithIm,
    openChat,
    /** The screen mounted last; undefined once a test has unmounted it. */
    wrapper: () => wrapper,
    /** Unmounts the screen, as leaving it does. */
    leave() {
      wrapper?.unmount()
      wrapper = undefined
    },
  }
}
