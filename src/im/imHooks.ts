// What the login flow asks of the IM layer: start-up, login with a role's account, logout, and emptying the
// chat kit's conversation list. The IM layer registers its operations at its start-up; until then each one
// does nothing, so the login flow runs the same with or without IM.

export interface ImStartHooks {
  /** Starts IM for the logged-in user with complete onboarding; schedules its own retry and never rejects. */
  initEaseMobIM(): Promise<void>
  /** Logs the chat kit in with the role's IM account; rejects on any failure, also without a connection. */
  loginEaseMobIM(role: number): Promise<void>
  /** Logs the chat kit out; does nothing while IM is not up. */
  logoutEaseMobIM(): void
  /** Empties the chat kit's conversation list; does nothing while the kit's root object is not published. */
  clearConversationStore(): void
  /** The chat kit's root object has been published in this run of the app, i.e. IM was started. */
  isImStarted(): boolean
}

const defaults: ImStartHooks = {
  initEaseMobIM: async () => undefined,
  loginEaseMobIM: async () => undefined,
  logoutEaseMobIM: () => undefined,
  clearConversationStore: () => undefined,
  isImStarted: () => false,
}

const hooks: ImStartHooks = { ...defaults }

/** Binds the IM layer's operations; a hook given as undefined goes back to doing nothing. */
export function registerImStartHooks(given: Partial<ImStartHooks>): void {
  for (const name of Object.keys(given) as (keyof ImStartHooks)[]) {
    Object.assign(hooks, { [name]: given[name] ?? defaults[name] })
  }
}

export function useImStartHooks(): Readonly<ImStartHooks> {
  return hooks
}
