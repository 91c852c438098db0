// Browser test hooks: named records on `window.__quorvia`, registered only in builds with the
// `testHooks` setting. Each part of the app registers its own name.

type HookHost = Window & { __quorvia?: Record<string, unknown> }

export function registerTestHook(name: string, value: unknown): void {
  const host = window as HookHost
  host.__quorvia ??= {}
  host.__quorvia[name] = value
}
