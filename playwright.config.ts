import { defineConfig } from '@playwright/test'
import { loadEnv } from 'vite'
import { findChromium } from './e2e/chromium'

const chromium = await findChromium()
// The journeys work out days and times as the phone in China does (the browser's zone is set below too).
process.env.TZ = 'Asia/Shanghai'
// E2E_PORT lets journeys of several checkouts run side by side; the person journeys' production build has a
// port of its own (E2E_PERSON_PORT, else the next one).
const PORT = Number(process.env.E2E_PORT ?? 4173)
const PERSON_PORT = Number(process.env.E2E_PERSON_PORT ?? PORT + 1)
const PERSON_ORIGIN = `http://127.0.0.1:${PERSON_PORT}`
// Its own output folder per port, so that it never takes the place of the hooked build in `dist/`.
const PERSON_OUT_DIR = `node_modules/.cache/e2e-person/dist-${PERSON_PORT}`

export default defineConfig({
  timeout: 30000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The phone is in China, whose time the server's zoneless times are in.
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromium.executablePath, args: chromium.args, env: { ...process.env, ...chromium.env } },
    trace: 'off',
  },
  projects: [
    {
      // Focused journeys: a development build with the test hooks, on a stand-in reset before each.
      name: 'journeys',
      testDir: 'e2e',
      testMatch: '**/*.journey.ts',
      use: { baseURL: `http://127.0.0.1:${PORT}` },
    },
    {
      // The main roads as a person walks them: the production build, no test hook, no stand-in control.
      name: 'person',
      testDir: 'e2e/person',
      testMatch: '**/*.person.ts',
      timeout: 120000,
      use: { baseURL: PERSON_ORIGIN, screenshot: 'only-on-failure' },
    },
  ],
  webServer: [
    {
      // The journeys run on the development settings, which match the stand-in.
      command: `npx vite build --mode development --logLevel warn && npx vite preview --mode development --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: !process.env.CI,
      // The journeys drive a few services that no screen uses yet through test hooks of this build only.
      env: { VITE_TEST_HOOKS: '1' },
      timeout: 180000,
    },
    {
      // A production build on the development settings, its API host the stand-in inside its own preview
      // server, which serves none of the stand-in's controls.
      command:
        `npx vite build --mode production --outDir ${PERSON_OUT_DIR} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --mode production --outDir ${PERSON_OUT_DIR} --host 127.0.0.1 --port ${PERSON_PORT} --strictPort`,
      url: PERSON_ORIGIN,
      reuseExistingServer: !process.env.CI,
      env: { ...loadEnv('development', process.cwd(), 'VITE_'), VITE_API_BASE_URL: PERSON_ORIGIN, VITE_TEST_HOOKS: '' },
      timeout: 180000,
    },
  ],
})
