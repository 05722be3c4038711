import { describe, expect, it } from 'vitest'
import { config } from './config'
import { themeVars } from './theme'

// WCAG's contrast ratio of two #rrggbb colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const WHITE = '#ffffff'
// the kit's page grey (--van-gray-1), the background of grey screens and footers
const PAGE_GREY = '#f7f8fa'

describe('the theme', () => {
  it('keeps the theme colour as it is', () => {
    expect(themeVars.primaryColor).toBe(config.themeColor)
  })

  it('knows the ratio of known pairs', () => {
    expect(contrast('#000000', WHITE)).toBeCloseTo(21, 5)
    expect(contrast('#969799', WHITE)).toBeCloseTo(2.92, 2)
    expect(contrast(WHITE, '#ee0a24')).toBeCloseTo(4.46, 2)
  })

  // small text of these colours stands on white and on the page grey, and white text on them
  it.each(['gray6', 'red', 'orange', 'green', 'blue'] as const)('%s reads at 4.5:1 or more as text and under white text', (name) => {
    const colour = themeVars[name]
    expect(contrast(colour, WHITE)).toBeGreaterThanOrEqual(4.5)
    expect(contrast(colour, PAGE_GREY)).toBeGreaterThanOrEqual(4.5)
  })

  it('reads the notice bar\'s text on its light orange at 4.5:1 or more', () => {
    expect(contrast(themeVars.orangeDark, '#fffbe8')).toBeGreaterThanOrEqual(4.5)
  })
})
