/*
 * Follows one job seeker from registration in the app to the lists, cards and searches a recruiter
 * sees. The setup registers the seeker, saves a job intention, opens a chat session and then
 * switches the token to the recruiter, so tests start on the recruiter's side. The recruiter's
 * answers must reflect what the seeker entered, with no seeded candidate record behind them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, company, im, jobIntention, resume } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { registerNewSeeker, type NewSeeker } from '../testing/newSeeker'
import { setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
let seeker: NewSeeker
const asRecruiter = () => void (useUserStore().userInfo.token = 'seed-token-recruiter')
/**
 * The size is meant to hold a whole list on one page, since the tests compare list lengths with
 * the totals of the mine tab.
 */
const page = { entity: {}, orderBy: {}, page: 1, size: 200 } as never
/**
 * Gives undefined when the seeker is not on the list, which the tests use to check absence.
 */
const rowOf = async (list: 'communicatedList' | 'unsuitableList') =>
  ((await callEndpoint(candidate[list], page)).data?.list ?? []).find((row) => Number(row.userId) === seeker.userId)

// A job seeker who registers in the app, onboards wanting front-end work in 杭州 and chats with
// recruiter 2 about the recruiter's first position (前端开发工程师 in 杭州).
beforeEach(async () => {
  memory = setUpRouteTest()
  seeker = await registerNewSeeker(memory.standIn, '13900000049', { trueName: '柳新禾', identifyNum: '330106200203150027' })
  await callEndpoint(jobIntention.addFirstJobIntention, {
    provinceName: '浙江省',
    provinceCode: '156330000',
    cityName: '杭州市',
    cityCode: '156330100',
    districtName: '',
    districtCode: '',
    salaryExpectationStart: '9000',
    salaryExpectationEnd: '14000',
    jobType: 1,
    industry: '互联网',
    industryId: 101,
    positionList: [{ expectedPositions: '前端开发工程师', expectedPositionsCode: '100201' }],
  })
  // The session is what links the seeker to recruiter 2 and position 7001. It is saved while the
  // seeker is still logged in, hence before the switch below.
  await callEndpoint(im.saveSession, { companyId: 501, hrUserId: 2, positionId: 7001, userId: seeker.userId })
  asRecruiter()
})

