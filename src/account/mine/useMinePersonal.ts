// MinePersonal: the job seeker's mine tab. It only reads: the kept profile record shows at once, then the
// server's, with the dictionary labels in place of the codes; the score is handed on to the personal centre.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { user as userEndpoints } from '@/net/endpoints'
import type { MyInfoSummary, ProfileScore } from '@/net/endpoints/user'
import { usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useUser } from '@/state/user'
import { formatWorkAge, truncateText } from '@/util/format'
import { toFiniteNumber } from '@/util/numberText'
import type { DrawingNode } from '@/ui/rendering/drawing'
import { menuPictures, shortcutIcons } from './mineImages'
import { queryMyScoreItem } from '@/resume/profileScore'

export interface MineEntry {
  label: string
  /** Drawn in place by `MineIcon`. */
  icon: DrawingNode
  description?: string
  open: () => Promise<void>
}

const emitCloseJobExpectations = () => usePlatform().events.emit(GlobalEvent.CLOSE_JOB_EXPECTATIONS)

export const PERSONAL_SHORTCUTS: MineEntry[] = [
  { label: '沟通过', icon: shortcutIcons['1'], open: () => openScreen('navigate', Screen.resumeRelatedCommunicate, { indexActive: 1 }) },
  { label: '已投简历', icon: shortcutIcons['2'], open: () => openScreen('navigate', Screen.resumeRelatedCommunicate, { indexActive: 2 }) },
  { label: '待面试', icon: shortcutIcons['3'], open: () => openScreen('navigate', Screen.resumeRelatedInterview) },
  { label: '收藏', icon: shortcutIcons['4'], open: () => openScreen('navigate', Screen.resumeRelatedCollect) },
]

export const PERSONAL_MENU: MineEntry[] = [
  {
    label: '在线简历',
    description: '优化增加推荐',
    icon: menuPictures.Group_1171275001,
    open: () => {
      emitCloseJobExpectations()
      return openScreen('navigate', Screen.resumeRelatedOnlineResume)
    },
  },
  {
    label: '求职期望',
    description: '离职-随时到岗',
    icon: menuPictures.Group_1171275000,
    open: () => {
      emitCloseJobExpectations()
      return openScreen('navigate', Screen.resumeRelatedJobExpectations)
    },
  },
  { label: '附件简历', description: '简历-附件上传', icon: menuPictures.Mask_group, open: () => openScreen('navigate', Screen.resumeRelatedAttachmentResume) },
  { label: '高薪岗位', description: '高薪-智能匹配', icon: menuPictures.Group_1171274998, open: () => openScreen('navigate', Screen.resumeRelatedSalaryWork) },
  {
    label: '消息通知',
    description: '站内消息通知',
    icon: menuPictures.Group_1171275033,
    open: () => openScreen('navigate', Screen.chartPageMessage, { chatType: 'personal' }),
  },
  {
    label: '违规公示',
    description: '违规-处理公示',
    icon: menuPictures.Group_1171275032,
    open: () => openScreen('navigate', Screen.resumeRelatedViolationDis),
  },
  { label: '协议条例', description: '协议-查看协议', icon: menuPictures.Group_1171275034, open: () => openScreen('navigate', Screen.settingPrivacyAgreement) },
  {
    label: '投递问题',
    description: 'AI-智能回复',
    icon: menuPictures.Group_1171274999,
    open: () => openScreen('navigate', Screen.resumeRelatedCustomerService),
  },
]

const present = (value: unknown) => value !== undefined && value !== null

/** The first of `totalScore`, `finishScore` and `score` that is set, as a number; 0 when none is one. */
export function profileScoreOf(record: ProfileScore | null | undefined): number {
  const source = [record?.totalScore, record?.finishScore, record?.score].find(present)
  return toFiniteNumber(source) ?? 0
}

const chars = (value: unknown, length: number) =>
  Array.from(typeof value === 'string' ? value : String(value ?? ''))
    .slice(0, length)
    .join('')

/** What the card shows of a profile record. */
export function personalCardOf(info: MyInfoSummary) {
  const name = typeof info.trueName === 'string' ? info.trueName : ''
  const hasQualification = present(info.qualification) && info.qualification !== ''
  return {
    blueBorder: info.sex === 1,
    hasAvatar: Boolean(info.sex || info.headImgUrl),
    name: name ? truncateText(name, 5) : '',
    /** School and education, or undefined for the prompt to complete them. */
    education: hasQualification ? `${chars(info.school, 8)} · ${chars(info.qualification, 2)}` : undefined,
    age: present(info.age) && info.age !== '' ? `${info.age}岁` : '',
    workAge: formatWorkAge(info.workAge),
    phone: typeof info.phone === 'string' ? info.phone : '',
    seekStatus: present(info.seekStatus) ? String(info.seekStatus) : '',
  }
}

export function useMinePersonal() {
  const user = useUser()
  const info = ref<MyInfoSummary>({ ...user.myInfoToC.value })
  const score = ref(0)

  const takeScoreOf = (record: MyInfoSummary) => {
    if (present(record.finishScore)) score.value = toFiniteNumber(record.finishScore) ?? 0
  }

  async function loadScore(): Promise<void> {
    try {
      const answer = await queryMyScoreItem()
      // A lost answer keeps the last score rather than showing 0.
      if (answer.code === 0) score.value = profileScoreOf(answer.data)
    } catch {
      // Shown by the API client.
    }
  }

  async function minLoad(): Promise<void> {
    try {
      const answer = await callEndpoint(userEndpoints.myInfoSummary, {})
      // A lost answer keeps the kept record on show.
      if (answer.code !== 0) return
      const record: MyInfoSummary = { ...answer.data }
      user.setUserIntel({ headImgUrl: record.headImgUrl })
      const dictionary = useDictionary()
      record.seekStatus = await dictionary.getDictLabel(DictionaryId.SEEK_STATUS, record.seekStatus)
      record.qualification = await dictionary.getDictLabel(DictionaryId.QUALIFICATION, record.qualification)
      user.setMyInfoToC(record)
      info.value = record
      takeScoreOf(record)
      void loadScore()
    } catch {
      // Shown by the API client; the screen keeps what it showed.
    }
  }

  const onUpdateUserInfo = () => void minLoad()
  onMounted(() => {
    takeScoreOf(info.value)
    // Nobody logged in has a score to ask for.
    if (user.getUserIsLogin.value) void loadScore()
    usePlatform().events.on(GlobalEvent.UPDATE_USER_INFO, onUpdateUserInfo)
  })
  // Only its own listener: other screens listen to the same event.
  onBeforeUnmount(() => usePlatform().events.off(GlobalEvent.UPDATE_USER_INFO, onUpdateUserInfo))

  const openPersonalInfo = () => openScreen('navigate', Screen.settingPersonalInfo, { score: score.value }).catch(() => {})

  return {
    info,
    score,
    card: computed(() => personalCardOf(info.value)),
    minLoad,
    mineShow: async () => {},
    openPersonalInfo,
    openProfileScore: () => openScreen('navigate', Screen.settingDhorseIndex).catch(() => {}),
    openOnlineResume: () => openScreen('navigate', Screen.resumeRelatedOnlineResume).catch(() => {}),
    openSetting: () => openScreen('navigate', Screen.settingSetting).catch(() => {}),
  }
}
