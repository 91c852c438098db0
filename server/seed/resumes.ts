// The seeded job seeker's online resume (made up): every section filled, some texts long enough to fold,
// and the job intentions, besides the name, age and seeking status of the user and profile seeds.
import type { CertificateRecord, EducationRecord, PortfolioRecord, ProjectRecord, WorkExperienceRecord } from '../../src/records/resume'

/**
 * Holds one user's resume as sections and hands it out as a map keyed by numeric user id, copied
 * from a module constant on every call. Resume templates are seeded separately: their ids, picture
 * ids and template keys all come from a name's place in one list, and no resume refers to them.
 */
export interface SeedResumeSections {
  myLights: string
  skills: string[]
  educations: EducationRecord[]
  works: WorkExperienceRecord[]
  projects: ProjectRecord[]
  certificates: CertificateRecord[]
  portfolio: PortfolioRecord[]
}

/**
 * `resumeTemplate` has the form of NEVER_FINISHING_TEMPLATE, so that constant picks out a template
 * by this key and not by the numeric `id`.
 */
export interface SeedTemplate {
  id: number
  name: string
  preImgId: string
  resumeTemplate: string
}

/** The template whose generation never finishes. */
export const NEVER_FINISHING_TEMPLATE = 'tpl-16'

/** The resume's base-info id of a user. */
export const resumeIdOf = (userId: number): number => 9000 + userId

/**
 * Keyed by user id, with jobs running from newest to oldest. The second job shows the sparse case:
 * industry id 0, and empty texts for performance and skills.
 */
const RESUMES: Record<number, SeedResumeSections> = {
  1: {
    myLights: '五年前端开发经验，熟悉移动端页面性能优化，能独立负责从需求评审到上线的完整流程，沟通顺畅，乐于分享。',
    skills: ['Vue', 'TypeScript', '需求分析'],
    educations: [
      {
        id: 3101,
        school: '浙江工业大学之江学院',
        schoolType: '本科',
        qualification: '5',
        major: '计算机科学与技术',
        startTime: '2016-09-01 00:00:00',
        endTime: '2020-07-01 00:00:00',
      },
    ],
    works: [
      {
        id: 3201,
        company: '青禾科技有限公司',
        companyId: 501,
        department: '前端组',
        industry: '互联网',
        industryId: 101,
        positionName: '前端开发工程师',
        positionCode: 1001010001,
        startTime: '2022-03-01 00:00:00',
        endTime: '2026-10-01 00:00:00',
        workDescription: '负责招聘应用移动端页面的开发与维护，参与组件库建设，推动页面首屏时间从三秒降到一秒以内并持续跟进线上质量。',
        workPerformance: '主导简历模块重构。',
        skills: 'Vue',
      },
      {
        id: 3202,
        company: '远帆人力资源有限公司',
        companyId: 502,
        department: '信息部',
        industry: '不限',
        industryId: 0,
        positionName: '前端开发',
        positionCode: 1001010001,
        startTime: '2020-07-01 00:00:00',
        endTime: '2022-02-01 00:00:00',
        workDescription: '维护内部管理系统。',
        workPerformance: '',
        skills: '',
      },
    ],
    projects: [
      {
        id: 3301,
        projectName: '求职小程序',
        takeOffice: '前端负责人',
        startDate: '2023-01-01 00:00:00',
        endDate: '2023-12-01 00:00:00',
        projectDescs: '从零搭建求职者端的小程序，包括职位浏览、投递和消息。',
        projectPerformance: '上线三个月用户增长一倍。',
        projectLinkAddr: 'https://portfolio.quorvia.test/mini',
      },
    ],
    certificates: [
      { id: 3401, certificate: '软件设计师', status: 1 },
      { id: 3402, certificate: '英语六级', status: 0 },
    ],
    portfolio: [{ id: 3501, url: 'https://portfolio.quorvia.test/linxiaoman' }],
  },
}

/**
 * The clone keeps edits to a returned section out of RESUMES, so a later call starts from the same
 * data. Object.entries gives the keys as strings; without Number, a lookup by user id 1 would miss
 * the entry "1".
 */
export function seedResumeSections(): Map<number, SeedResumeSections> {
  return new Map(Object.entries(structuredClone(RESUMES)).map(([userId, sections]) => [Number(userId), sections]))
}

/**
 * Order matters: a name added or moved before the end shifts the ids and keys of those after it,
 * and with them which name gets 'tpl-16'.
 */
const TEMPLATE_NAMES = [
  '简约蓝',
  '清新绿',
  '商务灰',
  '活力橙',
  '雅致紫',
  '经典黑',
  '沉稳棕',
  '明快青',
  '学院红',
  '极简白',
  '深海蓝',
  '森林绿',
  '暖阳黄',
  '晴空蓝',
  '墨韵灰',
  '星夜紫',
]

/** Sixteen templates, one more than the gallery shows. */
export function seedTemplates(): SeedTemplate[] {
  // Ids count from 801 but the keys from 1: the last name, at index 15, becomes id 816 with
  // 'tpl-pic-16' and 'tpl-16'.
  return TEMPLATE_NAMES.map((name, index) => ({ id: 801 + index, name, preImgId: `tpl-pic-${index + 1}`, resumeTemplate: `tpl-${index + 1}` }))
}
