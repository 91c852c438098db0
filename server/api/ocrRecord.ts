import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { company } from '../../src/net/endpoints'

/** Business-licence recognition: only a picture the caller uploaded, read as the seed company's licence. */
export function registerOcrRecord(routes: RouteTable): void {
  routes.post(company.identifyLicenseOcr, ({ body, state, userId }) => {
    const file = typeof body.id === 'string' ? state.files.get(body.id) : undefined
    if (!file || file.ownerId !== userId) throw new ApiError(500, '未找到营业执照图片，请重新上传')
    return {
      id: `ocr${state.nextId()}`,
      companyName: '青禾科技有限公司',
      creditCode: '91330106MA2H7K3Q5X',
      legalPerson: '周青禾',
      businessAddress: '浙江省杭州市西湖区文三路90号',
      registeredCapital: '500万元人民币',
      registrationDate: '2019-06-18',
      companyType: '有限责任公司（自然人投资或控股）',
      businessScope: '软件开发；信息技术咨询服务；人力资源信息服务。',
    }
  })
}
