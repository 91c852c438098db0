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
