// The recruiter's packages: the list, one package's details (three queries in turn), the prop cards of
// every package applied to a recruiting position, and the cities of the price tiers.
import { computed, ref, shallowRef } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { position, prop } from '@/net/endpoints'
import type { UserPackage } from '@/net/endpoints/position'
import type { AreaLevel, UserPackageProp, UserPackageRecord } from '@/net/endpoints/prop'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import { usePaging } from '@/ui/usePaging'
import {
  citySearch,
  cityGroups,
  pickerOpens,
  positionChoice,
  shownPackageProp,
  useConfirmText,
  type PositionChoice,
  type ShownPackageProp,
} from './packageRules'

/**
 * The status that positionStatusBadge shows as "招聘中"; only such positions are offered for a prop
 * card.
 */
const RECRUITING = 1
/**
 * The picker asks for a single page, so this is also the largest number of positions it can offer.
 */
const MOST_POSITIONS = 100
/**
 * Likewise one page: the details show at most this many prop cards of a package.
 */
const MOST_CARDS = 100

/** Answers the server gives as the list itself or as a page of it. */
const rowsOf = <T>(data: unknown): T[] =>
  Array.isArray(data) ? (data as T[]) : Array.isArray((data as { list?: unknown } | null)?.list) ? (data as { list: T[] }).list : []

/**
 * The paging component asks for pages through queryList, and every call must end in complete, with
 * the rows or with false, or the component would go on waiting.
 */
export function useActivationRecordPage() {
  const paging = usePaging<UserPackage>()
  async function queryList(page: number, size: number): Promise<void> {
    // The cast only satisfies the endpoint's type, which names page and size; entity and orderBy
    // are still sent.
    const answer = await callEndpoint(position.queryCurrentUserPackage, { entity: {}, orderBy: {}, page, size } as { page: number; size: number }).catch(
      () => undefined,
    )
    // A lost answer becomes undefined above, so its code is not 0 either and it ends like a
    // refusal.
    if (answer?.code !== 0) {
      paging.pagingRef.value?.complete(false)
      return
    }
    paging.pagingRef.value?.complete(rowsOf<UserPackage>(answer.data))
  }
  const openDetail = (item: UserPackage) => void openScreen('navigate', Screen.subBusinessComboComboCardDetail, { id: item.id ?? '' }).catch(() => undefined)
  return { ...paging, queryList, openDetail, reload: () => paging.pagingRef.value?.reload() }
}

export function useComboCardDetail() {
  const item = shallowRef<UserPackage | null>(null)
  const records = shallowRef<UserPackageRecord[]>([])
  const cards = shallowRef<UserPackageProp[]>([])

  /** Each query only after the one before it answered code 0: a lost answer carries no record to go on with. */
  async function open(query: { id?: string }): Promise<void> {
    const detail = await callEndpoint(prop.packageById, { id: query.id ?? '' }).catch(() => undefined)
    if (detail?.code !== 0 || !detail.data) return
    // Set before the next queries, so the package's lines stay on screen even when its positions
    // or cards fail to load.
    item.value = detail.data
    const userPackageId = detail.data.id ?? ''
    const published = await callEndpoint(prop.packageRecords, { userPackageId }).catch(() => undefined)
    if (published?.code !== 0) return
    records.value = rowsOf<UserPackageRecord>(published.data)
    const held = await callEndpoint(prop.packageProps, { entity: { userPackageId }, orderBy: {}, page: 1, size: MOST_CARDS }).catch(() => undefined)
    if (held?.code === 0) cards.value = rowsOf<UserPackageProp>(held.data)
  }

  return { item, records, cards, open }
}

/**
 * Applying a card runs from tapCard, which puts it in pickerCard, to pickPosition, which asks for
 * confirmation, sends the request and reloads the list. The positions in choices are loaded by
 * open and must be there before a card can be applied.
 */
