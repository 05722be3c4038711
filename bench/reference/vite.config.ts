import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { iconFontSplit } from '../../scripts/icon-font.ts'

// The bare page of the start-up benchmark: Vue, the kit imported per component, Vite's defaults,
// and the kit's icon font split as the app splits it (the form's glyphs inline, the whole font a
// file fetched only when another icon is drawn): with the kit's whole font inline in its CSS the
// bare page would wait for some 25 KB the app never loads, and the ratio would flatter the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontSplit({ inline: ['success', 'clear', 'info-o'] }),
  ],
  build: { target: 'es2020' },
})
