/*
 * Mounts the whole app on the report tab with a stored user whose rights and expiry each test
 * picks, then reads the groups, tiles and pictures from the screen. What the tab shows follows
 * from the record it finds when it builds its catalogue, so several tests rewrite that record
 * mid-way and navigate. The kind of navigation matters: `switchTab` comes back to the same page,
 * `reLaunch` creates it again. The mounted app is shared through `app` and taken down after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hoursAhead, signedInStore, signedInUser } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import { setStorage } from '@/common/korvo'
import { signOut } from '@/common/signout'
import * as nav from '@/platform/navigator'

const TAB = 'pages/report/report'
/**
 * 19 rights give 21 tiles in the full row below, because 20000040 and 50000803 each open two: 18
 * tiles among the statistics and 3 among the stock.
 */
const ALL = ['50000911', '50000304', '50000805', '50000941', '50000309', '50000924', '50000311', '50000908', '50000501', '50000901',
  '50000204', '50000804', '50000707', '20000040', '50000801', '50000802', '50000803', '300000683', '900051134']

/**
 * The bare user record, for overwriting storage while the app runs; `signedIn` makes the whole
 * store that a mount starts from. Negative hours put the expiry in the past.
 */
const user = (rights: unknown[], hours = 96) => signedInUser({ rights, outoffdate: hoursAhead(hours) })
const signedIn = (rights: unknown[], hours = 96) => signedInStore({ rights, outoffdate: hoursAhead(hours) })

/** The groups on screen: title, then the names under the pictures. */
function groupsOn(app: Harness): Array<[string, string[]]> {
  // Elements come back in document order, so comparing the result checks the order of groups and
  // tiles as well as their presence.
  return app
    .screen()
    .findAll('.report__group')
    .map((g) => [g.find('.report__title').text(), g.findAll('.report__name').map((n) => n.text())])
}

const noPermission = (app: Harness) => app.screen().find('.van-empty').exists() && app.screen().text().includes('暂无权限')

let app: Harness
// The optional call covers a first mount that failed before `app` was assigned.
afterEach(() => app?.unmount())

