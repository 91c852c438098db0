// @vitest-environment happy-dom
// The consent dialog and the memory drawer over the in-process stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Fault } from '../../../server/core/faults'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import AiConsentDialog from './AiConsentDialog.vue'
import AiMemoryPanel from './AiMemoryPanel.vue'

const DEEPSEEK = 'pages/deepseek/index'
const CREATE = '/quorviahub-api/aiBailianMemory/createMemory'
const DETAIL = '/quorviahub-api/aiBailianMemory/queryMemoryDetail'
const REFRESH = '/quorviahub-api/aiBailianMemory/refreshMemoryNode'

function signedIn(userId: number, token: string, isAuth: 0 | 1) {
  const memory = setUpMemoryApp({ routes: [DEEPSEEK] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token, userId, type: 0, isAuth, requiredFinishStatus: 1 })
  const asked = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  return { memory, asked }
}

describe('AiConsentDialog', () => {
  /** The dialog as it stands in the task after its mount, where it is drawn. */
  async function dialog(isAuth: 0 | 1, visibleDialog: boolean) {
    // User 11 starts without an AI memory, which lets the "同意" test prove that one was created.
    const app = signedIn(11, 'seed-token-ai-new', isAuth)
    // The fake timers must be in place before the mount, or the timer that draws the dialog would
    // be a real one and the next step could not run it. The finally restores real time even when
    // the mount throws, so later tests are unaffected.
    vi.useFakeTimers()
    try {
      const view = mount(AiConsentDialog, { ...insideTopScreen(app.memory), props: { visibleDialog } })
      await vi.runOnlyPendingTimersAsync()
      return { ...app, view }
    } finally {
      vi.useRealTimers()
    }
  }
  // Gives undefined for a dialog that is not drawn, because `text()` on a missing element throws
  // instead of returning nothing.
  const title = (view: Awaited<ReturnType<typeof dialog>>['view']) =>
    view.find('.ai-consent__title').exists() ? view.find('.ai-consent__title').text() : undefined

  // An unverified user gets the prompt whatever the flag says; a verified one sees the agreement
  // only when the flag is set.
  it.each<[0 | 1, boolean, string | undefined]>([
    [1, false, undefined],
    [1, true, 'QuorviaAI功能用户授权协议'],
    [0, false, '提示'],
    [0, true, '提示'],
  ])('verified %s, flag %s: %s', async (isAuth, flag, shown) => {
    expect(title((await dialog(isAuth, flag)).view)).toBe(shown)
  })

  it('open from the start, it stays out of the first render and is drawn in the next task', async () => {
    const app = signedIn(11, 'seed-token-ai-new', 0)
    vi.useFakeTimers()
    try {
      const view = mount(AiConsentDialog, { ...insideTopScreen(app.memory) })
      // Settling promises is not enough to draw the dialog; it takes the next timer, which the
      // fake clock holds back until the test advances it.
      await flushPromises()
      expect(title(view)).toBeUndefined()
      await vi.advanceTimersToNextTimerAsync()
      expect(title(view)).toBe('提示')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the real-name prompt sends the user to identity verification', async () => {
    const { view, memory } = await dialog(0, true)
    expect(view.find('.ai-consent__prompt').text()).toBe('请先实名认证')
    await view.find('.ai-consent__button--primary').trigger('click')
    await flushPromises()
    // The whole list of calls is compared, so a second navigation would fail the test as well.
    expect(memory.recorder.callsOf('screens.navigateTo')).toEqual([['/setting/identityAuth/index']])
  })

  it('the agreement carries its opening and five sections; "拒绝" does nothing', async () => {
    const { view, asked } = await dialog(1, true)
    expect(view.findAll('.ai-consent__text h3').map((heading) => heading.text())).toEqual([
      '一、授权主体与信息使用方',
      '二、信息范围与使用目的',
      '三、信息安全',
      '四、双方的权利与义务',
      '五、其他',
    ])
    await view.find('.ai-consent__button--grey').trigger('click')
    // The mask does not close it, and leaves the tab bar free.
    const mask = view.find('.van-overlay')
    expect((mask.element as HTMLElement).style).toMatchObject({ bottom: '14.66667vw', height: 'auto' })
    await mask.trigger('click')
    await flushPromises()
    expect(title(view)).toBe('QuorviaAI功能用户授权协议')
    // `emitted()` also records native events such as the clicks made here, so the test checks that
    // `closeDialog` is absent instead of expecting an empty record.
    expect(view.emitted()).toEqual(expect.not.objectContaining({ closeDialog: expect.anything() }))
    expect(asked(CREATE)).toEqual([])
  })

  // A request lost in transport is treated like a success: the dialog closes and the chat is told.
  // An answer with an error code emits neither event, so the dialog stays for another try.
  it.each<[string, Fault | undefined, string[]]>([
    ['created', undefined, ['closeDialog', 'updateAiAgreementDiog']],
    ['lost in transport', { kind: 'drop' }, ['closeDialog', 'updateAiAgreementDiog']],
    ['refused', { kind: 'code', code: 500, msg: '创建失败' }, []],
  ])('"同意", memory %s: emits %j', async (_name, fault, emitted) => {
    const { view, memory, asked } = await dialog(1, true)
    // Faults are keyed by path, and this one is set after the mount and before the click, so it
    // meets the create request.
    if (fault) memory.standIn.faults.set(CREATE, fault)
    await view.find('.ai-consent__button--primary').trigger('click')
    await flushPromises()
    // A dropped request never reaches the stand-in's log.
    if (fault?.kind !== 'drop') expect(asked(CREATE).map((entry) => entry.body)).toEqual([{}])
    // In this order: the chat closes its flag before it asks for the memory again.
    expect(Object.keys(view.emitted()).filter((name) => name !== 'click')).toEqual(emitted)
    if (!fault) expect(memory.standIn.state.ai.memories.has(11)).toBe(true)
  })
})

describe('AiMemoryPanel', () => {
  // The panel is mounted closed, so each test opens it through a prop change, as a parent would.
  // User 10 already has a memory to show.
  function panel() {
    const app = signedIn(10, 'seed-token-ai-memory', 1)
    const view = mount(AiMemoryPanel, { ...insideTopScreen(app.memory), props: { visibleDialog: false } })
    return { ...app, view }
  }
  const lines = (view: ReturnType<typeof panel>['view']) => view.findAll('.ai-memory__line').map((line) => line.text())

  it('loads the detail at every opening and shows its nodes with their line breaks', async () => {
    const { view, asked } = panel()
    expect(asked(DETAIL)).toHaveLength(0)
    await view.setProps({ visibleDialog: true })
    await flushPromises()
    // Before a refresh there are just two lines; the update time appears as a third one
    // afterwards, which the refresh test reads at index 2.
    expect(lines(view)).toEqual(['姓名：何语桐', '创建时间：2026-12-01 10:20:00'])
    expect(view.findAll('.ai-memory__divider').map((divider) => divider.text())).toEqual(['基本信息', '求职信息'])
    expect(view.find('.ai-memory__content').text()).toBe('姓名：何语桐\n性别：女\n出生日期：1999-06-18')
    await view.setProps({ visibleDialog: false })
    await view.setProps({ visibleDialog: true })
    await flushPromises()
    // Two openings, two requests: closing the drawer and opening it again does not reuse the
    // earlier detail.
    expect(asked(DETAIL)).toHaveLength(2)
  })

  it('"完善简历信息" opens the online resume and leaves the drawer open; the close icon asks to close', async () => {
    const { view, memory } = panel()
    await view.setProps({ visibleDialog: true })
    // The actions are found by position: index 0 opens the resume, index 1 refreshes. Reordering
    // them in the template breaks these tests.
    await view.findAll('.ai-memory__action')[0].trigger('click')
    await flushPromises()
    expect(memory.recorder.callsOf('screens.navigateTo')).toEqual([['/resumeRelated/onlineResume/index']])
    expect(view.emitted('closeDialog')).toBeUndefined()
    await view.find('.ai-memory__close').trigger('click')
    expect(view.emitted('closeDialog')).toHaveLength(1)
  })

  it('"刷新记忆体" refreshes behind a mask, reloads and says "刷新成功"', async () => {
    const { view, memory, asked } = panel()
    await view.setProps({ visibleDialog: true })
    await flushPromises()
    await view.findAll('.ai-memory__action')[1].trigger('click')
    // This must come before the promises are flushed. The awaited trigger waits only for Vue's
    // next tick, and after the flush the refresh is over and the mask is gone.
    expect(memory.loading).toMatchObject({ visible: true, title: '刷新中...', mask: true })
    await flushPromises()
    expect(asked(REFRESH)).toHaveLength(1)
    // One request comes from the opening and one from the reload after the refresh.
    expect(asked(DETAIL)).toHaveLength(2)
    expect(memory.loading.visible).toBe(false)
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['刷新成功'])
    // Only the format of the time is checked, not a fixed value.
    expect(lines(view)[2]).toMatch(/^更新时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // The refresh is two requests in a row, and either may be refused. In both cases the success
  // toast must be withheld, so it may only come after the second one has succeeded.
  it.each<[string, string]>([
    ['the refresh', REFRESH],
    ['the reload after it', DETAIL],
  ])('%s refused: the mask closes, the detail stays, no "刷新成功"', async (_name, path) => {
    const { view, memory } = panel()
    await view.setProps({ visibleDialog: true })
    await flushPromises()
    const before = lines(view)
    // Set after the opening load has finished. With the detail path, an earlier fault would hit
    // that first load and `before` would hold no real lines to compare with.
    memory.standIn.faults.set(path, { kind: 'code', code: 500, msg: '刷新失败' })
    await view.findAll('.ai-memory__action')[1].trigger('click')
    await flushPromises()
    expect(memory.loading.visible).toBe(false)
    // Checks only that the success toast is missing, so a message about the failure may still
    // appear.
    expect(memory.toasts.map((toast) => toast.title)).not.toContain('刷新成功')
    expect(lines(view)).toEqual(before)
  })
})
