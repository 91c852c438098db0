// The permission switches: each shows whether the phone grants a permission, read again shortly after the
// screen shows and after the app returns to the foreground. A tap never moves a switch: it leads to the
// system's question (iOS) or the app's page in the system settings, and the next reading shows the result.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { IosPermissionTrigger } from '@/device/permission/iosPermissionTrigger'
import { permissionManager } from '@/device/permission/permissionManager'
import type { PermissionKind } from '@/device/permission/permissionTables'
import { usePlatform, useSystemInfo } from '@/platform'
import { createScreenDelays } from '@/ui/screenDelays'
import { onScreenShow, onScreenUnload } from '@/ui/screenLifecycle'

export interface PermissionRow {
  label: string
  kind: PermissionKind
  checked: boolean
}

const ROWS: readonly Omit<PermissionRow, 'checked'>[] = [
  { label: '位置权限', kind: 'location' },
  { label: '日历权限', kind: 'calendar' },
  { label: '相机权限', kind: 'camera' },
  { label: '麦克风权限', kind: 'record' },
  { label: '相册权限', kind: 'photoLibrary' },
  { label: '通知权限', kind: 'push' },
]

/** The rows of the phone's system, all off until the first reading. iOS has no calendar row. */
export const permissionRows = (isIOS: boolean): PermissionRow[] =>
  ROWS.filter((row) => !isIOS || row.kind !== 'calendar').map((row) => ({ ...row, checked: false }))

export const REFRESH_AFTER = {
  /** The first show, or one more than LATE_SHOW_MS after the last. */
  show: 300,
  quickShow: 1500,
  foreground: 800,
} as const
export const LATE_SHOW_MS = 1000
export const ANDROID_SETTINGS_DELAY_MS = 500
/** After the iOS question: a 100 ms timer that starts a 2000 ms one, then the row once more 500 ms later. */
export const IOS_RECHECK_MS = [100, 2000, 500] as const

export function usePermissionPage() {
  const platform = usePlatform()
  const isIOS = useSystemInfo().sysAppPlatformIsIOS.value
  const rows = ref(permissionRows(isIOS))
  const delays = createScreenDelays()
  let busy = false
  let firstShow = true
  let lastShow = 0

  /** Reads every row in order; a reading that throws ends the pass, the rows not reached keep their value. */
  function refresh(): void {
    try {
      for (const row of rows.value) row.checked = permissionManager.getPermissionStatus(row.kind)
    } catch {
      // the rest stay as they were
    }
  }

  const refreshUnlessBusy = () => {
    if (!busy) refresh()
  }

  function onShow(): void {
    if (busy) return
    const now = Date.now()
    if (firstShow || now - lastShow > LATE_SHOW_MS) {
      delays.later(REFRESH_AFTER.show, () => {
        refresh()
        firstShow = false
      })
    } else {
      delays.later(REFRESH_AFTER.quickShow, refreshUnlessBusy)
    }
    lastShow = now
  }

  /** The question with "去设置" and "取消"; one that cannot be shown counts as "取消". */
  async function askForSettings(title: string, content: string): Promise<boolean> {
    try {
      const { confirm } = await platform.feedback.showModal({ title, content, confirmText: '去设置', cancelText: '取消' })
      return confirm
    } catch {
      return false
    }
  }

  /** iOS: the runtime's page of the app's authorisations, else the settings addresses. */
  async function openIosSettings(): Promise<void> {
    try {
      await platform.permissions.iosOpenAppAuthorizeSetting()
    } catch {
      permissionManager.gotoAppPermissionSetting()
    }
  }

  function recheckAfterIosQuestion(row: PermissionRow): void {
    const [first, second, last] = IOS_RECHECK_MS
    delays.later(first, () =>
      delays.later(second, () => {
        refresh()
        delays.later(last, () => {
          const granted = permissionManager.getPermissionStatus(row.kind)
          row.checked = granted
          if (granted) return
          void askForSettings('权限未开启', `您尚未授予${row.label}，请前往系统设置开启。`).then((go) => (go ? openIosSettings() : undefined))
        })
      }),
    )
  }

  async function tap(row: PermissionRow): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (row.checked) {
        if (!(await askForSettings(`关闭${row.label}`, `确定要关闭${row.label}吗？关闭后可能影响相关功能使用。`))) return
        if (isIOS) await openIosSettings()
        else delays.later(ANDROID_SETTINGS_DELAY_MS, () => permissionManager.gotoAppPermissionSetting())
      } else if (isIOS) {
        await IosPermissionTrigger.triggerPermission(row.kind)
        recheckAfterIosQuestion(row)
      } else if (await askForSettings(`开启${row.label}`, `为了提供更好的服务，需要获取${row.label}。点击确定前往设置。`)) {
        permissionManager.gotoAppPermissionSetting()
      }
    } catch {
      // the flow ends quietly
    } finally {
      busy = false
    }
  }

  let stopForeground: (() => void) | undefined
  const onForeground = () => delays.later(REFRESH_AFTER.foreground, refreshUnlessBusy)
  onMounted(() => (stopForeground = platform.lifecycle.onShow(onForeground)))
  onBeforeUnmount(() => stopForeground?.())
  onScreenShow(onShow)
  onScreenUnload(delays.clear)

  return { rows, tap }
}
