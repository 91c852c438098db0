// SM4, the cipher of API bodies and of passwords.

/** GB/T 32907 with the server's defaults: ECB, PKCS#7 padding, lower-case hex cipher text. */
export interface Sm4Facility {
  /** Enciphers UTF-8 text with a 32-hex-digit key. */
  encrypt(plainText: string, keyHex: string): string
  /** Deciphers hex cipher text; throws on bad hex, bad length or bad padding. */
  decrypt(cipherHex: string, keyHex: string): string
}
