// Companies the stand-in offers while a company name is typed. The seeded recruiter's company comes first;
// the numbered branches make a search that matches more than one answer page can hold.

const NAMED = [
  { id: 501, companyName: '青禾科技有限公司' },
  { id: 502, companyName: '青禾数据服务有限公司' },
  { id: 503, companyName: '远岫网络科技有限公司' },
  { id: 504, companyName: '澄川教育咨询有限公司' },
  { id: 505, companyName: '北辰物流股份有限公司' },
  { id: 506, companyName: '南屿餐饮管理有限公司' },
]

export interface SeedCompany {
  id: number
  companyName: string
}

export function seedCompanies(): SeedCompany[] {
  const branches = Array.from({ length: 60 }, (_, index) => ({ id: 600 + index, companyName: `青禾连锁门店第${index + 1}分公司` }))
  return [...NAMED, ...branches]
}

/** A client company an agency may recruit for, found by the agency's company search within a region. */
export interface SeedClientCompany {
  id: number
  name: string
  provinceCode: string
  cityCode: string
  logoUrl: string
}

export function seedClientCompanies(): SeedClientCompany[] {
  return [
    { id: 701, name: '重庆山城物流有限公司', provinceCode: '156500000', cityCode: '156500000', logoUrl: '' },
    { id: 702, name: '重庆两江智造科技有限公司', provinceCode: '156500000', cityCode: '156500000', logoUrl: '' },
    { id: 703, name: '重庆渝味餐饮管理有限公司', provinceCode: '156500000', cityCode: '156500000', logoUrl: '' },
    { id: 704, name: '杭州西子物流有限公司', provinceCode: '156330000', cityCode: '156330100', logoUrl: '' },
  ]
}
