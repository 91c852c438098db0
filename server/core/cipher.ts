// The stand-in enciphers exactly as the real server: the app's own API table and SM4 facility decide.
import { apiTable } from '../../src/net/apiTable'
import { sm4 } from '../../src/platform/sm4/sm4'

const enciphered = new Set(apiTable.filter((entry) => entry.encryptType === 1).map((entry) => entry.uri))

export function isEncipheredPath(path: string): boolean {
  return enciphered.has(path) || path.endsWith('/login/activity')
}

export function isPublicPath(path: string): boolean {
  return apiTable.some((entry) => entry.uri === path && entry.isPublic === 1)
}

export interface CipherKeys {
  sm4DefaultKey: string
  sm4PasswordKey: string
}

export function createBodyCipher(keys: CipherKeys) {
  return {
    encipher: (value: unknown): string => sm4.encrypt(JSON.stringify(value), keys.sm4DefaultKey),
    /** The plain JSON value; throws when the text does not decipher or parse. */
    decipher: (cipherText: string): unknown => JSON.parse(sm4.decrypt(cipherText, keys.sm4DefaultKey)),
    /** For values inside chat cards and password fields. */
    /** A text enciphered with the default key, such as the file id in a picture address; throws when it is none. */
    decipherText: (cipherText: string): string => sm4.decrypt(cipherText, keys.sm4DefaultKey),
    decipherPasswordField: (cipherText: string): string => sm4.decrypt(cipherText, keys.sm4PasswordKey),
    encipherPasswordField: (text: string): string => sm4.encrypt(text, keys.sm4PasswordKey),
  }
}

export type BodyCipher = ReturnType<typeof createBodyCipher>
