// The common phrases one user sees: the server's phrases merged with the built-in greetings of the user's
// role, shared by the chat's phrases panel and the phrase screens. One instance for the whole app.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import type { RecordId } from '@/net/endpoints/endpoint'
import type { CommonPhraseRecord } from '@/net/endpoints/phrase'
import { usePhrasesStore } from '@/state/phrases'
import { useUserStore } from '@/state/user'

export interface CommonPhrase {
  /** null for a built-in greeting that was never stored on the server. */
  id: RecordId | null
  content: string
  sortNo?: number | null
  /** The built-in greeting this phrase is or replaces; null or "" for the user's own phrases. */
  systemDefaultKey: string | null
  isDefault: number
}

/** A server record as the lists show it. */
export function toCommonPhrase(record: CommonPhraseRecord): CommonPhrase {
  return {
    id: record.id ?? null,
    content: typeof record.content === 'string' ? record.content : '',
    sortNo: record.sortNo,
    systemDefaultKey: record.systemDefaultKey ?? null,
    isDefault: Number(record.isDefault) === 1 ? 1 : 0,
  }
}

const sortNoOf = (phrase: CommonPhrase) => (typeof phrase.sortNo === 'number' && Number.isFinite(phrase.sortNo) ? phrase.sortNo : 0)
// Array sort is stable: equal numbers keep the merge's order.
const bySortNo = (list: CommonPhrase[]) => list.sort((a, b) => sortNoOf(a) - sortNoOf(b))

/**
 * Built-in greetings in their order, each replaced by the last server phrase of its key, then the own
 * phrases; all by `sortNo`. A server phrase whose key has no built-in greeting left is not shown.
 */
export function mergeCommonPhrases(server: readonly CommonPhrase[], builtIns: readonly CommonPhrase[]): CommonPhrase[] {
  if (builtIns.length === 0) return bySortNo([...server])
  const byKey = new Map<string, CommonPhrase>()
  const own: CommonPhrase[] = []
  for (const phrase of server) {
    if (phrase.systemDefaultKey) byKey.set(phrase.systemDefaultKey, phrase)
    else own.push(phrase)
  }
  return bySortNo([...builtIns.map((builtIn) => byKey.get(builtIn.systemDefaultKey ?? '') ?? builtIn), ...own])
}

const phrasesCommonList = ref<CommonPhrase[]>([])
const phrasesCommonActive = ref<Partial<CommonPhrase>>({})

export function useCommonPhrases() {
  const phrases = usePhrasesStore()
  const user = useUserStore()
  const role = () => Number(user.userInfo.type)
  const phrasesGreetInfo = computed<CommonPhrase[]>(() => phrases.phrasesGreetDefault[role()] ?? [])

  // The phrase being edited is handed over only while the screens that share it are open.
  if (getCurrentInstance()) onUnmounted(() => (phrasesCommonActive.value = {}))

  return {
    phrasesCommonList,
    phrasesCommonActive,
    phrasesGreetInfo,
    phrasesCommonFilterInfo: (server: readonly CommonPhrase[]) => mergeCommonPhrases(server, phrasesGreetInfo.value),
    setPhrasesCommonActive: (phrase: Partial<CommonPhrase>) => (phrasesCommonActive.value = phrase),
    /** Drops a built-in greeting from this phone for the user's role. */
    deleteLocalPhraseData: (systemDefaultKey: string) => phrases.removeGreetDefault(role(), systemDefaultKey),
  }
}
