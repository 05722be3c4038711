/*
 * Drives the category stock browser through its real screen against a stubbed service, and judges
 * it by the requests logged, the text drawn and the navigation stack. `open` mounts it with
 * default handlers that a test can override; the small helpers tap, search and scroll, flushing
 * afterwards so that replies have landed before anything is read. Replies follow the count-first
 * scheme of `stock`, and `losePage` can drop one of them on the way back. The last group mounts
 * the browser above a report instead, to check what it hands back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { useFetch } from '@/platform/http'
import * as nav from '@/platform/navigator'
import { browserMaps, useMapsPlatform } from '@/platform/location'
import { browserScan, useScanPlatform } from '@/platform/scan'

// The category stock browser as staff use it: the four category lists at
// once, the first query by every category, the count-first paging, the
// search and the scan sent with every page of their query, a lost or refused
// page asked again, the goods editor by right, and the barcode handed back in
// select mode.

const ROUTE = 'pagesb/rptstorelist/rptstorelist'
const REPORT = 'pagesb/reportdetail/reportdetail'
const EDITOR = 'pagesa/goodsopt/goodsopt'

/**
 * `pid` 0 marks a top category. 食品 (1) has the child 零食 (11) while 日用 (2) has none, which gives
 * the tests one category that opens a further column and one that is queried directly.
 */
const FLAT = [
  { id: 1, pid: 0, name: '食品' },
  { id: 2, pid: 0, name: '日用' },
  { id: 11, pid: 1, name: '零食' },
]
const LEVELS: Record<string, unknown[]> = {
  1: [{ id: 1, pid: 0, name: '食品' }, { id: 2, pid: 0, name: '日用' }],
  2: [{ id: 11, pid: 1, name: '零食' }],
  3: [],
}
/**
 * `flat` replaces only the list asked without a level; the three level lists stay as they are in
 * `LEVELS`.
 */
const categories = (flat: unknown[] = FLAT): Handler => (p) => ({ rs: 0, msg: '', value: p.level ? LEVELS[String(p.level)] : flat })

/**
 * The index is padded to five digits after an eight-digit prefix, so row 1 has goods id 101 and
 * the 13-digit barcode 6900000000001, which later tests expect.
 */
const goodsRow = (i: number) => ({
  goodsid: 100 + i, barcode: `69000000${String(i).padStart(5, '0')}`, pic1: '', name: `商品${i}`, spec: '500g', brandname: '良品', retailprice: 12.5, num: 30,
})

/** The stock of `total` goods: page 0 the total alone, then pages of 20. */
function stock(total: number): Handler {
  return (p) => {
    if (p.page === 0) return { rs: 0, msg: '', count: total, value: [] }
    // For a total of 45, page 3 starts at 40 and min(20, 5) leaves five rows, 商品41 to 商品45. The
    // max with 0 gives an empty page instead of a negative length when a page lies past the total.
    const from = (Number(p.page) - 1) * 20
    return { rs: 0, msg: '', count: total, value: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => goodsRow(from + i + 1)) }
  }
}

let app: Harness
// The scan and maps platforms are replaced through module-level setters, so they are put back
// after each test or a stub would leak into the next one.
afterEach(() => {
  useScanPlatform(browserScan)
  useMapsPlatform(browserMaps)
  app?.unmount()
})

interface Open {
  query?: Record<string, string>
  rights?: unknown[]
  handlers?: Record<string, Handler>
}

async function open(o: Open = {}) {
  app = await openOver(ROUTE, o.query ?? {}, {
    store: signedIn({ rights: o.rights ?? ['20000040'] }),
    handlers: { goodsclasslist: categories(), rptstockdetail: stock(3), ...o.handlers },
  })
  return app
}

const find = (sel: string) => app.screen().find(sel)
async function tap(sel: string) {
  await find(sel).trigger('click')
  await app.flush()
}
/**
 * `column` counts from 0 as in the class names, while the error message counts from 1. The name
 * must match the row's whole text, and a missing row throws so that a test can't pass by tapping
 * nothing.
 */
