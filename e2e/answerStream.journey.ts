/*
 * Checks how an event stream reaches the browser, both when it completes and when the connection
 * is cut. One helper does the reading inside the page and reports the content type, the chunks and
 * the way it ended, so the tests only compare results.
 */
import { expect, test } from '@playwright/test'

const PATH = '/quorviahub-ai/aliChat/positionDesc'

/** Reads the stream as the browser receives it: the chunks, and how it ended. */
async function readStream(page: import('@playwright/test').Page) {
  // The callback runs in the page and cannot see this module's constants, so the path is handed
  // over as an argument.
  return page.evaluate(async (path) => {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'text/event-stream', token: 'seed-token-recruiter' },
      body: JSON.stringify({ stream: true, model: 'deepseek-chat', message: '', position: '出纳', number: 250 }),
    })
    const reader = response.body!.getReader()
    const decoder = new TextDecoder()
    const chunks: string[] = []
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) return { type: response.headers.get('content-type'), chunks, ended: 'finished' }
        chunks.push(decoder.decode(value))
      }
    } catch {
      // A rejected read lands here, and the chunks received before the break are still returned.
      return { type: response.headers.get('content-type'), chunks, ended: 'broken' }
    }
  }, PATH)
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/__stand-in/reset')
  // A page must be loaded first, since the relative path is resolved against its address.
  await page.goto('/?device=android&consent=yes')
})

test('an answer stream arrives in several fragments and finishes', async ({ page }) => {
  const { type, chunks, ended } = await readStream(page)
  expect(type).toMatch(/^text\/event-stream/)
  expect(ended).toBe('finished')
  expect(chunks.length).toBeGreaterThan(1)
  expect(chunks.join('')).toContain('data: **出纳岗位职责**\ndata: \n\n')
})

test('a stream that breaks mid-way breaks the connection instead of ending cleanly', async ({ page, request }) => {
  await request.post('/__stand-in/faults', { data: { path: PATH, fault: { kind: 'streamBreak', after: 2 } } })
  const { chunks, ended } = await readStream(page)
  expect(ended).toBe('broken')
  // Events are counted in the joined text, as chunk borders need not match event borders. The
  // fault is set to break after 2, so two blank-line endings are expected.
  expect(chunks.join('').match(/\n\n/g)).toHaveLength(2)
})
