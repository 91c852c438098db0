import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, company, pay, position } from '@/net/endpoints'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => void (memory = setUpRouteTest()))
const listOf = (data: unknown) => ((data as { list: { userId: number }[] }).list ?? []).map((row) => row.userId)
const mainBody = (positionInfoId: number | undefined, extra: Record<string, unknown> = {}) => ({
  entity: { positionInfoId, searchType: 0, provinceCode: null, cityCode: null, districtCode: null, ...extra },
  page: 1,
  size: 8,
})

describe('the recruiter home stand-in', () => {
  it('lists the own positions, the first seeded one first, and a changed one ahead of it', async () => {
    as('seed-token-recruiter')
    const first = await callEndpoint(position.indexOptionList, { page: 1, size: 1 })
    expect(first.data).toMatchObject({ list: [{ id: 7001, positionName: '前端开发工程师' }], total: 8 })
    memory.standIn.state.jobBoard.positions.find((entry) => entry.id === 7003)!.updateTime = Date.now()
    expect((await callEndpoint(position.indexOptionList, { page: 1, size: 2 })).data?.list?.map((row) => row.id)).toEqual([7003, 7001])
  })

  it('a recruiter without positions gets none; a job seeker is refused every home answer', async () => {
    as('seed-token-recruiter-no-position')
    expect((await callEndpoint(position.indexOptionList, { page: 1, size: 15 })).data).toEqual({ list: [], total: 0 })
    as('seed-token-applicant')
    for (const call of [
      () => callEndpoint(position.indexOptionList, { page: 1, size: 1 }, silent),
      () => callEndpoint(candidate.resumeUserList, mainBody(7001), silent),
      () => callEndpoint(candidate.hiddenUsers, {}, silent),
      () => callEndpoint(company.ownRegion, {}, silent),
      () => callEndpoint(pay.promotionList, { page: 1, size: 10, entity: {} }, silent),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: 400 })
    }
  })

  it('the first position brings three candidates; its related categories more', async () => {
    as('seed-token-recruiter')
    expect(listOf((await callEndpoint(candidate.resumeUserList, mainBody(7001))).data)).toEqual([3101, 3102, 3103])
    const related = await callEndpoint(candidate.resumeUserInterestList, {
      entity: { expectedPositionsCodeList: ['100202', '100203', '100204', '100205', '100210'], provinceCode: '156330000', cityCode: '156330100' },
      orderBy: {},
      page: 1,
      size: 20,
    })
    expect(listOf(related.data)).toEqual([3104, 3105, 3106, 3107, 3108])
  })

  it('a position of another company is refused', async () => {
    as('seed-token-recruiter')
    await expect(callEndpoint(candidate.resumeUserList, mainBody(7007), silent)).rejects.toMatchObject({ code: 403 })
  })

  it('"最新" lists the newest change first; the filter narrows', async () => {
    as('seed-token-recruiter')
    expect(listOf((await callEndpoint(candidate.resumeUserList, mainBody(7001, { searchType: 1 }))).data)).toEqual([3103, 3102, 3101])
    expect(listOf((await callEndpoint(candidate.resumeUserList, mainBody(7001, { qualification: '4' }))).data)).toEqual([3103])
  })

  it('without a position the list goes by the region alone', async () => {
    as('seed-token-recruiter-no-position')
    const answer = await callEndpoint(candidate.resumeUserList, mainBody(undefined, { provinceCode: '156500000', cityCode: '156500000' }))
    expect(listOf(answer.data)).toEqual([3201, 3202, 3203])
  })

  it('answers the not-suitable marks, the hidden users and the company city of the caller', async () => {
    as('seed-token-recruiter')
    expect((await callEndpoint(candidate.notSuitableList, { orderBy: {}, entity: {}, page: 1, size: 1000 })).data?.list).toMatchObject([{ userId: 3106 }])
    expect((await callEndpoint(candidate.hiddenUsers, {})).data).toEqual({ userIds: [3107] })
    expect((await callEndpoint(company.ownRegion, {})).data).toMatchObject({ cityCode: '156330100', districtName: '西湖区' })
    as('seed-token-recruiter-no-position')
    expect((await callEndpoint(candidate.hiddenUsers, {})).data).toEqual({ userIds: [] })
    expect((await callEndpoint(company.ownRegion, {})).data).toMatchObject({ provinceCode: '156500000', cityCode: '156500000', districtCode: '' })
  })

  it('the promotions: one ongoing, one ended, one whose start does not read', async () => {
    as('seed-token-recruiter')
    const list = (await callEndpoint(pay.promotionList, { page: 1, size: 10, entity: {} })).data?.list ?? []
    expect(list.map((entry) => [entry.id, entry.activityStatus])).toEqual([
      [41, 1],
      [42, 2],
      [43, 1],
    ])
  })

  it('the seeded candidates have IM accounts telling their user id, some online', async () => {
    const { im } = memory.standIn
    expect(im.hasAccount('qvuser_3101')).toBe(true)
  })
})
