import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { im, position, service } from '@/net/endpoints'
import { as, setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
const QUERY = { entity: {}, orderBy: {}, page: 1, size: 15 } as const
const quiet = { custom: { toast: true } }

beforeEach(() => {
  memory = setUpRouteTest()
  as('seed-token-ai-new')
})

describe('the not-interested positions', () => {
  it("lists the caller's positions with their recruiters, and a cancel takes a recruiter's off it and off the hidden names", async () => {
    const listed = await callEndpoint(position.notInterestedList, QUERY)
    expect(listed.data?.list?.map((row) => [row.id, row.hrUserId, row.hxUserInfoVO?.username])).toEqual([
      [7001, 2, 'qvhr_2'],
      [7002, 2, 'qvhr_2'],
      [7008, 8, 'qvhr_8'],
    ])
    // Three positions but two names: 7001 and 7002 share recruiter 2, who is named once.
    expect((await callEndpoint(im.unInterestUserNameList, {})).data).toEqual(['qvhr_2', 'qvhr_8'])
    // The id is sent as text and still has to match the stored number 2. One recruiter id takes
    // off both 7001 and 7002, which leaves 7008.
    await callEndpoint(position.notInterestedCancel, { hrUserId: ['2'] })
    expect((await callEndpoint(position.notInterestedList, QUERY)).data?.list?.map((row) => row.id)).toEqual([7008])
    expect((await callEndpoint(im.unInterestUserNameList, {})).data).toEqual(['qvhr_8'])
  })

  it.each<[string, string, unknown, number]>([
    ['a recruiter', 'seed-token-recruiter', { hrUserId: [2] }, 403],
    ['an empty selection', 'seed-token-ai-new', { hrUserId: [] }, 400],
    ['ids that are not ids', 'seed-token-ai-new', { hrUserId: ['2;drop'] }, 400],
  ])('refuses a cancel by %s', async (_case, token, body, code) => {
    as(token)
    await expect(callEndpoint(position.notInterestedCancel, body as { hrUserId: number[] }, quiet)).rejects.toMatchObject({ code })
    // Counts the entries of all users in the state, so it also works for the recruiter, who may
    // not ask for the list.
    expect(memory.standIn.state.notInterested.entries).toHaveLength(3)
  })

  it("touches no other job seeker's list", async () => {
    as('seed-token-applicant')
    expect((await callEndpoint(position.notInterestedList, QUERY)).data?.list).toEqual([])
    // The applicant has no entries, so this cancel must change nothing. Matching by recruiter
    // alone would remove 7001 and 7002 of the other job seeker and leave 1 entry instead of 3.
    await callEndpoint(position.notInterestedCancel, { hrUserId: [2] })
    expect(memory.standIn.state.notInterested.entries).toHaveLength(3)
  })
})

describe('the block list', () => {
  it("answers the caller's blocked peers, newest first, whose IM profiles carry the company and title", async () => {
    const answer = await callEndpoint(im.blacklistQuery, QUERY)
    expect('_pagingError' in answer).toBe(false)
    expect(answer.data).toEqual({ list: [{ blackUsername: 'qvhr_21' }, { blackUsername: 'qvhr_8' }], total: 2 })
    expect(memory.standIn.im.hasAccount('qvhr_8')).toBe(true)
    as('seed-token-applicant')
    expect((await callEndpoint(im.blacklistQuery, QUERY)).data).toEqual({ list: [], total: 0 })
  })
})

describe('the service bot', () => {
  it.each<[string, typeof service.seekerCategories, string[]]>([
    ['job seeker', service.seekerCategories, ['3', '2', '1', '5']],
    ['recruiter', service.recruiterCategories, ['3', '1', '4', '6']],
  ])("answers the %s's four categories", async (_role, endpoint, types) => {
    expect((await callEndpoint(endpoint, {})).data?.map((category) => category.type)).toEqual(types)
  })

  it('answers seven questions under "3", one text also under "1", and none for an unknown category', async () => {
    // A page of 50 leaves room for all seven questions, so the counts below are not cut by paging.
    const questions = async (id: string) => (await callEndpoint(service.questions, { orderBy: {}, entity: { id }, page: 1, size: 50 })).data?.list ?? []
    const three = await questions('3')
    const one = await questions('1')
    expect(three).toHaveLength(7)
    expect(one.filter((row) => three.some((other) => other.question === row.question))).toHaveLength(1)
    expect(await questions('99')).toEqual([])
  })
})
