// @vitest-environment happy-dom
// The rapid processing deck over the app's IM layer and the in-process stand-in, with the nine seeded
// NEW_GREETING conversations of recruiter 13800000002.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer } from '@/im'
import { advance, settleWithTimers, sharedImApp } from '@/testing/im'
import { fakeClock, inComponent, type setUpMemoryApp } from '@/testing/memoryApp'
import { ANSWERED_CANDIDATE, GREETING_CANDIDATES, writeNewGreetings } from '~server/seed/newGreetings'
import { decisionOf, dragPlace, seekerIdOf, useRapidDeck } from './useRapidDeck'

const CARD = '/quorviahub-api/hrResume/quickCardInfo'
const UNSUITABLE = '/quorviahub-api/hrUnInterestUser/add'
const WIDTH = 390
// One app for the file: the app's IM layer keeps its first connection. Each test starts from fresh greetings.
const shared = sharedImApp()
let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(async () => {
  // The clock is faked first, so the deck's retry pause and unlock delay pass only when a test
  // advances the timers.
  fakeClock()
  launchSignals.resolveOnLaunched()
  memory = shared.app()
  memory.standIn.reset()
  writeNewGreetings(memory.standIn.im)
  await shared.logInWithIm(2, imLayer())
})
afterEach(() => vi.useRealTimers())

const cardRequests = () => memory.standIn.state.log.filter((entry) => entry.path === CARD).map((entry) => Number((entry.body as { userId: unknown }).userId))
const bodiesOf = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body)

async function openDeck() {
  const deck = inComponent(() => useRapidDeck({ screenWidth: () => WIDTH }))
  await settleWithTimers(deck.open())
  return deck
}
/** Decides the top card by a released drag of `dx` px, and lets the decision and the unlock settle. */
async function drag(deck: Awaited<ReturnType<typeof openDeck>>, dx: number) {
  deck.press(100)
  // One move is enough: press sets lastMove to -Infinity, so the 8 ms throttle cannot swallow it.
  deck.move(100 + dx, 1000)
  deck.release()
  // A deciding release locks the deck at once, and the lock opens 50 ms after the decision is
  // done. The loop waits for that, up to 100 steps of 50 ms; a drag that decides nothing never
  // locks and skips it.
  for (let step = 0; step < 100 && deck.locked.value; step += 1) await advance(50)
  await settleWithTimers(flushPromises())
}
/** What the IM service holds of the recruiter's conversation with a candidate. */
const sentTo = (userId: number) =>
  [...(getParleyKit()!.messageStore!.conversationMessagesMap.get(`qvuser_${userId}`)?.messageIds ?? [])]
    .map((id) => getParleyKit()!.messageStore!.messageMap.get(id) as { from?: string; msg?: string })
    .filter((message) => message?.from === 'qvhr_2')

describe('rules', () => {
  it.each([
    [90, undefined],
    [100, undefined],
    [101, 'greet'],
    [-101, 'refuse'],
  ] as const)('a drag of %s px released decides %s', (dx, decision) => {
    // The threshold itself still decides nothing: 100 px springs back, 101 px greets.
    expect(decisionOf(dx)).toBe(decision)
  })

  it('moves the card only past 20 px, turning it up to 15 degrees at a screen width', () => {
    expect(dragPlace(20, WIDTH)).toBeUndefined()
    // The turn keeps the sign of the drag: -39 of 390 px is a tenth of the width, so -1.5 degrees.
    expect(dragPlace(-39, WIDTH)).toEqual({ offset: -39, rotation: (-39 / WIDTH) * 15 })
    expect(dragPlace(WIDTH, WIDTH)?.rotation).toBe(15)
  })

  // An id sent as a string counts too. A missing or unreadable one gives 0, which fillDeck skips
  // without asking for a card.
  it.each([
    ['{"cUserId":3101}', 3101],
    ['{"cUserId":"3102"}', 3102],
    ['{"source":"guest"}', 0],
    ['不是JSON', 0],
    [undefined, 0],
  ])('the job seeker of the ext %j is %s', (ext, id) => {
    expect(seekerIdOf(ext)).toBe(id)
  })
})

