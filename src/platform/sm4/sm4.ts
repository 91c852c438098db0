// SM4 (GB/T 32907) with the server's text form: ECB, PKCS#7 padding, lower-case hex.
// Every enciphered answer is deciphered on the screen thread, so the rounds are table lookups on
// host-order words read straight out of the byte buffer, and hex and UTF-8 go through tables and
// the platform's own encoder.
import type { Sm4Facility } from './types'

const BLOCK_BYTES = 16

const SBOX = new Uint8Array([
  0xd6, 0x90, 0xe9, 0xfe, 0xcc, 0xe1, 0x3d, 0xb7, 0x16, 0xb6, 0x14, 0xc2, 0x28, 0xfb, 0x2c, 0x05, 0x2b, 0x67, 0x9a, 0x76, 0x2a, 0xbe, 0x04, 0xc3, 0xaa, 0x44,
  0x13, 0x26, 0x49, 0x86, 0x06, 0x99, 0x9c, 0x42, 0x50, 0xf4, 0x91, 0xef, 0x98, 0x7a, 0x33, 0x54, 0x0b, 0x43, 0xed, 0xcf, 0xac, 0x62, 0xe4, 0xb3, 0x1c, 0xa9,
  0xc9, 0x08, 0xe8, 0x95, 0x80, 0xdf, 0x94, 0xfa, 0x75, 0x8f, 0x3f, 0xa6, 0x47, 0x07, 0xa7, 0xfc, 0xf3, 0x73, 0x17, 0xba, 0x83, 0x59, 0x3c, 0x19, 0xe6, 0x85,
  0x4f, 0xa8, 0x68, 0x6b, 0x81, 0xb2, 0x71, 0x64, 0xda, 0x8b, 0xf8, 0xeb, 0x0f, 0x4b, 0x70, 0x56, 0x9d, 0x35, 0x1e, 0x24, 0x0e, 0x5e, 0x63, 0x58, 0xd1, 0xa2,
  0x25, 0x22, 0x7c, 0x3b, 0x01, 0x21, 0x78, 0x87, 0xd4, 0x00, 0x46, 0x57, 0x9f, 0xd3, 0x27, 0x52, 0x4c, 0x36, 0x02, 0xe7, 0xa0, 0xc4, 0xc8, 0x9e, 0xea, 0xbf,
  0x8a, 0xd2, 0x40, 0xc7, 0x38, 0xb5, 0xa3, 0xf7, 0xf2, 0xce, 0xf9, 0x61, 0x15, 0xa1, 0xe0, 0xae, 0x5d, 0xa4, 0x9b, 0x34, 0x1a, 0x55, 0xad, 0x93, 0x32, 0x30,
  0xf5, 0x8c, 0xb1, 0xe3, 0x1d, 0xf6, 0xe2, 0x2e, 0x82, 0x66, 0xca, 0x60, 0xc0, 0x29, 0x23, 0xab, 0x0d, 0x53, 0x4e, 0x6f, 0xd5, 0xdb, 0x37, 0x45, 0xde, 0xfd,
  0x8e, 0x2f, 0x03, 0xff, 0x6a, 0x72, 0x6d, 0x6c, 0x5b, 0x51, 0x8d, 0x1b, 0xaf, 0x92, 0xbb, 0xdd, 0xbc, 0x7f, 0x11, 0xd9, 0x5c, 0x41, 0x1f, 0x10, 0x5a, 0xd8,
  0x0a, 0xc1, 0x31, 0x88, 0xa5, 0xcd, 0x7b, 0xbd, 0x2d, 0x74, 0xd0, 0x12, 0xb8, 0xe5, 0xb4, 0xb0, 0x89, 0x69, 0x97, 0x4a, 0x0c, 0x96, 0x77, 0x7e, 0x65, 0xb9,
  0xf1, 0x09, 0xc5, 0x6e, 0xc6, 0x84, 0x18, 0xf0, 0x7d, 0xec, 0x3a, 0xdc, 0x4d, 0x20, 0x79, 0xee, 0x5f, 0x3e, 0xd7, 0xcb, 0x39, 0x48,
])

const FK = [0xa3b1bac6, 0x56aa3350, 0x677d9197, 0xb27022dc]

// CK[i] holds the bytes (4i + j) * 7 mod 256, j = 0..3, most significant first.
const CK = Array.from({ length: 32 }, (_, i) => {
  let word = 0
  for (let j = 0; j < 4; j++) word = (word << 8) | (((4 * i + j) * 7) & 0xff)
  return word
})

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

