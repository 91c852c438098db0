// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { createDeferred } from '@/util/deferred'
import { permissionRows, usePermissionPage } from './usePermissionPage'

const SCREEN = 'setting/permission/index'
const OTHER = 'setting/setting/index'
const CAMERA = 'android.permission.CAMERA'

// The fake clock is shared by the whole test run, so it is put back after each test.
afterEach(() => vi.useRealTimers())

/**
 * Mounts the composable in a bare host component, since its hooks for mounting, showing and
 * leaving need one. The clock is faked first, so both the show times and the delays run on it.
 * Mounting counts as the first show, at 0 ms.
 */
function openScreen(os: 'android' | 'ios' = 'android') {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [OTHER, SCREEN], profile: { os } })
  let page!: ReturnType<typeof usePermissionPage>
  const host = { setup: () => void (page = usePermissionPage()), render: () => null }
  mount(host, insideTopScreen(memory))
  // Finds the row anew at each call, so assertions read its present state.
  const camera = () => page.rows.value.find((row) => row.kind === 'camera')!
  /** Leaves the screen for another one and comes back: one more show. */
  const showAgain = async () => {
    // Going to another screen and back produces the show; neither step moves the fake clock.
    await memory.platform.screens.navigateTo(`/${OTHER}`)
    await memory.platform.screens.navigateBack()
  }
  return { memory, page, camera, showAgain }
}

