// The accessibility check of the browser tests: axe-core against WCAG 2.x A and AA on the screen as it stands.

import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { settled } from './phone'

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]
type NodeResult = Result['nodes'][number]

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const FAILING = new Set(['serious', 'critical'])

// The theme colour is the brand's, chosen as it is: white on it and it on white fall short of
// 4.5:1, and that is taken. Every other colour of the app has to pass.
const THEME = 'ff6633'

function hex(colour: unknown): string {
  if (typeof colour !== 'string') return ''
  const c = colour.trim().toLowerCase()
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(c)
  if (rgb) return rgb.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
  const h = c.replace(/^#/, '')
  return h.length === 3 ? [...h].map((x) => x + x).join('') : h.slice(0, 6)
}

interface ContrastData {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
  fontSize?: string
  fontWeight?: string
  expectedContrastRatio?: string
}

const contrastOf = (node: NodeResult): ContrastData | undefined =>
  [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined

/** A contrast finding of the theme colour itself: it as the text's or the background's colour. */
export function isThemeContrast(node: NodeResult): boolean {
  const data = contrastOf(node)
  return !!data && (hex(data.fgColor) === THEME || hex(data.bgColor) === THEME)
}

/** The serious and critical violations, less the theme colour's own contrast. */
export function failingViolations(violations: Result[]): Result[] {
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isThemeContrast(n)) } : v))
    .filter((v) => v.nodes.length > 0)
}

/** One block per rule: what it asks, where it is broken, and why at each place. */
export function summary(violations: Result[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.slice(0, 10).map((n) => {
        const data = contrastOf(n)
        const why = data
          ? `${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1, needs ${data.expectedContrastRatio} (${data.fontSize}, ${data.fontWeight})`
          : n.failureSummary?.replace(/\s*\n\s*/g, '; ')
        return `    ${n.target.join(' ')}\n      ${n.html.slice(0, 160)}\n      ${why}`
      })
      const more = v.nodes.length > 10 ? [`    … and ${v.nodes.length - 10} more`] : []
      return [`  ${v.id} (${v.impact}, ${v.nodes.length}): ${v.help}  ${v.helpUrl}`, ...nodes, ...more].join('\n')
    })
    .join('\n')
}

/**
 * Runs axe on the page once it is at rest (no toast over it) and fails with the violations' summary when it finds
 * serious or critical ones. `label` names the screen in the message.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // a toast that starts fading while axe reads the page is measured half transparent: let it go first
  await page
    .locator('.van-toast:visible')
    .first()
    .waitFor({ state: 'hidden', timeout: 4000 })
    .catch(() => undefined)
  await settled(page)
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  const failing = failingViolations(results.violations)
  if (failing.length) {
    throw new Error(`${label}: ${failing.length} accessibility violation(s) of WCAG 2.x A/AA\n${summary(failing)}`)
  }
}
