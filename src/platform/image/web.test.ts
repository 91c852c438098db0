// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { createWebImage } from './web'
import { localFile } from '../picker/localFiles.web'

// Puts the real `window.fetch` back, so one case's scripted answer cannot reach the next.
afterEach(() => vi.restoreAllMocks())

it('fetches a private picture with the given headers and gives a local address of it', async () => {
  const fetch = vi.spyOn(window, 'fetch').mockResolvedValueOnce(new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }))
  const address = await createWebImage().fetchPicture('/quorviahub-api/attachment/imageViewPrivate/ab12.png', { token: 't-1' })
  expect(fetch).toHaveBeenCalledWith('/quorviahub-api/attachment/imageViewPrivate/ab12.png', { headers: { token: 't-1' } })
  // The type comes from the response's content-type header, which shows that the address leads to
  // a registered file and not to the remote path.
  expect(localFile(address)?.type).toBe('image/png')
})

// Each row fails at a different point: the 404 on its status, the HTML page on its content type
// despite status 200, and the last because fetch itself rejects.
it.each([
  ['a refusal', () => Promise.resolve(new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } }))],
  ['a page instead of a picture', () => Promise.resolve(new Response('<html></html>', { headers: { 'content-type': 'text/html' } }))],
  ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
])('rejects on %s', async (_case, answer) => {
  vi.spyOn(window, 'fetch').mockImplementationOnce(answer)
  await expect(createWebImage().fetchPicture('/x.png', { token: 't' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^fetchPicture:fail/) })
})
