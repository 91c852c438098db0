// The fixed records of the font-size screen's sample cards, and the rules by which the cards show them.
import { truncateText } from '@/util/format'

export const SAMPLE_JOB = {
  positionName: '客户服务专员',
  positionMarkName: '',
  hrName: '林',
  hrPosition: '客服主管',
  hrCompanyName: '上海栖衡网络科技有限公司',
  positionDesc:
    '1. 通过电话、在线消息等方式解答用户在使用产品过程中遇到的问题；\n2. 记录并跟进用户反馈，及时同步给相关团队并回访处理结果；\n3. 整理常见问题，参与完善服务话术与知识库；\n4. 协助开展用户满意度回访与服务质量分析。\n任职要求：表达清晰，有耐心和责任心，熟练使用办公软件，有客服经验者优先。',
  positionKey: ['客户服务', '在线客服', '售后服务', '普通话流利'],
  positionBenefitVOList: ['五险一金', '带薪年假', '节日福利', '定期体检', '员工培训'],
  provinceName: '上海市',
  cityName: '上海市',
  districtName: '浦东新区',
  workLocation: '上海市浦东新区张杨路500号',
  distanceMeters: 2300,
  companyLogoUrl: 'https://static.quorvia.example/sample/company-logo.png',
  company: '上海栖衡网络科技有限公司',
  industryName: '互联网',
  sizeName: '100-499人',
  sex: 2,
  hrUrl: 'https://static.quorvia.example/sample/recruiter.png',
  hxUserInfoVO: { isOnline: false, username: '' },
  activityStatus: 0,
  informationStatus: 0,
  companyAuthLevel: 0,
} as const

const INTENTION = { salaryExpectationStart: '10000', salaryExpectationEnd: '20000', cityShow: '上海', expectedIndustry: '不限' } as const

export const SAMPLE_RESUME = {
  userName: '林小禾',
  age: 25,
  workYear: 3,
  xueLi: '本科',
  telephone: '13800000000',
  wxCode: '13800000000',
  sex: 2,
  headImgUrl: '',
  jobIntentionList: [
    { jobType: 1, jobTypeLabel: '全职', expectedPositions: '客户服务专员', ...INTENTION },
    { jobType: 2, jobTypeLabel: '兼职', expectedPositions: '在线客服', ...INTENTION },
    { jobType: 3, jobTypeLabel: '实习', expectedPositions: '客服助理', ...INTENTION },
  ],
} as const

const PLACE_LENGTH = 12

/** Province, city and district joined with "·", the city left out when it is the province, cut to 12. */
export function placeText(province: string, city: string, district: string): string {
  const parts = [province, city === province ? '' : city, district].filter((part) => part !== '')
  return truncateText(parts.join('·'), PLACE_LENGTH)
}

/** "3年" for 1 to 10 years, "10年以上" above, else "**". */
export function workYearsText(years: unknown): string {
  const count = typeof years === 'number' ? years : Number.NaN
  if (count > 10) return '10年以上'
  return count >= 1 && count <= 10 ? `${count}年` : '**'
}

/** "薪资面议", or the start, then " -" and the end, then "/月" when both are there. */
export function intentionSalary(start: string, end: string): string {
  if (start === '面议') return '薪资面议'
  return end ? `${start} -${end}/月` : start
}
