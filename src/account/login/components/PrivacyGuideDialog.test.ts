// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bindSessionIm, resumeStoredSession } from '@/session'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { getAgreementShown, StorageKey } from '@/state/storageKeys'
import { forgetImHooks } from '@/testing/loginFlow'
import { routeOf, Screen } from '@/navigation/screens'
import PrivacyGuideDialog from './PrivacyGuideDialog.vue'

/**
 * Assigned afresh before each test, so what one test stores or which screens it opens is not seen
 * by the next.
 */
let memory: ReturnType<typeof setUpMemoryApp>
/**
 * Resolves at once, so a start of IM never holds up `flushPromises`; the tests look at the number
 * of calls alone.
 */
const initEaseMobIM = vi.fn(async () => undefined)
const clearConversationStore = vi.fn()

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.login)] })
  // The mock outlives a single test. Without clearing, a start counted in one case would add to
  // the exact count expected in the next.
  initEaseMobIM.mockClear()
  bindSessionIm({ initEaseMobIM, clearConversationStore })
})
afterEach(forgetImHooks)

type Guide = ReturnType<typeof mount<typeof PrivacyGuideDialog>>
let guide: Guide

async function mountOpen(): Promise<Guide> {
  // The update handler plays the parent's `v-model`: the emitted value goes back in as the prop.
  // Without it the dialog would emit `false` yet stay visible, and `isOpen` could not show the
  // closing. The handler reads `guide` only when the event fires, by which time `mount` has
  // returned and assigned it.
  guide = mount(PrivacyGuideDialog, { props: { show: true, 'onUpdate:show': (show: boolean) => guide.setProps({ show }) } })
  await flushPromises()
  return guide
}
const tap = async (selector: string) => {
  await guide.find(selector).trigger('click')
  await flushPromises()
}
/**
 * A closed guide is still in the DOM with `display: none`, so the inline style is read instead of
 * asking whether the element exists.
 */
const isOpen = () => guide.find<HTMLElement>('.privacy-guide').element.style.display !== 'none'
/** "拒绝": the box's code arrives, then the box opens. */
async function refuse() {
  await tap('.privacy-guide__button--refuse')
  // One flush may be too early for a box whose code is still arriving, so visibility is polled.
  await vi.waitFor(() => expect(guide.find('.van-dialog').isVisible()).toBe(true))
  return guide.find('.van-dialog')
}

// Each row gives a name, a step run before mounting, and how often IM must have been started by
// the end.
it.each<[string, () => void, number]>([
  ['a visitor', () => undefined, 0],
  // The app's start on this screen has brought IM up already: it is not started again.
  [
    'a stored sign-in resumed at the start',
    () => {
      // The sign-in has to be in the user store before `resumeStoredSession` runs, as that call is
      // the one that starts IM in this row.
      useUserStore().setUserInfo({ token: 'seed-token-applicant', requiredFinishStatus: 1 })
      resumeStoredSession()
    },
    1,
  ],
])('"同意" for %s reports the agreement, stores true and closes, IM started once at most', async (_who, before, starts) => {
  before()
  await mountOpen()
  expect(guide.find('.privacy-guide__title').text()).toBe('个人信息保护指引')
  await tap('.privacy-guide__button--agree')
  expect(guide.emitted('agreePrivacyLogin')).toHaveLength(1)
  expect(guide.emitted('update:show')).toEqual([[false]])
  expect(isOpen()).toBe(false)
  // Another flush gives a late IM start the chance to be counted before the exact number is
  // checked.
  await flushPromises()
  expect(initEaseMobIM).toHaveBeenCalledTimes(starts)
  expect(memory.storage.get(StorageKey.HAS_SHOWN_AGREEMENT)).toBe(true)
  expect(getAgreementShown()).toBe(true)
})

it('"拒绝" then "不同意" leaves the guide open and stores nothing', async () => {
  await mountOpen()
  const box = await refuse()
  expect(box.text()).toContain('温馨提示')
  expect(box.text()).toContain('您可以选择退出应用或继续使用游客模式')
  expect([box.find('.van-dialog__confirm').text(), box.find('.van-dialog__cancel').text()]).toEqual(['游客模式', '不同意'])
  await tap('.van-dialog__cancel')
  expect(isOpen()).toBe(true)
  expect(guide.emitted('update:show')).toBeUndefined()
  // `undefined` means the key was never written, which is stricter than a stored `false`.
  expect(memory.storage.get(StorageKey.HAS_SHOWN_AGREEMENT)).toBeUndefined()
})

it('"拒绝" then "游客模式" opens the visitor screen over the login screen; the guide stays open', async () => {
  await mountOpen()
  await refuse()
  await tap('.van-dialog__confirm')
  expect([...memory.stack]).toEqual([routeOf(Screen.login), routeOf(Screen.settingTourist)])
  expect(guide.emitted('update:show')).toBeUndefined()
  expect(isOpen()).toBe(true)
  expect(memory.storage.get(StorageKey.HAS_SHOWN_AGREEMENT)).toBeUndefined()
})

it('the two titles open the agreements', async () => {
  await mountOpen()
  const links = guide.findAll('.privacy-guide__link')
  expect(links.map((link) => link.text())).toEqual(['《用户协议》', '《隐私政策》'])
  await links[0].trigger('click')
  await links[1].trigger('click')
  await flushPromises()
  // `slice(1)` drops the login screen at the bottom. Nothing goes back between the two taps, so
  // the second agreement lies on top of the first.
  expect([...memory.stack].slice(1)).toEqual([routeOf(Screen.settingPrivacyAgreementResumeUser), routeOf(Screen.settingPrivacyAgreementPrivacyPolicy)])
})
