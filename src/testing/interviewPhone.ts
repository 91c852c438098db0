// Test support for the interview screens: one phone for a test file (the screens talk to the app's one IM
// layer, which lives as long as the module), a peer on the other phone, and what went over the wire.
import { vi } from 'vitest'
import { imLayer } from '@/im'
import { routeOf, Screen } from '@/navigation/screens'
import { GlobalEvent } from '@/state/events'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, settleWithTimers, setUpImApp, type ImApp, type Peer } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import type { StoredInterview } from '~server/core/interviews'
import { addInterviewRecord } from '~server/api/interview'

export interface InterviewPhone {
  app: ImApp
  peer: Peer
  /** The global events heard, in order, of the names given. */
  heard: string[]
  bodyOf(path: string): unknown[]
  toasts(): string[]
  /** The texts the peer received. */
  texts(): (string | undefined)[]
  /** A record of recruiter 2 with job seeker 1; accepted unless told otherwise. */
  interview(fields?: Partial<StoredInterview>): StoredInterview
  /** Back to `now` with an empty log, toasts, events and inbox. */
  reset(): void
}

export async function setUpInterviewPhone(
  who: typeof RECRUITER | typeof SEEKER,
  routes: string[],
  now: number,
  events: string[] = [],
): Promise<InterviewPhone> {
  const app = setUpImApp({ routes })
  vi.setSystemTime(now)
  logInAs(app, who)
  await settleWithTimers(imLayer().useImConnection().initEaseMobIM(true))
  await advance(1000)
  const peer = await openPeer(app, who === RECRUITER ? SEEKER.im : RECRUITER.im)
  const heard: string[] = []
  for (const name of events) app.memory.platform.events.on(name, () => void heard.push(name))
  return {
    app,
    peer,
    heard,
    bodyOf: (path) => app.memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body),
    toasts: () => app.memory.toasts.map((toast) => toast.title),
    texts: () => peer.inbox.map((message) => message.msg),
    interview: (fields = {}) =>
      addInterviewRecord(app.memory.standIn.state, {
        hrUserId: 2,
        userId: 1,
        positionId: 7001,
        agreeTime: '2026-12-26 10:00:00',
        hrName: '周明远',
        hrPhone: '13800000002',
        status: 1,
        ...fields,
      }),
    reset: () => {
      fakeClock(now)
      app.memory.standIn.state.log.length = 0
      app.memory.toasts.length = 0
      heard.length = 0
      peer.inbox.length = 0
      peer.modified.length = 0
    },
  }
}

/** Lets a screen's action and the requests it starts run out. */
export async function settle(work: Promise<unknown>): Promise<void> {
  await settleWithTimers(work)
  await advance(1000)
}

/** The events the detail screen announces. */
export const DETAIL_EVENTS = [
  GlobalEvent.REFRESH_INTERVIEW,
  GlobalEvent.REFRESH_INTERVIEW_LIST,
  GlobalEvent.REFRESH_INTERVIEW_LIST_TO_PERSON,
  GlobalEvent.UPDATE_USER_INFO,
]

/** A phone over the calendar and the detail at a local 11:00 on 26 December 2026, an hour after the usual interview. */
export const setUpDetailPhone = (who: typeof RECRUITER | typeof SEEKER) =>
  setUpInterviewPhone(
    who,
    [routeOf(Screen.subBusinessInterview), routeOf(Screen.subBusinessInterviewDetail)],
    new Date(2026, 11, 26, 11, 0).getTime(),
    DETAIL_EVENTS,
  )