async function tapClass(column: number, name: string) {
  const row = app.screen().findAll(`.class-columns__col--${column} .class-columns__row`).find((r) => r.text() === name)
  if (!row) throw new Error(`no ${name} in column ${column + 1}`)
  await row.trigger('click')
  await app.flush()
}
/**
 * Setting the value only fills the box; it is the Enter keypress (13) that starts the search.
 */
async function searchFor(text: string) {
  const input = find('input[type="search"]')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await app.flush()
}
/**
 * Reach-bottom is raised directly on the top page, as no real scrolling is needed for it.
 */
async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}
const asked = () => app.sent('rptstockdetail')

/** The next request for that page of the stock is carried out, but its reply never reaches the phone. */
function losePage(page: number) {
  let armed = true
  useFetch(async (input, init) => {
    const before = app.service.calls.length
    const res = await app.service.fetch(input, init)
    // Only calls logged since this fetch began are examined, so an earlier request for the same
    // page can't set it off.
    if (!armed || !app.service.calls.slice(before).some((c) => c.op === 'rptstockdetail' && c.params.page === page)) return res
    // Disarming before the throw limits the loss to one reply; the repeated request then gets
    // through. `fetch` reports a network failure by rejecting with a TypeError, which is imitated
    // here.
    armed = false
    throw new TypeError('Failed to fetch')
  })
}
/**
 * Pairs of page and count show both the order of the pages and that the total from page 0 is
 * carried along.
 */
const pages = () => asked().map((p) => [p.page, p.count])
const names = () => app.screen().findAll('.rs-row__name').map((n) => n.text())
const marked = () => app.screen().find('.class-columns__col--0 .class-columns__row--active').text()
const column1 = () => app.screen().findAll('.class-columns__col--0 .class-columns__row').map((r) => r.text())
const footer = () => find('.rs-goods__footer').text()

describe('category stock browser: opening', () => {
  it('asks the four category lists at once, then the stock of every category, total first, with "全部" marked', async () => {
    await open()
    // The request without a level fetches the flat list that fills column 1; the other three fetch
    // one level each.
    expect(app.sent('goodsclasslist')).toEqual([{}, { level: 1 }, { level: 2 }, { level: 3 }])
    // Page 0 is sent with count -1 while the total is unknown; page 1 then carries the 3 that came
    // back.
    expect(asked()).toEqual([
      { classid: 0, page: 0, count: -1, con: '', stockrights: 1 },
      { classid: 0, page: 1, count: 3, con: '', stockrights: 1 },
    ])
    expect(column1()).toEqual(['全部', '食品', '日用', '零食'])
    expect(marked()).toBe('全部')
    expect(names()).toEqual(['商品1', '商品2', '商品3'])
    expect(footer()).toBe('这是底线了呦！')
  })

  it('draws a row\'s lines: barcode, spec, brand, the retail price with two decimals and the stock whole', async () => {
    // Price and stock arrive as strings here, so '8.5' must still be drawn as 8.50 and '12.0' as
    // 12.
    await open({ handlers: { rptstockdetail: (p) => ({ rs: 0, msg: '', count: 1, value: p.page ? [{ ...goodsRow(1), retailprice: '8.5', num: '12.0' }] : [] }) } })
    const lines = app.screen().findAll('.rs-row__line').map((l) => l.text())
    expect(lines).toEqual(['条码: 6900000000001', '规格: 500g', '品牌: 良品'])
    expect(find('.rs-row__price').text()).toBe('零售价:¥8.50')
    expect(find('.rs-row__num').text()).toBe('库存数:12')
  })

  it('an empty category list still opens on the stock of every category', async () => {
    await open({ handlers: { goodsclasslist: categories([]) } })
    expect(column1()).toEqual(['全部'])
    expect(asked().map((p) => p.classid)).toEqual([0, 0])
    expect(names()).toHaveLength(3)
  })

  it('a refused category list says why and asks no stock; the empty picture stands until a search', async () => {
    // Only the flat list is refused; the level lists succeed, so the refusal alone is what holds
    // back the stock query.
    await open({ handlers: { goodsclasslist: (p) => (p.level ? { rs: 0, msg: '', value: [] } : { rs: 1, msg: '无权查看分类' }) } })
    expect(app.lastToast()).toBe('无权查看分类')
    expect(asked()).toEqual([])
    expect(find('.rs-nogoods').exists()).toBe(true)
    await searchFor('牙膏')
    expect(asked().map((p) => [p.page, p.con])).toEqual([[0, '牙膏'], [1, '牙膏']])
    expect(find('.rs-nogoods').exists()).toBe(false)
  })
})

