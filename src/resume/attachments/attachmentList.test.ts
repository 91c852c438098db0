import { afterEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { FileResume } from '@/records/resume'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { isStillGenerating, nameWithoutPdf, shownFileName } from './fileResumeRows'
import { TEXTS, useAttachmentResumePage } from './useAttachmentResumePage'
import { useModifyResumeName } from './useModifyResumeName'

/**
 * Pushed as the starting screen and compared with the current route, to tell whether an action
 * stayed on the list or left it.
 */
const LIST = 'resumeRelated/AttachmentResume/index'

function setUp() {
  const memory = setUpMemoryApp()
  memory.stack.push(LIST)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  return memory
}

afterEach(() => vi.useRealTimers())

describe('rows', () => {
  // Only the last extension goes, so "cv.2024.pdf" keeps ".2024". The cut comes after that: the
  // last case is longer than 10 characters without ".pdf", so its first 10 stay and "..." follows.
  it.each<[string, string]>([
    ['cv.2024.pdf', 'cv.2024'],
    ['林小满的简历.pdf', '林小满的简历'],
    ['一个没有扩展名的很长的简历名称', '一个没有扩展名的很长...'],
    ['前端开发工程师-林小满-2026.pdf', '前端开发工程师-林小...'],
  ])('%s shows as %s', (fileName, shown) => {
    expect(shownFileName(fileName)).toBe(shown)
  })

  // Starts from a running generation, type 0 and status 0, so each case below changes just the
  // field it is about.
  const generating = (createTime: string, generateStatus = 0): FileResume => ({
    id: 1,
    fileId: 'f',
    fileName: 'a.pdf',
    fileUrl: '',
    type: 0,
    generateStatus,
    createTime,
  })
  // Both ends of the window are exclusive. At 10:00:00 a start of 09:50:00 plus 600,000 ms equals
  // now, so the record is already free; a start of 10:05:00 fails `now > created`.
  it.each<[string, FileResume, boolean]>([
    ['9 minutes into a generation', generating('2026-12-26 09:51:00'), true],
    ['exactly 10 minutes in', generating('2026-12-26 09:50:00'), false],
    ['a start ahead of the device clock', generating('2026-12-26 10:05:00'), false],
    ['a failed generation', generating('2026-12-26 09:59:00', 2), false],
    ['an upload', { ...generating('2026-12-26 09:59:00'), type: 1 }, false],
  ])('%s: held back from deletion %s', (_name, entry, held) => {
    // Month 11 is December, and the date is built in local time like the `createTime` texts.
    expect(isStillGenerating(entry, new Date(2026, 11, 26, 10, 0, 0).getTime())).toBe(held)
  })

  // One trailing ".pdf" is taken off per call, in any letter case, so "cv.pdf.pdf" keeps its first
  // one.
  it.each([
    ['cv.PDF', 'cv'],
    ['cv.pdf.pdf', 'cv.pdf'],
    ['cv', 'cv'],
    ['cv.Pdf', 'cv'],
  ])('rename starts %s as %s', (name, start) => {
    expect(nameWithoutPdf(name)).toBe(start)
  })
})

describe('the list', () => {
  it('deletes after the question, and not a generation of 9 minutes', async () => {
    // The clock is fixed at 10:00, which makes the record pushed below nine minutes old.
    fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
    const memory = setUp()
    memory.standIn.state.chat.fileResumes
      .get(1)!
      .push({ id: 7003, type: 0, generateStatus: 0, fileId: 'g3', fileUrl: '', fileName: 'g.pdf', createTime: '2026-12-26 09:51:00' })
    const page = useAttachmentResumePage()
    await page.show()
    expect(page.list.value.map((entry) => entry.id)).toEqual([7001, 7002, 7003])
    await page.remove(page.list.value[2])
    expect(memory.toasts.at(-1)?.title).toBe(TEXTS.stillGenerating)
    // Declines the next question, so the first `remove` leaves 7001 in place; the repeated call
    // then deletes it.
    memory.answerModal(false)
    await page.remove(page.list.value[0])
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除吗?' })
    await page.remove(page.list.value[0])
    expect(page.list.value.map((entry) => entry.id)).toEqual([7002, 7003])
  })

  it('refuses a fourth upload, and reloads on "pdfUploadSuccess" until it unloads', async () => {
    const memory = setUp()
    // With the two seeded records this makes three, the limit in `MAX_FILE_RESUMES`.
    memory.standIn.state.chat.fileResumes.get(1)!.push({ id: 7003, type: 1, generateStatus: null, fileId: 'u3', fileUrl: '', fileName: 'u.pdf' })
    const page = useAttachmentResumePage()
    await page.show()
    await page.upload()
    expect(memory.toasts.at(-1)?.title).toBe(TEXTS.tooMany)
    expect(memory.platform.screens.currentPage()?.route).toBe(LIST)
    memory.standIn.state.chat.fileResumes.get(1)!.pop()
    memory.platform.events.emit(GlobalEvent.PDF_UPLOAD_SUCCESS)
    await vi.waitFor(() => expect(page.list.value).toHaveLength(2))
    await page.upload()
    expect(memory.platform.screens.currentPage()?.fullPath).toBe('/resumeRelated/AttachmentResume/WebViewUpload?type=portfolio')
    page.dispose()
    memory.standIn.state.chat.fileResumes.get(1)!.pop()
    memory.platform.events.emit(GlobalEvent.PDF_UPLOAD_SUCCESS)
    await Promise.resolve()
    expect(page.list.value).toHaveLength(2)
  })

  // The number is how many project entries are kept: `splice(0)` empties the section and
  // `splice(1)` leaves the first. The first boolean is the store's leave to show the bar, the
  // second whether it shows.
  it.each<[string, number, boolean, boolean]>([
    ['a section missing, the bar not yet dismissed', 0, true, true],
    ['every section present', 1, true, false],
    ['a section missing after the bar was dismissed', 0, false, false],
  ])('the bar: %s', async (_name, projects, mayShow, shown) => {
    const memory = setUp()
    const sections = memory.standIn.state.resumes.sections.get(1)!
    sections.projects.splice(projects)
    useResumeStore().setResumeIsCompletePage(mayShow)
    const page = useAttachmentResumePage()
    await page.show()
    expect(useResumeStore().resumeIsComplete).toBe(shown)
  })

  // The work section stays empty throughout, so the second `show` would raise the bar again if the
  // dismissal were not remembered in `resumeIsCompletePage`.
  it('dismissing the bar keeps it away on later visits', async () => {
    const memory = setUp()
    memory.standIn.state.resumes.sections.get(1)!.works.splice(0)
    const page = useAttachmentResumePage()
    await page.show()
    expect(page.store.resumeIsComplete).toBe(true)
    page.dismissBar()
    await page.show()
    expect([page.store.resumeIsComplete, page.store.resumeIsCompletePage]).toEqual([false, false])
  })

  it('opens a row in the viewer with its address, and the rename with the name encoded once more', async () => {
    const memory = setUp()
    const page = useAttachmentResumePage()
    await page.show()
    await page.view(page.list.value[1])
    expect(memory.platform.screens.currentPage()?.fullPath).toBe(
      `/resumeRelated/AttachmentResume/WebViewpdf?fileUrl=${encodeURIComponent('http://stand-in.local/__stand-in/pdf/file-up-7002.pdf')}`,
    )
    await page.rename(page.list.value[1])
    // The query is already decoded once here and the name is still encoded, so the rename screen
    // has to decode it itself.
    expect(memory.platform.screens.currentPage()?.query).toEqual({ id: '7002', fileName: encodeURIComponent('林小满的简历.pdf') })
  })
})

describe('rename', () => {
  // A `saved` of null means nothing is stored. ".pdf" is appended to whatever was typed, even
  // after ".PDF", and blanks count as a name; just the empty text is refused.
  it.each<[string, string, string | null, string]>([
    ['a typed name ending in .PDF', 'cv.PDF', 'cv.PDF.pdf', '修改成功'],
    ['a name of blanks', '   ', '   .pdf', '修改成功'],
    ['an empty name', '', null, '请输入简历名称'],
  ])('%s', async (_name, typed, saved, toast) => {
    const memory = setUp()
    memory.stack.push('resumeRelated/AttachmentResume/ModifyResumeName')
    const page = useModifyResumeName()
    // The name arrives encoded, as the list passes it on; `open` decodes it and drops the
    // upper-case extension.
    page.open({ id: '7002', fileName: encodeURIComponent('林小满的简历.PDF') })
    expect(page.name.value).toBe('林小满的简历')
    page.name.value = typed
    await page.confirm()
    expect(memory.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
    expect(memory.standIn.state.chat.fileResumes.get(1)!.find((entry) => entry.id === 7002)!.fileName).toBe(saved ?? '林小满的简历.pdf')
    // A successful rename goes back to the list, while a refused one stays on the rename screen.
    expect(memory.platform.screens.currentPage()?.route).toBe(saved === null ? 'resumeRelated/AttachmentResume/ModifyResumeName' : LIST)
  })
})
