/*
 * Checks the SM4 cipher from three sides: raw blocks against fixed vectors, the text form against
 * sm-crypto, and malformed keys, cipher texts and strings, which must throw. sm-crypto serves as
 * the reference except for characters from U+40000 to U+FFFFF, where the two differ and the
 * standard UTF-8 bytes decide. Random inputs come from seeded generators, so a failure repeats
 * with the same text and key. The cases share the module's cached round keys and reused buffers,
 * so they also exercise one call following another.
 */
import { describe, expect, it } from 'vitest'
import smCrypto from 'sm-crypto'
import { bytesToHex, hexToBytes, sm4, sm4DecryptBlock, sm4EncryptBlock } from './sm4'
import { jobListJson, randomKeyHex, randomText, seededRandom } from './sm4.fixtures'

/**
 * Serves both as the key and, in the standard vectors, as the plain block; that is why deciphering
 * there gives KEY back.
 */
const KEY = '0123456789abcdeffedcba9876543210'
const reference = smCrypto.sm4

describe('standard vectors', () => {
  it('enciphers and deciphers the single block', () => {
    const cipher = sm4EncryptBlock(hexToBytes(KEY), KEY)
    expect(bytesToHex(cipher)).toBe('681edf34d206965e86b3e94f536e4246')
    expect(bytesToHex(sm4DecryptBlock(cipher, KEY))).toBe(KEY)
  })

  it('enciphers the block 1,000,000 times over', () => {
    let block = hexToBytes(KEY)
    // Each result is the next input. This relies on `sm4EncryptBlock` returning a copy and not its
    // shared work block.
    for (let i = 0; i < 1_000_000; i++) block = sm4EncryptBlock(block, KEY)
    expect(bytesToHex(block)).toBe('595298c7c6fd271f0402f804c33d3f66')
  })

  it('takes only whole blocks on the raw form', () => {
    expect(() => sm4EncryptBlock(new Uint8Array(15), KEY)).toThrow()
    // Two whole blocks are refused as well: the raw form takes exactly one and does no chunking or
    // padding.
    expect(() => sm4EncryptBlock(new Uint8Array(32), KEY)).toThrow()
  })
})

/** Ours against sm-crypto's defaults, both ways round. */
function expectSameAsReference(text: string, key: string): string {
  const cipher = sm4.encrypt(text, key)
  expect(cipher).toBe(reference.encrypt(text, key))
  // Equal cipher texts prove only the enciphering, so the same cipher is also read back by both
  // sides. It is returned for callers that check its length.
  expect(sm4.decrypt(cipher, key)).toBe(text)
  expect(reference.decrypt(cipher, key)).toBe(text)
  return cipher
}

describe('same cipher text as sm-crypto', () => {
  it('enciphers the empty text to one full padding block', () => {
    const cipher = expectSameAsReference('', KEY)
    expect(cipher).toHaveLength(32)
    // The raw form leaves padding in place, which makes it visible here: 0 bytes of text need 16
    // bytes of padding, each holding 0x10.
    expect(bytesToHex(sm4DecryptBlock(hexToBytes(cipher), KEY))).toBe('10'.repeat(16))
  })

  it('matches on every UTF-8 length from 0 to 40 bytes', () => {
    const random = seededRandom(7)
    for (let bytes = 0; bytes <= 40; bytes++) {
      // Printable ASCII from 0x20 to 0x7e takes one byte a character, so the text's length is its
      // byte count.
      const text = Array.from({ length: bytes }, () => String.fromCharCode(0x20 + Math.floor(random() * 95))).join('')
      expect(new TextEncoder().encode(text)).toHaveLength(bytes)
      // A whole block of padding is added when the text already fills its last one: 15 bytes give
      // 32 digits, 16 give 64, and 40 give 96.
      expect(expectSameAsReference(text, randomKeyHex(random))).toHaveLength(32 * (Math.floor(bytes / 16) + 1))
    }
  })

  it('matches on seeded random multi-byte texts and keys', () => {
    const random = seededRandom(2024)
    for (let round = 0; round < 300; round++) {
      expectSameAsReference(randomText(random, Math.floor(random() * 41)), randomKeyHex(random))
    }
  })

  it.each([
    ['emoji and a joined sequence', '招聘😀👩‍💻🇨🇳'],
    ['a leading byte-order mark', '\uFEFF{"a":1}'],
    ['NUL and controls', 'a\u0000b\r\n\t\u007f'],
    ['the edges of the planes', '\u007f\u0080\u07ff\u0800\uFFFF\u{10000}\u{10FFFF}'],
    ['an exact block of three-byte characters and more', '岗'.repeat(16) + '位'],
  ])('matches on %s', (_, text) => {
    expectSameAsReference(text, KEY)
  })

  it('matches on a 75 KB job list', () => {
    // Large enough to make the work buffers grow from their first 4096 bytes, yet below the cap
    // past which a call gets its own.
    const body = jobListJson(75_000)
    expect(new TextEncoder().encode(body).length).toBeGreaterThanOrEqual(75_000)
    expectSameAsReference(body, 'a1b2c3d4e5f60718293a4b5c6d7e8f90')
  })

  it('writes lower-case hex and reads either case, key and cipher alike', () => {
    const cipher = sm4.encrypt('{"phone":"13800000000"}', KEY)
    expect(cipher).toMatch(/^[0-9a-f]+$/)
    // The cache is keyed by the text of the key, so the upper-case form is a separate entry that
    // must expand to the same round keys.
    expect(sm4.encrypt('{"phone":"13800000000"}', KEY.toUpperCase())).toBe(cipher)
    expect(sm4.decrypt(cipher.toUpperCase(), KEY.toUpperCase())).toBe('{"phone":"13800000000"}')
  })

  it('keeps two keys apart when they alternate', () => {
    const other = 'ffeeddccbbaa99887766554433221100'
    const first = sm4.encrypt('same text', KEY)
    const second = sm4.encrypt('same text', other)
    expect(second).not.toBe(first)
    // By now KEY's round keys come from the cache, after another key has been used in between.
    expect(sm4.encrypt('same text', KEY)).toBe(first)
    expect(sm4.decrypt(second, other)).toBe('same text')
  })
})

