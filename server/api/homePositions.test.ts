import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { company, jobIntention, position, user } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { createQueryEntity } from '@/jobs/homeQuery'
import { BATCH_PROPOSAL_LIMIT } from './homePositions'
import { setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
// Each test starts from a new set-up as the applicant, so a test that changes the token need not
// put it back.
beforeEach(() => {
  memory = setUpRouteTest()
  useUserStore().userInfo.token = 'seed-token-applicant'
})

const HANGZHOU = { provinceCode: '156330000', cityCode: '156330100' }
type Row = { id: number; distanceMeters: number; companyId: number; isRecruit?: number }
/**
 * An answer without data or without a list reads as an empty array, so a failed call shows up in
 * the comparison and not as a crash here.
 */
const listOf = (answer: { data?: unknown }): Row[] => (answer.data as { list?: Row[] })?.list ?? []
/**
 * The given fields override the client's default query, so each test names only what it is about.
 */
const query = (entity: Record<string, unknown>, page = 1, size = 8) =>
  callEndpoint(position.queryList, { orderBy: {}, entity: { ...createQueryEntity(), ...entity }, page, size })

describe('the home list', () => {
  it('lists the intentions of the caller only', async () => {
    const own = await callEndpoint(jobIntention.queryFindJob)
    expect((own.data as { expectedPositions: string }[]).map((entry) => entry.expectedPositions)).toEqual(['前端开发工程师', '测试工程师', '产品经理'])
    // This caller has no intentions, so an empty list shows that the three above belong to the
    // applicant alone.
    useUserStore().userInfo.token = 'seed-token-ai-unverified'
    expect((await callEndpoint(jobIntention.queryFindJob)).data).toEqual([])
  })

  it('applies the region, the category and the filter fields', async () => {
    const all = listOf(await query({ ...HANGZHOU, expectedPositionsCode: 100201 }))
    expect(all.map((row) => row.id)).toEqual([7001, 7007, 7101, 7102])
    // The same query with a district added cuts the four rows down to one.
    const district = listOf(await query({ ...HANGZHOU, districtCode: '156330108', expectedPositionsCode: 100201 }))
    expect(district.map((row) => row.id)).toEqual([7007])
    const internships = listOf(await query({ ...HANGZHOU, expectedPositionsCode: 100201, jobType: 3 }))
    expect(internships.map((row) => row.id)).toEqual([7007])
    // No category is given, so other categories come in: none of these four ids is in the first
    // list.
    const salary = listOf(await query({ ...HANGZHOU, workSalaryBegin: 25000, workSalaryEnd: 40000 }))
    // Ranges that overlap the wanted one, a shared bound included.
    expect(salary.map((row) => row.id)).toEqual([7002, 7004, 7005, 7009])
  })

  it('orders by newest, keeps urgent ones, and measures within a distance from the coordinates', async () => {
    // Newest means the highest id, so a page of three holds the top three ids in falling order.
    const newest = listOf(await query({ ...HANGZHOU, isNews: 1 }, 1, 3))
    expect(newest.map((row) => row.id)).toEqual([7102, 7101, 7011])
    const urgent = listOf(await query({ ...HANGZHOU, isRecruit: 1 }, 1, 15))
    expect(urgent.every((row) => row.isRecruit === 1)).toBe(true)
    const near = listOf(await query({ ...HANGZHOU, distanceMeters: 5000, lat: 30.27715, lon: 120.13389 }, 1, 50))
    // Needed because every() is true for an empty list, and the next check would then pass without
    // any rows.
    expect(near.length).toBeGreaterThan(0)
    // Only company 501 lies within 5000 metres of these coordinates.
    expect(near.every((row) => row.distanceMeters <= 5000 && row.companyId === 501)).toBe(true)
    // Without a limit every row of the page is still measured, on later pages too.
    const measured = listOf(await query({ ...HANGZHOU, lat: 30.27715, lon: 120.13389 }, 2, 3))
    expect(measured).toHaveLength(3)
    expect(measured.every((row) => Number.isFinite(row.distanceMeters))).toBe(true)
  })

  it('pages the related categories within the group of codes asked for', async () => {
    // Only page and size vary, so the two calls read consecutive parts of one list: five rows
    // each, the second starting right after 7205.
    const body = (page: number, size: number) => ({
      orderBy: {},
      entity: { ...createQueryEntity(), provinceCode: '156500000', cityCode: '156500000', positionCodeList: ['100301', '100302'] },
      page,
      size,
    })
    const first = await callEndpoint(position.queryByPositionCodeList, body(1, 5))
    const second = await callEndpoint(position.queryByPositionCodeList, body(2, 5))
    expect(listOf(first).map((row) => row.id)).toEqual([7201, 7202, 7203, 7204, 7205])
    expect(listOf(second).map((row) => row.id)).toEqual([7206, 7207, 7208, 7209, 7210])
  })
})

describe('the delivery proposal', () => {
  it('proposes at most 15 open positions of recruiters who exist, the category first', async () => {
    // The twenty copies alone outnumber the limit of 15, so the length below is set by the cap and
    // not by how many positions the seed holds.
    memory.standIn.state.jobBoard.positions.push(
      ...Array.from({ length: 20 }, (_, index) => ({ ...memory.standIn.state.jobBoard.positions[0], id: 9900 + index })),
      { ...memory.standIn.state.jobBoard.positions[0], id: 9990, hxUserInfoVO: { userId: 404, username: 'qvhr_404' } },
    )
    const proposed = (await callEndpoint(position.batchSendPositionList, { ...HANGZHOU, districtCode: null, positionCode: 100201 })).data!
    expect(proposed).toHaveLength(BATCH_PROPOSAL_LIMIT)
    // Rows of the wanted category go before the rest of the region, which puts 7001 at the front.
    expect(proposed[0]).toMatchObject({ id: 7001, hxUserInfoVO: { userId: 2, username: 'qvhr_2' } })
    expect(proposed.some((row) => row.id === 9990 || row.status !== 1)).toBe(false)
  })
})

it("gives the caller's home coordinates", async () => {
  // These are the coordinates the distance test above measures from.
  expect((await callEndpoint(user.myAddress)).data).toMatchObject({ lat: 30.27715, lon: 120.13389 })
})

describe('a recruiter’s draft', () => {
  const NAME = '夜班仓储主管'
  // Chosen to fit every list once published: code 100101 is the category the home and related
  // queries ask for, and a salary end of 60000 is well above the 12000 that counts as high.
  const saved = { positionName: NAME, positionCode: 100101, jobType: 1, workSalaryBegin: 30000, workSalaryEnd: 60000, companyWorkAddressId: 1 }
  const idsOf = (answer: { data?: unknown }) => ((answer.data as { list?: { id: number }[] })?.list ?? []).map((row) => row.id)

  /** Per list a job seeker sees, whether it shows the position (the company, for the company search by name). */
  async function seekerSees(id: number) {
    // Read from the state because a draft is absent from the lists, and its stored region is
    // needed so that the region filter cannot be what hides it.
    const row = memory.standIn.state.jobBoard.positions.find((entry) => entry.id === id)!
    const region = { provinceCode: String(row.provinceCode ?? ''), cityCode: String(row.cityCode ?? '') }
    useUserStore().userInfo.token = 'seed-token-applicant'
    // A size of 100 keeps the position from being missed merely because it falls on a later page.
    const lists = {
      home: idsOf(await query({ ...region, expectedPositionsCode: 100101 }, 1, 100)),
      related: idsOf(
        await callEndpoint(position.queryByPositionCodeList, {
          orderBy: {},
          entity: { ...createQueryEntity(), ...region, positionCodeList: [100101] },
          page: 1,
          size: 100,
        }),
      ),
      high: idsOf(await callEndpoint(position.highPositions, { entity: {}, orderBy: {}, page: 1, size: 100 })),
      search: idsOf(await callEndpoint(position.keyWordList, { orderBy: {}, entity: { keyword: NAME }, page: 1, size: 100 })),
      company: idsOf(await callEndpoint(position.companyPositions, { entity: { id: row.companyId, positionName: '' }, page: 1, size: 100 })),
      companyByName: idsOf(await callEndpoint(company.queryList, { orderBy: {}, entity: { name: NAME, cityCode: '' }, page: 1, size: 100 })),
    }
    // Back to the recruiter, since the test goes on with calls that only the position's owner
    // makes.
    useUserStore().userInfo.token = 'seed-token-recruiter'
    // Turns each list of ids into a yes or no. The company search returns companies, so there the
    // position's companyId is looked for: with ids [501] and companyId 501 the entry becomes true.
    return Object.fromEntries(Object.entries(lists).map(([list, ids]) => [list, ids.includes(list === 'companyByName' ? row.companyId : id)]))
  }
  // Comparing the whole object checks all six lists at once, and a failure names the list that
  // differs.
  const everywhere = (shown: boolean) => ({ home: shown, related: shown, high: shown, search: shown, company: shown, companyByName: shown })

  it('is listed to job seekers nowhere until it is published, and everywhere after; its recruiter’s own list keeps it', async () => {
    useUserStore().userInfo.token = 'seed-token-recruiter'
    const id = Number((await callEndpoint(position.addPosition, saved)).data)
    expect(await seekerSees(id)).toEqual(everywhere(false))
    // Shows that the draft was really saved; otherwise its absence from the seeker's lists would
    // prove nothing.
    expect(idsOf(await callEndpoint(position.queryMyPublishList, { entity: { status: 0 }, orderBy: {}, page: 1, size: 100 }))).toContain(id)

    // Using the package on the position is what publishes it. Nothing else changes between the two
    // checks, so the switch from hidden to shown comes from this call.
    await callEndpoint(position.useUserPackage, { positionInfoId: id, sysUserPackageId: 7101, useType: 0 })
    expect(await seekerSees(id)).toEqual(everywhere(true))
  })
})
