// Message drafts of the chat input, one per conversation, in memory and mirrored in storage, with the
// preview texts that the conversation lists show in place of the last message.
import { computed, readonly, ref } from 'vue'
import { usePlatform } from '@/platform'
import { StorageKey } from './storageKeys'
import { isRecord } from '@/util/isRecord'

/** Typing must not write storage on every keystroke: the last change within this time wins. */
export const DRAFT_WRITE_DELAY = 500
export const DRAFT_PREVIEW_DELAY = 300
const PREVIEW_PREFIX = '「草稿」 '

export function createDrafts() {
  let drafts: Map<string, string> | undefined
  let writeTimer: ReturnType<typeof setTimeout> | undefined
  let previewTimer: ReturnType<typeof setTimeout> | undefined
  const draftVersion = ref(0)

  function load(): Map<string, string> {
    const map = new Map<string, string>()
    try {
      const stored = usePlatform().storage.get(StorageKey.IM_MESSAGE_DRAFT)
      if (isRecord(stored)) for (const [id, text] of Object.entries(stored)) if (typeof text === 'string') map.set(id, text)
    } catch {
      // An unreadable entry counts as no drafts; the next write replaces it.
    }
    return map
  }

  const loaded = () => (drafts ??= load())

  function write(): void {
    writeTimer = undefined
    const map = loaded()
    try {
      if (map.size === 0) usePlatform().storage.remove(StorageKey.IM_MESSAGE_DRAFT)
      else usePlatform().storage.set(StorageKey.IM_MESSAGE_DRAFT, Object.fromEntries(map))
    } catch {
      // The drafts stay in memory; the next write stores them.
    }
  }

  function cancelTimers(): void {
    clearTimeout(writeTimer)
    clearTimeout(previewTimer)
    writeTimer = undefined
    previewTimer = undefined
  }

  /** Sets or removes the draft; true when the map changed. */
  function apply(conversationId: string, text: string): boolean {
    const map = loaded()
    if (text !== '') {
      if (map.get(conversationId) === text) return false
      map.set(conversationId, text)
      return true
    }
    return map.delete(conversationId)
  }

  const draftPreviewMap = computed(() => {
    void draftVersion.value
    const previews: Record<string, string> = {}
    for (const [id, text] of loaded()) {
      const trimmed = text.trim()
      if (trimmed !== '') previews[id] = PREVIEW_PREFIX + trimmed
    }
    return previews
  })

  function getDraft(conversationId: string): string {
    if (!conversationId) return ''
    return loaded().get(conversationId) ?? ''
  }

  function saveDraft(conversationId: string, text: string): boolean {
    if (!conversationId || !apply(conversationId, text ?? '')) return false
    clearTimeout(writeTimer)
    writeTimer = setTimeout(write, DRAFT_WRITE_DELAY)
    clearTimeout(previewTimer)
    previewTimer = setTimeout(() => {
      previewTimer = undefined
      draftVersion.value += 1
    }, DRAFT_PREVIEW_DELAY)
    return true
  }

  function flushDraft(conversationId: string, text: string): void {
    if (!conversationId) return
    apply(conversationId, text ?? '')
    cancelTimers()
    write()
    draftVersion.value += 1
  }

  function refreshDraftPreview(): void {
    // A change still waiting for its write would be lost by the reload.
    if (writeTimer !== undefined) {
      clearTimeout(writeTimer)
      write()
    }
    drafts = load()
    draftVersion.value += 1
  }

  function clearAllDrafts(): void {
    drafts = new Map()
    cancelTimers()
    write()
    draftVersion.value += 1
  }

  return {
    getDraft,
    saveDraft,
    flushDraft,
    clearDraft: (conversationId: string) => flushDraft(conversationId, ''),
    refreshDraftPreview,
    clearAllDrafts,
    draftVersion: readonly(draftVersion),
    draftPreviewMap,
  }
}

export type Drafts = ReturnType<typeof createDrafts>

const drafts = createDrafts()

/** The one set of drafts of the app run. */
export function useDraft(): Drafts {
  return drafts
}
