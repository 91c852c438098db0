/*
 * Exercises the page that follows a scan, for both kinds of text it can be opened with. A desktop
 * login ticket starts a 30 second count-down that ends in a confirmation or a cancellation on the
 * server, while other text is only offered for copying. Each test opens the page with a text,
 * moves the fake clock or calls an action, and then compares the ticket's status, the logged
 * requests and the navigation stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { createDesktopTicket, desktopTicket } from '~server/api/scanQrcode'
import { useScanQrcode } from './useScanQrcode'

const CONFIRM = '/quorviahub-api/scanQrcode/confirmLogin'
const CANCEL = '/quorviahub-api/scanQrcode/cancelLogin'
const MINE = routeOf(Screen.mine)
const PAGE = routeOf(Screen.loginSettingScanQrcode)
const RECRUITER = 2

/**
 * Logs the recruiter in and issues the ticket for the same user. state is a function because the
 * status changes during a test and has to be read afresh.
 */
function setUp() {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [MINE, PAGE] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: RECRUITER })
  const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  const { ticket } = createDesktopTicket(memory.standIn.state, RECRUITER)
  const page = useScanQrcode()
  return { memory, requests, page, ticket, state: () => desktopTicket(memory.standIn.state, ticket)?.status }
}

afterEach(() => vi.useRealTimers())

describe('a desktop login ticket', () => {
  it('counts "确认登录(30s)" down from the next update and cancels at 0 before leaving', async () => {
    const { memory, requests, page, ticket, state } = setUp()
    page.open({ ticket })
    expect(page.confirmText.value).toBe('确认登录')
    // Advancing by 0 ms runs what is already due without using up a second, so the label appears
    // with the full 30.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.confirmText.value).toBe('确认登录(30s)')
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.confirmText.value).toBe('确认登录(25s)')
    // 5000 and 24999 ms make 29999, one short of the end, so nothing may have been cancelled yet.
    await vi.advanceTimersByTimeAsync(24999)
    expect(requests(CANCEL)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The page leaves only after the cancellation, which nothing here can await, so the stack is
    // polled.
    await vi.waitFor(() => expect([...memory.stack]).toEqual([MINE]))
    expect(requests(CANCEL)).toHaveLength(1)
    expect(state()).toBe('cancelled')
  })

  it('a confirmation goes back once the server took it', async () => {
    const { memory, page, ticket, state } = setUp()
    page.open({ ticket })
    await vi.advanceTimersByTimeAsync(0)
    await page.confirm()
    expect(state()).toBe('confirmed')
    expect([...memory.stack]).toEqual([MINE])
  })

  it('a confirmation failing at second 5 says "登录失败,请重试" and restarts at 30', async () => {
    const { memory, requests, page, ticket } = setUp()
    memory.standIn.faults.set(CONFIRM, { kind: 'code', code: 500, msg: '系统繁忙' })
    page.open({ ticket })
    await vi.advanceTimersByTimeAsync(5000)
    await page.confirm()
    // The server's message comes first, then the page's own.
    expect(memory.toasts.map((toast) => toast.title).slice(-2)).toEqual(['系统繁忙', '登录失败,请重试'])
    expect(page.confirmText.value).toBe('确认登录(30s)')
    // Had the old count gone on, it would have ended 25 seconds after the failure. No cancellation
    // after 29999 ms shows that it really started over.
    await vi.advanceTimersByTimeAsync(29999)
    expect(requests(CANCEL)).toEqual([])
    expect([...memory.stack]).toEqual([MINE, PAGE])
  })

  it.each([
    ['answers', undefined],
    ['fails', { kind: 'drop' } as const],
  ])('the back arrow and "取消登录" wait for the cancellation, whether it %s', async (_label, fault) => {
    const { memory, page, ticket } = setUp()
    if (fault) memory.standIn.faults.set(CANCEL, fault)
    // Counted where the request goes out and not in the server's log, so that the dropped one
    // counts as well.
    const cancellations = () => memory.recorder.callsOf('http.request').filter(([request]) => JSON.stringify(request).includes(CANCEL))
    page.open({ ticket })
    // Not awaited yet, so the next line can see that the page stays open while the cancellation is
    // under way.
    const leaving = page.cancel()
    expect([...memory.stack]).toEqual([MINE, PAGE])
    await leaving
    expect(cancellations()).toHaveLength(1)
    expect([...memory.stack]).toEqual([MINE])
    // Leaving once: a second tap sends nothing.
    await page.cancel()
    expect(cancellations()).toHaveLength(1)
  })

  it('closing the screen stops the count-down', async () => {
    const { requests, page, ticket } = setUp()
    page.open({ ticket })
    await vi.advanceTimersByTimeAsync(1000)
    page.dispose()
    // 29 seconds were left when the screen closed, so 30 more would have brought the cancellation
    // if the timer still ran.
    await vi.advanceTimersByTimeAsync(30000)
    expect(requests(CANCEL)).toEqual([])
  })
})

describe('any other scanned text', () => {
  it('is shown for copying: no count-down, no server call', async () => {
    const { memory, page } = setUp()
    page.open({ ticket: 'https://example.com/qr?x=1' })
    expect(page.isTicket.value).toBe(false)
    // A whole count-down's time passes, and the label still shows no seconds.
    await vi.advanceTimersByTimeAsync(30000)
    expect(page.confirmText.value).toBe('确认登录')
    await page.copy()
    expect(memory.clipboard.text).toBe('https://example.com/qr?x=1')
    expect(memory.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: undefined })
    // A refused copy must not claim success, so the number of success toasts stays at one.
    memory.clipboard.refuses = true
    await page.copy()
    expect(memory.toasts.filter((toast) => toast.title === '复制成功')).toHaveLength(1)
    page.done()
    await vi.waitFor(() => expect([...memory.stack]).toEqual([MINE]))
    // Matching on the shared part of the path covers confirmation and cancellation together.
    expect(memory.standIn.state.log.filter((entry) => entry.path.includes('scanQrcode'))).toEqual([])
  })
})
