// Companies and the positions job seekers browse (made up), recruited by the seeded recruiters 2 and 8 so
// that presence and chats reach a real IM account of the hub.
import type { CompanyAllDetail } from '../../src/records/company'
import type { PositionDetail } from '../../src/records/position'

/** A company photo as the recruiter's photo screen and the company screen both read it. */
export interface SeedCompanyPhoto {
  id: number
  attachId: number | string
  attachIdUrl: string
  attachType: number
  sortNo: number
}

/** The fields only the recruiter's company information screen edits. */
export interface SeedCompanyProfile {
  shortName: string
  industryCode: number | null
  workStartTime: string
  workEndTime: string
  logoId: string
}

export type SeedCompany = CompanyAllDetail &
  SeedCompanyProfile & {
    id: number
    companyName: string
    cityCode: string
    districtCode: string
    /** The photos, which the company screen reads as `companyStyleVOLists`. */
    photos: SeedCompanyPhoto[]
  }
export type SeedPosition = PositionDetail & { id: number; companyId: number; positionName: string; positionMarkName: string; status: number }

const HANGZHOU = { provinceCode: '156330000', provinceName: '浙江省', cityCode: '156330100', cityName: '杭州市' }
const DISTRICTS = {
  西湖区: '156330106',
  滨江区: '156330108',
  余杭区: '156330110',
  拱墅区: '156330105',
  萧山区: '156330109',
} as const
type District = keyof typeof DISTRICTS

/** Pictures the stand-in serves itself (server/api/company.ts). */
export const COMPANY_PICTURE_BASE = '/__stand-in/static/company/'
/** A position's short video, and its still when asked with `x-oss-process=video/snapshot…` (server/api/positionInfo.ts). */
export const POSITION_VIDEO_PATH = '/__stand-in/static/position/intro.mp4'
const photo = (name: string) => `${COMPANY_PICTURE_BASE}${name}.svg`
const LOGO = photo('logo')
/** The photos of the seeded recruiter's company: 17, three short of the limit. */
export const COMPANY_501_PHOTO_COUNT = 17
export const officePhotoName = (index: number) => `office-${index}`

const PROFILE_111 =
  '青禾科技专注于企业协同软件与数据服务，服务制造、零售和物流行业的数千家客户。我们相信好的工具能让每个人更专注于创造，团队崇尚坦诚沟通、快速迭代与长期主义。公司提供完善的培训体系和清晰的晋升通道，欢迎热爱技术的你加入我们！！'

interface CompanySeed {
  id: number
  companyName: string
  district: District
  authLevel: number
  industryName: string
  /** A COMPANY_SIZE code. */
  sizeName: string
  profile: string
  welfare: string[]
  photos: string[]
  legalPerson: string
  registeredCapital: string
  registrationDate: string
  regAddress: string
  lat: number
  lon: number
}

const COMPANIES: CompanySeed[] = [
  {
    id: 501,
    companyName: '青禾科技有限公司',
    district: '西湖区',
    authLevel: 0,
    industryName: '互联网',
    sizeName: '3',
    profile: PROFILE_111,
    // Seven entries, one of them outside the icon table.
    welfare: ['五险一金', '年终奖', '带薪年假', '弹性工作', '定期体检', '零食下午茶', '宠物友好'],
    photos: Array.from({ length: COMPANY_501_PHOTO_COUNT }, (_, index) => photo(officePhotoName(index + 1))),
    legalPerson: '周明远',
    registeredCapital: '1000万元人民币',
    registrationDate: '2016-03-18',
    regAddress: '浙江省杭州市西湖区文三路478号华星时代广场A座',
    lat: 30.27766,
    lon: 120.12512,
  },
  {
    id: 502,
    companyName: '远帆人力资源有限公司',
    district: '滨江区',
    authLevel: 0,
    industryName: '人力资源服务',
    sizeName: '4',
    profile: '远帆人力为互联网与制造企业提供招聘外包和灵活用工服务。',
    welfare: ['五险一金', '节日福利', '生日福利', '定期团建', '交通补贴'],
    photos: [photo('office-2')],
    legalPerson: '许双程',
    registeredCapital: '500万元人民币',
    registrationDate: '2018-09-01',
    regAddress: '浙江省杭州市滨江区网商路599号',
    lat: 30.19219,
    lon: 120.19253,
  },
  {
    id: 503,
    companyName: '启明星数据技术有限公司',
    district: '余杭区',
    authLevel: 1,
    industryName: '大数据',
    sizeName: '5',
    profile: '',
    welfare: ['年度调薪', '岗位晋升', '免费班车', '员工食堂'],
    photos: [],
    legalPerson: '王思远',
    registeredCapital: '3000万元人民币',
    registrationDate: '2012-06-30',
    regAddress: '浙江省杭州市余杭区文一西路969号',
    lat: 30.28186,
    lon: 119.99847,
  },
  {
    // A company with nothing: no profile, welfare, photos, registration data or positions.
    id: 504,
    companyName: '杭州栖云文化传媒有限公司',
    district: '拱墅区',
    authLevel: 1,
    industryName: '',
    sizeName: '',
    profile: '',
    welfare: [],
    photos: [],
    legalPerson: '',
    registeredCapital: '',
    registrationDate: '',
    regAddress: '',
    lat: 30.31877,
    lon: 120.14184,
  },
  {
    id: 505,
    companyName: '浙江安顺物流有限公司',
    district: '萧山区',
    authLevel: 0,
    industryName: '物流/仓储',
    sizeName: '3',
    profile: '安顺物流深耕长三角城配与仓储二十年。',
    welfare: ['高温补贴', '提供住宿', '餐饮补贴', '住房补贴', '通讯补贴', '免费工作餐'],
    photos: [photo('office-3')],
    legalPerson: '郑国强',
    registeredCapital: '2000万元人民币',
    registrationDate: '2006-11-12',
    regAddress: '浙江省杭州市萧山区市心北路1088号',
    lat: 30.18519,
    lon: 120.26457,
  },
]

