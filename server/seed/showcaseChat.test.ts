/*
 * Posts to the showcase-chat control endpoint in memory, then reads the IM hub back to confirm the
 * chat's final message arrived.
 */
import { expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'

it('writes a chat of every kind between two IM accounts and refuses unknown accounts', async () => {
  const { standIn } = setUpMemoryApp()
  // Issues only the seeker; the recruiter's account must already exist, or the second post gets
  // 400 too.
  standIn.im.issueAccount('qvuser_1')
  const post = (body: unknown) =>
    standIn.fetch(new Request('http://stand-in.local/__stand-in/im/showcase-chat', { method: 'POST', body: JSON.stringify(body) }))
  expect((await post({ from: 'qvhr_2', to: 'nobody' })).status).toBe(400)
  expect(await (await post({ from: 'qvhr_2', to: 'qvuser_1' })).json()).toEqual({ ok: true, count: 10 })
  expect(standIn.im.findCustomMessage('qvuser_1', 'qvhr_2', (exts) => exts.type === 'conversation_mark_sync')).toBeDefined()
})
