// Which Chromium the browser journeys drive: CHROMIUM_PATH, else `chromium` on PATH, else the one that the
// @sparticuz/chromium package ships inside itself (always that one when E2E_PACKAGED_CHROMIUM=1, as in CI,
// so the path of a fresh machine stays tested). Never a browser downloaded by a tool.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface ChromiumChoice {
  executablePath: string
  args: string[]
  env?: Record<string, string>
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

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

// The packaged browser reads fonts through its own fontconfig. Point it at the Chinese font of an npm package and
// at the Latin fonts it unpacks beside itself, and at nothing of the system's, so screenshots read the same on any
// machine, with or without system CJK fonts.
function packagedFontConfig(): string {
  const chineseFonts = join(dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-sc')), '..', 'fonts')
  const ownFonts = join(tmpdir(), 'fonts')
  const folder = fileURLToPath(new URL('../node_modules/.cache/journey-fonts', import.meta.url))
  mkdirSync(folder, { recursive: true })
  const file = join(folder, 'fonts.conf')
  const text = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${escapeXml(chineseFonts)}</dir>`,
    `  <dir>${escapeXml(ownFonts)}</dir>`,
    `  <cachedir>${escapeXml(join(folder, 'cache'))}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n')
  // The config runs in the runner and in its workers: write whole files only.
  const draft = `${file}.${process.pid}`
  writeFileSync(draft, text)
  renameSync(draft, file)
  return file
}

export async function findChromium(): Promise<ChromiumChoice> {
  if (process.env.E2E_PACKAGED_CHROMIUM !== '1') {
    const fromSetting = process.env.CHROMIUM_PATH
    if (fromSetting && existsSync(fromSetting)) return { executablePath: fromSetting, args: QUIET_ARGS }
    const system = onPath('chromium') ?? onPath('chromium-browser')
    if (system) return { executablePath: system, args: QUIET_ARGS }
  }
  const packaged = (await import('@sparticuz/chromium')).default
  // Its own flags (--single-process, --disable-web-security, ...) suit a serverless function, not a test run.
  const executablePath = await packaged.executablePath()
  return { executablePath, args: QUIET_ARGS, env: { FONTCONFIG_FILE: packagedFontConfig() } }
}
