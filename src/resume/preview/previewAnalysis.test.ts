// @vitest-environment happy-dom
// The preview's figures from the platform's random source, and the analysis stream's chunk and cache rules,
// on the memory platform with the in-process stand-in.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen } from '@/navigation/screens'
import type { ChatSseClientHandle } from '@/net/chatStreamClient'
import { useAiResultQuota } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, inComponent, setUpRecruiterApp } from '@/testing/memoryApp'
import { usePreviewPage } from './usePreviewPage'

let memory: ReturnType<typeof setUpRecruiterApp>
let started: number
let stopped: number

beforeEach(() => {
  fakeClock()
  memory = setUpRecruiterApp({ routes: [routeOf(Screen.home), routeOf(Screen.resumeRelatedPreview)] })
  useUserStore().setUserInfo({ type: 1, companyId: 501, requiredFinishStatus: 1 })
  // The page's open waits for this launch signal before it reads or requests anything, so without
  // it every analysis here would hang.
  launchSignals.resolveOnLaunched()
  started = 0
  stopped = 0
})
// The fake clock is put back after each test so that timers in later tests run on real time.
afterEach(() => vi.useRealTimers())

/** The preview of candidate 3101 as the AI button opens it, with a stream client that only counts. */
async function analysis(hrDetailItem: Record<string, unknown> = { userId: 3101, source: 'aiPerson', positionInfoId: 7001 }) {
  // The scroll callback does nothing, because no screen is mounted whose analysis section could be
  // measured.
  const page = inComponent(() => usePreviewPage(() => undefined))
  // The counting client has to be in place before open, since open itself starts the stream when
  // the item comes from the AI button.
  page.chatSSEClientRef.value = { startChat: () => void (started += 1), stopChat: () => void (stopped += 1) } as unknown as ChatSseClientHandle
  // The item travels as a JSON string, as it does in the route's query, and open parses it back.
  await page.open({ hrDetailItem: JSON.stringify(hrDetailItem) })
  await flushPromises()
  return page
}
/**
 * Builds a stream message with only its data field, cast to whatever parameter type onMessage
 * declares.
 */
const chunk = (data: string) => ({ data }) as Parameters<ReturnType<typeof usePreviewPage>['onMessage']>[0]

describe('the analysis stream', () => {
  it('replaces the placeholder with the first chunk, drops every "*", and keeps the finished text per resume', async () => {
    const first = await analysis()
    expect(started).toBe(1)
    expect(first.analysisText.value).toBe('思考中...')
    // The four asterisks go and the waiting text is replaced, not extended: "**匹配**" leaves "匹配".
    // The next chunk is appended to that.
    first.onMessage(chunk('**匹配**'))
    expect(first.analysisText.value).toBe('匹配')
    first.onMessage(chunk('分析：*较高*'))
    expect(first.finished.value).toBe(false)
    first.onFinish()
    expect(first.analysisText.value).toBe('匹配分析：较高')
    expect(first.finished.value).toBe(true)
    // Finishing also stops the client, once.
    expect(stopped).toBe(1)
    expect(
      useAiResultQuota()
        .getBAiResultList()
        .map((entry) => entry.text),
    ).toEqual(['匹配分析：较高'])

    // Opened again, the kept analysis shows finished and nothing is asked.
    const again = await analysis()
    // The second page shares the result store with the first. It finds an entry with the same
    // resume id and shows its text, so the start count stays at 1.
    expect(started).toBe(1)
    expect(again.analysisText.value).toBe('匹配分析：较高')
    expect(again.finished.value).toBe(true)
  })

  // Each case ends the stream differently. The second uses a comma expression to deliver half a
  // text first and then leave, so there is a partial text that could wrongly be kept.
  it.each([
    ['ends without a chunk', (page: Awaited<ReturnType<typeof analysis>>) => page.onFinish()],
    ['is left while running', (page: Awaited<ReturnType<typeof analysis>>) => (page.onMessage(chunk('一半')), page.unload())],
  ])('a stream that %s is neither kept nor marked finished', async (_name, end) => {
    const page = await analysis()
    end(page)
    expect(page.finished.value).toBe(false)
    // Both endings stop the client exactly once, even when no chunk arrived.
    expect(stopped).toBe(1)
    expect(useAiResultQuota().getBAiResultList()).toEqual([])
    // A finish that comes after leaving changes nothing.
    page.onFinish()
    expect(useAiResultQuota().getBAiResultList()).toEqual([])
  })
})

