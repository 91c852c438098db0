/*
 * Checks the reading of interview times from chat text, first as a plain function with a fixed
 * clock, then through the chat routes with their role checks. The route tests also cover which
 * side of a chat may report a first reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { im } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { readInterviewTime } from './chatNlp'
import { setUpRouteTest, silent } from '../testing/routeTests'

// Friday 2026-12-25, 09:00 local time.
const NOW = new Date(2026, 11, 25, 9, 0)

describe("the stand-in's reading of a recruiter's text", () => {
  // From Friday the 25th, "下周三" is 3 days to next Monday plus 2 to Wednesday, so the 30th. "下午3点"
  // becomes 15:00 because the afternoon adds 12 to an hour below 12. A day without a time gets
  // 10:00, and a time without a day means today. The last two give nothing: one names no day or
  // time, the other has no meeting word.
  it.each<[string, string | undefined]>([
    ['明天下午来面试', '2026-12-26 14:00'],
    ['后天上午10点过来聊聊', '2026-12-27 10:00'],
    ['下午3点方便面试吗', '2026-12-25 15:00'],
    ['周一过来面试', '2026-12-28 10:00'],
    ['下周三见一面', '2026-12-30 10:00'],
    ['15:30面谈', '2026-12-25 15:30'],
    ['面试的事我再想想', undefined],
    ['明天下午开会', undefined],
  ])('%s → %s', (text, time) => {
    expect(readInterviewTime(text, NOW)).toBe(time)
  })
})

describe('the chat routes of the stand-in', () => {
  let memory: ReturnType<typeof setUpRouteTest>
  beforeEach(() => {
    memory = setUpRouteTest()
  })

  it('reads texts only for recruiters, and finds nothing while switched off', async () => {
    useUserStore().setUserInfo({ token: 'seed-token-applicant' })
    await expect(callEndpoint(im.nlpCheck, { content: '明天下午来面试' }, silent)).rejects.toMatchObject({ code: 403 })
    useUserStore().setUserInfo({ token: 'seed-token-recruiter' })
    // Only the hour is matched, since the route reads the text against the real clock and the date
    // changes with the day of the run.
    expect((await callEndpoint(im.nlpCheck, { content: '明天下午来面试', positionId: 7001 }, silent)).data).toMatchObject({
      trigger: true,
      inviteTime: expect.stringMatching(/14:00$/),
    })
    memory.standIn.state.chat.nlpFinds = false
    expect((await callEndpoint(im.nlpCheck, { content: '明天下午来面试' }, silent)).data).toEqual({ trigger: false })
  })

  it('takes a first reply only from a side of the chat it names', async () => {
    useUserStore().setUserInfo({ token: 'seed-token-applicant' })
    await expect(callEndpoint(im.updateReplyStatus, { userId: 10, positionId: 7001, hrUserId: 2 }, silent)).rejects.toMatchObject({ code: 403 })
    await callEndpoint(im.updateReplyStatus, { userId: 1, positionId: 7001, hrUserId: 2 }, silent)
    useUserStore().setUserInfo({ token: 'seed-token-recruiter' })
    await expect(callEndpoint(im.updateReplyStatus, { userId: 1, positionId: 7001, hrUserId: 20 }, silent)).rejects.toMatchObject({ code: 403 })
    await callEndpoint(im.updateReplyStatus, { userId: 1, positionId: 7002, hrUserId: 2 }, silent)
    // The exact list also shows that the two refused calls left no record behind.
    expect(memory.standIn.state.chat.replyStatus).toEqual([
      { userId: 1, positionId: 7001, hrUserId: 2 },
      { userId: 1, positionId: 7002, hrUserId: 2 },
    ])
  })
})
