// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { createWebFeedback } from './web'

const shownText = (selector: string) => [...window.document.querySelectorAll(selector)].map((element) => element.textContent ?? '').join('|')

it("loads the kit's toast and message box with the first of them; a toast still shows while a box waits for its answer", async () => {
  const feedback = createWebFeedback()
  feedback.showToast({ title: '已保存' })
  // The kit loads asynchronously, so the toast appears some time after the call returns.
  await vi.waitUntil(() => shownText('.van-toast').includes('已保存'))

  const answer = feedback.showModal({ title: '提示', content: '确认删除吗?' })
  await vi.waitUntil(() => shownText('.van-dialog').includes('确认删除吗?'))
  // Kit calls run one after another. This toast gets its turn because the box's call finishes once
  // the box is shown, with its answer still pending.
  feedback.showToast({ title: '网络不给力' })
  await vi.waitUntil(() => shownText('.van-toast').includes('网络不给力'))

  window.document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  expect(await answer).toEqual({ confirm: true, cancel: false })
})

it('a hide before anything was shown loads no kit; the first toast loads it', async () => {
  // Whether the kit was ever asked for is remembered in the module, and the test above already set
  // it, so a fresh copy is imported after the reset.
  vi.resetModules()
  const loads = vi.fn()
  vi.doMock('./kit.web', async (importOriginal) => {
    loads()
    return importOriginal()
  })
  const { createWebFeedback: freshFeedback } = await import('./web')
  const feedback = freshFeedback()
  feedback.hideLoading()
  feedback.hideToast()
  // Waits for imports under way, so that a load started by either hide would be counted before the
  // check.
  await vi.dynamicImportSettled()
  expect(loads).not.toHaveBeenCalled()
  feedback.showToast({ title: '已发送' })
  await vi.waitUntil(() => shownText('.van-toast').includes('已发送'))
  expect(loads).toHaveBeenCalledTimes(1)
  vi.doUnmock('./kit.web')
})