describe('a job seeker who registered in the app, on the recruiter side', () => {
  it('is listed in 沟通过 with their name, avatar and summary, and counted on the mine tab', async () => {
    const avatar = memory.standIn.state.users.get(seeker.userId)?.headImgUrl
    // Without this check a missing avatar would be undefined on both sides and the comparison
    // below could pass for nothing.
    expect(avatar).toBeTruthy()
    // The salary went in as text and comes back as numbers. `isShow` appears only because the
    // seeker is not in the set hidden from the recruiter's company.
    expect(await rowOf('communicatedList')).toMatchObject({
      userTrueName: '柳新禾',
      userHeadImg: avatar,
      age: 24,
      expectedPositions: '前端开发工程师',
      salaryExpectationStart: 9000,
      salaryExpectationEnd: 14000,
      positionName: '前端开发工程师',
      hxUserInfoVO: { username: seeker.imName },
      isShow: true,
    })
    const listed = (await callEndpoint(candidate.communicatedList, page)).data?.list ?? []
    // Compared with the list's own length, not a fixed number, so other chats in the seed data
    // don't matter.
    expect((await callEndpoint(company.hrMyTotal)).data).toMatchObject({ interactCount: listed.length })
  })

  it("follows the job seeker's later edits of their intention", async () => {
    useUserStore().userInfo.token = seeker.token
    const [intention] = (await callEndpoint(jobIntention.queryFindJob)).data ?? []
    // The stored intention is spread first and the new values after it, so the edit changes the
    // salary and industry while the rest is sent back as it was.
    await callEndpoint(jobIntention.update, {
      ...intention,
      id: intention.id ?? '',
      salaryExpectationStart: '15000',
      salaryExpectationEnd: '20000',
      industry: '互联网',
      industryId: 101,
    } as never)
    asRecruiter()
    expect(await rowOf('communicatedList')).toMatchObject({ salaryExpectationStart: 15000, salaryExpectationEnd: 20000 })
  })

  it('moves to 不合适 when marked not suitable, and leaves it when taken back', async () => {
    expect(await rowOf('unsuitableList')).toBeUndefined()
    // The mark is kept as the seeker's IM name among the recruiter's uninterested names, and the
    // list is built from those names.
    await callEndpoint(candidate.addUnsuitable, { userId: seeker.userId })
    expect(await rowOf('unsuitableList')).toMatchObject({ userTrueName: '柳新禾', hxUserInfoVO: { username: seeker.imName } })
    const home = await callEndpoint(candidate.notSuitableList, { orderBy: {}, entity: {}, page: 1, size: 1000 })
    // This list carries the IM name directly on the row, where the other one nests it in
    // `hxUserInfoVO`.
    expect(home.data?.list).toContainEqual(expect.objectContaining({ userId: seeker.userId, username: seeker.imName }))
    const unsuitable = (await callEndpoint(candidate.unsuitableList, page)).data?.list ?? []
    expect((await callEndpoint(company.hrMyTotal)).data).toMatchObject({ unInterestCount: unsuitable.length })
    // Takes an array, unlike the marking call, and an array without a valid id is refused with
    // 400.
    await callEndpoint(candidate.removeUnsuitable, { userIds: [seeker.userId] })
    expect(await rowOf('unsuitableList')).toBeUndefined()
  })

  it('has a card on the rapid processing deck and a resume to preview', async () => {
    // A seeker outside the seed data gets the age from their own record, here 24 as "24岁"; a
    // seeded candidate's card computes one from the user id instead.
    expect((await callEndpoint(candidate.quickCardInfo, { userId: seeker.userId })).data).toMatchObject({
      trueName: '柳新禾',
      positionName: '前端开发工程师',
      age: '24岁',
      salaryExpectationStart: 9000,
      salaryExpectationEnd: 14000,
    })
    expect((await callEndpoint(candidate.resumeUserDetail, { userId: seeker.userId } as never)).data).toMatchObject({
      userName: '柳新禾',
      hxUserInfoVO: { username: seeker.imName },
    })
  })

  // The id is a function because the table is built when the tests are collected, before the setup
  // has assigned `seeker`.
  it.each<[string, () => number, Record<string, unknown>]>([
    ['the new job seeker, about the position they chatted about', () => seeker.userId, { trueName: '柳新禾', positionId: 7001, infoOne: '前端开发工程师' }],
    ['a seeded candidate, by their record', () => 3101, { trueName: '王浩然', infoThree: expect.stringContaining('4年') }],
  ])("answers the chat's card of %s", async (_, userId, card) => {
    expect((await callEndpoint(resume.candidateCard, { userId: userId() })).data).toMatchObject({ userId: userId(), ...card })
  })

  it("is found among the recruiter home's and the advanced search's candidates for a position they want", async () => {
    const ids = (answer: { data?: unknown }) => ((answer.data as { list?: { userId: number }[] } | null)?.list ?? []).map((row) => Number(row.userId))
    const home = await callEndpoint(candidate.resumeUserList, { entity: { positionInfoId: 7001 }, orderBy: {}, page: 1, size: 50 } as never)
    expect(ids(home)).toContain(seeker.userId)
    const senior = await callEndpoint(candidate.resumeUserSeniorList, { entity: { positionInfoId: 7001 }, page: 1, size: 50 } as never)
    expect(ids(senior)).toContain(seeker.userId)
    // Not for a position of another category.
    const other = await callEndpoint(candidate.resumeUserList, { entity: { positionInfoId: 7002 }, orderBy: {}, page: 1, size: 50 } as never)
    expect(ids(other)).not.toContain(seeker.userId)
  })
})
