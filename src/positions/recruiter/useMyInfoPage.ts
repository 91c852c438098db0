// BusinessMyInfoPage: the recruiter's own record, reloaded on every show with the verification state; the
// avatar by a default picture or an own cropped photo, and the rows that open their editors.
import { computed, reactive, ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { company, type HrUserInfo } from '@/net/endpoints/company'
import { usePlatform } from '@/platform'
import { UserRole } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useUser } from '@/state/user'
import { useAvatarCrop } from '@/ui/avatarCrop/useAvatarCrop'
import { useDefaultLogo } from '@/ui/useDefaultLogo'
import { certificateRow, examineObjOf } from './certificateRow'
import { textOrNumber } from '@/util/textOf'
import { AVATAR_SHEET } from '@/ui/avatarCrop/avatarSheet'

export function useMyInfoPage() {
  const record = reactive<HrUserInfo>({})
  const loaded = ref(false)
  const showSysHead = ref(false)
  const { defaultRoleLogo } = useDefaultLogo({ roleType: UserRole.HR })

  // Throws the answer itself when the code isn't 0 or the data is missing. That check comes before
  // the record is touched, so a failed reload leaves the old fields in place.
  async function loadRecord(): Promise<void> {
    const answer = await callEndpoint(company.hrUserInfo, {}, { custom: { catch: true } })
    if (answer.code !== 0 || !answer.data) throw answer
    // Empties the same reactive object instead of replacing it, so the computed values and the
    // callers stay bound to it, and a field absent from the new answer doesn't linger.
    for (const key of Object.keys(record)) delete record[key]
    Object.assign(record, answer.data)
    // Never goes back to false: after one success, later failed reloads keep the loaded view.
    loaded.value = true
  }

  const crop = useAvatarCrop({ event: GlobalEvent.UPDATE_USER_INFO_BUSINESS, reload: loadRecord, shown: (url) => void (record.headImgUrl = url) })

  const avatar = computed(() => defaultRoleLogo(record.gender, textOrNumber(record.headImgUrl)))
  const certificate = computed(() => certificateRow(record.informationStatus))

  /** The state query keeps the last state it had when it fails; `isRecruitAgent` comes with every answer. */
  async function loadExamineState(): Promise<void> {
    try {
      const answer = await callEndpoint(company.examineState, {}, { custom: { catch: true } })
      // A refused or empty answer leaves the store alone, just as a thrown error does.
      if (answer.code !== 0 || !answer.data) return
      const { auditStatus, status, isRecruitAgent } = answer.data
      useUser().setHrExamineStateObj({ auditStatus, status, isRecruitAgent })
    } catch {
      // The stored state stays.
    }
  }

  // Never rejects because of a failed load, since both loads handle their own errors.
  async function shown(): Promise<void> {
    await launchSignals.$onLaunched
    try {
      await loadRecord()
    } catch {
      // The API client has said why; the screen stays as it was.
    }
    // Runs after the record load whether or not that succeeded, so one failure doesn't block the
    // other query.
    await loadExamineState()
  }

  async function chooseAvatar(): Promise<void> {
    // A rejected sheet becomes 0, which matches neither choice, so nothing happens.
    const choice = await usePlatform()
      .actionSheet.show({ buttons: AVATAR_SHEET, cancelText: '取消' })
      .catch(() => 0)
    if (choice === 1) showSysHead.value = true
    else if (choice === 2) await crop.pickPhoto()
  }

  // Changes the shown picture locally, without asking the server; sysHeadFailed below reloads the
  // record, which puts the server's picture back.
  const sysHeadChosen = (url: string) => void (record.headImgUrl = url)
  const sysHeadFailed = () => void loadRecord().catch(() => undefined)

  const openCompanyChange = () => openScreen('navigate', Screen.subBusinessSettingResignation)
  // Encoded here on top of the encoding openScreen applies, so the editor's query carries the
  // title encoded twice.
  const openHrPosition = () => openScreen('navigate', Screen.subBusinessMyInfoHrPosition, { hrPosition: encodeURIComponent(textOrNumber(record.hrPosition)) })
  const openWxCode = () => openScreen('navigate', Screen.settingWxUpdata, { wxCode: textOrNumber(record.wxCode) })
  // Without a known review state there is no row, and the tap opens nothing.
  function openCertificate(): Promise<void> | undefined {
    const row = certificate.value
    if (!row) return undefined
    return openScreen('navigate', Screen.loginSettingCompanyJoinJobCertificate, { examineObj: examineObjOf(row, record) })
  }

  return {
    record,
    loaded,
    avatar,
    certificate,
    showSysHead,
    crop,
    shown,
    chooseAvatar,
    sysHeadChosen,
    sysHeadFailed,
    openCompanyChange,
    openHrPosition,
    openWxCode,
    openCertificate,
  }
}
