// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Screen, screenUrl } from '@/navigation/screens'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import VideoPreviewPage from './VideoPreview.vue'
import { videoSource } from './videoSource'

// Gives real timers back after the preview cases, which install the fake clock; void drops the
// call's return value.
afterEach(() => void vi.useRealTimers())

describe('the video source', () => {
  // The agent is compared in lower case, so SAFARI matches. An address without a query stays as it
  // is even under Safari, and WeChat needs an Apple phone in its agent to get the suffix.
  it.each([
    ['https://v.test/a.mp4?sign=1', 'Mozilla/5.0 (Macintosh) AppleWebKit Version/17 SAFARI/605', 'https://v.test/a.mp4?sign=1&origin-file=true'],
    ['https://v.test/a.mp4', 'Mozilla/5.0 (iPhone) Safari/604.1', 'https://v.test/a.mp4'],
    ['https://v.test/a.mp4?sign=1', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17) MicroMessenger/8.0', 'https://v.test/a.mp4?sign=1&origin-file=true'],
    ['https://v.test/a.mp4?sign=1', 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0 Chrome/120', 'https://v.test/a.mp4?sign=1'],
    ['https://v.test/a.mp4?sign=1', 'Mozilla/5.0 (Linux; Android 14) Chrome/120', 'https://v.test/a.mp4?sign=1'],
  ])('%s under %s', (url, agent, chosen) => {
    expect(videoSource(url, agent)).toBe(chosen)
  })
})

describe('the video preview', () => {
  it.each([
    ['plays a safe address 500 ms after loading', 'https://v.test/a.mp4?x=1&y=2', 'https://v.test/a.mp4?x=1&y=2'],
    ['refuses any other address', 'javascript:alert(1)', undefined],
  ])('%s', async (_name, url, played) => {
    // The clock is faked before mounting, so that the page's delay starts on it.
    fakeClock()
    // The address travels inside the screen's own query; the first row, with its ? and &, proves
    // that it arrives whole.
    const memory = setUpMemoryApp({ routes: [screenUrl(Screen.parleyKitVideoPreview, { url }).slice(1)] })
    const page = mount(VideoPreviewPage, insideTopScreen(memory))
    // At 499 ms there is still no video; the one further millisecond below reaches 500. The flush
    // after each step lets the view render before it is inspected.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(page.find('video').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    if (played) expect(page.find('video').attributes('src')).toBe(played)
    else expect([page.find('video').exists(), page.text()]).toEqual([false, '文件打开失败'])
    page.unmount()
  })
})
