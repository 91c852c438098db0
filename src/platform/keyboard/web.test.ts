// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { createWebKeyboard } from './web'

/** A visual viewport whose height the test sets, as the browser does when the keyboard opens. */
function scriptedViewport() {
  // A real EventTarget, so the code under test can subscribe and unsubscribe on it and the
  // dispatched resize reaches its handler.
  const target = new EventTarget()
  const viewport = Object.assign(target, { height: window.innerHeight, offsetTop: 0 })
  // It must be configurable, or the clean-up after each test could not delete it.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  return (height: number) => {
    viewport.height = height
    viewport.dispatchEvent(new Event('resize'))
  }
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport')
})

it('reports the keyboard as the viewport shrinking below the window, once per change, until unsubscribed', () => {
  const resize = scriptedViewport()
  const heights: number[] = []
  const stop = createWebKeyboard().onHeightChange((height) => heights.push(height))
  resize(window.innerHeight - 300)
  // The same height again must not be reported: the calls give 300, nothing, then 0, and the 200
  // after `stop` is never heard.
  resize(window.innerHeight - 300)
  resize(window.innerHeight)
  stop()
  resize(window.innerHeight - 200)
  expect(heights).toEqual([300, 0])
})

it('a browser without a visual viewport reports nothing', () => {
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true })
  const heights: number[] = []
  // The trailing call runs the returned unsubscriber at once, so it must be a function even when
  // nothing was subscribed.
  createWebKeyboard().onHeightChange((height) => heights.push(height))()
  expect(heights).toEqual([])
})

it('hiding the keyboard takes the focus off the focused field', () => {
  const field = document.createElement('input')
  document.body.appendChild(field)
  field.focus()
  // Makes sure the field had focus first; otherwise the check after `hide` would prove nothing.
  expect(document.activeElement).toBe(field)
  createWebKeyboard().hide()
  expect(document.activeElement).not.toBe(field)
  field.remove()
})
