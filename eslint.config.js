import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettierOff from 'eslint-config-prettier/flat'
import globals from 'globals'
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const TEST_CODE = ['**/*.test.ts', 'src/testing/**', 'server/testing/**']
/** Where the test support lives (src/testing/, server/testing/), by alias or by relative path. */
const NO_TEST_SUPPORT = { group: ['@/testing', '@/testing/*', '~server/testing/*', '**/testing/*'], message: 'Test support is for tests only.' }

// A platform facility's browser side is its `web.ts` and `*.web.ts` files, its memory side `memory.ts`
// and `*.memory.ts`; web/ and memory/ assemble the two platforms.
const BROWSER_SIDE = [
  'src/platform/web/**',
  'src/platform/**/web.ts',
  'src/platform/**/*.web.ts',
  'src/platform/**/web.test.ts',
  'src/platform/**/*.web.test.ts',
]
const MEMORY_SIDE = ['src/platform/memory/**', 'src/platform/**/memory.ts', 'src/platform/**/*.memory.ts']

/**
 * What a platform file may not import: app folders by alias, anything outside the platform by a path that
 * climbs out of it (`top`: a file at the layer's top, one level up is already out), and the stand-in
 * server unless `standIn`; test support unless `testing`.
 */
function platformImports({ top = false, standIn = false, testing = false }) {
  const allowed = ['platform', 'config', 'util', ...(testing ? ['testing'] : [])].join('|')
  const out = top ? '\\.\\./' : '\\.\\./\\.\\./'
  const patterns = [
    { regex: `^@/(?!(${allowed})(/|$))`, message: 'The platform imports no app code: only src/platform, src/config and src/util.' },
    { regex: `^${out}(?!\\.\\./server/)`, message: 'Leave the platform through @/config or @/util, never by a relative path.' },
  ]
  if (!standIn) patterns.push({ regex: '^(~server/|(\\.\\./)+server/)', message: 'Only the memory side of the platform talks to the stand-in server.' })
  if (!testing) patterns.push(NO_TEST_SUPPORT)
  return { 'no-restricted-imports': ['error', { patterns }] }
}

/** Deployment settings are read in one place; everything else imports `settings`. */
const ENV_IN_SETTINGS = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Read deployment settings through src/config/settings.ts.',
}
/** The record check is written once; a second copy drifts from it. */
const ONE_IS_RECORD = {
  selector: "FunctionDeclaration[id.name='isRecord'], VariableDeclarator[id.name='isRecord']",
  message: 'Import isRecord from src/util/isRecord.ts instead of declaring another.',
}
const alias = (folder) => [`@/${folder}`, `@/${folder}/*`]

/**
 * The layers of src/, bottom to top (ARCHITECTURE.md): a folder imports its own layer and the ones below,
 * never one above. The platform's own, stricter rule is below.
 */
/**
 * The domains: each a folder of one domain's screens, both roles', in folders of their own, with the rules they
 * share at its top. Another folder takes only those shared rules from it, never a screen (`*.vue`), a screen's
 * page logic (`use*.ts`) or anything else in its screens' folders.
 */
const DOMAINS = ['account', 'assistant', 'candidates', 'chat', 'interviews', 'jobs', 'pay', 'positions', 'resume']
// The screens: every domain folder.
const SCREEN_FOLDERS = DOMAINS
/** An import of a domain's screens, by alias or by a relative path. */
const domainScreens = (domains) =>
  domains.length
    ? [
        {
          regex: `^(@/|(\\.\\./)+)(${domains.join('|')})/([^/]+/|use[A-Z]|[^/]*\\.vue$)`,
          message: "A domain's screens are its own: import the shared rules at its top, or move the piece both need there.",
        },
      ]
    : []
const LAYERS = [
  ['config', 'util', 'records'],
  ['platform'],
  ['navigation'],
  ['net'],
  ['state'],
  ['data', 'safety', 'device', 'match', 'payment'],
  ['ParleyKit'],
  ['im'],
  ['session'],
  ['ui'],
  ['app'],
  SCREEN_FOLDERS,
]
/** pinyin-pro's dictionary loads only with the lists that group names by pinyin, through one module. */
const PINYIN_ONLY_IN_INDEX_LETTER = { name: 'pinyin-pro', message: 'Use getIndexLetter from @/ParleyKit/indexLetter.' }
const INDEX_LETTER = 'src/ParleyKit/indexLetter.ts'
/** Server and peer HTML passes one allow-list, in one module. */
const DOMPURIFY_ONLY_IN_SANITISER = { name: 'dompurify', message: 'Use sanitizeHtml from @/safety/sanitizeHtml, or the RichText component.' }
const SANITISER = 'src/safety/sanitizeHtml.ts'

