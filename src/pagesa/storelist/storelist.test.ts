/*
 * Drives the store list page inside a mounted app whose service calls are answered by handlers,
 * then checks the requests sent and the rows shown. Each test calls `open`, which fills the shared
 * `app`; the hand and `asked` read that variable through closures, so they are usable only
 * afterwards. Requests are compared in the order they were sent, so counts and positions include
 * the query made on opening. A test passes handlers only for the replies it wants to differ from
 * the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { goodsQueryHand } from '../../../testing/goodsquery'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { setStorage } from '@/common/korvo'
import * as nav from '@/platform/navigator'
import { browserScan, useScanPlatform } from '@/platform/scan'

// The stock query as staff use it: its conditions and what each sends, the
// sort entries and stock values by the cost right, the row taps, and paging
// that survives lost, refused and superseded pages.

const CALLER = 'pages/guide/guide'
const LIST = 'pagesa/storelist/storelist'
const DETAIL = 'pagesb/goodsstockdetail/goodsstockdetail'

/**
 * The two ids have different offsets, so `stock(2)` is goods 102 with barcode id 502 and a tap
 * that sent the wrong one would show in the route. `more` is spread last and wins over the
 * defaults.
 */
const stock = (id: number, more: Record<string, unknown> = {}) => ({
  goodsid: 100 + id,
  barcodeid: 500 + id,
  pic1: '',
  usestate: 0,
  goodsname: `商品${id}`,
  barcode: `69000${id}`,
  spec: '500g',
  num: 12,
  unit: '袋',
  costamount: '72.00',
  retailamount: '120.00',
  ...more,
})
/**
 * `from` sets the first id: `many(20, 21)` gives ids 21 to 40, so rows of successive pages never
 * share a name.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => stock(from + i))

/**
 * Level 1 gets the one category, any other non-zero level gets nothing below it, and a request
 * without a level gets the same single category.
 */
const categories: Handler = (p) => ({
  rs: 0,
  msg: '',
  value: p.level === 1 ? [{ id: 1, pid: 0, name: '食品' }] : p.level ? [] : [{ id: 1, pid: 0, name: '食品' }],
})
/**
 * The same reply comes back whatever page is asked, so tests that page through results pass a
 * handler reading `p.page` instead.
 */
const listOf = (rows: unknown[], count = rows.length, other = `共${rows.length}种商品`): Handler => () => ({ rs: 0, msg: '', value: rows, count, other })

let app: Harness
afterEach(() => {
  // A scanner put in by one test would otherwise serve the next. The `?.` covers a first mount
  // that failed before `app` was set.
  useScanPlatform(browserScan)
  app?.unmount()
})

async function open(handlers: Record<string, Handler> = {}, user: Record<string, unknown> = { costrights: true }) {
  app = await mountApp({
    route: CALLER,
    store: signedIn({ rights: [20000043], user }),
    handlers: { goodsclasslist: categories, storelist: listOf([stock(1), stock(2)]), ...handlers },
  })
  // The list is opened over the caller page by navigation, as a second page on the stack. The
  // flush lets the category request and the first query finish before a test looks at anything.
  await nav.navigateTo('/' + LIST)
  await app.flush()
  return app
}

/**
 * A getter is passed because `app` is still unset at this point and each `open` replaces it.
 */
const { screen, body, tap, tapText, searchFor, choose, scrollToEnd, names } = goodsQueryHand(() => app)
const asked = () => app.sent('storelist')
const lastAsked = () => asked().at(-1)!

const ok = () => tapText('.filter-sheet__ok', '确定')

/**
 * Each call opens the sort menu again, so calling it twice with one label is two separate taps on
 * that entry.
 */
async function sortBy(label: string) {
  await tap('.goods-tabs__order')
  await tapText('.goods-order__entry span', label)
}

/**
 * The left column has to be picked first, then "食品" in the right one; the query that follows
 * carries class id 1.
 */
async function category() {
  await tap('.goods-tabs__class')
  await tapText('.class-columns__col--0 .class-columns__row', '全部分类')
  await tapText('.class-columns__col--1 .class-columns__row', '食品')
}

