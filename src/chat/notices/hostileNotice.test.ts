// @vitest-environment jsdom
// The sanitiser's tests run in jsdom, whose parser is a browser's.
import { expect, it } from 'vitest'
import { sanitizeHtml } from '@/safety/sanitizeHtml'
import { HOSTILE_NOTICE_ID, SEED_NOTICES } from '~server/seed/notices'

it('the hostile seeded notice keeps its text and table and loses its script, handler and javascript: link', () => {
  const body = sanitizeHtml(SEED_NOTICES.find((notice) => notice.id === HOSTILE_NOTICE_ID)!.content)
  expect(body).not.toMatch(/<script|onerror|javascript:|__notice/i)
  expect(body).toContain('<h3>关于账号安全的提示</h3>')
  expect(body).toContain('<strong>请勿泄露</strong>')
  expect(body).toContain('<a>点击领取补贴</a>')
  expect(body).toContain('<td>陌生电话</td>')
})
