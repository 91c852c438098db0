import { beforeEach, expect, it, vi } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { position, resume, user } from '@/net/endpoints'
import type { Endpoint } from '@/net/endpoints/endpoint'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { sectionsOf } from './resumes'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  // Only `Date` is faked, so real timers still run while a call is awaited. The month matters to
  // the cases: with the clock in December 2026, work ending in 2027-01 is next month and refused,
  // while 2026-12 is accepted.
  vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00'), toFake: ['Date'] })
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
})

const SEEKER = 'seed-token-applicant'
const RECRUITER = 'seed-token-recruiter'
/**
 * Without a zone suffix the text is read in the host's zone, the same way as the fixed clock
 * above, so both agree on which month it is.
 */
const month = (text: string) => new Date(`${text}-01T00:00:00`).getTime()
/**
 * The character is a single UTF-16 unit, so `long(21)` has a length of exactly 21, one over a
 * limit of 20.
 */
const long = (count: number) => '字'.repeat(count)
/**
 * A body for the cases to spread and then override, so a refusal can be traced to the field the
 * case changes.
 */
const WORK = {
  baseInfoId: 9001,
  company: '青禾科技',
  workDescription: '前端开发',
  industry: '互联网',
  positionName: '前端',
  startTime: month('2020-03'),
  endTime: month('2023-06'),
}
const PROJECT = {
  baseInfoId: 9001,
  projectName: '招聘平台',
  takeOffice: '前端',
  projectDescs: '负责前端',
  startDate: month('2021-01'),
  endDate: month('2022-01'),
}
const POSITION = { positionName: '前端开发', positionCode: 100101, jobType: 1, workSalaryBegin: 8000, workSalaryEnd: 12000, companyWorkAddressId: 1 }
const STEP1 = { trueName: '林一', seekStatus: 1, myLights: '认真负责', identifyNum: '11010119900307123X', myLightsChange: 1 as const }

/** What the refused calls could have written. */
const saved = () => {
  const { state } = memory.standIn
  return JSON.stringify([sectionsOf(state.resumes, 1), state.jobBoard.positions.length, state.users.get(1)?.trueName, state.onboarding.resumeBases.get(1)])
}

it.each<[string, string, Endpoint, Record<string, unknown>, string]>([
  ['a real name of 21 characters', SEEKER, user.id2MetaVerify, { userName: long(21), identifyNum: '330106199805124021' }, '真实姓名须为1至20个字'],
  ['a real name of blanks only', SEEKER, user.id2MetaVerify, { userName: '   ', identifyNum: '330106199805124021' }, '请输入真实姓名'],
  ["the first step's name of 21 characters", SEEKER, resume.step1, { ...STEP1, trueName: long(21) }, '真实姓名须为1至20个字'],
  ['work results of 1001 characters', SEEKER, resume.addWork, { ...WORK, workPerformance: long(1001) }, '工作业绩最多1000个字'],
  [
    'a work that ends before it starts',
    SEEKER,
    resume.addWork,
    { ...WORK, startTime: month('2023-07'), endTime: month('2023-06') },
    '结束时间不能小于开始时间',
  ],
  ['a work that ends next month', SEEKER, resume.addWork, { ...WORK, endTime: month('2027-01') }, '时间不能晚于当前月份'],
  ['a project that ends before it starts', SEEKER, resume.addProject, { ...PROJECT, startDate: month('2022-02') }, '结束时间不能小于开始时间'],
  ['project results of 1001 characters', SEEKER, resume.addProject, { ...PROJECT, projectPerformance: long(1001) }, '项目业绩最多1000个字'],
  [
    'studies that end before they start',
    SEEKER,
    resume.addEducation,
    { baseInfoId: 9001, school: '北京大学', startTime: '2020-09', endTime: '2016-07' },
    '结束时间不能小于开始时间',
  ],
  ['a skill of 21 characters', SEEKER, resume.updateSkills, { id: 9001, skills: ['Vue', long(21)] }, '技能名称最多20个字'],
  [
    'a salary whose lower end is above its upper',
    RECRUITER,
    position.addPosition,
    { ...POSITION, workSalaryBegin: 20000, workSalaryEnd: 12000 },
    '最低薪资不能高于最高薪资',
  ],
  ['a salary of 0', RECRUITER, position.addPosition, { ...POSITION, workSalaryBegin: 0 }, '薪资须为正数'],
  ['a negative fixed salary', RECRUITER, position.addPosition, { ...POSITION, salaryType: 1, salaryFixed: -1, salaryFloat: 100 }, '固定薪资不能为负数'],
  ['a negative headcount', RECRUITER, position.addPosition, { ...POSITION, recruitingNum: -3 }, '招聘人数须为不小于0的整数'],
  ['a position label of 15 characters', RECRUITER, position.addPosition, { ...POSITION, positionMarkName: long(15) }, '岗位标签最多14个字'],
  ['duties of 1001 characters', RECRUITER, position.addPosition, { ...POSITION, positionDesc: long(1001) }, '岗位职责最多1000个字'],
])('%s is refused with its message and nothing is saved', async (_case, token, endpoint, body, msg) => {
  useUserStore().userInfo.token = token
  const before = saved()
  await expect(
    callEndpoint(endpoint as Endpoint<Record<string, unknown>, unknown, 'post'>, body, { custom: { catch: true, toast: true } }),
  ).rejects.toMatchObject({ msg })
  expect(saved()).toBe(before)
})

// The accepted side of the limits: 20 characters for a name, 1000 for work results, 14 for a
// label, equal start and end months, equal salary bounds. Studies may end in 2029, after the fixed
// clock, unlike work.
it.each<[string, string, Endpoint, Record<string, unknown>]>([
  ['a real name of 20 characters', SEEKER, user.id2MetaVerify, { userName: long(20), identifyNum: '330106199805124021' }],
  [
    'a work in one month that is this one',
    SEEKER,
    resume.addWork,
    { ...WORK, startTime: month('2026-12'), endTime: month('2026-12'), workPerformance: long(1000) },
  ],
  ['studies that end in a later year', SEEKER, resume.addEducation, { baseInfoId: 9001, school: '北京大学', startTime: '2025-09', endTime: '2029-07' }],
  [
    'a salary of one figure, with no headcount chosen',
    RECRUITER,
    position.addPosition,
    { ...POSITION, workSalaryBegin: 12000, workSalaryEnd: 12000, recruitingNum: 0, positionMarkName: long(14) },
  ],
])('%s is taken', async (_case, token, endpoint, body) => {
  useUserStore().userInfo.token = token
  expect(await callEndpoint(endpoint as Endpoint<Record<string, unknown>, unknown, 'post'>, body, { custom: { catch: true, toast: true } })).toMatchObject({
    code: 0,
  })
})
