import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { jobIntention, resume, user } from '@/net/endpoints'
import type { JobIntentionBody } from '@/net/endpoints/jobIntention'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { registerNewSeeker } from '../testing/newSeeker'
import { sectionsOf } from './resumes'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  // Months count from 0, so this is 26 December 2026, 02:00 UTC. It comes before the app is set up
  // because seeds such as the prop uses take the current time when the state is created.
  fakeClock(Date.UTC(2026, 11, 26, 2))
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
})
afterEach(() => vi.useRealTimers())

/** Born 2002-03-15: 24 on the test's day. */
const ID_NUMBER = '330106200203150027'
const newSeeker = () => registerNewSeeker(memory.standIn, '13900000049', { identifyNum: ID_NUMBER })
/**
 * Gives the stored object itself, created on first access, so a push into it is what the routes
 * read next.
 */
const sections = (userId: number) => sectionsOf(memory.standIn.state.resumes, userId)
const summary = async () => (await callEndpoint(user.myInfoSummary)).data!

describe('the profile summary', () => {
  // Each row holds a title, a change to the resume and the summary expected after it. With two
  // educations the higher code wins, 6 over 5, and brings its school along.
  it.each<[string, (userId: number) => unknown, { age: number; workAge: number | null; qualification: string; school: string }]>([
    ['the first onboarding step only', () => undefined, { age: 24, workAge: null, qualification: '', school: '' }],
    [
      'two education entries',
      (userId) => sections(userId).educations.push({ id: 1, school: '浙江工业大学', qualification: '5' }, { id: 2, school: '浙江大学', qualification: '6' }),
      { age: 24, workAge: null, qualification: '6', school: '浙江大学' },
    ],
    [
      'a work entry from March 2021',
      (userId) => sections(userId).works.push({ id: 3, company: '青禾科技', startTime: '2021-03-01 00:00:00' }),
      { age: 24, workAge: 5, qualification: '', school: '' },
    ],
    [
      'a first job before the work entries',
      async (userId) => {
        sections(userId).works.push({ id: 3, company: '青禾科技', startTime: '2021-03-01 00:00:00' })
        // Month 6 is July, so 2019-07-01 precedes the work entry of March 2021; the earliest start
        // counts, giving 7 whole years instead of 5.
        await callEndpoint(user.updateWorkTime, { firstJobDate: Date.UTC(2019, 6, 1) })
      },
      { age: 24, workAge: 7, qualification: '', school: '' },
    ],
    [
      'a real-name check with another number',
      () => callEndpoint(user.id2MetaVerify, { userName: '新同学', identifyNum: '11010119951212001X' }),
      { age: 31, workAge: null, qualification: '', school: '' },
    ],
  ])('follows the resume after %s, on the mine tab and in the resume alike', async (_, fill, expected) => {
    const seeker = await newSeeker()
    await fill(seeker.userId)
    expect(await summary()).toMatchObject(expected)
    const full = (await callEndpoint(resume.queryFullData)).data!
    // The resume answer names the same figures differently, and its education may be absent where
    // the summary has an empty string.
    expect({ age: full.age, workAge: full.workYear, qualification: full.xueLi ?? '' }).toEqual({
      age: expected.age,
      workAge: expected.workAge,
      qualification: expected.qualification,
    })
  })
})

const INTENTION: JobIntentionBody = {
  provinceName: '浙江省',
  provinceCode: '156330000',
  cityName: '杭州市',
  cityCode: '156330100',
  districtName: '',
  districtCode: '',
  salaryExpectationStart: '8000',
  salaryExpectationEnd: '12000',
  jobType: 1,
  industry: '不限',
  industryId: 0,
  expectedPositions: '前端开发工程师',
  expectedPositionsCode: 1001010001,
}

/** Everything of a resume but the job intentions, which the test adds through the app's calls. */
function fillResume(userId: number): void {
  const own = sections(userId)
  own.educations.push({ id: 1, school: '浙江大学', qualification: '6' })
  own.works.push({ id: 2, company: '青禾科技', startTime: '2021-03-01 00:00:00' })
  // Replaces the single blank skill of an untouched resume, which earns no points.
  own.skills = ['Vue']
  own.projects.push({ id: 3, projectName: '招聘应用' })
  own.portfolio.push({ url: 'https://portfolio.example/me' })
  own.certificates.push({ id: 4, certificate: '软件设计师' })
  memory.standIn.state.chat.fileResumes.set(userId, [
    { id: 5, type: 1, generateStatus: null, fileId: 'file-own', fileUrl: '/__stand-in/pdf/file-own', fileName: '简历.pdf' },
  ])
  // The photo task counts only a picture that is not one of the default avatars.
  memory.standIn.state.users.get(userId)!.headImgUrl = '/__stand-in/files/own-photo'
}

describe('the profile score', () => {
  it('counts what a new seeker filled in, on the score screen as on the mine tab', async () => {
    await newSeeker()
    const score = (await callEndpoint(user.myScoreItem)).data!
    // Tasks not yet done are listed with 0 points, hence the filter. Task 1 needs just a name: 5
    // of 32 points, which rounds to a score of 16.
    expect(score.items?.filter((item) => Number(item.score) > 0).map((item) => item.scoreItem)).toEqual([1])
    expect(score.finishScore).toBeGreaterThan(0)
    expect((await summary()).finishScore).toBe(score.finishScore)
  })

  it('reaches 100 with a complete resume, which unlocks a fourth job intention', async () => {
    const seeker = await newSeeker()
    fillResume(seeker.userId)
    // The first intention already earns the last missing task, 32 of 32 points; the other two
    // bring the count to three before the score is read.
    for (let count = 0; count < 3; count++) await callEndpoint(jobIntention.add, INTENTION)
    expect((await callEndpoint(user.myScoreItem)).data?.finishScore).toBe(100)
    await callEndpoint(jobIntention.add, INTENTION)
    expect(memory.standIn.state.onboarding.jobIntentions.filter((entry) => entry.userId === seeker.userId)).toHaveLength(4)
  })
})
