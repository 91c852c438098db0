// What the four section editors of the online resume share: the save guard with its spinner, the field
// checks in order, the delete confirmation, the unsaved-change question on the back arrow, and drafts that
// fill only empty fields. No update or delete goes out without the opened record's id.
import { ref } from 'vue'
import type { ResumeEditMode } from '@/navigation/screens'
import type { ApiEnvelope } from '@/net/envelope'
import type { RecordId } from '@/net/endpoints/endpoint'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { decodeQueryOnce } from '@/util/buildUrl'
import { isRecord } from '@/util/isRecord'

export const EDITOR_TEXTS = {
  title: '提示',
  unsaved: '您有内容未提交保存,确认返回吗?',
  retry: '请稍后重试',
} as const
export const FIELD_CHECK_MS = 3000
export const DELETE_FAILURE_MS = 3000

/** The hub's `item` JSON, encoded once more by the opener (read as it came when that fails); undefined when it does not parse. */
export function parseItemValue(item: string | undefined): unknown {
  if (!item) return undefined
  for (const text of [decodeQueryOnce(item), item]) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      // The next reading, or none.
    }
  }
  return undefined
}

/** The opened entry from the hub's `item`; undefined when it is no record. */
export function parseItem<T extends object>(item: string | undefined): T | undefined {
  const parsed = parseItemValue(item)
  return isRecord(parsed) ? (parsed as T) : undefined
}

/** A draft that fills its field only while the field is empty. */
export interface DraftBinding {
  field: () => unknown
  draft: () => unknown
  fill: (value: string) => void
}

export const isEmptyValue = (value: unknown): boolean => value === undefined || value === null || value === ''

export function fillEmptyFromDrafts(bindings: DraftBinding[]): void {
  for (const binding of bindings) {
    const draft = binding.draft()
    if (isEmptyValue(binding.field()) && !isEmptyValue(draft)) binding.fill(String(draft))
  }
}

export interface SectionEditorConfig {
  mode: () => ResumeEditMode
  /** The first failing check's toast, or undefined when the form may be saved. */
  check: () => string | undefined
  /** The field checks' toast length; undefined for the toast facility's default. */
  checkToastMs?: number
  /** The opened record's id; undefined in mode "add", or when the record could not be read. */
  openedId: () => RecordId | undefined
  /** Posts add or update (with `catch`); resolves once it succeeded. */
  post: (mode: ResumeEditMode) => Promise<unknown>
  /** Posts the delete (no options). */
  remove: () => Promise<ApiEnvelope<unknown>>
  deleteQuestion: string
  hasChanges: () => boolean
  /** Clears the screen's drafts (and picker slots). */
  clear: () => void
  /**
   * When "updateUserInfo" goes out: "add" after a successful add, before the way back; "every" after every
   * add, update and delete (the education editor), a save's once the screen has gone back.
   */
  announce: 'add' | 'every'
}

export function useSectionEditor(config: SectionEditorConfig) {
  const saving = ref(false)
  const platform = usePlatform()
  const goBack = () => platform.screens.navigateBack().catch(() => undefined)
  const announce = () => platform.events.emit(GlobalEvent.UPDATE_USER_INFO)

  /** Edit mode needs the opened record's id; a record that could not be read is never written. */
  function missingId(): boolean {
    if (config.mode() !== 'edit' || !isEmptyValue(config.openedId())) return false
    showTextToast(EDITOR_TEXTS.retry)
    return true
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const refusal = config.check()
    if (refusal) {
      showTextToast(refusal, config.checkToastMs)
      return
    }
    if (missingId()) return
    const mode = config.mode()
    saving.value = true
    try {
      await config.post(mode)
    } catch {
      // The API client has shown why; the form stays as it is.
      saving.value = false
      return
    }
    config.clear()
    if (config.announce === 'add' && mode === 'add') announce()
    await goBack()
    if (config.announce === 'every') announce()
    saving.value = false
  }

  async function remove(): Promise<void> {
    if (missingId()) return
    const { confirm } = await platform.feedback.showModal({ title: EDITOR_TEXTS.title, content: config.deleteQuestion })
    if (!confirm) return
    let answer: ApiEnvelope<unknown>
    try {
      answer = await config.remove()
    } catch {
      // A business refusal: the API client has shown it.
      return
    }
    if (answer.code !== 0) {
      showTextToast(answer.msg || EDITOR_TEXTS.retry, DELETE_FAILURE_MS)
      return
    }
    config.clear()
    if (config.announce === 'every') announce()
    await goBack()
  }

  /** The header's back arrow. */
  async function back(): Promise<void> {
    if (config.hasChanges()) {
      const { confirm } = await platform.feedback.showModal({ title: EDITOR_TEXTS.title, content: EDITOR_TEXTS.unsaved })
      if (!confirm) return
    }
    config.clear()
    await goBack()
  }

  return { saving, save, remove, back }
}
