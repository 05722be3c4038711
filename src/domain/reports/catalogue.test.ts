/*
 * Checks the tile table against the report registry, which the catalogue doesn't import, and
 * against the route table, by building each tile's url with reportTarget and reading it back with
 * parseUrl.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator'
import { grids, groups, reportTarget, REPORT_SCREEN } from './catalogue'
import { reportOf } from './registry'

/**
 * The "?" marks a url that carries parameters: of the 21 tiles, the two in OWN_SCREENS give a bare
 * path, which leaves the 19 expected below.
 */
const runByReportScreen = grids.filter((g) => reportTarget(g).startsWith(REPORT_SCREEN + '?'))

describe('report catalogue', () => {
  it('hands the report screen only codes of the registry, each behind the right the report screen tests', () => {
    expect(runByReportScreen).toHaveLength(19)
    expect(runByReportScreen.filter((g) => !reportOf(g.code)).map((g) => g.code)).toEqual([])
    expect(runByReportScreen.filter((g) => reportOf(g.code)?.right !== g.rights).map((g) => g.code)).toEqual([])
  })

  it('opens a screen of the route table for every tile, the two with screens of their own without parameters', () => {
    // a path the route table lacks throws here
    const opened = grids.map((g) => parseUrl(reportTarget(g)))
    // Route paths have no leading slash, hence the slice; the index pairs a tile with its own
    // parsed url.
    const own = grids.map((g, i) => [g.code, opened[i]] as const).filter(([, o]) => o.route.path !== REPORT_SCREEN.slice(1))
    expect(own.map(([code, o]) => [code, o.route.path, o.query])).toEqual([
      ['rptstorelist', 'pagesb/rptstorelist/rptstorelist', {}],
      ['rptbranchkpi', 'pagesb/branchkpi/branchkpi', {}],
    ])
  })

  it('sends the tile\'s code, rights and name, as the report screen reads them back', () => {
    const { route, query } = parseUrl(reportTarget({ code: 'rptallotposlr', rights: '50000707', name: '总仓库利润' }))
    expect([route.path, query]).toEqual([REPORT_SCREEN.slice(1), { code: 'rptallotposlr', rights: '50000707', name: '总仓库利润' }])
  })

  it('puts every tile into a group of its own list, and none into the documents\' group', () => {
    expect(grids.filter((g) => !groups.some((x) => x.tp === g.tp))).toEqual([])
    expect(grids.filter((g) => g.tp === '2')).toEqual([])
  })
})
