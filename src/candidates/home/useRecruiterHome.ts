// The recruiter home's layout: when the candidate list reloads, and leading a recruiter without positions
// to pick a hot position.
import { nextTick, ref, watch } from 'vue'
import { openScreen, routeOf, Screen } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import { useEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { releaseListLength, releasePostListReady } from '@/state/releasePost'
import { getHotPositionSelection, setHotPositionSelection } from '@/state/storageKeys'

const CAREER_ROUTE = routeOf(Screen.loginSettingCategoryCareer)

/**
 * The part of the candidate list this layout drives. Both calls may return before the new page has
 * arrived.
 */
export interface CandidateListHandle {
  reload(): Promise<void> | void
  reloadWithHotPositions(codes: readonly (string | number)[]): Promise<void> | void
}

export function useRecruiterHome(list: () => CandidateListHandle | undefined) {
  const platform = usePlatform()
  const switcherOpen = ref(false)
  const hotListShown = ref(false)
  // Covers the time until the navigation has settled; after that, the check of the open pages
  // stops a second picker.
  let pickerOpening = false

  function openHotPicker(): void {
    if (pickerOpening || platform.screens.pages().some((screen) => screen.route.includes(CAREER_ROUTE))) return
    pickerOpening = true
    openScreen('navigate', Screen.loginSettingCategoryCareer, { source: 'hotPosition' })
      .catch(() => {})
      .finally(() => {
        pickerOpening = false
      })
  }

  function checkHotPosition(): void {
    // Before the positions are loaded, a length of 0 doesn't mean that the recruiter has none.
    if (!releasePostListReady.value) return
    if (releaseListLength.value > 0) {
      // Cleared so that the hot list is loaded again if the recruiter later has no positions left.
      hotListShown.value = false
      return
    }
    const stored = getHotPositionSelection()
    if (!stored) return openHotPicker()
    // Keeps repeated shows of the home from loading the same list again.
    if (hotListShown.value) return
    hotListShown.value = true
    // The list is looked up after the next render, when one that depends on `hotListShown` can be
    // there.
    void nextTick(() => list()?.reloadWithHotPositions(stored.positionCodes))
  }

  function selectPost(): void {
    void nextTick(() => {
      // Checked inside the tick, so it sees the length as it is when the reload would start.
      if (releaseListLength.value <= 0) return
      void list()?.reload()
      switcherOpen.value = false
    })
  }

  const toggleSwitcher = () => void (switcherOpen.value = !switcherOpen.value)

  function homeShow(): void {
    if (releasePostListReady.value) checkHotPosition()
  }

  function onHotPositionPicked(codes: unknown): void {
    if (!Array.isArray(codes) || codes.length === 0) return
    // With positions, the pick isn't stored; the list just reloads for the current position.
    if (releaseListLength.value > 0) {
      void list()?.reload()
      return
    }
    setHotPositionSelection({ confirmed: true, positionCodes: [...codes] })
    // The next show of the home lists the picked category.
    hotListShown.value = false
  }

  const bus = useEventBus()
  bus.on(BusEvent.HOME_HOT_POSITION_FROM_CAREER, onHotPositionPicked)
  const stopWatch = watch([releaseListLength, releasePostListReady], checkHotPosition)
  // The watcher runs only on changes, so the state at setup has to be checked by hand.
  checkHotPosition()

  function dispose(): void {
    bus.off(BusEvent.HOME_HOT_POSITION_FROM_CAREER, onHotPositionPicked)
    stopWatch()
  }

  return { switcherOpen, hotListShown, toggleSwitcher, selectPost, homeShow, checkHotPosition, dispose }
}
