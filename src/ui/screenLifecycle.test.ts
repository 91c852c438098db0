// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { Screen } from '@/navigation/screens'
import { onScreenHide, onScreenLoad, onScreenReturn, onScreenShow, onScreenUnload } from './screenLifecycle'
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
  it('hands the query to usePageParams and its handler at load, and follows its show, hide, return and unload', async () => {
    const memory = setUpMemoryApp({ routes: [] })
    const { screens } = memory.platform
    await screens.launch(Screen.home)
    // The screen is opened before the component mounts because load handlers read the query as it
    // stands at mount. Launching home first leaves a screen underneath, so the last back has
    // somewhere to go.
    await screens.navigateTo('/chartPage/message/messageSysList?messageType=2')
    const seen: string[] = []
    let params: ReturnType<typeof usePageParams<typeof Screen.chartPageMessageMessageSysList>>['pageParams'] | undefined
    const screen = mount(
      probe(() => {
        // Registration order matters here: the expected list has this handler's entry ahead of the
        // load entry registered after it.
        params = usePageParams(Screen.chartPageMessageMessageSysList, (query) => seen.push(`params ${query.messageType}`)).pageParams
        onScreenLoad((query) => seen.push(`load ${JSON.stringify(query)}`))
        onScreenShow(() => seen.push('show'))
        onScreenReturn(() => seen.push('return'))
        onScreenHide(() => seen.push('hide'))
        onScreenUnload(() => seen.push('unload'))
      }),
      insideTopScreen(memory),
    )
    expect(params?.value).toEqual({ messageType: '2' })
    // Opening another screen hides this one, the first back shows it again, and the second back
    // unloads it.
    await screens.navigateTo(Screen.chartPageMessageInfoDetail)
    await screens.navigateBack()
    await screens.navigateBack()
    // Unmounting follows the unload event; the run-once guard in onScreenUnload keeps "unload"
    // from being recorded twice.
    screen.unmount()
    // The first "show" comes from the mount itself, so no "return" goes with it. At the second
    // show, "show" precedes "return" because onScreenShow registered its handler first.
    expect(seen).toEqual(['params 2', 'load {"messageType":"2"}', 'show', 'hide', 'show', 'return', 'unload'])
  })

  it('outside any screen, load and show come at mount with an empty query', () => {
    setUpMemoryApp()
    let params: ReturnType<typeof usePageParams<typeof Screen.chartPageMessageMessageSysList>>['pageParams'] | undefined
    const seen: string[] = []
    mount(
      probe(() => {
        params = usePageParams(Screen.chartPageMessageMessageSysList).pageParams
        onScreenShow(() => seen.push('show'))
      }),
    )
    // With no screen context, onScreenShow falls back to onMounted, so the entry is there as soon
    // as mount returns.
    expect([params?.value, seen]).toEqual([{}, ['show']])
  })
})
