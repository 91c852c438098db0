// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { RAPID_PROCESSING_TIP_KEY } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import RapidProcessingPage from './RapidProcessing.vue'

/**
 * Mounts the whole page over an in-memory app with a logged-in recruiter who has no greetings, and
 * checks the empty state and the tip. The setup runs before each mount, so the page finds the
 * launch signal resolved, its route on top of home and a user in the store.
 */
let memory: ReturnType<typeof setUpMemoryApp>
enableAutoUnmount(afterEach)
beforeEach(() => {
  launchSignals.resolveOnLaunched()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home), routeOf(Screen.subBusinessRapidProcessing)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: 1 })
})

it('without greetings shows "暂无新招呼" and no buttons; the closed tip stays closed', async () => {
  const page = mount(RapidProcessingPage, insideTopScreen(memory))
  await flushPromises()
  expect(page.find('[role="status"]').text()).toBe('暂无新招呼')
  expect(page.find('.rapid__buttons').exists()).toBe(false)
  expect(page.find('[role="note"]').text()).toMatch(/^温馨提示：/)
  await page.find('button[aria-label="关闭提示"]').trigger('click')
  expect(page.find('[role="note"]').exists()).toBe(false)
  expect(memory.platform.storage.get(RAPID_PROCESSING_TIP_KEY)).toBe(true)
  page.unmount()
  // The second mount shares the first one's storage but none of its component state, so only the
  // stored flag can keep the tip hidden.
  const again = mount(RapidProcessingPage, insideTopScreen(memory))
  await flushPromises()
  expect(again.find('[role="note"]').exists()).toBe(false)
})