/** A big-endian word as it reads through a typed-array view on this machine (and back). */
function toHostOrder(word: number): number {
  if (!LITTLE_ENDIAN) return word | 0
  return ((word & 0xff) << 24) | ((word & 0xff00) << 8) | ((word >>> 8) & 0xff00) | (word >>> 24)
}

function rotl(x: number, n: number): number {
  return (x << n) | (x >>> (32 - n))
}

function substitute(word: number): number {
  return (SBOX[word >>> 24] << 24) | (SBOX[(word >>> 16) & 0xff] << 16) | (SBOX[(word >>> 8) & 0xff] << 8) | SBOX[word & 0xff]
}

function roundLinear(b: number): number {
  return b ^ rotl(b, 2) ^ rotl(b, 10) ^ rotl(b, 18) ^ rotl(b, 24)
}

function keyLinear(b: number): number {
  return b ^ rotl(b, 13) ^ rotl(b, 23)
}

// T_h[v] is the round transform L(τ(·)) of a word whose only non-zero byte v sits at bit h of the
// host-order word, itself in host order. A round is then four lookups with no byte swapping.
const T0 = new Int32Array(256)
const T8 = new Int32Array(256)
const T16 = new Int32Array(256)
const T24 = new Int32Array(256)
for (let v = 0; v < 256; v++) {
  const entry = (hostShift: number) => {
    const wordShift = LITTLE_ENDIAN ? 24 - hostShift : hostShift
    return toHostOrder(roundLinear(SBOX[v] << wordShift))
  }
  T0[v] = entry(0)
  T8[v] = entry(8)
  T16[v] = entry(16)
  T24[v] = entry(24)
}

/** Runs the 32 rounds over `wordCount` host-order words (whole blocks) in place. */
function cryptWords(words: Int32Array, wordCount: number, roundKeys: Int32Array): void {
  const t0 = T0
  const t8 = T8
  const t16 = T16
  const t24 = T24
  // Two blocks at a time: each block's rounds form one long chain of dependent lookups, and a
  // second, independent chain keeps the processor busy while the first waits.
  let i = 0
  for (; i + 8 <= wordCount; i += 8) {
    let x0 = words[i]
    let x1 = words[i + 1]
    let x2 = words[i + 2]
    let x3 = words[i + 3]
    let y0 = words[i + 4]
    let y1 = words[i + 5]
    let y2 = words[i + 6]
    let y3 = words[i + 7]
    let t: number
    let u: number
    for (let r = 0; r < 32; r += 4) {
      const k0 = roundKeys[r]
      const k1 = roundKeys[r + 1]
      const k2 = roundKeys[r + 2]
      const k3 = roundKeys[r + 3]
      t = x1 ^ x2 ^ x3 ^ k0
      x0 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
      u = y1 ^ y2 ^ y3 ^ k0
      y0 ^= t0[u & 0xff] ^ t8[(u >>> 8) & 0xff] ^ t16[(u >>> 16) & 0xff] ^ t24[u >>> 24]
      t = x2 ^ x3 ^ x0 ^ k1
      x1 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
      u = y2 ^ y3 ^ y0 ^ k1
      y1 ^= t0[u & 0xff] ^ t8[(u >>> 8) & 0xff] ^ t16[(u >>> 16) & 0xff] ^ t24[u >>> 24]
      t = x3 ^ x0 ^ x1 ^ k2
      x2 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
      u = y3 ^ y0 ^ y1 ^ k2
      y2 ^= t0[u & 0xff] ^ t8[(u >>> 8) & 0xff] ^ t16[(u >>> 16) & 0xff] ^ t24[u >>> 24]
      t = x0 ^ x1 ^ x2 ^ k3
      x3 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
      u = y0 ^ y1 ^ y2 ^ k3
      y3 ^= t0[u & 0xff] ^ t8[(u >>> 8) & 0xff] ^ t16[(u >>> 16) & 0xff] ^ t24[u >>> 24]
    }
    words[i] = x3
    words[i + 1] = x2
    words[i + 2] = x1
    words[i + 3] = x0
    words[i + 4] = y3
    words[i + 5] = y2
    words[i + 6] = y1
    words[i + 7] = y0
  }
  for (; i < wordCount; i += 4) {
    let x0 = words[i]
    let x1 = words[i + 1]
    let x2 = words[i + 2]
    let x3 = words[i + 3]
    for (let r = 0; r < 32; r += 4) {
      let t = x1 ^ x2 ^ x3 ^ roundKeys[r]
      x0 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
      t = x2 ^ x3 ^ x0 ^ roundKeys[r + 1]
      x1 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
      t = x3 ^ x0 ^ x1 ^ roundKeys[r + 2]
      x2 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
      t = x0 ^ x1 ^ x2 ^ roundKeys[r + 3]
      x3 ^= t0[t & 0xff] ^ t8[(t >>> 8) & 0xff] ^ t16[(t >>> 16) & 0xff] ^ t24[t >>> 24]
    }
    words[i] = x3
    words[i + 1] = x2
    words[i + 2] = x1
    words[i + 3] = x0
  }
}