describe('stock query: the query', () => {
  it('starts after the category list with goods in use of every category, no sort order; shows the summary', async () => {
    await open()
    // Comparing the whole list also proves that opening sends exactly one query. Its state is '0',
    // not the '9' that "全部" sends.
    expect(asked()).toEqual([
      expect.objectContaining({
        classid: '', page: 1, count: 0, con: '', barcode: '', supplierid: '', brandid: '', usestate: '0', storenum: '', valdays: '', orderby: '',
      }),
    ])
    expect(names()).toEqual(['商品1', '商品2'])
    expect(screen().find('.stock-total').text()).toBe('共2种商品')
  })

  it('a first page without rows shows the empty picture and no summary', async () => {
    // The reply does carry a summary text, so its absence on screen comes from the missing rows
    // and not from a missing text.
    await open({ storelist: listOf([], 0, '共0种商品') })
    expect(screen().find('.van-empty').exists()).toBe(true)
    expect(screen().find('.stock-total').exists()).toBe(false)
  })

  it('a search after a category keeps the category and resets every condition to "全部", dropping the sort order', async () => {
    await open()
    await choose('storenum', '大于0')
    await choose('valdays', '30天内')
    await ok()
    await sortBy('按库存数量')
    await category()
    // Confirms that filter, sort order and category add up in one query; without this the reset
    // checked below could pass with nothing to reset.
    expect(lastAsked()).toMatchObject({ classid: 1, usestate: '0', storenum: '1', valdays: '30', orderby: 'num desc' })
    await searchFor('牙膏')
    // The state goes to '9', not back to the '0' the page opened with: a search looks through
    // stopped goods too.
    expect(lastAsked()).toMatchObject({ classid: 1, con: '牙膏', usestate: '9', supplierid: '', brandid: '', storenum: '', valdays: '', orderby: '' })
  })

  it.each([
    ['state', 'usestate', '停用', { usestate: '1' }],
    ['state "全部"', 'usestate', '全部', { usestate: '9' }],
    ['stock quantity', 'storenum', '等于0', { storenum: '0' }],
    ['stock below zero', 'storenum', '小于0', { storenum: '-1' }],
    ['near expiry', 'valdays', '90天内', { valdays: '90' }],
    ['expired', 'valdays', '已过期', { valdays: '-1' }],
  ] as const)('the filter\'s %s shows its name and is sent from "确定" on', async (_n, row, label, sent) => {
    await open()
    await choose(row, label)
    expect(body().querySelector(`.goods-filter__${row} .van-cell__value`)!.textContent).toBe(label)
    // The one request is the opening query, so picking a value alone has sent nothing.
    expect(asked()).toHaveLength(1)
    await ok()
    expect(lastAsked()).toMatchObject({ ...sent, page: 1, classid: '' })
  })

  it('a brand from its picker is sent from the next "确定" on', async () => {
    await open()
    await tap('.goods-tabs__filter')
    ;(body().querySelector('.goods-filter__brand') as HTMLElement).click()
    await app.flush()
    expect([app.top()!.path, app.top()!.query]).toEqual(['pagesa/goodsbrandselect/goodsbrandselect', { flag: 'goods', selectmode: 'true' }])
    // The test plays the picker's part by storing the chosen brand and its flag itself. Both must
    // be there before going back, because the list takes them up on its return.
    setStorage('goodsbrand_select_info', { id: 7, name: '好味' })
    setStorage('goodsbrand_select', true)
    await app.back()
    await ok()
    expect(lastAsked()).toMatchObject({ brandid: 7 })
  })

  it('"清空条件" says so, shows "全部" everywhere and asks nothing; "确定" then sends every condition cleared', async () => {
    useScanPlatform({ scanCode: async () => '690001' })
    await open()
    await tap('.goods-header__scan')
    await sortBy('按商品编号')
    for (const [row, label] of [['usestate', '停用'], ['storenum', '大于0'], ['valdays', '已过期']] as const) await choose(row, label)
    // Counted after the scan and the sort, which each ran a query, so only a request made by
    // clearing would change the number.
    const before = asked().length
    await tapText('.filter-sheet__clear', '清空条件')
    expect(app.lastToast()).toBe('清空条件完成')
    expect(asked()).toHaveLength(before)
    const shown = [...body().querySelectorAll('.goods-filter .van-cell__value')].map((v) => v.textContent)
    // There are five cells although only three were set here: the untouched ones have to read "全部"
    // as well.
    expect(shown).toEqual(['全部', '全部', '全部', '全部', '全部'])
    await ok()
    expect(lastAsked()).toMatchObject({ con: '', barcode: '', usestate: '9', supplierid: '', brandid: '', storenum: '', valdays: '', orderby: '' })
  })

  it('a scanned code loses its quotes, clears every other condition and the category, and holds for its first page only', async () => {
    useScanPlatform({ scanCode: async () => '"690001"' })
    // Page 2 brings rows 21 to 40 of 45. A full first page below the total keeps the list open, so
    // scrolling to the end does ask for page 2.
    await open({ storelist: (p) => ({ rs: 0, msg: '', value: many(20, 20 * (Number(p.page) - 1) + 1), count: 45 }) })
    await choose('storenum', '大于0')
    await ok()
    await category()
    await tap('.goods-header__scan')
    await scrollToEnd()
    // The last two requests are the scan and its next page: the code is gone from page 2 while the
    // reset conditions stay. The cleared category is the number 0 here, not the empty text of the
    // opening query.
    expect(asked().slice(-2).map((p) => [p.page, p.barcode, p.classid, p.usestate, p.storenum])).toEqual([
      [1, '690001', 0, '9', ''],
      [2, '', 0, '9', ''],
    ])
  })

  it('a pull-down refresh asks again with the current conditions and category, and ends the gesture', async () => {
    await open()
    await choose('valdays', '30天内')
    await ok()
    await category()
    const top = app.top()!
    nav.pullDown(top)
    await app.flush()
    expect(lastAsked()).toMatchObject({ page: 1, classid: 1, valdays: '30', usestate: '0' })
    // Four requests: the opening one, the confirmed filter, the category and the pull-down.
    expect(asked()).toHaveLength(4)
    expect(top.refreshing.value).toBe(false)
  })
})

