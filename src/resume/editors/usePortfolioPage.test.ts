/*
 * Runs usePortfolioPage against an in-memory app and checks what it sends, which box it shows and
 * where it lands. setUp returns the parts the tests read: the logged request bodies, the events
 * heard and the server's own portfolio rows, which tests change directly to set the scene. Each
 * test follows the page's own order: open, then show, then a save or the back arrow. An upload on
 * the hosted page is played by writing its file id into the resume store.
 */
import { describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { makePdf } from '../../../server/static/pdf'
import { PORTFOLIO_TEXTS, usePortfolioPage } from './usePortfolioPage'

const HUB = 'resumeRelated/onlineResume/index'

function setUp() {
  const memory = setUpMemoryApp()
  // The hub lies under the portfolio page, so a successful save must end on it.
  memory.stack.push(HUB, 'resumeRelated/onlineResume/portfolio/index')
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  // Both files belong to user 1, the same id the signed-in user gets above.
  for (const id of ['pdf-old', 'pdf-new'])
    memory.standIn.state.files.set(id, { id, name: `${id}.pdf`, type: 'application/pdf', bytes: makePdf([id]), isPrivate: false, ownerId: 1 })
  const heard: string[] = []
  // Collects the event by name, so a test can check how often it was sent as well as whether it
  // was.
  memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => heard.push('updateUserInfo'))
  const bodies = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/resumeFile/${path}`).map((entry) => entry.body)
  // Hands out the server's live array for user 1, so splice or an assignment changes what the next
  // load answers.
  const stored = () => memory.standIn.state.resumes.sections.get(1)!.portfolio
  return { memory, heard, bodies, stored }
}

describe('the portfolio', () => {
  it('add: a link alone is saved, the draft cleared and "updateUserInfo" emitted; nothing at all is refused', async () => {
    const { memory, heard, bodies, stored } = setUp()
    stored().splice(0)
    const page = usePortfolioPage()
    await page.open({ id: '9001', isAdd: 'add' })
    page.show()
    expect(page.box.value).toBe('empty')
    // With no link and no file id, save stops at the toast, so this call sends neither a request
    // nor an event.
    await page.save()
    expect(memory.toasts.at(-1)).toMatchObject({ title: PORTFOLIO_TEXTS.empty, duration: 3000 })
    page.record.url = 'https://works.example/me'
    await page.save()
    // The body is the blank record plus the link and the id from open. A single entry also proves
    // that the refused save sent nothing.
    expect(bodies('add')).toEqual([{ url: 'https://works.example/me', attachmentId: '', baseInfoId: '9001', status: 1, sortNo: 1, attachmentUrl: '' }])
    expect(heard).toEqual(['updateUserInfo'])
    expect(memory.platform.screens.currentPage()?.route).toBe(HUB)
  })

  it('edit: the stored file shows; "✕" only hides it, and a save keeps it; no event', async () => {
    const { heard, bodies, stored } = setUp()
    // Set before open, because open reads the stored row in edit mode.
    stored()[0].attachmentId = 'pdf-old'
    const page = usePortfolioPage()
    await page.open({ id: '9001', isAdd: 'edit' })
    page.show()
    expect(page.box.value).toBe('stored')
    page.hideStored()
    expect(page.box.value).toBe('empty')
    await page.save()
    // Hiding changes only what is shown; the record keeps its file id and address, and both go
    // back with the update.
    expect(bodies('update')[0]).toMatchObject({ id: 3501, attachmentId: 'pdf-old', attachmentUrl: 'http://stand-in.local/__stand-in/files/pdf-old' })
    expect(heard).toEqual([])
  })

  it('edit: a PDF just uploaded replaces the stored one, with an empty address', async () => {
    const { bodies, stored } = setUp()
    stored()[0].attachmentId = 'pdf-old'
    const page = usePortfolioPage()
    await page.open({ id: '9001', isAdd: 'edit' })
    // Set between open and show: show is the step that takes the draft in, and it must come after
    // the stored row was loaded.
    useResumeStore().setPortfolio('pdf-new')
    page.show()
    expect([page.box.value, page.uploaded.value]).toEqual(['uploaded', true])
    await page.save()
    expect(bodies('update')[0]).toMatchObject({ attachmentId: 'pdf-new', attachmentUrl: '' })
    expect(useResumeStore().portfolio).toBe('')
  })

  it('the back arrow forgets an upload and saves nothing; "refresh-portfolio" reloads while mounted', async () => {
    const { memory, bodies, stored } = setUp()
    const page = usePortfolioPage()
    await page.open({ id: '9001', isAdd: 'edit' })
    // Changed after open has read the row, so the new link can reach the page only through the
    // reload.
    stored()[0].url = 'https://changed.example'
    memory.platform.events.emit(GlobalEvent.REFRESH_PORTFOLIO)
    await vi.waitFor(() => expect(page.record.url).toBe('https://changed.example'))
    useResumeStore().setPortfolio('pdf-new')
    await page.back()
    expect(useResumeStore().portfolio).toBe('')
    expect([...bodies('add'), ...bodies('update')]).toEqual([])
  })
})