describe('report catalogue tab', () => {
  // The rows pass rights as text, as numbers and as records with a `rightscode`, and all three
  // forms must match. The record row hands in 50000707 last and expects its tile second, so the
  // order comes from the catalogue and not from the user.
  it.each<[string, unknown[], Array<[string, string[]]>]>([
    ['the store stock right alone: both stock tiles, no statistics', ['20000040'], [['库存查询', ['门店库存', '分类库存']]]],
    ['the nearby-stock right: the KPI tile among the statistics, the nearby stock among the stock', [50000803], [['统计分析', ['KPI报表']], ['库存查询', ['附近门店库存']]]],
    ['rights of one group as records, in catalogue order', [{ rightscode: '300000683' }, { rightscode: '50000304' }, { rightscode: '50000707' }], [['统计分析', ['门店销售', '总仓库利润', '退货单审批']]]],
    [
      'every right: every tile in catalogue order, and never a group of documents',
      ALL,
      [
        ['统计分析', ['品类销售', '门店销售', '盈亏平衡', '区域销售', '片区销售', '主管销售', '营业员销售', '营业分析', '客户充值记录', '收费日报表', '零售明细', '调拨利润', '总仓库利润', '商品销售排行', '新品查询', 'KPI报表', '退货单审批', '校服统计']],
        ['库存查询', ['门店库存', '分类库存', '附近门店库存']],
      ],
    ],
  ])('%s', async (_name, rights, groups) => {
    app = await mountApp({ route: TAB, store: signedIn(rights) })
    expect(groupsOn(app)).toEqual(groups)
    expect(noPermission(app)).toBe(false)
  })

  // The second row has rights, but none that opens a tile here. The notice must therefore depend
  // on the tiles found, not on an empty rights list.
  it.each<[string, unknown[]]>([
    ['no right at all', []],
    ['rights of other screens only', [30000052, '40000010', '20000043']],
  ])('with %s shows the no-permission notice and nothing else', async (_name, rights) => {
    app = await mountApp({ route: TAB, store: signedIn(rights) })
    expect(noPermission(app)).toBe(true)
    expect(app.screen().findAll('.report__group')).toHaveLength(0)
  })

  it('draws each tile\'s picture from the image host\'s report pictures; the warehouse profit shows the transfer profit\'s', async () => {
    app = await mountApp({ route: TAB, store: signedIn(['50000804', '50000707', '20000040']) })
    // Tiles are looked up by their code, not by their place, so the catalogue's order does not
    // matter to this test.
    const src = (code: string) => app.screen().find(`.report__tile[data-code="${code}"] img`).attributes('src')
    expect(src('rptallotlr')).toMatch(/\/kvjxcres\/img\/rpt\/rptallotlr\.png$/)
    expect(src('rptallotposlr')).toBe(src('rptallotlr'))
    expect(src('rptstorelist')).toMatch(/\/kvjxcres\/img\/rpt\/rptstorelist\.png$/)
  })

  it('a picture that fails leaves its tile on the plain ground, with no broken image', async () => {
    app = await mountApp({ route: TAB, store: signedIn(['20000040']) })
    // A function, so that each expectation queries the screen as drawn after the error and not an
    // element found before it.
    const tile = () => app.screen().find('.report__tile[data-code="rptstockdetail"]')
    await tile().find('img').trigger('error')
    expect(tile().find('.report__pic').exists()).toBe(true)
    expect(tile().find('img').exists()).toBe(false)
    expect(tile().find('.report__name').text()).toBe('门店库存')
    // the other tile's picture is left as it was
    expect(app.screen().find('.report__tile[data-code="rptstorelist"] img').exists()).toBe(true)
  })

  // The last row stores its right as a number and expects it as text in the query. The pages with
  // a path of their own must get no query at all, since the comparison is exact.
  it.each<[string, unknown[], string, Record<string, string>]>([
    ['KPI报表', [50000803], 'pagesb/branchkpi/branchkpi', {}],
    ['分类库存', ['20000040'], 'pagesb/rptstorelist/rptstorelist', {}],
    ['门店库存', ['20000040'], 'pagesb/reportdetail/reportdetail', { code: 'rptstockdetail', rights: '20000040', name: '门店库存' }],
    ['附近门店库存', [50000803], 'pagesb/reportdetail/reportdetail', { code: 'rptstockbydistance', rights: '50000803', name: '附近门店库存' }],
  ])('a tap on "%s" (rights %j) opens %s on top of the tab', async (name, rights, path, query) => {
    app = await mountApp({ route: TAB, store: signedIn(rights) })
    // The tile's whole text must equal the name. A search by part would confuse 门店库存 with 附近门店库存,
    // which contains it.
    await app.screen().findAll('.report__tile').find((t) => t.text() === name)!.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([TAB, path])
    expect(app.top()!.query).toEqual(query)
  })

  it('keeps the catalogue it built when rights change, until the tab is created again', async () => {
    app = await mountApp({ route: TAB, store: signedIn(['20000040']) })
    // Replaces the rights under the living tab: 20000040 is gone from the record, yet its two
    // tiles must still be there after leaving the tab and returning.
    setStorage('kvjxc_user', user([50000803]))
    await nav.switchTab('/pages/my/my')
    await nav.switchTab('/' + TAB)
    await app.flush()
    expect(groupsOn(app)).toEqual([['库存查询', ['门店库存', '分类库存']]])

    // Relaunching closes the open pages and creates the tab afresh, which is when the new rights
    // are read.
    await nav.reLaunch('/' + TAB)
    await app.flush()
    expect(groupsOn(app)).toEqual([['统计分析', ['KPI报表']], ['库存查询', ['附近门店库存']]])
  })

  it('with an expired record shows the no-permission notice, and builds at a later show once the session is valid', async () => {
    // An expiry one hour ago makes the record invalid although it holds a right that opens tiles.
    // The stack shows that the user stays on the tab and is not sent elsewhere.
    app = await mountApp({ route: TAB, store: signedIn(['20000040'], -1) })
    expect(app.stack()).toEqual([TAB])
    expect(noPermission(app)).toBe(true)

    // The same right with a valid expiry. Unlike the test on changed rights, no catalogue was
    // built at the first show, so merely coming back to the tab has to build one.
    setStorage('kvjxc_user', user(['20000040']))
    await nav.switchTab('/pages/my/my')
    await nav.switchTab('/' + TAB)
    await app.flush()
    expect(groupsOn(app)).toEqual([['库存查询', ['门店库存', '分类库存']]])
  })

  it('after a sign-out the next user gets a catalogue of their own rights', async () => {
    app = await mountApp({ route: TAB, store: signedIn(ALL) })
    expect(groupsOn(app).map(([title]) => title)).toEqual(['统计分析', '库存查询'])
    await signOut()
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])

    // what a sign-in leaves: the new user's record, then the tabs
    setStorage('kvjxc_user', user(['20000040']))
    // The earlier user had every tile, so anything held over from that catalogue would show up
    // here as extra tiles or a statistics group.
    await nav.reLaunch('/' + TAB)
    await app.flush()
    expect(groupsOn(app)).toEqual([['库存查询', ['门店库存', '分类库存']]])
  })
})
