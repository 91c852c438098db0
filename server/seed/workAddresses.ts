// Approved work addresses of 13800000002's company, added on a switch so that the address screens start
// empty: the first is complete, the second lies on the equator (lat 0, still complete), the third has
// never been placed on the map (no lat, so it cannot be sent).
import type { StoredWorkAddress } from '../core/workplaces'

const APPROVED = 1

type Fixture = Omit<StoredWorkAddress, 'id' | 'companyId' | 'status' | 'imageIds' | 'createTime'>

const ZHEJIANG = { provinceCode: '156330000', provinceName: '浙江省', cityCode: '156330100', cityName: '杭州市' }

const FIXTURES: readonly Fixture[] = [
  {
    ...ZHEJIANG,
    districtCode: '156330106',
    districtName: '西湖区',
    address: '文三路90号东部软件园',
    remark: '2号楼5层前台',
    lat: 30.27715,
    lon: 120.13389,
    localAddress: '',
  },
  {
    provinceCode: '156500000',
    provinceName: '重庆市',
    cityCode: '156500100',
    cityName: '重庆市',
    districtCode: '156500390',
    districtName: '两江新区',
    address: '金开大道1号',
    remark: '',
    lat: 0,
    lon: 106.55,
    localAddress: '',
  },
  { ...ZHEJIANG, districtCode: '156330108', districtName: '滨江区', address: '网商路699号', remark: '暂未标注位置', lat: null, lon: 120.19, localAddress: '' },
]

/**
 * The first `count` (0 to 3) approved addresses of the company, with ids from `nextId`, in the order they
 * are stored: the lists show the newest first, so they show the addresses in the order above.
 */
export function approvedWorkAddresses(companyId: number, count: number, nextId: () => number): StoredWorkAddress[] {
  const chosen = FIXTURES.slice(0, Math.max(0, Math.min(FIXTURES.length, count)))
  return chosen
    .map((fixture) => ({
      ...fixture,
      id: nextId(),
      companyId,
      status: APPROVED,
      imageIds: [],
      createTime: '2026-01-05 10:00:00',
    }))
    .reverse()
}

/** The one approved address that 13800000024's company (渝新未来科技, 重庆) starts with, so that it can post. */
export function seededCompanyAddresses(): StoredWorkAddress[] {
  return [
    {
      provinceCode: '156500000',
      provinceName: '重庆市',
      cityCode: '156500100',
      cityName: '重庆市',
      districtCode: '156500390',
      districtName: '两江新区',
      address: '星光大道62号海王星科技大厦',
      remark: '3楼前台',
      lat: 29.6157,
      lon: 106.4902,
      localAddress: '',
      id: 96571301,
      companyId: 965713,
      status: APPROVED,
      imageIds: [],
      createTime: '2026-01-05 10:00:00',
    },
  ]
}
