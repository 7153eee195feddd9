import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'

// Test support: kits of fakes and harnesses that only tests (and other kits) import.
const TEST_FILES = ['**/*.test.ts', 'src/test/**', '**/*-test-kit.ts', '**/*-test-env.ts']
const BELOW_COMMON = ['api', 'components', 'composables', 'config', 'im', 'locales', 'platform', 'router', 'store', 'utils']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'public/**', 'bench/results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // The import graph: modules resolved as Vite and tsc resolve them (the `@/` and `@mock/` paths).
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
          tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
        }),
      ],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // An import the resolver cannot follow would hide a circle from no-cycle.
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
    },
  },
  {
    // No import circles: a module's imports never lead back to it, types included.
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Imports point down: pages → components → store / api → utils → platform → router, config,
    // locales; common/ (start-up) sits on top and fills the hooks the lower layers expose.
    files: ['src/**/*.{ts,vue}'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: BELOW_COMMON.map((dir) => `./src/${dir}`),
              from: ['./src/common', './src/pages'],
              message: 'A lower layer does not import start-up or a screen: expose a hook or take an argument, and let common/ fill it.',
            },
            {
              // Screens call the in-app purchase channel; the rest of start-up calls them, never back.
              target: './src/pages',
              from: './src/common',
              except: ['./iap.ts'],
              message: 'A screen does not import start-up: what it needs lives in a lower layer.',
            },
            {
              target: './src/utils',
              from: './src/api',
              // The shapes of the server's records, which the HTTP client and the helpers share.
              except: ['./types.ts', './taskTypes.ts'],
              message: 'utils/ sits below the API modules: take what is needed as an argument.',
            },
            {
              target: './src',
              from: ['./src/test/**', './src/**/*-test-kit.ts', './src/**/*-test-env.ts', './mock/**/testing.ts', './mock/**/testing/**'],
              message: 'Test kits are imported by tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Flows take test and expect from the e2e kit: it gives each worker its own stand-in platform and
    // scans every screen for accessibility. Types may still come from Playwright.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './support/test'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests never wait on the clock: a sleep is a guess at how fast the machine is, and on a busy
    // shared one the guess is sometimes wrong. The code's own delays run on fake timers (src/test/clock.ts,
    // page.clock in flows); outcomes are waited for (vi.waitFor, src/test/network.ts, web-first assertions).
    files: ['**/*.test.ts', 'src/test/**/*.ts', '**/testing.ts', '**/testing/**/*.ts', '**/*-test-kit.ts', '**/*-test-env.ts', 'e2e/**/*.ts'],
    ignores: [
      // Polls, from the Node side, for the screen to stop moving before a scan: the page's own timers
      // may be the flow's fake clock, so the wait cannot run in the page.
      'e2e/support/a11y.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout']",
          message: 'No sleeping in tests: move a fake clock (useTestClock/elapse, vi.useFakeTimers) or wait on the outcome (vi.waitFor, requestsSettled, turns).',
        },
        {
          // A fake clock that also follows wall time makes the outcome depend on how fast the machine runs.
          selector: "Property[key.name='shouldAdvanceTime'][value.value=true]",
          message: 'No shouldAdvanceTime in tests: advance the fake clock explicitly (elapse, vi.advanceTimersByTimeAsync); let frames move with whileAdvancing/settle from mock/im/testing.ts.',
        },
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'No waitForTimeout in flows: wait on what the user sees (web-first assertions, expect.poll, a response), or on settled() before checking that something did not happen.',
        },
      ],
    },
  },
  prettier,
)
