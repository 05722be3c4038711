// Build step for the kit's icon font. The kit ships its whole icon font inline in
// its CSS (some 25 KB gzipped), which every phone would fetch before the first
// screen. Here the font is split: the few glyphs the first screen draws stay
// inline as a small subset, and the full font becomes a file of its own that the
// browser fetches only when another icon is drawn (the two faces cover
// complementary code points, so a glyph of the subset never asks for the file).

import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

export interface IconFontOptions {
  /** Icon names (as in `<van-icon name="...">`) whose glyphs stay inline. */
  inline: string[]
}

export interface IconFontFace {
  /** The whole @font-face rule as it stands in the CSS. */
  rule: string
  family: string
  /** The font itself (woff2), from its data URL. */
  font: Buffer
  /** The face's descriptors other than src, as "name:value" texts. */
  descriptors: string[]
}

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/

/** The declarations of a rule's body, split at the semicolons outside brackets and quotes (a data URL holds some). */
export function declarations(body: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < body.length; i++) {
    const c = body[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(body.slice(start, i))
      start = i + 1
    }
  }
  out.push(body.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/** The @font-face rule whose source is an inline woff2; null when the CSS has none. */
export function findInlineFace(css: string): IconFontFace | null {
  for (const [rule, body] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const data = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(body)
    if (!data) continue
    const descriptors = declarations(body).filter((d) => !/^src\s*:/i.test(d))
    const family = /(?:^|;)\s*font-family\s*:\s*["']?([^;"']+)/i.exec(body)?.[1].trim() ?? ''
    return { rule, family, font: Buffer.from(data[1], 'base64'), descriptors }
  }
  return null
}

/** The code point an icon's class draws (`.van-icon-NAME:before{content:"\e728"}`); undefined when the CSS has no such icon. */
export function glyphOf(css: string, name: string): number | undefined {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const m = new RegExp(`\\.van-icon-${escaped}:{1,2}before\\s*\\{\\s*content\\s*:\\s*["']\\\\([0-9a-fA-F]{1,6})["']`).exec(css)
  return m ? parseInt(m[1], 16) : undefined
}

const hex = (n: number) => n.toString(16).toUpperCase()

/** A unicode-range of the given code points, and one of every other code point. */
export function unicodeRanges(points: number[]): { only: string; others: string } {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const others: string[] = []
  let from = 0
  for (const p of sorted) {
    if (p > from) others.push(p - 1 === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(p - 1)}`)
    from = p + 1
  }
  if (from <= 0x10ffff) others.push(from === 0x10ffff ? `U+${hex(from)}` : `U+${hex(from)}-10FFFF`)
  return { only: sorted.map((p) => `U+${hex(p)}`).join(','), others: others.join(',') }
}

/** The two faces that stand in for the kit's one: the subset inline, the whole font from `fileUrl`. */
export function splitFaces(face: IconFontFace, points: number[], subset: Buffer, fileUrl: string): string {
  const { only, others } = unicodeRanges(points)
  const keep = face.descriptors.filter((d) => !/^unicode-range\s*:/i.test(d)).join(';')
  return (
    `@font-face{${keep};src:url(${fileUrl}) format("woff2");unicode-range:${others}}` +
    `@font-face{${keep};src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2");unicode-range:${only}}`
  )
}

/** The code points of the named icons; throws on a name the CSS doesn't know, so a kit update can't drop one quietly. */
export function glyphsOf(css: string, names: string[]): number[] {
  return names.map((name) => {
    const point = glyphOf(css, name)
    if (point === undefined) throw new Error(`icon font: the kit has no icon "${name}"`)
    return point
  })
}

export function iconFontSplit(opts: IconFontOptions): Plugin {
  return {
    name: 'lumaro:icon-font-split',
    // the dev server keeps the kit's CSS as it is
    apply: 'build',
    async transform(code, id) {
      if (!ICON_CSS.test(id.replace(/\?.*$/, ''))) return null
      const face = findInlineFace(code)
      if (!face) throw new Error("icon font: no inline woff2 @font-face found in the kit's icon CSS")
      const points = glyphsOf(code, opts.inline)
      const subset = await subsetFont(face.font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: `${face.family || 'icons'}.woff2`, source: face.font })
      // Vite puts the emitted file's address in place of this mark when it writes the CSS
      return { code: code.replace(face.rule, splitFaces(face, points, subset, `__VITE_ASSET__${ref}__`)), map: null }
    },
  }
}
