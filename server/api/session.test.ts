/*
 * Runs the shared id counter up to the seeded candidates' ids and checks that registerPhone then
 * gives a user an id past them.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn'
import { seededCandidateOf } from '../core/candidates'
import { registerPhone } from './session'

describe('a number registered for the first time', () => {
  it('never takes the id of a seeded candidate or a user, however far the shared counter has run', () => {
    const { state } = createStandIn({ sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1' })
    const taken = state.candidates.records[0]!.userId
    // Each pass draws an id, and the loop stops at the first one of at least taken - 1, just short
    // of the first seeded record.
    while (state.nextId() < taken - 1) {
      // The ids that other records took meanwhile.
    }
    const user = registerPhone(state, '13900000123')
    expect(user.userId).toBeGreaterThan(taken)
    expect(seededCandidateOf(state, user.userId)).toBeUndefined()
    expect(state.users.get(user.userId)?.phone).toBe('13900000123')
  })
})
