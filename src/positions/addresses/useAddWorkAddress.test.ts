import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useApiEncryption } from '@/net/useApiEncryption'
import { STATIC_MAP_KEY } from '../../../server/api/map'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useAddressAddPage } from './useAddWorkAddress'

const LIST = 'sub_business/pages/AddressCenter/index'
const FORM = 'sub_business/pages/AddressCenter/AddressAdd'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const LIANGJIANG = { latitude: 29.6734, longitude: 106.5648 }

let memory: ReturnType<typeof setUpMemoryApp>
let reloads: number

/**
 * Returns only the bodies sent to one path, in log order, so an empty list means that endpoint was
 * not called.
 */
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)
const toasts = () => memory.toasts.map(({ title, duration }) => [title, duration])

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [LIST, FORM], profile: { os: 'android' } })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2 })
  memory.permissions.granted.add(FINE)
  // A copy, so that a test changing the position cannot alter the shared constant.
  memory.location.wgs84 = { ...LIANGJIANG }
  reloads = 0
  // Counts the events that tell the address list to reload; a refused save must leave the count at
  // 0.
  memory.platform.events.on(GlobalEvent.ADRESS_LIST, () => (reloads += 1))
})
afterEach(() => vi.useRealTimers())

/**
 * Uploads run one after another in the given order, and each image is queued just before the
 * upload that picks it. This lets a test choose an upload order unlike the one in which the ids
 * are sent.
 */
async function uploadAll(page: ReturnType<typeof useAddressAddPage>, order: ('door' | 'recruiter' | 'office')[]) {
  for (const slot of order) {
    memory.queueImagePick([{ path: `/tmp/${slot}.jpg`, name: `${slot}.jpg`, size: 2048, width: 800, height: 600 }])
    await page.uploadPhoto(slot)
  }
}

describe('opening', () => {
  it('asks for the map key, locates, and fills the region of 两江新区 with the map of the geocoded point', async () => {
    const page = useAddressAddPage()
    await page.open()
    // The key comes first because a refused key ends the opening, and the map address needs it
    // once the point is known.
    expect(memory.standIn.state.log.map((entry) => entry.path.split('/').pop())).toEqual(['queryKey', 'geographicToAddress'])
    expect(requests('map/geographicToAddress')).toEqual([{ lat: 29.6734, lon: 106.5648, ver: '31' }])
    expect(page.region.value).toBe('重庆市两江新区')
    // The district is the corrected one, while `localAddress` keeps the geocoder's own text, which
    // still names 渝北区.
    expect(page.record).toMatchObject({
      provinceCode: '156500000',
      provinceName: '重庆市',
      cityCode: '156500000',
      cityName: '重庆市',
      districtCode: '156500390',
      districtName: '两江新区',
      localAddress: '重庆市渝北区金开大道1号',
      lat: 29.6734,
      lon: 106.5648,
    })
    // The centre and marker are written longitude first, with the comma encoded as %2C.
    expect(page.mapUrl.value).toBe(
      `/__stand-in/staticmap/staticimage?center=106.5648%2C29.6734&width=300&height=200&zoom=12&tk=${STATIC_MAP_KEY}&markers=106.5648%2C29.6734`,
    )
  })

  it('says when the position is unavailable and leaves the region to the picker', async () => {
    // A failed position is caught inside `locate`, so opening still resolves; the toast is shown
    // and no geocoding request follows.
    memory.location.failure = { errMsg: 'getLocation:fail timeout' }
    const page = useAddressAddPage()
    await page.open()
    expect(toasts()).toEqual([['获取定位失败', 3000]])
    expect([page.region.value, page.mapUrl.value, requests('map/geographicToAddress')]).toEqual(['', '', []])
  })

  it('locates nothing when the map key is refused', async () => {
    memory.standIn.faults.set('/quorviahub-api/map/queryKey', { kind: 'code', code: 500 })
    const page = useAddressAddPage()
    await page.open()
    expect(requests('map/geographicToAddress')).toEqual([])
  })

  it('keeps the phone position when reverse geocoding is refused', async () => {
    memory.location.wgs84 = { latitude: 10, longitude: 10 }
    const page = useAddressAddPage()
    await page.open()
    // The phone's coordinates are stored before the geocoding request, so they survive its
    // refusal. The map is drawn only after an answer, so its address stays empty.
    expect([page.region.value, page.record.lat, page.record.lon, page.mapUrl.value]).toEqual(['', 10, 10, ''])
  })
})

