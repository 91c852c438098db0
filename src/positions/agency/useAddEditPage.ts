// The authorisation editor: a client company found by name within a region, the end date and the proof
// materials; a new authorisation, or the correction of a refused one.
import { reactive, ref, watch } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { pickAndUpload } from '@/device/image/pickAndUpload'
import { useLocationPermission } from '@/device/location/useLocationPermission'
import { decodeQueryValue } from '@/navigation/routeHelpers'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { agency, map } from '@/net/endpoints'
import type { CompanyOption, RelationSave } from '@/net/endpoints/agency'
import type { RecordId } from '@/net/endpoints/endpoint'
import { fetchPrivatePicture } from '@/net/fileId'
import { showTextToast, usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import type { RegionSelection } from '@/state/selections'
import { createScreenDelays } from '@/ui/screenDelays'
import { isRecord } from '@/util/isRecord'
import { regionFromComponent } from '../addresses/regionFromGeocoder'
import { textOf } from '@/util/textOf'

export const SEARCH_DELAY_MS = 500

/** Where the company search looks when the phone's position is not known. */
export const FALLBACK_REGION: Required<Pick<RegionSelection, 'provinceName' | 'provinceCode' | 'cityName' | 'cityCode' | 'districtName' | 'districtCode'>> = {
  provinceName: '重庆市',
  provinceCode: '156500000',
  cityName: '重庆市',
  cityCode: '156500000',
  districtName: '',
  districtCode: '',
}

/**
 * Attachment id, type and id are what a save sends; the other fields serve the screen and stay on
 * the page.
 */
export interface EditedMaterial {
  materialAttachmentId: string
  materialType: string | number | null
  id: RecordId | null
  /** What the slot shows: the picked picture, or the stored one fetched with the token. */
  previewUrl: string
  failed: boolean
  uploading: boolean
}

const emptyMaterial = (materialType: EditedMaterial['materialType'] = null): EditedMaterial => ({
  materialAttachmentId: '',
  materialType,
  id: null,
  previewUrl: '',
  failed: false,
  uploading: false,
})

/** The `id` of the card's record in the query; none for a text that does not decode or parse. */
export function itemId(item: string | undefined): RecordId | undefined {
  if (!item) return undefined
  try {
    const record: unknown = JSON.parse(decodeQueryValue(item))
    if (!isRecord(record)) return undefined
    const { id } = record
    // The finite test matters because JSON.parse reads a number such as 1e999 as Infinity.
    if (typeof id === 'number' && Number.isFinite(id)) return id
    if (typeof id === 'string' && id.trim() !== '') return id
  } catch {
    // unreadable: nothing to load
  }
  return undefined
}

/** The save's checks in order; the first failing one's message. */
export function relationCheck(relation: {
  companyId: RecordId | null
  dueTime: string | null
  materials: Pick<EditedMaterial, 'materialType' | 'materialAttachmentId'>[]
}) {
  if (relation.companyId === null || relation.companyId === '') return '请选择公司'
  if (!relation.dueTime) return '请选择结束时间'
  // One incomplete material refuses the whole save, so a slot that was added and left empty has to
  // be filled or removed first.
  if (relation.materials.length === 0 || relation.materials.some((material) => textOf(material.materialType) === '' || material.materialAttachmentId === ''))
    return '请上传证明材料'
  return undefined
}

/**
 * State and actions of the editor. open loads the material types, then the region, then the stored
 * authorisation when editing. The region lives in the login store, where the region watch and the
 * company search both read it. Call dispose when the page goes away: it stops the watch and any
 * waiting search.
 */
export function useAddEditPage() {
  const platform = usePlatform()
  const login = useLoginStore()
  const delays = createScreenDelays()
  const mode = ref<'add' | 'edit'>('add')
  // Starts with one empty material, which open relies on when it sets the type of materials[0].
  const relation = reactive({
    id: null as RecordId | null,
    companyName: '',
    companyId: null as RecordId | null,
    dueTime: null as string | null,
    materials: [emptyMaterial()],
  })
  const typeOptions = ref<string[]>([])
  const results = ref<CompanyOption[]>([])
  const regionLabel = ref('请选择')
  const saving = ref(false)
  // Number of the latest search; an answer carrying a lower number is out of date.
  let searches = 0
  let disposed = false

  // A company found in another region is dropped. Synchronous, so the load's own region change is
  // handled before an edited authorisation's company is applied.
  const stopWatch = watch(
    () => login.intermediaryCityObj,
    (region: RegionSelection) => {
      regionLabel.value = textOf(region?.districtName) || textOf(region?.cityName)
      relation.companyId = null
      relation.companyName = ''
    },
    { deep: true, flush: 'sync' },
  )

  // Does not reject: a refused permission, a failed request and an answer without data all end in
  // the fallback region, so open can go on to the detail.
  async function locateRegion(): Promise<void> {
    try {
      const position = await useLocationPermission().getCurrentLocation()
      const answer = await callEndpoint(
        map.geographicToAddress,
        { lat: position.latitude, lon: position.longitude, ver: '31' },
        { custom: { catch: true, toast: true } },
      )
      if (answer.code !== 0 || !answer.data) throw answer
      const { provinceName, provinceCode, cityName, cityCode, districtName, districtCode } = regionFromComponent(answer.data.addressComponent, false)
      login.setIntermediaryCity({ provinceName, provinceCode, cityName, cityCode, districtName, districtCode })
    } catch {
      // A copy, so that later changes to the store's region cannot reach the shared constant.
      login.setIntermediaryCity({ ...FALLBACK_REGION })
      // Set directly as well, so the label is right even if the store already held this region and
      // the watch has nothing to report.
      regionLabel.value = '重庆市'
    }
  }

  async function loadDetail(id: RecordId): Promise<void> {
    const answer = await callEndpoint(agency.detail, { id })
    // The page may have been closed while the request ran; its answer is then dropped.
    if (answer.code !== 0 || !isRecord(answer.data) || disposed) return
    const detail = answer.data
    relation.id = detail.id ?? id
    relation.companyId = detail.companyId ?? null
    relation.companyName = textOf(detail.companyName)
    // Keeps the day alone: "2027-03-31 00:00:00" becomes "2027-03-31". An empty date becomes null,
    // which relationCheck reports as missing.
    relation.dueTime = textOf(detail.dueTime).slice(0, 10) || null
    // Replaces the whole list, including the preset first material. Without a stored list it ends
    // up empty, and saving asks for a material.
    relation.materials = (Array.isArray(detail.materialList) ? detail.materialList : []).map((material) => ({
      ...emptyMaterial(material.materialType ?? null),
      materialAttachmentId: textOf(material.materialAttachmentId),
      id: material.id ?? null,
    }))
    // Walks relation.materials and not the mapped array, because writes made later through the
    // reactive entries are the ones the screen sees. The pictures load side by side, and one that
    // fails marks just its own slot.
    for (const material of relation.materials) {
      if (material.materialAttachmentId === '') continue
      fetchPrivatePicture(material.materialAttachmentId)
        .then((url) => (material.previewUrl = url))
        .catch(() => (material.failed = true))
    }
  }

  async function open(query: ScreenParams<typeof Screen.subBusinessIntermediaryAddEdit>): Promise<void> {
    mode.value = query.source === 'edit' ? 'edit' : 'add'
    try {
      const options = await useDictionary().getDictOptions(DictionaryId.INTERMEDIARY_MATERIAL_TYPE)
      typeOptions.value = options.map((option) => textOf(option.value))
    } catch {
      return
    }
    // Without types no material can be saved; the load ends here.
    if (typeOptions.value.length === 0 || disposed) return
    // Has to come before loadDetail, which may leave no first material to type.
    relation.materials[0].materialType = typeOptions.value[0]
    await locateRegion()
    if (disposed) return
    const id = mode.value === 'edit' ? itemId(query.item) : undefined
    // A failed detail leaves relation.id null while the mode stays 'edit', and save then refuses
    // to send.
    if (id !== undefined) await loadDetail(id).catch(() => undefined)
  }

  function search(typed: string): void {
    const name = typed.trim()
    // Counted before the test for a blank name, so clearing the field also outdates a search still
    // under way.
    const asked = ++searches
    if (name === '') {
      results.value = []
      return
    }
    const region = login.intermediaryCityObj
    callEndpoint(
      agency.queryCompanyOptions,
      { entity: { name, cityCode: textOf(region.cityCode), provinceCode: textOf(region.provinceCode) }, page: 1, size: 50 },
      { custom: { catch: true, toast: true } },
    )
      .then((answer) => {
        // Only the latest search's answer is shown: an older one arriving late would list another name.
        if (asked !== searches) return
        results.value = answer.code === 0 && isRecord(answer.data) && Array.isArray(answer.data.list) ? answer.data.list : []
      })
      .catch(() => {
        if (asked === searches) results.value = []
      })
  }

  let pendingSearch = 0
  // An empty field clears the company at once, without the delay. Other text changes the name
  // alone and keeps the company id, so correcting a picked name does not undo the pick.
  function onNameInput(typed: string): void {
    if (typed === '') {
      relation.companyName = ''
      relation.companyId = null
      results.value = []
    } else {
      relation.companyName = typed
    }
    // Earlier timers still fire, but find a newer number and do nothing. With inputs at 0 and 300
    // ms, just the timer at 800 ms searches.
    const input = ++pendingSearch
    delays.later(SEARCH_DELAY_MS, () => {
      if (input === pendingSearch) search(typed)
    })
  }

  function pickCompany(company: CompanyOption): void {
    relation.companyName = company.name
    relation.companyId = company.id
    results.value = []
  }

  // The chosen region arrives through the store, where the watch above drops the company.
  async function chooseRegion(): Promise<void> {
    results.value = []
    await openScreen('navigate', Screen.loginSettingCategoryRegion, { source: 'intermediary' }).catch(() => undefined)
  }

  const addMaterial = () => relation.materials.push(emptyMaterial())
  const removeMaterial = (index: number) => relation.materials.splice(index, 1)

  async function uploadMaterial(material: EditedMaterial): Promise<void> {
    // The flag belongs to one material, so others can upload at the same time.
    if (material.uploading) return
    material.uploading = true
    try {
      const uploaded = await pickAndUpload('private')
      // No picture was picked: the earlier attachment stays, and the finally block still clears
      // the flag.
      if (!uploaded) return
      material.materialAttachmentId = uploaded.fileId
      material.previewUrl = uploaded.previewUrl
      material.failed = false
    } catch {
      // An attachment uploaded earlier keeps its id; just the failure is marked.
      material.failed = true
    } finally {
      material.uploading = false
    }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = relationCheck(relation)
    if (problem) {
      showTextToast(problem)
      return
    }
    // An edit whose authorisation never loaded has nothing to update.
    if (mode.value === 'edit' && (relation.id === null || relation.id === '')) {
      showTextToast('请稍后重试')
      return
    }
    // Nothing is awaited between the test of this flag and this line, so two quick taps cannot
    // both get through.
    saving.value = true
    // Built field by field to leave out what only the screen uses. The id is null for a new
    // authorisation.
    const body: RelationSave = {
      id: relation.id,
      companyName: relation.companyName,
      companyId: relation.companyId,
      dueTime: relation.dueTime ?? '',
      materials: relation.materials.map(({ materialAttachmentId, materialType, id }) => ({ materialAttachmentId, materialType, id })),
    }
    try {
      const answer = await callEndpoint(mode.value === 'edit' ? agency.update : agency.add, body, { custom: { catch: true } })
      if (answer.code !== 0) throw answer
    } catch {
      // Lets the user try again; the form keeps its contents.
      saving.value = false
      return
    }
    platform.events.emit(GlobalEvent.REFRESH_LIST)
    await platform.screens.navigateBack().catch(() => undefined)
    // Released only once the navigation has settled, so a tap while the page is closing does not
    // send a second time.
    saving.value = false
  }

  // The flag stops an open still in progress at its next check, since its requests themselves are
  // not cancelled.
  function dispose(): void {
    disposed = true
    stopWatch()
    delays.clear()
  }

  return {
    mode,
    relation,
    typeOptions,
    results,
    regionLabel,
    saving,
    open,
    onNameInput,
    pickCompany,
    chooseRegion,
    addMaterial,
    removeMaterial,
    uploadMaterial,
    save,
    dispose,
  }
}
