import { settings } from '@/config/settings'
import { usePlatform } from '@/platform'

/** "default": API bodies and file ids in image URLs; "password": passwords and the values inside chat cards. */
export type Sm4KeyKind = 'default' | 'password'

export function useSm4(options: { type?: Sm4KeyKind | string } = {}) {
  const key = (options.type ?? 'default') === 'default' ? settings.sm4DefaultKey : settings.sm4PasswordKey
  const { sm4 } = usePlatform()

  /** null and undefined give ""; texts are enciphered as they are, anything else as its JSON text. */
  function sm4Encrypt(value: unknown): string {
    if (value === null || value === undefined) return ''
    const text = typeof value === 'string' ? value : JSON.stringify(value)
    return sm4.encrypt(text, key)
  }

  function sm4DecryptToString(cipherText: unknown): string {
    if (typeof cipherText !== 'string' || cipherText === '') return ''
    try {
      return sm4.decrypt(cipherText, key)
    } catch {
      return ''
    }
  }

  /** The parsed JSON value, or {} for anything that does not decipher or parse. Never throws. */
  function sm4Decrypt<T = unknown>(cipherText: unknown): T | Record<string, never> {
    const text = sm4DecryptToString(cipherText)
    if (text === '') return {}
    try {
      return JSON.parse(text) as T
    } catch {
      return {}
    }
  }

  return { sm4Encrypt, sm4Decrypt, sm4DecryptToString }
}
