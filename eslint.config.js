import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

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
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'No waitForTimeout in flows: wait on what the user sees (web-first assertions, expect.poll, a response), or on settled() before checking that something did not happen.',
        },
      ],
    },
  },
  prettier,
)