describe('category stock browser: the mark and the query', () => {
  it('marks in column 1 the category that is queried, "全部" for every category', async () => {
    await open()
    // The mark and the queried id are compared as a pair at every step, because staff would
    // misread the stock if the two drifted apart. The search at the end goes back from 零食 (11) to
    // every category (0).
    expect([marked(), asked().at(-1)!.classid]).toEqual(['全部', 0])
    await tapClass(0, '零食')
    expect([marked(), asked().at(-1)!.classid]).toEqual(['零食', 11])
    await searchFor('牙膏')
    expect([marked(), asked().at(-1)!.classid, asked().at(-1)!.con]).toEqual(['全部', 0, '牙膏'])
  })

  it('a category with sub-categories opens the next column and asks nothing; one without queries it with the box\'s text', async () => {
    await open()
    await searchFor('奶')
    const before = asked().length
    // Tapping "全部" opens the second column rather than querying, and the empty picture takes the
    // place of the goods until a category without children is chosen.
    await tapClass(0, '全部')
    expect(find('.class-columns__col--1').exists()).toBe(true)
    expect(find('.rs-nogoods').exists()).toBe(true)
    await tapClass(1, '食品')
    expect(app.screen().findAll('.class-columns__col--2 .class-columns__row').map((r) => r.text())).toEqual(['零食'])
    expect(asked()).toHaveLength(before)
    await tapClass(1, '日用')
    // 日用 has no child, so it is queried as classid 2, with the text 奶 still in the box; the extra
    // columns close again.
    expect(asked().slice(before).map((p) => [p.classid, p.page, p.con])).toEqual([[2, 0, '奶'], [2, 1, '奶']])
    expect(find('.class-columns__col--1').exists()).toBe(false)
    expect(find('.rs-nogoods').exists()).toBe(false)
  })
})

