// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { routeOf, Screen } from '@/navigation/screens'
import { GlobalEvent } from '@/state/events'
import { createReleasePostModel, releasePostModel, resetReleasePostModel } from '@/state/releasePost'
import { fakeClock, inComponent, setUpRecruiterApp } from '@/testing/memoryApp'
import { positionById } from '../../../server/core/jobBoard'
import type { ReleaseQuery } from './releaseSave'
import { DRAFT_SAVED_MS, PACKAGE_PUBLISHED_MS, useReleasePage } from './useReleasePage'

/**
 * Built anew before each test, so requests, toasts, events and screens don't carry over.
 */
let memory: ReturnType<typeof setUpRecruiterApp>
/**
 * A form that passes every check, so a stopped save in these tests comes from the page's own check
 * or from the server.
 */
const form = ref({ releaseValidate: () => ({ valid: true }), updatePositionMarkOptions: () => {} })
/**
 * Complete enough to be saved; single tests then blank one field to provoke a refusal.
 */
const filled = () => ({
  ...createReleasePostModel(),
  positionName: '前端开发',
  positionCode: 100201,
  jobType: 1,
  salaryCycleType: 4,
  workSalaryBegin: 8000,
  workSalaryEnd: 12000,
  salaryMonths: 13,
  companyWorkAddressId: 1,
})
/**
 * Advancing by 0 ms lets pending promise callbacks run without any of the page's delays ending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Keeps the last path segment, so a create followed by an update reads as ['add', 'update'].
 */
const saves = () => memory.standIn.state.log.filter((entry) => /hrPosition\/(add|update)$/.test(entry.path)).map((entry) => entry.path.split('/').at(-1))
const emitted: string[] = []

/**
 * With `below` the posting screen lies on top of another one, otherwise it is the only screen;
 * leaving it differs in the two cases. The composable runs inside a component, and load is
 * awaited, so packages are there before the first tap.
 */
async function openPosting(query: ReleaseQuery = {}, below = true) {
  if (below) await memory.platform.screens.launch(Screen.mine)
  if (below) await memory.platform.screens.navigateTo(Screen.subBusinessRelease)
  else await memory.platform.screens.launch(Screen.subBusinessRelease)
  const page = inComponent(() => useReleasePage(ref(query), form))
  await page.load()
  return page
}

beforeEach(() => {
  fakeClock()
  memory = setUpRecruiterApp()
  resetReleasePostModel()
  releasePostModel.value = filled()
  emitted.length = 0
  // Registered after the app is set up, since each test has its own platform. The array keeps the
  // order of the events too.
  for (const name of [GlobalEvent.REFRESH_PUBLISH_POSITION, GlobalEvent.REFRESH_JOB_DETAIL]) memory.platform.events.on(name, () => void emitted.push(name))
})
afterEach(() => vi.useRealTimers())

