// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { report } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { reportDetailLines, reportStatus, reportTypeLabel, useReportDetail } from './reportRecords'

const RECORD = {
  id: 5,
  toUserName: '',
  positionInfoName: '前端开发工程师',
  content: '收费',
  replyContent: '已核实',
  replyAdminName: '平台客服',
  replyTime: '2026-12-26 10:00:00',
  createTime: '2026-12-25 09:00:00',
}

describe('status and lines', () => {
  // Only the number 1 counts as handled, so null reads the same as 0.
  it.each<[unknown, string, boolean]>([
    [0, '待处理', false],
    [1, '已处理', true],
    [null, '待处理', false],
  ])('status %j reads %s', (status, text, handled) => expect(reportStatus(status)).toEqual({ text, handled }))

  it('shows the reply lines only for a handled report', () => {
    // An unhandled report has five lines; a handled one has eight, with the three reply lines
    // placed before the creation time.
    expect(reportDetailLines({ ...RECORD, status: 0 }, '收取费用').map(([label]) => label)).toEqual([
      '被举报人：',
      '举报类型：',
      '举报岗位：',
      '举报内容：',
      '创建时间：',
    ])
    expect(reportDetailLines({ ...RECORD, status: 1 }, '收取费用')).toEqual([
      ['被举报人：', '用户'],
      ['举报类型：', '收取费用'],
      ['举报岗位：', '前端开发工程师'],
      ['举报内容：', '收费'],
      ['回复内容：', '已核实'],
      ['回复人员：', '平台客服'],
      ['回复时间：', '2026-12-26 10:00:00'],
      ['创建时间：', '2026-12-25 09:00:00'],
    ])
    // A null record still gives the five labels, so the detail can be drawn before or without an
    // answer.
    expect(reportDetailLines(null, '').map(([, value]) => value)).toEqual(['用户', '', '', '', ''])
  })
})

describe('the stand-in and the detail', () => {
  let memory: ReturnType<typeof setUpMemoryApp>
  beforeEach(() => {
    memory = setUpMemoryApp()
    useApiEncryption().baseUrlMsgListIntApi()
  })
  // Switches the caller, also in the middle of a case, by storing another token.
  const as = (token: string) => void useUserStore().setUserInfo({ token })

  it('labels the category from the dictionary', async () => {
    as('seed-token-recruiter')
    expect(await reportTypeLabel('2')).toBe('收取费用')
    // An empty type returns before the dictionary is asked.
    expect(await reportTypeLabel('')).toBe('')
  })

  it("shows only the caller own reports; another user's detail stays empty", async () => {
    as('seed-token-recruiter')
    // The file has to exist and belong to the caller before the report is added, since evidence of
    // another user is refused, as the last table shows.
    memory.standIn.state.files.set('f9', { id: 'f9', name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]), isPrivate: false, ownerId: 2 })
    await callEndpoint(report.add, { content: '收费', evidenceFile: 'f9', positionInfoId: 7004, toUserId: 1, type: '2' })
    const [own] = memory.standIn.state.reports.records
    const detail = useReportDetail()
    await detail.load(own!.id)
    expect(detail.record.value).toMatchObject({ status: 0, evidenceFileUriList: ['/__stand-in/files/f9'] })
    expect(detail.typeLabel.value).toBe('收取费用')

    as('seed-token-applicant')
    const page = await callEndpoint(report.queryList, { entity: {}, orderBy: {}, page: 1, size: 15 })
    // The answer can also be a paging error without data; the check narrows the type, and such an
    // answer would fail the comparison with false.
    expect('data' in page && page.data?.list).toEqual([])
    const other = useReportDetail()
    await other.load(own!.id)
    expect(other.record.value).toBeNull()
    // load swallows the refusal and shows nothing itself, so the other user sees neither a record
    // nor a message.
    expect(memory.toasts).toEqual([])
  })

  // Each body breaks one rule and keeps the rest valid; 301 characters is the first length above
  // the limit.
  it.each<[string, object]>([
    ['an unknown category', { content: '收费', evidenceFile: 'f9', toUserId: 1, type: '99' }],
    ['a text over 300 characters', { content: '字'.repeat(301), evidenceFile: 'f9', toUserId: 1, type: '2' }],
    ['four pictures', { content: '收费', evidenceFile: 'f9,f9,f9,f9', toUserId: 1, type: '2' }],
    ['a picture of another user', { content: '收费', evidenceFile: 'f8', toUserId: 1, type: '2' }],
  ])('refuses %s', async (_case, body) => {
    as('seed-token-recruiter')
    memory.standIn.state.files.set('f9', { id: 'f9', name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]), isPrivate: false, ownerId: 2 })
    memory.standIn.state.files.set('f8', { id: 'f8', name: 'b.png', type: 'image/png', bytes: new Uint8Array([1]), isPrivate: false, ownerId: 1 })
    // The cast lets incomplete bodies past the type check, and the empty position id fills the
    // field that the table leaves out.
    await expect(callEndpoint(report.add, { positionInfoId: '', ...body } as never, { custom: { catch: true, toast: true } })).rejects.toMatchObject({
      code: 400,
    })
    expect(memory.standIn.state.reports.records).toEqual([])
  })
})