describe('stock query: the query shown', () => {
  it('later pages and a pull-down ask with the query that was run, not a text typed since nor a filter left unconfirmed', async () => {
    // Rows come back only for "牙膏" with no stock condition. If the newly typed text or the
    // unconfirmed filter leaked into a request, the row counts of 40 and 20 would fail along with
    // the request check.
    await open({ storelist: (p) => ({ rs: 0, msg: '', value: p.con === '牙膏' && p.storenum === '' ? many(20, 20 * (Number(p.page) - 1) + 1) : [], count: 40 }) })
    await searchFor('牙膏')
    await screen().find('input[type="search"]').setValue('毛巾')
    await choose('storenum', '大于0')
    // Closing by the icon instead of "确定" is what leaves "大于0" chosen but unconfirmed.
    await tap('.goods-filter .van-popup__close-icon')
    await scrollToEnd()
    expect(names()).toHaveLength(40)
    nav.pullDown(app.top()!)
    await app.flush()
    expect(asked().slice(1).map((p) => [p.page, p.con, p.storenum])).toEqual([[1, '牙膏', ''], [2, '牙膏', ''], [1, '牙膏', '']])
    expect(names()).toHaveLength(20)
  })
})

describe('stock query: cost by right', () => {
  // Amounts arrive as number or text and round half up to two places: 0.125 gives 0.13 and '2.675'
  // gives 2.68. As a binary number 2.675 lies just under the half, so a plain `toFixed(2)` would
  // give 2.67.
  it.each([
    ['with the cost right', { costrights: true }, ['按商品名称', '按商品编号', '按库存数量', '按库存金额'], ['成本金额: ¥0.13', '零售金额: ¥2.68']],
    ['without it', {}, ['按商品名称', '按商品编号', '按库存数量'], ['零售金额: ¥2.68']],
  ])('%s: the sort entries and a row\'s stock values', async (_n, user, entries, values) => {
    await open({ storelist: listOf([stock(1, { costamount: 0.125, retailamount: '2.675' })]) }, user)
    expect(screen().findAll('.stock-row__value').map((v) => v.text())).toEqual(values)
    expect(screen().find('.stock-row__num').text()).toBe('库存:12袋')
    await tap('.goods-tabs__order')
    expect(screen().findAll('.goods-order__entry span').map((e) => e.text())).toEqual(entries)
  })

  it.each([
    ['the first tap sorts descending', ['按库存数量'], 'num desc'],
    ['a second tap ascending', ['按库存数量', '按库存数量'], 'num asc'],
    ['by the cost value', ['按库存金额'], 'costamount desc'],
  ])('sort: %s', async (_n, taps, orderby) => {
    await open()
    for (const label of taps) await sortBy(label)
    expect(lastAsked()).toMatchObject({ orderby, page: 1 })
  })
})

