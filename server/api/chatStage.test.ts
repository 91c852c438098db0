/*
 * Checks how far a chat has moved on, read from the conversation marks that each side holds for
 * the other. Every test starts with both sides at mark 1, performs an exchange, a resume or an
 * interview through the API, and compares both sides at once. The stage rises to 2 for an agreed
 * exchange and to 3 for an interview, and it does not fall back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiPost } from '@/net/http'
import { useUserStore } from '@/state/user'
import { setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
  // Leaves only the interviews a test adds itself.
  memory.standIn.state.interviews.records.clear()
  // The pair has chatted: both sides hold the conversation, at the chatting stage.
  const im = memory.standIn.im
  im.issueAccount('qvuser_1')
  im.sendAs('qvuser_1', { type: 'txt', to: 'qvhr_2', chatType: 'singleChat', msg: '您好' })
  // Marks are kept per owner, so the two directions are set separately.
  im.setConversationState('qvuser_1', 'qvhr_2', { marks: [1] })
  im.setConversationState('qvhr_2', 'qvuser_1', { marks: [1] })
})

const SEEKER = 'seed-token-applicant'
const RECRUITER = 'seed-token-recruiter'
const EXCHANGED = 2
const INTERVIEWED = 3

/** The caller's answer `data`; a refusal fails the test. */
async function post(token: string, path: string, body: unknown): Promise<unknown> {
  // The token is set at the start of each call. In a nested call the inner post sits in the
  // argument, so it finishes under its own token before the outer one signs in its user.
  useUserStore().setUserInfo({ token })
  return (await apiPost(`/quorviahub-api/${path}`, body)).data
}
/**
 * The job seeker's side comes first, then the recruiter's.
 */
const stages = () => [memory.standIn.im.conversationMarks('qvuser_1', 'qvhr_2'), memory.standIn.im.conversationMarks('qvhr_2', 'qvuser_1')]
const interviewForm = {
  type: 1,
  agreeTime: '2026-12-28 10:00:00',
  receiveUserId: '1',
  positionId: '7001',
  hrName: '周明远',
  hrPhone: '13800000002',
  address: '',
  meetingWay: '1',
  meetingCode: '',
  remark: '',
}
/**
 * Resolves to the new interview's id, which the deal case below passes on.
 */
const invite = () => post(RECRUITER, 'hrInterviewRecord/add', interviewForm)

describe("a chat's stage", () => {
  // Each act is a function, so its requests run inside the test, after the setup, and not while
  // the table is built.
  it.each<[string, () => Promise<unknown>, number]>([
    [
      'a phone exchange the job seeker agrees to',
      async () =>
        post(SEEKER, 'exchangeNumber/doExchange', { id: await post(RECRUITER, 'hrExchangeNumber/exchange', { userId: 1, phone: '13800000002' }), status: 1 }),
      EXCHANGED,
    ],
    [
      'a WeChat exchange the recruiter agrees to',
      async () =>
        post(RECRUITER, 'hrExchangeCode/doExchange', {
          id: await post(SEEKER, 'exchangeCode/exchange', { userId: 2, wechatCode: 'linxiaoman_01' }),
          status: 1,
        }),
      EXCHANGED,
    ],
    [
      'a resume the recruiter accepts',
      async () =>
        post(RECRUITER, 'hrExchangeResumeRecord/doResume', {
          id: await post(SEEKER, 'exchangeResumeRecord/sendResume', { attachmentId: 'file-up-7002', hrId: 2, positionId: 7001 }),
          status: 1,
        }),
      EXCHANGED,
    ],
    ['an interview invitation', invite, INTERVIEWED],
    ['an interview the job seeker accepts', async () => post(SEEKER, 'userInterviewRecord/deal', { id: await invite(), status: '1' }), INTERVIEWED],
  ])('moves on on both sides after %s', async (_, act, stage) => {
    await act()
    // An exact match: the new stage replaces mark 1 and is not added beside it.
    expect(stages()).toEqual([[stage], [stage]])
  })

  it('stays after a refused exchange, and never goes back from an interview to an exchange', async () => {
    await post(SEEKER, 'exchangeNumber/doExchange', { id: await post(RECRUITER, 'hrExchangeNumber/exchange', { userId: 1, phone: '13800000002' }), status: 2 })
    expect(stages()).toEqual([[1], [1]])
    await invite()
    // This exchange is agreed to, which alone would give 2, but the invitation has already set 3
    // and the higher stage stays.
    await post(SEEKER, 'exchangeNumber/doExchange', { id: await post(RECRUITER, 'hrExchangeNumber/exchange', { userId: 1, phone: '13800000002' }), status: 1 })
    expect(stages()).toEqual([[INTERVIEWED], [INTERVIEWED]])
  })
})
