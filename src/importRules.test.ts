// The import rules of eslint.config.js, held to a few imports as they would stand in a file of src/: a relative
// import is judged by the folder it lands in however far it climbs, and the rest of src/ reaches the platform
// through its index.
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: join(__dirname, '..') })

/** The import rules' findings on one line of code in the file `path` (below src/). */
async function findings(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(__dirname, path) })
  return result.messages.flatMap(({ ruleId }) => (ruleId?.startsWith('quorvia/') ? [ruleId] : []))
}

describe('the import rules', () => {
  it.each([
    ['state/keys/probe.ts', "export { a } from '../../ui/a'", ['quorvia/relative-layers']],
    ['ui/jobList/probe.ts', "export { a } from '../../app/a'", ['quorvia/relative-layers']],
    ['ui/jobList/probe.ts', "export const a = () => import('../../app/a')", ['quorvia/relative-layers']],
    ['pages/home/probe.ts', "export { a } from '../../ui/a'", []],
    ['ui/jobList/probe.ts', "export { a } from '../../state/a'", []],
  ])(
    'a relative import in %s: %s',
    async (path, code, expected) => {
      expect(await findings(path, code)).toEqual(expected)
    },
    30000,
  )

  it.each([
    ['ui/probe.ts', "export { showTextToast } from '@/platform/feedback/toast'", ['quorvia/platform-entry']],
    ['pages/home/probe.ts', "export { randomInt } from '../../platform/random/randomInt'", ['quorvia/platform-entry']],
    ['ui/probe.ts', "export { showTextToast, usePlatform } from '@/platform'", []],
    // Tests take what the index hands on from it, and reach a facility's memory and browser sides directly.
    ['ui/probe.test.ts', "export type { ImClient } from '@/platform/im/types'", ['quorvia/platform-entry']],
    ['ui/probe.test.ts', "export { createMemoryPlatform } from '@/platform/memory'", []],
    // Only the app's start builds the browser platform.
    ['main.ts', "export { createWebPlatform } from './platform/web'", []],
    ['app/probe.ts', "export { createWebPlatform } from '@/platform/web'", ['quorvia/platform-entry']],
  ])(
    'a platform import in %s: %s',
    async (path, code, expected) => {
      expect(await findings(path, code)).toEqual(expected)
    },
    30000,
  )
})
