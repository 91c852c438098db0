// PersonalInfoPage: the job seeker's account fields outside the resume, reloaded on every show; the avatar
// by a default picture or a cropped photo, the month of the first job, and the rows that open their editors.
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { launchSignals } from '@/config/launchSignals'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { user, type MyInfoRecord } from '@/net/endpoints/user'
import { showTextToast, usePlatform } from '@/platform'
import { UserRole } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useAvatarCrop } from '@/ui/avatarCrop/useAvatarCrop'
import { useDefaultLogo } from '@/ui/useDefaultLogo'
import { fiftyYearsAgoMillis, parseDateToMillis } from '@/util/date'
import { AVATAR_SHEET } from '@/ui/avatarCrop/avatarSheet'
import { defaultFirstWorkMonth, firstWorkWarning, scoreBadge } from './firstWorkMonth'
import { textOrNumber } from '@/util/textOf'

/**
 * The screen calls `open` once with its query and `shown` on each show. Both wait for the launch
 * to finish; after that `loadRecord` is the one place that fills `record`, and the avatar, the
 * month and the rows that open editors all read from it.
 */
export function usePersonalInfoPage() {
  // The same object for the life of the page: `loadRecord` empties and refills it, since replacing
  // it would cut off the reference handed to the screen.
  const record = reactive<MyInfoRecord>({})
  const loaded = ref(false)
  const score = ref<string | undefined>(undefined)
  const firstWork = ref<number | undefined>(undefined)
  // Both ends stay 0 until `open` has run.
  const bounds = ref({ min: 0, max: 0 })
  const warning = ref('')
  const showSysHead = ref(false)
  const { defaultRoleLogo } = useDefaultLogo({ roleType: UserRole.APPLICANT })

  const avatar = computed(() => defaultRoleLogo(record.sex, textOrNumber(record.headImgUrl)))
  const badge = computed(() => scoreBadge(score.value))
  /** Where the picker stands: the chosen month, else its default. */
  const pickerMonth = computed(() => firstWork.value ?? defaultFirstWorkMonth(record.birthday))
  // Compared with `undefined` because 0 milliseconds is a valid month and must not show as empty.
  const firstWorkText = computed(() => (firstWork.value === undefined ? '' : dayjs(firstWork.value).format('YYYY-MM')))

  /** An answer without a record changes nothing; a date the reader cannot take leaves the picker as it was. */
  async function loadRecord(): Promise<void> {
    const answer = await callEndpoint(user.queryMyInfo)
    // Thrown before anything is touched, so a failed load leaves the old record whole. Callers
    // decide what to do with the failure; those in this composable ignore it.
    if (answer.code !== 0 || !answer.data) throw answer
    // Without this, a field that the new answer leaves out would keep its old value, because
    // `Object.assign` only overwrites what it is given.
    for (const key of Object.keys(record)) delete record[key]
    Object.assign(record, answer.data)
    loaded.value = true
    // With no date in the record, `firstWork` stays as it is: undefined on a first load, which
    // makes the picker use its default.
    if (record.firstJobDate !== undefined && record.firstJobDate !== null && record.firstJobDate !== '') {
      try {
        firstWork.value = parseDateToMillis(record.firstJobDate)
      } catch {
        // The picker keeps its value.
      }
    }
  }

  // Receives `loadRecord` itself, so a failed reload rejects inside the crop flow and is not
  // swallowed here.
  const crop = useAvatarCrop({ event: GlobalEvent.UPDATE_USER_INFO, reload: loadRecord, shown: (url) => void (record.headImgUrl = url) })

  async function open(query: ScreenParams<typeof Screen.settingPersonalInfo>): Promise<void> {
    // Set before the wait, so the badge can show while the launch is still going on.
    score.value = query.score
    await launchSignals.$onLaunched
    bounds.value = { min: fiftyYearsAgoMillis(), max: Date.now() }
  }

  async function shown(): Promise<void> {
    await launchSignals.$onLaunched
    // A failed load is dropped: the promise still resolves, and the screen keeps the last record.
    await loadRecord().catch(() => undefined)
  }

  async function chooseAvatar(): Promise<void> {
    // A rejected sheet becomes 0, which matches neither choice below, so nothing happens. 1 opens
    // the default pictures and 2 picks a photo to crop.
    const choice = await usePlatform()
      .actionSheet.show({ buttons: AVATAR_SHEET, cancelText: '取消' })
      .catch(() => 0)
    if (choice === 1) showSysHead.value = true
    else if (choice === 2) await crop.pickPhoto().catch(() => undefined)
  }

  // Changes the picture on the screen only; nothing is sent from here.
  const sysHeadChosen = (url: string) => void (record.headImgUrl = url)
  // Reads the record again, which brings back the picture the server holds.
  const sysHeadFailed = () => void loadRecord().catch(() => undefined)

  /** The check warns, and the month is saved whatever it says. */
  async function chooseFirstWork(ms: number): Promise<void> {
    // Shown at once, before the save is answered; the reload after a successful save then sets it
    // from the server's date.
    firstWork.value = ms
    warning.value = firstWorkWarning(record.birthday, ms)
    let answer
    try {
      answer = await callEndpoint(user.updateWorkTime, { firstJobDate: ms })
    } catch {
      return // the API client has shown the refusal
    }
    // A non-zero code that did not reject still needs its message shown here. It ends the method,
    // so there is no reload and no event.
    if (answer.code !== 0) return showTextToast(answer.msg, FIELD_TOAST_MS)
    // The month is already saved at this point, so a failed reload must not keep the event below
    // from being sent.
    await loadRecord().catch(() => undefined)
    usePlatform().events.emit(GlobalEvent.UPDATE_USER_INFO)
  }

  // Encoded here and again by `openScreen`, so the receiving screen has to decode once more than
  // for the other rows.
  const openIdCard = () =>
    openScreen('navigate', Screen.settingIdCardUpdata, {
      idCard: encodeURIComponent(textOrNumber(record.idCard)),
      trueName: encodeURIComponent(textOrNumber(record.trueName)),
    })
  const openIdentity = () =>
    openScreen('navigate', Screen.settingIdentityAuth, { idCard: textOrNumber(record.idCard), trueName: textOrNumber(record.trueName) })
  const openPhone = () => openScreen('navigate', Screen.settingPhoneUpdata, { phone: '' })
  const openWxCode = () => openScreen('navigate', Screen.settingWxUpdata, { wxCode: textOrNumber(record.wxCode) })
  // Passes the stored position along with the address text.
  const openAddress = () =>
    openScreen('navigate', Screen.settingAdressMange, {
      lon: textOrNumber(record.lon),
      lat: textOrNumber(record.lat),
      homeLocation: textOrNumber(record.addressManager),
    })
  const openScore = () => openScreen('navigate', Screen.settingDhorseIndex)

  return {
    record,
    loaded,
    avatar,
    badge,
    bounds,
    pickerMonth,
    firstWorkText,
    warning,
    showSysHead,
    crop,
    open,
    shown,
    chooseAvatar,
    sysHeadChosen,
    sysHeadFailed,
    chooseFirstWork,
    openIdCard,
    openIdentity,
    openPhone,
    openWxCode,
    openAddress,
    openScore,
  }
}
