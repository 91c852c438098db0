/*
 * Has the conversation control endpoint write a five-message mixed chat, checks the kinds through
 * a spy, then fetches the picture's own link.
 */
import { expect, it, vi } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'

it('a long mixed chat takes turns of texts, stickers, pictures the map service serves and phone cards', async () => {
  const { standIn } = setUpMemoryApp()
  standIn.im.issueAccount('qvuser_1')
  const sent = vi.spyOn(standIn.im, 'sendAs')
  const post = await standIn.fetch(
    new Request('http://stand-in.local/__stand-in/im/conversation', {
      method: 'POST',
      body: JSON.stringify({ from: 'qvhr_2', to: 'qvuser_1', count: 5, mixed: true }),
    }),
  )
  expect(await post.json()).toEqual({ ok: true, count: 5 })
  const messages = sent.mock.results.map((result) => result.value)
  // Kinds follow the index modulo 5: 0 and 1 are plain texts, 2 is a sticker sent as text, 3 a
  // picture, 4 a phone card.
  expect(messages.map((message) => message.type)).toEqual(['txt', 'txt', 'txt', 'img', 'custom'])
  const picture = await standIn.fetch(new Request(messages[3].url!))
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
})
