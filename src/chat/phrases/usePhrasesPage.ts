// PhrasesPage: the user's common phrases (delete, edit, set as default, re-order) and the own greeting.
import { reactive, ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import type { CommonPhraseOrderEntry } from '@/net/endpoints/phrase'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import type { DragSortItem } from '@/ui/DragSortGrid.vue'
import { useBoolean } from '@/ui/useBoolean'
import { usePaging } from '@/ui/usePaging'
import { throttle } from '@/util/throttle'
import {
  addCommonPhrase,
  deleteCommonPhrase,
  PHRASE_PAGE_SIZE,
  queryCommonPhraseList,
  querySysUserCall,
  reSortCommonPhrases,
  updateCommonPhrase,
  updateSysUserCall,
} from '../commonPhraseApi'
import { useCommonPhrases, type CommonPhrase } from '../useCommonPhrases'

/**
 * Holds the state behind a two-tab list: common phrases merged from the server's answer, and the
 * user's own greeting text. The list component fetches through queryList and is told to fetch
 * again through reload, which waits for the launch signal. A deletion, a saved order, a tab switch
 * and the refresh event all end in a reload, while the default mark is changed in place on the
 * loaded rows. A set of busy rows keeps one phrase from being deleted and made default at the same
 * time. The owner has to call stop, or the event listener outlives the screen.
 */
export const PhraseTab = { PHRASES: 0, GREETING: 1 } as const
export type PhraseTab = (typeof PhraseTab)[keyof typeof PhraseTab]

export const GREETING_MAX_LENGTH = 60
const TAP_GAP_MS = 300

/**
 * Only null and undefined mean that there is no server copy; an id of 0 would count as stored.
 */
const isStored = (phrase: CommonPhrase) => phrase.id !== null && phrase.id !== undefined
/**
 * A phrase can be stored and keyed at once, so remove tests the two separately.
 */
const isKeyed = (phrase: CommonPhrase) => typeof phrase.systemDefaultKey === 'string' && phrase.systemDefaultKey !== ''

export function usePhrasesPage() {
  const paging = usePaging<CommonPhrase>({ size: PHRASE_PAGE_SIZE })
  const common = useCommonPhrases()
  const { events, feedback } = usePlatform()
  const tab = ref<PhraseTab>(PhraseTab.PHRASES)
  const withGreeting = ref(true)
  const sortMode = useBoolean()
  const greeting = ref('')
  let lastOrder: CommonPhraseOrderEntry[] = []
  // Holds the row objects rather than ids, so a phrase without an id can be tracked too.
  const busy = new Set<CommonPhrase>()

  // pagingRef is read after the launch, not at the call, and without a mounted list nothing
  // happens.
  const reload = () => void launchSignals.$onLaunched.then(() => paging.pagingRef.value?.reload())

  function open(query: ScreenParams<typeof Screen.subCommonPhrases>): void {
    // Opened from the chat the manager is about phrases only.
    withGreeting.value = query.pathType !== 'chat'
    if (!withGreeting.value) tab.value = PhraseTab.PHRASES
  }

  async function queryList(page: number): Promise<void> {
    paging.pageSetInfo(page, PHRASE_PAGE_SIZE)
    const list = paging.pagingRef.value
    if (tab.value === PhraseTab.GREETING) {
      const typed = greeting.value
      const text = await querySysUserCall()
      // What the user typed while the stored greeting was on its way stays in the field.
      if (text !== undefined && greeting.value === typed) greeting.value = text
      // The greeting's rows are the phrases already loaded.
      list?.completeByNoMore([...paging.pageData.value], true)
      return
    }
    const server = await queryCommonPhraseList(page)
    // Without an answer, neither the rows nor the shared list are touched.
    if (!server) return
    // Rows are changed in place (the default mark), so they are reactive records of their own.
    const merged = common.phrasesCommonFilterInfo(server).map((phrase) => reactive({ ...phrase }))
    // The shared list gets copies, so a default mark set on a row here does not show up there
    // before the next load.
    common.phrasesCommonList.value = merged.map((phrase) => ({ ...phrase }))
    list?.completeByNoMore(merged, true)
  }

  function switchTab(next: PhraseTab): void {
    // The greeting tab stays closed when the page was opened from the chat.
    if (next === tab.value || (next === PhraseTab.GREETING && !withGreeting.value)) return
    tab.value = next
    reload()
  }

  const add = () => openScreen('navigate', Screen.subCommonPhrasesAdd, { type: 'add' }).catch(() => undefined)

  function edit(phrase: CommonPhrase): void {
    // Set before navigating, because the edit screen reads the active phrase from the shared state
    // when it opens.
    common.setPhrasesCommonActive(phrase)
    openScreen('navigate', Screen.subCommonPhrasesAdd, { type: 'edit' }).catch(() => undefined)
  }

  async function remove(phrase: CommonPhrase): Promise<void> {
    // The row stays busy while the question is open, so a second tap cannot raise another modal.
    if (busy.has(phrase)) return
    busy.add(phrase)
    try {
      const { confirm } = await feedback.showModal({ title: '提示', content: '是否删除该常用语？', confirmText: '删除', cancelText: '取消' })
      if (!confirm) return
      if (!isStored(phrase) && !isKeyed(phrase)) return showTextToast('删除失败')
      // The server copy goes first: if its deletion fails, the local data is still untouched.
      if (isStored(phrase) && !(await deleteCommonPhrase(phrase.id!))) return showTextToast('删除失败')
      if (isKeyed(phrase)) common.deleteLocalPhraseData(phrase.systemDefaultKey!)
      showTextToast('删除成功')
      reload()
    } finally {
      busy.delete(phrase)
    }
  }

  async function setDefault(phrase: CommonPhrase): Promise<void> {
    if (phrase.isDefault === 1 || busy.has(phrase)) return
    busy.add(phrase)
    const rows = paging.pageData.value
    // Remembered before the marks are cleared, so a refused save can put it back. With marks 1, 0,
    // 0 and a tap on the third row, all read 0 during the request, then 0, 0, 1 once saved or 1,
    // 0, 0 when refused.
    const previous = rows.find((row) => row.isDefault === 1)
    for (const row of rows) row.isDefault = 0
    try {
      const saved = isStored(phrase)
        ? await updateCommonPhrase({ ...phrase, id: phrase.id!, isDefault: 1 })
        : await addCommonPhrase({ content: phrase.content, isDefault: 1, systemDefaultKey: phrase.systemDefaultKey })
      if (!saved) {
        if (previous) previous.isDefault = 1
        return
      }
      phrase.isDefault = 1
      showTextToast('设置成功')
      // The new server copy gets its id only from the list; without it a later tap would add a second one.
      if (!isStored(phrase)) reload()
    } finally {
      busy.delete(phrase)
    }
  }

  // The first call enters sort mode, the next one saves the order and leaves it. When the save is
  // refused, sort mode and lastOrder both stay for another try.
  async function toggleSort(): Promise<void> {
    if (!sortMode.bool.value) {
      lastOrder = []
      return sortMode.setTrue()
    }
    if (!(await reSortCommonPhrases(lastOrder))) return
    showTextToast('排序成功')
    reload()
    sortMode.setFalse()
  }

  function sortChanged(items: DragSortItem<CommonPhrase>[]): void {
    // Each change replaces the whole order. The item's content is the phrase itself, hence
    // content.content for its text.
    lastOrder = items.map(({ content }) => ({ id: content.id, content: content.content, systemDefaultKey: content.systemDefaultKey }))
  }

  async function sendGreeting(content: string): Promise<void> {
    if (await updateSysUserCall(content)) showTextToast('设置成功')
  }
  const saveGreeting = throttle(() => {
    if (greeting.value === '') return showTextToast('请输入招呼语')
    return sendGreeting(greeting.value)
  }, TAP_GAP_MS)
  const pickGreeting = throttle((phrase: CommonPhrase) => {
    // The field is filled before the request, so the picked text stays there even if the save is
    // refused.
    greeting.value = phrase.content
    return sendGreeting(phrase.content)
  }, TAP_GAP_MS)

  events.on(GlobalEvent.REFRESH_COMMON_PHRASES, reload)
  // off gets the same function that on got; a new arrow function here would leave the listener in
  // place.
  const stop = () => events.off(GlobalEvent.REFRESH_COMMON_PHRASES, reload)

  return {
    ...paging,
    tab,
    withGreeting,
    sortMode: sortMode.bool,
    greeting,
    open,
    reload,
    queryList,
    switchTab,
    add,
    edit,
    remove,
    setDefault,
    toggleSort,
    sortChanged,
    saveGreeting,
    pickGreeting,
    stop,
  }
}
