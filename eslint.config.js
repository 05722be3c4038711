import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// ---- layers ----
// Imports run one way: platform → common → domain → components → screens
// (src/pages, src/pagesa, src/pagesb) → shell → main.ts. src/app is the fixed
// configuration (settings, routes, tab bar): every layer may read it, and it
// reads nothing of the app. No screen imports another screen's folder: a part
// two screens share moves to components/ or domain/. Both rules read static
// imports, re-exports and import() of the '@/' alias, '/src/' and relative paths.

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src')
const ORDER = ['platform', 'common', 'domain', 'components', 'screens', 'shell', 'main']

/** The layer of a file under src, and for a screen its folder ("pagesa/goods"); undefined outside the layers. */
function placeOf(file) {
  const rel = path.relative(SRC, file).split(path.sep)
  if (rel[0] === '..' || path.isAbsolute(rel[0])) return undefined
  if (rel.length === 1) return /^main(\.\w+)?$/.test(rel[0]) ? { layer: 'main' } : undefined
  if (/^pages[ab]?$/.test(rel[0])) return { layer: 'screens', screen: rel.length > 2 ? `${rel[0]}/${rel[1]}` : rel[0] }
  if (rel[0] === 'app' || ORDER.includes(rel[0])) return { layer: rel[0] }
  return undefined
}

/** The file an import names, for the specifiers that lead into src; undefined for packages. */
function targetOf(spec, importer) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2))
  if (spec.startsWith('/src/')) return path.join(SRC, spec.slice(5))
  if (spec.startsWith('./') || spec.startsWith('../')) return path.join(path.dirname(importer), spec)
  return undefined
}

/** Reports every import of a file whose target `check` refuses. */
function importRule(description, check) {
  return {
    meta: { type: 'problem', docs: { description }, schema: [], messages: { refused: '{{why}} ({{spec}})' } },
    create(context) {
      const from = placeOf(context.filename)
      if (!from) return {}
      const see = (node) => {
        const source = node.source
        if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
        const file = targetOf(source.value, context.filename)
        const to = file && placeOf(file)
        const why = to && check(from, to)
        if (why) context.report({ node: source, messageId: 'refused', data: { why, spec: source.value } })
      }
      return { ImportDeclaration: see, ExportNamedDeclaration: see, ExportAllDeclaration: see, ImportExpression: see }
    },
  }
}

const layers = {
  rules: {
    order: importRule('imports run one way: platform → common → domain → components → screens → shell → main', (from, to) => {
      if (to.layer === 'app') return undefined
      if (from.layer === 'app') return `the configuration (src/app) reads nothing of the ${to.layer} layer`
      if (ORDER.indexOf(to.layer) > ORDER.indexOf(from.layer)) return `the ${from.layer} layer may not import the ${to.layer} layer above it`
      return undefined
    }),
    'own-screen': importRule('no screen imports another screen', (from, to) =>
      from.layer === 'screens' && to.layer === 'screens' && from.screen !== to.screen
        ? `the screen ${from.screen} may not import the screen ${to.screen}: a shared part goes to components/ or domain/`
        : undefined,
    ),
  },
}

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
  { files: ['src/**', 'bench/**'], languageOptions: { globals: globals.browser } },
  {
    files: ['scripts/**', 'e2e/**', 'testing/**', '*.{js,ts}', 'bench/*/vite.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers },
    rules: { 'layers/order': 'error', 'layers/own-screen': 'error' },
  },

  // The chart library is a lazy chunk of its own: only the chart component's loader imports it; others take its types.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/components/chart/chartjs.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['chart.js', 'chart.js/*'],
              allowTypeImports: true,
              message: 'the chart library loads lazily: draw through the chart component (src/components/chart)',
            },
          ],
        },
      ],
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
