// The IM layer's operations that a session starts and ends with. The session binds one IM layer when
// the app is created; until then every operation throws in development and tests.
import type { ImLayer } from '@/im'
import { unwired } from '@/util/wiring'
import { loadOnce } from '@/util/loadOnce'

export interface SessionIm {
  /** Starts IM for the logged-in user with complete onboarding; schedules its own retry and never rejects. */
  initEaseMobIM(): Promise<void>
  /** Logs the chat kit in with the role's IM account; rejects on any failure, also without a connection. */
  loginEaseMobIM(role: number): Promise<void>
  /** Logs the chat kit out and clears its stores; does nothing while IM is not up. */
  logoutEaseMobIM(): void
  /** Empties the chat kit's conversation list; does nothing while the kit's root object is not published. */
  clearConversationStore(): void
  /** The chat kit's root object has been published in this run of the app, i.e. IM was started. */
  isImStarted(): boolean
  /** Stops handling push messages. */
  closePushNotifications(): void
}

const quiet: SessionIm = {
  initEaseMobIM: async () => undefined,
  loginEaseMobIM: async () => undefined,
  logoutEaseMobIM: () => undefined,
  clearConversationStore: () => undefined,
  isImStarted: () => false,
  closePushNotifications: () => undefined,
}

let bound: Partial<SessionIm> = {}
/** The sign-in (its token) for which the bound IM layer has been started; '' while none has. */
let imStartedFor = ''

/**
 * Takes the IM start of the sign-in `token`: false when the bound layer has been started for it already, so
 * that a session resumed at the app's start and the login router's finishing step of the same sign-in start
 * it once.
 */
export function claimImStart(token: string): boolean {
  if (token !== '' && token === imStartedFor) return false
  imStartedFor = token
  return true
}

/** The session ended: the next sign-in's IM starts again. */
export function forgetImStart(): void {
  imStartedFor = ''
}

/** The session's view of one IM layer; one connection serves every operation. */
export function imOfLayer(layer: ImLayer): SessionIm {
  const connection = layer.useImConnection()
  const chat = layer.useImChat()
  return {
    initEaseMobIM: () => connection.initEaseMobIM(),
    loginEaseMobIM: (role) => connection.loginEaseMobIM(role),
    logoutEaseMobIM: () => connection.logoutEaseMobIM(),
    clearConversationStore: () => layer.getParleyKit()?.convStore?.clear(),
    isImStarted: () => layer.getParleyKit() !== undefined,
    closePushNotifications: () => chat.closePushNotifications(),
  }
}

/**
 * The session's view of an IM layer that loads at the first start or login, or stands already because
 * something else created it (`standing`). Until one stands there is nothing to log out, clear or stop. A
 * start that was asked for before a logout and whose layer came after it does nothing; a layer that failed
 * to load is loaded again by the next start.
 */
export function lazySessionIm(load: () => Promise<ImLayer>, standing: () => ImLayer | undefined = () => undefined): SessionIm {
  let bound: SessionIm | undefined
  let logouts = 0
  const of = (layer: ImLayer) => (bound ??= imOfLayer(layer))
  const current = (): SessionIm | undefined => {
    const layer = bound ? undefined : standing()
    return layer ? of(layer) : bound
  }
  const ready = loadOnce(() => load().then(of))
  return {
    async initEaseMobIM() {
      const asked = logouts
      let im: SessionIm
      try {
        im = await ready()
      } catch {
        // Never rejects: the next start loads the layer again.
        return
      }
      if (asked === logouts) await im.initEaseMobIM()
    },
    loginEaseMobIM: async (role) => (await ready()).loginEaseMobIM(role),
    logoutEaseMobIM() {
      logouts += 1
      current()?.logoutEaseMobIM()
    },
    clearConversationStore: () => current()?.clearConversationStore(),
    isImStarted: () => current()?.isImStarted() ?? false,
    closePushNotifications: () => current()?.closePushNotifications(),
  }
}

/** Binds the given operations over those bound before. */
export function bindSessionIm(given: Partial<SessionIm>): void {
  bound = { ...bound, ...given }
  // Nothing has been started on what is bound now.
  forgetImStart()
}

function operation<K extends keyof SessionIm>(name: K): SessionIm[K] {
  return bound[name] ?? unwired(`the session's IM operation ${name}`, quiet[name])
}

const view: SessionIm = {
  initEaseMobIM: () => operation('initEaseMobIM')(),
  loginEaseMobIM: (role) => operation('loginEaseMobIM')(role),
  logoutEaseMobIM: () => operation('logoutEaseMobIM')(),
  clearConversationStore: () => operation('clearConversationStore')(),
  isImStarted: () => operation('isImStarted')(),
  closePushNotifications: () => operation('closePushNotifications')(),
}

/** The bound IM layer's operations; each looks its binding up when it is called. */
export function sessionIm(): SessionIm {
  return view
}
