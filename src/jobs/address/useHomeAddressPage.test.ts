/*
 * Follows the home address page through opening, placing an address and saving it. The page keeps
 * three things that can differ: the text in the field, the record that would be saved, and the
 * point on the map. Most tests change one of them and check what happens to the others. Server,
 * phone position, permissions and screens are all in memory, so a test steers the page by changing
 * their state before the step it examines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useEventBus } from '@/state/eventBus'
import { BusEvent, GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { STATIC_MAP_KEY, UNPLACEABLE_ADDRESS } from '../../../server/api/map'
import { RETURN_DELAY_MS, useHomeAddressPage } from './useHomeAddressPage'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
/**
 * The coordinates are strings, as a screen query carries them, while the phone's position gives
 * numbers. The assertions below keep that difference.
 */
const STORED = { lon: '120.13389', lat: '30.27715', homeLocation: '浙江省杭州市西湖区文三路90号' }
/**
 * Longitude comes before latitude, joined by an encoded comma, and the same point is used as
 * centre and as marker: "120.13389%2C30.27715" appears twice.
 */
const mapOf = (lon: number | string, lat: number | string) =>
  `/__stand-in/staticmap/staticimage?center=${lon}%2C${lat}&width=300&height=200&zoom=12&tk=${STATIC_MAP_KEY}&markers=${lon}%2C${lat}`

let memory: ReturnType<typeof setUpMemoryApp>
const paths = () => memory.standIn.state.log.map((entry) => entry.path.replace('/quorviahub-api/', ''))
const toasts = () => memory.toasts.map(({ title, duration }) => [title, duration])

// The default is a phone that may be located and has a position. Tests about missing access or a
// failed position take this away themselves.
beforeEach(() => {
  memory = setUpMemoryApp({ profile: { os: 'android' } })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
  memory.permissions.granted.add(FINE)
  memory.location.wgs84 = { latitude: 29.6734, longitude: 106.5648 }
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('shows the stored address and its map at once, without asking for the position', async () => {
    const page = useHomeAddressPage()
    await page.open(STORED)
    expect([page.text.value, page.record.homeLocation, page.record.lat, page.record.lon]).toEqual([
      STORED.homeLocation,
      STORED.homeLocation,
      STORED.lat,
      STORED.lon,
    ])
    expect(page.mapUrl.value).toBe(mapOf(STORED.lon, STORED.lat))
    // A stored address is enough to draw the map, so the phone's position is not read at all.
    expect(memory.recorder.callsOf('location.getLocation')).toEqual([])
  })

  it('without an address takes the position and leaves the field empty', async () => {
    const page = useHomeAddressPage()
    await page.open({})
    // Only the coordinates are filled from the position; no address text is made up from them.
    expect([page.text.value, page.record.lat, page.record.lon]).toEqual(['', 29.6734, 106.5648])
    expect(page.mapUrl.value).toBe(mapOf(106.5648, 29.6734))
  })

  it('without location access shows no map, and "完成" asks to check the location', async () => {
    // Permission and position are both taken away, so the page is left without any point to save.
    memory.permissions.granted.delete(FINE)
    memory.location.failure = { errMsg: 'getLocation:fail auth deny' }
    const page = useHomeAddressPage()
    await page.open({})
    expect(page.mapUrl.value).toBe('')
    await page.finish()
    expect(toasts().at(-1)).toEqual(['请检查定位，定位失败', 3000])
  })

  it('stops before the query when the key is refused', async () => {
    memory.standIn.faults.set('/quorviahub-api/map/queryKey', { kind: 'code', code: 500, msg: '服务繁忙' })
    const page = useHomeAddressPage()
    await page.open(STORED)
    // Even the stored text stays out of the field, which shows that the key is fetched before the
    // passed address is used.
    expect([page.text.value, page.mapUrl.value]).toEqual(['', ''])
  })
})