/* ------------------------------------------------------------- buffers */

// Work buffers are reused between calls (every call runs to its end synchronously), so a large
// body costs no fresh zero-filled allocations; a body past the cap gets buffers of its own.
const SCRATCH_LIMIT = 1 << 20

function scratchArea(): (length: number) => Uint8Array {
  let buffer = new ArrayBuffer(4096)
  return (length) => {
    if (length > SCRATCH_LIMIT) return new Uint8Array(length)
    if (buffer.byteLength < length) buffer = new ArrayBuffer(Math.min(SCRATCH_LIMIT, Math.max(length, 2 * buffer.byteLength)))
    return new Uint8Array(buffer, 0, length)
  }
}

const textScratch = scratchArea()
const digitScratch = scratchArea()

/* ------------------------------------------------------------------ hex */

const NIBBLE = new Uint8Array(256).fill(0xff)
for (let c = 0; c < 10; c++) NIBBLE[0x30 + c] = c
for (let c = 0; c < 6; c++) {
  NIBBLE[0x61 + c] = 10 + c
  NIBBLE[0x41 + c] = 10 + c
}

// Two ASCII digits per byte, laid out so that one 16-bit store writes both in text order.
const HEX_PAIR_BYTES = new Uint8Array(512)
for (let v = 0; v < 256; v++) {
  HEX_PAIR_BYTES[2 * v] = '0123456789abcdef'.charCodeAt(v >>> 4)
  HEX_PAIR_BYTES[2 * v + 1] = '0123456789abcdef'.charCodeAt(v & 0xf)
}
const HEX_PAIR = new Uint16Array(HEX_PAIR_BYTES.buffer)

const utf8Encoder = new TextEncoder()
// ignoreBOM keeps a leading U+FEFF in the text instead of dropping it.
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true })

/** Lower-case hex of the first `length` bytes. */
export function bytesToHex(bytes: Uint8Array, length = bytes.length): string {
  const digits = new Uint16Array(digitScratch(2 * length).buffer, 0, length)
  for (let i = 0; i < length; i++) digits[i] = HEX_PAIR[bytes[i]]
  return utf8Decoder.decode(digits)
}

/** Bytes of an even-length hex text, either case; throws on anything else. */
export function hexToBytes(hex: string): Uint8Array {
  return hexBytesOf(hex, new Uint8Array(hex.length)).slice()
}

/**
 * Decodes hex into the front half of `scratch` (at least `hex.length` bytes) and returns that half.
 * The platform encoder copies the digits out as bytes far faster than reading them one by one.
 */
function hexBytesOf(hex: string, scratch: Uint8Array): Uint8Array {
  if (hex.length % 2 !== 0) throw new Error('SM4: hex text has an odd length')
  const { read, written } = utf8Encoder.encodeInto(hex, scratch)
  // Anything outside ASCII takes more than one byte, so the counts no longer match.
  if (read !== hex.length || written !== hex.length) throw new Error('SM4: not a hex text')
  const length = hex.length >>> 1
  let seen = 0
  // In place: byte j is written after digits 2j and 2j + 1 have been read.
  for (let i = 0, j = 0; j < length; j++, i += 2) {
    const hi = NIBBLE[scratch[i]]
    const lo = NIBBLE[scratch[i + 1]]
    seen |= hi | lo
    scratch[j] = (hi << 4) | lo
  }
  if (seen > 0xf) throw new Error('SM4: not a hex text')
  return scratch.subarray(0, length)
}

/* ------------------------------------------------------------ round keys */

interface RoundKeys {
  encrypt: Int32Array
  decrypt: Int32Array
}

const KEY_PATTERN = /^[0-9a-fA-F]{32}$/
// The app uses two keys; the cap only guards against a caller cycling through many.
const KEY_CACHE_LIMIT = 16
const keyCache = new Map<string, RoundKeys>()

