import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import house from './scripts/houseLint.js'

// Files that only tests load: they may reach the fake server and the kit's test and device seams.
const codeFiles = ['**/*.{js,mjs,cjs,ts,mts,cts,vue}']
const testFiles = ['**/*.test.ts', 'src/test/**', 'src/**/test[A-Z]*.ts', 'src/**/*TestSetup.ts']

const browserEscapes = {
  globals: [
    { name: 'localStorage', message: 'Use `storage` from @/kit (or the member session in @/session).' },
    { name: 'sessionStorage', message: 'Use `storage` from @/kit.' },
    { name: 'fetch', message: 'Server calls go through src/api (`direct.get/post` for page requests).' },
    { name: 'location', message: 'Use the kit moves (`open`, `replace`, ...) and settings from @/config.' },
  ],
  properties: ['window', 'globalThis', 'self', 'document'].flatMap((object) => [
    { object, property: 'localStorage', message: 'Use `storage` from @/kit.' },
    { object, property: 'sessionStorage', message: 'Use `storage` from @/kit.' },
    { object, property: 'fetch', message: 'Server calls go through src/api.' },
    { object, property: 'location', message: 'Use the kit moves and settings from @/config.' },
  ]),
}

const kitInside = {
  group: ['@/kit/*', '**/kit/*', '!@/kit/test', '!@/kit/core'],
  message: 'Import the kit through `@/kit` (or its light part `@/kit/core`) only; its inside may change.',
}
const fakeServer = {
  group: ['**/fake-server', '**/fake-server/**'],
  message: 'The fake server is for tests and `npm start`; the app talks to it over HTTP only.',
}
// Replies are read at the api edge: pages, components, composables and utilities take an Outcome
// from `src/api/checked` (readers live in `src/models`), and nothing outside `src/api` sends a raw
// page request.
const directRequests = {
  name: '@/api/direct',
  message: 'Name the request in src/api/pageRequests.ts and take its Outcome from src/api/checked.',
}
const replyReading = [
  directRequests,
  {
    name: '@/api/read',
    message: 'Read replies in a reader of src/models and take the Outcome of a src/api/checked operation.',
  },
  {
    name: '@/api/request',
    importNames: ['codeIs', 'isRecord', 'messageOf'],
    message: 'Branch on the `ok` and `why` of an Outcome from src/api/checked.',
  },
]
const kitTestOutsideTests = {
  group: ['@/kit/test', '**/kit/test'],
  message: 'The kit test harness is for tests.',
}

export default [
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'test-results/**',
      'playwright-report/**',
      'node_modules/**',
      'src/components.d.ts',
      'src/auto-imports.d.ts',
      '.reports/**',
    ],
  },
  // the code rules read code only: style sheets have their own language below
  ...[
    js.configs.recommended,
    ...tseslint.configs.recommended,
    ...pluginVue.configs['flat/recommended'],
    // Prettier owns the layout of templates
    pluginVue.configs['no-layout-rules'],
  ].map((c) => (c.files ? c : { ...c, files: codeFiles })),
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    files: codeFiles,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // components and their props keep the names the app's screens give them ("canvas-poster", "CanvasID")
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // test files define small host components inline
  { files: testFiles, rules: { 'vue/one-component-per-file': 'off' } },
  // pages stay small: a page's state goes to a use<Page>() beside it, template parts to components
  {
    files: ['src/**/*.vue'],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  // the app: browser services through the kit, the kit through its front door, no fake server
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/config.ts', ...testFiles],
    rules: {
      'no-restricted-globals': ['error', ...browserEscapes.globals],
      'no-restricted-properties': ['error', ...browserEscapes.properties],
      'no-restricted-imports': [
        'error',
        { paths: replyReading, patterns: [kitInside, kitTestOutsideTests, fakeServer] },
      ],
    },
  },
  // the api edge reads replies; its readers in src/models read them too, and send nothing raw
  {
    files: ['src/api/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [kitInside, kitTestOutsideTests, fakeServer] }],
    },
  },
  {
    files: ['src/models/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [directRequests], patterns: [kitInside, kitTestOutsideTests, fakeServer] },
      ],
    },
  },
  // tests: the kit's device seams (to stand in for the kit) and its test harness; its dialog state
  // only through the page driver in src/test
  {
    files: testFiles,
    ignores: ['src/kit/**', 'src/test/**'],
    rules: {
      // a warning: tests written before the page driver still read the dialog state themselves
      'no-restricted-imports': [
        'warn',
        { patterns: [{ ...kitInside, group: [...kitInside.group, '!@/kit/device', '!@/kit/device/*'] }] },
      ],
    },
  },
  // the kit stands alone: nothing of the app
  {
    files: ['src/kit/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '!@/kit', '!@/kit/*'], message: 'The kit imports nothing of the app.' },
            fakeServer,
          ],
        },
      ],
    },
  },
  // colours equal to a token are the token, in components' styles and in style sheets
  { files: ['src/**/*.vue'], plugins: { house }, rules: { 'house/token-colours': 'error' } },
  {
    files: ['src/**/*.css'],
    ignores: ['src/styles/tokens.css'],
    plugins: { house },
    language: 'house/style-sheet',
    rules: { 'house/token-colours': 'error' },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    plugins: { house },
    rules: { 'house/component-folder': 'error' },
  },
  // the no-answer text is said in one place (tests check it as the user sees it)
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/network.ts', ...testFiles],
    plugins: { house },
    rules: { 'house/no-answer-text': 'error' },
  },
  // the fake server is its own program: nothing of the app's source
  {
    files: ['fake-server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/*', '**/src/**'], message: 'The fake server stands apart from the app.' }],
        },
      ],
    },
  },
]