/** What the recruiter of 501 has filled in beyond the registration. */
const PROFILES: Record<number, Partial<SeedCompanyProfile>> = {
  501: { shortName: '青禾科技', industryCode: 100020, workStartTime: '09:00', workEndTime: '18:00', logoId: 'seed-logo-501' },
}

export function seedCompanies(): SeedCompany[] {
  return COMPANIES.map(({ district, welfare, photos, ...company }) => ({
    ...company,
    shortName: '',
    industryCode: null,
    workStartTime: '',
    workEndTime: '',
    logoId: '',
    ...PROFILES[company.id],
    logoUrl: company.id === 504 ? '' : LOGO,
    cityCode: HANGZHOU.cityCode,
    districtCode: DISTRICTS[district],
    companyWelfareVOList: welfare.map((welfareTreatment) => ({ welfareTreatment })),
    photos: photos.map((attachIdUrl, index) => ({
      id: company.id * 100 + index + 1,
      attachId: `seed-photo-${company.id}-${index + 1}`,
      attachIdUrl,
      attachType: 0,
      sortNo: index + 1,
    })),
  }))
}

/** The seeded recruiters: user 2 recruits for its own company, user 8 (an agency) for clients too. */
const RECRUITERS = {
  2: { hrName: '周明远', sex: 1, hrPosition: '技术总监' },
  8: { hrName: '许双程', sex: 1, hrPosition: '招聘经理' },
} as const

type Row = [
  name: string,
  mark: string,
  code: number,
  company: number,
  recruiter: 2 | 8,
  begin: number,
  end: number,
  months: number,
  jobType: number,
  education: number,
  experience: [number, number],
  keys: string,
  activity: number,
  replies: number,
]

const DESCRIPTIONS: Record<number, string> = {
  100201:
    '岗位职责：\n1. 负责公司协同产品的前端开发与维护；\n2. 与设计、后端同学协作完成需求评审与上线。\n任职要求：\n1. 熟悉 Vue 3 与 TypeScript；\n2. 有移动端开发经验者优先。',
  100101: '岗位职责：\n1. 负责核心业务服务的设计与开发；\n2. 参与系统性能优化与稳定性建设。\n任职要求：熟悉 Spring Boot、MySQL，三年以上后端经验。',
}
const describe = (code: number, name: string) => DESCRIPTIONS[code] ?? `岗位职责：\n负责${name}相关工作，按计划完成团队目标。\n任职要求：责任心强，善于沟通。`

/** Per position (by its place in ROWS): what the detail of that position carries beyond the row. */
const DETAIL_EXTRAS: Record<number, Partial<SeedPosition>> = {
  // The first position of 13800000002 stays an ordinary one published today.
  0: { isToDayPublish: true },
  // Recruiting but published from a premium tier: not editable from the detail; a fixed and a floating part.
  1: { isPremium: true, salaryType: 1, salaryFixed: 15000, salaryFloat: 5000 },
  // Closing it asks first whether the recruiter would rather edit it.
  2: { type: 1 },
  // Position management's card lines: an exposure refresh running, the urgent mark's end, a recommended one.
  3: { isExposure: 1, exposureEndTime: '2027-01-31 23:59:59' },
  // A recruiter whose information is incomplete.
  4: { informationStatus: 1, recruitEndTime: '2027-01-15 23:59:59' },
  5: { isRecommend: 1 },
  // Pictures, a video and a mailbox for resumes.
  7: {
    sendEmail: 'hr@qimingxing.test',
    positionInfoFileVOS: [
      { type: 0, attachmentUrl: photo('office-1') },
      { type: 0, attachmentUrl: photo('office-2') },
      { type: 1, attachmentUrl: POSITION_VIDEO_PATH },
    ],
  },
}

