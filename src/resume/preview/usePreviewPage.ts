// PreviewPage: a job seeker's own resume (with the home card), or a recruiter's view of a candidate's resume
// with the chat start and, from a candidate card's AI button, the streamed competitiveness analysis.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { settings } from '@/config/settings'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate as candidateEndpoints, position as positionEndpoints, resume as resumeEndpoints, user as userEndpoints } from '@/net/endpoints'
import type { CandidateResume } from '@/net/endpoints/candidate'
import type { MyCardRecord } from '@/net/endpoints/user'
import { useAnalysisStream } from '@/net/useAnalysisStream'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { randomInt, usePlatform } from '@/platform'
import type { PositionRecord } from '@/records/position'
import { useActivityStore } from '@/state/activity'
import { DictionaryId } from '@/state/enums'
import { releaseActivePost, releaseActivePostIsEnabled } from '@/state/releasePost'
import { useAiResultQuota } from '@/state/resume'
import { useUser } from '@/state/user'
import { applyStoredFontScale } from '@/ui/fontScale'
import { composeAddress, formatSalary, formatThousandsK } from '@/util/format'
import { prepareFullResume, RESUME_LABEL_DICTIONARIES, type ShownIntention, type ShownResume } from '../online/prepareFullResume'
import { readPreviewRecord, type HrDetailItem, type PreviewExtra } from '@/resume/openResumePreview'
import { textOf } from '@/util/textOf'
import { isPresent } from '@/util/numberText'

/**
 * Time in milliseconds between the next rendered update and the scroll to the analysis.
 */
const SCROLL_DELAY_MS = 400
const MATCH_DELAY_MS = 100
/**
 * The open positions are fetched as a single page of this size, so a recruiter with more sees only
 * the first 50.
 */
const MAX_OPEN_POSITIONS = 50

type Query = ScreenParams<typeof Screen.resumeRelatedPreview>
/**
 * The prepared resume plus the two fields of the candidate's answer that this page reads: the chat
 * identity and the finish score.
 */
export type PreviewResume = ShownResume & Pick<CandidateResume, 'hxUserInfoVO' | 'finishScore'>
type Peer = NonNullable<PreviewExtra['hxUserInfoVO']>

/** 0 stands for "面议" at the start; the end of a range that has none is empty. */
export const salaryStartText = (value: unknown) => (Number(value) === 0 ? '面议' : textOf(formatThousandsK(value)))
/**
 * An open end gives an empty string, which lets callers drop the separator as well: 8000 gives
 * "8k" and 0 gives "".
 */
export const salaryEndText = (value: unknown) => (Number(value) === 0 ? '' : textOf(formatThousandsK(value)))

/**
 * An intention's salary from its shown start and end: "薪资面议" for a start of "面议", else the start; then " -"
 * and the end when there is one, and " /月" when both are there ("薪资面议 -8k /月" for 0 to 8000).
 */
export function salaryText(start: unknown, end: unknown): string {
  const startText = start === '面议' ? '薪资面议' : textOf(start)
  // Only a string counts as an end. A number or undefined is treated as no end, so callers pass
  // the text from salaryEndText, not the raw amount.
  const endText = typeof end === 'string' ? end : ''
  return `${startText}${endText ? ` -${endText}` : ''}${startText && endText ? ' /月' : ''}`
}

/** "经验不限", "3年以内", "10年以上" or "3-5年". */
export function experienceText(start: unknown, end: unknown): string {
  // Missing or non-numeric bounds count as 0, which stands for "no bound" in the checks below.
  const s = Number(start) || 0
  const e = Number(end) || 0
  if (s === 0 && e === 0) return '经验不限'
  if (s === 0) return `${e}年以内`
  // Must come after the checks for a zero start. 10 and 15 give "10年以上" with the end dropped; 3
  // and 5 fall through to "3-5年".
  if (s >= 10 && e !== 0) return `${s}年以上`
  return `${s}-${e}年`
}

/**
 * 1 is full-time and 2 is part-time; any other value, a missing one included, reads "实习".
 */
