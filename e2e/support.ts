// What several browser journeys share.
import type { Page } from '@playwright/test'

/** Page errors and console errors from now on; a journey expects none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/** The screen on top of the stack (covered screens stay drawn but hidden). */
export const topScreen = (page: Page) => page.locator('.screen-frame:visible')
