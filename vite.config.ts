import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { iconFontSplit } from './scripts/icon-font.ts'

// Vant controls used in templates are imported per component, with their styles.
export default defineConfig({
  plugins: [
    // every component is written with <script setup>; without the Options API Vue is smaller and starts sooner
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    // the glyphs of the sign-in screen stay inline: the checkbox tick, a field's clear button, the no-network notice
    iconFontSplit({ inline: ['success', 'clear', 'info-o'] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'testing/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // screen tests mount the whole shell; on a busy machine one can pass the default 5 s
    testTimeout: 15_000,
    setupFiles: ['testing/setup.ts'],
    // the kit's modules import their own styles
    server: { deps: { inline: ['vant'] } },
  },
})
