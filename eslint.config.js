// Lint: type-aware TypeScript rules for the app, the stand-in, the tests and
// the scripts, and Vue's rules for the single-file components. Formatting is
// prettier's (see .prettierrc.json), so no stylistic rules here.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.fixture-dist/', 'reports/', 'test-results/', 'playwright-report/', 'server/data/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'vue/no-mutating-props': 'error',
      'vue/require-explicit-emits': 'error',
      // Route files are named after their routes (lowercase, one word).
      'vue/multi-word-component-names': 'off',
      // A leading underscore marks a value that is taken and left on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The bench's reference pages and probes are built and run by the bench
    // alone, outside the app's projects: linted without type information.
    files: ['scripts/**/*.{ts,vue}'],
    languageOptions: { parserOptions: { project: null } },
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
)
