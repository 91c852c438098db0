// ResignationPage: the warning before a company change, and its dialog whose confirm button waits 5 s.
import { computed, ref } from 'vue'
import { openScreen, Screen } from '@/navigation/screens'
import { useCountdown } from '@/ui/useCountdown'
import { queryChangeRequests } from './changeRequests'

export const CONFIRM_WAIT_MS = 5000

export function useResignationPage() {
  // Stays false until `load` has found a request, so confirming without it leads to the company
  // step.
  const hasRequests = ref(false)
  const dialogOpen = ref(false)
  const countdown = useCountdown(CONFIRM_WAIT_MS)

  const confirmReady = computed(() => countdown.secondsLeft.value === 0)
  const confirmText = computed(() => (confirmReady.value ? '确认切换公司' : `确认（${countdown.secondsLeft.value}s）`))

  async function load(): Promise<void> {
    try {
      hasRequests.value = (await queryChangeRequests(1, 20)).length > 0
    } catch {
      // Counted as none: the company step files a new request.
    }
  }

  // Starts the count-down on every opening, so closing and reopening cannot shorten the wait.
  function openDialog(): void {
    dialogOpen.value = true
    countdown.start()
  }

  function closeDialog(): void {
    dialogOpen.value = false
    countdown.stop()
  }

  // Does nothing until the count reaches 0, whatever state the button is in. Then it closes the
  // dialog before navigating, so it is not still open on return.
  function confirm(): Promise<void> | undefined {
    if (!confirmReady.value) return undefined
    closeDialog()
    return hasRequests.value
      ? openScreen('navigate', Screen.subBusinessSettingResignationResignationList)
      : openScreen('navigate', Screen.subBusinessSettingResignationCompanyInfo)
  }

  // `stop` ends the count-down without touching the dialog, for a page that is being left.
  return { dialogOpen, confirmReady, confirmText, load, openDialog, closeDialog, confirm, stop: countdown.stop }
}
