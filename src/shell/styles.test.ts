import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { config } from '@/app/config'

// Colours come from the kit's variables (var(--van-…)) and its component types,
// and the theme colour from the shell, which sets it once as the kit's primary
// colour. A hex colour of the kit's palette in a component, or a binding that
// paints with the theme colour by hand, goes round both: it would not follow a
// change of the theme, and it is how copies of a colour start.

const files = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

/** "#FFF", "#ffffff" and "#fff" are one colour. */
function normal(hex: string): string {
  const h = hex.slice(1).toLowerCase()
  return '#' + (h.length === 3 ? [...h].map((c) => c + c).join('') : h)
}

const HEX = /#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![0-9a-zA-Z_-])/g

// the kit's own palette (its dark theme's colours too) and the theme colour; read from the file,
// as the test run drops the text of style sheets it imports
const kitVariables = readFileSync(createRequire(import.meta.url).resolve('vant/es/style/css-variables.css'), 'utf8')
const palette = new Set([...kitVariables.matchAll(HEX)].map((m) => normal(m[0])).concat(normal(config.themeColor)))

/** A bound attribute that paints: `:style`, `:color`, `:active-color`, `:fill`, `:stroke`… */
const PAINTING_BINDING = /(?:^|\s)(?::|v-bind:)((?:[\w-]*-)?(?:style|color|fill|stroke|background))\s*=\s*"([^"]*)"/gi
const THEME_COLOUR = /\bthemeColor\b|\bTHEME_COLOR\b/

function faults(source: string): string[] {
  const out: string[] = []
  const lines = source.split('\n')
  lines.forEach((line, i) => {
    for (const m of line.matchAll(HEX)) if (palette.has(normal(m[0]))) out.push(`${i + 1}: ${m[0]} of the kit's palette`)
  })
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? ''
  for (const m of template.matchAll(PAINTING_BINDING)) {
    if (THEME_COLOUR.test(m[2])) out.push(`:${m[1]}="${m[2]}" paints with the theme colour`)
  }
  return out
}

const relative = (file: string) => file.replace(/^\/src\//, '')

describe('styles', () => {
  it('knows the kit\'s palette', () => {
    for (const c of ['#fff', '#000', '#f7f8fa', '#323233', '#969799', '#ebedf0', '#ee0a24', '#1989fa', '#ff6633']) expect(palette.has(normal(c))).toBe(true)
  })

  it.each([
    ['a palette grey', '.a { color: #969799; }', 1],
    ['white in capitals and long', '.a { background: #FFFFFF; border-color: #FFF }', 2],
    ['the theme colour in a script', "const c = '#FF6633'", 1],
    ['a bound colour prop', '<template><van-icon :color="config.themeColor" /></template>', 1],
    ['a bound style, through a local alias', '<template><div :style="{ background: themeColor }" /></template>', 1],
    ['a bound prop of the store\'s colour', '<template><van-steps :active-color="store.logininfo.themeColor" /></template>', 1],
    ['a kit variable', '.a { color: var(--van-text-color-2); }', 0],
    ['a colour outside the palette', '.a { background: #F8F8F8; color: #333 }', 0],
    ['a longer hex that starts like one', '.a { color: #fff8e1 }', 0],
    ['a bound prop that is no colour', '<template><van-badge :content="themeColorCount" :max="99" /></template>', 0],
  ])('finds %s', (_name, source, count) => {
    expect(faults(source)).toHaveLength(count)
  })

  it('holds every component to them', () => {
    const found = Object.entries(files).flatMap(([file, source]) => faults(source).map((f) => `${relative(file)}:${f}`))
    expect(found).toEqual([])
  })
})