describe('category stock browser: paging', () => {
  // Opening already asks page 0 and, if the total is above 0, page 1. Every case scrolls at least
  // once more than there are pages left: with 45 goods the first two scrolls fetch pages 2 and 3,
  // and the other two must ask nothing.
  it.each<[string, number, number, Array<[number, number]>, number, string]>([
    ['a total of 0 asks no page and shows no row', 0, 1, [[0, -1]], 0, '这是底线了呦！'],
    ['a total of exactly 20 asks page 1 only', 20, 2, [[0, -1], [1, 20]], 20, '这是底线了呦！'],
    ['a total of 21 asks a second page of one row', 21, 2, [[0, -1], [1, 21], [2, 21]], 21, '这是底线了呦！'],
    ['a total of 45 asks pages 1 to 3, never past the total', 45, 4, [[0, -1], [1, 45], [2, 45], [3, 45]], 45, '这是底线了呦！'],
  ])('%s', async (_name, total, scrolls, want, rows, text) => {
    await open({ handlers: { rptstockdetail: stock(total) } })
    for (let i = 0; i < scrolls; i++) await scrollToEnd()
    expect(pages()).toEqual(want)
    expect(names()).toHaveLength(rows)
    expect(footer()).toBe(text)
  })

  it('a query of no rows drops the rows of the query before it', async () => {
    await open({ handlers: { rptstockdetail: (p) => (p.con === '无此货' ? { rs: 0, msg: '', count: 0, value: [] } : stock(3)(p, {} as never)) } })
    expect(names()).toHaveLength(3)
    await searchFor('无此货')
    expect(names()).toEqual([])
    expect(find('.rs-goods .van-empty').exists()).toBe(true)
    expect(footer()).toBe('这是底线了呦！')
  })

  it.each([
    ['the total', 0],
    ['a page', 1],
  ])('%s lost in transport leaves the footer to ask it again, not loading for good', async (_name, page) => {
    await open()
    // Armed after opening, so the loss hits the search and not the first query.
    losePage(page)
    await searchFor('奶')
    expect(footer()).toBe('上拉加载更多')
    // The rows of the opening query must already be gone, or they would pass for results of the
    // failed search.
    expect(names()).toEqual([])
    await tap('.rs-goods__footer')
    expect(names()).toEqual(['商品1', '商品2', '商品3'])
    // A lost total is asked again before page 1, giving 0, 0, 1. When page 1 is lost the total is
    // already known, so only that page is repeated: 0, 1, 1.
    expect(asked().filter((p) => p.con === '奶').map((p) => p.page)).toEqual(page === 0 ? [0, 0, 1] : [0, 1, 1])
  })

  it('a refused page shows the service\'s word and is asked again, with the same count, from the footer', async () => {
    // The handler reads this flag at each call, so clearing it later lets the same page succeed on
    // the second attempt.
    let refuse = true
    await open({
      handlers: {
        rptstockdetail: (p) => {
          if (p.page === 1 && refuse) return { rs: 1, msg: '库存统计中，请稍后' }
          return stock(25)(p, {} as never)
        },
      },
    })
    expect(app.lastToast()).toBe('库存统计中，请稍后')
    expect(footer()).toBe('上拉加载更多')
    refuse = false
    await tap('.rs-goods__footer')
    expect(pages()).toEqual([[0, -1], [1, 25], [1, 25]])
    expect(names()).toHaveLength(20)
  })
})

