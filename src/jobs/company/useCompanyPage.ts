// CompanyPage: one company for a job seeker (header, introduction, welfare, photos, registration data,
// collecting and its first positions); without a company id the recruiter's own company, read-only.
import { computed, ref, shallowRef } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { openMapNavigation } from '@/device/location/mapNavigation'
import { callEndpoint } from '@/net/callEndpoint'
import { company, position } from '@/net/endpoints'
import type { CompanyAllDetail } from '@/records/company'
import type { PositionRecord } from '@/records/position'
import { showTextToast, usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { useDefaultLogo } from '@/ui/useDefaultLogo'
import { isRecord } from '@/util/isRecord'
import { isSafeUrl } from '@/util/safeUrl'
import { labelOr, labelPositionRow } from '@/ui/jobList/prepareJobRows'
import { isPresent } from '@/util/numberText'

/**
 * Counted in code points, not UTF-16 units. A text of exactly this length is still shown whole.
 */
export const PROFILE_CUT = 110
/** Welfare entries shown while the grid is folded. */
export const WELFARE_FOLDED = 6
/** From this many entries on the grid offers its toggle. */
const WELFARE_TOGGLE_FROM = 5
const POSITION_CARDS = 4
/**
 * Size of the one page requested; only the first POSITION_CARDS rows of it are kept.
 */
const POSITION_PAGE_SIZE = 15

export type CompanyTab = 'profile' | 'welfare' | 'photos' | 'registration'

type Id = number | string

/**
 * Turns anything that is not an array into an empty list and drops entries that are not records,
 * so the code below can read fields without checking.
 */
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/**
 * open fills detail and cards, and nearly everything the page shows is computed from those two and
 * the fold flags. Until a detail arrives the lists are empty and registration is the only tab.
 */
export function useCompanyPage() {
  const { defaultRoleLogoIm, defaultCompanyLogo } = useDefaultLogo()
  const companyId = ref<Id | undefined>()
  const viewOnly = ref(false)
  // Shallow, so only replacing the whole object is noticed; writing to a field inside it would not
  // update the page.
  const detail = shallowRef<CompanyAllDetail | null>(null)
  const cards = shallowRef<PositionRecord[]>([])
  const profileExpanded = ref(false)
  const welfareExpanded = ref(false)
  const currentPhoto = ref(0)
  const currentTab = ref<CompanyTab>('profile')
  // Locks toggleCollect while a request is running. Nothing on the page shows it, so it need not
  // be reactive.
  let collecting = false

  // Also true before open has run, since the id starts out undefined.
  const isOwnCompany = computed(() => companyId.value === undefined)
  /** The job seeker's parts: the collect toggle and the positions. */
  const showsSeekerParts = computed(() => !isOwnCompany.value && !viewOnly.value)

  async function open(query: ScreenParams<typeof Screen.resumeRelatedCompany>): Promise<void> {
    // Set before the wait for the launch, so the seeker's parts already follow the query while
    // nothing is loaded yet.
    companyId.value = isPresent(query.companyId) ? query.companyId : undefined
    viewOnly.value = isPresent(query.isLook)
    await launchSignals.$onLaunched
    const id = companyId.value
    // Without an id no positions are requested, only the detail.
    if (id === undefined) return loadDetail(() => callEndpoint(company.ownAllDetail, {}))
    // Both loads catch their own failures, so a refused position list does not take the company
    // down with it, or the other way round.
    await Promise.all([loadPositions(id), loadDetail(() => callEndpoint(company.allDetail, { id }))])
  }

  // Takes a function rather than a promise so that the request starts inside the try and its
  // failure ends in the catch here.
  async function loadDetail(ask: () => Promise<{ code: number; data: CompanyAllDetail | null }>): Promise<void> {
    try {
      const answer = await ask()
      if (answer.code !== 0 || !isRecord(answer.data)) return
      // The label is fetched before detail is set, so the page never shows the raw size value
      // first and the label after it.
      const size = await useDictionary().getDictLabel(DictionaryId.COMPANY_SIZE, answer.data.sizeName)
      detail.value = { ...answer.data, sizeName: labelOr(size, answer.data.sizeName) as CompanyAllDetail['sizeName'] }
      // tabs is recomputed from the detail just set. Its first entry always exists, because
      // registration is there even when the other three are missing.
      currentTab.value = tabs.value[0]
    } catch {
      // Refused; the client has said why and the company stays empty.
    }
  }

  async function loadPositions(id: Id): Promise<void> {
    try {
      const answer = await callEndpoint(position.companyPositions, { entity: { id, positionName: '' }, page: 1, size: POSITION_PAGE_SIZE })
      if ('_pagingError' in answer || answer.code !== 0) return
      // Promise.all keeps the server's order, so the slice below takes the first four rows as they
      // were sent.
      const rows = await Promise.all(listOf(answer.data?.list).map(labelPositionRow))
      cards.value = rows.slice(0, POSITION_CARDS)
    } catch {
      // No cards.
    }
  }

  const welfare = computed(() => listOf(detail.value?.companyWelfareVOList))
  // Thumbnails and preview are both derived from this filtered list, so a tapped index names the
  // same photo in each. With the second of three dropped, the third becomes index 1 in both.
  const photos = computed(() => listOf(detail.value?.companyStyleVOLists).filter((photo) => isSafeUrl(photo.attachIdUrl)))
  const profile = computed(() => (typeof detail.value?.profile === 'string' ? detail.value.profile : ''))

  const tabs = computed<CompanyTab[]>(() => [
    ...(profile.value !== '' ? (['profile'] as const) : []),
    ...(welfare.value.length > 0 ? (['welfare'] as const) : []),
    ...(photos.value.length > 0 ? (['photos'] as const) : []),
    'registration',
  ])

  // Array.from splits by code point, so an emoji made of a surrogate pair counts as one and the
  // cut cannot fall in its middle.
  const profileIsLong = computed(() => Array.from(profile.value).length > PROFILE_CUT)
  const shownProfile = computed(() =>
    profileIsLong.value && !profileExpanded.value ? `${Array.from(profile.value).slice(0, PROFILE_CUT).join('')}...` : profile.value,
  )

  const shownWelfare = computed(() => (welfareExpanded.value ? welfare.value : welfare.value.slice(0, WELFARE_FOLDED)))
  // Compares the full count, not the hidden one: 5 or 6 entries get the toggle although folding
  // hides none of them.
  const welfareHasToggle = computed(() => welfare.value.length >= WELFARE_TOGGLE_FROM)

  const logo = computed(() => defaultRoleLogoIm(detail.value?.logoUrl))
  const photoUrls = computed(() => photos.value.map((photo) => photo.attachIdUrl as string))
  const photoPictures = computed(() => photoUrls.value.map((url) => defaultCompanyLogo(url)))

  // No lines at all until a detail is there; after that a line without a value is left out
  // together with its label.
  const registration = computed(() => {
    const record = detail.value
    if (!record) return []
    return (
      [
        ['公司全称：', record.companyName],
        ['法定代表人：', record.legalPerson],
        ['注册资本：', record.registeredCapital],
        ['成立日期：', record.registrationDate],
      ] as const
    )
      .filter(([, value]) => isPresent(value))
      .map(([label, value]) => `${label}${value}`)
  })

  /** "collect" while not collected, "collected" while collected, none for any other state or screen. */
  const collectState = computed(() => {
    if (!showsSeekerParts.value) return undefined
    const status = detail.value?.collectStatus
    // Strict comparison: a missing status, or "1" as a string, gives undefined, and toggleCollect
    // then does nothing.
    return status === 0 ? 'collect' : status === 1 ? 'collected' : undefined
  })

  async function toggleCollect(): Promise<void> {
    const id = companyId.value
    // Read once before the request, so the endpoint called and the status written afterwards
    // belong to the same state.
    const state = collectState.value
    // A second tap during a running request is dropped, not queued.
    if (id === undefined || state === undefined || collecting) return
    collecting = true
    try {
      const answer = await callEndpoint(state === 'collect' ? company.collect : company.cancelCollect, { id })
      // A new object is assigned because detail is shallow; collectState follows from it. Any code
      // other than 0 leaves the status alone.
      if (answer.code === 0 && detail.value) detail.value = { ...detail.value, collectStatus: state === 'collect' ? 1 : 0 }
    } catch {
      // Refused; the toggle stays as it was.
    } finally {
      // Released after success, refusal and exception alike; otherwise one failure would block the
      // toggle for good.
      collecting = false
    }
  }

  async function previewPhoto(index: number): Promise<void> {
    // Set before the preview opens, so it keeps the tapped index even when the preview fails.
    currentPhoto.value = index
    try {
      await usePlatform().imagePreview.previewImage({ urls: photoUrls.value, current: index })
    } catch {
      showTextToast('图片预览失败')
    }
  }

  function openMap(): Promise<void> {
    const record = detail.value
    // Before the detail has loaded, or where a field is missing, empty strings are handed over
    // instead of undefined.
    return openMapNavigation({ latitude: record?.lat ?? '', longitude: record?.lon ?? '', name: String(record?.companyName ?? '') })
  }

  return {
    companyId,
    detail,
    cards,
    tabs,
    currentTab,
    currentPhoto,
    isOwnCompany,
    showsSeekerParts,
    profileIsLong,
    profileExpanded,
    shownProfile,
    welfareExpanded,
    shownWelfare,
    welfareHasToggle,
    logo,
    photoPictures,
    registration,
    collectState,
    open,
    toggleCollect,
    previewPhoto,
    openMap,
  }
}
