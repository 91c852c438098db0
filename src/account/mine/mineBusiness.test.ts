// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { ScriptedScan } from '@/platform/scanner/memory'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { addInterviewRecord } from '../../../server/api/interview'
import MineBusiness from './components/MineBusiness.vue'
import { NO_POSITION_TEXT, packageBannerOf, positionLineOf } from './useMineBusiness'

const PROFILE = '/quorviahub-api/hrUser/userInfo'
const PACKAGES = '/quorviahub-api/sysUserPackage/queryCurrentUserPackage'
const TOTAL = '/quorviahub-api/hrUser/myTotal'
const POSITIONS = '/quorviahub-api/hrPosition/queryMyPublishList'
const EXAMINE = '/quorviahub-api/companyApply/queryByStatus'
const SCAN = '/quorviahub-api/scanQrcode/scan'

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * What the tests call on the mounted component. Typing scan as never keeps them from calling it
 * directly, so a scan has to start from its button.
 */
type Variant = { minLoad(): Promise<void>; mineShow(): Promise<void>; scan?: never }

const paths = () => memory.standIn.state.log.map((entry) => entry.path)
const tools = (mine: ReturnType<typeof mount>) => mine.findAll('.hr-tools__item').map((item) => item.text())

/**
 * Signs the user in before mounting, so the component finds a filled store from its first render.
 * The defaults are the recruiter whose seeded data most tests expect.
 */
function mountAs(token = 'seed-token-recruiter', userId = 2) {
  useUserStore().setUserInfo({ token, userId, type: 1, requiredFinishStatus: 1 })
  const mine = mount(MineBusiness, insideTopScreen(memory))
  return { mine, variant: mine.vm as unknown as Variant }
}

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.mine)] })
  useApiEncryption().baseUrlMsgListIntApi()
})

describe('what the recruiter tab says', () => {
  // An empty list and null both fall back to the same text, so a missing answer reads like having
  // no positions.
  it.each([
    [[{ positionName: '前端开发工程师' }, { positionName: '行政专员' }], '前端开发工程师 / 行政专员'],
    [[], NO_POSITION_TEXT],
    [null, NO_POSITION_TEXT],
  ])('positions %o read %s', (list, line) => {
    expect(positionLineOf(list)).toBe(line)
  })

  // The offer flag tells the invitation to buy from a list of owned packages; it is set when there
  // are no names.
  it.each([
    [['招聘畅享套餐', '急聘加速包'], { text: '招聘畅享套餐 / 急聘加速包', offer: false }],
    [[], { text: '开通享受更多套餐权益', offer: true }],
  ])('packages %o read %o', (names, banner) => {
    expect(packageBannerOf(names)).toEqual(banner)
  })
})

