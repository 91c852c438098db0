/// <reference types="vitest/config" />
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { PAGE_HEADERS } from './server/pageHeaders.ts'
import { standInPlugin } from './server/vitePlugin.ts'
import { checkRequiredSettings } from './src/config/requiredSettings.ts'
import { ENTRY_PAGE } from './src/navigation/pages.ts'
import { PROFILE_KEY } from './src/platform/device/web.ts'
import { firstScreenHintOf, firstScreenHintScript, type ScreenFiles } from './src/platform/web/firstScreenHint.ts'

// The app's start-up code and what the entry screen imports come in the first files; the entry screen's own
// page, and the login screen (where the entry screen leads everyone logged out) with everything it imports,
// come as one file each, which the page asks for beside the first files on a start that shows them; every
// other screen and sub-package loads when first opened.
const sourceFile = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
const entryScreen = sourceFile('account/guide/GuideScreen.vue')
// The login screen with its own page logic; the other login steps beside it load when first opened.
const loginScreen = ['LoginScreen.vue', 'useLoginPage.ts', 'phoneCheckRoute.ts'].map((file) => sourceFile(`account/login/${file}`))
const FIRST_CHUNK = 'first'

/**
 * What only the entry screen draws (its page, its components and pictures) comes in a file of its own, which a
 * start that goes elsewhere never asks for, and any part of the control kit it draws in another, which the entry
 * screen's files import and which a start without the kit's controls never asks for. What its page imports
 * beside that stays in the first file, as before: the login screen and most others import it too, and were it
 * to follow either screen into its file, each would load the other's.
 */
const kitModule = /[\\/]node_modules[\\/](vant|@vant[\\/]use)[\\/]/
// The kit's index names every control: followed from the entry screen it would put them all into one file.
const kitIndex = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const entryScreenOwn = (id: string) => [entryScreen, sourceFile('account/guide/components/'), sourceFile('static/guide/')].some((own) => id.startsWith(own))
const entryScreenImports = new Set<string>()
const entryScreenKit = new Set<string>()

/**
 * What every start loads while its first screen is idle comes in a few files: starting the load of a file adds
 * a link for each file it imports, in one task, and ten or fifteen of them make it a long one. Every screen's
 * toast and message box (with the kit's toast, dialog and what they draw with) come in one file with one style
 * sheet; the session's participant list in one with the app's own modules it imports. What the first files or
 * the kit's core file hold stays there.
 */
const screenFeedback = sourceFile('app/LayoutFeedback.vue')
const screenFeedbackModules = new Set<string>()
const sessionParticipants = sourceFile('session/participants.ts')
const sessionParticipantModules = new Set<string>()
/**
 * The home with all it imports comes in one file with one style sheet: it is where a login, an onboarding and
 * most starts go, and as fifty small files shared with other screens it took eight or nine round trips on six
 * connections, the login's own requests waiting behind them. A screen that shares a module with the home loads
 * the home's file, which every session has loaded already or is about to.
 */
const homeRoot = sourceFile('jobs/home/HomeRoot.vue')
const homeModules = new Set<string>()
const appModule = (id: string) => id.startsWith(sourceFile(''))

function followEntryScreenImports(): Plugin {
  return {
    name: 'quorvia-entry-screen-imports',
    apply: 'build',
    buildEnd() {
      entryScreenImports.clear()
      entryScreenKit.clear()
      const importsOf = (id: string) => (this.getModuleInfo(id)?.importedIds ?? []).filter((next) => !entryScreenOwn(next) && !kitIndex.test(next))
      const followKit = (id: string) => {
        if (entryScreenKit.has(id)) return
        entryScreenKit.add(id)
        importsOf(id)
          .filter((next) => kitModule.test(next))
          .forEach(followKit)
      }
      for (const id of [...this.getModuleIds()].filter(entryScreenOwn)) {
        for (const next of importsOf(id)) {
          if (kitModule.test(next)) followKit(next)
          else entryScreenImports.add(next)
        }
      }
      const follow = (modules: Set<string>, from: string, within: (id: string) => boolean) => {
        const visit = (id: string) => {
          if (modules.has(id) || entryScreenKit.has(id) || entryScreenImports.has(id)) return
          modules.add(id)
          importsOf(id).filter(within).forEach(visit)
        }
        modules.clear()
        for (const id of this.getModuleIds()) if (id.startsWith(from)) visit(id)
      }
      follow(screenFeedbackModules, screenFeedback, (id) => kitModule.test(id))
      follow(sessionParticipantModules, sessionParticipants, appModule)
      follow(homeModules, homeRoot, (id) => appModule(id) || kitModule.test(id))
    },
  }
}

/**
 * The control kit's icon style sheet carries its 25 kB font inline, so every screen that draws any of the
 * kit's controls loaded it before its first paint. As a file of its own the browser fetches the font only
 * when an icon is drawn. Its face rule moves to a style sheet of the first files (`kitIconFace.css`): a style
 * sheet that adds a font face makes the browser lay the whole page out again, and the kit's styles arrive
 * while the first screen is idle.
 */
