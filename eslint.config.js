import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Dependencies point one way: app → pages → components → services (store, network,
// tracking, native, locale) → utils → platform. Each folder's block lists what it must not
// import. Tests are left out: they wire the layers together on purpose.
const TESTS = ['**/*.test.ts', '**/*.test-d.ts']
const SERVICES = 'store|network|tracking|native|locale'

/** `@/x` or a relative climb to a top-level folder x of src/. */
function folders(names, message) {
  return [
    { regex: `^@/(${names})(/|$)`, message },
    { regex: `^(\\.\\./)+(${names})(/|$)`, message },
  ]
}

/** One folder's import rules; a later block for the same files would replace them, so each file falls under one. */
function layer(files, { patterns = [], paths = [] }) {
  return { files, ignores: TESTS, rules: { 'no-restricted-imports': ['error', { patterns, paths }] } }
}

// The platform's navigation calls skip the login guard and the viewed-ids upload.
const stackNavigation = {
  name: '@/platform/ui/stack',
  importNames: ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch'],
  message: 'Navigate through @/utils/navigate (the login-guarded calls).',
}

const layers = [
  // The platform stands in for the phone: it knows nothing of the app (start-up hands it its tables).
  layer(['src/platform/*.{ts,vue}'], {
    patterns: [
      { regex: '^@/(?!platform/)', message: 'The platform imports nothing of the app.' },
      { regex: '^\\.\\./', message: 'The platform imports nothing of the app.' },
    ],
  }),
  layer(['src/platform/*/*.{ts,vue}'], {
    patterns: [
      { regex: '^@/(?!platform/)', message: 'The platform imports nothing of the app.' },
      { regex: '^(\\.\\./){2}', message: 'The platform imports nothing of the app.' },
    ],
  }),
  layer(['src/platform/*/*/**/*.{ts,vue}'], {
    patterns: [
      { regex: '^@/(?!platform/)', message: 'The platform imports nothing of the app.' },
      { regex: '^(\\.\\./){3}', message: 'The platform imports nothing of the app.' },
    ],
  }),
  layer(['src/utils/**/*.{ts,vue}'], {
    patterns: folders(`${SERVICES}|app|pages|components`, 'utils/ holds plain helpers: no services, screens or app shell.'),
  }),
  layer(['src/tracking/**/*.{ts,vue}'], {
    paths: [
      { name: '@/utils', message: 'Import the helper module itself: utils/index.ts publishes screen helpers.' },
      { name: '@/utils/index', message: 'Import the helper module itself: utils/index.ts publishes screen helpers.' },
    ],
    patterns: [
      ...folders('app|pages|components', 'Services import no screens and no app shell.'),
      { regex: '^(\\.\\./)+utils(/index)?$', message: 'Import the helper module itself: utils/index.ts publishes screen helpers.' },
    ],
  }),
  layer(['src/{store,network,native,locale,config}/**/*.{ts,vue}'], {
    patterns: folders('app|pages|components', 'Services import no screens and no app shell.'),
  }),
  layer(['src/components/**/*.{ts,vue}'], {
    paths: [stackNavigation],
    patterns: [
      // The app object's shared record is the one part of the shell every screen reaches (as getApp()).
      { regex: '^@/app(?!/global-data$)(/|$)', message: 'Screens do not import the app shell.' },
      { regex: '^(\\.\\./)+app(/|$)', message: 'Screens do not import the app shell.' },
      ...folders('pages', 'Components do not import pages.'),
    ],
  }),
  layer(['src/pages/**/*.{ts,vue}'], {
    paths: [stackNavigation],
    patterns: [
      { regex: '^@/app(?!/global-data$)(/|$)', message: 'Screens do not import the app shell.' },
      { regex: '^(\\.\\./)+app(/|$)', message: 'Screens do not import the app shell.' },
    ],
  }),
]

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layers,
)
