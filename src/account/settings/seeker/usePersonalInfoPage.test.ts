/*
 * Runs the personal information page's composable against an in-memory app, with a fixed clock and
 * a signed-in job seeker. Each test goes through `open` and `shown` as the screen would, then
 * checks the record, the address a row opens, or the request and event that follow a new first-job
 * month. Server data is changed through `memory.standIn` before the load that should see it. The
 * composable is called directly, without a component around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { openScreen, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { AGE_MISMATCH } from './firstWorkMonth'
import { usePersonalInfoPage } from './usePersonalInfoPage'

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * The full path includes the query, so the tests below also check how the parameters are encoded.
 */
const opened = () => memory.platform.screens.currentPage()!.fullPath

beforeEach(async () => {
  // Has to come first so that everything set up after it sees the fake time.
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
  await openScreen('navigate', Screen.settingPersonalInfo, { score: 86 })
})
afterEach(() => vi.useRealTimers())

/**
 * `open` sets the score and the picker's bounds, `shown` loads the record; a test that needs both
 * has to run both.
 */
async function loadedPage() {
  const page = usePersonalInfoPage()
  await page.open({ score: '86' })
  await page.shown()
  return page
}

describe('the personal centre', () => {
  it('loads the record, reads the first job and fixes the picker to the last fifty years', async () => {
    const page = await loadedPage()
    expect(page.loaded.value).toBe(true)
    expect(page.record).toMatchObject({ trueName: '林小满', idCard: '3301**********1022', addressManager: '浙江省杭州市西湖区文三路90号' })
    expect(page.firstWorkText.value).toBe('2020-07')
    expect(page.badge.value).toBe('86')
    // Month 11 is December, as months count from 0. The exact match of `max` with `Date.now()`
    // depends on the fake clock.
    expect(page.bounds.value).toEqual({ min: new Date(Date.UTC(1976, 11, 26, 2)).getTime(), max: Date.now() })
  })

  it('keeps the screen as it was when an answer brings no record', async () => {
    const page = await loadedPage()
    // Set only after the first load, so the second one gets code 0 with no data. That counts as a
    // failure and must leave the earlier name in place.
    memory.standIn.faults.set('/quorviahub-api/my/queryMyInfo', { kind: 'raw', status: 200, body: JSON.stringify({ code: 0, msg: '', data: null }) })
    await page.shown()
    expect(page.record.trueName).toBe('林小满')
  })

  // The identity icon's values are encoded twice, once by the page and once by `openScreen`, while
  // the other rows are encoded once. `as const` keeps the method names literal, so `page[open]` is
  // type-checked.
  it.each([
    [
      'the identity icon',
      'openIdCard',
      `${Screen.settingIdCardUpdata}?idCard=${encodeURIComponent(encodeURIComponent('3301**********1022'))}&trueName=${encodeURIComponent(encodeURIComponent('林小满'))}`,
    ],
    ['"未认证"', 'openIdentity', `${Screen.settingIdentityAuth}?idCard=${encodeURIComponent('3301**********1022')}&trueName=${encodeURIComponent('林小满')}`],
    ['"未填写"', 'openPhone', `${Screen.settingPhoneUpdata}?phone=`],
    ['the WeChat id', 'openWxCode', `${Screen.settingWxUpdata}?wxCode=linxiaoman_01`],
    [
      'the address',
      'openAddress',
      `${Screen.settingAdressMange}?lon=120.13389&lat=30.27715&homeLocation=${encodeURIComponent('浙江省杭州市西湖区文三路90号')}`,
    ],
    ['the badge', 'openScore', Screen.settingDhorseIndex],
  ] as const)('%s opens its screen', async (_, open, url) => {
    const page = await loadedPage()
    await page[open]()
    expect(opened()).toBe(url)
  })
})

describe('the first job', () => {
  it.each([
    ['a month that does not fit the age warns, and is saved anyway', new Date(2013, 3, 1).getTime(), AGE_MISMATCH],
    ['a month that fits clears the warning', new Date(2021, 5, 1).getTime(), ''],
  ])('%s', async (_, month, warning) => {
    // With this birthday, 1 April 2013 falls at age 14 and warns, while 1 June 2021 falls at age
    // 23 and does not.
    memory.standIn.state.users.get(1)!.birthday = '1998-04-12'
    const page = await loadedPage()
    const heard: number[] = []
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => heard.push(1))
    await page.chooseFirstWork(month)
    expect(page.warning.value).toBe(warning)
    expect(memory.standIn.state.log.filter((entry) => entry.path.endsWith('resume/updateWorkTime')).map((entry) => entry.body)).toEqual([
      { firstJobDate: month },
    ])
    // One save gives one event, even though a warning was shown.
    expect(heard).toEqual([1])
    // Reloaded: the record now holds the saved month.
    expect(page.record.firstJobDate).toBe(dayjs(month).format('YYYY-MM-DD'))
  })

  it('without a first job starts the picker at June of the year the user turned 21', async () => {
    // An empty date is skipped by the load, so no month is chosen and `pickerMonth` falls back to
    // its default.
    memory.standIn.state.users.get(1)!.firstJobDate = ''
    const page = await loadedPage()
    expect(page.pickerMonth.value).toBe(new Date(2019, 5, 1).getTime())
  })
})
