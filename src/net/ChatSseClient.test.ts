// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useUserStore } from '@/state/user'
import ChatSseClient from './ChatSseClient.vue'
import { useChatStream } from './useChatStream'

// Each test gets a freshly set up app, and the user is written into its store afterwards, so
// nothing signed in by one test carries over to the next.
beforeEach(() => {
  setUpMemoryApp()
  Object.assign(useUserStore().userInfo, { token: 'seed-token-recruiter', userId: 2 })
})

/** A screen as the posting form builds one: the client in its view, the accessor over its handle. */
const Screen = defineComponent({
  setup() {
    const { chatSSEClientRef, start, stop, openCore, messageCore } = useChatStream()
    // A plain object, so changing it triggers no new render; the first test polls it instead.
    const state = { text: '思考中...', done: false, started: false }
    const onMessage = (event: { data: string }) => {
      messageCore(event)
      // The first event drops the placeholder, so the text starts with the answer itself, as the
      // `^` in the test's pattern needs.
      if (!state.started) state.text = ''
      state.started = true
      // Asterisks go event by event, so "**出纳**" becomes "出纳" even when a pair is split between
      // two events.
      state.text += event.data.replace(/\*{1,2}/g, '')
    }
    return { chatSSEClientRef, start, stop, openCore, onMessage, state }
  },
  render() {
    // The string ref fills the value of the same name returned by `setup`, so the two spellings
    // must agree.
    return h(ChatSseClient, { ref: 'chatSSEClientRef', onOpen: this.openCore, onMessage: this.onMessage, onFinish: () => (this.state.done = true) })
  },
})

it('a screen binds the client, streams an answer and the client stops when the screen goes away', async () => {
  const wrapper = mount(Screen)
  const screen = wrapper.vm as unknown as { start: (...args: unknown[]) => void; state: { text: string; done: boolean } }
  screen.start(settings.aiStreamPaths.positionDesc, '', '出纳', 250)
  await vi.waitFor(() => expect(screen.state.done).toBe(true))
  expect(screen.state.text).toMatch(/^出纳岗位职责\n1\. 负责/)
  wrapper.unmount()
})

it('unmounting stops a stream in progress', async () => {
  const wrapper = mount(ChatSseClient)
  const client = wrapper.vm as unknown as { startChat: (request: unknown) => void; state: string }
  client.startChat({ url: settings.aiStreamPaths.positionDesc, method: 'post', headers: { token: 'seed-token-recruiter' }, body: { stream: true } })
  // Nothing is awaited after `startChat`, so the unmount lands before the client has emitted an
  // event.
  wrapper.unmount()
  expect(client.state).toBe('stopped')
  expect(wrapper.emitted()).toEqual({})
})
