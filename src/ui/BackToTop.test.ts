// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import BackToTop from './BackToTop.vue'

// Each mounted box is unmounted after its test, so no test has to do it by hand.
enableAutoUnmount(afterEach)

/** A scrolling box holding the button as its last child, as the lists place it. */
function box(threshold: number) {
  const host = defineComponent({ render: () => h('div', { class: 'box' }, [h('p', 'rows'), h(BackToTop, { threshold })]) })
  const wrapper = mount(host)
  const scroller = wrapper.get('.box').element as HTMLElement
  // Sets the position, sends the scroll event itself, then waits a tick so that Vue has updated
  // the style before visible() reads it.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  // get() throws when nothing matches, so the button must stay in the tree while hidden; it is
  // looked up anew on each call.
  const button = () => wrapper.get('[aria-label="回到顶部"]')
  // Not attached to a page, so visibility is read from the style the button toggles.
  const visible = () => (button().element as HTMLElement).style.display !== 'none'
  return { scroller, scrollTo, button, visible }
}

describe('BackToTop', () => {
  // The limit itself still counts as hidden: with threshold 10 the button is absent at 10 px and
  // shown at 11 px.
  it.each([
    [10, 0, false],
    [10, 10, false],
    [10, 11, true],
    [15, 15, false],
    [15, 16, true],
  ])('threshold %i, scrolled %i px: shown %s', async (threshold, top, shown) => {
    const { scrollTo, visible } = box(threshold)
    await scrollTo(top)
    expect(visible()).toBe(shown)
  })

  it('hides again back under the threshold, and a tap scrolls its box to the top', async () => {
    const { scroller, scrollTo, button, visible } = box(10)
    await scrollTo(400)
    const asked: unknown[] = []
    // The replacement records the options without moving the box, so scrollTop stays at 400 until
    // the test scrolls to 5 itself.
    scroller.scrollTo = ((options: ScrollToOptions) => void asked.push(options)) as typeof scroller.scrollTo
    await button().trigger('click')
    expect(asked).toEqual([{ top: 0, behavior: 'smooth' }])
    await scrollTo(5)
    expect(visible()).toBe(false)
  })
})
