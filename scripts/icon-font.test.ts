// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { declarations, findInlineFace, glyphsOf, iconFontSplit, unicodeRanges } from './icon-font'

/**
 * Reads the CSS of the installed vant package, found by Node's own module lookup from this file.
 * The tests therefore run on the real font rule and class names, and a package update that changes
 * either one fails here.
 */
const kitCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('unicode ranges of the two faces', () => {
  it.each<[string, number[], string, string]>([
    ['scattered points', [0xe728, 0xe68b, 0xe6d1], 'U+E68B,U+E6D1,U+E728', 'U+0-E68A,U+E68C-E6D0,U+E6D2-E727,U+E729-10FFFF'],
    ['neighbours and a repeat', [6, 5, 6], 'U+5,U+6', 'U+0-4,U+7-10FFFF'],
    ['the first code point', [0], 'U+0', 'U+1-10FFFF'],
    ['a gap of one', [1, 3], 'U+1,U+3', 'U+0,U+2,U+4-10FFFF'],
    ['the last code point', [0x10fffe, 0x10ffff], 'U+10FFFE,U+10FFFF', 'U+0-10FFFD'],
    ['next to the last', [0x10fffe], 'U+10FFFE', 'U+0-10FFFD,U+10FFFF'],
  ])('%s: every code point in exactly one face', (_name, points, only, others) => {
    // For [6, 5, 6] the set drops the repeat and the sort gives 5, 6. At 5 the gap U+0-4 is
    // written and the next free point becomes 6; at 6 there is no gap, and the tail U+7-10FFFF
    // closes the list. A range of one point is written without a dash.
    expect(unicodeRanges(points)).toEqual({ only, others })
  })
})

it('splits a rule into its declarations, keeping the semicolons of a data URL and of quotes', () => {
  // The semicolons of the data URL sit at bracket depth 1 and the one in "p;q" inside quotes, so
  // none of them splits. The doubled semicolon and the trailing blank give empty pieces, which are
  // dropped after trimming.
  expect(declarations(' a:1; src:url(data:font/woff2;charset=utf-8;base64,AA==) format("woff2"),url("x;y") ;b:"p;q";; ')).toEqual([
    'a:1',
    'src:url(data:font/woff2;charset=utf-8;base64,AA==) format("woff2"),url("x;y")',
    'b:"p;q"',
  ])
})

describe('the kit\'s icon CSS', () => {
  it('holds one inline woff2 face and the code point of each named icon', () => {
    const face = findInlineFace(kitCss)!
    expect(face.family).toBe('vant-icon')
    expect(face.descriptors).toEqual(['font-weight:400', 'font-family:vant-icon', 'font-style:normal', 'font-display:auto'])
    expect(face.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(glyphsOf(kitCss, ['success', 'clear', 'info-o'])).toEqual([0xe728, 0xe68b, 0xe6d1])
    // One unknown name fails the whole call, even next to a known one, so a renamed icon stops the
    // build instead of losing its glyph.
    expect(() => glyphsOf(kitCss, ['success', 'no-such-icon'])).toThrow(/no icon "no-such-icon"/)
  })

  it('becomes an inline subset for the named icons and the whole font as a file for the rest', async () => {
    const emitted: Array<{ name?: string; source?: unknown }> = []
    const plugin = iconFontSplit({ inline: ['success', 'clear'] })
    const transform = plugin.transform as (this: unknown, code: string, id: string) => Promise<{ code: string } | null>
    // The transform uses nothing of the plugin context but emitFile. The comma expression records
    // the file and then returns the reference that must reappear in the __VITE_ASSET__ mark.
    const ctx = { emitFile: (f: { name?: string; source?: unknown }) => (emitted.push(f), 'Ref0123456789abcdefghij') }

    // The same CSS under another component's path is left alone: the path decides, not the
    // content. The next call carries a query, which has to be cut off before the path is matched
    // at its end.
    expect(await transform.call(ctx, kitCss, '/x/node_modules/vant/es/field/index.css')).toBeNull()
    const out = (await transform.call(ctx, kitCss, '/x/node_modules/vant/es/icon/index.css?used'))!.code

    const full = findInlineFace(kitCss)!
    // A single entry also shows that the skipped call emitted nothing. The source is the full
    // font, not the subset.
    expect(emitted).toEqual([{ type: 'asset', name: 'vant-icon.woff2', source: full.font }])
    const faces = [...out.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1])
    expect(faces).toHaveLength(2)
    expect(faces[0]).toContain('src:url(__VITE_ASSET__Ref0123456789abcdefghij__) format("woff2");unicode-range:U+0-E68A,U+E68C-E727,U+E729-10FFFF')
    expect(faces[1]).toMatch(/src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\("woff2"\);unicode-range:U\+E68B,U\+E728$/)
    for (const f of faces) expect(f).toMatch(/^font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:/)
    // the subset is a small woff2 of its own; no address outside the app is left
    const subset = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(faces[1])![1], 'base64')
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(subset.length).toBeLessThan(full.font.length / 10)
    expect(out).not.toMatch(/\/\/at\.|format\("woff"\)/)
    // the icon classes stay as they were
    expect(out.replace(/@font-face\{[^}]*\}/g, '')).toBe(kitCss.replace(/@font-face\{[^}]*\}/g, ''))
  })
})