export function useComboPropListPage() {
  const { feedback } = usePlatform()
  const paging = usePaging<ShownPackageProp>()
  const choices = shallowRef<PositionChoice[]>([])
  const pickerCard = ref<ShownPackageProp | null>(null)
  const applying = ref(false)

  async function queryList(page: number, size: number): Promise<void> {
    const answer = await callEndpoint(prop.packageProps, { entity: {}, orderBy: {}, page, size }).catch(() => undefined)
    if (answer?.code !== 0) {
      paging.pagingRef.value?.complete(false)
      return
    }
    paging.pagingRef.value?.complete(rowsOf<UserPackageProp>(answer.data).map(shownPackageProp))
  }

  async function loadPositions(): Promise<void> {
    const answer = await callEndpoint(position.queryMyPublishList, {
      entity: { isRecruit: null, status: RECRUITING },
      orderBy: {},
      page: 1,
      size: MOST_POSITIONS,
    }).catch(() => undefined)
    choices.value = answer?.code === 0 ? (answer.data?.list ?? []).map(positionChoice) : []
  }

  function open(): void {
    paging.pagingRef.value?.reload()
    void loadPositions()
  }

  // Positions are checked before the card's own status: without any, even a used card leads to the
  // publish dialog. With positions, a card whose status is not 0 does nothing when tapped.
  async function tapCard(card: ShownPackageProp): Promise<void> {
    if (choices.value.length === 0) {
      const { confirm } = await feedback.showModal({ title: '提示', content: '请先发布岗位', confirmText: '去发布', cancelText: '取消' })
      if (confirm) void openScreen('navigate', Screen.subBusinessRelease).catch(() => undefined)
      return
    }
    if (pickerOpens(card)) pickerCard.value = card
  }

  async function pickPosition(choice: PositionChoice): Promise<void> {
    // The card is read before the picker is closed, since closing clears it. A second pick while
    // the dialog is open then finds no card and stops.
    const card = pickerCard.value
    pickerCard.value = null
    if (!card || applying.value || choice.value === undefined || card.id === undefined) return
    const { confirm } = await feedback.showModal({ title: '提示', content: useConfirmText(choice, card) })
    if (!confirm) return
    // Set only after the confirmation, so a cancelled dialog leaves no flag to reset.
    applying.value = true
    try {
      await callEndpoint(prop.usePropCard, { positionInfoId: choice.value, sysUserPackageId: card.id }, { custom: { catch: true } })
    } catch {
      // Refused or lost: the API client's toast; the list stays as it was.
      return
    } finally {
      // Runs on the early return in the catch as well; otherwise one failed attempt would block
      // every later one.
      applying.value = false
    }
    // The card's new status comes from the server with the reload; the row is not changed locally.
    paging.pagingRef.value?.reload()
    feedback.showToast({ title: '道具使用成功', icon: 'success' })
  }

  const openRecords = () => void openScreen('navigate', Screen.subBusinessPropRecord).catch(() => undefined)

  return { ...paging, choices, pickerCard, queryList, open, tapCard, pickPosition, closePicker: () => (pickerCard.value = null), openRecords }
}

/**
 * The typed text and the query in force are kept apart: matches depend on query alone, so results
 * change on search or clear and not with each key.
 */
export function useLeverCityPage() {
  const levels = shallowRef<AreaLevel[]>([])
  const input = ref('')
  const query = ref('')
  async function open(): Promise<void> {
    const answer = await callEndpoint(prop.areaLevels, { cityLevel: null }).catch(() => undefined)
    // A failed query or an answer that is not a list leaves no levels, and the three groups then
    // show without cities.
    levels.value = answer?.code === 0 && Array.isArray(answer.data) ? answer.data : []
  }
  return {
    input,
    query,
    groups: computed(() => cityGroups(levels.value)),
    matches: computed(() => (query.value === '' ? [] : citySearch(levels.value, query.value))),
    open,
    // Text of blanks alone becomes '', for which matches gives nothing; citySearch itself would
    // return every city, as each name includes the empty string.
    search: () => (query.value = input.value.trim()),
    clear: () => {
      input.value = ''
      query.value = ''
    },
  }
}
