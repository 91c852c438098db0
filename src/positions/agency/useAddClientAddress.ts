// addAdress: a new work address of a client company; the region comes from the picker alone.
import { reactive, ref, watch } from 'vue'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { address, map } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import type { RegionSelection } from '@/state/selections'
import type { RecordId } from '@/net/endpoints/endpoint'
import { regionText } from '../addresses/addressStatus'
import { emptyRegion, REGION_FIELDS } from '../addresses/regionFromGeocoder'
import { companyIdOf } from './useClientAddresses'
import { FIELD_TOAST_MS } from '../addresses/useAddressList'
import { textOf } from '@/util/textOf'

/**
 * Returns the message of the first gap, or undefined when the record may be sent. Region codes are
 * tested before the street text, and an address of spaces counts as empty.
 */
export function clientAddressCheck(record: { provinceCode: string; cityCode: string; districtCode: string; address: string }): string | undefined {
  if (record.provinceCode === '' || record.cityCode === '' || record.districtCode === '') return '请选择完整的省市区'
  if (record.address.trim() === '') return '请输入详细地址'
  return undefined
}

export function useAddAdressPage() {
  const platform = usePlatform()
  const login = useLoginStore()
  const companyId = ref<RecordId>('')
  const record = reactive({ ...emptyRegion(), address: '', remark: '', lat: null as number | null, lon: null as number | null })
  const region = ref('')
  const saving = ref(false)

  // Not immediate: a region already in the store when the page is set up is not copied, so the
  // form starts empty until a choice changes the store. The returned dispose stops this watch.
  const stopWatch = watch(
    () => login.addAdressCityObj,
    (chosen: RegionSelection) => {
      for (const field of REGION_FIELDS) record[field] = textOf(chosen?.[field])
      region.value = regionText(record)
    },
    { deep: true },
  )

  const open = (query: ScreenParams<typeof Screen.subBusinessIntermediaryAddAdress>) => (companyId.value = companyIdOf(query.id))

  // The choice does not come back through this call; the watch above picks it up from the store.
  const chooseRegion = () => openScreen('navigate', Screen.loginSettingCategoryRegion, { source: 'addAdress' }).catch(() => undefined)

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = clientAddressCheck(record)
    if (problem) {
      showTextToast(problem, FIELD_TOAST_MS)
      return
    }
    // Reset on failure only. After a successful save it stays true, so a further tap while the
    // page is closing sends nothing.
    saving.value = true
    try {
      // An answer without a point does not stop the save: the address goes out with the
      // coordinates the record holds, null at first. A thrown error does stop it, through the
      // catch below.
      const point = await callEndpoint(map.addressToGeographic, { address: region.value + record.address })
      if (point.code === 0 && point.data) {
        record.lat = point.data.lat
        record.lon = point.data.lon
      }
      const answer = await callEndpoint(address.agentAdd, { ...record, companyId: companyId.value }, { custom: { catch: true } })
      // Thrown so that a refusal by code and a failed request share one way out.
      if (answer.code !== 0) throw answer
    } catch {
      // Refused: the API client has shown the reason; everything typed stays.
      saving.value = false
      return
    }
    // Emitted before going back, so the event goes out even when the navigation fails.
    platform.events.emit(GlobalEvent.QUERY_RECRUIT_ADRESS)
    await platform.screens.navigateBack().catch(() => undefined)
  }

  return { companyId, record, region, saving, open, chooseRegion, save, dispose: stopWatch }
}
