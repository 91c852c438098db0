// Home: the root of the home tab. It picks the job seeker's or the recruiter's view, starts the version
// check, keeps the conversation list in step with messages sent or recalled on this phone, and tells the
// view when the page is shown again.
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useImChat } from '@/im'
import type { ImMessage } from '@/platform'
import { BusEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { UserRole } from '@/state/enums'
import { useUser } from '@/state/user'
import { useAppUpdate } from '@/account/appUpdate'
import { onScreenShow } from '@/ui/screenLifecycle'

export interface HomeView {
  homeShow(): Promise<void>
}

/** The recruiter's view only once the recruiter's onboarding is complete; everyone else the job seeker's. */
export function homeViewRole(type: unknown, onboardingComplete: boolean): UserRole {
  return onboardingComplete && type === UserRole.HR ? UserRole.HR : UserRole.APPLICANT
}

export function useHomeRoot() {
  const bus = useEventBus()
  const { userIntel, isCompleteBigStep, getUserIsLogin } = useUser()
  const role = computed(() => homeViewRole(userIntel.value.type, isCompleteBigStep.value))
  const view = ref<HomeView>()
  let listening = false
  let chat: ReturnType<typeof useImChat> | undefined

  function onLocalMessage(message: object): void {
    chat ??= useImChat()
    void chat.updateLocalConversationFromMessage(message as ImMessage).catch(() => undefined)
  }

  function listen(): void {
    if (listening) return
    bus.on(BusEvent.UPDATE_LOCAL_MESSAGE, onLocalMessage)
    listening = true
  }

  /** After the API table is loaded and the view is drawn; whatever fails leaves the home as it is. */
  async function showView(): Promise<void> {
    if (!getUserIsLogin.value) return
    try {
      listen()
      await launchSignals.$onLaunched
      await nextTick()
      if (!view.value) await nextTick()
      await view.value?.homeShow()
    } catch {
      // The view has shown what it had to say.
    }
  }

  listen()
  onMounted(() => {
    void useAppUpdate().checkForUpdates()
    listen()
  })
  onScreenShow(() => void showView())
  onBeforeUnmount(() => {
    bus.off(BusEvent.UPDATE_LOCAL_MESSAGE, onLocalMessage)
    listening = false
  })

  return { role, view }
}
