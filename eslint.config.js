// Lint and layer boundaries. The boundary blocks keep each layer to what it may know about.
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/** An import-path rule: `from` names the folder a file imports, as a path segment run. */
const forbid = (from, message) => ({ regex: `(^|/)${from}(/|$)`, message })

/** Contract modules that build schemas: the app takes only their types, so no schema code reaches its bundle. */
const contractSchemas = {
  regex: '(^|/)contracts/(?!(codes|sign|providers)$)[^/]+$',
  allowTypeImports: true,
  message:
    'The app imports only types from the schema modules; take run-time values from contracts/codes, sign or providers.',
}

// Tests may check records against the schemas themselves.
const appTests = ['src/**/*.test.ts']

const boundaries = [
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: appTests,
    patterns: [contractSchemas],
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    patterns: [
      contractSchemas,
      forbid('services', 'The platform knows nothing of the services: hand it what it needs.'),
      forbid('config', 'The platform reads no settings or registry: hand them in.'),
      forbid('pages', 'The platform knows no screen.'),
    ],
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    // Tests build the fake platform and script its raw http.
    ignores: ['src/pages/**/*.test.ts', 'src/pages/**/screenTesting.ts'],
    patterns: [
      contractSchemas,
      forbid('platform/(browser|fake)', 'Screens see the platform interfaces only.'),
      forbid('platform/http', 'Screens talk to feature clients, never to the raw http.'),
      forbid(
        'services/(signed/transport|content|contentReplies|catalogue|env|globalUrls|decode)',
        'Screens use feature clients, not transports or reply decoders.',
      ),
    ],
  },
  {
    files: ['contracts/**/*.ts'],
    patterns: [forbid('(src|server)', 'Contracts import nothing of the app or the server.')],
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/dev/**', 'server/app.ts', 'server/**/*.test.ts', 'server/test/**'],
    patterns: [forbid('dev', 'A service is handed its outside dependencies; it does not import the demo ones.')],
  },
]

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', 'test-results/', 'playwright-report/', 'server/demo/media/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Route files are named after their routes (index.vue, all1.vue).
      'vue/multi-word-component-names': 'off',
      // Optional props of a typed component are undefined by design.
      'vue/require-default-prop': 'off',
      // Service HTML reaches the page only through components/RichText.vue, which sanitizes it.
      'vue/no-v-html': 'error',
    },
  },
  ...boundaries.map(({ files, ignores, patterns }) => ({
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  prettier,
)
