// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Screen, openScreen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { SECOND_PLACEMENT_MS, UNMEASURED_BAR_PX } from './hostedPage'
import WebViewUpload from './PdfUpload.vue'

afterEach(() => vi.useRealTimers())

// The fake clock keeps the placement from happening until the test advances time, so the empty
// list of placements is checked first.
it('places the view below the title bar, then hands the page its mode, and again on every load', async () => {
  fakeClock()
  const memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  await openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewUpload, { type: 'portfolio' })
  mount(WebViewUpload, insideTopScreen(memory))
  await flushPromises()
  const [view] = memory.webViews
  // The signed-in user's token travels in the page address, while the mode does not: it reaches
  // the page through the `__setUploadType` call below.
  expect(view.src).toContain('/h5-plugins/resumeRelated/pdf-upload.html?token=seed-token-applicant')
  expect(view.placements).toEqual([])
  await vi.advanceTimersByTimeAsync(SECOND_PLACEMENT_MS)
  const windowHeight = memory.platform.device.systemInfo().windowHeight
  // Top plus height comes to the window height plus 30, so the view runs 30 px past the bottom
  // edge.
  expect(view.placements).toEqual([{ top: UNMEASURED_BAR_PX, height: windowHeight - UNMEASURED_BAR_PX + 30, zIndex: -1 }])
  expect(view.calls).toEqual([{ name: '__setUploadType', args: ['portfolio'] }])
  // One call came with the placement; each load adds another, which makes three.
  view.load()
  view.load()
  expect(view.calls).toHaveLength(3)
})
