/*
 * Tests when an asker really sends requests for candidates' profiles and presence, by spying on
 * the chat kit's store. Names asked within one turn go out together, and a remembering asker skips
 * those it has already sent. The tests share one app, so their order matters: the first needs IM
 * not yet started, and the start it triggers serves the rest.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { getParleyKit, imLayer } from '@/im'
import { advance, logInAs, RECRUITER, settleWithTimers, setUpImApp } from '@/testing/im'
import { candidateProfileAsker, candidateProfile } from './candidateProfiles'

const PEOPLE = ['qvuser_3101', 'qvuser_3102', 'qvuser_3103']

// One app and IM layer for the file: its first test runs before IM has started.
beforeAll(() => logInAs(setUpImApp({ routes: [routeOf(Screen.home)] }), RECRUITER))
afterAll(() => vi.useRealTimers())

let started: Promise<void> | undefined
/**
 * Keeps the promise of the first start, so each later call waits for that same start instead of
 * running it again.
 */
const imUp = () =>
  (started ??= (async () => {
    await settleWithTimers(imLayer().useImConnection().initEaseMobIM(true))
    await advance(1000)
  })())

/** The names of each profile and presence request the chat kit's store sent from now on. */
function watchRequests() {
  // Spies left by an earlier test are removed first, so the new ones begin with no recorded calls.
  vi.restoreAllMocks()
  const store = getParleyKit()!.appUserStore!
  const profiles = vi.spyOn(store, 'getUsersInfoFromServer')
  const presences = vi.spyOn(store, 'getUsersPresenceFromServer')
  return {
    profiles: () => profiles.mock.calls.map(([{ userIdList }]) => userIdList),
    presences: () => presences.mock.calls.map(([{ userIdList }]) => userIdList),
  }
}

describe('asking for candidates’ profiles and presence', () => {
  it('names asked before IM started are asked again once it has', async () => {
    const asker = candidateProfileAsker({ remember: true })
    // The kit does not exist yet, so this name must not be remembered as asked; otherwise the same
    // request after imUp would be skipped.
    await asker.request(PEOPLE[0])
    expect(getParleyKit()).toBeUndefined()
    await imUp()
    const requests = watchRequests()
    await asker.request(PEOPLE[0])
    expect(requests.presences()).toEqual([[PEOPLE[0]]])
  })

  it('asks for the names of one turn together; a remembering list asks for each name once until it starts over', async () => {
    await imUp()
    const requests = watchRequests()
    const asker = candidateProfileAsker({ remember: true })
    asker.requestAll(PEOPLE.slice(0, 2))
    await asker.request(PEOPLE[0])
    // The single request joined the batch of the same turn: one call with two names, and the first
    // name is not repeated.
    expect(requests.presences()).toEqual([PEOPLE.slice(0, 2)])
    expect(candidateProfile(PEOPLE[0])?.nickname).toBeTruthy()

    // Drawn again, and a page holding the earlier names with a new one.
    await asker.request(PEOPLE[1])
    asker.requestAll(PEOPLE)
    // Only the third name is new here, so the redrawn second card and the full page together add
    // one request holding just that name.
    await asker.request(PEOPLE[2])
    expect(requests.presences()).toEqual([PEOPLE.slice(0, 2), [PEOPLE[2]]])

    asker.forget()
    await asker.request(PEOPLE[0])
    expect(requests.presences()).toEqual([PEOPLE.slice(0, 2), [PEOPLE[2]], [PEOPLE[0]]])
    // Every presence request has a profile request with the same names, in the same order.
    expect(requests.profiles()).toEqual(requests.presences())
  })

  it('a list that remembers nothing asks each time a card is drawn', async () => {
    await imUp()
    const requests = watchRequests()
    const asker = candidateProfileAsker({ remember: false })
    await asker.request(PEOPLE[0])
    await asker.request(PEOPLE[0])
    expect(requests.presences()).toEqual([[PEOPLE[0]], [PEOPLE[0]]])
  })
})
