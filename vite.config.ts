/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { standInPlugin } from './server/vitePlugin.ts'
import { checkRequiredSettings } from './src/config/requiredSettings.ts'
import { ENTRY_PAGE } from './src/navigation/pages.ts'

// The entry screen's code travels with the app's own start-up code: the first screen then needs one
// script file (and one style sheet), and every other screen and sub-package loads when first opened.
const entryScreen = fileURLToPath(new URL(`./src/${ENTRY_PAGE}.vue`, import.meta.url))
const FIRST_CHUNK = 'first'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode === 'test' ? 'development' : mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') checkRequiredSettings(env)
  return {
    plugins: [vue(), standInPlugin(env)],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~server': fileURLToPath(new URL('./server', import.meta.url)),
      },
    },
    build: {
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: FIRST_CHUNK, test: (id: string) => id.startsWith(entryScreen), priority: 2 },
              { name: FIRST_CHUNK, tags: ['$initial'], priority: 1 },
            ],
          },
        },
      },
    },
    css: {
      postcss: {
        // Styles are written in rpx (750 span the screen); one step turns them into vw.
        plugins: [
          pxToViewport({
            unitToConvert: 'rpx',
            viewportWidth: 750,
            unitPrecision: 5,
            viewportUnit: 'vw',
            fontViewportUnit: 'vw',
            minPixelValue: 0,
          }),
        ],
      },
    },
    test: {
      env,
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      // Tests that start the whole app can pass 5 s on a busy machine; a cut-short test leaves its fake clock to the next.
      testTimeout: 20000,
      // The control kit's components import their style sheets; let Vite handle those in component tests.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
