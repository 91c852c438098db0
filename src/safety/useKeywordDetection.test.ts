/*
 * Checks that one detection object follows a role source whose answer changes between calls. The
 * wired getter returns 0, then 1, then a value that is no role, and the same text must bring that
 * role's warning each time, or no `message` at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { configureUserRoleSource, useKeywordDetection } from './useKeywordDetection'
import { VIOLATION_MESSAGES } from './violationMessages'

describe('useKeywordDetection', () => {
  afterEach(() => configureUserRoleSource(() => undefined))

  it('reads the current role at every call', () => {
    let role: unknown = 0
    configureUserRoleSource(() => role)
    const { keywordDetectionReminder } = useKeywordDetection()
    expect(keywordDetectionReminder('刷单日结')?.message).toBe(VIOLATION_MESSAGES[0].FALSE_INFO)
    role = 1
    expect(keywordDetectionReminder('刷单日结')?.message).toBe(VIOLATION_MESSAGES[1].FALSE_INFO)
    role = 'HR'
    expect(keywordDetectionReminder('刷单日结')).not.toHaveProperty('message')
  })
})
