// The job seekers' job intentions (made up): one home tab each. 13800000001 holds three (a short first page
// in 杭州 that related categories fill, one in 重庆 that runs to many pages, one in 深圳 with any industry),
// the seeker of both roles four (the profile score of 100 allows one more), 13800000010 two and 13800000012 none.
import type { JobIntentionEntry } from '../core/onboardingRecords'

const HANGZHOU = { provinceName: '浙江省', provinceCode: '156330000', cityName: '杭州市', cityCode: '156330100', districtName: '', districtCode: '' }
const CHONGQING = { provinceName: '重庆市', provinceCode: '156500000', cityName: '重庆市', cityCode: '156500000', districtName: '', districtCode: '' }
const SHENZHEN = { provinceName: '广东省', provinceCode: '156440000', cityName: '深圳市', cityCode: '156440300', districtName: '', districtCode: '' }

type Region = typeof HANGZHOU
type IntentionSeed = [userId: number, name: string, code: number, region: Region, begin: number, end: number, jobType: number, industry: [string, number]]

const INTERNET: [string, number] = ['互联网', 101]
const ANY_INDUSTRY: [string, number] = ['不限', 0]

const INTENTIONS: IntentionSeed[] = [
  [1, '前端开发工程师', 100201, HANGZHOU, 12000, 20000, 1, INTERNET],
  [1, '测试工程师', 100301, CHONGQING, 8000, 12000, 1, INTERNET],
  [1, '产品经理', 110101, SHENZHEN, 0, 0, 1, ANY_INDUSTRY],
  [8, '前端开发工程师', 100201, HANGZHOU, 15000, 25000, 1, INTERNET],
  [8, 'Java', 100101, HANGZHOU, 18000, 30000, 1, INTERNET],
  [8, '测试工程师', 100301, HANGZHOU, 10000, 16000, 1, INTERNET],
  [8, 'Android', 100202, HANGZHOU, 15000, 25000, 2, INTERNET],
  [10, 'Java', 100101, HANGZHOU, 16000, 26000, 1, INTERNET],
  [10, 'iOS', 100203, HANGZHOU, 20000, 35000, 1, INTERNET],
]

export function seedJobIntentions(): JobIntentionEntry[] {
  return INTENTIONS.map(([userId, expectedPositions, expectedPositionsCode, region, begin, end, jobType, [expectedIndustry, expectedIndustryCode]], index) => ({
    id: 4101 + index,
    userId,
    expectedPositions,
    expectedPositionsCode,
    ...region,
    salaryExpectationStart: begin,
    salaryExpectationEnd: end,
    jobType,
    expectedIndustry,
    expectedIndustryCode,
  }))
}
