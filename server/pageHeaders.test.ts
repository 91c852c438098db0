import { expect, it } from 'vitest'
import type { UserConfigFnObject } from 'vite'
import viteConfig from '../vite.config'
import { createStandIn } from './standIn'

const keys = { sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1' }

it('the production preview serves the page framed by no other origin, its types not guessed', async () => {
  // The config is a function of command and mode, so it is called here with the values of a
  // production preview.
  const config = await (viteConfig as UserConfigFnObject)({ command: 'serve', mode: 'production', isPreview: true })
  expect(config.preview?.headers).toMatchObject({ 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Content-Type-Options': 'nosniff' })
})

// The requests are built once, when the table is read; each serves a single case because a request
// body can be read just once.
it.each<[string, Request]>([
  ['an API answer', new Request('http://stand-in/quorviahub-api/login/phoneCheck', { method: 'POST', body: JSON.stringify({ phone: '13800000001' }) })],
  ['a path it does not know', new Request('http://stand-in/quorviahub-api/no/such/path', { method: 'POST', body: '{}' })],
  ['a seeded picture', new Request('http://stand-in/__stand-in/static/company/logo.svg')],
  ['a hosted page', new Request('http://stand-in/__stand-in/captcha')],
])('%s goes out with nosniff', async (_case, request) => {
  const response = await createStandIn({ ...keys, controls: true }).fetch(request)
  expect(response.headers.get('x-content-type-options')).toBe('nosniff')
})
