import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/** Where the test support lives (src/testing/, server/testing/), by alias or by relative path. */
const TEST_SUPPORT = ['@/testing', '@/testing/*', '~server/testing/*', '**/testing/*']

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
  {
    // Browser globals belong to the web platform; everything else goes through usePlatform().
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/static/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'document', 'indexedDB'],
    },
  },
  {
    // Test support is for tests only: the app and the stand-in never load it.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**', 'server/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: TEST_SUPPORT, message: 'Test support is for tests only.' }] }],
    },
  },
  {
    // Deployment settings are read in one place; everything else imports `settings`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/config/settings.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'Read deployment settings through src/config/settings.ts.' },
      ],
    },
  },
)