describe('the deck', () => {
  it('fills with five of the nine, never the greeter without an id, and refills with three after the third decision', async () => {
    const deck = await openDeck()
    expect(cardRequests()).toHaveLength(5)
    expect(deck.deck.value).toHaveLength(5)
    expect(deck.deck.value.every((card) => (GREETING_CANDIDATES as readonly number[]).includes(card.cUserId))).toBe(true)
    for (let decided = 0; decided < 3; decided += 1) {
      // The deck holds 5, 4 and 3 cards before the three decisions; the third leaves 2, which is
      // the refill mark.
      expect(deck.deck.value.length).toBeGreaterThan(2)
      await drag(deck, 150)
    }
    await settleWithTimers(flushPromises())
    // Five requests of the first fill plus 5 - 2 = 3 of the refill; the set below proves that no
    // job seeker was asked for twice.
    expect(cardRequests()).toHaveLength(8)
    expect(deck.deck.value).toHaveLength(5)
    expect(new Set(cardRequests()).size).toBe(8)
  })

  it('tries a failing quick card again 200 ms later', async () => {
    memory.standIn.faults.set(CARD, { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const deck = await openDeck()
    // Five cards and one repeated request: the failure costs a second attempt, not a place in the
    // deck.
    expect(cardRequests()).toHaveLength(6)
    expect(deck.deck.value).toHaveLength(5)
  })

  it('a drag of 90 px springs back and decides nothing', async () => {
    const deck = await openDeck()
    const top = deck.deck.value[0]
    await drag(deck, 90)
    expect(deck.offset.value).toBe(0)
    // Identity, not equality: the very same card must still be on top.
    expect(deck.deck.value[0]).toBe(top)
    expect(sentTo(top.cUserId)).toEqual([])
  })

  it('a right drag greets in the chat without opening it; a left drag sets the job seeker aside and deletes the conversation', async () => {
    const deck = await openDeck()
    // The answered candidate would get no new greeting, so when that card is on top the next one
    // is tested and the first is swiped away beforehand.
    const greeted = deck.deck.value[0].cUserId === ANSWERED_CANDIDATE ? deck.deck.value[1] : deck.deck.value[0]
    if (greeted !== deck.deck.value[0]) await drag(deck, 150)
    const screens = memory.recorder.callsOf('screens.navigateTo').length
    await drag(deck, 150)
    expect(sentTo(greeted.cUserId).length).toBe(1)
    expect(memory.recorder.callsOf('screens.navigateTo')).toHaveLength(screens)

    const refused = deck.deck.value[0]
    await drag(deck, -150)
    // The whole list is compared, so this also shows that the right drags sent nothing to the
    // not-interested list.
    expect(bodiesOf(UNSUITABLE)).toEqual([{ userId: refused.cUserId }])
    expect(deck.deck.value.some((card) => card.cUserId === refused.cUserId)).toBe(false)
    expect(memory.standIn.state.chat.uninterested.get(2)).toContain(`qvuser_${refused.cUserId}`)
  })

  it('sends no greeting where the recruiter has written already', async () => {
    const deck = await openDeck()
    // Refusing cards lets the deck refill at two, so the loop also reaches the answered candidate
    // when that card is not among the first five.
    while (deck.deck.value[0] && deck.deck.value[0].cUserId !== ANSWERED_CANDIDATE) await drag(deck, -150)
    expect(deck.deck.value[0]?.cUserId).toBe(ANSWERED_CANDIDATE)
    await drag(deck, 150)
    // The one message is the recruiter's earlier one; a greeting would make it two. The card
    // leaves the deck all the same.
    expect(sentTo(ANSWERED_CANDIDATE)).toHaveLength(1)
    expect(deck.deck.value.some((card) => card.cUserId === ANSWERED_CANDIDATE)).toBe(false)
  })

  it('keeps the card when setting aside fails, to be decided again', async () => {
    const deck = await openDeck()
    // The fault holds for a single request. The code 500 makes processTopCard throw before it
    // deletes the conversation or drops the card, so the second drag can succeed with the same
    // card.
    memory.standIn.faults.set(UNSUITABLE, { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const top = deck.deck.value[0]
    await drag(deck, -150)
    expect(deck.deck.value[0]).toStrictEqual(top)
    expect(deck.locked.value).toBe(false)
    await drag(deck, -150)
    expect(deck.deck.value[0]?.cUserId).not.toBe(top.cUserId)
  })
})
