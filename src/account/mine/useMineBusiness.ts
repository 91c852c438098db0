// MineBusiness: the recruiter's mine tab: profile, packages, counters, the positions in recruitment, the
// tools, and the scan that confirms a desktop login. Each load keeps what it showed when it fails.
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { company, position, scanQrcode } from '@/net/endpoints'
import type { HrMyTotal, HrUserInfo } from '@/net/endpoints/company'
import { usePlatform } from '@/platform'
import { useExamineState } from '@/session/examineState'
import { PositionStatus } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useUser } from '@/state/user'
import { truncateText } from '@/util/format'
import { toolIcons } from './mineImages'
import { queryHrUserInfo, queryMyPublishList } from '../mineApi'
import type { MineEntry } from './useMinePersonal'

/** What a desktop login's code holds. */
export const DESKTOP_LOGIN_MARKER = 'quorviahub-login'
export const NO_POSITION_TEXT = '暂无岗位在招,点击发布岗位'

export const BUSINESS_TOOLS: readonly MineEntry[] = [
  { label: '招聘数据', icon: toolIcons.mine_icon_1, open: () => openScreen('navigate', Screen.subBusinessRecruitmentData) },
  { label: '公司信息', icon: toolIcons.mine_icon_2, open: () => openScreen('navigate', Screen.subBusinessCompany) },
  { label: '地址管理', icon: toolIcons.mine_icon_3, open: () => openScreen('navigate', Screen.subBusinessAddressCenter) },
  { label: '我的道具', icon: toolIcons.mine_icon_4, open: () => openScreen('navigate', Screen.subBusinessProp) },
  { label: '消息中心', icon: toolIcons.mine_icon_5, open: () => openScreen('navigate', Screen.chartPageMessage, { chatType: 'business' }) },
  { label: '钱包发票', icon: toolIcons.mine_icon_6, open: () => openScreen('navigate', Screen.subBusinessWalletInvoice) },
  { label: '我的客服', icon: toolIcons.mine_icon_7, open: () => openScreen('navigate', Screen.subBusinessService) },
  { label: '协议条例', icon: toolIcons.mine_icon_8, open: () => openScreen('navigate', Screen.subBusinessSettingPrivacyAgreement) },
]
/** An agency recruiter's entry, in place of the fifth. */
export const AGENCY_TOOL: MineEntry = { label: '人力代招', icon: toolIcons.mine_icon_9, open: () => openScreen('navigate', Screen.subBusinessIntermediary) }
const AGENCY_POSITION = 4

export const COUNTERS: readonly { label: string; field: keyof HrMyTotal; open: () => Promise<void> }[] = [
  { label: '面试', field: 'interviewCount', open: () => openScreen('navigate', Screen.subBusinessInterview) },
  { label: '沟通过', field: 'interactCount', open: () => openScreen('navigate', Screen.subBusinessCommunicate) },
  { label: '被收藏', field: 'beenCollectCount', open: () => openScreen('navigate', Screen.subBusinessTucked) },
  { label: '不合适', field: 'unInterestCount', open: () => openScreen('navigate', Screen.subBusinessInappropriate) },
]

/** A fresh copy each time: the query record is the server's to read, not ours to share. */
const recruitingQuery = () => ({ entity: { status: PositionStatus.RECRUITING }, orderBy: {}, page: 1, size: 10 })

const isAgent = (state: { isRecruitAgent?: unknown } | undefined) => state?.isRecruitAgent === 1

/** The line of the position card: the names in answer order, or the prompt to publish one. */
export function positionLineOf(list: readonly { positionName?: string | null }[] | null | undefined): string {
  const names = (list ?? []).map((entry) => entry.positionName ?? '')
  return names.length > 0 ? names.join(' / ') : NO_POSITION_TEXT
}

/** What the package banner says: the names, or the offer with its "去开通". */
export function packageBannerOf(names: readonly string[]): { text: string; offer: boolean } {
  return names.length > 0 ? { text: names.join(' / '), offer: false } : { text: '开通享受更多套餐权益', offer: true }
}

export function businessCardOf(info: HrUserInfo) {
  const name = typeof info.trueName === 'string' ? info.trueName : ''
  return {
    border: info.gender === 1 ? 'blue' : info.gender === 2 ? 'pink' : 'none',
    hasAvatar: Boolean(info.gender || info.headImgUrl),
    title: name ? (info.hrPosition ? `${name} · ${info.hrPosition}` : name) : '',
    company: truncateText(info.companyName ?? '', 14),
  }
}

