import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../standIn'
import { createDesktopTicket, desktopTicket, DESKTOP_TICKET_VALID_MS } from './scanQrcode'

const keys = { sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1' }
const RECRUITER = 'seed-token-recruiter'
const APPLICANT = 'seed-token-applicant'

function standIn() {
  const server = createStandIn({ ...keys, controls: true })
  async function call(action: string, ticket: string, token: string) {
    const request = new Request(`http://stand-in/quorviahub-api/scanQrcode/${action}`, {
      method: 'POST',
      headers: { token },
      body: JSON.stringify({ data: server.cipher.encipher({ ticket }) }),
    })
    const response = await server.fetch(request)
    return (server.cipher.decipher(((await response.json()) as { data: string }).data) as { code: number }).code
  }
  return { server, call }
}

// Undoes the faked clock even when the test that set it fails.
afterEach(() => vi.useRealTimers())

describe('desktop login tickets', () => {
  it('are confirmed only by the user who registered them, and only once', async () => {
    const { server, call } = standIn()
    const { ticket } = createDesktopTicket(server.state)
    // Nobody has scanned it yet, so there is no registered user who could confirm.
    expect(await call('confirmLogin', ticket, RECRUITER)).toBe(400)
    expect(await call('scan', ticket, RECRUITER)).toBe(0)
    expect(await call('scan', ticket, APPLICANT)).toBe(400)
    expect(await call('confirmLogin', ticket, APPLICANT)).toBe(400)
    expect(await call('confirmLogin', ticket, RECRUITER)).toBe(0)
    expect(await call('confirmLogin', ticket, RECRUITER)).toBe(400)
    expect(await call('cancelLogin', ticket, RECRUITER)).toBe(400)
    expect(desktopTicket(server.state, ticket)?.status).toBe('confirmed')
  })

  it('are refused once expired, and an unknown text is no ticket', async () => {
    // Only `Date` is faked, so timers the requests may need still run. It comes before the ticket
    // is made, so creation time and later checks use the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { server, call } = standIn()
    // Passing user 2 makes the ticket start as scanned, which leaves age as the only reason for
    // refusal.
    const { ticket } = createDesktopTicket(server.state, 2)
    // The limit is 5 * 60000 = 300000 ms and exactly that age still passes, hence the extra 1.
    vi.setSystemTime(Date.now() + DESKTOP_TICKET_VALID_MS + 1)
    expect(await call('confirmLogin', ticket, RECRUITER)).toBe(400)
    expect(await call('scan', 'not-a-ticket', RECRUITER)).toBe(400)
    // Expiry is worked out from the creation time and never written to the status.
    expect(desktopTicket(server.state, ticket)?.status).toBe('scanned')
  })

  it('a well-formed ticket the stand-in has not made is taken as a desktop showing it, once', async () => {
    const { server, call } = standIn()
    expect(await call('scan', 'quorviahub-login:4711', RECRUITER)).toBe(0)
    expect(await call('scan', 'quorviahub-login:4711', RECRUITER)).toBe(400)
    expect(await call('confirmLogin', 'quorviahub-login:4711', APPLICANT)).toBe(400)
    expect(await call('confirmLogin', 'quorviahub-login:4711', RECRUITER)).toBe(0)
    expect(desktopTicket(server.state, 'quorviahub-login:4711')?.status).toBe('confirmed')
  })

  it('the control endpoint makes a registered ticket and shows its state', async () => {
    const { server, call } = standIn()
    const made = (await (
      await server.fetch(new Request('http://stand-in/__stand-in/desktop-tickets', { method: 'POST', body: JSON.stringify({ userId: 2 }) }))
    ).json()) as { ticket: string }
    expect(made.ticket).toContain('quorviahub-login')
    // Succeeds because the recruiter token belongs to user 2, for whom the ticket was registered.
    expect(await call('cancelLogin', made.ticket, RECRUITER)).toBe(0)
    const shown = await (await server.fetch(new Request(`http://stand-in/__stand-in/desktop-tickets/${encodeURIComponent(made.ticket)}`))).json()
    expect(shown).toMatchObject({ status: 'cancelled', userId: 2 })
  })
})
