// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { routeOf, Screen } from '@/navigation/screens'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import WxUpdataPage from './WechatId.vue'

describe('WxUpdataPage', () => {
  it('lifts "完成" by the keyboard height and lets it down when the keyboard closes', async () => {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.mine), routeOf(Screen.settingWxUpdata)] })
    const screen = mount(WxUpdataPage, insideTopScreen(memory))
    // A function rather than a value, so each assertion reads the style as it stands at that
    // moment.
    const lifted = () => (screen.find('.bottom-button').element as HTMLElement).style.transform
    // The minus sign is part of the expected text even at height 0, so the comparison is with
    // "-0px", not "0px".
    expect(lifted()).toBe('translateY(-0px)')
    memory.setKeyboardHeight(280)
    // Vue writes the changed style in its next flush; without this wait the old offset would be
    // read.
    await nextTick()
    expect(lifted()).toBe('translateY(-280px)')
    memory.setKeyboardHeight(0)
    await nextTick()
    expect(lifted()).toBe('translateY(-0px)')
    screen.unmount()
    // Unmounting has to remove the keyboard listener, or each visit would leave one behind.
    expect(memory.keyboardListenerCount()).toBe(0)
  })
})