const jobTypeText = (jobType: unknown) => (Number(jobType) === 1 ? '全职' : Number(jobType) === 2 ? '兼职' : '实习')

/** The recruiter's current position as the analysis reads it; every item ends with ",". */
export function positionInfoText(post: PositionRecord, educationLabel: unknown): string {
  // The order of the pairs is the order of the text. The mark name replaces the position's name
  // when present, and the district is the last address part because the detail argument is left
  // empty.
  const items: [string, unknown][] = [
    ['岗位岗位：', isPresent(post.positionMarkName) ? post.positionMarkName : post.positionName],
    ['岗位类型：', jobTypeText(post.jobType)],
    ['学历要求：', educationLabel],
    ['工作经验：', experienceText(post.workExperienceStart, post.workExperienceEnd)],
    ['薪资范围：', formatSalary(post.workSalaryBegin, post.workSalaryEnd, post.salaryMonths, textOf(post.salaryTypeUnit))],
    ['工作地址：', composeAddress(post.provinceName, post.cityName, post.districtName, '')],
  ]
  // Each item is closed with a comma instead of joining with commas, so the last one ends with a
  // comma too.
  return items.map(([label, value]) => `${label}${textOf(value)},`).join('')
}

/**
 * Turns a value into text and keeps its first characters, which bounds how much long descriptions
 * add to the analysis input.
 */
const head = (value: unknown, length: number) => textOf(value).slice(0, length)

/** The candidate as the analysis reads it, one line per part. */
export function resumeInfoText(resume: PreviewResume, item: HrDetailItem): string {
  // The first line mixes two sources: the years of work come from the resume, the other three
  // values from the item that opened the preview.
  const lines = [
    `求职岗位：${textOf(item.expectedPositions)},学历：${textOf(item.qualification)},工作经验：${textOf(resume.workYear)},期望薪资：${textOf(item.salary)}`,
  ]
  // The salaries are expected in display form. "面议" with "8k" reads "面议-8k", and an empty end
  // leaves out the hyphen too.
  resume.jobIntentionList.forEach((entry: ShownIntention, index) => {
    const end = textOf(entry.salaryExpectationEnd)
    lines.push(
      `求职期望${index + 1}(求职类型：${textOf(entry.jobTypeLabel)}, 期望城市：${textOf(entry.cityName)},期望岗位：${textOf(entry.expectedPositions)},期望薪资：${textOf(entry.salaryExpectationStart)}${end ? `-${end}` : ''})`,
    )
  })
  ;(resume.workExperiencesList ?? []).forEach((entry, index) => {
    lines.push(
      `工作经历${index + 1}(公司名称：${textOf(entry.company)}, 岗位名称：${textOf(entry.positionName)},行业：${textOf(entry.industry)},工作时间：${textOf(entry.startTime)}-${textOf(entry.endTime)},工作内容：${head(entry.workDescription, 200)})`,
    )
  })
  ;(resume.projectList ?? []).forEach((entry, index) => {
    lines.push(`项目经历${index + 1}(项目名称：${textOf(entry.projectName)}, 项目描述：${head(entry.projectDescs, 200)})`)
  })
  // Certificates share one line, and without any the line is left out instead of showing a bare
  // label. The skills below follow the same rule.
  const certificates = (resume.resumeCertificateVOList ?? []).map((entry) => textOf(entry.certificate)).join(',')
  if (certificates) lines.push(`资格证书：${certificates}`)
  if (resume.skills && resume.skills.length > 0) lines.push(`掌握技能：${resume.skills.join(',')}`)
  lines.push(
    `求职状态：${textOf(resume.seekStatus)},年龄：${textOf(resume.age)},性别：${Number(resume.sex) === 1 ? '男' : '女'},个人亮点:${textOf(resume.myLights)}`,
  )
  return lines.join('\n')
}

export type ChatButtonLabel = '开启岗位' | '继续沟通' | '立即沟通'

/**
 * A paused position takes precedence over an existing conversation, in step with chatButtonAction,
 * which sends that case to position management.
 */