describe('MineBusiness', () => {
  it('loads the profile and the packages, then on show the state, counters and positions', async () => {
    const { mine, variant } = mountAs()
    await variant.minLoad()
    // Sorted because the order in which the requests go out is not part of what is checked.
    expect(paths().sort()).toEqual([PROFILE, PACKAGES])
    expect(useUserStore().userInfo.companyName).toBe('青禾科技有限公司')
    expect(useUserStore().myInfoToB).toMatchObject({ trueName: '周明远', hrPosition: '技术总监' })
    // Emptying the log here separates the requests of the load from those of the show.
    memory.standIn.state.log.length = 0
    await variant.mineShow()
    await flushPromises()
    expect(paths().sort()).toEqual([EXAMINE, TOTAL, POSITIONS].sort())
    expect(memory.standIn.state.log.find((entry) => entry.path === POSITIONS)?.body).toEqual({ entity: { status: 1 }, orderBy: {}, page: 1, size: 10 })
    // The banner still comes from the packages fetched by minLoad, as the show did not ask for
    // them again.
    expect(mine.find('[data-testid="package-banner"]').text()).toBe('招聘畅享套餐 / 急聘加速包')
    expect(mine.find('[data-testid="position-card"]').text()).toContain('前端开发工程师 / Java / 测试工程师')
    expect(mine.find('[data-testid="mine-card"]').classes()).toContain('hr-card--blue')
  })

  it('counters and the position line keep their values when a refresh fails', async () => {
    const { mine, variant } = mountAs()
    // The seeded interviews are replaced by a single one, which makes the first counter a known 1.
    memory.standIn.state.interviews.records.clear()
    addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 9001, agreeTime: '2026-12-28 10:00:00' })
    await variant.mineShow()
    // The seeded lists: five candidates chatted with, three who bookmarked, two not suitable.
    expect(mine.findAll('.hr-counters__number').map((cell) => cell.text())).toEqual(['1', '5', '3', '2'])
    // Two kinds of failure at once: an HTTP error for the counters, and an answered request with
    // an error code for the positions. Neither may blank what the first show displayed.
    memory.standIn.faults.set(TOTAL, { kind: 'http', status: 503 })
    memory.standIn.faults.set(POSITIONS, { kind: 'code', code: 500, msg: '系统繁忙' })
    await variant.mineShow()
    expect(mine.findAll('.hr-counters__number').map((cell) => cell.text())).toEqual(['1', '5', '3', '2'])
    expect(mine.find('[data-testid="position-card"]').text()).toContain('前端开发工程师 / Java / 测试工程师')
  })

  it('the grid takes "人力代招" fifth once the state says agency, and keeps it', async () => {
    const { mine } = mountAs()
    expect(tools(mine)).toEqual(['招聘数据', '公司信息', '地址管理', '我的道具', '消息中心', '钱包发票', '我的客服', '协议条例'])
    // Changes the store after mounting, so the grid has to react without being mounted again.
    useUserStore().userInfo.hrexamineStateObj.isRecruitAgent = 1
    await flushPromises()
    // The new entry replaces "消息中心" in fifth place; the grid stays at eight items.
    expect(tools(mine)).toEqual(['招聘数据', '公司信息', '地址管理', '我的道具', '人力代招', '钱包发票', '我的客服', '协议条例'])
    // A later state that says 0 does not bring the old entry back: once shown, the agency entry
    // stays for this mounted grid.
    useUserStore().setHrExamineStateObj({ auditStatus: 1, status: 1, isRecruitAgent: 0 })
    await flushPromises()
    expect(tools(mine)[4]).toBe('人力代招')
  })

  it("an agency recruiter's show does not ask for the verification state", async () => {
    const { variant } = mountAs('seed-token-both', 8)
    // Set before the show, because the show decides from the stored state whether to ask the
    // server.
    useUserStore().setHrExamineStateObj({ auditStatus: 1, status: 1, isRecruitAgent: 1 })
    memory.standIn.state.users.get(8)!.type = 1
    await variant.mineShow()
    expect(paths()).not.toContain(EXAMINE)
  })

  // The columns are the case name, what the scanner returns, the fault set on the scan endpoint,
  // and the scan requests expected.
  it.each<[string, ScriptedScan, unknown, string[]]>([
    ['a ticket the server takes opens the desktop-login screen', { text: 'quorviahub-login:4711' }, undefined, [SCAN]],
    ['a ticket the server refuses opens nothing', { text: 'quorviahub-login:4711' }, { kind: 'code', code: 400, msg: '二维码已失效，请刷新后重试' }, [SCAN]],
    ['other text opens the screen at once, without the call', { text: 'https://www.quorvia.example/?a=1&ticket=x' }, undefined, []],
    ['a cancelled scan does nothing', { cancel: true }, undefined, []],
    ['a failed scan does nothing', { failure: 'camera' }, undefined, []],
  ])('%s', async (name, scripted, fault, calls) => {
    const { mine } = mountAs()
    // The fault and the scripted scan must both be in place before the click that starts the scan.
    if (fault) memory.standIn.faults.set(SCAN, fault as never)
    memory.queueScan(scripted)
    await mine.find('[aria-label="扫一扫"]').trigger('click')
    await flushPromises()
    expect(paths().filter((path) => path === SCAN)).toEqual(calls)
    // Checked in every case, the cancelled and failed ones included: the scanner is opened exactly
    // once and accepts QR codes and bar codes.
    expect(memory.scanner.asked).toEqual([{ scanTypes: ['qrCode', 'barCode'], autoDecodeCharset: true }])
    const opened = memory.recorder.callsOf('screens.navigateTo')
    // The case's name selects the expectation, so rewording "opens nothing" or "does nothing" in
    // the table would send that case to the other branch.
    if (name.includes('opens nothing') || name.includes('does nothing')) expect(opened).toEqual([])
    else {
      const text = (scripted as { text: string }).text
      // Encoding matters for the text that itself contains "&ticket=x": unencoded, it would be
      // split into a second parameter. The query check below shows that it comes back whole.
      expect(opened).toEqual([[`/loginSetting/scanQrcode/index?ticket=${encodeURIComponent(text)}`]])
      expect(memory.stack.at(-1)).toBe('loginSetting/scanQrcode/index')
      expect(memory.platform.screens.currentPage()?.query).toEqual({ ticket: text })
    }
  })

  // One event reloads the profile and the packages, the other the packages alone.
  it.each([
    [GlobalEvent.UPDATE_USER_INFO_BUSINESS, [PROFILE, PACKAGES]],
    [GlobalEvent.REFRESH_COMBO_ACTIVE, [PACKAGES]],
  ])('reloads on "%s" and, once gone, removes only its own listener', async (event, reloaded) => {
    const { mine } = mountAs()
    await flushPromises()
    const other = vi.fn()
    // A foreign listener on the same event, there to show whether unmounting takes off more than
    // the component's own.
    memory.platform.events.on(event, other)
    memory.standIn.state.log.length = 0
    memory.platform.events.emit(event)
    await flushPromises()
    expect(paths().sort()).toEqual(reloaded)
    mine.unmount()
    memory.standIn.state.log.length = 0
    memory.platform.events.emit(event)
    await flushPromises()
    // After unmounting, the event no longer causes a request.
    expect(paths()).toEqual([])
    // One call for each of the two emits. Had the component removed all listeners of the event,
    // the second would not have arrived and the count would be 1.
    expect(other).toHaveBeenCalledTimes(2)
  })
})