describe('placing the address', () => {
  it('"点击定位" takes the server\'s text and shows its point, the record keeping the phone\'s', async () => {
    // Deliberately differs from the default position, so that the phone's point and the point of
    // the server's address can be told apart below.
    memory.location.wgs84 = { latitude: 29.68, longitude: 106.57 }
    const page = useHomeAddressPage()
    await page.open(STORED)
    await page.locate()
    expect([page.text.value, page.record.lat, page.record.lon]).toEqual(['重庆市渝北区金开大道1号', 29.68, 106.57])
    // The map shows 106.5648, 29.6734 from the server, while the record holds 106.57, 29.68 from
    // the phone.
    expect(page.mapUrl.value).toBe(mapOf(106.5648, 29.6734))
  })

  it('"点击定位" without a position says so', async () => {
    const page = useHomeAddressPage()
    await page.open(STORED)
    // Set after opening, so the failure belongs to the locate step alone.
    memory.location.failure = { errMsg: 'getLocation:fail timeout' }
    await page.locate()
    expect(toasts().at(-1)).toEqual(['获取定位失败', 3000])
  })

  // The last column is the expected toast; undefined means that none was shown. A text that cannot
  // be placed leaves all three fields of the record alone, so address and coordinates still belong
  // together.
  it.each([
    ['a seeded address moves the point', '重庆市江北区建新北路', { homeLocation: '重庆市江北区建新北路', lat: 29.5759, lon: 106.5741 }, undefined],
    [
      'a text the server cannot place keeps the record',
      UNPLACEABLE_ADDRESS,
      { homeLocation: STORED.homeLocation, lat: STORED.lat, lon: STORED.lon },
      '获取定位失败,请重新输入',
    ],
  ])('typing: %s', async (_, typed, record, toast) => {
    const page = useHomeAddressPage()
    await page.open(STORED)
    page.text.value = typed
    await page.placeTyped()
    // Spread into a plain object so that the comparison covers exactly the record's fields.
    expect({ ...page.record }).toEqual(record)
    expect(toasts().at(-1)?.[0]).toBe(toast)
  })
})

describe('"完成"', () => {
  it('saves the record held before when the text cannot be placed, tells the home, and goes back 1000 ms later', async () => {
    fakeClock()
    // Two screens are opened so that going back has somewhere to land.
    await openScreen('navigate', Screen.settingPersonalInfo)
    await openScreen('navigate', Screen.settingAdressMange, STORED)
    const heard: string[] = []
    memory.platform.events.on(GlobalEvent.REFRESH_A_ADDRESS, () => heard.push('refresh-a-address'))
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => heard.push('updateUserInfo'))
    // The route is recorded along with the event, which shows whether it was sent before or after
    // the screen changed.
    useEventBus().on(BusEvent.REFRESH_A_PAGE, () => heard.push(`refresh-a-page@${memory.platform.screens.currentRoute()}`))
    const page = useHomeAddressPage()
    await page.open(STORED)
    page.text.value = UNPLACEABLE_ADDRESS
    // Two calls at once stand for a double tap; the log must hold a single save.
    await Promise.all([page.finish(), page.finish()])
    expect(memory.standIn.state.log.filter((entry) => entry.path.endsWith('my/saveMyAddress')).map((entry) => entry.body)).toEqual([
      { homeLocation: STORED.homeLocation, lat: STORED.lat, lon: STORED.lon },
    ])
    // The two global events are sent as soon as the save is done, and saving is already false
    // while the page still waits to go back.
    expect([heard, page.saving.value]).toEqual([['refresh-a-address', 'updateUserInfo'], false])
    // At 999 ms the page is still there; the one millisecond more below triggers the refresh event
    // and then the way back.
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1)
    expect(memory.platform.screens.currentRoute()).toBe('setting/AdressMange/index')
    await vi.advanceTimersByTimeAsync(1)
    // The refresh is heard while the address page is still the current route, so it comes before
    // the navigation.
    expect(heard.at(-1)).toBe('refresh-a-page@setting/AdressMange/index')
    await vi.waitFor(() => expect(memory.platform.screens.currentRoute()).toBe('setting/personalInfo/index'))
    // The strings sent by the page are stored as numbers, and the typed text that could not be
    // placed is nowhere in the user's data.
    expect(memory.standIn.state.users.get(1)).toMatchObject({ addressManager: STORED.homeLocation, lat: 30.27715, lon: 120.13389 })
  })

  it('stays when the geocoding is refused', async () => {
    const page = useHomeAddressPage()
    await page.open(STORED)
    // Finishing places the typed text itself, without a separate placing step before it. Unlike
    // the unplaceable address above, this one ends without a save, and saving must fall back to
    // false.
    page.text.value = '某个地方'
    await page.finish()
    expect(paths()).not.toContain('my/saveMyAddress')
    expect(page.saving.value).toBe(false)
  })
})
