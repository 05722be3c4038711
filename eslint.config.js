import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'artifacts/', 'coverage/', 'components.d.ts'] },

  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],

  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },

  // The app runs in the browser; the tooling, the service double and the browser tests run in Node.
  { files: ['src/**', 'bench/reference/**'], languageOptions: { globals: globals.browser } },
  {
    files: ['scripts/**', 'e2e/**', 'testing/**', '*.{js,ts}', 'bench/reference/vite.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // TypeScript already reports unknown names, and knows the globals of .d.ts files that this rule doesn't.
      'no-undef': 'off',
      // Screens are named like their routes (login.vue).
      'vue/multi-word-component-names': 'off',
      // Service HTML reaches the page only through the rich-text component, which sanitises it.
      'vue/no-v-html': 'error',
      // layout of templates is left to the editor
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
)
