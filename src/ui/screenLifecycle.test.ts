// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { onScreenHide, onScreenLoad, onScreenShow, onScreenUnload } from './screenLifecycle'
import { usePageParams } from './usePageParams'

/** A component that only runs the given accessors. */
const probe = (setup: () => void) =>
  defineComponent({
    setup() {
      setup()
      return () => h('div')
    },
  })

describe('a screen and its own lifecycle', () => {
  it('hands the query to usePageParams at load and follows its show, hide and unload', async () => {
    const memory = setUpMemoryApp({ routes: [] })
    const { screens } = memory.platform
    await screens.launch('/pages/home/index')
    await screens.navigateTo('/chartPage/message/messageSysList?messageType=2')
    const seen: string[] = []
    let params: ReturnType<typeof usePageParams>['pageParams'] | undefined
    const screen = mount(
      probe(() => {
        params = usePageParams().pageParams
        onScreenLoad((query) => seen.push(`load ${JSON.stringify(query)}`))
        onScreenShow(() => seen.push('show'))
        onScreenHide(() => seen.push('hide'))
        onScreenUnload(() => seen.push('unload'))
      }),
      insideTopScreen(memory),
    )
    expect(params?.value).toEqual({ messageType: '2' })
    await screens.navigateTo('/chartPage/message/infoDetail')
    await screens.navigateBack()
    await screens.navigateBack()
    screen.unmount()
    expect(seen).toEqual(['load {"messageType":"2"}', 'show', 'hide', 'show', 'unload'])
  })

  it('outside any screen, load and show come at mount with an empty query', () => {
    setUpMemoryApp()
    let params: ReturnType<typeof usePageParams>['pageParams'] | undefined
    const seen: string[] = []
    mount(
      probe(() => {
        params = usePageParams().pageParams
        onScreenShow(() => seen.push('show'))
      }),
    )
    expect([params?.value, seen]).toEqual([{}, ['show']])
  })
})
