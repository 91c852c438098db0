// A small company in 成都 (made up) whose two recruiters publish few positions: 13800000025 one open position
// (a chat from a bookmark uses it at once) and 13800000026 three (a chat from a bookmark asks which).
import type { SeedCompany, SeedPosition } from './jobBoard'
import { chongqingCompany, chongqingPositions } from './chongqingBoard'

const CHENGDU = {
  provinceCode: '156510000',
  provinceName: '四川省',
  cityCode: '156510100',
  cityName: '成都市',
  districtCode: '156510104',
  districtName: '锦江区',
}
export const SMALL_COMPANY_ID = 507
const COMPANY_NAME = '蓉城轻食餐饮管理有限公司'

export function smallCompany(): SeedCompany {
  return {
    ...chongqingCompany(),
    id: SMALL_COMPANY_ID,
    companyName: COMPANY_NAME,
    industryName: '餐饮',
    sizeName: '2',
    profile: '蓉城轻食在成都经营六家轻食门店。',
    legalPerson: '唐一苇',
    regAddress: '四川省成都市锦江区红星路三段1号',
    lat: 30.6571,
    lon: 104.0817,
    cityCode: CHENGDU.cityCode,
    districtCode: CHENGDU.districtCode,
    companyWelfareVOList: [{ welfareTreatment: '包吃' }],
  }
}

const RECRUITERS = {
  25: { hrName: '唐一苇', sex: 2, hrPosition: '店长' },
  26: { hrName: '白思远', sex: 1, hrPosition: '人事主管' },
} as const

/** [id, recruiter, name, status] */
const ROWS: [number, 25 | 26, string, number][] = [
  [7401, 25, '门店店员', 1],
  [7402, 25, '门店主管', 2],
  [7403, 26, '轻食厨师', 1],
  [7404, 26, '配送专员', 1],
  [7405, 26, '收银员', 1],
]

export function smallCompanyPositions(): SeedPosition[] {
  const [base] = chongqingPositions()
  return ROWS.map(([id, recruiter, positionName, status]) => ({
    ...base,
    ...CHENGDU,
    ...RECRUITERS[recruiter],
    id,
    companyId: SMALL_COMPANY_ID,
    status,
    positionName,
    positionMarkName: '',
    positionCode: 100401,
    isRecruit: 0,
    isRecruitment: 0,
    name: COMPANY_NAME,
    companyName: COMPANY_NAME,
    sizeName: '2',
    workSalaryBegin: 4000,
    workSalaryEnd: 6000,
    positionKey: '餐饮,门店',
    welfareTreatment: ['包吃'],
    hxUserInfoVO: { userId: recruiter, username: `qvhr_${recruiter}` },
    ...(status === 2 && { endTime: '2099-12-31 23:59:59' }),
  }))
}
