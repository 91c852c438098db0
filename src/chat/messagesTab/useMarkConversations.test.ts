// @vitest-environment happy-dom
// The IM service's answers are held here so that their order and timing can be chosen: the source is the
// accessor's own parameter, the IM layer's two members it reads.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'
import type { ImConversation } from '@/im'
import { ConversationMark } from '@/state/enums'
import type { NewsVariant } from './newsRules'
import { useMarkConversations } from './useMarkConversations'

/**
 * Avatar and nickname are filled and the id doubles as the name, so a test can tell rows apart by
 * id alone. The cast covers the fields left out.
 */
const row = (id: string): ImConversation =>
  ({
    conversationId: id,
    conversationType: 'singleChat',
    name: id,
    avatar: 'a',
    nickname: id,
    unReadCount: 0,
    isPinned: false,
    marks: [],
  }) as unknown as ImConversation

/**
 * One request the code under test has made and that is still waiting; the test decides when it is
 * answered.
 */
interface Pending {
  mark: number
  answer(rows: ImConversation[]): Promise<void>
}

/**
 * Mounts the composable in an empty component, because it needs a setup to run in and an unmount
 * to clean up after. Requests gather in pending in the order they were made, so pending[0] is the
 * first one and its length is the number of requests so far.
 */
function harness(variant: NewsVariant, first: ConversationMark = ConversationMark.NEW_GREETING) {
  const mark = ref<ConversationMark>(first)
  const conversationList = shallowRef<ImConversation[]>([])
  const pending: Pending[] = []
  const source = {
    conversationList,
    getConversationsByMark: (asked: number) =>
      new Promise<ImConversation[]>((resolve) => {
        pending.push({
          mark: asked,
          answer: async (rows) => {
            resolve(rows)
            // Moving the clock by 0 ms lets the promise callbacks run, so the rows and flags are
            // up to date when answer resolves.
            await vi.advanceTimersByTimeAsync(0)
          },
        })
      }),
  }
  // Assigned while mount runs setup, which is synchronous, so it is set before the harness returns
  // it.
  let state!: ReturnType<typeof useMarkConversations>
  const host = mount({ setup: () => void (state = useMarkConversations(variant, mark, source)), render: () => null })
  const switchTo = async (next: ConversationMark) => {
    mark.value = next
    // Watchers of the mark run on the next tick; without this wait a test would look before the
    // switch had any effect.
    await nextTick()
  }
  return { mark, conversationList, pending, state, host, switchTo, shown: () => state.rows.value.map((r) => r.conversationId) }
}

// The fake clock replaces Date as well as the timers, so the age of a cached answer grows exactly
// as far as a test advances it.
beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 2) }))
afterEach(() => vi.useRealTimers())

const { NEW_GREETING, ONLY_CHAT, ALL } = ConversationMark

describe.each<NewsVariant>(['business', 'personal'])('%s', (variant) => {
  it('a fresh answer is used for 4999 ms and asked again at 5000', async () => {
    const h = harness(variant)
    expect(h.state.loading.value).toBe(true)
    await h.pending[0].answer([row('a')])
    expect([h.shown(), h.state.loading.value]).toEqual([['a'], false])
    await vi.advanceTimersByTimeAsync(4999)
    // The detour through ALL makes the mark change and change back, which is what triggers a new
    // look at the cache. At 4999 ms the one request still serves; one more millisecond makes its
    // age 5000 and the same detour asks again.
    await h.switchTo(ALL)
    await h.switchTo(NEW_GREETING)
    expect([h.pending.length, h.shown()]).toEqual([1, ['a']])
    await vi.advanceTimersByTimeAsync(1)
    await h.switchTo(ALL)
    await h.switchTo(NEW_GREETING)
    expect(h.pending.map((p) => p.mark)).toEqual([NEW_GREETING, NEW_GREETING])
    // The stale rows stand until the new answer.
    expect(h.shown()).toEqual(['a'])
  })

  it("a switch never shows another tab's rows", async () => {
    const h = harness(variant)
    await h.pending[0].answer([row('greeting')])
    await h.switchTo(ONLY_CHAT)
    expect(h.shown()).toEqual([])
    expect(h.state.loading.value).toBe(true)
    await h.pending[1].answer([row('chat')])
    expect(h.shown()).toEqual(['chat'])
  })

  // The answers arrive in reverse order: the second request first, then the first. The late one
  // must neither replace the rows nor be stored.
  it('an older answer that comes after a newer one is not shown', async () => {
    const h = harness(variant)
    await h.switchTo(ONLY_CHAT)
    await h.pending[1].answer([row('chat')])
    await h.pending[0].answer([row('greeting')])
    expect(h.shown()).toEqual(['chat'])
    // Waits out the 300 ms for which the recruiter's list still holds a mark as in flight.
    // Otherwise the missing third request could come from that flag and not from the cache.
    await vi.advanceTimersByTimeAsync(300)
    await h.switchTo(NEW_GREETING)
    // Not cached either: it was not the latest request.
    expect(h.pending).toHaveLength(3)
  })

  it('leaving the list forgets its answers', async () => {
    const h = harness(variant)
    await h.pending[0].answer([row('a')])
    h.host.unmount()
    // A second harness starts with an empty pending of its own, so one request there proves that
    // nothing outlived the first component.
    const again = harness(variant)
    expect(again.pending).toHaveLength(1)
  })
})

