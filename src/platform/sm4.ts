// Temporary: the app's own SM4 replaces this.
import smCrypto from 'sm-crypto'
import type { Sm4Facility } from './types'

export const sm4: Sm4Facility = {
  encrypt: (plainText, keyHex) => smCrypto.sm4.encrypt(plainText, keyHex),
  decrypt: (cipherHex, keyHex) => smCrypto.sm4.decrypt(cipherHex, keyHex),
}
