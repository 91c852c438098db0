/*
 * Checks the pure rules behind the address screens, with no app set up: the tag for a review
 * status, the region made from a geocoder component, the texts built from a region, and the add
 * form's checks and photo order. The region rules feed one another in the app: a component becomes
 * the six stored fields, whose names become the shown text, and that text opens the address a pick
 * leaves.
 */
import { describe, expect, it } from 'vitest'
import { pickedAddressText, regionText, statusLook } from './addressStatus'
import { regionFromComponent } from './regionFromGeocoder'
import { addressCheck, orderedImageIds } from './useAddWorkAddress'

describe('status tags', () => {
  // 7 has no look of its own and falls back to the taken-down one. null must take the same path:
  // converted with Number it would become 0 and show as under review.
  it.each([
    [0, '审核中', 'grey', false],
    [1, '正常', 'green', true],
    [2, '未通过', 'red', true],
    [3, '下架', 'red', true],
    [7, '下架', 'red', true],
    [null, '下架', 'red', true],
  ])('status %s shows %s in %s, check box %s', (status, text, colour, checkable) => {
    expect(statusLook(status)).toEqual({ text, colour, checkable })
  })
})

describe('district overrides of the located position', () => {
  // The city is left empty, as for a municipality, so each row also goes through the rule that
  // fills it from the province.
  const component = (county_code: string, county: string) => ({ province: '重庆市', province_code: '156500000', city: '', city_code: '', county, county_code })
  // The first two rows change both code and name, the next two keep the code and change only the
  // name, and the last passes through untouched.
  it.each([
    ['156500105', '江北区', '156500390', '两江新区'],
    ['156500112', '渝北区', '156500390', '两江新区'],
    ['156130502', '桥东区', '156130502', '襄都区'],
    ['156130503', '桥西区', '156130503', '信都区'],
    ['156500103', '渝中区', '156500103', '渝中区'],
  ])('county %s (%s) is stored as %s %s', (code, county, districtCode, districtName) => {
    expect(regionFromComponent(component(code, county), true)).toMatchObject({ districtCode, districtName })
  })

  it('applies nowhere else', () => {
    // With the flag off, the same 156500112 that becomes 156500390 above keeps its code and name.
    expect(regionFromComponent(component('156500112', '渝北区'), false)).toMatchObject({ districtCode: '156500112', districtName: '渝北区' })
  })

  it('fills the city of a municipality from the province', () => {
    expect(regionFromComponent(component('156500112', '渝北区'), true)).toMatchObject({ cityCode: '156500000', cityName: '重庆市' })
  })
})

describe('region texts', () => {
  // Equal province and city names are written once, and an empty city or district simply drops
  // out.
  it.each([
    [{ provinceName: '重庆市', cityName: '重庆市', districtName: '两江新区' }, '重庆市两江新区'],
    [{ provinceName: '北京市', cityName: '', districtName: '东城区' }, '北京市东城区'],
    [{ provinceName: '河北省', cityName: '邢台市', districtName: '襄都区' }, '河北省邢台市襄都区'],
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '' }, '浙江省杭州市'],
  ])('%j reads %s', (row, shown) => {
    expect(regionText(row)).toBe(shown)
  })

  it('a pick leaves the region followed by the detail line', () => {
    expect(pickedAddressText({ provinceName: '重庆市', cityName: '重庆市', districtName: '两江新区', address: '金开大道1号' })).toBe(
      '重庆市两江新区金开大道1号',
    )
  })
})

describe('the add form', () => {
  const full = { provinceName: '重庆市', cityName: '重庆市', districtName: '两江新区', address: '金开大道1号' }
  const photos = { door: 'f1', recruiter: 'f2', office: 'f3' }
  // Rows with several faults pin the order of the checks. The second lacks a province, a door
  // photo and an address, yet only the region is reported; the third reports the photos before the
  // address. An address of two spaces counts as empty.
  it.each([
    [{ ...full, districtName: '' }, photos, '请选择完整的省市区'],
    [{ ...full, provinceName: '', address: '' }, { ...photos, door: '' }, '请选择完整的省市区'],
    [{ ...full, address: '' }, { ...photos, office: '' }, '请上传公司相关图片'],
    [{ ...full, address: '  ' }, photos, '请输入详细地址'],
    [full, photos, undefined],
  ])('checks %j with photos %j: %s', (record, slots, message) => {
    expect(addressCheck(record, slots)).toBe(message)
  })

  it('sends the photos as office, door, recruiter', () => {
    // The sent order differs from the order of the form's slots, so listing the ids by PHOTO_SLOTS
    // would give f1, f2, f3 and fail here.
    expect(orderedImageIds(photos)).toEqual(['f3', 'f1', 'f2'])
  })
})
