import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate } from '@/net/endpoints'
import type { SeniorSearchFilter } from '@/net/endpoints/candidate'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
// `void` makes the hook return nothing, as Vitest would run a returned function as a cleanup.
beforeEach(() => void (memory = setUpRouteTest()))
/**
 * The default size of 50 puts all 25 candidates on one page, so the filter tests see the complete
 * result.
 */
const search = (filter: SeniorSearchFilter, page = 1, size = 50, positionInfoId: number = 7001) =>
  callEndpoint(candidate.resumeUserSeniorList, { entity: { positionInfoId, ...filter }, page, size }, silent)
const idsOf = async (filter: SeniorSearchFilter) => ((await search(filter)).data as { list: { userId: number }[] }).list.map((row) => row.userId)

/**
 * 3 ids and then 22 from 3301 to 3322, 25 in all.
 */
const ALL = [3101, 3102, 3103, ...Array.from({ length: 22 }, (_, index) => 3301 + index)]

describe('the advanced candidate search of the stand-in', () => {
  it('finds the 25 of the first position, ten to a page', async () => {
    as('seed-token-recruiter')
    expect(await idsOf({})).toEqual(ALL)
    const third = await search({}, 3, 10)
    expect(third.data).toMatchObject({ total: 25 })
    // Pages 1 and 2 take 20 of the 25, which leaves 5.
    expect((third.data as { list: unknown[] }).list).toHaveLength(5)
  })

  // Salary bounds may come as text: as text "5000" sorts after "10000", so the first range would
  // be empty unless compared as numbers. Several rows use 0 for no restriction.
  it.each<[string, SeniorSearchFilter, number[]]>([
    ['anyone, "不限" alone', { gender: 0 }, ALL],
    [
      '5k to 10k and women: overlapping ranges and negotiable ones',
      { salaryExpectationStart: '5000', salaryExpectationEnd: '10000', gender: 2 },
      [3102, 3301, 3305, 3307, 3309, 3312, 3314, 3318, 3322],
    ],
    ['20k to 30k, compared as numbers', { salaryExpectationStart: '20000', salaryExpectationEnd: '30000' }, [3103, 3303, 3306, 3309, 3311, 3316, 3319]],
    ['negotiable: both bounds open', { salaryExpectationStart: 0, salaryExpectationEnd: 0 }, ALL],
    ['30 and older: an end of 0 is open', { ageBegin: 30, ageEnd: 0 }, [3303, 3306, 3310, 3311, 3312, 3313, 3315, 3316, 3319]],
    ['up to 21', { ageBegin: 0, ageEnd: 21 }, [3304, 3307, 3321]],
    ['education 博士', { qualification: 7 }, [3306, 3316]],
    ['education "不限"', { qualification: 0 }, ALL],
    ['internships', { jobType: 3 }, [3307, 3321]],
    ['not looking for now', { seekStatus: '4' }, [3306, 3312, 3318]],
    ['several fields at once', { gender: 1, ageBegin: 20, ageEnd: 30, qualification: 5 }, [3101, 3308, 3310, 3317]],
  ])('%s', async (_name, filter, ids) => {
    as('seed-token-recruiter')
    expect(await idsOf(filter)).toEqual(ids)
  })

  it('leaves out whoever hides the resume from the company', async () => {
    as('seed-token-recruiter')
    // Needs the seed to hold an entry for 501; otherwise this line throws before the search runs.
    memory.standIn.state.candidates.hiddenFrom.get(501)!.add(3302)
    expect(await idsOf({})).not.toContain(3302)
  })

  it('answers recruiters only, and only over their own positions', async () => {
    as('seed-token-recruiter')
    // Another's position and having none both give 403, while the wrong role gives 400.
    await expect(search({}, 1, 10, 7007)).rejects.toMatchObject({ code: 403 })
    as('seed-token-recruiter-no-position')
    await expect(search({})).rejects.toMatchObject({ code: 403 })
    as('seed-token-applicant')
    await expect(search({})).rejects.toMatchObject({ code: 400 })
  })
})
