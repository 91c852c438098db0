// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import { Popup } from 'vant'
import { settings } from '@/config/settings'
import { routeOf, Screen } from '@/navigation/screens'
import { setUpMemoryApp } from '@/testing/memoryApp'
import CommonLinkMy from './CommonLinkMy.vue'

const operator = settings.operator
/**
 * A copy is needed because the last test overwrites the settings object itself; assigning the copy
 * back restores it for whatever runs next.
 */
const developmentOperator = { ...operator }
afterEach(() => Object.assign(settings.operator, developmentOperator))

/**
 * The texts of the footer line by line, buttons and plain spans alike, so a line with no items
 * would show up as an empty array.
 */
const rows = (footer: ReturnType<typeof mount>) => footer.findAll('.link-my__row').map((row) => row.findAll('button, span').map((item) => item.text()))

it('shows its three lines with the settings', () => {
  setUpMemoryApp()
  expect(rows(mount(CommonLinkMy))).toEqual([
    ['法律顾问', '营业执照', '人力资源服务许可证'],
    [operator.telecomLicenceNumber, operator.icpNumber],
    [`客服电话:${operator.servicePhone}`, '工作时间:09:00-18:00'],
  ])
})

// The index counts the clickable entries across all lines from 0. Entry 0 opens a sheet instead of
// a screen and has its own test below.
it.each([
  [1, routeOf(Screen.settingCertificateImageBusinesslicense)],
  [2, routeOf(Screen.settingCertificateImageHumanResources)],
  [3, routeOf(Screen.settingCertificateImageTelServices)],
  [4, `loginSetting/Externalfiling/index?url=${encodeURIComponent(operator.icpLookupUrl)}`],
])('entry %s opens %s', async (index, target) => {
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.mine)] })
  const footer = mount(CommonLinkMy)
  await footer.findAll('.link-my__entry')[index].trigger('click')
  await flushPromises()
  // The page's full path has a leading slash, which the route names lack.
  expect(memory.platform.screens.currentPage()!.fullPath).toBe(`/${target}`)
})

it('"法律顾问" opens the sheet with the adviser; a build without the values leaves the entries out', async () => {
  setUpMemoryApp()
  const footer = mount(CommonLinkMy)
  await footer.find('.link-my__entry').trigger('click')
  await flushPromises()
  expect(footer.findComponent(Popup).props('show')).toBe(true)
  expect(footer.findComponent(Popup).text()).toContain(operator.legalAdviser)
  // The first footer has been checked by now; the emptied values are read by the second one
  // mounted below.
  Object.assign(settings.operator, { legalAdviser: '', servicePhone: '', icpNumber: '', telecomLicenceNumber: '' })
  // With both licence numbers empty the middle line goes altogether, while the last line keeps its
  // working hours without the phone number.
  expect(rows(mount(CommonLinkMy))).toEqual([['营业执照', '人力资源服务许可证'], ['工作时间:09:00-18:00']])
})
