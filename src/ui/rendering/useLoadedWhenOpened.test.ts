// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { createDeferred, type Deferred } from '@/util/deferred'
import { useLoadedWhenOpened } from './useLoadedWhenOpened'

enableAutoUnmount(afterEach)

/**
 * Its class shows whether it was drawn open, so a box that is present but closed can be told from
 * one that is missing.
 */
const Box = (props: { show: boolean }) => h('p', { class: props.show ? 'box box--open' : 'box' }, 'box')

/** A screen with a box whose code arrives when the test says; `tap` opens the box as its button would. */
function screen() {
  // One entry for each call of the loader, so the length tells how often the code was asked for,
  // and each load can be settled by hand.
  const loads: Deferred<{ default: Component }>[] = []
  const open = ref(false)
  const wrapper = mount(
    defineComponent({
      setup() {
        const { component, ready } = useLoadedWhenOpened(
          () => {
            loads.push(createDeferred())
            return loads.at(-1)!.promise
          },
          () => open.value,
          () => (open.value = false),
        )
        // `ready` turns true one tick after the component arrives, so the box's first render gets
        // `show` false even though `open` is already true.
        return () => (component.value ? h(component.value, { show: ready.value && open.value }) : null)
      },
    }),
  )
  const tap = async () => {
    open.value = true
    await flushPromises()
  }
  return { loads, open, tap, box: () => wrapper.find('.box'), shownOpen: () => wrapper.find('.box--open').exists() }
}

it('loads nothing before the first opening, and opens on the tap that came while its code loaded', async () => {
  setUpMemoryApp()
  const view = screen()
  await flushPromises()
  expect(view.loads).toHaveLength(0)
  await view.tap()
  // The tap has set `open`, but there is no component to draw until the load is resolved.
  expect(view.box().exists()).toBe(false)
  view.loads[0].resolve({ default: Box })
  await flushPromises()
  expect(view.shownOpen()).toBe(true)
  // The second opening finds the component in place, so no further load is started and the box
  // opens straight away.
  view.open.value = false
  await view.tap()
  expect(view.loads).toHaveLength(1)
  expect(view.shownOpen()).toBe(true)
})

it('draws the box closed once before it opens, so it opens with its animation', async () => {
  setUpMemoryApp()
  const view = screen()
  await view.tap()
  const renders: boolean[] = []
  // Notes the `show` of each render. The expected false then true are the closed render and the
  // opening one, with no extra render between them.
  const Watched = (props: { show: boolean }) => (renders.push(props.show), h('p'))
  view.loads[0].resolve({ default: Watched })
  await flushPromises()
  expect(renders).toEqual([false, true])
})

it('tells the user when its code did not arrive, closes, and the next tap asks for it again', async () => {
  const memory = setUpMemoryApp()
  const view = screen()
  await view.tap()
  view.loads[0].reject(new TypeError('Failed to fetch dynamically imported module'))
  await flushPromises()
  expect(memory.toasts.at(-1)).toMatchObject({ title: '网络错误，请稍后重试' })
  // The failure callback has to reset `open`: the watcher reacts to changes only, so if it stayed
  // true the next tap would set true over true and nothing would be asked for.
  expect(view.open.value).toBe(false)
  expect(view.box().exists()).toBe(false)

  await view.tap()
  // The failed load is not kept: the second tap calls the loader again and gets a new promise,
  // which this time brings the box.
  expect(view.loads).toHaveLength(2)
  view.loads[1].resolve({ default: Box })
  await flushPromises()
  expect(view.shownOpen()).toBe(true)
})
