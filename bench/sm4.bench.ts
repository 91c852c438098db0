// SM4 body cipher: ours against sm-crypto on typical API bodies (1 kB and 10 kB of JSON), an
// enciphered-answer-sized one (75 kB) and mixed-script text.
import smCrypto from 'sm-crypto'
import { sm4 } from '../src/platform/sm4/sm4'
import { jobListJson, randomText, seededRandom } from '../src/platform/sm4/sm4.fixtures'
import { formatTable, measureThroughputs, type Throughput } from './measure'

/**
 * Thirty-two hex digits, the 16 bytes of an SM4 key. Both libraries get this same string, so their
 * outputs can be compared character for character.
 */
const KEY = '0123456789abcdeffedcba9876543210'

const bodies: [name: string, text: string][] = [
  ['1 kB JSON', jobListJson(1_000)],
  ['10 kB JSON', jobListJson(10_000)],
  ['75 kB JSON', jobListJson(75_000)],
  ['mixed-script text', randomText(seededRandom(7), 5_000)],
]

/**
 * A middle rate of 12.34 with samples from 10 to 13 prints as "12.3 (10.0–13.0)".
 */
const rate = (t: Throughput) => `${t.mbPerSecond.toFixed(1)} (${t.slowest.toFixed(1)}–${t.fastest.toFixed(1)})`
const header = ['SM4', 'bytes', 'ours MB/s', 'ours ms', 'sm-crypto MB/s', 'sm-crypto ms', 'ratio']
const rows: string[][] = []

for (const [name, body] of bodies) {
  // Encoded length, not string length: a Chinese character counts once in the string but takes
  // three bytes in UTF-8. Deciphering is rated on this count too, so the two directions compare
  // directly.
  const bodyBytes = new TextEncoder().encode(body).length
  const cipher = sm4.encrypt(body, KEY)
  // A fast wrong answer is worth nothing: check both agree before timing either.
  if (cipher !== smCrypto.sm4.encrypt(body, KEY) || sm4.decrypt(cipher, KEY) !== body || smCrypto.sm4.decrypt(cipher, KEY) !== body) {
    // Rows are printed only after the loop, so a mismatch on one body also drops the results of
    // the bodies before it.
    throw new Error(`SM4 bench: ours and sm-crypto disagree on the ${name} body`)
  }
  const directions: Record<string, { ours: Throughput; reference: Throughput }> = {
    encipher: measureThroughputs(bodyBytes, { ours: () => sm4.encrypt(body, KEY), reference: () => smCrypto.sm4.encrypt(body, KEY) }),
    decipher: measureThroughputs(bodyBytes, { ours: () => sm4.decrypt(cipher, KEY), reference: () => smCrypto.sm4.decrypt(cipher, KEY) }),
  }
  for (const [direction, { ours, reference }] of Object.entries(directions)) {
    // The ratio is ours over the reference: 120 MB/s against 40 gives 3.0×, and below 1 ours is
    // the slower.
    rows.push([
      `${direction}, ${name}`,
      String(bodyBytes),
      rate(ours),
      ours.msPerCall.toFixed(3),
      rate(reference),
      reference.msPerCall.toFixed(3),
      `${(ours.mbPerSecond / reference.mbPerSecond).toFixed(1)}×`,
    ])
  }
}

console.log('bytes of UTF-8 plain text; MB = 10^6 bytes of plain text')
console.log('median of 9 samples after warm-up (slowest–fastest in brackets)\n')
console.log(formatTable(header, rows))
