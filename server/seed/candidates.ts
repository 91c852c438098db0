// Job seekers as the recruiter home lists them (made up). Each has an IM account whose ext carries its
// `cUserId`; some are online. Recruiter 2's first position (前端开发工程师 in 杭州) finds three of them
// directly and more in the related categories, one of those marked not suitable and one hiding its resume
// from company 501. The Chongqing ones serve the recruiter without positions (company 965713).
import type { CandidateRecord } from '../../src/records/candidate'
import { SENIOR_SEARCH_ROWS } from './seniorCandidates'
import { defaultAvatarFor } from './avatars'

export type SeedCandidate = CandidateRecord & {
  userId: number
  resumeBaseInfoId: number
  hxUserInfoVO: { username: string; userId: number }
  /** Epoch ms of the resume's last change: "最新" lists the newest first. */
  updateTime: number
  /** Whole years, as the advanced search filters by it. */
  age: number
}

const HANGZHOU = { provinceCode: '156330000', cityCode: '156330100' }
const CHONGQING = { provinceCode: '156500000', cityCode: '156500000' }

export type Row = [
  userId: number,
  name: string,
  sex: 1 | 2,
  codes: string,
  expected: string,
  region: typeof HANGZHOU,
  qualification: string,
  seekStatus: string,
  activity: number,
  salary: [number, number],
  workAge: number | null,
  jobs: [string, number][],
  certificates: string,
  skills: string,
  finishScore: number,
  /** Age and a job-seeking type (dictionary 115) where they differ from the defaults. */
  more?: { age?: number; jobType?: number },
]

const ROWS: Row[] = [
  [
    3101,
    '王浩然',
    1,
    '100201',
    '前端开发工程师',
    HANGZHOU,
    '5',
    '1',
    1,
    [12000, 18000],
    4,
    [
      ['杭州云栖网络科技有限公司', 3],
      ['杭州启航软件有限公司', 1],
    ],
    '软件设计师',
    'Vue,TypeScript,Webpack,小程序,Node.js',
    101,
  ],
  [3102, '李思琪', 2, '100201', '前端开发工程师', HANGZHOU, '5', '2', 2, [10000, 15000], 2, [['杭州数澜信息技术有限公司', 2]], '', 'React,CSS', 86],
  [3103, '陈子墨', 1, '100201', '前端开发工程师', HANGZHOU, '4', '3', 3, [0, 0], null, [], '', '', 100],
  [3104, '赵一鸣', 1, '100202', 'Android', HANGZHOU, '5', '1', 1, [15000, 22000], 5, [['杭州快点移动科技有限公司', 5]], '', 'Kotlin,Jetpack', 92],
  [3105, '孙悦', 2, '100202, 100203', 'Android,iOS', HANGZHOU, '6', '2', 4, [5500, 8000], 0, [['杭州蓝鲸工作室', 0]], '', 'Swift', 70],
  [3106, '周雨桐', 2, '100210', 'JavaScript', HANGZHOU, '5', '1', 2, [9000, 13000], 3, [['杭州奇点网络有限公司', 3]], '', 'JavaScript', 77],
  [3107, '吴俊杰', 1, '100205', '小程序开发工程师', HANGZHOU, '4', '2', 5, [8000, 12000], 2, [['杭州青禾科技有限公司', 2]], '', '小程序', 65],
  [3108, '郑可欣', 2, '100204', '鸿蒙开发工程师', HANGZHOU, '5', '3', 3, [14000, 20000], 6, [['杭州华章信息有限公司', 6]], 'PMP', 'ArkTS', 88],
  [3109, '冯天宇', 1, '100101', 'Java', HANGZHOU, '5', '1', 2, [16000, 25000], 7, [['杭州云帆软件有限公司', 7]], '', 'Spring', 90],
  [3201, '何嘉怡', 2, '100201', '前端开发工程师', CHONGQING, '5', '1', 1, [8000, 12000], 3, [['重庆两江数字科技有限公司', 3]], '', 'Vue,Uniapp', 83],
  [3202, '唐子轩', 1, '100201', '前端开发工程师', CHONGQING, '4', '2', 2, [6000, 9000], 1, [['重庆山城网络有限公司', 1]], '', 'HTML,CSS', 60],
  [3203, '罗梦琪', 2, '100101', 'Java', CHONGQING, '5', '3', 3, [10000, 16000], 4, [['重庆渝信软件有限公司', 4]], '', 'Java', 75],
]

/** Candidates 3101 and 3104 are online; 3106 is not suitable for recruiter 2; 3107 hides from company 501. */
export const ONLINE_CANDIDATES: readonly number[] = [3101, 3104, 3201]
export const NOT_SUITABLE_SEED: Readonly<Record<number, readonly number[]>> = { 2: [3106] }
export const HIDDEN_FROM_COMPANY_SEED: Readonly<Record<number, readonly number[]>> = { 501: [3107] }

