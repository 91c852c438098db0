// Operations that browser journeys call directly, under window.__quorvia, in builds with the `testHooks`
// setting on (the development settings). Elsewhere registering does nothing.
import { settings } from '@/config/settings'

type HookHost = { __quorvia?: Record<string, unknown> }

export function registerTestHook(name: string, value: unknown): void {
  if (!settings.testHooks) return
  const host = window as unknown as HookHost
  host.__quorvia ??= {}
  host.__quorvia[name] = value
}
