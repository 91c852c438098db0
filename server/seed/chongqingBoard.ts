// A testing company in 重庆 with many open positions (made up): a home tab whose list runs to many pages,
// and a company whose position list is long enough to search and scroll. Recruited by the agency recruiter 8.
import type { SeedCompany, SeedPosition } from './jobBoard'

const CHONGQING = { provinceCode: '156500000', provinceName: '重庆市', cityCode: '156500000', cityName: '重庆市' }
const DISTRICTS = [
  ['156500112', '渝北区'],
  ['156500105', '江北区'],
  ['156500107', '九龙坡区'],
] as const

export const CHONGQING_COMPANY_ID = 506

export function chongqingCompany(): SeedCompany {
  return {
    id: CHONGQING_COMPANY_ID,
    companyName: '山城质测软件有限公司',
    authLevel: 0,
    industryName: '互联网',
    sizeName: '4',
    profile: '山城质测为金融、政务和制造企业提供软件测试与质量保障服务。',
    legalPerson: '陈嘉陵',
    registeredCapital: '800万元人民币',
    registrationDate: '2015-05-20',
    regAddress: '重庆市渝北区金开大道68号',
    lat: 29.6196,
    lon: 106.5066,
    logoUrl: '',
    cityCode: CHONGQING.cityCode,
    districtCode: DISTRICTS[0][0],
    companyWelfareVOList: [{ welfareTreatment: '五险一金' }, { welfareTreatment: '带薪年假' }],
    shortName: '',
    industryCode: null,
    workStartTime: '',
    workEndTime: '',
    logoId: '',
    photos: [],
  }
}

const TITLES = ['测试工程师', '自动化测试工程师', '性能测试工程师', '测试开发工程师', '接口测试工程师', '移动端测试工程师']

/** 42 open testing positions (six pages of eight and then some, three pages of fifteen) and two closed ones. */
export function chongqingPositions(): SeedPosition[] {
  const open = Array.from({ length: 42 }, (_, index): SeedPosition => {
    const [districtCode, districtName] = DISTRICTS[index % DISTRICTS.length]
    const begin = 6000 + (index % 8) * 1000
    return {
      id: 7201 + index,
      companyId: CHONGQING_COMPANY_ID,
      status: 1,
      positionName: TITLES[index % TITLES.length],
      positionMarkName: '',
      positionCode: 100301,
      isRecruit: index % 5 === 0 ? 1 : 0,
      isRecruitment: 1,
      jobType: index % 7 === 6 ? 2 : 1,
      workSalaryBegin: begin,
      workSalaryEnd: begin + 4000,
      salaryMonths: 12,
      salaryCycleType: 4,
      companyAuthLevel: 0,
      name: '山城质测软件有限公司',
      companyName: '山城质测软件有限公司',
      sizeName: '4',
      distanceMeters: null,
      ...CHONGQING,
      districtCode,
      districtName,
      positionKey: '功能测试,自动化',
      welfareTreatment: ['五险一金', '带薪年假'],
      workExperienceStart: index % 3,
      workExperienceEnd: (index % 3) + 2,
      workEducational: 4 + (index % 2),
      hasFile: 0,
      redHeartCount: index % 4,
      hrName: '许双程',
      sex: 1,
      hrPosition: '招聘经理',
      hrPositionUrl: '',
      hrReplyTotal: index % 6,
      activityStatus: 1 + (index % 3),
      hxUserInfoVO: { userId: 8, username: 'qvhr_8' },
    }
  })
  // Closed until a day far ahead, the end as epoch ms and as text: never listed while closed.
  const closed = (id: number, endTime: number | string, positionName: string): SeedPosition => ({
    ...open[0],
    id,
    status: 2,
    endTime,
    positionName,
    workSalaryBegin: 30000,
    workSalaryEnd: 45000,
  })
  return [...open, closed(7301, Date.UTC(2099, 5, 30, 10), '测试总监'), closed(7302, '2099-06-30 18:00:00', '质量保障负责人')]
}
