/*
 * Covers the proof row's mapping on its own, then the profile page against a simulated server with
 * a recruiter signed in. The page tests shape the server's user or inject a fault first, call
 * shown() to load, and then look at the page, the user store or the path of the opened screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useUser } from '@/state/user'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import { decodeBase64Text } from '@/util/base64'
import { openScreen, Screen } from '@/navigation/screens'
import { certificateRow, examineObjOf } from './certificateRow'
import { useMyInfoPage } from './useMyInfoPage'

let memory: ReturnType<typeof setUpRecruiterApp>

beforeEach(() => {
  memory = setUpRecruiterApp({ profile: { os: 'android' } })
})

describe('the proof-of-employment row', () => {
  const record = { attachmentUrl: 'https://files.example/proof.png', attachmentId: 'f9' }
  it.each([
    [0, '去上传', true, 'addJobCertificate', '', ''],
    [1, '审核中', true, 'reviewJobCertificate', 'https://files.example/proof.png', ''],
    [2, '未通过', true, 'updateJobCertificate', 'https://files.example/proof.png', ''],
    [3, '已通过', false, 'updateJobCertificate', 'https://files.example/proof.png', 'f9'],
  ])('state %i shows %s', (state, text, highlighted, source, url, id) => {
    const row = certificateRow(state)!
    expect([row.text, row.highlighted]).toEqual([text, highlighted])
    // Undoes the encoding from the outside in: URI, then JSON, then Base64 for the picture address
    // alone, which stays an empty text when the row doesn't pass it.
    const examine = JSON.parse(decodeURIComponent(examineObjOf(row, record)))
    expect(examine.source).toBe(source)
    expect(examine.attachmentUrl === '' ? '' : decodeBase64Text(examine.attachmentUrl)).toBe(url)
    expect(examine.attachmentId).toBe(id)
  })

  // The text '3' gives nothing although the number 3 is a known state, because the lookup accepts
  // numbers only.
  it.each([4, null, undefined, '3'])('shows nothing for %j', (state) => {
    expect(certificateRow(state)).toBeUndefined()
  })
})

describe('the profile', () => {
  it('loads the record and the verification state on every show, keeping isRecruitAgent', async () => {
    useUser().setHrExamineStateObj({ auditStatus: 1, status: 1, isRecruitAgent: 1 })
    // The server's copy needs the flag too: the page overwrites the stored state with the answer,
    // so setting just the store would not prove that the flag comes through.
    memory.standIn.state.users.get(2)!.examineState.isRecruitAgent = 1
    const page = useMyInfoPage()
    await page.shown()
    expect(page.loaded.value).toBe(true)
    expect(page.record).toMatchObject({ trueName: '周明远', hrPosition: '技术总监', informationStatus: 3 })
    expect(useUser().hrExamineStateObj.value).toEqual({ auditStatus: 1, status: 1, isRecruitAgent: 1 })
  })

  it('keeps the old verification state when its query fails', async () => {
    useUser().setHrExamineStateObj({ auditStatus: 1, status: 1, isRecruitAgent: 1 })
    memory.standIn.faults.set('/quorviahub-api/companyApply/queryByStatus', { kind: 'drop' })
    const page = useMyInfoPage()
    await page.shown()
    expect(useUser().hrExamineStateObj.value).toEqual({ auditStatus: 1, status: 1, isRecruitAgent: 1 })
  })

  it('keeps the avatar row hidden while no load succeeded', async () => {
    // An answer with a non-zero code counts as a failed load just like a dropped call, so loaded
    // is never set.
    memory.standIn.faults.set('/quorviahub-api/hrUser/userInfo', { kind: 'code', code: 500, msg: '服务繁忙' })
    const page = useMyInfoPage()
    await page.shown()
    expect(page.loaded.value).toBe(false)
  })

  it('opens the title editor with the title encoded once more', async () => {
    const page = useMyInfoPage()
    await page.shown()
    // Set after shown(), because loading replaces the record's fields.
    page.record.hrPosition = 'HR & 招聘'
    await page.openHrPosition()
    // The page encodes the title once and opening the screen encodes the query again, so "&"
    // arrives as "%2526".
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(
      `${Screen.subBusinessMyInfoHrPosition}?hrPosition=${encodeURIComponent(encodeURIComponent('HR & 招聘'))}`,
    )
  })

  it('passes only the picture of a refused proof to the proof screen', async () => {
    memory.standIn.state.users.get(2)!.jobCertificate = { fileId: 'seed-proof-2', status: 'refused' }
    await openScreen('navigate', Screen.subBusinessMyInfo)
    const page = useMyInfoPage()
    await page.shown()
    await page.openCertificate()
    const query = new URLSearchParams(memory.platform.screens.currentPage()!.fullPath.split('?')[1])
    // Reading the query takes off the outer encoding; decodeURIComponent removes the one
    // examineObjOf added.
    const examine = JSON.parse(decodeURIComponent(query.get('examineObj')!))
    expect([examine.source, examine.attachmentId]).toEqual(['updateJobCertificate', ''])
  })
})
