/*
 * Checks that a toast asked for without a usable end still gets one. The first group goes through
 * the web feedback facility to an attached surface, the second calls the duration rule directly.
 */
import { describe, expect, it } from 'vitest'
import { createWebFeedback } from './web'
import { DEFAULT_TOAST_MS, LOADING_TOAST_MAX_MS, toastDuration } from './toastDuration'
import type { FeedbackSurface, ToastOptions } from './types'

// The options every caller that asks for a toast without an end passes, as it passes them.
const ENDLESS_CALLERS: [string, ToastOptions, number][] = [
  ['the job detail of a position that is gone', { title: '岗位已下架或已过期', icon: 'none', duration: 0 }, DEFAULT_TOAST_MS],
  ['the captcha check', { title: '验证中...', icon: 'loading', mask: true, duration: 0 }, LOADING_TOAST_MAX_MS],
  ['the code resend', { title: '加载中...', icon: 'loading', mask: true, duration: 0 }, LOADING_TOAST_MAX_MS],
]

describe('every toast closes by itself', () => {
  it.each(ENDLESS_CALLERS)('%s: its toast reaches the screen with an end', (_caller, options, shown) => {
    const feedback = createWebFeedback()
    const received: ToastOptions[] = []
    const surface: FeedbackSurface = {
      isActive: () => true,
      showToast: (toast) => void received.push(toast),
      hideToast: () => {},
      showModal: async () => ({ confirm: true, cancel: false }),
    }
    // The surface reports itself active, so the toast goes to it and not to the control kit, and
    // the options can be compared as received.
    feedback.attachSurface(surface)
    feedback.showToast(options)
    // Only the duration may change: 0 becomes 1500 for the plain toast and 35000 for the loading
    // ones, while title, icon and mask pass through.
    expect(received).toEqual([{ ...options, duration: shown }])
  })

  it.each([
    [undefined, 'none', DEFAULT_TOAST_MS],
    [2000, 'none', 2000],
    [-1, 'none', DEFAULT_TOAST_MS],
    [Number.NaN, 'error', DEFAULT_TOAST_MS],
    [Number.POSITIVE_INFINITY, 'none', DEFAULT_TOAST_MS],
    [60000, 'loading', LOADING_TOAST_MAX_MS],
  ] as const)('a duration of %s (%s) stands %s ms', (duration, icon, shown) => {
    // A loading toast of 60000 is capped at 35000, while infinity counts as no end and gives 1500.
    expect(toastDuration({ duration, icon })).toBe(shown)
  })
})
