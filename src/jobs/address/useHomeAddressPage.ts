// AdressMangePage: the job seeker's home address, typed and placed by the server, or taken from the phone's
// position; a static map previews the point; the result is saved and the home told to reload.
import { reactive, readonly, ref } from 'vue'
import { ADDRESS_MAP_SIZE, staticMapUrl } from '@/device/location/staticMap'
import { useLocationPermission } from '@/device/location/useLocationPermission'
import { useEventBus } from '@/state/eventBus'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { map, user } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { BusEvent, GlobalEvent } from '@/state/events'
import { useDelayedBack } from '@/ui/useDelayedBack'

export const RETURN_DELAY_MS = 1000

export interface HomeAddressRecord {
  homeLocation: string
  /** As they came from the query, or numbers from the phone or the server; 0 until known. */
  lat: number | string
  lon: number | string
}

/** 0, "" and absent all count as no value. */
const known = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

export function useHomeAddressPage() {
  const record = reactive<HomeAddressRecord>({ homeLocation: '', lat: 0, lon: 0 })
  const text = ref('')
  const key = ref('')
  const mapUrl = ref('')
  const saving = ref(false)
  const delayedBack = useDelayedBack()

  function preview(lon: unknown, lat: unknown): void {
    mapUrl.value = staticMapUrl({ lon: Number(lon), lat: Number(lat), key: key.value, ...ADDRESS_MAP_SIZE })
  }

  /** A failure anywhere ends the load quietly, without a preview. */
  async function open(query: ScreenParams<typeof Screen.settingAdressMange>): Promise<void> {
    try {
      const answer = await callEndpoint(map.queryKey)
      if (answer.code === 0) key.value = answer.data?.staticKey ?? ''
      if (known(query.lon) && known(query.lat)) {
        text.value = query.homeLocation ?? ''
        Object.assign(record, { homeLocation: query.homeLocation ?? '', lat: query.lat, lon: query.lon })
      } else {
        const position = await useLocationPermission().getCurrentLocation()
        Object.assign(record, { lat: position.latitude, lon: position.longitude })
      }
      if (known(record.lat) && known(record.lon)) preview(record.lon, record.lat)
    } catch {
      // No preview; the user may still type or locate.
    }
  }

  async function locate(): Promise<void> {
    let position
    try {
      position = await useLocationPermission().getCurrentLocation()
    } catch {
      return showTextToast('获取定位失败', FIELD_TOAST_MS)
    }
    Object.assign(record, { lat: position.latitude, lon: position.longitude })
    if (!known(position.latitude) || !known(position.longitude)) return
    try {
      const answer = await callEndpoint(map.geographicToAddress, { lat: position.latitude, lon: position.longitude, ver: '31' })
      if (answer.code !== 0) return
      text.value = answer.data?.formatted_address ?? ''
      record.homeLocation = text.value
      // The map shows where the server placed the point; the record keeps the phone's.
      const point = answer.data?.location
      if (point && known(point.lat) && known(point.lon)) preview(point.lon, point.lat)
    } catch {
      // The API client has said why.
    }
  }

  /** Places the typed text; rejects when the server refused the request (its toast is shown). */
  async function geocode(): Promise<void> {
    const answer = await callEndpoint(map.addressToGeographic, { address: text.value })
    const found = answer.code === 0 ? answer.data : undefined
    if (!found || !Number.isFinite(found.lat) || !Number.isFinite(found.lon)) return showTextToast('获取定位失败,请重新输入', FIELD_TOAST_MS)
    text.value = found.keyWord ?? ''
    Object.assign(record, { lat: found.lat, lon: found.lon, homeLocation: found.keyWord ?? '' })
    preview(found.lon, found.lat)
  }

  /** On leaving the field and on the keyboard's "done". */
  const placeTyped = () => geocode().catch(() => undefined)

  async function finish(): Promise<void> {
    if (saving.value) return
    if (!known(record.lat) || !known(record.lon) || !known(record.homeLocation)) return showTextToast('请检查定位，定位失败', FIELD_TOAST_MS)
    saving.value = true
    try {
      await geocode()
      await callEndpoint(user.saveMyAddress, { homeLocation: record.homeLocation, lat: record.lat, lon: record.lon }, { custom: { catch: true } })
    } catch {
      saving.value = false
      return
    }
    const { events } = usePlatform()
    events.emit(GlobalEvent.REFRESH_A_ADDRESS)
    events.emit(GlobalEvent.UPDATE_USER_INFO)
    saving.value = false
    // The home hears of it even when this screen is gone by then; the back is this screen's own.
    setTimeout(() => useEventBus().emit(BusEvent.REFRESH_A_PAGE), RETURN_DELAY_MS)
    delayedBack.backAfter(RETURN_DELAY_MS)
  }

  return { record, text, mapUrl: readonly(mapUrl), saving: readonly(saving), open, locate, placeTyped, finish, dispose: delayedBack.cancel }
}
