// BusinessCompanyPage: the recruiter's company record, each field saved on its own the moment it is
// chosen; the editors of the longer fields tell it to reload through "welfare-updated".
import { computed, reactive, ref, shallowRef } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { companyInfo, type HrCompanyRecord } from '@/net/endpoints/companyInfo'
import { usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import { companyRowTexts, industryPreset, uploadedFileId } from './companyRows'

/**
 * Starting values for the time picker alone; the record's own times stay empty, so the row still
 * shows its hint until times are loaded or chosen.
 */
export const DEFAULT_WORK_TIMES = ['08:00', '18:00'] as const

export interface SizeOption {
  value: string | number
  text: string
}

/**
 * A function, so that each use gets fresh arrays. It fills the record at the start and is the base
 * for every load.
 */
const empty = (): HrCompanyRecord => ({
  name: '',
  shortName: '',
  industryName: '',
  industryCode: '',
  sizeName: '',
  workStartTime: '',
  workEndTime: '',
  profile: '',
  companyWelfareList: [],
  companyLogoId: '',
  companyLogoUrl: '',
  companyStyleList: [],
})

/**
 * Holds one reactive record that the rows are computed from. Loads and choices write into that
 * same object, so it must be changed in place and not replaced.
 */
export function useCompanyInfoPage() {
  const record = reactive<HrCompanyRecord>(empty())
  const sizeOptions = shallowRef<SizeOption[]>([])
  const logoFiles = ref<UploadTileFile[]>([])
  const workTimes = ref<[string, string]>([...DEFAULT_WORK_TIMES])

  const rows = computed(() => companyRowTexts(record))
  // The record's sizeName holds an option's value, not its label. Both sides are compared as text
  // because one may be the number 3 and the other '3'; no match gives an empty label.
  const sizeLabel = computed(() => sizeOptions.value.find((option) => String(option.value) === String(record.sizeName ?? ''))?.text ?? '')

  async function loadRecord(): Promise<void> {
    try {
      const answer = await callEndpoint(companyInfo.queryCompanyInfo)
      if (answer.code !== 0 || !answer.data) return
      // The defaults go in before the answer, so a field the server leaves out is emptied and does
      // not keep the value of the previous load.
      Object.assign(record, empty(), answer.data)
      // The picker moves only when both times are there; otherwise it keeps its current pair.
      if (record.workStartTime && record.workEndTime) workTimes.value = [String(record.workStartTime), String(record.workEndTime)]
      if (record.companyLogoUrl) logoFiles.value = [{ url: String(record.companyLogoUrl), isImage: true }]
    } catch {
      // The API client has said why; the rows keep what they showed.
    }
  }

  /** The size options first: without them the rows keep their placeholders. */
  async function load(): Promise<void> {
    try {
      const options = await useDictionary().getDictOptions(DictionaryId.COMPANY_SIZE)
      // Numeric values stay numbers, because chooseSize sends the chosen value on as it is; other
      // values become text.
      sizeOptions.value = options.map(({ value, text }) => ({ value: typeof value === 'number' ? value : String(value), text: String(text) }))
    } catch {
      return
    }
    await loadRecord()
  }

  const reload = () => void loadRecord()

  /** Both events reload the record for as long as the screen exists; only this screen's handlers go. */
  function listen(): () => void {
    // Subscribing hands back the matching unsubscribe function. The caller must keep it and call
    // it when the screen goes, or the reloads go on.
    const { events } = usePlatform()
    events.on(GlobalEvent.WELFARE_UPDATED, reload)
    events.on(GlobalEvent.INDUSTRY_UPDATED, reload)
    return () => {
      events.off(GlobalEvent.WELFARE_UPDATED, reload)
      events.off(GlobalEvent.INDUSTRY_UPDATED, reload)
    }
  }

  function shown(): void {
    // The industry picker hands its result over through the login store. This copies it into the
    // record for display and saves nothing; an empty name leaves the record alone.
    const picked = useLoginStore().industryObj
    if (picked.industryName) Object.assign(record, { industryName: picked.industryName, industryCode: picked.industryCode })
  }

  async function logoUploaded(file: UploadTileFile): Promise<void> {
    const fileId = uploadedFileId(file.response)
    // An answer without a file id ends here, so the server is not asked to set an empty logo.
    if (fileId === undefined) return
    try {
      await callEndpoint(companyInfo.updateLogo, { companyLogoId: fileId })
      await loadRecord()
    } catch {
      // Shown by the API client; the next load shows the logo the server holds.
    }
  }

  // Reloading after the save makes the rows show what the server now holds. When the save throws,
  // the reload is skipped.
  async function saveAndReload(save: () => Promise<unknown>): Promise<void> {
    try {
      await save()
      await loadRecord()
    } catch {
      // Shown by the API client.
    }
  }

  const chooseSize = (code: string | number) => saveAndReload(() => callEndpoint(companyInfo.updateSizeName, { sizeName: code }))

  function chooseWorkTime(start: string, end: string): Promise<void> {
    // Written before the request, so the row and the picker change at once and do not wait for the
    // answer.
    Object.assign(record, { workStartTime: start, workEndTime: end })
    workTimes.value = [start, end]
    return saveAndReload(() => callEndpoint(companyInfo.updateWorkTime, { workStartTime: start, workEndTime: end }))
  }

  function openIndustry(): Promise<void> {
    // The store must hold the current industry before the picker opens; a record without a usable
    // one presets "不限" with code 0.
    useLoginStore().setindustryObj(industryPreset(record))
    return openScreen('navigate', Screen.loginSettingCategoryExpPosition, { needRequest: 'true' })
  }

  // Encoded because the text travels as a query parameter, where characters such as & or % would
  // otherwise break it; a null name is sent as empty text.
  const openShortName = () => openScreen('navigate', Screen.subBusinessCompanyShortCompany, { shortName: encodeURIComponent(String(record.shortName ?? '')) })
  const openProfile = () => openScreen('navigate', Screen.subBusinessCompanyCompanyProfile, { profile: encodeURIComponent(String(record.profile ?? '')) })
  // The list is sent as JSON and then encoded, which is the form parseWelfare reads back; a
  // missing list becomes [].
  const openWelfare = () =>
    openScreen('navigate', Screen.subBusinessCompanyCompanyBenefit, { companyWelfareList: encodeURIComponent(JSON.stringify(record.companyWelfareList ?? [])) })
  const openPhotos = () => openScreen('navigate', Screen.subBusinessCompanyCompanyStyleList)
  const preview = () => openScreen('navigate', Screen.resumeRelatedCompany)

  function back(): Promise<void> {
    // Clears the picked industry before leaving, so that shown does not copy it into the record on
    // a later visit.
    useLoginStore().setindustryObj({} as never)
    return usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)
  }

  return {
    record,
    rows,
    sizeOptions,
    sizeLabel,
    logoFiles,
    workTimes,
    load,
    listen,
    shown,
    logoUploaded,
    chooseSize,
    chooseWorkTime,
    openIndustry,
    openShortName,
    openProfile,
    openWelfare,
    openPhotos,
    preview,
    back,
  }
}
