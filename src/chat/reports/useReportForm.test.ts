// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useApiEncryption } from '@/net/useApiEncryption'
import { Screen } from '@/navigation/screens'
import { useUserStore } from '@/state/user'
import { fakeClock, inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import { checkReport, fileIdOf, refuseLargePictures, useReportForm } from './useReportForm'

const done = (fileId: string): UploadTileFile => ({ status: 'done', response: JSON.stringify([{ fileId, url: '' }]) })

describe('checks', () => {
  // One problem is reported at a time: the first row lacks everything, yet names only the
  // category. Spaces alone count as no text, and a single unfinished or failed tile holds back the
  // finished ones beside it.
  it.each<[string, { type: string; content: string; pictures: UploadTileFile[] }, object]>([
    ['no category first, whatever else is missing', { type: '', content: '', pictures: [] }, { problem: '请选择举报类型' }],
    ['a blank text', { type: '1', content: '  ', pictures: [done('f1')] }, { problem: '请输入举报内容' }],
    ['no picture', { type: '1', content: '骗人', pictures: [] }, { problem: '请上传举报图片' }],
    ['a picture still uploading', { type: '1', content: '骗人', pictures: [done('f1'), { status: 'uploading' }] }, { problem: '图片上传中，请稍后提交' }],
    ['a failed picture', { type: '1', content: '骗人', pictures: [done('f1'), { status: 'failed' }] }, { problem: '有图片上传失败，请删除后重试' }],
    [
      'an answer without a file id',
      { type: '1', content: '骗人', pictures: [{ status: 'done', response: '[]' }] },
      { problem: '有图片上传失败，请删除后重试' },
    ],
    ['uploaded pictures, joined', { type: '1', content: '骗人', pictures: [done('f1'), done('f2')] }, { evidenceFile: 'f1,f2' }],
  ])('%s', (_case, form, outcome) => expect(checkReport(form)).toEqual(outcome))

  // A numeric id comes back as text, 12 as '12'. Broken JSON, an object instead of an array and a
  // missing response all give '' rather than throwing.
  it.each<[string | undefined, string]>([
    [JSON.stringify([{ fileId: 12 }]), '12'],
    ['not json', ''],
    [JSON.stringify({ fileId: 'f1' }), ''],
    [undefined, ''],
  ])('reads the file id of %s', (response, id) => expect(fileIdOf(response)).toBe(id))

  it('refuses a picture above 2 MB before the upload', async () => {
    setUpMemoryApp()
    // The verdict arrives through a callback, so resolve is passed in its place to make it
    // awaitable.
    const answer = (size: number) => new Promise<boolean>((resolve) => void refuseLargePictures([{ size }], resolve))
    // 2 × 1024 × 1024 is 2097152 bytes: the limit itself passes and one byte more does not.
    expect(await answer(2097152)).toBe(true)
    expect(await answer(2097153)).toBe(false)
  })
})

describe('sending', () => {
  let memory: ReturnType<typeof setUpMemoryApp>
  const reports = () => memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/userReportComplaint/add')

  function openForm() {
    // The reported user's id sits inside the JSON text of ext and the position in the business
    // card; they come out as toUserId 1 and positionInfoId 7004 in the body checked below.
    const chat = () => ({
      getIMUserInfo: () => ({ name: '林小满', avatar: '', sign: '', ext: JSON.stringify({ cUserId: 1 }) }),
      customCardInfo: ref<Record<string, unknown>>({}),
      customBusinessCardInfo: ref<Record<string, unknown>>({ positionId: 7004 }),
    })
    return inComponent(() => useReportForm(() => 'qvuser_1', { chat }))
  }

  beforeEach(async () => {
    memory = setUpMemoryApp()
    useApiEncryption().baseUrlMsgListIntApi()
    // User 2 matches the ownerId of ownFile, while f-other belongs to user 1.
    useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: 1 })
    const id = `f-${Math.random()}`
    memory.standIn.state.files.set(id, { id, name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]), isPrivate: false, ownerId: 2 })
    memory.standIn.state.files.set('f-other', { id: 'f-other', name: 'b.png', type: 'image/png', bytes: new Uint8Array([1]), isPrivate: false, ownerId: 1 })
    ownFile = id
  })
  // One case fakes the timers; the real ones have to be back before the next setup awaits
  // anything.
  afterEach(() => vi.useRealTimers())
  // Declared below the hook that assigns it, which works because the hook runs only after this
  // block has been evaluated.
  let ownFile = ''

  it('takes the first category when the picker is confirmed without a choice', async () => {
    const form = openForm()
    await form.loadCategories()
    // Needs the loaded categories, since undefined falls back to the first of them.
    form.confirmCategory(undefined)
    expect(form.type.value).toBe(form.categories.value[0]?.value)
    expect(form.categoryLabel()).toBe('虚假招聘')
  })

  it('sends once for a double tap, thanks, and goes back 1500 ms later', async () => {
    // Faked before the form is opened, so its throttle and its delayed way back run on the
    // controlled clock.
    fakeClock()
    // Two screens are pushed so that going back has a page to leave.
    await memory.platform.screens.navigateTo(Screen.subBusinessConversationSetting)
    await memory.platform.screens.navigateTo(Screen.subBusinessConversationReport)
    const depth = memory.platform.screens.pages().length
    const form = openForm()
    form.type.value = '2'
    form.content.value = '要求先交培训费'
    form.pictures.value = [done(ownFile)]
    // Throttled taps, and a tap while the first is still out.
    const first = form.submit()
    // The throttle drops this second tap and returns undefined. The direct send below goes around
    // the throttle, so the single logged request shows that the form also holds back a send while
    // one is out.
    expect(form.submit()).toBeUndefined()
    await form.send()
    await first
    expect(memory.toasts.at(-1)?.title).toBe('举报已提交，感谢您的反馈！')
    expect(reports().map((entry) => entry.body)).toEqual([{ content: '要求先交培训费', evidenceFile: ownFile, positionInfoId: 7004, toUserId: 1, type: '2' }])
    // 1499 ms leaves the page in place and one more completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(memory.platform.screens.pages()).toHaveLength(depth)
    await vi.advanceTimersByTimeAsync(1)
    expect(memory.platform.screens.pages()).toHaveLength(depth - 1)
    // The request carried only ids, so both names were filled in on the server's side.
    expect(memory.standIn.state.reports.records[0]).toMatchObject({ status: 0, toUserName: expect.any(String), positionInfoName: expect.any(String) })
  })

  it('keeps everything typed when the server refuses (a picture of someone else)', async () => {
    const form = openForm()
    form.type.value = '2'
    form.content.value = '要求先交培训费'
    // The tile is done and has a file id, so the form's own checks pass and the refusal comes from
    // the server.
    form.pictures.value = [done('f-other')]
    await form.send()
    // Back to false after a refusal, so the user can try again.
    expect(form.submitting.value).toBe(false)
    expect(form.content.value).toBe('要求先交培训费')
    expect(memory.standIn.state.reports.records).toEqual([])
  })
})
