/*
 * These unit tests feed hand-made axe findings to `failingViolations` and `summary`, with no
 * browser involved. `contrastNode` and `violation` build only the fields those two functions read,
 * and casts cover the rest of axe's types. The cases pin down both filters, by impact and by theme
 * colour, and then the text a failing check prints.
 */
import { describe, expect, it } from 'vitest'
import { failingViolations, summary } from './axe'

// What the accessibility check lets through: only the theme colour's own contrast, and findings below serious.

type Violation = Parameters<typeof failingViolations>[0][number]

/**
 * The ratio is a constant and isn't worked out from the colours, so a case's outcome rests on the
 * two colour values alone.
 */
function contrastNode(fgColor: string, bgColor: string, target = '.a') {
  const data = { fgColor, bgColor, contrastRatio: 2.9, fontSize: '9.0pt (12px)', fontWeight: 'normal', expectedContrastRatio: '4.5:1' }
  return { target: [target], html: `<span class="${target.slice(1)}">文字</span>`, any: [{ id: 'color-contrast', data }], all: [], none: [], failureSummary: 'Fix any of the following' }
}

function violation(id: string, impact: string, nodes: ReturnType<typeof contrastNode>[]): Violation {
  return { id, impact, help: id, helpUrl: 'https://example.invalid/' + id, nodes } as unknown as Violation
}

describe('the accessibility check', () => {
  // The last column is the number of findings kept: 0 is let through, 1 is held. rgb(255, 102, 51)
  // equals #ff6633 and passes, while #ff6634, one step off in blue, is held.
  it.each([
    ['the theme colour as text', '#ff6633', '#ffffff', 0],
    ['white on the theme colour, as the browser gives it', 'rgb(255, 255, 255)', 'rgb(255, 102, 51)', 0],
    ['the theme colour in capitals', '#FF6633', '#f7f8fa', 0],
    ['the kit\'s grey on white', '#969799', '#ffffff', 1],
    ['white on the warning orange', '#ffffff', '#ff976a', 1],
    ['a colour near the theme colour', '#ff6634', '#ffffff', 1],
  ])('%s: %s on %s fails %i time(s)', (_name, fg, bg, count) => {
    expect(failingViolations([violation('color-contrast', 'serious', [contrastNode(fg, bg)])])).toHaveLength(count)
  })

  it('keeps the other places of a contrast finding that also meets the theme colour', () => {
    // One finding has two places; only the theme-coloured one is dropped, and the finding survives
    // because a place remains.
    const [left] = failingViolations([violation('color-contrast', 'serious', [contrastNode('#ffffff', '#ff6633', '.theme'), contrastNode('#969799', '#ffffff', '.grey')])])
    expect(left.nodes.map((n) => n.target)).toEqual([['.grey']])
  })

  it.each([
    ['critical', 1],
    ['serious', 1],
    ['moderate', 0],
    ['minor', 0],
  ])('holds a %s finding of another rule: %i', (impact, count) => {
    // Without colour-contrast data the node can't be excused by its colours, so impact alone
    // decides.
    const node = { target: ['.row'], html: '<div role="button">', any: [], all: [], none: [], failureSummary: 'Fix all of the following:\n  Element has focusable descendants' }
    expect(failingViolations([violation('nested-interactive', impact, [node as unknown as ReturnType<typeof contrastNode>])])).toHaveLength(count)
  })

  it('tells the rule, the place and the colours in its summary', () => {
    const text = summary([violation('color-contrast', 'serious', [contrastNode('#969799', '#ffffff', '.grey')])])
    // The 1 in brackets counts the places where the rule is broken.
    expect(text).toContain('color-contrast (serious, 1)')
    expect(text).toContain('.grey')
    expect(text).toContain('#969799 on #ffffff is 2.9:1, needs 4.5:1')
  })
})