export function useMineBusiness() {
  const user = useUser()
  const info = ref<HrUserInfo>({ ...user.myInfoToB.value })
  const counters = reactive<Required<HrMyTotal>>({ interviewCount: 0, interactCount: 0, beenCollectCount: 0, unInterestCount: 0 })
  const positionLine = ref('')
  const packageNames = ref<string[]>([])
  const tools = ref<MineEntry[]>([...BUSINESS_TOOLS])
  let scanning = false

  // Once an agency recruiter, the entry stays for the life of the tab.
  watch(
    user.hrExamineStateObj,
    (state) => {
      if (isAgent(state)) tools.value[AGENCY_POSITION] = AGENCY_TOOL
    },
    { immediate: true, deep: true },
  )

  async function loadProfile(): Promise<void> {
    try {
      const { data } = await queryHrUserInfo({ custom: { catch: true } })
      const record: HrUserInfo = { ...data }
      user.setUserCompanyName(record.companyName ?? '')
      user.setMyInfoToB(record)
      user.setUserIntel({ headImgUrl: record.headImgUrl })
      info.value = record
    } catch {
      // The screen keeps the kept record.
    }
  }

  async function loadPackages(): Promise<void> {
    try {
      const answer = await callEndpoint(position.queryCurrentUserPackage, {})
      if (answer.code !== 0) return
      packageNames.value = (Array.isArray(answer.data) ? answer.data : []).map((entry) => entry.name ?? '')
    } catch {
      // Shown by the API client.
    }
  }

  async function refreshCounters(): Promise<void> {
    if (!isAgent(user.hrExamineStateObj.value))
      useExamineState()
        .getExamineState()
        .catch(() => {})
    try {
      const answer = await callEndpoint(company.hrMyTotal, {})
      if (answer.code !== 0 || !answer.data) return
      for (const { field } of COUNTERS) counters[field] = Number(answer.data[field]) || 0
    } catch {
      // Shown by the API client.
    }
  }

  async function loadPositionNames(): Promise<void> {
    try {
      const answer = await queryMyPublishList(recruitingQuery())
      if (answer.code === 0) positionLine.value = positionLineOf(answer.data?.list)
    } catch {
      // Shown by the API client.
    }
  }

  /** A desktop login's code is registered first; any other text is only shown by the desktop-login screen. */
  async function scan(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      let text: string
      try {
        text = (await usePlatform().scanner.scanCode({ scanTypes: ['qrCode', 'barCode'], autoDecodeCharset: true })).result
      } catch {
        return
      }
      if (text.includes(DESKTOP_LOGIN_MARKER)) {
        const answer = await callEndpoint(scanQrcode.scan, { ticket: text }).catch(() => undefined)
        if (answer?.code !== 0) return
      }
      // One encoded query value: the scanned text cannot add or replace other query keys.
      await openScreen('navigate', Screen.loginSettingScanQrcode, { ticket: text }).catch(() => {})
    } finally {
      scanning = false
    }
  }

  const onProfileChanged = () => void Promise.all([loadProfile(), loadPackages()])
  const onPackagesChanged = () => void loadPackages()
  onMounted(() => {
    const { events } = usePlatform()
    events.on(GlobalEvent.UPDATE_USER_INFO_BUSINESS, onProfileChanged)
    events.on(GlobalEvent.REFRESH_COMBO_ACTIVE, onPackagesChanged)
  })
  // Only its own listeners: other screens listen to the same events.
  onBeforeUnmount(() => {
    const { events } = usePlatform()
    events.off(GlobalEvent.UPDATE_USER_INFO_BUSINESS, onProfileChanged)
    events.off(GlobalEvent.REFRESH_COMBO_ACTIVE, onPackagesChanged)
  })

  return {
    info,
    card: computed(() => businessCardOf(info.value)),
    counters,
    positionLine,
    banner: computed(() => packageBannerOf(packageNames.value)),
    tools,
    minLoad: () => Promise.all([loadProfile(), loadPackages()]).then(() => {}),
    mineShow: () => Promise.all([refreshCounters(), loadPositionNames()]).then(() => {}),
    scan,
    openMyInfo: () => openScreen('navigate', Screen.subBusinessMyInfo).catch(() => {}),
    openCombo: () => openScreen('navigate', Screen.subBusinessCombo).catch(() => {}),
    openPositionManage: () => openScreen('navigate', Screen.subBusinessPositionManage).catch(() => {}),
    openSetting: () => openScreen('navigate', Screen.subBusinessSetting).catch(() => {}),
  }
}