describe('the figures, from the platform’s random source', () => {
  // The draws sit at the two ends of the random range and reach both bounds: 80 and 99 for the
  // match, 100 and 200 for the activity.
  it.each([
    [0, 80, '100'],
    [0.999, 99, '200'],
  ])('a draw of %s gives the match %s after 100 ms and the activity %s', async (draw, match, activity) => {
    memory.setRandom(draw)
    // Without the aiPerson source no analysis starts, so only the figures are at work here.
    const page = await analysis({ userId: 3101, positionInfoId: 7001 })
    page.mounted()
    // Stops one millisecond short of the delay to prove that the figure is still 0, then steps
    // over it.
    await vi.advanceTimersByTimeAsync(99)
    expect(page.matchFigure.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.matchFigure.value).toBe(match)
    // Zero for both values makes the card's score fall through to the random activity figure.
    page.card.value = { activityTotal: 0, finishScore: 0 }
    expect(page.cardScore.value).toBe(activity)
  })

  // The finish score wins over the activity total whenever it is not zero: 150 with 88 shows 88,
  // and 150 with 101 shows the capped "100+". The activity total has its own cap, so 1200 shows
  // "999+".
  it.each([
    [{ activityTotal: 150, finishScore: 0 }, '150'],
    [{ activityTotal: 1200, finishScore: 0 }, '999+'],
    [{ activityTotal: 150, finishScore: 101 }, '100+'],
    [{ activityTotal: 150, finishScore: 88 }, '88'],
  ])('the card of %j shows %s', async (card, shown) => {
    // The draw is fixed, yet no row depends on it, because every card has a figure of its own.
    memory.setRandom(0.5)
    const page = await analysis({ userId: 3101, positionInfoId: 7001 })
    page.card.value = card
    expect(page.cardScore.value).toBe(shown)
  })
})

describe('a chat started from a bookmark of the company', () => {
  // The last two columns are the ids of the positions expected to load and whether the recruiter
  // must pick one before the greeting.
  it.each([
    ['one open position, used at once', 'seed-token-recruiter-one-position', 25, ['7401'], false],
    ['three open positions, asked which', 'seed-token-recruiter-three-positions', 26, ['7403', '7404', '7405'], true],
  ])('%s', async (_name, token, userId, open, asks) => {
    useUserStore().setUserInfo({ token, userId, type: 1, companyId: 507 })
    const page = inComponent(() => usePreviewPage(() => undefined))
    // The bookmark flag is the string 'true', as a query carries it. The peer comes from its own
    // record here, not from the loaded resume.
    await page.open({
      isCollectCompany: 'true',
      hxUserInfoVO: JSON.stringify({ username: 'qvuser_3101', userId: 3101 }),
      hrDetailItem: JSON.stringify({ userId: 3101 }),
    })
    await flushPromises()
    expect(page.openPositions.value.map((entry) => String(entry.id))).toEqual(open)
    // A single position is chosen while loading. With three the choice stays undefined until the
    // recruiter makes it.
    expect(page.chosenPosition.value === undefined).toBe(asks)
    page.tapChat()
    await flushPromises()
    expect(page.popupShown.value).toBe(asks)
    // The canSendMsg request is the first step of a greeting, so its count in the log tells
    // whether one began: none while the popup waits for a choice, one when the tap greets
    // directly.
    const asked = memory.standIn.state.log.filter((entry) => entry.path.endsWith('hrIndex/canSendMsg'))
    expect(asked).toHaveLength(asks ? 0 : 1)
  })
})
