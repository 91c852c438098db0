// The job seeker's first onboarding step: name, identity number, seek status and the personal highlights,
// which start from a random offered text and can be typed out anew by "AI帮写".
import { reactive, readonly, ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { defaultHighlights, type HighlightDocument, type HighlightEntry } from '@/data/highlights'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { dataPackageLoader } from '@/data/packages/dataPackageLoader'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume } from '@/net/endpoints'
import { randomInt, sharedAppPlatform, showTextToast, usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { isRecord } from '@/util/isRecord'
import { FIELD_TOAST_MS } from '../fieldToast'
import { useIdentitySwitch } from '../useIdentitySwitch'
import { routeBelow, runBackAction, seekerFirstStepBack } from './onboardingBack'

export const HIGHLIGHTS_PACKAGE = 'personalHighlights'
/** One more character of the drawn highlight every this many ms. */
export const TYPING_STEP_MS = 36

export interface SeekStatusOption {
  value: string
  label: string
}

const isEntry = (entry: unknown): entry is HighlightEntry => isRecord(entry) && typeof entry.content === 'string'

/** The package's list, or the built-in one when the package cannot be read or is no such document. */
export async function readHighlights(): Promise<HighlightEntry[]> {
  try {
    const document = JSON.parse(await dataPackageLoader.getFileContent(HIGHLIGHTS_PACKAGE)) as Partial<HighlightDocument>
    if (Array.isArray(document?.highlightList)) return document.highlightList.filter(isEntry)
  } catch {
    // the built-in list below
  }
  return defaultHighlights
}

/** The first failing check's toast, in the screen's order; undefined when the form may go. */
export function step1Error(form: { trueName: string; identifyNum: string; myLights: string }): string | undefined {
  if (form.trueName === '') return '请填写真实姓名'
  if (form.identifyNum === '') return '请输入身份证号码'
  if (form.myLights === '') return '请输入个人亮点'
  return undefined
}

/** 0 when the text is exactly one of the offered highlights, 1 when the user wrote or changed it. */
export const myLightsChangeOf = (text: string, list: readonly HighlightEntry[]): 0 | 1 => (list.some((entry) => entry.content === text) ? 0 : 1)

export function useSeekerBasics() {
  const form = reactive({ trueName: '', seekStatus: 0 as number | string, myLights: '', identifyNum: '' })
  const highlights = ref<HighlightEntry[]>([])
  const seekOptions = ref<SeekStatusOption[]>([])
  const submitting = ref(false)
  const typing = ref(false)
  const streamShown = ref(false)
  const focused = ref(false)
  const isIOS = ref(false)
  const identity = useIdentitySwitch()
  /** Set once the server's saved values are in the form: the random pre-fill never replaces them. */
  let savedApplied = false
  let typingTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    isIOS.value = sharedAppPlatform() === 'ios'
    const list = await readHighlights()
    highlights.value = list
    if (list.length > 0 && !savedApplied) form.myLights = list[randomInt(0, list.length - 1)].content
    try {
      const statuses = await useDictionary().getDictData<Record<string, unknown>>(DictionaryId.SEEK_STATUS)
      seekOptions.value = Object.entries(statuses ?? {}).map(([value, label]) => ({ value, label: String(label) }))
    } catch {
      // The picker stays empty.
    }
  }

  async function show(): Promise<void> {
    await launchSignals.$onLaunched
    let answer
    try {
      answer = await callEndpoint(resume.queryStep1)
    } catch {
      return // refused: the client has shown the message
    }
    if (answer.code !== 0) return showTextToast(answer.msg, FIELD_TOAST_MS)
    const saved = answer.data
    if (!saved?.trueName) return
    stopTyping()
    streamShown.value = false
    Object.assign(form, {
      trueName: saved.trueName,
      seekStatus: saved.seekStatus ?? form.seekStatus,
      myLights: saved.myLights ?? '',
      identifyNum: saved.identifyNum ?? '',
    })
    savedApplied = true
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const error = step1Error(form)
    if (error) return showTextToast(error, FIELD_TOAST_MS)
    submitting.value = true
    const body = {
      trueName: form.trueName,
      seekStatus: Number(form.seekStatus),
      myLights: form.myLights,
      identifyNum: form.identifyNum,
      myLightsChange: myLightsChangeOf(form.myLights, highlights.value),
    }
    try {
      await callEndpoint(resume.step1, body, { custom: { catch: true } })
    } catch {
      submitting.value = false
      return
    }
    const opening = openScreen('navigate', Screen.loginSettingCategoryJobIntention)
    submitting.value = false
    await opening.catch(() => {})
  }

  function stopTyping(): void {
    clearTimeout(typingTimer)
    typingTimer = undefined
    typing.value = false
  }

  function aiWrite(): void {
    const list = highlights.value
    if (list.length === 0) return showTextToast('暂无可用的个人亮点')
    const others = list.filter((entry) => entry.content !== '' && entry.content !== form.myLights)
    const candidates = others.length > 0 ? others : list
    const text = candidates[randomInt(0, candidates.length - 1)].content
    if (!text) return
    usePlatform().keyboard.hide()
    stopTyping()
    streamShown.value = true
    typing.value = true
    form.myLights = ''
    const characters = Array.from(text)
    let shown = 0
    const typeNext = () => {
      shown += 1
      form.myLights = characters.slice(0, shown).join('')
      if (shown >= characters.length) {
        typingTimer = undefined
        typing.value = false
        return
      }
      typingTimer = setTimeout(typeNext, TYPING_STEP_MS)
    }
    typeNext()
  }

  /** A tap on the typed text brings the text area back once typing has ended. */
  function tapStream(): void {
    if (!typing.value) streamShown.value = false
  }

  function clearLights(): void {
    stopTyping()
    streamShown.value = false
    form.myLights = ''
  }

  function focusLights(): void {
    stopTyping()
    focused.value = true
  }

  const blurLights = () => void (focused.value = false)

  function tapSeekStatus(): void {
    focused.value = false
    usePlatform().keyboard.hide()
  }

  function confirmSeekStatus(value: number | string): void {
    form.seekStatus = value
    focused.value = false
  }

  async function back(): Promise<void> {
    await runBackAction(seekerFirstStepBack(routeBelow()), identity.changeIdent)
  }

  const switchRole = () => identity.changeIdent()

  return {
    form,
    highlights: readonly(highlights),
    seekOptions: readonly(seekOptions),
    submitting: readonly(submitting),
    typing: readonly(typing),
    streamShown: readonly(streamShown),
    focused: readonly(focused),
    isIOS: readonly(isIOS),
    switching: identity.changeIdentLoading,
    load,
    show,
    submit,
    aiWrite,
    tapStream,
    clearLights,
    focusLights,
    blurLights,
    tapSeekStatus,
    confirmSeekStatus,
    back,
    switchRole,
    dispose: stopTyping,
  }
}
