// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createWebWebView, WEB_VIEW_POST_MARK } from './web'

/**
 * dispatchEvent runs the listeners before it returns, so a test can look at the emitted messages
 * right after a post.
 */
function post(data: unknown, source: unknown, origin = 'https://api.quorvia.test'): void {
  const event = new MessageEvent('message', { data, origin })
  // The frame windows here are plain objects, so the source is defined on the finished event
  // rather than passed to its constructor.
  Object.defineProperty(event, 'source', { value: source })
  window.dispatchEvent(event)
}

/** The test document loads no frame pages: each frame gets a stand-in window of its own. */
function frameWindowOf(frame: Element): { postMessage: (record: unknown, origin: string) => void } {
  // The same object is returned to the test and found by the component as `contentWindow`, so the
  // identity check in `onMessage` can succeed.
  const frameWindow = { postMessage: () => undefined }
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
  return frameWindow
}

describe('the browser web view', () => {
  it('passes on the marked posts of its own frame only', () => {
    const view = mount(createWebWebView().component, { props: { src: 'https://api.quorvia.test/page.html' } })
    const own = frameWindowOf(view.find('iframe').element)
    post({ [WEB_VIEW_POST_MARK]: 1, data: [{ type: 'ready' }] }, own)
    // This post and the next two each break one condition: the source window, the mark, and a list
    // as `data`. Only the first post above may come through.
    post({ [WEB_VIEW_POST_MARK]: 1, data: [{ type: 'success' }] }, window)
    post({ data: [{ type: 'success' }] }, own)
    post({ [WEB_VIEW_POST_MARK]: 1, data: 'not a list' }, own)
    const messages = view.emitted('message')!
    expect(messages).toEqual([[{ records: [{ type: 'ready' }], origin: 'https://api.quorvia.test' }]])
    view.unmount()
    // The listener is removed on unmounting, so a post from the same frame no longer adds a
    // message.
    post({ [WEB_VIEW_POST_MARK]: 1, data: [{ type: 'late' }] }, own)
    expect(messages).toHaveLength(1)
  })

  it('hands commands only to the origin of its page', () => {
    // The path and query in the address show that the target is cut down to the origin before it
    // is passed to postMessage.
    const view = mount(createWebWebView().component, { props: { src: 'https://api.quorvia.test/h5-plugins/captcha/index.html?x=1' } })
    const target = frameWindowOf(view.find('iframe').element)
    const sent = vi.spyOn(target, 'postMessage')
    ;(view.vm as unknown as { postMessage(record: Record<string, unknown>): void }).postMessage({ action: 'ping' })
    expect(sent).toHaveBeenCalledWith({ action: 'ping' }, 'https://api.quorvia.test')
    view.unmount()
  })
})
