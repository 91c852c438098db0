// Which Chromium the browser journeys drive: CHROMIUM_PATH, else `chromium` on PATH, else the one that the
// @sparticuz/chromium package ships inside itself. Never a browser downloaded by a tool.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export interface ChromiumChoice {
  executablePath: string
  args: string[]
}

const QUIET_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    return found || undefined
  } catch {
    return undefined
  }
}

export async function findChromium(): Promise<ChromiumChoice> {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return { executablePath: fromSetting, args: QUIET_ARGS }
  const system = onPath('chromium') ?? onPath('chromium-browser')
  if (system) return { executablePath: system, args: QUIET_ARGS }
  const packaged = (await import('@sparticuz/chromium')).default
  // Its own flags (--single-process, --disable-web-security, ...) suit a serverless function, not a test run.
  return { executablePath: await packaged.executablePath(), args: QUIET_ARGS }
}