/** What an import that runs up from layer `level` is told. */
function belowMessage(level) {
  const layer = LAYERS[level]
  const above = LAYERS.slice(level + 1).flat()
  return `${layer.join(', ')} ${layer.length > 1 ? 'stand' : 'stands'} below ${above.join(', ')}: move the shared piece down instead.`
}

function layerBlocks() {
  return LAYERS.flatMap((layer, level) => {
    if (layer.includes('platform')) return []
    const above = LAYERS.slice(level + 1).flat()
    // The screens take no domain's screens but their own domain's.
    const patterns = above.length ? [{ group: above.flatMap(alias), message: belowMessage(level) }] : domainScreens(DOMAINS)
    const files = layer.flatMap((folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`])
    // The journeys' test hooks wire login flows of the screens into the app on purpose.
    const nestedScreens = layer.flatMap((folder) => SCREEN_FOLDERS.filter((screens) => screens.startsWith(`${folder}/`)).map((screens) => `src/${screens}/**`))
    const ignores = [...TEST_CODE, 'src/app/testHooks.ts', ...nestedScreens]
    const rule = (paths, restricted = patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns: restricted, paths }] })
    const domainBlocks = above.length
      ? []
      : DOMAINS.map((domain) => ({
          files: [`src/${domain}/**/*.ts`, `src/${domain}/**/*.vue`],
          ignores,
          rules: rule([PINYIN_ONLY_IN_INDEX_LETTER, DOMPURIFY_ONLY_IN_SANITISER], domainScreens(DOMAINS.filter((other) => other !== domain))),
        }))
    return [
      { files, ignores: [...ignores, INDEX_LETTER, SANITISER], rules: rule([PINYIN_ONLY_IN_INDEX_LETTER, DOMPURIFY_ONLY_IN_SANITISER]) },
      ...domainBlocks,
      ...(layer.includes('ParleyKit') ? [{ files: [INDEX_LETTER], rules: rule([DOMPURIFY_ONLY_IN_SANITISER]) }] : []),
      ...(layer.includes('safety') ? [{ files: [SANITISER], rules: rule([PINYIN_ONLY_IN_INDEX_LETTER]) }] : []),
    ]
  })
}

const SRC = fileURLToPath(new URL('./src', import.meta.url))

/** The file an import names, as a path below src/ ('ui/CustomNavBar.vue'); undefined outside src/ (a package, the stand-in). */
function landing(source, filename) {
  if (source.startsWith('@/')) return source.slice(2)
  if (!source.startsWith('.')) return undefined
  const path = relative(SRC, resolve(dirname(filename), source))
    .split(sep)
    .join('/')
  return path === '..' || path.startsWith('../') ? undefined : path
}

/** The layer of a path below src/: the level in LAYERS of the longest folder it stands in. */
function levelOf(path) {
  const within = (folder) => path === folder || path.startsWith(`${folder}/`)
  let found
  LAYERS.forEach((layer, level) =>
    layer.filter(within).forEach((folder) => (found = !found || folder.length > found.folder.length ? { folder, level } : found)),
  )
  return found?.level
}

/** Calls `check(node, source)` for every import, re-export and dynamic import of a file that names its module by a literal. */
function eachImport(check) {
  const visit = (node) => typeof node.source?.value === 'string' && check(node.source, node.source.value)
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit }
}

/** The modules the platform's index hands on (`export ... from './x'`), which the rest of src/ takes from the index. */
const PLATFORM_INDEX = readFileSync(new URL('./src/platform/index.ts', import.meta.url), 'utf8')
const PLATFORM_EXPORTED = new Set([...PLATFORM_INDEX.matchAll(/^export (?:type )?(?:\*|\{[^}]*\}) from '\.\/([^']+)'/gm)].map((found) => found[1]))
const isPlatformIndex = (path) => ['platform', 'platform/index', 'platform/index.ts'].includes(path)

const IMPORT_RULES = {
  rules: {
    // The layers' alias patterns above cannot tell where `../../ui/x` lands; this rule resolves every relative
    // import, however far it climbs, and judges it by the folder it lands in.
    'relative-layers': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const own = levelOf(relative(SRC, context.filename).split(sep).join('/'))
        if (own === undefined) return {}
        return eachImport((node, source) => {
          const path = source.startsWith('.') ? landing(source, context.filename) : undefined
          const level = path === undefined ? undefined : levelOf(path)
          if (level !== undefined && level > own) context.report({ node, message: belowMessage(own) })
        })
      },
    },
    // The rest of src/ reaches the platform through its index. `allow` names the deeper modules a file may
    // import; in `tests`, every module but those the index hands on (a facility's memory and browser sides,
    // the shared code under them).
    'platform-entry': {
      meta: {
        type: 'problem',
        schema: [
          { type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } }, tests: { type: 'boolean' } }, additionalProperties: false },
        ],
      },
      create(context) {
        const { allow = [], tests = false } = context.options[0] ?? {}
        return eachImport((node, source) => {
          const path = landing(source, context.filename)?.replace(/\.ts$/, '')
          if (!path?.startsWith('platform/') || isPlatformIndex(path) || allow.includes(path)) return
          if (tests && !PLATFORM_EXPORTED.has(path.slice('platform/'.length))) return
          context.report({ node, message: 'Import the platform through @/platform (its index); add what the app needs to its exports.' })
        })
      },
    },
  },
}
/** The files that build or reach the platform's browser side on purpose, and what each may import. */
const PLATFORM_ENTRY_EXCEPTIONS = [
  // The app's start assembles the browser platform; the index leaves it out, so that tests never load it.
  { file: 'src/main.ts', allow: ['platform/web'] },
  // The journeys' hooks register on the browser side; only a build with test hooks loads them.
  { file: 'src/app/testHooks.ts', allow: ['platform/web/testHooks'] },
]

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'src/static/**/vendor/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  // Layout is Prettier's (`npm run lint` checks it): the rules that would argue with it are off.
  prettierOff,
  {
    // Browser globals belong to the browser side of the platform; everything else goes through usePlatform().
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...BROWSER_SIDE, 'src/static/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'document', 'indexedDB'],
    },
  },
  {
    // Test support is for tests only: the app and the stand-in never load it.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    ignores: TEST_CODE,
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_TEST_SUPPORT] }] },
  },
  {
    // Every API call goes through the endpoint catalogue, so that its path and answer type are written once.
    // A later block replaces the rule's options, so this one repeats the test-support patterns.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...TEST_CODE, 'src/net/http.ts', 'src/net/callEndpoint.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [NO_TEST_SUPPORT],
          paths: ['@/net/http', './http', '../http'].map((name) => ({
            name,
            importNames: ['apiPost', 'apiPagingPost', 'apiUpload'],
            message: 'Declare the endpoint in src/net/endpoints/ and call it with callEndpoint.',
          })),
        },
      ],
    },
  },
  ...layerBlocks(),
  { plugins: { quorvia: IMPORT_RULES } },
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: [...TEST_CODE, 'src/app/testHooks.ts'], rules: { 'quorvia/relative-layers': 'error' } },
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['src/platform/**'], rules: { 'quorvia/platform-entry': 'error' } },
  { files: ['src/**/*.test.ts', 'src/testing/**'], ignores: ['src/platform/**'], rules: { 'quorvia/platform-entry': ['error', { tests: true }] } },
  ...PLATFORM_ENTRY_EXCEPTIONS.map(({ file, allow }) => ({ files: [file], rules: { 'quorvia/platform-entry': ['error', { allow }] } })),
  // The platform layer stands below the app: it imports itself, src/config and src/util only, and the
  // stand-in server only from its memory side (and its tests). Later blocks override earlier ones.
  { files: ['src/platform/**/*.ts'], rules: platformImports({}) },
  { files: ['src/platform/*.ts'], rules: platformImports({ top: true }) },
  { files: MEMORY_SIDE, rules: platformImports({ standIn: true }) },
  { files: ['src/platform/**/*.test.ts'], rules: platformImports({ standIn: true, testing: true }) },
  // `no-restricted-syntax` takes one list per file, so each block below names every check that applies.
  { files: ['**/*.ts', '**/*.vue'], ignores: ['src/util/isRecord.ts'], rules: { 'no-restricted-syntax': ['error', ONE_IS_RECORD] } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/config/settings.ts', 'src/util/isRecord.ts'],
    rules: { 'no-restricted-syntax': ['error', ENV_IN_SETTINGS, ONE_IS_RECORD] },
  },
  { files: ['src/util/isRecord.ts'], rules: { 'no-restricted-syntax': ['error', ENV_IN_SETTINGS] } },
  {
    // Files outside the layers (main.ts, App.vue, tests) keep the pinyin rule too.
    files: ['src/*.ts', 'src/*.vue', 'src/**/*.test.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [PINYIN_ONLY_IN_INDEX_LETTER, DOMPURIFY_ONLY_IN_SANITISER] }] },
  },
)
