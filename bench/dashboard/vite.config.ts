import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

// The bare dashboard of the benchmark: no framework, the chart library imported at once, Vite's defaults.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { target: 'es2020' },
})