describe('publishing', () => {
  it('without packages: the first save creates, paid publishing opens with its id, and a second tap updates that id', async () => {
    // No packages at all, so a save goes straight to paid publishing.
    memory.standIn.state.packages.set(2, [])
    const page = await openPosting()
    await page.submitRelease()
    await settle()
    const id = page.savedId.value
    // A save alone leaves status 0; the package test below ends with 1.
    expect(positionById(memory.standIn.state.jobBoard, Number(id))?.status).toBe(0)
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.subBusinessPropPay))
    await memory.platform.screens.navigateBack()
    // The same page object is still in use and remembers savedId, so this tap must update instead
    // of creating a second position.
    await page.submitRelease()
    expect(saves()).toEqual(['add', 'update'])
    expect(page.savedId.value).toBe(id)
    // One refresh for each of the two saves.
    expect(emitted).toEqual([GlobalEvent.REFRESH_PUBLISH_POSITION, GlobalEvent.REFRESH_PUBLISH_POSITION])
  })

  it('a refused save keeps the saved id and toasts the server’s message', async () => {
    const page = await openPosting()
    await page.submitRelease()
    const id = page.savedId.value
    // The first save opened the package sheet; it is closed as a user would before tapping again.
    page.closeSheet()
    releasePostModel.value.positionName = ''
    await page.submitRelease()
    // savedId changes only with an answer that carries data, so a later try still updates the same
    // position.
    expect(page.savedId.value).toBe(id)
    expect(memory.toasts.at(-1)?.title).toBe('请选择职位名称')
  })

  it('no work address on a new position stops before any request', async () => {
    releasePostModel.value.companyWorkAddressId = null
    const page = await openPosting()
    await page.submitRelease()
    // The form stub reports valid, so it is the page's own check that stops the save here.
    expect(saves()).toEqual([])
    expect(memory.toasts.at(-1)?.title).toBe('请先设置工作地址')
  })

  it('live mode ends with "修改成功" and no package sheet', async () => {
    const id = positionById(memory.standIn.state.jobBoard, 7001)!.id
    const page = await openPosting({ positionId: String(id), source: 'positionEdit', type: 'recruiting' })
    await page.submitRelease()
    expect(page.sheetOpen.value).toBe(false)
    expect(memory.toasts.at(-1)?.title).toBe('修改成功')
    // The job detail is told first, then the position list.
    expect(emitted).toEqual([GlobalEvent.REFRESH_JOB_DETAIL, GlobalEvent.REFRESH_PUBLISH_POSITION])
  })

  it.each([
    ['with screens below: back two, and the screen reached becomes position management', true],
    ['as the only screen: position management replaces it', false],
  ])('a package publish %s', async (_name, below) => {
    const page = await openPosting({}, below)
    await page.submitRelease()
    expect(page.sheetOpen.value).toBe(true)
    page.pickPackage(page.usable.value[0])
    expect(page.typeDialogOpen.value).toBe(true)
    // The package leaves the use type open, so the dialog asks; 0 is the answer given in it.
    await page.publishWithPackage(0)
    expect(memory.toasts.at(-1)?.title).toBe('发布成功')
    // Checks both sides of the wait: after 1499 ms the posting screen is still there, and the last
    // millisecond takes it away.
    await vi.advanceTimersByTimeAsync(PACKAGE_PUBLISHED_MS - 1)
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.subBusinessRelease))
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(memory.platform.screens.pages().map((screen) => screen.route)).toEqual([routeOf(Screen.subBusinessPositionManage)])
    // A fresh model has a null name, so this shows that the reset ran.
    expect(releasePostModel.value.positionName).toBeNull()
    expect(positionById(memory.standIn.state.jobBoard, Number(page.savedId.value))?.status).toBe(1)
  })
})

describe('the draft save', () => {
  it('counts only a code 0: "草稿已保存", then back and the model reset', async () => {
    const page = await openPosting()
    await page.saveReleaseDraft()
    expect(memory.toasts.at(-1)?.title).toBe('草稿已保存')
    expect(emitted).toEqual([GlobalEvent.REFRESH_PUBLISH_POSITION])
    await vi.advanceTimersByTimeAsync(DRAFT_SAVED_MS)
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.mine))
    expect(releasePostModel.value.positionName).toBeNull()
  })

  it('a double tap saves once', async () => {
    const page = await openPosting()
    // Both calls start in the same tick, so the second is turned away by the saving flag. The
    // third comes after the save has ended and is turned away by the leaving flag.
    await Promise.all([page.saveReleaseDraft(), page.saveReleaseDraft()])
    await page.saveReleaseDraft()
    expect(saves()).toEqual(['add'])
  })

  it('a business code leaves the screen and the model as they are', async () => {
    releasePostModel.value.positionName = ''
    const page = await openPosting()
    await page.saveReleaseDraft()
    // Waits out the full delay to show that no return was scheduled.
    await vi.advanceTimersByTimeAsync(DRAFT_SAVED_MS)
    expect(emitted).toEqual([])
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.subBusinessRelease))
    // A reset model would have lost this 1.
    expect(releasePostModel.value.companyWorkAddressId).toBe(1)
  })
})

describe('editing a position', () => {
  it('the loaded record replaces the form: pictures, video flag and work address of the form before are gone', async () => {
    const record = positionById(memory.standIn.state.jobBoard, 7002)!
    // Leftovers of another form: a picture, its flag and an address the record must not inherit.
    releasePostModel.value = {
      ...filled(),
      positionInfoFiles: [{ attachmentId: 1, coverImageId: '', type: 1, sortNo: 0, attachmentUrl: 'https://files.example/other.jpg' }],
      hasFile: 1,
      companyWorkAddressId: 99,
    }
    await openPosting({ positionId: String(record.id), source: 'positionEdit' })
    expect(releasePostModel.value).toMatchObject({
      id: record.id,
      positionInfoFiles: [],
      hasFile: record.hasFile ?? null,
      companyWorkAddressId: record.companyWorkAddressId ?? null,
    })
  })
})
