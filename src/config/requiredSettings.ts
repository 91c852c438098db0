// The settings without which a production build cannot work: it would send empty values at run time.
// The build checks them before it starts, so a deployment that lacks one fails there, naming it.

interface RequiredSetting {
  name: string
  what: string
  /** The form a value must have, where the app relies on one. */
  form?: RegExp
}

export const REQUIRED_SETTINGS: readonly RequiredSetting[] = [
  { name: 'VITE_API_BASE_URL', what: 'the API host' },
  { name: 'VITE_SM4_DEFAULT_KEY', what: 'the SM4 key of API bodies, 32 hexadecimal digits', form: /^[0-9a-fA-F]{32}$/ },
  { name: 'VITE_SM4_PASSWORD_KEY', what: 'the SM4 key of passwords, 32 hexadecimal digits', form: /^[0-9a-fA-F]{32}$/ },
  { name: 'VITE_SMS_DEVICE_MARKER', what: 'the device marker of SMS requests, eight lower-case letters and digits', form: /^[a-z0-9]{8}$/ },
]

/** The problems of the given settings, one line each; empty when the build may go on. */
export function requiredSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return REQUIRED_SETTINGS.flatMap(({ name, what, form }) => {
    const value = env[name]?.trim() ?? ''
    if (value === '') return [`${name} is not set (${what})`]
    if (form && !form.test(value)) return [`${name} has not the right form (${what})`]
    return []
  })
}

/** Throws, naming every missing or malformed setting. */
export function checkRequiredSettings(env: Readonly<Record<string, string | undefined>>): void {
  const problems = requiredSettingProblems(env)
  if (problems.length > 0) throw new Error(`A production build needs its deployment settings:\n  ${problems.join('\n  ')}`)
}
