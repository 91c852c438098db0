// Business licences the stand-in's recognition reads, chosen by the uploaded picture's file name: a name with
// "agency" reads the agency's licence, one with "chongqing" the licence from 重庆市, "licence-chaotianmen" an
// agency's client in 重庆市, "licence-noaddress" a licence without an address, any other the ordinary one.
import type { LicenseOcrResult } from '../../src/net/endpoints/company'

export type SeedLicence = Omit<LicenseOcrResult, 'id'>

const ORDINARY: SeedLicence = {
  companyName: '青禾科技有限公司',
  creditCode: '91330106MA2H7K3Q5X',
  legalPerson: '周青禾',
  businessAddress: '浙江省杭州市西湖区文三路90号',
  registeredCapital: '500万元人民币',
  registrationDate: '2019-06-18',
  companyType: '有限责任公司（自然人投资或控股）',
  businessScope: '软件开发；信息技术咨询服务；技术推广服务。',
}

const AGENCY: SeedLicence = {
  companyName: '沪才人力资源服务有限公司',
  creditCode: '91310115MA1K4R8N2W',
  legalPerson: '陈立群',
  businessAddress: '上海市浦东新区张杨路500号',
  registeredCapital: '200万元人民币',
  registrationDate: '2017-03-09',
  companyType: '有限责任公司（自然人独资）',
  businessScope: '人力资源服务；职业中介活动；劳务派遣服务。',
}

const CHONGQING: SeedLicence = {
  companyName: '重庆渝江智造有限公司',
  creditCode: '91500112MA5U9P3L7C',
  legalPerson: '邓江',
  businessAddress: '重庆市渝北区金开大道68号',
  registeredCapital: '1000万元人民币',
  registrationDate: '2020-11-02',
  companyType: '有限责任公司（法人独资）',
  businessScope: '智能设备制造；工业自动控制系统装置销售。',
}

const CLIENT: SeedLicence = {
  companyName: '重庆朝天门商贸有限公司',
  creditCode: '91500103MA5U8P2L7C',
  legalPerson: '陈朝阳',
  businessAddress: '重庆市渝中区朝天门大街18号',
  registeredCapital: '1000万元人民币',
  registrationDate: '2018-03-09',
  companyType: '有限责任公司',
  businessScope: '日用百货销售；仓储服务；货物进出口。',
}

const NO_ADDRESS: SeedLicence = {
  companyName: '重庆无址商贸有限公司',
  creditCode: '91500105MA5U9Q3M8D',
  legalPerson: '李无址',
  businessAddress: '',
  registeredCapital: '',
  registrationDate: '',
  companyType: '',
  businessScope: '',
}

export function licenceForFile(fileName: string): SeedLicence {
  const name = fileName.toLowerCase()
  if (name.includes('licence-chaotianmen')) return { ...CLIENT }
  if (name.includes('licence-noaddress')) return { ...NO_ADDRESS }
  if (name.includes('agency')) return { ...AGENCY }
  if (name.includes('chongqing')) return { ...CHONGQING }
  return { ...ORDINARY }
}
