/*
 * Sends one text message from one logged-in browser page to another through the hub and checks
 * what arrives. The connect helper does the whole login inside the page, using the hooks on
 * window, and leaves the open connection and an inbox array on that window. Later evaluate calls
 * in the test pick both up there, because a live connection cannot be handed back from the page to
 * the test. Each page gets its own browser context, so the two logins share no storage.
 */
import { expect, test, type Page } from '@playwright/test'

// Two phones, a job seeker's and a recruiter's, connected to the stand-in's IM hub over WebSocket.
async function connect(page: Page, token: string, userId: number, role: 0 | 1) {
  await page.goto('/?device=android&consent=yes')
  await page.waitForFunction(() => '__quorvia' in window)
  return page.evaluate(
    async ({ token, userId, role }) => {
      type Hooks = {
        signIn(token: string, userId: number): void
        callEndpoint(module: string, name: string, body?: unknown): Promise<{ code: number; data: Record<string, unknown> }>
        imSdk: { createConnection(options: unknown): Record<string, (...args: unknown[]) => unknown> }
      }
      const hooks = (window as unknown as { __quorvia: Hooks }).__quorvia
      // The endpoint calls below are given no token, so the sign-in has to come before them.
      hooks.signIn(token, userId)
      const domain = (await hooks.callEndpoint('im', 'domainInfo')).data as { appKey: string; basePath: string; baseWsPath: string[] }
      const account = (await hooks.callEndpoint('im', 'createAccount', { type: role })).data as { username: string; accessToken: string }
      const conn = hooks.imSdk.createConnection({
        appKey: domain.appKey,
        url: `${domain.baseWsPath[0]}/websocket`,
        apiUrl: domain.basePath,
        isHttpDNS: true,
        delivery: true,
        deviceId: `e2e-${userId}`,
        autoReconnectNumMax: 8,
        enableReportLogs: true,
      })
      const inbox: { from: string; msg: string }[] = []
      ;(window as unknown as { inbox: typeof inbox; conn: typeof conn }).inbox = inbox
      ;(window as unknown as { conn: typeof conn }).conn = conn
      // Registered before open, so a message delivered as soon as the link is up still lands in
      // the inbox. Keeping just sender and text lets the test compare entries exactly.
      conn.addEventHandler('e2e', { onTextMessage: (message: { from: string; msg: string }) => inbox.push({ from: message.from, msg: message.msg }) })
      await conn.open({ user: account.username, accessToken: account.accessToken })
      return account.username
    },
    { token, userId, role },
  )
}

test('two pages logged in as a job seeker and a recruiter exchange a text message through the hub', async ({ browser, request }) => {
  await request.post('/__stand-in/reset')
  const seekerPage = await (await browser.newContext()).newPage()
  const recruiterPage = await (await browser.newContext()).newPage()
  try {
    const seeker = await connect(seekerPage, 'seed-token-applicant', 1, 0)
    const recruiter = await connect(recruiterPage, 'seed-token-recruiter', 2, 1)

    await seekerPage.evaluate(async (to) => {
      const hooks = (window as unknown as { __quorvia: { imSdk: { createMessage(p: unknown): unknown } } }).__quorvia
      const conn = (window as unknown as { conn: { send(m: unknown): Promise<unknown> } }).conn
      await conn.send(hooks.imSdk.createMessage({ type: 'txt', chatType: 'singleChat', to, msg: '您好，想了解一下这个岗位' }))
    }, recruiter)

    // Delivery to the other page is asynchronous, hence the poll. The list must equal one entry,
    // so a second copy in the inbox would keep it from matching.
    await expect
      .poll(() => recruiterPage.evaluate(() => (window as unknown as { inbox: unknown[] }).inbox))
      .toEqual([{ from: seeker, msg: '您好，想了解一下这个岗位' }])
  } finally {
    // Their hub links would otherwise stay logged in as these accounts, as second devices, into later journeys.
    await seekerPage.context().close()
    await recruiterPage.context().close()
  }
})
