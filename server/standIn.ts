// The stand-in for the API server: the envelope, the token header, SM4 bodies by the app's API table,
// multipart uploads and per-path faults. Runs in-process (tests), inside Vite (dev, preview) and standalone.
import { addNotices } from './core/notices'
import { Hono } from 'hono'
import { ApiError, DroppedConnection, NOT_LOGGED_IN, ok, type Envelope } from './core/envelope'
import { FaultTable, type Fault } from './core/faults'
import { createBodyCipher, isEncipheredPath, isPublicPath, type CipherKeys } from './core/cipher'
import { RouteTable } from './core/routes'
import { createState, type DictionaryFault, type StandInState } from './core/state'
import { answerReport } from './core/reports'
import { registerApi } from './api'
import { jobBoardRecruiterIds, morePositions } from './core/jobBoard'
import { addCandidatesFor } from './core/candidates'
import { jobBoardRecruiterAccounts, writeImAccount } from './api/im'
import { recordSession } from './api/imSession'
import { seedUsers } from './seed/users'
import { OSS_FILES_PATH, OSS_UPLOAD_PATH, serveStoredFile, takeFormUpload } from './api/objectStorage'
import { registerPaymentChannels, registerPaymentSwitches } from './api/payControls'
import { settleInvoice } from './api/invoice'
import { addPastTopUps } from './core/payments'
import { mountAppVersionFiles } from './api/appVersion'
import { mountResumeFiles } from './api/resumePages'
import { DATA_PACKAGE_FILES_PATH, publishDataPackage, serveDataPackageFile } from './api/commonData'
import { createDesktopTicket, desktopTicket } from './api/scanQrcode'
import { createSeededImCore, IM_ADMIN_ACCOUNT, IM_SYSTEM_ACCOUNTS, type ImCore } from './im'
import { AI_STREAM_PREFIX, createAiStreamHandler } from './ai/aliChat'
import { chatHistory } from './seed/ai'
import { writeShowcaseChat } from './seed/showcaseChat'
import { writeFillerChats, writeMessagesTab } from './seed/messagesTab'
import { candidateImAccounts } from './seed/candidates'
import { writeNewGreetings } from './seed/newGreetings'
import { longViolations } from './seed/violations'
import { manyContacts } from './seed/myDetails'
import { review, type ReviewKind } from './core/workplaces'
import { approvedWorkAddresses } from './seed/workAddresses'
import { ownPhrases } from './seed/commonPhrases'
import { reviewCompanyChange } from './core/companyChanges'
import { chinaTime } from './core/chinaTime'
import { reviewCompanyApplication, settleCompanyApplications } from './core/companyApplications'
import { STATIC_MAP_KEY } from './api/map'
import { STATIC_MAP_PICTURE } from './static/staticMap'
import { ICP_LOOKUP_PATH, icpLookupPage, WEB_CHAT_PATH, webChatPage } from './static/placeholderPages'
import { withNosniff } from './pageHeaders'

/** A response carrying this header is turned into a dropped connection by the transport in front. */
export const DROP_HEADER = 'x-stand-in-drop'
/** The admin host is served under this prefix of the same origin. */
export const ADMIN_PREFIX = '/admin-host'

export interface StandInOptions extends CipherKeys {
  /** Replaces the real waits of delay faults (tests pass fake-timer-friendly ones). */
  sleep?: (ms: number) => Promise<void>
  /** Pause between the fragments of an answer stream; none unless set. */
  streamFragmentGapMs?: number
  /** The deployment settings (`VITE_*` names) that the hosted pages are filled with. */
  env?: Record<string, string>
  /**
   * Mounts the control endpoints (faults, reset, the request log with its tokens and login bodies, data
   * package publishing, notices in a system account's name): development and test builds only.
   */
  controls?: boolean
  /** How long the platform's review of a company application takes (ms); 10 s unless set. */
  companyReviewMs?: number
}