// The recruiter's list keeps the empty answer and needs no second request. The job seeker's does
// not, so coming back asks again and shows the skeleton until that answer arrives.
it.each<[NewsVariant, number, boolean]>([
  ['business', 1, false],
  ['personal', 2, true],
])("%s: an empty answer counts as an entry unless the list is the job seeker's (requests %i, skeleton %s)", async (variant, requests, skeleton) => {
  const h = harness(variant)
  await h.pending[0].answer([])
  await h.switchTo(ALL)
  await h.switchTo(NEW_GREETING)
  expect([h.pending.length, h.state.loading.value]).toEqual([requests, skeleton])
})

it.each<[NewsVariant, number]>([
  ['business', 1],
  ['personal', 2],
])("%s: the latest answer for a tab left meanwhile is cached only in the recruiter's list (requests after coming back: %i)", async (variant, requests) => {
  const h = harness(variant)
  await h.switchTo(ALL)
  // This answers the NEW_GREETING request while the ALL tab is selected, which sent no request of
  // its own, so it is still the latest one.
  await h.pending[0].answer([row('a')])
  expect(h.shown()).toEqual([])
  await h.switchTo(NEW_GREETING)
  expect(h.pending).toHaveLength(requests)
  if (variant === 'business') expect(h.shown()).toEqual(['a'])
})

it.each<[NewsVariant, number]>([
  ['business', 300],
  ['personal', 0],
])('%s: the in-flight flag of a mark is released %i ms after its answer', async (variant, releaseMs) => {
  const h = harness(variant)
  await h.pending[0].answer([row('a')])
  if (releaseMs > 0) {
    await vi.advanceTimersByTimeAsync(releaseMs - 1)
    // The cache is cleared first so that only the in-flight flag can hold the request back. For
    // the recruiter, a load at 299 ms sends nothing and one at 300 ms does; for the job seeker it
    // goes out straight after the answer.
    h.state.clearCache(NEW_GREETING)
    void h.state.loadMarkConversations()
    expect(h.pending).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
  }
  h.state.clearCache(NEW_GREETING)
  void h.state.loadMarkConversations()
  expect(h.pending).toHaveLength(2)
})

it.each<[NewsVariant, boolean]>([
  ['business', false],
  ['personal', true],
])('%s: the loading flag of a request answered after its tab was left stays set: %s', async (variant, stays) => {
  const h = harness(variant)
  await h.switchTo(ONLY_CHAT)
  // Only the first request is answered; the one for ONLY_CHAT stays open in both variants.
  await h.pending[0].answer([row('late')])
  expect(h.state.loading.value).toBe(stays)
})

describe("following the IM layer's list", () => {
  it("the recruiter's list reloads at every change", async () => {
    const h = harness('business')
    await h.pending[0].answer([row('a')])
    // After 5000 ms the first answer is stale, so the list change leads to a real request and not
    // to the cached rows.
    await vi.advanceTimersByTimeAsync(5000)
    h.conversationList.value = [row('x')]
    await nextTick()
    expect(h.pending).toHaveLength(2)
  })

  it("the job seeker's list reloads 80 ms after the last change of a burst, and only for a changed content", async () => {
    const h = harness('personal')
    await h.pending[0].answer([row('a')])
    await vi.advanceTimersByTimeAsync(5000)
    h.conversationList.value = [row('x')]
    // The second change comes 60 ms after the first and restarts the wait: nothing is sent 79 ms
    // after it, which is 139 ms after the first, and the request goes out at 80.
    await vi.advanceTimersByTimeAsync(60)
    h.conversationList.value = [row('y')]
    await vi.advanceTimersByTimeAsync(79)
    expect(h.pending).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.pending).toHaveLength(2)
    await h.pending[1].answer([row('b')])
    await vi.advanceTimersByTimeAsync(5000)
    // The same content again, as a new list: nothing to reload.
    h.conversationList.value = [row('y')]
    await vi.advanceTimersByTimeAsync(100)
    expect(h.pending).toHaveLength(2)
  })

  // ALL reads the layer's list directly, so a change there neither sends a request nor sets the
  // loading flag.
  it('the all tab asks nothing', async () => {
    const h = harness('business', ALL)
    h.conversationList.value = [row('x')]
    await vi.advanceTimersByTimeAsync(100)
    expect([h.pending.length, h.state.loading.value]).toEqual([0, false])
  })
})