function roundKeysOf(keyHex: string): RoundKeys {
  const cached = keyCache.get(keyHex)
  if (cached) return cached
  if (typeof keyHex !== 'string' || !KEY_PATTERN.test(keyHex)) throw new Error('SM4: the key must be 32 hex digits')
  const key = hexToBytes(keyHex)
  const k = [0, 1, 2, 3].map((i) => ((key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]) ^ FK[i])
  const encrypt = new Int32Array(32)
  const decrypt = new Int32Array(32)
  for (let i = 0; i < 32; i++) {
    const next = k[i] ^ keyLinear(substitute(k[i + 1] ^ k[i + 2] ^ k[i + 3] ^ CK[i]))
    k.push(next)
    encrypt[i] = toHostOrder(next)
    decrypt[31 - i] = encrypt[i]
  }
  const roundKeys = { encrypt, decrypt }
  if (keyCache.size >= KEY_CACHE_LIMIT) keyCache.clear()
  keyCache.set(keyHex, roundKeys)
  return roundKeys
}

/* ---------------------------------------------------------------- blocks */

const blockWords = new Int32Array(4)
const blockBytes = new Uint8Array(blockWords.buffer)

function cryptBlock(block: Uint8Array, roundKeys: Int32Array): Uint8Array {
  if (block.length !== BLOCK_BYTES) throw new Error('SM4: a block is 16 bytes')
  blockBytes.set(block)
  cryptWords(blockWords, 4, roundKeys)
  return blockBytes.slice()
}

/** One raw 16-byte block, no padding (the standard's own test form). */
export function sm4EncryptBlock(block: Uint8Array, keyHex: string): Uint8Array {
  return cryptBlock(block, roundKeysOf(keyHex).encrypt)
}

/** The inverse of `sm4EncryptBlock`. */
export function sm4DecryptBlock(block: Uint8Array, keyHex: string): Uint8Array {
  return cryptBlock(block, roundKeysOf(keyHex).decrypt)
}

/* ------------------------------------------------------------ text form */

// In Unicode mode a proper surrogate pair is one code point, so only an unpaired half matches.
const UNPAIRED_SURROGATE = /\p{Cs}/u

/** No unpaired surrogate; the native check is several times faster where the engine has it. */
function isWellFormed(text: string): boolean {
  const native = (text as string & { isWellFormed?: () => boolean }).isWellFormed
  return native ? native.call(text) : !UNPAIRED_SURROGATE.test(text)
}

function sm4Encrypt(plainText: string, keyHex: string): string {
  const roundKeys = roundKeysOf(keyHex).encrypt
  // The encoder would turn it into U+FFFD and the server would store a character nobody typed.
  if (!isWellFormed(plainText)) throw new Error('SM4: the text holds an unpaired surrogate')
  // Room for the worst-case UTF-8 length (3 bytes a UTF-16 unit) plus a whole padding block.
  const buffer = textScratch((((plainText.length * 3) >>> 4) + 1) * BLOCK_BYTES)
  const { written } = utf8Encoder.encodeInto(plainText, buffer)
  const padding = BLOCK_BYTES - (written % BLOCK_BYTES)
  const total = written + padding
  buffer.fill(padding, written, total)
  cryptWords(new Int32Array(buffer.buffer, 0, total >>> 2), total >>> 2, roundKeys)
  return bytesToHex(buffer, total)
}

function sm4Decrypt(cipherHex: string, keyHex: string): string {
  const roundKeys = roundKeysOf(keyHex).decrypt
  if (cipherHex.length === 0 || cipherHex.length % (2 * BLOCK_BYTES) !== 0) {
    throw new Error('SM4: the cipher text is not a whole number of blocks')
  }
  const bytes = hexBytesOf(cipherHex, textScratch(cipherHex.length))
  cryptWords(new Int32Array(bytes.buffer, 0, bytes.length >>> 2), bytes.length >>> 2, roundKeys)
  const padding = bytes[bytes.length - 1]
  if (padding < 1 || padding > BLOCK_BYTES) throw new Error('SM4: bad padding')
  for (let i = bytes.length - padding; i < bytes.length - 1; i++) {
    if (bytes[i] !== padding) throw new Error('SM4: bad padding')
  }
  return utf8Decoder.decode(bytes.subarray(0, bytes.length - padding))
}

export const sm4: Sm4Facility = { encrypt: sm4Encrypt, decrypt: sm4Decrypt }
