// The `login` store's writes: what a change costs, its write to local storage included, at a fresh start and
// after the job seeker's lists have scored 200 positions, on this machine and at 4× CPU slowdown. Runs in the
// journeys' Chromium, on the app's store, persistence and browser storage built for the page. Reports only.
// Runs alone: npx tsx bench/storeWrites.bench.ts
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { launchChromium } from './browser'
import { formatTable } from './measure'
import type { WriteCost, WriteCosts } from './storeWritesPage'

const ROUNDS = 5
const BROWSED = 200

const root = fileURLToPath(new URL('..', import.meta.url))
const built = (await build({
  configFile: false,
  root,
  logLevel: 'silent',
  resolve: { alias: { '@': `${root}src` } },
  define: { 'process.env.NODE_ENV': '"production"' },
  build: { write: false, minify: true, lib: { entry: `${root}bench/storeWritesPage.ts`, formats: ['es'], fileName: 'storeWritesPage' } },
})) as Rollup.RollupOutput[]
const script = built[0].output.find((chunk): chunk is Rollup.OutputChunk => chunk.type === 'chunk' && chunk.isEntry)!.code

// Local storage needs an origin of the page's own: a blank page served on this machine.
const server = createServer((request, response) => {
  if (request.url === '/probe.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(script)
  else response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>store writes</title>')
})
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const address = server.address()
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`

const browser = await launchChromium()
const rows: string[][] = []
try {
  for (const cpu of [1, 4]) {
    for (const browsed of [0, BROWSED]) {
      // A page of its own each time: every measurement starts from an empty store.
      const page = await browser.newPage()
      await page.goto(origin)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      const costs = (await page.evaluate(
        async ([url, positions, rounds]) => {
          const probe = (await import(url)) as { measureWriteCosts(browsed: number, rounds: number): Promise<unknown> }
          return probe.measureWriteCosts(positions, rounds)
        },
        [`${origin}/probe.js`, browsed, ROUNDS] as const,
      )) as WriteCosts
      const cells = (cost: WriteCost) => [cost.microsPerChange.toFixed(0), cost.writesPerChange.toFixed(2), (cost.charsPerChange / 1024).toFixed(1)]
      rows.push([`${cpu === 1 ? 'this machine' : 'CPU 4×'}, ${costs.positions} positions scored`, ...cells(costs.single), ...cells(costs.tap)])
      await page.close()
    }
  }
} finally {
  await browser.close()
  server.close()
}
console.log(`The login store's writes, median of ${ROUNDS} rounds of 200 changes (a change per task; k chars = 1024 characters written)`)
console.log(formatTable(['', 'one setting µs', 'writes', 'k chars', 'a tap µs', 'writes', 'k chars'], rows))