describe('characters from U+40000 to U+FFFFF', () => {
  // sm-crypto writes the lead byte of U+40000..U+FFFFF as F0, so U+E0067 became U+20067 at the
  // server. Ours writes standard UTF-8, which the server (and sm-crypto's own decipher) reads back.
  it.each([
    ['a flag tag', '\u{E0067}'],
    ['a variation selector after a name', '邓\u{E0100}'],
    ['a private-use character', '\u{F0000}'],
  ])('enciphers %s as standard UTF-8', (_, text) => {
    // Given bytes instead of a string, sm-crypto skips its own UTF-8 writer, so this is the cipher
    // of the standard encoding.
    const standard = reference.encrypt(Array.from(new TextEncoder().encode(text)), KEY)
    expect(sm4.encrypt(text, KEY)).toBe(standard)
    // Pins the difference itself: should sm-crypto start writing these characters the standard
    // way, this line fails and the exception can go.
    expect(reference.encrypt(text, KEY)).not.toBe(standard)
    expect(reference.decrypt(standard, KEY)).toBe(text)
    expect(sm4.decrypt(standard, KEY)).toBe(text)
  })
})

describe('failures', () => {
  // Twelve bytes of text and four of padding, so one block or 32 hex digits; the cases below cut
  // and extend it on that basis.
  const valid = sm4.encrypt('{"code":200}', KEY)

  /** One block whose deciphered last bytes are `tail`, to forge padding. */
  function blockEndingIn(...tail: number[]): string {
    const plain = new Uint8Array(16).fill(0x41)
    // The tail lands at the end of the block: for 0x01, 0x02 at offsets 14 and 15. The raw form
    // adds no padding, so deciphering takes these bytes for it.
    plain.set(tail, 16 - tail.length)
    return bytesToHex(sm4EncryptBlock(plain, KEY))
  }

  // The last three cases keep the length at 32, so only the check of the characters can reject
  // them.
  it.each([
    ['empty', ''],
    ['three digits', 'abc'],
    ['31 digits', KEY.slice(1)],
    ['33 digits', KEY + '0'],
    ['a non-hex digit', KEY.slice(0, 31) + 'g'],
    ['a blank inside', KEY.slice(0, 16) + ' ' + KEY.slice(17)],
    ['a 0x prefix', '0x' + KEY.slice(2)],
  ])('rejects a key that is %s', (_, key) => {
    expect(() => sm4.encrypt('x', key)).toThrow()
    expect(() => sm4.decrypt(valid, key)).toThrow()
  })

  // Forged padding is judged by its last byte: 0x01, 0x02 claims two bytes but the first differs,
  // and fifteen 0x10 claim sixteen but meet the 0x41 filler. Rows without a third entry use KEY.
  it.each([
    ['empty', ''],
    ['odd in length', valid.slice(1)],
    ['short of a block', valid.slice(0, 30)],
    ['a block and a half', valid + valid.slice(0, 16)],
    ['holding a non-hex digit', 'z' + valid.slice(1)],
    ['holding a blank', ' ' + valid.slice(1)],
    ['holding a non-ASCII character', '岗' + valid.slice(1)],
    ['padded with zero', blockEndingIn(0x00)],
    ['padded past a block', blockEndingIn(0x11)],
    ['padded with mixed bytes', blockEndingIn(0x01, 0x02)],
    ['padded with one byte short of a full block', blockEndingIn(...new Array(15).fill(0x10))],
    ['deciphered with another key', valid, 'fedcba98765432100123456789abcdef'],
  ])('rejects cipher text that is %s', (_, cipher, key = KEY) => {
    expect(() => sm4.decrypt(cipher, key)).toThrow()
  })

  it('accepts a forged full padding block, as the standard allows', () => {
    expect(sm4.decrypt(blockEndingIn(...new Array(16).fill(0x10)), KEY)).toBe('')
  })

  it('gives other text when a wrong key happens to leave valid padding', () => {
    // This key was found by search: its garbage ends in a single 0x01.
    const other = sm4.decrypt(valid, '00000000000000000000000000000119')
    expect(other).not.toBe('{"code":200}')
    // The decoder does not throw on invalid UTF-8 but puts U+FFFD in its place, so a wrong key can
    // yield text instead of an error.
    expect(other).toContain('\uFFFD')
  })

  it('never gives the original text back under a wrong key', () => {
    const random = seededRandom(99)
    for (let round = 0; round < 64; round++) {
      let result: string | Error
      try {
        result = sm4.decrypt(valid, randomKeyHex(random))
      } catch (error) {
        // Either outcome is fine, a throw or other text, so both end up in `result` for one check.
        result = error as Error
      }
      expect(result).not.toBe('{"code":200}')
    }
  })

  // An unpaired half has no UTF-8 form. Cutting the emoji after one UTF-16 unit leaves just its
  // high surrogate.
  it.each([
    ['a lone high surrogate', 'a\uD800b'],
    ['a lone low surrogate', '\uDC00'],
    ['half an emoji', '😀'.slice(0, 1)],
  ])('refuses to encipher text with %s, as sm-crypto does', (_, text) => {
    expect(() => sm4.encrypt(text, KEY)).toThrow()
    expect(() => reference.encrypt(text, KEY)).toThrow()
  })
})
