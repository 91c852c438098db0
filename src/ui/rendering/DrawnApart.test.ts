// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { h, onMounted, provide, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { FIRST_RENDER, type FirstRender } from '@/platform'
import DrawnApart from './DrawnApart'

/** A screen frame's side of it: whether the screen is still unseen, and how many parts hold it. */
function frameStandIn(pending: boolean) {
  // Counts the holds not yet released. DrawnApart takes one for each part it puts off, and calls
  // its release again on unmount even when the part's task has already done so.
  let holds = 0
  const frame: FirstRender = {
    pending,
    hold() {
      holds += 1
      // Each hold is counted down once: a release sets its own flag, so the second call from the
      // unmount hook leaves the count alone instead of taking it below zero.
      let held = true
      return () => {
        if (held) holds -= 1
        held = false
      }
    },
  }
  return { frame, holds: () => holds }
}

/** A screen with a head and two parts drawn apart, each noting how many parts held the frame when it mounted. */
function screenIn(standIn?: ReturnType<typeof frameStandIn>) {
  const seen: string[] = []
  const part = (name: string): Component => ({
    setup() {
      // Noted in the part's own mounted hook, before its release has run, since DrawnApart leaves
      // the release to nextTick. A part therefore still counts its own hold: with two parts, the
      // first notes 2 and the second 1.
      onMounted(() => seen.push(`${name} mounted, ${standIn?.holds() ?? 0} held`))
      return () => h('p', name)
    },
  })
  const wrapper = mount({
    setup() {
      if (standIn) provide(FIRST_RENDER, standIn.frame)
      return () => h('div', [h('h1', 'head'), h(DrawnApart, null, () => h(part('one'))), h(DrawnApart, null, () => h(part('two')))])
    },
  })
  return { wrapper, seen }
}

/**
 * A 5 ms timer started after the parts' own timers, which have no delay, so theirs have run by the
 * time this resolves.
 */
const aTask = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('a part drawn apart', () => {
  it.each([
    { where: 'outside a screen frame', standIn: undefined },
    { where: 'in a screen already shown', standIn: frameStandIn(false) },
  ])('mounts with the rest of its screen $where', ({ standIn }) => {
    const { wrapper, seen } = screenIn(standIn)
    expect(wrapper.text()).toBe('headonetwo')
    expect(seen).toEqual(['one mounted, 0 held', 'two mounted, 0 held'])
  })

  it('in a screen not yet shown, mounts after the first render, in order, and holds the frame until it has', async () => {
    const standIn = frameStandIn(true)
    const { wrapper, seen } = screenIn(standIn)
    // Holds are taken in setup, so both are counted as soon as mount returns, while each part
    // still renders null.
    expect(wrapper.text()).toBe('head')
    expect(standIn.holds()).toBe(2)
    await aTask()
    await flushPromises()
    expect(wrapper.text()).toBe('headonetwo')
    expect(seen).toEqual(['one mounted, 2 held', 'two mounted, 1 held'])
    expect(standIn.holds()).toBe(0)
  })

  it('paced, in a screen already shown, mounts in the task after the next frame', async () => {
    const standIn = frameStandIn(false)
    const wrapper = mount({
      setup() {
        provide(FIRST_RENDER, standIn.frame)
        return () => h('div', [h('h1', 'head'), h(DrawnApart, { paced: true }, () => h('p', 'rest'))])
      },
    })
    expect(wrapper.text()).toBe('head')
    await new Promise((resolve) => requestAnimationFrame(resolve))
    // The frame alone does not draw the part; it takes the task that follows. With `pending` false
    // the paced branch never takes a hold, so the count stays 0 throughout.
    expect(wrapper.text()).toBe('head')
    await aTask()
    await flushPromises()
    expect(wrapper.text()).toBe('headrest')
    expect(standIn.holds()).toBe(0)
  })

  it('taken down before its task, lets the frame go', () => {
    const standIn = frameStandIn(true)
    // Unmounting in the same task as the mount comes before either timer. The unmount hook clears
    // the timer, which would have released, so it has to release the hold itself.
    screenIn(standIn).wrapper.unmount()
    expect(standIn.holds()).toBe(0)
  })
})
