// The region picker: a whole city or a district into the `login` store's slot of the opener's `source`.
// The source also decides what a city heading reads and does, and whether districts are offered.
import type { Screen, ScreenParams } from '@/navigation/screens'
import { ref } from 'vue'
import { cityList, type RegionNode } from '@/data/regions/regionTree'
import { useLoginStore } from '@/state/login'
import { regionSelectionOf, useRegionColumns, type RegionChoice } from '@/ui/treePicker/useRegionColumns'
import { useLeaveOnce } from '@/ui/treePicker/useTreePicker'

/**
 * Passed to `afterRender` when the page opens. Restoring the tree after a search marks without
 * this wait.
 */
export const PRESELECT_DELAY_MS = 100

type LoginStore = ReturnType<typeof useLoginStore>
type RegionSlot = 'cityObj' | 'searchCityObj' | 'intermediaryCityObj' | 'addAdressCityObj' | 'addAdressToBusinessCityObj' | 'comboAdressCityObj'

/**
 * What one opener changes about the picker. `slot` is read for the pre-selection and `write`
 * stores the choice, so both must point to the same store field, or the picker would mark
 * something other than what it saved.
 */
export interface RegionSource {
  slot: RegionSlot
  write: (store: LoginStore, region: RegionChoice) => void
  /** The heading reads "全" and the city's name. */
  wholeCityHeading: boolean
  /** A tap on the heading chooses the whole city. */
  headingChooses: boolean
  /**
   * False for `comboAdress` alone, whose heading therefore has to choose.
   */
  districts: boolean
}

const source = (slot: RegionSlot, write: RegionSource['write'], wholeCityHeading: boolean, headingChooses: boolean, districts: boolean): RegionSource => ({
  slot,
  write,
  wholeCityHeading,
  headingChooses,
  districts,
})

const REGION_SOURCES: Record<string, RegionSource> = {
  search: source('searchCityObj', (store, region) => store.setSearchCity(region), true, true, true),
  intermediary: source('intermediaryCityObj', (store, region) => store.setIntermediaryCity(region), true, true, true),
  addAdress: source('addAdressCityObj', (store, region) => store.setAddAdressCity(region), false, false, true),
  addAdressToBusiness: source('addAdressToBusinessCityObj', (store, region) => store.setAddAdressToBusinessCity(region), false, false, true),
  comboAdress: source('comboAdressCityObj', (store, region) => store.setComboAdressCity(region), false, true, false),
}
const DEFAULT_SOURCE = source('cityObj', (store, region) => store.setCity(region), true, true, true)

/**
 * An own-key check, so a name inherited from Object.prototype, such as `toString`, is not taken
 * for a source. Missing and unlisted names get the default: `jobIntention` has no entry and so
 * writes `cityObj`.
 */
export const regionSourceOf = (name: string | undefined): RegionSource =>
  name !== undefined && Object.hasOwn(REGION_SOURCES, name) ? REGION_SOURCES[name] : DEFAULT_SOURCE

export function useRegionPage(tree: readonly RegionNode[] = cityList) {
  const columns = useRegionColumns(tree)
  const config = ref<RegionSource>(DEFAULT_SOURCE)
  const { leave, isLeaving } = useLeaveOnce()

  // Reads `config` and the slot when it runs, not when it is created, so it follows whichever
  // source `open` has set.
  const preselect = () => columns.markStored(useLoginStore()[config.value.slot])

  function open(query: ScreenParams<typeof Screen.loginSettingCategoryRegion>): void {
    // Set before the marking is scheduled, as `preselect` picks its slot from it.
    config.value = regionSourceOf(query.source)
    columns.afterRender(PRESELECT_DELAY_MS, preselect)
  }

  function onSearchInput(): void {
    // `search()` answers `reset` when the text is blank and the full tree is back; during a real
    // search the marks stay untouched.
    if (columns.search() === 'reset') preselect()
  }

  const headingOf = (city: RegionNode) => (config.value.wholeCityHeading ? `全${city.name}` : city.name)

  async function choose(region: RegionChoice): Promise<void> {
    // The first choice stands; a tap while the screen is being left changes nothing.
    if (isLeaving()) return
    // Stored before leaving, so the opener finds the new region as soon as it shows again.
    config.value.write(useLoginStore(), region)
    await leave()
  }

  async function tapCity(provinceIndex: number, cityIndex: number): Promise<void> {
    if (!config.value.headingChooses) return
    // Indices refer to the shown list, which a search shortens. If they match no entry, the tap
    // does nothing.
    const entry = columns.entryAt(provinceIndex, cityIndex)
    if (entry) await choose(regionSelectionOf(entry.province, entry.city))
  }

  async function tapDistrict(provinceIndex: number, cityIndex: number, districtIndex: number): Promise<void> {
    const entry = columns.entryAt(provinceIndex, cityIndex, districtIndex)
    // An entry can exist without a district, and such a tap must not be stored as a whole city.
    if (entry?.district) await choose(regionSelectionOf(entry.province, entry.city, entry.district))
  }

  return { ...columns, config, open, onSearchInput, headingOf, tapCity, tapDistrict }
}
