// The posting screen: loading a position for editing, the recruiter's packages, saving (create or update),
// the draft save, and what follows a save: the end of an edit, the package offer or paid publishing.
import { computed, nextTick, ref, type Ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import type { UserPackage } from '@/net/endpoints/position'
import type { RecordId } from '@/net/endpoints/endpoint'
import { openScreen, Screen } from '@/navigation/screens'
import { showTextToast, usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import {
  createReleasePostModel,
  releaseActiveAddress,
  releasePositionMark,
  releasePostModel,
  releaseSubmitPostModel,
  releaseType,
  resetReleasePostModel,
  type PositionMarkOption,
  type ReleasePostModel,
} from '@/state/releasePost'
import { createScreenDelays } from '@/ui/screenDelays'
import { offersPackages, packagePick, usablePackages, type PackageUseType } from './packageOffer'
import { leaveForPositionManage } from '../afterPublish'
import { addPosition, queryCurrentUserPackage, queryPositionForUpdate, updatePosition, useUserPackage } from '../releaseApi'
import { fourthLevelOf } from './releaseForm'
import { loadedPosition, releaseBody, releaseMode, releaseSaveFailure, type ExperienceOption, type ReleaseQuery } from './releaseSave'

/**
 * For an edit and a draft the toast lasts exactly as long as the wait, so the screen goes when its
 * message does.
 */
export const LIVE_SAVED_MS = 1000
export const DRAFT_SAVED_MS = 1500
export const PACKAGE_PUBLISHED_MS = 1500

/** The form's exposed checks and tag options. */
export interface ReleaseFormHandle {
  /**
   * May answer directly or with a promise; passesChecks awaits either.
   */
  releaseValidate(): { valid: boolean } | Promise<{ valid: boolean }>
  updatePositionMarkOptions(marks?: PositionMarkOption[]): void
}

/**
 * Reads `msg` of an error object. An ordinary Error has only `message` and gives an empty string,
 * so callers can put their own text after ||.
 */
const msgOf = (error: unknown): string => {
  const msg = (error as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : ''
}

/**
 * Call load first: it fills the model for an edit and fetches the packages. A save then checks the
 * form, creates or updates and keeps the id in savedId, which both the package and the paid route
 * need. The flags below keep late taps from starting a second save or publication.
 */
export function useReleasePage(query: Ref<ReleaseQuery>, form: Ref<ReleaseFormHandle | undefined>) {
  const { feedback, events, screens } = usePlatform()
  const delays = createScreenDelays()
  const mode = computed(() => releaseMode(query.value))
  // Null until a save answers with an id. From then on each save updates that position, even if
  // the form began as a new one.
  const savedId = ref<RecordId | null>(null)
  const salaryStructure = ref(false)
  const packages = ref<UserPackage[]>([])
  const sheetOpen = ref(false)
  const dropDownOpen = ref(false)
  const typeDialogOpen = ref(false)
  const chosenPackage = ref<UserPackage | null>(null)
  // Freed only after a failure. After a success it stays set, so a tap during the wait can't use a
  // second package.
  let publishing = false
  // One save at a time, and none once a save is taking the screen away: a late tap never saves twice.
  let saving = false
  let leaving = false

  async function experienceOptions(): Promise<ExperienceOption[]> {
    try {
      const data = await useDictionary().getDictData<Record<string, { workExperienceStart?: number; workExperienceEnd?: number }>>(DictionaryId.WORK_EXPERIENCE)
      return Object.entries(data ?? {}).map(([value, entry]) => ({ value: Number(value), ...entry }))
    } catch {
      // An edited position still loads without the options; loadedPosition then gets an empty
      // list.
      return []
    }
  }

  async function loadPositionForEdit(id: string): Promise<void> {
    const answer = await queryPositionForUpdate({ id })
    // An answer with a business code is thrown like a failed request, so load handles both in one
    // place.
    if (answer.code !== 0 || !answer.data) throw answer
    // The options are awaited before anything is written, so a failure up to here leaves the old
    // form whole.
    const loaded = loadedPosition(answer.data, await experienceOptions())
    salaryStructure.value = loaded.salaryStructure
    // The loaded record is the whole form: nothing of a form edited before (pictures, video, address) stays.
    releasePostModel.value = { ...createReleasePostModel(), ...loaded.model } as ReleasePostModel
    const marks = fourthLevelOf(answer.data.positionCode)
    if (marks.length > 0) {
      releasePositionMark.value = marks
      // Waits a tick so the form can first react to the replaced model; a form not rendered by
      // then is skipped.
      void nextTick(() => form.value?.updatePositionMarkOptions(marks))
    }
    releaseActiveAddress.value = loaded.address
    useLoginStore().setpositionData(loaded.positionObj)
  }

  async function loadUserPackages(): Promise<void> {
    try {
      const answer = await queryCurrentUserPackage({ custom: { catch: true, toast: true } })
      // Any other answer keeps the present list, which is empty at first; saving then leads to
      // paid publishing.
      if (Array.isArray(answer.data)) packages.value = answer.data
    } catch (error) {
      const msg = msgOf(error)
      if (msg) showTextToast(msg)
    }
  }

  async function load(): Promise<void> {
    const id = query.value.positionId
    if (id) {
      releaseType.value = false
      try {
        await loadPositionForEdit(id)
      } catch {
        // The client has told the failure; the model stays as it was and the packages are not loaded.
        return
      }
    }
    await loadUserPackages()
  }

  async function passesChecks(): Promise<boolean> {
    const checked = await form.value?.releaseValidate()
    // A form that isn't there yet counts as failed, so nothing is saved. The form toasts its own
    // failures, so no toast is needed here.
    if (!checked?.valid) return false
    const failure = releaseSaveFailure(releasePostModel.value)
    if (failure) {
      showTextToast(failure)
      return false
    }
    return true
  }

  // Evaluated at the moment of the request, so it takes the model as checked and the newest
  // savedId.
  const body = () => releaseBody(releaseSubmitPostModel.value, savedId.value)
  const goBackAndReset = () => {
    // The reset doesn't wait for the navigation, and a failed one is ignored.
    void screens.navigateBack().catch(() => {})
    resetReleasePostModel()
  }

  async function submitRelease(): Promise<void> {
    if (saving || leaving) return
    // Set before the first await, so a second tap in the same tick already sees it. The finally
    // frees it after a stopped or failed save too.
    saving = true
    try {
      await submitOnce()
    } finally {
      saving = false
    }
  }

  async function saveReleaseDraft(): Promise<void> {
    if (saving || leaving) return
    saving = true
    try {
      await saveDraftOnce()
    } finally {
      saving = false
    }
  }

  async function submitOnce(): Promise<void> {
    if (!(await passesChecks())) return
    // A new position is created by its first save only: savedId is null then, and the second save
    // goes to update.
    const update = mode.value.edit || mode.value.live || savedId.value !== null
    try {
      const answer = await (update ? updatePosition : addPosition)(body(), { custom: { catch: true, loading: true, toast: true } })
      // An answer without an id keeps the one already known.
      if (answer.data !== null && answer.data !== undefined) savedId.value = answer.data
    } catch (error) {
      feedback.hideLoading()
      showTextToast(msgOf(error) || '发布失败')
      // Ends here without setting leaving, so the user can correct the form and save again.
      return
    }
    // A live edit needs no package or payment: it tells the screens to refresh and goes back after
    // the toast.
    if (mode.value.live) {
      events.emit(GlobalEvent.REFRESH_JOB_DETAIL)
      events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
      // Closes the gap after saving is freed: for the 1000 ms until the screen goes, taps on save
      // do nothing.
      leaving = true
      feedback.showToast({ title: '修改成功', icon: 'none', duration: LIVE_SAVED_MS, mask: true })
      delays.later(LIVE_SAVED_MS, goBackAndReset)
      return
    }
    // No usable package means paid publishing at once. With one, offerPackages still decides
    // whether it suits the position's category.
    if (usablePackages(packages.value).length > 0) {
      offerPackages()
      events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
      return
    }
    events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
    openPaidPublishing()
  }

  async function saveDraftOnce(): Promise<void> {
    if (!(await passesChecks())) return
    feedback.showLoading({ title: '保存中...', mask: true })
    const update = mode.value.edit || savedId.value !== null
    // Only the first save of a new position empties the city kept in the login store.
    if (!update) useLoginStore().setCity({})
    let saved = false
    try {
      const answer = await (update ? updatePosition : addPosition)(body())
      // An answer that resolves with another code is no success: the draft counts only with code
      // 0.
      saved = answer.code === 0
      if (saved && answer.data !== null && answer.data !== undefined) savedId.value = answer.data
    } catch {
      // A business code: the client has toasted the server's message.
    }
    // Hidden before the result is handled, on success and failure alike, so the mask never stays
    // behind.
    feedback.hideLoading()
    if (!saved) return
    // Set while saving is still true, so no tap slips in between the two flags.
    leaving = true
    events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
    feedback.showToast({ title: '草稿已保存', icon: 'none', duration: DRAFT_SAVED_MS, mask: true })
    delays.later(DRAFT_SAVED_MS, goBackAndReset)
  }

  function openPaidPublishing(): void {
    void openScreen('navigate', Screen.subBusinessPropPay, { positionId: savedId.value ?? '' }).catch(() => {})
  }

  function offerPackages(): void {
    if (offersPackages(packages.value, releasePostModel.value.positionCode)) {
      sheetOpen.value = true
      return
    }
    // None of the usable packages is offered for this position code, so any sheet left open closes
    // and payment follows.
    closeSheet()
    openPaidPublishing()
  }

  function closeSheet(): void {
    sheetOpen.value = false
    dropDownOpen.value = false
  }

  function payInstead(): void {
    closeSheet()
    openPaidPublishing()
  }

  function pickPackage(pack: UserPackage): void {
    // Must come first: publishWithPackage takes the package from here, either at once or after the
    // dialog.
    chosenPackage.value = pack
    const pick = packagePick(pack)
    if (pick === 'ask') {
      closeSheet()
      // The use type is still open, so the dialog asks for it. A definite one is used without
      // asking, and null does nothing.
      typeDialogOpen.value = true
    } else if (pick !== null) void publishWithPackage(pick)
  }

  async function publishWithPackage(useType: PackageUseType): Promise<void> {
    const pack = chosenPackage.value
    dropDownOpen.value = false
    // Needs a saved position and a package with an id; otherwise the tap has no effect.
    if (publishing || !pack || pack.id === undefined || savedId.value === null) return
    publishing = true
    try {
      await useUserPackage({ positionInfoId: savedId.value, sysUserPackageId: pack.id, useType }, { custom: { catch: true, toast: true } })
    } catch (error) {
      // Freed for another try; the sheet or dialog stays open behind the error toast.
      publishing = false
      feedback.hideToast()
      feedback.showToast({ title: msgOf(error) || '发布失败', icon: 'error' })
      return
    }
    feedback.hideToast()
    feedback.showToast({ title: '发布成功', icon: 'success' })
    closeSheet()
    typeDialogOpen.value = false
    delays.later(PACKAGE_PUBLISHED_MS, () => void endPackagePublish())
  }

  async function endPackagePublish(): Promise<void> {
    events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
    // Awaited before the reset, so the form isn't emptied while it is still on screen.
    await leaveForPositionManage(screens)
    resetReleasePostModel()
    useLoginStore().setpositionData({})
  }

  function back(): void {
    // Only a form with a record id is reset. A new posting has none, so its entries are kept in
    // the shared model when the user goes back.
    if (releasePostModel.value.id !== null && releasePostModel.value.id !== undefined && releasePostModel.value.id !== '') resetReleasePostModel()
    void screens.navigateBack().catch(() => {})
  }

  return {
    mode,
    savedId,
    salaryStructure,
    packages,
    usable: computed(() => usablePackages(packages.value)),
    sheetOpen,
    dropDownOpen,
    typeDialogOpen,
    load,
    submitRelease,
    saveReleaseDraft,
    closeSheet,
    payInstead,
    pickPackage,
    publishWithPackage,
    closeTypeDialog: () => (typeDialogOpen.value = false),
    back,
    dispose: delays.clear,
  }
}
