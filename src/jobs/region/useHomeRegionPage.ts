// The home region picker: the region whose jobs the active home tab lists, written into that tab's slot of
// the `login` store; the home reloads on the bus event.
import { readonly, ref } from 'vue'
import { cityList, type RegionNode } from '@/data/regions/regionTree'
import { usePlatform } from '@/platform'
import { BusEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useLoginStore } from '@/state/login'
import { homeCitySlotOf, type HomeCitySlot } from '@/jobs/homeQuery'
import { regionSelectionOf, useRegionColumns, type RegionChoice } from '@/ui/treePicker/useRegionColumns'

export const MARK_DELAY_MS = 100
export const BACK_DELAY_MS = 100

/**
 * The last branch takes homeCity4, the slot that an absent or out-of-range tab also maps to.
 */
function writeHomeCity(slot: HomeCitySlot, region: RegionChoice): void {
  const store = useLoginStore()
  if (slot === 'homeCity1') store.sethomeCity1(region)
  else if (slot === 'homeCity2') store.sethomeCity2(region)
  else if (slot === 'homeCity3') store.sethomeCity3(region)
  else store.sethomeCity4(region)
}

export function useHomeRegionPage(tree: readonly RegionNode[] = cityList) {
  const columns = useRegionColumns(tree)
  const busy = ref(false)

  // Worked out on each call, so marking and writing follow the tab active at that moment.
  const activeSlot = () => homeCitySlotOf(useLoginStore().homeJobAvtive)
  const markCurrent = () => columns.markStored(useLoginStore()[activeSlot()])

  function open(): void {
    columns.afterRender(MARK_DELAY_MS, markCurrent)
  }

  // Only a reset marks again, and at once: a search that still has text leaves the stored choice
  // unmarked here.
  function onSearchInput(): void {
    if (columns.search() === 'reset') markCurrent()
  }

  const headingOf = (city: RegionNode) => `全${city.name}`

  function apply(node: RegionNode, region: RegionChoice): void {
    // Set before any other step and released only when going back has settled, so quick taps
    // cannot write, emit or navigate twice.
    if (busy.value) return
    busy.value = true
    // Old marks go first, so the tapped node is the only one left marked.
    columns.clearMarks()
    Object.assign(node, { active: true })
    // The slot is written before the event, so a listener that reloads at once reads the new
    // region.
    writeHomeCity(activeSlot(), region)
    useEventBus().emit(BusEvent.REFRESH_A_PAGE)
    // A refused navigation is swallowed, and finally still clears busy, so the picker stays usable
    // if it remains open.
    columns.afterRender(BACK_DELAY_MS, () => {
      usePlatform()
        .screens.navigateBack()
        .catch(() => undefined)
        .finally(() => (busy.value = false))
    })
  }

  function tapCity(provinceIndex: number, cityIndex: number): void {
    const entry = columns.entryAt(provinceIndex, cityIndex)
    if (entry) apply(entry.node, regionSelectionOf(entry.province, entry.city))
  }

  // Indexes refer to the shown list, which a search can shorten; without a district entry the tap
  // does nothing.
  function tapDistrict(provinceIndex: number, cityIndex: number, districtIndex: number): void {
    const entry = columns.entryAt(provinceIndex, cityIndex, districtIndex)
    if (entry?.district) apply(entry.node, regionSelectionOf(entry.province, entry.city, entry.district))
  }

  return { ...columns, busy: readonly(busy), open, onSearchInput, headingOf, tapCity, tapDistrict }
}
