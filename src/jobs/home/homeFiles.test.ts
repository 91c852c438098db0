// What the home's screen loads with it, read from the static imports of its files: what it does not draw
// at first is left to the screens that need it, so that a slow link carries only the home's own code.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { expect, it } from 'vitest'

const SRC = resolve(__dirname, '../..')
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)[^'"]*?\bfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

function fileOf(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((file) => existsSync(file) && !file.endsWith('/'))
}

/** Every source file that `entry` imports statically, however deep. */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string): void => {
    if (seen.has(file)) return
    seen.add(file)
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const next = fileOf(match[1] ?? match[2], file)
      if (next && /\.(ts|vue)$/.test(next)) visit(next)
    }
  }
  visit(entry)
  return seen
}

it('the home screen loads without the region picker and its region tree', () => {
  const files = [...staticGraph(join(SRC, 'jobs/home/HomeRoot.vue'))].map((file) => file.slice(SRC.length + 1))
  expect(files).toContain('jobs/homeQuery.ts')
  expect(files.filter((file) => file.startsWith('data/regions/') || file.startsWith('jobs/region/') || file.startsWith('ui/treePicker/'))).toEqual([])
})
