/*
 * Checks the menu table and its targets as plain data, without mounting the app. One half turns
 * rights lists into a yes/no test with `holding`, passes that to `buildMenu` and compares the
 * visible groups; the other half takes the urls from `targetOf` apart with `parseUrl` or looks
 * them up in the route table. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/app/routes'
import { rightsHold, type RightsEntry } from '@/common/session'
import { parseUrl } from '@/platform/navigator'
import { buildMenu, grids, targetOf } from './menu'

const holding = (rights: RightsEntry[]) => (code: string) => rightsHold(rights, code)

/** The visible groups as a person reads them: title, then tile names. */
const shown = (rights: RightsEntry[]) =>
  buildMenu(holding(rights))
    .tplist.filter((g) => g.isshow)
    .map((g) => [g.title, g.detail.map((r) => r.name)])

describe('business-centre menu', () => {
  // In the last case the rights are listed out of table order: 20000011 (`in`) comes before
  // 10000030 (`supplier`), yet 货商管理 is shown first because its row stands first in `grids`.
  it.each<[string, RightsEntry[], Array<[string, string[]]>]>([
    ['no rights at all', [], [['基础', ['基本设置']]]],
    ['payments and accounts only', [70000040, 10000300], [['基础', ['基本设置']], ['财务', ['付款单', '现金银行帐户']]]],
    ['a right not in the table', [99999999], [['基础', ['基本设置']]]],
    [
      'rows of several groups, in table order within each',
      [20000011, 10000030, 60000080, 10000040, 30000052, 20000043],
      [
        ['采购', ['货商管理', '采购入库']],
        ['销售', ['零售前台']],
        ['库存', ['库存查询']],
        ['基础', ['商品管理', '基本设置', '站点管理']],
      ],
    ],
  ])('%s', (_name, rights, groups) => {
    expect(shown(rights)).toEqual(groups)
  })

  it('holds the settings row for every user, so a built menu is never empty', () => {
    // Even a test that refuses every code leaves the settings row, so an empty rights code has to
    // count as granted.
    const menu = buildMenu(() => false)
    // True although four of the five groups are hidden: one visible group is enough.
    expect(menu.isallshow).toBe(true)
    // Hidden groups stay in `tplist` with `isshow` false, which is why `shown` filters them.
    expect(menu.tplist.map((g) => [g.tp, g.title, g.isshow])).toEqual([
      ['1', '采购', false],
      ['2', '销售', false],
      ['3', '库存', false],
      ['4', '基础', true],
      ['5', '财务', false],
    ])
  })

  it('gives the same menu for rights as numbers, as texts and as records', () => {
    // The settings row's empty code is no right, and `Number('')` would turn it into 0.
    const codes = grids.map((r) => r.rights).filter((c) => c !== '')
    const asNumbers = shown(codes.map(Number))
    expect(shown(codes)).toEqual(asNumbers)
    expect(shown(codes.map((c) => ({ rightscode: c })))).toEqual(asNumbers)
    // 23 rows with a code plus the settings row; without this count, three equally empty menus
    // would pass.
    expect(asNumbers.flatMap(([, names]) => names)).toHaveLength(24)
  })

  // the document tiles take their rights from the kind registry: the kind's new right, but the requisitions' own
  it.each([
    ['in', '20000011'],
    ['out', '30000021'],
    ['pos', '30000052'],
    ['allot', '20000031'],
    ['inoutother', '20000171'],
    ['allotorder', '80000011'],
    ['check', '20000055'],
    ['storelist', '20000043'],
    ['userlist', '60000030'],
    ['site', '60000080'],
  ])('shows the tile %s to holders of %s', (code, right) => {
    // With `?.` a code that is not in the table fails as undefined against the expected right,
    // instead of throwing.
    expect(grids.find((r) => r.code === code)?.rights).toBe(right)
  })
})

describe('menu targets', () => {
  // Covers the three ways to a url: document kinds go to the shared list, three codes have a fixed
  // path, and the rest follow `/pagesa/code/code`.
  it.each([
    ['in', 'pagesa/djlist/djlist', { dj_flag: 'in', dj_type: '' }],
    ['out', 'pagesa/djlist/djlist', { dj_flag: 'out', dj_type: '' }],
    ['pos', 'pagesa/djlist/djlist', { dj_flag: 'pos', dj_type: '' }],
    ['allot', 'pagesa/djlist/djlist', { dj_flag: 'allot', dj_type: '' }],
    ['allotorder', 'pagesa/djlist/djlist', { dj_flag: 'allotorder', dj_type: '' }],
    ['check', 'pagesa/djlist/djlist', { dj_flag: 'check', dj_type: '' }],
    ['inoutother', 'pagesa/djlist/djlist', { dj_flag: 'inoutother', dj_type: '5' }],
    ['memberindex', 'pagesb/memberindex/memberindex', {}],
    ['shoporder', 'pagesb/shoporderlist/shoporderlist', {}],
    ['stocklist', 'pagesb/stocklist/stocklist', {}],
    ['config', 'pagesa/config/config', {}],
    ['goodsbrandselect', 'pagesa/goodsbrandselect/goodsbrandselect', {}],
    ['fin_get', 'pagesa/fin_get/fin_get', {}],
  ])('%s opens %s with its query', (code, path, query) => {
    const { route, query: got } = parseUrl(targetOf(code))
    expect(route.path).toBe(path)
    expect(got).toEqual(query)
  })

  it('writes the document-list query as the list expects it', () => {
    // Compares the exact text, since parsing would not show a change in key order.
    expect(targetOf('in')).toBe('/pagesa/djlist/djlist?dj_flag=in&dj_type=')
    expect(targetOf('inoutother')).toBe('/pagesa/djlist/djlist?dj_flag=inoutother&dj_type=5')
  })

  it('opens a screen of the route table for every row', () => {
    // The query is cut off before the lookup. Comparing the leftover rows with an empty list makes
    // a failure name the rows at fault, such as one whose code does not fit the path pattern.
    const missing = grids.filter((r) => !findRoute(targetOf(r.code).split('?')[0]))
    expect(missing).toEqual([])
  })
})
