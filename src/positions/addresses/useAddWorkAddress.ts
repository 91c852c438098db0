// AddressAdd: a new work address of the company, placed by the phone's position or a picked region,
// with three photos; the server reviews it.
import { reactive, ref, watch } from 'vue'
import { useLocationPermission } from '@/device/location/useLocationPermission'
import { ADDRESS_MAP_SIZE, staticMapUrl } from '@/device/location/staticMap'
import { pickAndUpload } from '@/device/image/pickAndUpload'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { address, map } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import type { AddressRegion, NewWorkAddress } from '@/records/address'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import type { RegionSelection } from '@/state/selections'
import { regionText } from './addressStatus'
import { emptyRegion, REGION_FIELDS, regionFromComponent } from './regionFromGeocoder'
import { FIELD_TOAST_MS } from './useAddressList'
import { textOf } from '@/util/textOf'

/** The three photo slots, in the order the form shows them. */
export const PHOTO_SLOTS = [
  { slot: 'door', caption: '门头照片' },
  { slot: 'recruiter', caption: '招聘人员正面照片' },
  { slot: 'office', caption: '办公环境' },
] as const
export type PhotoSlot = (typeof PHOTO_SLOTS)[number]['slot']

const emptyRecord = (): Omit<NewWorkAddress, 'imageIds'> => ({
  ...emptyRegion(),
  address: '',
  remark: '',
  lat: null,
  lon: null,
  localAddress: '',
})

const blank = (value: string) => value.trim() === ''

/** The save's checks, in order; the first failing one's message, or none. */
export function addressCheck(
  record: Pick<NewWorkAddress, 'provinceName' | 'cityName' | 'districtName' | 'address'>,
  photos: Record<PhotoSlot, string>,
): string | undefined {
  if (blank(record.provinceName) || blank(record.cityName) || blank(record.districtName)) return '请选择完整的省市区'
  if (PHOTO_SLOTS.some(({ slot }) => photos[slot] === '')) return '请上传公司相关图片'
  if (blank(record.address)) return '请输入详细地址'
  return undefined
}

/** The photo ids as the server takes them: office environment, door, recruiter. */
export const orderedImageIds = (photos: Record<PhotoSlot, string>) => [photos.office, photos.door, photos.recruiter]

export function useAddressAddPage() {
  const platform = usePlatform()
  const login = useLoginStore()
  const record = reactive(emptyRecord())
  const photos = reactive<Record<PhotoSlot, string>>({ door: '', recruiter: '', office: '' })
  const previews = reactive<Record<PhotoSlot, string>>({ door: '', recruiter: '', office: '' })
  const failedUploads = reactive<Record<PhotoSlot, boolean>>({ door: false, recruiter: false, office: false })
  const region = ref('')
  const mapKey = ref('')
  const mapUrl = ref('')
  const saving = ref(false)
  const samplesShown = ref(false)
  let disposed = false
  /** Only the latest region's geocoding moves the point. */
  let regionAsked = 0

  function refreshMap(): void {
    if (record.lat === null || record.lon === null) return
    mapUrl.value = staticMapUrl({ lon: record.lon, lat: record.lat, key: mapKey.value, ...ADDRESS_MAP_SIZE })
  }

  function setRegion(next: AddressRegion): void {
    for (const field of REGION_FIELDS) record[field] = next[field]
    region.value = regionText(next)
  }

  /** Geocodes a text; the point when the server placed it, else none (the API client has told why). */
  async function geocode(text: string): Promise<{ lat: number; lon: number } | undefined> {
    const answer = await callEndpoint(map.addressToGeographic, { address: text })
    if (answer.code !== 0 || !answer.data) return undefined
    return { lat: answer.data.lat, lon: answer.data.lon }
  }

  async function locate(): Promise<void> {
    let position
    try {
      position = await useLocationPermission().getCurrentLocation()
    } catch {
      showTextToast('获取定位失败', FIELD_TOAST_MS)
      return
    }
    if (disposed) return
    record.lat = position.latitude
    record.lon = position.longitude
    const answer = await callEndpoint(map.geographicToAddress, { lat: position.latitude, lon: position.longitude, ver: '31' })
    // A region picked by hand meanwhile stands.
    if (answer.code !== 0 || !answer.data || disposed || regionAsked > 0) return
    const { addressComponent, formatted_address, location } = answer.data
    setRegion(regionFromComponent(addressComponent, true))
    record.localAddress = formatted_address || ''
    if (location) {
      record.lat = location.lat
      record.lon = location.lon
    }
    refreshMap()
  }

  /** The map key, then the position and its region; a refused key ends the steps. */
  async function open(): Promise<void> {
    try {
      const answer = await callEndpoint(map.queryKey)
      if (answer.code !== 0) return
      mapKey.value = textOf(answer.data?.staticKey)
      await locate()
    } catch {
      // Refused: the API client has shown the reason; the region is picked by hand.
    }
  }

  // The slot is persisted and may hold an older choice: only changes from now on count.
  const stopWatch = watch(
    () => login.addAdressToBusinessCityObj,
    (chosen: RegionSelection) => {
      if (!chosen || Object.keys(chosen).length === 0) return
      setRegion(Object.fromEntries(REGION_FIELDS.map((field) => [field, textOf(chosen[field])])) as unknown as AddressRegion)
      // Nothing to place yet (the form handed the picker an empty region).
      if (region.value === '') return
      const asked = ++regionAsked
      geocode(region.value)
        .then((point) => {
          if (!point || asked !== regionAsked || disposed) return
          record.lat = point.lat
          record.lon = point.lon
          refreshMap()
        })
        .catch(() => undefined)
    },
    { deep: true },
  )

  async function chooseRegion(): Promise<void> {
    login.setAddAdressToBusinessCity(Object.fromEntries(REGION_FIELDS.map((field) => [field, record[field]])))
    await openScreen('navigate', Screen.loginSettingCategoryRegion, { source: 'addAdressToBusiness' }).catch(() => undefined)
  }

  const uploading = reactive<Record<PhotoSlot, boolean>>({ door: false, recruiter: false, office: false })

  async function uploadPhoto(slot: PhotoSlot): Promise<void> {
    if (uploading[slot]) return
    uploading[slot] = true
    try {
      const uploaded = await pickAndUpload('private')
      if (!uploaded) return
      photos[slot] = uploaded.fileId
      previews[slot] = uploaded.previewUrl
      failedUploads[slot] = false
    } catch {
      // The slot keeps the picture it had.
      failedUploads[slot] = true
    } finally {
      uploading[slot] = false
    }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = addressCheck(record, photos)
    if (problem) {
      showTextToast(problem, FIELD_TOAST_MS)
      return
    }
    saving.value = true
    try {
      const point = await geocode(region.value + record.address)
      if (point) {
        record.lat = point.lat
        record.lon = point.lon
      }
      const answer = await callEndpoint(address.add, { ...record, imageIds: orderedImageIds(photos) }, { custom: { catch: true } })
      if (answer.code !== 0) throw answer
    } catch {
      // Refused: the API client has shown the reason; everything typed stays.
      saving.value = false
      return
    }
    platform.events.emit(GlobalEvent.ADRESS_LIST)
    await platform.screens.navigateBack().catch(() => undefined)
  }

  function dispose(): void {
    disposed = true
    stopWatch()
  }

  return { record, photos, previews, failedUploads, uploading, region, mapUrl, saving, samplesShown, open, chooseRegion, uploadPhoto, save, dispose }
}