/** The IM user name of a job seeker. */
export const seekerImName = (userId: number) => `qvuser_${userId}`

const SEED_TIME = Date.UTC(2026, 11, 1)

export function candidateOfRow(
  [userId, name, sex, codes, expected, region, qualification, seekStatus, activity, salary, workAge, jobs, certificates, skills, finishScore, more]: Row,
  index: number,
): SeedCandidate {
  return {
    id: userId + 50000,
    userId,
    resumeBaseInfoId: userId + 10000,
    userTrueName: name,
    userSex: sex,
    userHeadImg: defaultAvatarFor(userId, 0, sex),
    ActivityStatus: activity,
    activityTotal: 0,
    qualification,
    seekStatus,
    major: qualification >= '5' ? '计算机科学与技术' : '软件技术',
    salaryExpectationStart: salary[0],
    salaryExpectationEnd: salary[1],
    expectedPositions: expected,
    expectedPositionsCode: codes,
    provinceCode: region.provinceCode,
    cityCode: [region.cityCode],
    districtCode: null,
    jobType: more?.jobType ?? 1,
    age: more?.age ?? 22 + (workAge ?? 0),
    workAge,
    workExperienceList: jobs.map(([workCompanyName, workYears]) => ({ workCompanyName, workYears })),
    firstJobDate: workAge === null ? '' : `${2026 - (workAge ?? 0)}-07-01`,
    myLights: finishScore > 80 ? '责任心强，学习能力好，能独立负责模块开发' : '',
    certificateNames: certificates,
    skills,
    finishScore,
    hxUserInfoVO: { username: seekerImName(userId), userId },
    // The later in the list, the more recently changed.
    updateTime: SEED_TIME + index * 3600_000,
  }
}

const ALL_ROWS = [...ROWS, ...SENIOR_SEARCH_ROWS]

export function seedCandidates(): SeedCandidate[] {
  return ALL_ROWS.map(candidateOfRow)
}

/** The IM accounts of the seeded candidates. */
export function candidateImAccounts(): { userName: string; nickname: string; avatarurl: string; ext: string; online: boolean }[] {
  return ALL_ROWS.map(([userId, name, sex]) => ({
    userName: seekerImName(userId),
    nickname: name,
    avatarurl: defaultAvatarFor(userId, 0, sex),
    ext: JSON.stringify({ cUserId: userId }),
    online: ONLINE_CANDIDATES.includes(userId),
  }))
}

/** Copies of a candidate under new ids, all wanting the given job category in the given city (benchmarks). */
export function manyCandidates(count: number, firstUserId: number, positionCode: string, region: { provinceCode: string; cityCode: string }): SeedCandidate[] {
  const template = ROWS[0]
  return Array.from({ length: count }, (_, index) => {
    const userId = firstUserId + index
    const row: Row = [
      userId,
      `候选人${index + 1}`,
      index % 2 === 0 ? 1 : 2,
      positionCode,
      template[4],
      region,
      String(3 + (index % 4)),
      String(1 + (index % 4)),
      1 + (index % 5),
      [5000 + (index % 20) * 1000, 9000 + (index % 20) * 1000],
      index % 12,
      template[11],
      '',
      template[13],
      50 + (index % 60),
    ]
    return candidateOfRow(row, index)
  })
}

/** Recruiter 2's contacts (made up): local times over three days; 3107 hides its resume, 3105 has no time. */
export const COMMUNICATED_SEED: Readonly<Record<number, readonly { userId: number; refreshTime?: string; positionName: string }[]>> = {
  2: [
    { userId: 3101, refreshTime: '2026-12-20 09:30:00', positionName: '前端开发工程师' },
    { userId: 3104, refreshTime: '2026-12-22 18:05:00', positionName: '前端开发工程师' },
    { userId: 3105, positionName: '前端开发工程师' },
    { userId: 3102, refreshTime: '2026-12-22 10:15:00', positionName: '前端开发工程师' },
    { userId: 3107, refreshTime: '2026-12-24 14:40:00', positionName: '小程序开发工程师' },
  ],
}

/** Job seekers who bookmarked one of recruiter 2's positions, and those who bookmarked the company. */
export const BOOKMARKED_SEED: Readonly<Record<number, { positions: readonly number[]; company: readonly number[] }>> = {
  2: { positions: [3102, 3108], company: [3109] },
}

/** On recruiter 2's not-suitable list beside 3106: 3103, whose IM account the list does not carry. */
export const NOT_SUITABLE_WITHOUT_IM: Readonly<Record<number, readonly number[]>> = { 2: [3103] }