describe('stock query: rows', () => {
  it('a stopped goods carries the tag', async () => {
    await open({ storelist: listOf([stock(1, { usestate: 1 }), stock(2)]) })
    // The tag sits inside the name element, so its text runs straight into the name.
    expect(names()).toEqual(['停用商品1', '商品2'])
  })

  // An untouched condition travels as empty text but a confirmed "全部" as '9', so the detail page
  // receives different values for the two.
  it.each([
    ['as the screen starts: an empty near-expiry condition', undefined, ''],
    ['after "全部"', '全部', '9'],
    ['after "30天内"', '30天内', '30'],
  ])('a tap on the text opens the goods stock detail %s', async (_n, label, valdays) => {
    await open()
    if (label) {
      await choose('valdays', label)
      await ok()
    }
    await screen().findAll('.goods-card__main')[1].trigger('click')
    await app.flush()
    // Row index 1 is `stock(2)`, hence 502; the route query holds it as text.
    expect([app.top()!.path, app.top()!.query]).toEqual([DETAIL, { barcodeid: '502', valdays }])
  })

  it('a tap on the picture opens the goods detail', async () => {
    await open()
    await screen().findAll('.goods-card__pic')[0].trigger('click')
    await app.flush()
    expect([app.top()!.path, app.top()!.query]).toEqual(['pagesa/goodsdetail/goodsdetail', { goodsid: '101' }])
  })
})

describe('stock query: paging', () => {
  // Every page is full at 20 rows even though the total says 30, so two loaded pages show 40
  // names.
  const paged = (p: Record<string, unknown>) => ({ rs: 0, msg: '', value: many(20, 20 * (Number(p.page) - 1) + 1), count: 30 })

  it('a page lost in transport leaves the footer ready; a tap asks the same page again', async () => {
    let down = true
    await open({ storelist: (p) => (down && p.page === 2 ? Promise.reject(new Error('down')) : paged(p)) })
    await scrollToEnd()
    expect(screen().find('.load-more').text()).toBe('上拉加载更多')
    down = false
    await tap('.paged-rows__footer')
    // Page 1 sends count 0 and later pages the 30 from its reply. The repeated [2, 30] shows that
    // the lost page did not advance the page number.
    expect(asked().map((p) => [p.page, p.count])).toEqual([[1, 0], [2, 30], [2, 30]])
    expect(names()).toHaveLength(40)
  })

  it('a refused next page says why and keeps the rows shown', async () => {
    // A reply with a non-zero `rs` is a refusal, not a lost request: it ends the list, where a
    // rejected promise leaves the footer ready to retry.
    await open({ storelist: (p) => (p.page === 2 ? { rs: 1, msg: '查询超时', value: '' } : paged(p)) })
    await scrollToEnd()
    expect(names()).toHaveLength(20)
    expect(app.lastToast()).toBe('查询超时')
    expect(screen().find('.load-more').text()).toBe('这是底线了呦！')
  })

  it.each([
    ['a search', () => searchFor('新')],
    ['a sort', () => sortBy('按商品名称')],
    ['a filter', () => tap('.goods-tabs__filter').then(ok)],
    ['a category', category],
  ])('a late next page of a query superseded by %s is dropped', async (_n, supersede) => {
    let release: (() => void) | undefined
    await open({
      // Only the first page 2 request is held, since `release` is set from then on. The opening
      // page 1 is answered by `paged`; a later page 1, with more than one request sent, gets row
      // 50 and the summary "新的".
      storelist: (p) =>
        p.page === 2 && !release
          ? new Promise((resolve) => (release = () => resolve({ rs: 0, msg: '', value: [stock(99)], count: 21 })))
          : p.page === 1 && asked().length > 1 ? { rs: 0, msg: '', value: [stock(50)], count: 1, other: '新的' } : paged(p),
    })
    await scrollToEnd()
    await supersede()
    // Released only once the new query has been answered, so row 99 would appear beside or instead
    // of row 50 if the late reply were still accepted.
    release!()
    await app.flush()
    expect(names()).toEqual(['商品50'])
    expect(screen().find('.stock-total').text()).toBe('新的')
  })
})
