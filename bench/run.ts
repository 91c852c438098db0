// `npm run bench`: every bench/*.bench.ts in turn, in name order.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const benchDir = new URL('./', import.meta.url)
const files = readdirSync(fileURLToPath(benchDir))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()

for (const name of files) {
  console.log(`\n== ${name}`)
  await import(new URL(name, benchDir).href)
}
