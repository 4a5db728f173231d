// Lint for the client, the sandbox, the tests and the scripts: the recommended sets of ESLint,
// typescript-eslint (without type information, to stay fast) and eslint-plugin-vue, minus every
// formatting rule (the code keeps its own layout), plus the import walls of the layers.
import { defineConfig, globalIgnores } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// eslint-plugin-vue's recommended set includes its layout rules (indentation, line breaks, quotes):
// switched off as a family rather than one by one, so a rule added in a later version stays off too.
const vueLayoutOff = Object.fromEntries(
  Object.entries(pluginVue.rules)
    .filter(([, rule]) => rule.meta?.type === 'layout')
    .map(([name]) => [`vue/${name}`, 'off']),
);

// `@/platform`, anything under it but `@/platform/types`, and the same folder reached by a relative path.
const platformInternals = (message) => ({
  patterns: [
    { regex: '^@/platform(?:/(?!types$).*)?$', message },
    { regex: '^(?:\\.\\.?/)+(?:src/)?platform(?:/(?!types$).*)?$', message },
  ],
});

export default defineConfig([
  globalIgnores([
    'dist/**',
    'data/**',
    'android/**',
    'ios/**',
    'test-results/**',
    'playwright-report/**',
    'bench-results/**',
    'coverage/**',
  ]),

  {
    files: ['**/*.{js,mjs,ts,vue}'],
    extends: [js.configs.recommended, tseslint.configs.recommended, pluginVue.configs['flat/recommended']],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    rules: {
      ...vueLayoutOff,
      // Page components are named after their route's file (index, login, pay), fixed by the page table.
      'vue/multi-word-component-names': 'off',
      // Chinese text spaces with U+3000 inside template literals; strings and templates say it on purpose.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      // `_` marks a parameter kept for its position in a callback's signature.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },

  // The client runs in the browser; the sandbox, the scripts, the test runner and the configs in Node.
  { files: ['src/**/*.{ts,vue}', 'tests/support/**/*.ts'], languageOptions: { globals: globals.browser } },
  {
    files: ['sandbox/**/*.ts', 'scripts/**/*.{js,mjs}', 'tests/**/*.ts', '*.{js,mjs,ts}'],
    languageOptions: { globals: globals.node },
  },
  // Test fixtures define small host components inline, beside the test that mounts them.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // Journeys and the picture scripts hand callbacks to the page (page.evaluate), which run in the browser.
  {
    files: ['tests/e2e/**/*.ts', 'scripts/images/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  // Pages and the kit reach the device through src/app and the services, never the platform itself.
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        platformInternals('pages use src/app (usePageModel, PageDevice) and the services; types from @/platform/types'),
      ],
    },
  },
  // Core services reach the platform only through the bridges (and the test helper that installs the fake).
  {
    files: ['src/wNetLib/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/wNetLib/bridges.ts', 'src/wNetLib/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        platformInternals('services reach the platform through src/wNetLib/bridges.ts; types from @/platform/types'),
      ],
    },
  },
]);