const ROWS: Row[] = [
  ['前端开发工程师', '', 100201, 501, 2, 12000, 20000, 14, 1, 5, [1, 3], 'Vue,TypeScript', 1, 120],
  ['Java', '资深Java后端工程师', 100101, 501, 2, 18000, 30000, 13, 1, 5, [3, 5], 'Spring Boot,MySQL', 2, 2],
  ['测试工程师', '', 100301, 501, 2, 10000, 16000, 12, 1, 4, [0, 0], '自动化测试', 3, 5],
  ['Python', '数据平台开发', 100104, 501, 2, 16000, 26000, 12, 1, 5, [0, 3], 'Python,Spark', 1, 0],
  ['Android', '', 100202, 501, 2, 15000, 25000, 12, 1, 5, [10, 20], 'Kotlin', 2, 3],
  ['运维工程师', '', 100401, 501, 2, 9000, 14000, 12, 2, 4, [0, 0], 'Linux', 4, 0],
  ['前端开发工程师', '前端实习生', 100201, 502, 8, 150, 200, 12, 3, 5, [0, 0], 'HTML,CSS', 1, 40],
  ['JavaScript', '', 100210, 503, 8, 14000, 22000, 15, 1, 5, [1, 3], 'Node.js', 2, 1],
  ['iOS', '', 100203, 503, 8, 20000, 35000, 12, 1, 5, [3, 5], 'Swift', 5, 0],
  ['软件测试', '', 100302, 505, 8, 7000, 10000, 12, 1, 4, [0, 1], '功能测试', 1, 8],
  ['网络工程师', '仓储网络运维', 100403, 505, 8, 8000, 12000, 12, 1, 3, [1, 3], '', 2, 0],
]

const COMPANY_BY_ID = new Map(COMPANIES.map((company) => [company.id, company]))

export function seedPositions(): SeedPosition[] {
  const rows = ROWS.map(
    (
      [positionName, positionMarkName, positionCode, companyId, recruiter, begin, end, months, jobType, education, experience, keys, activity, replies],
      index,
    ): SeedPosition => {
      const company = COMPANY_BY_ID.get(companyId)!
      return {
        id: 7001 + index,
        companyId,
        status: 1,
        positionName,
        positionMarkName,
        positionCode,
        isRecruit: index % 4 === 0 ? 1 : 0,
        isRecruitment: recruiter === 8 && companyId !== 502 ? 1 : 0,
        jobType,
        workSalaryBegin: begin,
        workSalaryEnd: end,
        salaryMonths: months,
        salaryCycleType: jobType === 3 ? 2 : 4,
        companyAuthLevel: company.authLevel,
        name: company.companyName,
        companyName: company.companyName,
        sizeName: company.sizeName,
        distanceMeters: index % 3 === 0 ? null : 1500 + index * 2300,
        ...HANGZHOU,
        districtCode: DISTRICTS[company.district],
        districtName: company.district,
        positionKey: keys,
        welfareTreatment: company.welfare.slice(0, 2),
        workExperienceStart: experience[0],
        workExperienceEnd: experience[1],
        workEducational: education,
        hasFile: index % 5 === 0 ? 1 : index % 5 === 1 ? 2 : 0,
        redHeartCount: index % 2 === 0 ? index + 3 : 0,
        ...RECRUITERS[recruiter],
        hrPositionUrl: '',
        hrReplyTotal: replies,
        activityStatus: activity,
        hxUserInfoVO: { id: recruiter, userId: recruiter, username: `qvhr_${recruiter}` },
        provinceName: HANGZHOU.provinceName,
        cityName: HANGZHOU.cityName,
        workLocation: company.regAddress.replace(`${HANGZHOU.provinceName}${HANGZHOU.cityName}${company.district}`, ''),
        lat: company.lat,
        lon: company.lon,
        isToDayPublish: false,
        createTime: `2026-11-${String(10 + index).padStart(2, '0')} 09:30:00`,
        salaryType: 0,
        positionDesc: describe(positionCode, positionMarkName || positionName),
        positionInfoFileVOS: [],
        positionBenefitVOList: company.welfare.slice(0, 4),
        hrUrl: '',
        hrCompanyName: company.companyName,
        informationStatus: 3,
        company: company.companyName,
        companyLogoUrl: company.id === 504 ? '' : LOGO,
        industryName: company.industryName,
        sendEmail: '',
        isPremium: false,
        type: 0,
        ...DETAIL_EXTRAS[index],
      }
    },
  )
  // Two closed positions: one until a day far ahead (never listed), one whose closing date is past.
  const closed = (id: number, endTime: number | string, positionName: string): SeedPosition => ({
    ...rows[0],
    id,
    status: 2,
    endTime,
    positionName,
    positionMarkName: '',
    isRecruit: 0,
    isToDayPublish: false,
  })
  return [...rows, closed(7101, '2099-12-31 23:59:59', '前端架构师'), closed(7102, '2020-01-01 08:00:00', '前端技术专家')]
}

export const HOT_POSITIONS = [
  { positionCode: 100201, positionName: '前端开发工程师' },
  { positionCode: 100101, positionName: 'Java' },
  { positionCode: 100301, positionName: '测试工程师' },
  { positionCode: 100104, positionName: 'Python' },
  { positionCode: 100203, positionName: 'iOS' },
]