function iconFontAsFile(): Plugin {
  const folder = fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))
  const kitIconStyle = fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url))
  const faceStyle = sourceFile('ui/kitIconFace.css')
  const faceRule = /@font-face\s*\{[^}]*\}/
  const inlineFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const faceFrom = (code: string, id: string) => {
    const rule = faceRule.exec(code)?.[0]
    const found = rule && inlineFont.exec(rule)
    if (!rule || !found) return undefined
    mkdirSync(folder, { recursive: true })
    const file = join(folder, 'vant-icon.woff2')
    writeFileSync(file, Buffer.from(found[1], 'base64'))
    return { rule, face: rule.replace(found[0], `url("${relative(dirname(id), file).split('\\').join('/')}")`) }
  }
  return {
    name: 'quorvia-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) {
        const found = faceFrom(code, id)
        return found && code.replace(found.rule, '')
      }
      if (id === faceStyle) return faceFrom(readFileSync(kitIconStyle, 'utf8'), id)?.face
    },
  }
}

/** The script files `from` and everything they import statically, as the browser loads them. */
function staticGraph(bundle: Rolldown.OutputBundle, from: string[]): Set<string> {
  const graph = new Set<string>()
  const visit = (file: string) => {
    const chunk = bundle[file]
    if (graph.has(file) || chunk?.type !== 'chunk') return
    graph.add(file)
    chunk.imports.forEach(visit)
  }
  from.forEach(visit)
  return graph
}

/** The files every start loads: the entry files and their static imports. */
const firstFiles = (bundle: Rolldown.OutputBundle) =>
  staticGraph(
    bundle,
    Object.values(bundle).flatMap((item) => (item.type === 'chunk' && item.isEntry ? [item.fileName] : [])),
  )

/**
 * The page asks for the files of the screen a start shows (the entry or the login screen) at once, beside the
 * first file, rather than once that file has run and the screen runtime asks for them.
 */
function firstScreenHint(): Plugin {
  let base = '/'
  return {
    name: 'quorvia-first-screen-hint',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
        const loaded = firstFiles(bundle)
        const filesOf = (screen: string): ScreenFiles => {
          const home = chunks.find((chunk) => Object.keys(chunk.modules).includes(screen))
          if (!home) throw new Error(`no built file holds ${screen}`)
          const own = [...staticGraph(bundle, [home.fileName])].filter((file) => !loaded.has(file))
          return {
            scripts: own.map((file) => base + file),
            styles: own.flatMap((file) => [...((bundle[file] as Rolldown.OutputChunk).viteMetadata?.importedCss ?? [])]).map((file) => base + file),
          }
        }
        const hint = firstScreenHintOf({
          profileKey: PROFILE_KEY,
          entryPaths: ['/', `/${ENTRY_PAGE}`],
          entry: filesOf(entryScreen),
          login: filesOf(sourceFile('account/login/LoginScreen.vue')),
        })
        return [{ tag: 'script', children: firstScreenHintScript(hint), injectTo: 'head-prepend' }]
      },
    },
  }
}

/**
 * Every script file asks the engine to compile all its functions as the file loads, off the main thread while
 * it streams in, rather than each at its first call: on the main thread, inside the start-up task and the task
 * that draws the first screen (the framework's functions), or the screen a prefetched file draws.
 */
function compileFilesEagerly(): Plugin {
  return {
    name: 'quorvia-compile-files-eagerly',
    // After the build's own last touches: the engine reads the hint only as the file's first line, and the
    // list of a file's lazily loaded dependencies is put in front of its code late.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode === 'test' ? 'development' : mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') checkRequiredSettings(env)
  return {
    plugins: [vue(), iconFontAsFile(), compileFilesEagerly(), followEntryScreenImports(), firstScreenHint(), standInPlugin(env)],
    // Every component of the app and of the control kit is written with setup(): the builds leave the
    // options API out of the framework.
    define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~server': fileURLToPath(new URL('./server', import.meta.url)),
      },
    },
    // The production preview serves the page as a host should: framed by no other origin, types not guessed.
    preview: { headers: { ...PAGE_HEADERS } },
    build: {
      // A browser without module preloading still loads every file through its imports, a little later; the
      // polyfill would cost the first file its bytes in every browser.
      modulePreload: { polyfill: false },
      // A drawing inlined into the code costs its bytes in the file that carries it, and the browser builds
      // its picture document inside the task that draws it; as a file of its own it loads and is built apart.
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'guide', test: entryScreenOwn, includeDependenciesRecursively: false, priority: 4 },
              { name: FIRST_CHUNK, test: (id: string) => entryScreenImports.has(id), priority: 3 },
              { name: FIRST_CHUNK, tags: ['$initial'], priority: 2 },
              { name: 'kit', test: (id: string) => entryScreenKit.has(id), priority: 1 },
              { name: 'feedback', test: (id: string) => screenFeedbackModules.has(id) },
              { name: 'participants', test: (id: string) => sessionParticipantModules.has(id) },
              { name: 'login', test: (id: string) => loginScreen.some((file) => id.startsWith(file)) },
              { name: 'home', test: (id: string) => homeModules.has(id) },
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
      // The phone is in China, as the people trying the app are: its clock reads the server's zoneless times.
      env: { ...env, TZ: 'Asia/Shanghai' },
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
