/*
 * Holds the clash check to one fixed time, 10:00, with interviews placed around it in the test
 * server's store. The store is emptied before each test, so the query finds just what the test
 * adds. An answer to the message box is queued before the call, because the call waits for it; the
 * outcome is then read from the returned boolean and the recorded modals and toasts.
 */
import { beforeEach, expect, it } from 'vitest'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import { addInterviewRecord } from '../../server/api/interview'
import { checkTimeConflict } from './checkTimeConflict'

let memory: ReturnType<typeof setUpRecruiterApp>
beforeEach(() => {
  memory = setUpRecruiterApp()
  memory.standIn.state.interviews.records.clear()
})

const TIME = '2026-12-28 10:00:00'

it('goes on at once without asking when nothing lies in the window', async () => {
  // 65 minutes after TIME lies outside the window; the 10:55 interview of the next test, 55
  // minutes after, lies inside.
  addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: '2026-12-28 11:05:00' })
  expect(await checkTimeConflict(TIME, '继续发起', '修改时间')).toBe(true)
  expect(memory.modals).toEqual([])
})

it.each([
  ['继续发起', '修改时间', true],
  ['继续发起', '修改时间', false],
  ['继续接受', '暂不接受', true],
  ['继续接受', '暂不接受', false],
])('asks with "%s" / "%s" when one clashes; confirmed: %s', async (confirmText, cancelText, confirm) => {
  addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: '2026-12-28 10:55:00' })
  memory.answerModal(confirm)
  expect(await checkTimeConflict(TIME, confirmText, cancelText)).toBe(confirm)
  expect(memory.modals).toEqual([expect.objectContaining({ title: '提示', content: '请您确认面试时间是否冲突?', confirmText, cancelText })])
})

it.each([
  ['only the interview the time is for', false, 0],
  ['it and another one', true, 1],
])('with %s in the window asks: %s', async (_case, asks, others) => {
  const own = addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: TIME })
  // With others = 1 the query counts 2, less the own record leaves 1, and the box is shown; with 0
  // it is 1 - 1 = 0 and the call answers true.
  for (let i = 0; i < others; i++) addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: '2026-12-28 10:30:00' })
  memory.answerModal(false)
  expect(await checkTimeConflict(TIME, '继续接受', '暂不接受', own.id)).toBe(!asks)
  expect(memory.modals.length > 0).toBe(asks)
})

it.each([
  ['a business refusal', { kind: 'code', code: 500, msg: '系统繁忙' } as const],
  ['a lost connection', { kind: 'drop' } as const],
])('ends the action after %s, asking nothing', async (_case, fault) => {
  memory.standIn.faults.set('/quorviahub-api/userInterviewRecord/queryList', fault)
  // A failed query must not pass for "no clash": the answer is false, and the single toast is the
  // API client's.
  expect(await checkTimeConflict(TIME, '继续发起', '修改时间')).toBe(false)
  expect(memory.modals).toEqual([])
  expect(memory.toasts.length).toBe(1)
})
