// SM4 body cipher: ours against sm-crypto on an enciphered-answer-sized JSON body.
import smCrypto from 'sm-crypto'
import { sm4 } from '../src/platform/sm4/sm4'
import { jobListJson } from '../src/platform/sm4/sm4.fixtures'
import { formatTable, measureThroughputs, type Throughput } from './measure'

const KEY = '0123456789abcdeffedcba9876543210'
const body = jobListJson(75_000)
const bodyBytes = new TextEncoder().encode(body).length
const cipher = sm4.encrypt(body, KEY)

// A fast wrong answer is worth nothing: check both agree before timing either.
if (cipher !== smCrypto.sm4.encrypt(body, KEY) || sm4.decrypt(cipher, KEY) !== body || smCrypto.sm4.decrypt(cipher, KEY) !== body) {
  throw new Error('SM4 bench: ours and sm-crypto disagree on the body')
}

const results: Record<string, { ours: Throughput; reference: Throughput }> = {
  encipher: measureThroughputs(bodyBytes, {
    ours: () => sm4.encrypt(body, KEY),
    reference: () => smCrypto.sm4.encrypt(body, KEY),
  }),
  decipher: measureThroughputs(bodyBytes, {
    ours: () => sm4.decrypt(cipher, KEY),
    reference: () => smCrypto.sm4.decrypt(cipher, KEY),
  }),
}

const rate = (t: Throughput) => `${t.mbPerSecond.toFixed(1)} (${t.slowest.toFixed(1)}–${t.fastest.toFixed(1)})`
const header = ['SM4, 75 KB JSON', 'ours MB/s', 'ours ms', 'sm-crypto MB/s', 'sm-crypto ms', 'ratio']
const rows = Object.entries(results).map(([direction, { ours, reference }]) => [
  direction,
  rate(ours),
  ours.msPerCall.toFixed(3),
  rate(reference),
  reference.msPerCall.toFixed(2),
  `${(ours.mbPerSecond / reference.mbPerSecond).toFixed(1)}×`,
])

console.log(`body: ${bodyBytes} bytes of UTF-8 (${body.length} UTF-16 units); MB = 10^6 bytes of plain text`)
console.log('median of 9 samples after warm-up (slowest–fastest in brackets)\n')
console.log(formatTable(header, rows))
