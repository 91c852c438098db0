/*
 * Checks that the counters on the recruiter's own tab equal the lists they open, by reading both
 * through their routes after the same changes. No fixed totals are written down, so new seed data
 * does not break the comparison. A further test covers the order of the chat list and its freedom
 * from duplicates.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate } from '@/net/endpoints/candidate'
import { company } from '@/net/endpoints/company'
import { im } from '@/net/endpoints/im'
import { useUserStore } from '@/state/user'
import { setUpRouteTest } from '../testing/routeTests'

beforeEach(() => {
  setUpRouteTest()
  useUserStore().userInfo.token = 'seed-token-recruiter'
})

/**
 * One body serves four lists with different request types, hence the cast. The lengths stand for
 * totals only while a list fits within 50 rows.
 */
const page = { entity: {}, orderBy: {}, page: 1, size: 50 } as never
const rows = async (list: 'communicatedList' | 'unsuitableList' | 'bookmarkedPositionList' | 'bookmarkedCompanyList') =>
  ((await callEndpoint(candidate[list], page)).data?.list ?? []).map((row) => Number(row.userId))
const chatWith = (userId: number) => callEndpoint(im.saveSession, { companyId: 501, hrUserId: 2, positionId: 7001, userId })

describe("the recruiter's mine tab counters", () => {
  it.each<[string, () => Promise<unknown>]>([
    ['as seeded', async () => undefined],
    ['after chats with a new candidate and, twice, with one already listed', async () => Promise.all([chatWith(3103), chatWith(3101), chatWith(3101)])],
    [
      'after one more marked not suitable and one taken back',
      async () => {
        await callEndpoint(candidate.addUnsuitable, { userId: 3108 })
        await callEndpoint(candidate.removeUnsuitable, { userIds: [3103] })
      },
    ],
  ])('equal the totals of the lists they open %s', async (_, change) => {
    await change()
    // A set, because a candidate may have bookmarked both a position and the company: ids 5 and 7
    // in one list and 7 in the other count as two.
    const bookmarkedBy = new Set([...(await rows('bookmarkedPositionList')), ...(await rows('bookmarkedCompanyList'))])
    expect((await callEndpoint(company.hrMyTotal)).data).toMatchObject({
      interactCount: (await rows('communicatedList')).length,
      beenCollectCount: bookmarkedBy.size,
      unInterestCount: (await rows('unsuitableList')).length,
    })
  })

  it('list a candidate the recruiter chats with first in 沟通过, once', async () => {
    const before = await rows('communicatedList')
    await chatWith(3103)
    await chatWith(3101)
    // The latest chat comes first, so 3101 precedes 3103. It was listed before, and its old place
    // must be gone.
    expect(await rows('communicatedList')).toEqual([3101, 3103, ...before.filter((id) => id !== 3101)])
  })
})