describe('category stock browser: search and scan', () => {
  it('a typed search is sent as `con` on every page of its query, whatever the box holds meanwhile', async () => {
    await open({ handlers: { rptstockdetail: stock(45) } })
    await searchFor('牙膏')
    // The box is changed without Enter, so pages 2 and 3 must still carry the text the query began
    // with.
    await find('input[type="search"]').setValue('洗发水')
    await scrollToEnd()
    await scrollToEnd()
    // The filter leaves out the opening query, which was sent with an empty `con`.
    expect(asked().filter((p) => p.con !== '').map((p) => [p.page, p.con])).toEqual([[0, '牙膏'], [1, '牙膏'], [2, '牙膏'], [3, '牙膏']])
  })

  it('a quoted 13-digit scan is searched without its quotes, for the total and every page, and the box is empty after it', async () => {
    // The quotes are part of the scanned text itself, inside the string.
    useScanPlatform({ scanCode: async () => '"6901234000016"' })
    await open({ handlers: { rptstockdetail: stock(25) } })
    await searchFor('牙膏')
    // Choosing 零食 and filling the box beforehand gives the scan something to reset: it must query
    // classid 0, mark "全部" and empty the box.
    await tapClass(0, '零食')
    await tap('.rs-header__scan')
    await scrollToEnd()
    const scanned = asked().filter((p) => p.con === '6901234000016')
    expect(scanned.map((p) => [p.page, p.count, p.classid])).toEqual([[0, -1, 0], [1, 25, 0], [2, 25, 0]])
    expect((find('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(marked()).toBe('全部')
    // the next search takes what the box holds then
    await searchFor('')
    expect(asked().at(-1)).toMatchObject({ page: 1, con: '' })
  })

  it('a cancelled scan changes nothing', async () => {
    // Cancelling is a rejected promise, which the screen must absorb without a new request.
    useScanPlatform({ scanCode: () => Promise.reject(new Error('cancel')) })
    await open()
    const before = asked().length
    await tap('.rs-header__scan')
    expect(asked()).toHaveLength(before)
  })
})

describe('category stock browser: row taps', () => {
  // The right is given once as a string and once as a number, and both must count. `tap` hits the
  // first match, so the editor is opened for row 1, goods id 101.
  it.each<[string, unknown[], string, string[]]>([
    ['with the right to change goods, the picture', ['20000040', '10000042'], '.rs-row__pic', [ROUTE, EDITOR]],
    ['with the right to change goods, the name', ['20000040', 10000042], '.rs-row__name', [ROUTE, EDITOR]],
    ['with the right to change goods, another line', ['20000040', '10000042'], '.rs-row__line', [ROUTE]],
    ['without it, the picture', ['20000040'], '.rs-row__pic', [ROUTE]],
    ['without it, the name', ['20000040'], '.rs-row__name', [ROUTE]],
  ])('%s', async (_name, rights, sel, stack) => {
    await open({ rights })
    await tap(sel)
    // `slice(1)` drops the screen that lies at the bottom of the stack.
    expect(app.stack().slice(1)).toEqual(stack)
    if (stack.length > 1) expect(app.top()!.query).toEqual({ kvid: '101' })
  })
})

describe('category stock browser: select mode', () => {
  // The browser is opened from a live report, so going back lands on a mounted screen that can
  // take the barcode. The position is fixed before the report opens. The right to change goods is
  // granted as well, so that it is select mode that keeps the editor closed.
  async function overNearbyReport() {
    useMapsPlatform({ getLocation: () => Promise.resolve({ longitude: 121.4737, latitude: 31.2304 }), openLocation: () => {} })
    app = await openOver(REPORT, { code: 'rptstockbydistance', rights: '50000803', name: '附近门店库存' }, {
      store: signedIn({ rights: ['20000040', '50000803', '10000042'] }),
      handlers: { goodsclasslist: categories(), rptstockdetail: stock(3) },
    })
    await nav.navigateTo(nav.buildUrl('/' + ROUTE, { selectmode: 'true' }))
    await app.flush()
  }
  // Looks in the top screen, so it can be read only once the browser has gone back to the report.
  const con1 = () => (app.screen().find('.rf__con1 input').element as HTMLInputElement).value

  it.each([
    ['the name', '.rs-row__name'],
    ['another line of the text', '.rs-row__line'],
  ])('a tap on %s hands the barcode back to the report below and goes back', async (_name, sel) => {
    await overNearbyReport()
    await tap(sel)
    expect(app.stack().slice(-1)).toEqual([REPORT])
    expect(con1()).toBe('6900000000001')
    // The storage key must not outlast the handover, or a later return to the report could pick up
    // an old barcode.
    expect(app.stored()).not.toHaveProperty('rptstockbydistancebarcode')
  })

  it('the picture neither selects nor opens the goods editor, whatever the rights', async () => {
    await overNearbyReport()
    await tap('.rs-row__pic')
    expect(app.stack().slice(-1)).toEqual([ROUTE])
    // An undefined key shows that the tap wrote no barcode at all, besides leaving the browser on
    // top.
    expect(app.stored().rptstockbydistancebarcode).toBeUndefined()
  })

  it('a second tap before it has gone hands back once, and the report stays', async () => {
    await overNearbyReport()
    const rows = app.screen().findAll('.rs-row__name')
    // Neither click is awaited, so the second lands before the browser has left. A second step
    // back would take the report off the stack too, and a second handover would leave
    // 6900000000002 in its field.
    void rows[0].trigger('click')
    void rows[1].trigger('click')
    await app.flush()
    expect(app.stack().slice(-1)).toEqual([REPORT])
    expect(con1()).toBe('6900000000001')
  })
})
