// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { settings } from '@/config/settings'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { routeOf, Screen } from '@/navigation/screens'
import CommonLink from './CommonLink.vue'

/**
 * Checks the login footer: which entries it shows, which screen or popup each opens, and how it is
 * positioned. Entries are picked by their place in the document, so the indexes in the tables
 * below hold only while all six are shown. Labels and popup texts come from the shared
 * settings.operator object, which the later tests blank out and an afterEach restores.
 */
const entries = (footer: ReturnType<typeof mount>) => footer.findAll('.common-link__entry')

// The lookup site travels as a query value of an in-app screen, so its address is encoded; the
// other three entries open their screens without a query.
it.each([
  [1, `loginSetting/Externalfiling/index?url=${encodeURIComponent(settings.operator.icpLookupUrl)}`],
  [2, routeOf(Screen.settingCertificateImageTelServices)],
  [4, routeOf(Screen.settingCertificateImageHumanResources)],
  [5, routeOf(Screen.settingCertificateImageBusinesslicense)],
])('entry %s opens %s', async (index, target) => {
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.login)] })
  const footer = mount(CommonLink)
  await entries(footer)[index].trigger('click')
  await flushPromises()
  expect(memory.platform.screens.currentPage()!.fullPath).toBe(`/${target}`)
})

it.each([
  [0, '法律顾问', settings.operator.legalAdviser],
  [3, '举报电话', settings.operator.reportPhone],
])('entry %s opens the %s popup with its setting', async (index, heading, value) => {
  setUpMemoryApp()
  const footer = mount(CommonLink)
  expect(entries(footer).map((entry) => entry.text())).toEqual([
    '法律顾问',
    settings.operator.icpNumber,
    settings.operator.telecomLicenceNumber,
    '举报电话',
    '人力资源服务许可证',
    '营业执照',
  ])
  await entries(footer)[index].trigger('click')
  // The sheets' code arrives first.
  const popup = await vi.waitFor(() => {
    const opened = footer.findAllComponents(Popup).find((candidate) => candidate.find(`[aria-label="${heading}"]`).exists())
    // Throwing makes waitFor try again until the popup is in the tree.
    if (!opened) throw new Error(`no ${heading} popup yet`)
    return opened
  })
  expect(popup.props('show')).toBe(true)
  expect(popup.text()).toContain(value)
  expect(footer.findAllComponents(Popup).filter((candidate) => candidate.props('show'))).toHaveLength(1)
  // Guards the toContain check above, which an empty setting would pass whatever the popup showed.
  expect(value).not.toBe('')
})

it('sits fixed unless told to flow', () => {
  setUpMemoryApp()
  expect(mount(CommonLink).classes()).toContain('common-link--fixed')
  expect(mount(CommonLink, { props: { fixed: false } }).classes()).not.toContain('common-link--fixed')
})

/**
 * A copy, not a reference: the tests write into settings.operator itself, and restoring from the
 * same object would change nothing.
 */
const developmentOperator = { ...settings.operator }
afterEach(() => Object.assign(settings.operator, developmentOperator))

/**
 * Keeps the rows as separate arrays, so a test also notices an entry that moved to another row.
 */
const labels = (footer: ReturnType<typeof mount>) =>
  footer.findAll('.common-link__row').map((row) => row.findAll('.common-link__entry').map((entry) => entry.text()))

it("a build without the operator's data leaves those entries out, and their separators with them", () => {
  setUpMemoryApp()
  Object.assign(settings.operator, { icpNumber: '', icpLookupUrl: '', telecomLicenceNumber: '', reportPhone: '', legalAdviser: '' })
  const footer = mount(CommonLink)
  // With all five values blank the first row has no entries and disappears altogether; the two
  // certificate entries do not depend on these settings.
  expect(labels(footer)).toEqual([['人力资源服务许可证', '营业执照']])
  expect(footer.findAll('.common-link__entry').every((entry) => entry.text() !== '')).toBe(true)
})

/**
 * Read while the file loads, because the table below is built before a test runs and needs the
 * unchanged values.
 */
const { icpNumber: icp, telecomLicenceNumber: telecom } = developmentOperator
const secondRow = ['举报电话', '人力资源服务许可证', '营业执照']
// The ICP entry needs both its number and its lookup site, so either one missing removes it. The
// report telephone's row uses a single space: a blank value counts as missing too.
it.each([
  ['the ICP number', { icpNumber: '' }, [['法律顾问', telecom], secondRow]],
  ['the ICP lookup site', { icpLookupUrl: '' }, [['法律顾问', telecom], secondRow]],
  ['the telecommunications licence', { telecomLicenceNumber: '' }, [['法律顾问', icp], secondRow]],
  ['the legal adviser', { legalAdviser: '' }, [[icp, telecom], secondRow]],
  [
    'the report telephone',
    { reportPhone: ' ' },
    [
      ['法律顾问', icp, telecom],
      ['人力资源服务许可证', '营业执照'],
    ],
  ],
])('without %s its entry is left out', (_label, missing, rows) => {
  setUpMemoryApp()
  Object.assign(settings.operator, missing)
  expect(labels(mount(CommonLink))).toEqual(rows)
})
