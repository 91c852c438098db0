// PortfolioPage: the portfolio's link and its one PDF. The PDF is uploaded on the hosted page, which hands
// its file id back through the `resume` store's `portfolio` draft; "✕" only hides a stored file.
import { computed, nextTick, reactive, ref } from 'vue'
import { Screen, openScreen, type ResumeEditMode, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import type { PortfolioRecord } from '@/records/resume'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { FIELD_CHECK_MS } from './sectionEditor'

/**
 * Shown when a save has neither a link nor a file id.
 */
export const PORTFOLIO_TEXTS = { empty: '请上传作品集或填写作品集URL' } as const

export type PortfolioBox = 'stored' | 'uploaded' | 'empty'

/**
 * A function, so each page starts with its own object and edits can't spill into the next one.
 */
const newRecord = (): PortfolioRecord => ({ url: '', attachmentId: '', baseInfoId: '', status: 1, sortNo: 1, attachmentUrl: '' })

export function usePortfolioPage() {
  const record = reactive<PortfolioRecord>(newRecord())
  // Address of the stored file while it is on show. It is kept apart from record.attachmentUrl so
  // that hiding the file leaves the record to be saved as it was.
  const shownFileUrl = ref('')
  const emptyBox = ref(true)
  const uploaded = ref(false)
  const saving = ref(false)
  const mode = ref<ResumeEditMode>('add')
  const drafts = useResumeStore()
  const platform = usePlatform()

  // A stored file wins over an upload. After an upload the box still turns to "uploaded", because
  // show empties the stored address first.
  const box = computed<PortfolioBox>(() => (shownFileUrl.value !== '' ? 'stored' : uploaded.value ? 'uploaded' : 'empty'))

  // Takes the first portfolio row only. Object.assign fills the existing reactive record, so
  // bindings to it stay valid; with no row the record remains as it is.
  async function loadStored(): Promise<void> {
    try {
      const answer = await callEndpoint(resumeEndpoints.portfolios)
      const [first] = Array.isArray(answer.data) ? answer.data : []
      if (!first) return
      Object.assign(record, first)
      shownFileUrl.value = typeof first.attachmentUrl === 'string' ? first.attachmentUrl : ''
    } catch {
      // The defaults stay; the API client has said why.
    }
  }

  async function open(query: ScreenParams<typeof Screen.resumeRelatedOnlineResumePortfolio>): Promise<void> {
    await nextTick()
    mode.value = query.isAdd === 'edit' ? 'edit' : 'add'
    // Set before the load, so a baseInfoId in the stored row replaces the one from the query.
    record.baseInfoId = query.id ?? ''
    if (mode.value === 'edit') await loadStored()
  }

  /** A PDF just uploaded on the hosted page replaces the stored one. */
  function show(): void {
    // An empty draft means nothing was uploaded, so showing the page again leaves the stored file
    // in place.
    if (drafts.portfolio === '') return
    shownFileUrl.value = ''
    // The old address belongs to the file being replaced; kept, it would be sent along with the
    // new file's id.
    record.attachmentUrl = ''
    emptyBox.value = false
    uploaded.value = true
    record.attachmentId = drafts.portfolio
  }

  // A stored file opens in the viewer; an uploaded or empty box leads to the upload page, so an
  // upload can be replaced by another.
  function tapBox(): Promise<void> {
    if (box.value === 'stored')
      return openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewpdf, { fileUrl: String(record.attachmentUrl ?? '') }).catch(() => undefined)
    return openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewUpload, { type: 'onlineResume' }).catch(() => undefined)
  }

  /** Hides the stored file; a save without a new upload keeps it. */
  function hideStored(): void {
    shownFileUrl.value = ''
    emptyBox.value = true
  }

  async function save(): Promise<void> {
    if (saving.value) return
    // Either a link or a file id is enough. A hidden stored file still counts, since its id stays
    // in the record.
    if (!record.url && !record.attachmentId) {
      showTextToast(PORTFOLIO_TEXTS.empty, FIELD_CHECK_MS)
      return
    }
    saving.value = true
    // A plain copy taken before the request, so what is sent does not follow later changes to the
    // form.
    const body = { ...record }
    try {
      if (mode.value === 'add') await callEndpoint(resumeEndpoints.addPortfolio, body, { custom: { catch: true } })
      else await callEndpoint(resumeEndpoints.updatePortfolio, body, { custom: { catch: true } })
    } catch {
      // The draft is not cleared on this path, so an uploaded file survives a failed save and can
      // be sent again.
      saving.value = false
      return
    }
    drafts.setPortfolio('')
    // Only a newly added portfolio is announced; an update goes back without the event.
    if (mode.value === 'add') platform.events.emit(GlobalEvent.UPDATE_USER_INFO)
    await platform.screens.navigateBack().catch(() => undefined)
    saving.value = false
  }

  // Leaves without asking. Emptying the draft keeps a file that was not saved from showing up the
  // next time the page opens.
  async function back(): Promise<void> {
    drafts.setPortfolio('')
    await platform.screens.navigateBack().catch(() => undefined)
  }

  // Kept in a constant because off needs the very function that was given to on.
  const reload = () => void loadStored()
  // Listens from the moment the page is created, so dispose has to be called or the listener
  // outlives the page.
  platform.events.on(GlobalEvent.REFRESH_PORTFOLIO, reload)
  function dispose(): void {
    platform.events.off(GlobalEvent.REFRESH_PORTFOLIO, reload)
    drafts.setPortfolio('')
  }

  return { record, box, uploaded, saving, open, show, tapBox, hideStored, save, back, dispose }
}
