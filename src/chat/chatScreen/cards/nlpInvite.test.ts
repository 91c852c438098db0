/*
 * Checks how an interview suggestion is read from a text message's ext, when it counts as handled,
 * and how its description line is put together.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { inviteDescription, isInviteHandled, nlpInviteOf } from './nlpInvite'

/**
 * The value goes in unchanged, so a row can pass JSON text, a record or nothing.
 */
const text = (nlpInterviewInvite: unknown) => ({ id: 't', type: 'txt', msg: '明天下午来面试', ext: { nlpInterviewInvite } }) as unknown as ChatMessage
/**
 * Trigger is true by default, as without it nlpInviteOf returns undefined.
 */
const invite = (fields: Record<string, unknown>) => nlpInviteOf(text(JSON.stringify({ trigger: true, ...fields })))!

describe('the interview suggestion of a text', () => {
  it.each<[string, unknown, boolean]>([
    ['JSON text with trigger true', JSON.stringify({ trigger: true, status: 0 }), true],
    ['a record', { trigger: true, status: 0 }, true],
    ['trigger false', JSON.stringify({ trigger: false }), false],
    ['JSON that does not parse', '{trigger', false],
    ['none', undefined, false],
  ])('%s', (_name, value, shown) => {
    expect(nlpInviteOf(text(value)) !== undefined).toBe(shown)
  })

  // The status counts as a number or as text.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('status %j is handled: %s', (status, handled) => {
    expect(isInviteHandled(invite({ status }))).toBe(handled)
  })

  // The bar separates the two parts only when both are present.
  it.each<[Record<string, unknown>, string]>([
    [{ jobName: '前端开发工程师', jobWelfare: '五险一金' }, '前端开发工程师|五险一金'],
    [{ jobName: '前端开发工程师' }, '前端开发工程师'],
    [{ jobWelfare: '五险一金' }, '五险一金'],
    [{}, ''],
  ])('description of %j', (fields, shown) => {
    expect(inviteDescription(invite(fields))).toBe(shown)
  })
})