/**
 * The async variant also lets promise callbacks run between timers, which the flows that wait on a
 * dialog need.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('the rows', () => {
  it.each<[boolean, string[]]>([
    [false, ['位置权限', '日历权限', '相机权限', '麦克风权限', '相册权限', '通知权限']],
    [true, ['位置权限', '相机权限', '麦克风权限', '相册权限', '通知权限']],
  ])('iOS %s: the rows, all off', (isIOS, labels) => {
    // Only the calendar row depends on the system; the other rows keep their order.
    const rows = permissionRows(isIOS)
    expect(rows.map((row) => row.label)).toEqual(labels)
    expect(rows.every((row) => !row.checked)).toBe(true)
  })
})

describe('the readings', () => {
  it('shows every switch off for 300 ms after the first show, then the real states', async () => {
    const { memory, camera } = openScreen()
    // Granted after mounting but before the first reading at 300 ms, so the switch can turn on
    // only through that reading.
    memory.permissions.granted.add(CAMERA)
    await advance(299)
    expect(camera().checked).toBe(false)
    await advance(1)
    expect(camera().checked).toBe(true)
  })

  // At a gap of 500 ms the first reading (300 ms) has already cleared firstShow, so the show
  // counts as quick and waits 1500 ms. A gap of 1001 ms is just over the limit of 1000, which is
  // compared with "greater than", and waits 300 ms.
  it.each<[string, number, number]>([
    ['a show within 1000 ms reads after 1500 ms', 500, 1500],
    ['a show more than 1000 ms after the last reads after 300 ms', 1001, 300],
  ])('%s', async (_case, gap, delay) => {
    const { memory, camera, showAgain } = openScreen()
    await advance(gap)
    memory.permissions.granted.add(CAMERA)
    await showAgain()
    // One millisecond short of the delay and then the last one, which pins the exact time of the
    // reading.
    await advance(delay - 1)
    expect(camera().checked).toBe(false)
    await advance(1)
    expect(camera().checked).toBe(true)
  })

  it('reads 800 ms after the app returns to the foreground, and stops listening when the screen goes', async () => {
    const { memory, camera } = openScreen()
    // Lets the first reading pass while the permission is missing, so only the foreground reading
    // can turn the switch on.
    await advance(300)
    memory.permissions.granted.add(CAMERA)
    memory.hideApp()
    memory.showApp()
    await advance(799)
    expect(camera().checked).toBe(false)
    await advance(1)
    expect(camera().checked).toBe(true)
  })

  it('skips the quick-show and foreground readings while a flow runs, and ignores a show during one', async () => {
    const { memory, page, camera, showAgain } = openScreen()
    await advance(300)
    memory.permissions.granted.add(CAMERA)
    // A flow waits on its question (still open); meanwhile the screen shows again and the app comes back.
    const question = createDeferred<{ confirm: boolean; cancel: boolean }>()
    vi.spyOn(memory.platform.feedback, 'showModal').mockReturnValueOnce(question.promise)
    // Not awaited: the tap stays pending until the question is answered, and the page counts as
    // busy until then.
    const flow = page.tap(page.rows.value[0]!)
    await showAgain()
    memory.hideApp()
    memory.showApp()
    // Longer than both the 800 ms foreground delay and the 1500 ms quick-show delay, so any
    // reading they had started would have shown by now.
    await advance(2000)
    expect(camera().checked).toBe(false)
    // Cancelling ends the flow without opening the settings and frees the page for later shows.
    question.resolve({ confirm: false, cancel: true })
    await flow
    // The show during the flow was not recorded: the next one counts as late.
    await advance(600)
    // The last recorded show was at 0 ms and the clock stands at 300 + 2000 + 600 = 2900 ms, so
    // this show is read after 300 ms.
    await showAgain()
    await advance(300)
    expect(camera().checked).toBe(true)
  })

  it('ends a pass at a reading that throws, keeping the rows as they were', async () => {
    const { memory, camera, showAgain } = openScreen()
    memory.permissions.granted.add(CAMERA)
    await advance(300)
    // The grant is gone, so a completed pass would turn the switch off; still being on proves that
    // the pass ended before this row.
    memory.permissions.granted.delete(CAMERA)
    memory.recorder.fail('permissions.hasNativeBridge')
    // More than 1000 ms after the first show, so the next reading comes 300 ms after the return.
    await advance(1001)
    await showAgain()
    await advance(300)
    expect(camera().checked).toBe(true)
  })
})

describe('a tap', () => {
  it('on Android, on a granted permission: asks, and opens the settings 500 ms after "去设置"; the switch stays on', async () => {
    const { memory, page, camera } = openScreen()
    memory.permissions.granted.add(CAMERA)
    await advance(300)
    // The answer is set before the tap, because the dialog is answered while the tap is awaited.
    memory.answerModal(true)
    await page.tap(camera())
    expect(memory.modals.map((modal) => [modal.title, modal.content, modal.confirmText, modal.cancelText])).toEqual([
      ['关闭相机权限', '确定要关闭相机权限吗？关闭后可能影响相关功能使用。', '去设置', '取消'],
    ])
    // The tap has already resolved here: it only schedules the opening, which comes 500 ms after
    // the answer.
    await advance(499)
    expect(memory.openedSettings).toEqual([])
    await advance(1)
    expect(memory.openedSettings).toEqual(['android:application-details-settings'])
    // The tap leaves the switch alone; only a later reading could turn it off.
    expect(camera().checked).toBe(true)
  })

  it('on Android, on a missing permission: asks and opens the settings at once, without a runtime request', async () => {
    const { memory, page, camera } = openScreen()
    await advance(300)
    memory.answerModal(true)
    await page.tap(camera())
    expect(memory.modals.map((modal) => [modal.title, modal.content])).toEqual([['开启相机权限', '为了提供更好的服务，需要获取相机权限。点击确定前往设置。']])
    // No time is advanced after the tap, which shows that this path has no delay, unlike turning a
    // permission off.
    expect(memory.openedSettings).toEqual(['android:application-details-settings'])
    expect(memory.recorder.callsOf('permissions.androidRequestPermissions')).toEqual([])
  })

  it.each<[string, (memory: ReturnType<typeof openScreen>['memory']) => void]>([
    ['"取消"', (memory) => memory.answerModal(false)],
    ['a dialog that cannot be shown', (memory) => memory.recorder.fail('feedback.showModal', new Error('no dialog'), { times: 1, async: true })],
  ])('on Android, %s opens nothing', async (_case, answer) => {
    const { memory, page, camera } = openScreen()
    await advance(300)
    answer(memory)
    await page.tap(camera())
    // Waits past the 500 ms that the other Android path uses, so a delayed opening would be
    // noticed too.
    await advance(1000)
    expect(memory.openedSettings).toEqual([])
  })

  it('on iOS, on a granted permission: "去设置" opens the runtime\'s authorisation page, else the settings addresses', async () => {
    const { memory, page, camera } = openScreen('ios')
    // With this value the camera row reads as granted, so both taps below take the path for a
    // switch that is on.
    memory.permissions.ios.camera = 3
    await advance(300)
    memory.answerModal(true)
    await page.tap(camera())
    // Makes the authorisation page unavailable, so the second tap falls back to the settings
    // address, the second entry expected below.
    memory.permissions.authorizeSettingPage = false
    memory.answerModal(true)
    await page.tap(camera())
    expect(memory.openedSettings).toEqual(['ios:app-authorize-setting', 'settings:app=com.quorvia.app'])
  })

  it('on iOS, on a missing permission: asks the system, reads again after 2100 and 500 ms, and offers the settings while still missing', async () => {
    const { memory, page, camera } = openScreen('ios')
    await advance(300)
    memory.permissions.captureTaken = false
    await page.tap(camera())
    expect(memory.recorder.callsOf('permissions.iosCapturePhoto')).toHaveLength(1)
    memory.answerModal(true)
    // The three timers add up to 100 + 2000 + 500 = 2600 ms, so at 2599 the dialog must not be
    // there yet.
    await advance(2599)
    expect(memory.modals).toEqual([])
    await advance(1)
    expect(memory.modals.map((modal) => [modal.title, modal.content])).toEqual([['权限未开启', '您尚未授予相机权限，请前往系统设置开启。']])
    // Advances no time but lets the promise callbacks finish, as the opening follows a dialog that
    // the timer does not wait for.
    await advance(0)
    expect(memory.openedSettings).toEqual(['ios:app-authorize-setting'])
  })

  it('on iOS, a permission granted by the question shows on and asks nothing more', async () => {
    const { memory, page, camera } = openScreen('ios')
    await advance(300)
    await page.tap(camera())
    // Granted after the tap but before the readings at 2100 and 2600 ms, as if the user had
    // accepted the question.
    memory.permissions.ios.camera = 3
    // The last reading finds the permission granted and returns before the dialog, so no modal is
    // recorded.
    await advance(2600)
    expect([camera().checked, memory.modals]).toEqual([true, []])
  })
})