describe('the region slot', () => {
  it('counts only changes made after the form opened, and geocodes the chosen region', async () => {
    // Filled before the page exists, like a choice left over from earlier. The page's watcher does
    // not run for the value it starts with, so this region must not appear in the form.
    useLoginStore().setAddAdressToBusinessCity({
      provinceName: '河北省',
      provinceCode: '156130000',
      cityName: '邢台市',
      cityCode: '156130500',
      districtName: '襄都区',
      districtCode: '156130502',
    })
    // With no position to geocode, any region that shows up can only have come from the slot.
    memory.location.failure = { errMsg: 'denied' }
    const page = useAddressAddPage()
    await page.open()
    await nextTick()
    expect(page.region.value).toBe('')
    useLoginStore().setAddAdressToBusinessCity({
      provinceName: '重庆市',
      provinceCode: '156500000',
      cityName: '重庆市',
      cityCode: '156500000',
      districtName: '江北区',
      districtCode: '156500105',
    })
    // One tick lets the watcher run, and it sets the region text at once. Geocoding continues on
    // its own afterwards, which is why the map address is waited for separately.
    await nextTick()
    expect(page.region.value).toBe('重庆市江北区')
    await vi.waitFor(() => expect(page.mapUrl.value).toContain('center=106.5741%2C29.5759'))
    expect(requests('map/addressToGeographic')).toEqual([{ address: '重庆市江北区' }])
    expect(page.record).toMatchObject({ districtCode: '156500105', districtName: '江北区', lat: 29.5759, lon: 106.5741 })
  })

  it('hands the picker the form region before opening it', async () => {
    const page = useAddressAddPage()
    await page.open()
    await page.chooseRegion()
    // The slot receives the corrected district the form holds, so the picker starts from what the
    // user sees.
    expect(useLoginStore().addAdressToBusinessCityObj).toMatchObject({ districtName: '两江新区', districtCode: '156500390' })
    expect(memory.platform.screens.currentPage()).toMatchObject({ route: 'loginSetting/category/region', query: { source: 'addAdressToBusiness' } })
  })
})

describe('saving', () => {
  it('geocodes the full address, sends the photos as office, door, recruiter, tells the list and goes back', async () => {
    const page = useAddressAddPage()
    await page.open()
    // Deliberately neither the form's order nor the sent one, so the ids below can match only if
    // they are arranged by slot and not by time of upload.
    await uploadAll(page, ['office', 'recruiter', 'door'])
    page.record.address = '金开大道1号'
    page.record.remark = '3号楼'
    await page.save()
    // The query is the region text joined to the detail line with nothing between: 重庆市两江新区 and
    // 金开大道1号.
    expect(requests('map/addressToGeographic')).toEqual([{ address: '重庆市两江新区金开大道1号' }])
    const [body] = requests('hrCompanyWorkAddress/add') as Record<string, unknown>[]
    const uploaded = [...memory.standIn.state.files.values()].map((file) => [file.name, file.id])
    // The ids are looked up by file name, since they are given out in the order of uploading.
    const idOf = (name: string) => uploaded.find(([fileName]) => fileName === name)![1]
    expect(body.imageIds).toEqual([idOf('office.jpg'), idOf('door.jpg'), idOf('recruiter.jpg')])
    expect(body).toMatchObject({ address: '金开大道1号', remark: '3号楼', districtName: '两江新区', localAddress: '重庆市渝北区金开大道1号' })
    // Status 0 is the reviewing state, in which a new address starts.
    expect(memory.standIn.state.workplaces.addresses.filter((row) => row.companyId === 501)).toMatchObject([{ status: 0 }])
    expect([reloads, memory.stack]).toEqual([1, [LIST]])
  })

  it('sends one add for two quick taps', async () => {
    const page = useAddressAddPage()
    await page.open()
    await uploadAll(page, ['door', 'recruiter', 'office'])
    page.record.address = '金开大道1号'
    // The first call sets `saving` before it waits for anything, so the second, started in the
    // same turn, returns at once.
    await Promise.all([page.save(), page.save()])
    expect(requests('hrCompanyWorkAddress/add')).toHaveLength(1)
  })

  it('stays with everything typed when the add is refused, and can save again', async () => {
    const page = useAddressAddPage()
    await page.open()
    await uploadAll(page, ['door', 'recruiter', 'office'])
    page.record.address = '金开大道1号'
    // The final 1 limits the fault to one request, so the second save below meets a working
    // endpoint.
    memory.standIn.faults.set('/quorviahub-api/hrCompanyWorkAddress/add', { kind: 'code', code: 500, msg: '地址保存失败' }, 1)
    await page.save()
    // `saving` has to drop back to false here, or the next save would return without sending. The
    // screen stays on the stack and the list hears nothing.
    expect([page.saving.value, page.record.address, memory.stack, reloads]).toEqual([false, '金开大道1号', [LIST, FORM], 0])
    await page.save()
    expect(memory.stack).toEqual([LIST])
  })

  it('keeps the previous photo when an upload fails', async () => {
    // The page is never opened in this test: uploading needs neither the map key nor a position.
    const page = useAddressAddPage()
    await uploadAll(page, ['door'])
    const first = page.photos.door
    memory.standIn.faults.set('/quorviahub-api/attachment/uploadImgThumPrivate', { kind: 'code', code: 500, msg: '上传失败' })
    await uploadAll(page, ['door'])
    // A failure sets only the slot's flag. The id is written after a successful upload, so the
    // first photo would still be sent on saving.
    expect([page.photos.door, page.failedUploads.door]).toEqual([first, true])
  })
})
