// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useUserStore } from '@/state/user'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import DeepSeekBusiness from '../recruiter/DeepSeekBusiness.vue'
import DeepSeekPersonal from '../seeker/DeepSeekPersonal.vue'
import DeepSeek from './AssistantTab.vue'

/**
 * Mounts the AI tab for a logged-in user with the given role and onboarding state. The user is
 * stored before the mount, so the first render already picks by those values.
 */
function tab(user: { type: number | null; requiredFinishStatus: 0 | 1 }) {
  const memory = setUpMemoryApp({ routes: ['pages/deepseek/index'] })
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, ...user })
  return mount(DeepSeek, insideTopScreen(memory))
}

describe('the AI tab picks its view', () => {
  it.each<[string, { type: number | null; requiredFinishStatus: 0 | 1 }, 'business' | 'personal']>([
    ['a finished recruiter: the candidate search', { type: 1, requiredFinishStatus: 1 }, 'business'],
    ['a recruiter still onboarding: the chat', { type: 1, requiredFinishStatus: 0 }, 'personal'],
    ['a finished job seeker: the chat', { type: 0, requiredFinishStatus: 1 }, 'personal'],
    ['no role yet: the chat', { type: null, requiredFinishStatus: 1 }, 'personal'],
  ])('%s', (_name, user, view) => {
    const screen = tab(user)
    // Both views are checked, so showing the two together, or neither, fails as well.
    expect(screen.findComponent(DeepSeekBusiness).exists()).toBe(view === 'business')
    expect(screen.findComponent(DeepSeekPersonal).exists()).toBe(view === 'personal')
    screen.unmount()
  })

  it('makes the view anew when the role changes, not when only onboarding does', async () => {
    const screen = tab({ type: null, requiredFinishStatus: 1 })
    const chat = () => screen.find('.deepseek-personal').element
    // A role of null and a role of 0 both show the chat, so only the identity of its root element
    // tells a new view from one that was kept.
    const first = chat()
    useUserStore().setUserInfo({ type: 0 })
    await screen.vm.$nextTick()
    const second = chat()
    expect(second).not.toBe(first)
    // Onboarding does not affect which view a job seeker gets, so the same element must survive
    // the change.
    useUserStore().setUserInfo({ requiredFinishStatus: 0 })
    await screen.vm.$nextTick()
    expect(chat()).toBe(second)
    screen.unmount()
  })
})