export function chatButtonLabel(positionPaused: boolean, hasConversation: boolean): ChatButtonLabel {
  if (positionPaused) return '开启岗位'
  return hasConversation ? '继续沟通' : '立即沟通'
}

export type ChatButtonAction = 'manage' | 'choose' | 'greet'

/**
 * The checks run in order of precedence: a paused position leads to management whatever the count,
 * and only a bookmark with two or more open positions needs a choice. One or none goes to the
 * greeting, whose own gate then decides.
 */
export function chatButtonAction(positionPaused: boolean, fromCollect: boolean, openPositions: number): ChatButtonAction {
  if (positionPaused) return 'manage'
  if (fromCollect && openPositions > 1) return 'choose'
  return 'greet'
}

/** "100+" above 100, else the value. */
export const finishScoreText = (score: unknown) => (Number(score) > 100 ? '100+' : textOf(score))

/**
 * A new object on each call, with the lists present, so the page can render and loop before
 * anything has loaded.
 */
const emptyResume = (): PreviewResume => ({ jobIntentionList: [], educationsList: [], resumeFileVOList: [] })

/** `scrollToAnalysis` brings the analysis section into view (the screen measures it). */
export function usePreviewPage(scrollToAnalysis: () => void) {
  const user = useUser()
  const quota = useAiResultQuota()
  // The callback reads resume although it is declared further down. That works because it runs
  // only when a stream delivers its finished text, long after setup. A resume without an id has no
  // key to be kept under.
  const analysis = useAnalysisStream((text) => {
    if (isPresent(resume.value.id)) quota.setBAiResultFun({ id: resume.value.id as string | number, text })
  })
  const { text: analysisText, finished, onMessage, onFinish } = analysis
  const isPreview = ref(false)
  const fromCollect = ref(false)
  const aiPerson = ref(false)
  const activeTab = ref(0)
  const loading = ref(true)
  // Held shallowly: changing a field inside the resume does not update the screen, so loaders must
  // assign a whole new object. The same goes for the other shallow refs here.
  const resume = shallowRef<PreviewResume>(emptyResume())
  const portfolioUrl = ref('')
  const card = shallowRef<MyCardRecord>({})
  const colleagues = shallowRef<{ id?: unknown; hrTrueName?: string }[]>([])
  const hasConversation = ref(false)
  const openPositions = shallowRef<PositionRecord[]>([])
  const chosenPosition = shallowRef<PositionRecord | undefined>()
  const popupShown = ref(false)
  const matchFigure = ref(0)
  // The item and the peer are plain variables, not reactive. Computed values that read them
  // refresh only when something reactive changes as well.
  let item: HrDetailItem = {}
  let peer: Peer | undefined
  // Every delayed step is recorded here so that unload can cancel it.
  const timers: ReturnType<typeof setTimeout>[] = []
  let cancelFontScale: () => void = () => undefined

  const isRecruiter = computed(() => user.userRoleIsBusiness.value)
  // Loading is tested first, so item.isLook is read only once loading has ended. Therefore open
  // must set the item before it loads the resume.
  const chatShown = computed(() => !loading.value && activeTab.value === 0 && !isPreview.value && !item.isLook)
  const chatLabel = computed(() => chatButtonLabel(releaseActivePostIsEnabled.value, hasConversation.value))
  // A kept analysis is shown even when the preview was not opened from the AI button, because its
  // text alone is enough.
  const analysisShown = computed(() => aiPerson.value || analysisText.value !== '')
  // A score that is zero, missing or not a number gives an empty text, so no "0" appears.
  const headerScore = computed(() => (Number(resume.value.finishScore) ? finishScoreText(resume.value.finishScore) : ''))
  const activityFigure = computed(() => {
    const total = Number(card.value.activityTotal) || 0
    if (total) return total > 999 ? '999+' : String(total)
    return String(randomInt(100, 200))
  })
  // Falls back in order: a finish score above 100 is capped, any other non-zero score is shown,
  // and otherwise the activity figure takes its place.
  const cardScore = computed(() =>
    Number(card.value.finishScore) > 100 ? '100+' : Number(card.value.finishScore) ? textOf(card.value.finishScore) : activityFigure.value,
  )

  // Empty until a resume with a chat identity is loaded. The watcher below treats that as "no
  // conversation" without asking.
  const username = computed(() => textOf(resume.value.hxUserInfoVO?.username))
  watch(
    username,
    async (name) => {
      const answer = name
        ? await useImChat()
            .hasConversationOrHistory(name)
            .catch(() => false)
        : false
      // The name may have changed while the lookup ran. Comparing it with the current one keeps a
      // late answer for an earlier candidate from overwriting the flag.
      if (name === username.value) hasConversation.value = answer
    },
    { immediate: true },
  )

  function later(run: () => void, ms: number): void {
    timers.push(setTimeout(run, ms))
  }

  function scrollSoon(): void {
    // Waits for the update to be rendered first, so the analysis section exists before the delay
    // starts and the screen measures it.
    void nextTick(() => later(scrollToAnalysis, SCROLL_DELAY_MS))
  }

  function mounted(): void {
    // Keeps the function that undoes the font scaling, which unload calls. Until then a harmless
    // empty function stands in its place.
    cancelFontScale = applyStoredFontScale()
    later(() => (matchFigure.value = randomInt(80, 99)), MATCH_DELAY_MS)
  }

  async function loadOpenPositions(): Promise<void> {
    try {
      const answer = await callEndpoint(positionEndpoints.queryMyPublishList, {
        entity: { isRecruit: null, status: 1 },
        orderBy: {},
        page: 1,
        size: MAX_OPEN_POSITIONS,
      })
      // An answer with another code leaves the list as it was; only a thrown error empties it.
      if (answer.code === 0) openPositions.value = answer.data?.list ?? []
    } catch {
      openPositions.value = []
    }
    // With exactly one position there is nothing to ask, so it is chosen here and the greeting can
    // use it at once.
    if (openPositions.value.length === 1) chosenPosition.value = openPositions.value[0]
  }

  async function loadCard(): Promise<void> {
    try {
      const answer = await callEndpoint(userEndpoints.myCard, {})
      // A refused or empty answer leaves the card as an empty object, and the score then falls
      // back to the activity figure.
      if (answer.code !== 0 || !answer.data) return
      const { getDictLabel } = useDictionary()
      const data = answer.data
      // Both labels are looked up together. A missing qualification is passed through without a
      // lookup.
      const [qualification, seekStatus] = await Promise.all([
        isPresent(data.qualification) ? getDictLabel(DictionaryId.QUALIFICATION, data.qualification) : Promise.resolve(data.qualification),
        getDictLabel(DictionaryId.SEEK_STATUS, data.seekStatus),
      ])
      // Replaces the whole card once the labels are ready. An end of 0 reads "面议" here, unlike in
      // the resume's intentions, where it is empty.
      card.value = {
        ...data,
        salaryExpectationStart: salaryStartText(data.salaryExpectationStart),
        salaryExpectationEnd: Number(data.salaryExpectationEnd) === 0 ? '面议' : textOf(formatThousandsK(data.salaryExpectationEnd)),
        qualification: qualification as string,
        seekStatus: seekStatus as string,
      }
    } catch {
      // The card stays empty.
    }
  }

  // Tells whether a resume is now shown. It never throws, so open can carry on or stop on the
  // result alone.
  async function loadResume(): Promise<boolean> {
    loading.value = true
    const dictionary = useDictionary()
    // The labels' dictionaries come while the resume is on its way, not one round trip after it.
    void dictionary.preload([...RESUME_LABEL_DICTIONARIES, DictionaryId.SEEK_STATUS])
    try {
      // An item with a user id asks for that candidate, passing on the item's fields except
      // positionName. Without an id the user's own full resume is loaded.
      const answer = isPresent(item.userId)
        ? await callEndpoint(candidateEndpoints.resumeUserDetail, Object.fromEntries(Object.entries(item).filter(([key]) => key !== 'positionName')))
        : await callEndpoint(resumeEndpoints.queryFullData, undefined)
      if (answer.code !== 0 || !answer.data) return false
      const prepared = await prepareFullResume(answer.data as PreviewResume, dictionary)
      const shown = prepared.resume as PreviewResume
      // The raw amounts become display texts here, once. Both the screen and resumeInfoText rely
      // on that form, so 8000 is already "8k" when the analysis text is built.
      shown.jobIntentionList = shown.jobIntentionList.map((entry) => ({
        ...entry,
        salaryExpectationStart: salaryStartText(entry.salaryExpectationStart),
        salaryExpectationEnd: salaryEndText(entry.salaryExpectationEnd),
      }))
      shown.seekStatus = (await dictionary.getDictLabel<string>(DictionaryId.SEEK_STATUS, shown.seekStatus)) as string
      portfolioUrl.value = prepared.portfolioUrl
      // Assigned only after every label is resolved, so the screen never shows raw codes and a
      // failure halfway leaves the earlier resume in place.
      resume.value = shown
      return true
    } catch {
      return false
    } finally {
      // Runs on success, refusal and error alike; otherwise a failed load would leave the page
      // loading and the chat button hidden.
      loading.value = false
    }
  }

  // Takes the user id from the loaded resume, so it has to run after loadResume. A false result
  // makes open stop for a recruiter.
  async function loadColleagues(): Promise<boolean> {
    try {
      const answer = await callEndpoint(candidateEndpoints.communicatedHrs, { userId: resume.value.hxUserInfoVO?.userId ?? undefined })
      colleagues.value = answer.code === 0 ? (answer.data ?? []) : []
      return answer.code === 0
    } catch {
      return false
    }
  }

  async function startAnalysis(): Promise<void> {
    // Reads the recruiter's current position before the label lookup, so the label and the
    // description belong to the same position even if it changes meanwhile.
    const post = releaseActivePost.value
    const education = await useDictionary()
      .getDictLabel(DictionaryId.WORK_EDUCATIONAL, post.workEducational)
      .catch(() => '')
    // A failed education lookup has already become an empty text, so the analysis still starts,
    // with that item blank.
    analysis.start(
      settings.aiStreamPaths.hrPositionResumeAnalysis,
      positionInfoText(post, education),
      resumeInfoText(resume.value, item),
      textOf(item.competitiveness),
    )
  }

  // Runs the whole opening in a fixed order: launch, bookmark data, item, resume, colleagues, then
  // a kept or a new analysis. Later steps read what earlier ones stored, so the order matters.
  async function open(query: Query): Promise<void> {
    await launchSignals.$onLaunched
    fromCollect.value = query.isCollectCompany === 'true'
    // The peer and the positions serve only the bookmark greeting. When the flag is on, the button
    // leads to position management and needs neither.
    if (fromCollect.value && !releaseActivePostIsEnabled.value) {
      peer = readPreviewRecord<Peer>(query.hxUserInfoVO)
      await loadOpenPositions()
    }
    // The card loads in the background, so it neither delays nor blocks the resume.
    if (query.isPreview) {
      isPreview.value = true
      void loadCard()
    }
    item = readPreviewRecord(query.hrDetailItem) ?? {}
    const loaded = await loadResume()
    // Only a recruiter outside preview mode asks for the colleagues, and a failure there ends the
    // opening before any analysis is shown or started.
    if (isRecruiter.value && !isPreview.value && !(await loadColleagues())) return
    aiPerson.value = item.source === 'aiPerson'
    if (!loaded) return
    // Ids are compared as text, so 3101 and "3101" match. A resume without an id never matches an
    // entry.
    const cached = quota.getBAiResultList().find((entry) => isPresent(resume.value.id) && String(entry.id) === String(resume.value.id))
    if (cached) {
      analysis.show(cached.text)
      // A kept text is shown in either case, but the page moves to it only when the AI button was
      // what opened the preview.
      if (aiPerson.value) scrollSoon()
      return
    }
    if (!aiPerson.value) return
    await startAnalysis()
    scrollSoon()
  }

  // Guards against a second tap while the first greeting is still under way, which could otherwise
  // send it twice.
  let greeting = false
  async function greet(): Promise<void> {
    if (greeting) return
    greeting = true
    try {
      const gate = await callEndpoint(candidateEndpoints.canSendMsg, {})
      // Anything but an exact true, a missing value included, means that the recruiter is asked to
      // publish a position first. The greeting is not resumed after that screen.
      if (gate.data !== true) {
        const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '您还未发布职位，请先发布职位！', confirmText: '去发布' })
        if (confirm) await openScreen('navigate', Screen.subBusinessRelease)
        return
      }
      // A bookmark supplies both sides of the greeting itself: the peer from the query and the
      // chosen position. Otherwise the peer comes from the resume and the position from the item.
      const target = fromCollect.value ? peer : resume.value.hxUserInfoVO
      const chosen = fromCollect.value
        ? { id: chosenPosition.value?.id ?? null, positionName: chosenPosition.value?.positionName ?? null }
        : { id: item.positionInfoId ?? null, positionName: item.positionName ?? null }
      // Without a username there is nobody to address, so the greeting ends quietly.
      if (!target?.username) return
      await useImChat().sendGreetingMessage(target.username, { ...chosen, hxUserInfoVO: target } as PositionRecord)
    } catch {
      // The gate's client has said why, or the IM layer could not greet; the recruiter may tap again.
    } finally {
      // Runs after early returns and errors too, so the button works again in every case.
      greeting = false
    }
  }

  // The action is worked out from the state at the moment of the tap, so positions that loaded
  // late are still taken into account.
  function tapChat(): void {
    const action = chatButtonAction(releaseActivePostIsEnabled.value, fromCollect.value, openPositions.value.length)
    if (action === 'manage') void openScreen('navigate', Screen.subBusinessPositionManage).catch(() => undefined)
    else if (action === 'choose') popupShown.value = true
    else void greet()
  }

  function choose(id: unknown): void {
    // Compares as text, so a number and its string form match. An unknown id clears the choice.
    chosenPosition.value = openPositions.value.find((entry) => String(entry.id) === String(id))
  }

  function confirmPosition(): void {
    // Confirming without a choice keeps the popup open and only shows a hint.
    if (!isPresent(chosenPosition.value?.id)) {
      usePlatform().feedback.showToast({ title: '请选择岗位', icon: 'none' })
      return
    }
    popupShown.value = false
    void greet()
  }

  function closePopup(): void {
    popupShown.value = false
    // Dismissing also drops the choice, so the next tap on the chat button starts with nothing
    // selected.
    chosenPosition.value = undefined
  }

  function back(): void {
    // Going back from a candidate's resume counts as activity for that candidate. The user's own
    // resume has no id in the item and counts nothing.
    if (isPresent(item.userId)) useActivityStore().incrementActivity(String(item.userId))
    void usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)
  }

  /** Leaving: a running stream stops and a partial analysis is not kept. */
  function unload(): void {
    // Without this the match figure or the scroll could still fire after the screen is gone.
    // Clearing a timer that has already run has no effect.
    for (const timer of timers) clearTimeout(timer)
    cancelFontScale()
    analysis.stop()
  }

  return {
    chatSSEClientRef: analysis.chatSSEClientRef,
    openCore: analysis.openCore,
    errorCore: analysis.errorCore,
    isPreview,
    isRecruiter,
    aiPerson,
    activeTab,
    loading,
    resume,
    portfolioUrl,
    card,
    cardScore,
    headerScore,
    colleagues,
    analysisText,
    finished,
    analysisShown,
    hasConversation,
    chatShown,
    chatLabel,
    openPositions,
    chosenPosition,
    popupShown,
    matchFigure,
    mounted,
    open,
    onMessage,
    onFinish,
    tapChat,
    choose,
    confirmPosition,
    closePopup,
    back,
    unload,
  }
}
