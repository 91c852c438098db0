// Temporary: the app's own SM4 replaces this.
import { sm4 as smCrypto } from 'sm-crypto'
import type { Sm4Facility } from './types'

export const sm4: Sm4Facility = {
  encrypt: (plainText, keyHex) => smCrypto.encrypt(plainText, keyHex),
  decrypt: (cipherHex, keyHex) => {
    const text = smCrypto.decrypt(cipherHex, keyHex)
    return text
  },
}