export interface StandIn {
  /** The loopback IM service behind `/im/createAccount` and the IM hub. */
  im: ImCore
  fetch: (request: Request) => Promise<Response>
  state: StandInState
  faults: FaultTable
  cipher: ReturnType<typeof createBodyCipher>
  routes: RouteTable
  reset: () => void
}

/** The `index`-th message of a mixed long chat. */
function mixedMessage(index: number, to: string, origin: string) {
  const base = { to, chatType: 'singleChat' as const }
  switch (index % 5) {
    case 2:
      return { ...base, type: 'txt' as const, msg: '[收到]' }
    case 3:
      return {
        ...base,
        type: 'img' as const,
        url: `${origin}/__stand-in/staticmap/staticimage?tk=${STATIC_MAP_KEY}&n=${index % 7}`,
        body: { width: 400, height: 240 },
      }
    case 4:
      return {
        ...base,
        type: 'custom' as const,
        customEvent: '',
        customExts: { type: 'exchange_phone', status: 2, exchange_phone_record_id: 900000 + index, cUserPhone: null, bUserPhone: null },
      }
    default:
      return { ...base, type: 'txt' as const, msg: `第${index + 1}条消息：方便的话我们聊聊这个岗位的情况` }
  }
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createStandIn(options: StandInOptions): StandIn {
  const sleep = options.sleep ?? defaultSleep
  const cipher = createBodyCipher(options)
  const faults = new FaultTable()
  const routes = new RouteTable()
  const im = createSeededImCore({ accounts: [...jobBoardRecruiterAccounts(seedUsers(), jobBoardRecruiterIds()), ...candidateImAccounts()] })
  registerApi(routes, { cipher, im })
  const freshState = () => {
    const state = createState()
    if (options.companyReviewMs !== undefined) state.onboarding.companyReviewMs = options.companyReviewMs
    return state
  }
  const standIn: StandIn = {
    im,
    fetch: async (request) => withNosniff(await app.fetch(request)),
    state: freshState(),
    faults,
    cipher,
    routes,
    reset: () => {
      standIn.state = freshState()
      faults.clear()
      im.clearTraffic()
      im.setOutage(false)
    },
  }

  const app = new Hono()

  // The simulated payment channels' servers, which the browser's cashier and App Store sheet talk to.
  registerPaymentChannels(app, () => standIn.state)
  // Control endpoints for unit and browser tests; a production build never mounts them.
  if (options.controls) mountControls()
  function mountControls(): void {
    app.post('/__stand-in/faults', async (c) => {
      const { path, fault, times } = (await c.req.json()) as { path: string; fault: Fault; times?: number }
      faults.set(path, fault, times)
      return c.json({ ok: true })
    })
    app.delete('/__stand-in/faults', (c) => {
      faults.clear()
      return c.json({ ok: true })
    })
    app.post('/__stand-in/reset', (c) => {
      standIn.reset()
      return c.json({ ok: true })
    })
    app.get('/__stand-in/log', (c) => c.json(standIn.state.log))
    // A dictionary's content ({id, data}) or its fault ({id, fault: "refuse" | "drop" | null}).
    app.post('/__stand-in/dictionaries', async (c) => {
      const { id, data, fault } = (await c.req.json()) as { id: number; data?: unknown; fault?: DictionaryFault | null }
      if (data !== undefined) standIn.state.dictionaries.set(Number(id), data)
      if (fault === null) standIn.state.dictionaryFaults.delete(Number(id))
      else if (fault !== undefined) standIn.state.dictionaryFaults.set(Number(id), fault)
      return c.json({ ok: true })
    })
    // A job seeker's profile score (body {userId, finishScore}): 100 allows one more job intention.
    app.post('/__stand-in/profileScore', async (c) => {
      const { userId, finishScore } = (await c.req.json()) as { userId?: unknown; finishScore?: unknown }
      const id = Number(userId)
      if (!standIn.state.users.has(id) || !Number.isFinite(Number(finishScore))) return c.json({ ok: false, error: 'a user id and a score' }, 400)
      standIn.state.profiles.set(id, { ...standIn.state.profiles.get(id), finishScore: Number(finishScore) })
      return c.json({ ok: true })
    })
    // More positions to browse, copies of the seeded open ones under new ids, for benchmarks (body {count},
    // and optionally what every copy takes: {positionCode, provinceCode, cityCode, workSalaryBegin, workSalaryEnd}).
    app.post('/__stand-in/jobBoard/positions', async (c) => {
      const { count, positionCode, provinceCode, cityCode, workSalaryBegin, workSalaryEnd } = (await c.req.json()) as Record<string, unknown>
      const given = { positionCode, provinceCode, cityCode, workSalaryBegin, workSalaryEnd }
      const as: Parameters<typeof morePositions>[2] = Object.fromEntries(
        Object.entries(given).filter(([, value]) => typeof value === 'string' || typeof value === 'number'),
      )
      const before = standIn.state.jobBoard.positions.length
      const added = morePositions(standIn.state.jobBoard, Math.min(5000, Math.max(0, Math.floor(Number(count) || 0))), as)
      return c.json({ added, ids: standIn.state.jobBoard.positions.slice(before).map((entry) => entry.id) })
    })
    // Violation notices in place of the seeded ones, each of the given length of formatted text (body {count, length}), for benchmarks.
    app.post('/__stand-in/violations', async (c) => {
      const { count, length } = (await c.req.json()) as { count?: unknown; length?: unknown }
      standIn.state.violations = longViolations(
        Math.min(500, Math.max(0, Math.floor(Number(count) || 0))),
        Math.min(20000, Math.max(1, Math.floor(Number(length) || 0))),
      )
      return c.json({ ok: true })
    })
    // System notices with covers for everyone, the newest with a body of `bodyKb` KB (body {count, bodyKb}), for benchmarks.
    app.post('/__stand-in/notices', async (c) => {
      const { count, bodyKb } = (await c.req.json()) as { count?: unknown; bodyKb?: unknown }
      const ids = addNotices(
        standIn.state.notices,
        Math.min(2000, Math.max(0, Math.floor(Number(count) || 0))),
        Math.min(1024, Math.max(0, Math.floor(Number(bodyKb) || 0))),
      )
      return c.json({ added: ids.length, ids })
    })
    // The contacted list of job seeker 1 in place of the seeded one: `count` contacts over the open positions (body {count}), for benchmarks.
    app.post('/__stand-in/contacted', async (c) => {
      const { count } = (await c.req.json()) as { count?: unknown }
      const open = standIn.state.jobBoard.positions.filter((entry) => entry.status === 1).map((entry) => entry.id)
      standIn.state.myDetails.contacted.set(1, manyContacts(open, Math.min(5000, Math.max(0, Math.floor(Number(count) || 0)))))
      return c.json({ ok: true })
    })
    // Candidates wanting one position's category in its city, for benchmarks (body {positionId, count}).
    app.post('/__stand-in/candidates', async (c) => {
      const { positionId, count } = (await c.req.json()) as { positionId?: unknown; count?: unknown }
      const found = standIn.state.jobBoard.positions.find((entry) => String(entry.id) === String(positionId))
      if (!found) return c.json({ ok: false, error: 'positionId' }, 404)
      const added = addCandidatesFor(standIn.state.candidates, found, Math.min(5000, Math.max(0, Math.floor(Number(count) || 0))))
      return c.json({ added })
    })
    // The keys the object-storage host keeps.
    app.get('/__stand-in/oss', (c) => c.json({ keys: [...standIn.state.oss.files.keys()] }))
    // The object-storage host refuses every upload (403), never answers, or takes them again (body {mode}).
    app.post('/__stand-in/oss', async (c) => {
      const { mode } = (await c.req.json()) as { mode?: unknown }
      if (mode !== 'ok' && mode !== 'refuse' && mode !== 'hang') return c.json({ ok: false, error: 'mode' }, 400)
      standIn.state.oss.mode = mode
      return c.json({ ok: true })
    })
    // Empties a recruiter's packages, so that publishing goes to paid publishing (body {userId}).
    app.post('/__stand-in/packages/empty', async (c) => {
      const { userId } = (await c.req.json()) as { userId?: unknown }
      const id = Number(userId)
      if (!Number.isSafeInteger(id)) return c.json({ ok: false, error: 'userId' }, 400)
      standIn.state.packages.set(id, [])
      return c.json({ ok: true })
    })
    // The simulated payment channels' switches.
    registerPaymentSwitches(app, () => standIn.state)
    // More paid top-ups of the seeded recruiter to invoice, a day apart from today back ({count}).
    app.post('/__stand-in/invoice/topUps', async (c) => {
      const { count } = (await c.req.json()) as { count?: unknown }
      const wanted = Math.min(2000, Math.max(0, Math.floor(Number(count) || 0)))
      addPastTopUps(standIn.state.payments, wanted)
      return c.json({ ok: true, added: wanted })
    })
    // The server issues an invoice application, or fails it with a reason ({id?, status: 1 | 2, reason?}); the newest without an id.
    app.post('/__stand-in/invoice/settle', async (c) => {
      const { id, status, reason } = (await c.req.json()) as { id?: unknown; status?: unknown; reason?: unknown }
      if (status !== 1 && status !== 2) return c.json({ ok: false, error: 'status' }, 400)
      const target = id ?? standIn.state.payments.invoices[0]?.id
      const found = settleInvoice(standIn.state.payments, Number(target), status, typeof reason === 'string' ? reason : '')
      return c.json({ ok: found }, found ? 200 : 404)
    })
    // Publishing a new version of a package (body {dataKey, content, versionNo?}).
    app.post('/__stand-in/dataPackages', async (c) => {
      const { dataKey, content, versionNo } = (await c.req.json()) as { dataKey: string; content: unknown; versionNo?: unknown }
      return c.json(publishDataPackage(standIn.state, dataKey, content, versionNo))
    })
    // The AI chat of a user with a long history, and a scripted next answer of one stream (body {userId, historyCount}, or
    // {pieces, gapMs, stream} with the stream's name under /quorviahub-ai/aliChat/, the chat by default).
    app.post('/__stand-in/ai/history', async (c) => {
      const { userId, historyCount } = (await c.req.json()) as { userId: number; historyCount: number }
      standIn.state.ai.histories.set(userId, chatHistory(historyCount))
      return c.json({ ok: true })
    })
    app.post('/__stand-in/ai/answer', async (c) => {
      const { pieces, gapMs, stream } = (await c.req.json()) as { pieces: string[]; gapMs?: number; stream?: string }
      standIn.state.ai.nextAnswer = { pieces, gapMs: gapMs ?? 0, stream: stream ?? 'miravoChat' }
      return c.json({ ok: true })
    })
    // Staff answer a report ({id, replyContent, replyAdminName?}); the newest report when no id is given.
    app.post('/__stand-in/report/answer', async (c) => {
      const { id, replyContent, replyAdminName } = (await c.req.json()) as { id?: number; replyContent?: unknown; replyAdminName?: unknown }
      const target = id ?? standIn.state.reports.records[0]?.id
      if (target === undefined || typeof replyContent !== 'string' || replyContent === '') return c.json({ ok: false, error: 'id and replyContent' }, 400)
      const found = answerReport(standIn.state.reports, Number(target), {
        replyContent,
        replyAdminName: typeof replyAdminName === 'string' ? replyAdminName : '平台客服',
        replyTime: chinaTime(Date.now()),
      })
      return c.json({ ok: found }, found ? 200 : 404)
    })
    // A recruiter's company holds exactly the first `count` (0 to 3) seeded approved work addresses (body {userId?, count}; 13800000002 by default).
    app.post('/__stand-in/workAddresses', async (c) => {
      const { userId, count } = (await c.req.json()) as { userId?: unknown; count?: unknown }
      const companyId = standIn.state.users.get(Number(userId ?? 2))?.companyId
      if (companyId === undefined || !Number.isInteger(count)) return c.json({ ok: false, error: 'a recruiter of a company and a count' }, 400)
      const { workplaces } = standIn.state
      workplaces.addresses = [
        ...workplaces.addresses.filter((row) => row.companyId !== companyId || row.status !== 1),
        ...approvedWorkAddresses(companyId, Number(count), standIn.state.nextId),
      ]
      return c.json({ ok: true })
    })
    // A user keeps exactly `count` own common phrases after the built-in greetings (body {userId, count}; benchmarks).
    app.post('/__stand-in/phrases', async (c) => {
      const { userId, count } = (await c.req.json()) as { userId?: unknown; count?: unknown }
      const id = Number(userId)
      if (!standIn.state.users.has(id) || !Number.isInteger(count) || Number(count) < 0) return c.json({ ok: false, error: 'a user and a count' }, 400)
      standIn.state.commonPhrases.set(id, ownPhrases(Number(count), standIn.state.nextId))
      return c.json({ ok: true })
    })
    // The server's review of a work address, a client's address, an authorisation, a company change or a company
    // application ({kind, id, status, reason?}; a company application without an id is the newest under review).
    app.post('/__stand-in/review', async (c) => {
      const { kind, id, status, reason } = (await c.req.json()) as {
        kind: ReviewKind | 'companyChange' | 'companyApply'
        id?: number
        status: number
        reason?: string
      }
      const kinds: readonly string[] = ['workAddress', 'agentAddress', 'relation', 'companyChange', 'companyApply']
      if (!kinds.includes(kind) || !Number.isInteger(status)) return c.json({ ok: false, error: 'kind and status' }, 400)
      const found =
        kind === 'companyApply'
          ? reviewCompanyApplication(standIn.state, id === undefined ? undefined : Number(id), status)
          : kind === 'companyChange'
            ? reviewCompanyChange(standIn.state.companyChanges, Number(id), status)
            : review(standIn.state.workplaces, kind, Number(id), status, typeof reason === 'string' ? reason : '')
      return c.json({ ok: found }, found ? 200 : 404)
    })
    // A system notice account (or the admin account) writes to a user through the IM hub.
    app.post('/__stand-in/im/notice', async (c) => {
      const { from, to, msg } = (await c.req.json()) as { from?: unknown; to?: unknown; msg?: unknown }
      const senders: readonly string[] = [...IM_SYSTEM_ACCOUNTS, IM_ADMIN_ACCOUNT]
      if (typeof from !== 'string' || !senders.includes(from) || typeof to !== 'string' || typeof msg !== 'string' || msg === '') {
        return c.json({ ok: false, error: 'from must be a system account; to and msg are texts' }, 400)
      }
      try {
        const message = im.sendAs(from, { type: 'txt', to, chatType: 'singleChat', msg })
        return c.json({ ok: true, id: message.id })
      } catch (error) {
        return c.json({ ok: false, error: error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error) }, 400)
      }
    })
    // A conversation of `count` texts between two IM accounts, taking turns, `gapMs` apart and ending now
    // (body {from, to, count, gapMs?, positionId?, mixed?}), for long chats; with `positionId` the pair's session
    // record names that position, as a greeting from the position would have; with `mixed` texts, stickers,
    // pictures and exchanged phone cards take turns; with `historyOnly` (both offline) nothing is handed out.
    app.post('/__stand-in/im/conversation', async (c) => {
      const { from, to, count, gapMs, positionId, mixed, historyOnly } = (await c.req.json()) as {
        from?: unknown
        to?: unknown
        count?: unknown
        gapMs?: unknown
        positionId?: unknown
        mixed?: unknown
        historyOnly?: unknown
      }
      const total = Math.min(10000, Math.max(0, Math.floor(Number(count) || 0)))
      if (typeof from !== 'string' || typeof to !== 'string' || !im.hasAccount(from) || !im.hasAccount(to))
        return c.json({ ok: false, error: 'from and to must name IM accounts' }, 400)
      const gap = Number.isFinite(Number(gapMs)) && Number(gapMs) >= 0 ? Number(gapMs) : 60000
      if (positionId !== undefined) recordSession(standIn.state, from, to, positionId)
      const end = Date.now()
      for (let index = 0; index < total; index++) {
        const [sender, receiver] = index % 2 === 0 ? [from, to] : [to, from]
        const time = { time: end - (total - 1 - index) * gap }
        im.sendAs(
          sender,
          mixed === true
            ? mixedMessage(index, receiver, new URL(c.req.url).origin)
            : { type: 'txt', to: receiver, chatType: 'singleChat', msg: `第${index + 1}条消息` },
          time,
        )
      }
      // A chat that was had long ago: in the history only, nothing waits to be handed out.
      if (historyOnly === true) for (const name of [from, to]) im.dropQueuedEvents(name)
      return c.json({ ok: true, count: total })
    })
    // A chat with a message of every kind between a recruiter and a job seeker (body {from, to}), its files in
    // the hub's store.
    // The job seekers who greeted 13800000002 unanswered, for the rapid processing deck (server/seed/newGreetings.ts).
    app.post('/__stand-in/im/new-greetings', (c) => c.json({ ok: true, ...writeNewGreetings(im) }))
    app.post('/__stand-in/im/showcase-chat', async (c) => {
      const { from, to } = (await c.req.json()) as { from?: unknown; to?: unknown }
      if (typeof from !== 'string' || typeof to !== 'string' || !im.hasAccount(from) || !im.hasAccount(to))
        return c.json({ ok: false, error: 'from and to must name IM accounts' }, 400)
      return c.json({ ok: true, ...writeShowcaseChat(im, from, to, `${new URL(c.req.url).origin}/im-files`) })
    })
    // Whether recruiters' texts are read as interview suggestions (body {finds}).
    app.post('/__stand-in/chat/nlp', async (c) => {
      const { finds } = (await c.req.json()) as { finds?: unknown }
      standIn.state.chat.nlpFinds = finds !== false
      return c.json({ ok: true })
    })
    // The messages tabs of 13800000001 and 13800000002 (body {}), or `filler` more chats of one of them
    // (body {filler, userId}: 1 or 2), for long lists.
    app.post('/__stand-in/im/messages-tab', async (c) => {
      const { filler, userId } = (await c.req.json().catch(() => ({}))) as { filler?: unknown; userId?: unknown }
      const seeker = standIn.state.users.get(1)!
      const recruiter = standIn.state.users.get(2)!
      const names = { 1: writeImAccount(im, seeker, 0).userName, 2: writeImAccount(im, recruiter, 1).userName }
      if (filler === undefined) return c.json({ ok: true, ...writeMessagesTab(im, names[1], names[2]) })
      const count = Math.min(1000, Math.max(0, Math.floor(Number(filler) || 0)))
      if (userId !== 1 && userId !== 2) return c.json({ ok: false, error: 'userId is 1 or 2' }, 400)
      return c.json({ ok: true, ...writeFillerChats(im, names[userId], count, userId === 1 ? 1 : 0) })
    })
    // The IM service out of reach (body {down: true}: every link drops and logins fail) or back ({down: false}).
    app.post('/__stand-in/im/outage', async (c) => {
      const { down } = (await c.req.json().catch(() => ({}))) as { down?: unknown }
      if (typeof down !== 'boolean') return c.json({ ok: false, error: 'down is true or false' }, 400)
      im.setOutage(down)
      return c.json({ ok: true })
    })
    // A user shown online or offline without a connection of its own (body {userName, online}).
    app.post('/__stand-in/im/presence', async (c) => {
      const { userName, online } = (await c.req.json()) as { userName?: unknown; online?: unknown }
      if (typeof userName !== 'string' || typeof online !== 'boolean' || !im.hasAccount(userName)) {
        return c.json({ ok: false, error: 'userName must name an IM account; online is true or false' }, 400)
      }
      im.setStandInPresence(userName, online)
      return c.json({ ok: true })
    })
    // A desktop login ticket (body {userId?}: registered for that user, as the scan action would) and its state.
    app.post('/__stand-in/desktop-tickets', async (c) => {
      const { userId } = (await c.req.json().catch(() => ({}))) as { userId?: unknown }
      return c.json(createDesktopTicket(standIn.state, typeof userId === 'number' ? userId : undefined))
    })
    app.get('/__stand-in/desktop-tickets/:ticket', (c) => {
      const entry = desktopTicket(standIn.state, c.req.param('ticket'))
      return entry ? c.json(entry) : c.json({ error: 'no such ticket' }, 404)
    })
  }
  // The app's version offer and its package.
  mountAppVersionFiles(app, () => standIn.state, Boolean(options.controls))
  // Package files.
  app.get(`${DATA_PACKAGE_FILES_PATH}/:dataKey`, (c) => serveDataPackageFile(c.req.raw, c.req.param('dataKey'), { state: standIn.state, faults, sleep }))
  app.get('/__stand-in/files/:id', (c) => {
    const file = standIn.state.files.get(c.req.param('id'))
    if (!file || file.isPrivate) return c.text('not found', 404)
    return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), { headers: { 'content-type': file.type } })
  })

  // The outside pages of the web views: the customer-service web chat and the ICP filing lookup.
  app.get(WEB_CHAT_PATH, (c) => c.html(webChatPage(new URL(c.req.url))))
  app.get(ICP_LOOKUP_PATH, (c) => c.html(icpLookupPage()))
  // The object-storage host of position videos, and what it keeps.
  app.post(OSS_UPLOAD_PATH, (c) => takeFormUpload(standIn.state, c.req.raw, sleep))
  app.get(`${OSS_FILES_PATH}*`, (c) => serveStoredFile(standIn.state, decodeURIComponent(c.req.path.slice(OSS_FILES_PATH.length))))

  // The static map service: one fixed picture, for the key the API issued.
  app.get('/__stand-in/staticmap/staticimage', (c) => {
    // Recorded like an API request, so a test can read what the picture was asked for.
    standIn.state.log.push({
      path: '/__stand-in/staticmap/staticimage',
      token: '',
      wireBody: null,
      body: null,
      time: Date.now(),
      method: 'GET',
      query: c.req.query(),
    })
    if (c.req.query('tk') !== STATIC_MAP_KEY) return c.text('invalid key', 403)
    return new Response(STATIC_MAP_PICTURE, { headers: { 'content-type': 'image/svg+xml' } })
  })

  const handleApi = async (request: Request, path: string): Promise<Response> => {
    let fault = faults.take(path)
    if (fault?.kind === 'delay') {
      await sleep(fault.ms)
      fault = fault.then
    }
    if (fault?.kind === 'drop') return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
    if (fault?.kind === 'http') {
      return new Response(`<html><body><h1>${fault.status}</h1></body></html>`, {
        status: fault.status,
        headers: { 'content-type': 'text/html' },
      })
    }
    if (fault?.kind === 'redirect') return new Response(null, { status: fault.status, headers: { location: fault.location } })
    if (fault?.kind === 'notJson') return new Response('<html><body>Bad Gateway</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })
    if (fault?.kind === 'empty') return new Response('', { status: 200 })
    if (fault?.kind === 'raw') return new Response(fault.body, { status: fault.status })
    if (fault?.kind === 'badCipher') return Response.json({ data: 'not-a-cipher-text' })

    const enciphered = isEncipheredPath(path)
    const answer = (envelope: Envelope) => Response.json(enciphered ? { data: cipher.encipher(envelope) } : envelope)
    const token = request.headers.get('token') ?? ''
    const route = routes.get(path)
    if (!route) return new Response('not found', { status: 404 })

    let body: Record<string, unknown> = {}
    let form: FormData | undefined
    let wireBody: unknown = null
    try {
      if (route.multipart) {
        form = await request.formData()
        wireBody = Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${v.name}>`]))
      } else {
        const text = await request.text()
        wireBody = text === '' ? null : JSON.parse(text)
        const cipherText = (wireBody as { data?: unknown } | null)?.data
        // A clear body on an enciphered path is accepted, as the app sends one before its table is loaded.
        if (enciphered && typeof cipherText === 'string') {
          const plain = cipherText === '' ? {} : cipher.decipher(cipherText)
          body = (plain ?? {}) as Record<string, unknown>
        } else {
          body = (wireBody ?? {}) as Record<string, unknown>
        }
      }
    } catch {
      standIn.state.log.push({ path, token, wireBody, body: null, time: Date.now() })
      return answer({ code: 400, msg: '请求数据格式错误', data: null })
    }
    standIn.state.log.push({ path, token, wireBody, body, time: Date.now() })

    if (fault?.kind === 'clearCode') return Response.json({ code: fault.code, msg: fault.msg ?? '', data: null })
    if (fault?.kind === 'code') return answer({ code: fault.code, msg: fault.msg ?? '操作失败', data: null })

    const userId = standIn.state.sessions.get(token)
    try {
      const needsAuth = route.options.auth ?? !isPublicPath(path)
      if (needsAuth && userId === undefined) throw NOT_LOGGED_IN()
      // The platform's reviews that have come due by now are decided before anything reads them.
      settleCompanyApplications(standIn.state, Date.now())
      const data = await route.handler({ body, token, userId, state: standIn.state, request, form })
      return answer(ok(data ?? null))
    } catch (error) {
      if (error instanceof DroppedConnection) return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
      if (error instanceof ApiError) return answer({ code: error.code, msg: error.message, data: error.data })
      return answer({ code: 500, msg: '服务器开小差了', data: null })
    }
  }

  const handleAiStream = createAiStreamHandler({
    state: () => standIn.state,
    takeFault: (path) => faults.take(path),
    sleep,
    fragmentGapMs: options.streamFragmentGapMs ?? 0,
    dropHeader: DROP_HEADER,
  })
  // Hosted pages and the scripts they load; faults apply to them as to the API.
  const env = options.env ?? {}
  const handlePage = async (request: Request, path: string): Promise<Response | undefined> => {
    const page = routes.getPage(path)
    if (!page) return undefined
    const fault = faults.take(path)
    if (fault?.kind === 'delay') await sleep(fault.ms)
    if (fault?.kind === 'drop') return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
    if (fault?.kind === 'http') return new Response(`${fault.status}`, { status: fault.status, headers: { 'content-type': 'text/plain' } })
    return page({ request, state: standIn.state, env })
  }

  // Attachment resume PDFs and public pictures by enciphered file id.
  mountResumeFiles(
    app,
    () => standIn.state,
    (cipherText) => cipher.decipherText(cipherText),
  )
  // A private picture, by its enciphered file id: only to the token of the user who uploaded it.
  app.get('/quorviahub-api/attachment/imageViewPrivate/:name', (c) => {
    const cipherText = c.req.param('name').replace(/\.png$/, '')
    let fileId: string
    try {
      fileId = /^[0-9a-f]+$/.test(cipherText) ? cipher.decipherText(cipherText) : ''
    } catch {
      fileId = ''
    }
    const file = standIn.state.files.get(fileId)
    const userId = standIn.state.sessions.get(c.req.header('token') ?? '')
    if (!file || userId === undefined || file.ownerId !== userId) return c.text('not found', 404)
    return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), { headers: { 'content-type': file.type } })
  })
  app.all('/quorviahub-api/*', (c) => handleApi(c.req.raw, c.req.path))
  app.all(`${AI_STREAM_PREFIX}*`, (c) => handleAiStream(c.req.raw, c.req.path))
  app.all(`${ADMIN_PREFIX}/quorviahub-admin/*`, (c) => handleApi(c.req.raw, c.req.path.slice(ADMIN_PREFIX.length)))
  app.all('/quorviahub-admin/*', (c) => handleApi(c.req.raw, c.req.path))
  app.get('*', async (c) => (await handlePage(c.req.raw, c.req.path)) ?? c.text('not found', 404))

  return standIn
}
