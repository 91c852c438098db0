import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/chromium'

const chromium = await findChromium()
// The journeys work out days and times as the phone in China does (the browser's zone is set below too).
process.env.TZ = 'Asia/Shanghai'
// E2E_PORT lets journeys of several checkouts run side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.journey.ts',
  timeout: 30000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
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
  webServer: {
    // The journeys run on the development settings, which match the stand-in.
    command: `npx vite build --mode development --logLevel warn && npx vite preview --mode development --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    // The journeys drive a few services that no screen uses yet through test hooks of this build only.
    env: { VITE_TEST_HOOKS: '1' },
    timeout: 180000,
  },
})
