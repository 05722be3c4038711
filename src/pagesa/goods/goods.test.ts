/*
 * Works the catalogue screen through a mounted app: a test opens the list from a caller page with
 * stubbed service replies, taps its way through, then compares the rows shown, the page stack, the
 * storage and the requests sent. `open` mounts a new harness into the shared `app`, and the screen
 * and request helpers read that variable when they are called, so `open` has to come first.
 * Handlers given to `open` override the defaults by operation name, which is how a reply is made
 * refused, lost, late or paged. Counts of `goodslist` requests matter as much as the rows, since a
 * query too many or too few is a failure too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { goodsQueryHand } from '../../../testing/goodsquery'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { getStorage, setStorage } from '@/common/korvo'
import * as nav from '@/platform/navigator'
import { browserScan, useScanPlatform } from '@/platform/scan'

// The goods catalogue as staff work it: its query conditions, the sort and
// filter, the price grid by right, stop / re-enable / delete, select mode, and
// paging that survives lost, refused and superseded pages.

const CALLER = 'pages/guide/guide'
/**
 * Written without a leading slash, the form in which `app.top().path` reports it; `open` adds the
 * slash to navigate.
 */
const LIST = 'pagesa/goods/goods'
/**
 * The rights a test has unless it names its own. The by-right test leaves out 10000042, and with
 * it go the row tap and the "修改" and "停用" items, while "删除" and "新增" stay.
 */
const ALL_RIGHTS = [10000040, 10000041, 10000042, 10000043]

/**
 * The three identifiers differ so that a test can tell which one was sent: `goods(1)` has goodsid
 * 101, barcodeid 501 and barcode 690001. `minprice` is empty on purpose, to show that a missing
 * price reads ¥0.00. `more` is spread last and so replaces any field.
 */
const goods = (id: number, more: Record<string, unknown> = {}) => ({
  goodsid: 100 + id,
  barcodeid: 500 + id,
  name: `商品${id}`,
  barcode: `69000${id}`,
  spec: '500g',
  brandname: '好味',
  pic1: '',
  usestate: 0,
  retailprice: 10,
  memberprice: 9.5,
  costprice: 6,
  tradeprice: 8.5,
  allotprice: 7,
  minprice: '',
  price6: 9.9,
  ...more,
})
/**
 * `from` is the first id, not an offset: `many(20, 21)` gives goods 21 to 40, which is how the
 * paged handlers build page 2.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => goods(from + i))

/**
 * Answers both forms of the category request: without a level the flat list, with level 1 the top
 * categories, with a deeper level nothing. 食品 is therefore a leaf, and tapping it queries goods
 * instead of opening another column.
 */
const categories: Handler = (p) => ({
  rs: 0,
  msg: '',
  value: p.level === 1 ? [{ id: 1, pid: 0, name: '食品' }] : p.level ? [] : [{ id: 1, pid: 0, name: '食品' }],
})
/**
 * Gives the same rows whatever page is asked. As `count` defaults to the number of rows, the first
 * page already reaches the total; paging tests need a handler that reads `p.page`.
 */
const listOf = (rows: unknown[], count = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, count })

let app: Harness
// The scan platform is set for the whole module, so a test's fake scanner would otherwise leak
// into the next one. `app` is still undefined if the very first mount fails, hence the optional
// call.
afterEach(() => {
  useScanPlatform(browserScan)
  app?.unmount()
})

/**
 * `rights` replaces the default list as a whole, so a test of a lacking right lists the ones that
 * remain. `query` becomes the list page's own query, which is what turns on select mode.
 */
interface OpenOptions {
  query?: Record<string, string>
  rights?: unknown[]
  user?: Record<string, unknown>
  store?: Record<string, unknown>
}

/**
 * Starts on the caller page and navigates from there, so that select mode has a page to go back
 * to. The flush lets the category list and the first goods query finish; a test that counts
 * requests therefore starts from one, unless the categories were refused.
 */
async function open(handlers: Record<string, Handler> = {}, o: OpenOptions = {}) {
  app = await mountApp({
    route: CALLER,
    store: signedIn({ rights: o.rights ?? ALL_RIGHTS, user: o.user, store: o.store }),
    handlers: { goodsclasslist: categories, goodslist: listOf([goods(1), goods(2)]), ...handlers },
  })
  await nav.navigateTo(nav.buildUrl('/' + LIST, o.query))
  await app.flush()
  return app
}

/**
 * Takes a function rather than the harness, because `app` is not yet assigned here and is replaced
 * by each `open`.
 */
const { screen, body, tap, tapText, searchFor, scrollToEnd, names } = goodsQueryHand(() => app)
/**
 * The parameters of the goods queries so far, oldest first; entry 0 is the one sent on opening.
 */
const asked = () => app.sent('goodslist')
const lastAsked = () => asked().at(-1)!
const footer = () => screen().find('.load-more').text()

/**
 * Opens the action sheet of the i-th row shown and returns its labels in order. The sheet is
 * looked up through `body()`, not inside the screen, and is left open so that `sheetItem` can tap
 * it next.
 */
async function sheetOf(i: number): Promise<string[]> {
  await screen().findAll('.goods-row__edit')[i].trigger('click')
  await app.flush()
  return [...body().querySelectorAll('.goods-sheet .van-action-sheet__item')].map((e) => e.textContent!.trim())
}

const sheetItem = (label: string) => tapText('.goods-sheet .van-action-sheet__item', label)

/**
 * Opens the filter, taps the condition's row by whatever text it shows now, then picks the label.
 * It stops short of "确定", so nothing is asked until the test confirms, and the pop-up stays open.
 */
async function filterChoose(row: 'usestate' | 'appflag', label: string) {
  await tap('.goods-tabs__filter')
  await tapText(`.goods-filter__${row}`, screen().find(`.goods-filter__${row}`).text())
  await tapText(`.goods-${row} .van-action-sheet__item`, label)
}

describe('goods catalogue: the query', () => {
  it('starts with the category list, then asks goods in use of every category', async () => {
    await open()
    // A request without a level is written as "flat"; the order shows the flat list comes first,
    // then one request for each of three levels.
    expect(app.sent('goodsclasslist').map((p) => p.level ?? 'flat')).toEqual(['flat', 1, 2, 3])
    // Comparing the whole array also proves that exactly one goods query is sent on opening.
    expect(asked()).toEqual([
      expect.objectContaining({
        classid: 0, page: 1, count: 0, con: '', barcode: '', supplierid: '', brandid: '', usestate: '0', appflag: '', orderby: '', priceerror: false,
      }),
    ])
    expect(names()).toEqual(['商品1', '商品2'])
  })

  it('a refused category list says so and asks no goods', async () => {
    await open({ goodsclasslist: () => ({ rs: 1, msg: '无权查看分类', value: '' }) })
    expect(app.lastToast()).toBe('无权查看分类')
    // The goods query waits for an accepted category list, so a refusal there leaves the request
    // list empty.
    expect(asked()).toEqual([])
  })

  it('a category query keeps the conditions; a search then resets them all and drops the category', async () => {
    await open()
    await filterChoose('usestate', '停用')
    await filterChoose('appflag', '否')
    await tapText('.filter-sheet__ok', '确定')
    await tap('.goods-tabs__order')
    await tapText('.goods-order__entry span', '按商品编号')
    await tap('.goods-tabs__class')
    // "全部分类" opens column 2 with the top categories; 食品 has none below it, so its tap queries
    await tapText('.class-columns__col--0 .class-columns__row', '全部分类')
    // The three are the opening query, the filter's "确定" and the sort. "全部分类" has only opened the
    // next column, so it adds none.
    expect(asked()).toHaveLength(3)
    await tapText('.class-columns__col--1 .class-columns__row', '食品')
    // Filter and order both survive the change of category; only `classid` is new.
    expect(lastAsked()).toMatchObject({ classid: 1, usestate: '1', appflag: '1', orderby: 'code desc' })
    await searchFor('牙膏')
    // A search resets the state to "9", every state, and not to the "0" the screen opened with.
    expect(lastAsked()).toMatchObject({ classid: 0, con: '牙膏', usestate: '9', appflag: '', supplierid: '', brandid: '', orderby: '', priceerror: false })
  })

  // The entries are built with `asc`, yet the first tap gives `desc`: a tap turns the direction
  // round before it is sent. The third case shows that a switch to another entry starts over at
  // `desc`, whatever the former entry had.
  it.each([
    ['the first tap sorts descending', ['按商品名称'], 'name desc'],
    ['a second tap on the same entry ascending', ['按商品名称', '按商品名称'], 'name asc'],
    ['another entry starts descending', ['按商品名称', '按商品零售价'], 'retailprice desc'],
    ['by creation date', ['按商品建档时间'], 'createdate desc'],
  ])('sort: %s', async (_n, taps, orderby) => {
    await open()
    // The sort pop-up closes on a choice, so it is opened again for each label.
    for (const label of taps) {
      await tap('.goods-tabs__order')
      await tapText('.goods-order__entry span', label)
    }
    expect(lastAsked()).toMatchObject({ orderby, page: 1, classid: 0 })
    expect(screen().find('.goods-order__entry').exists()).toBe(false)
  })

  it('"清空条件" says so and asks nothing; "确定" then lists every state with no order', async () => {
    await open()
    await tap('.goods-tabs__order')
    await tapText('.goods-order__entry span', '按商品名称')
    // Two by now, the opening query and the sort; clearing must leave the number as it is.
    const before = asked().length
    await tap('.goods-tabs__filter')
    await tapText('.filter-sheet__clear', '清空条件')
    expect(app.lastToast()).toBe('清空条件完成')
    expect(asked()).toHaveLength(before)
    expect(body().querySelector('.goods-filter__usestate')!.textContent).toContain('全部')
    await tapText('.filter-sheet__ok', '确定')
    // The order was chosen outside the filter sheet, yet clearing drops it as well.
    expect(lastAsked()).toMatchObject({ usestate: '9', orderby: '' })
  })

  it('the price-error switch is sent from the next "确定" on', async () => {
    await open()
    await tap('.goods-tabs__filter')
    ;(body().querySelector('.goods-filter__priceerror .van-switch') as HTMLElement).click()
    await app.flush()
    // Turning the switch changes only the pop-up; the single request is still the opening one.
    expect(asked()).toHaveLength(1)
    await tapText('.filter-sheet__ok', '确定')
    expect(lastAsked()).toMatchObject({ priceerror: true })
  })

  it('a scanned code loses its double quotes and holds for the first page only', async () => {
    useScanPlatform({ scanCode: async () => '"690001"' })
    // With a total of 45 and pages of 20 there is a page to scroll to: page 1 gives goods 1 to 20,
    // page 2 goods 21 to 40.
    await open({ goodslist: (p) => ({ rs: 0, msg: '', value: many(20, 20 * (Number(p.page) - 1) + 1), count: 45 }) })
    await tap('.goods-header__scan')
    await scrollToEnd()
    // `slice(1)` leaves out the opening query. The quotes are gone from the code on page 1 and the
    // code itself is gone on page 2, while the state "9" holds for both.
    expect(asked().slice(1).map((p) => [p.page, p.barcode, p.usestate])).toEqual([
      [1, '690001', '9'],
      [2, '', '9'],
    ])
  })

  it('a cancelled scan changes nothing', async () => {
    // A cancelled scan arrives as a rejected promise, so the screen has to absorb it without
    // starting a query.
    useScanPlatform({ scanCode: () => Promise.reject(new Error('scanCode:fail cancel')) })
    await open()
    await tap('.goods-header__scan')
    expect(asked()).toHaveLength(1)
  })
})

describe('goods catalogue: the filter pickers', () => {
  // Each case gives the filter row, the picker's route and query, what the picker leaves in
  // storage, the parameter expected, and the storage key that must be empty afterwards.
  it.each([
    ['brand', '.goods-filter__brand', 'pagesa/goodsbrandselect/goodsbrandselect', { flag: 'goods', selectmode: 'true' },
      { goodsbrand_select: true, goodsbrand_select_info: { id: 7, name: '好味' } }, { brandid: 7 }, ['goodsbrand_select_info', '']],
    ['supplier', '.goods-filter__supplier', 'pagesa/supplierselect/supplierselect', { flag: 'goods' },
      { goods_select: true, goods_supplier: { id: 3, name: '华联供应' } }, { supplierid: 3 }, ['goods_supplier', '']],
  ])('a %s chosen in its picker shows in the pop-up and is sent from the next "确定" on', async (_n, row, route, query, choice, sent, [key, left]) => {
    await open()
    await tap('.goods-tabs__filter')
    ;(body().querySelector(row) as HTMLElement).click()
    await app.flush()
    expect(app.top()!.path).toBe(route)
    expect(app.top()!.query).toEqual(query)
    // Plays the picker's part: the flag and the chosen row are written to storage directly, and
    // going back makes the list take them.
    for (const [k, v] of Object.entries(choice)) setStorage(k, v)
    await app.back()
    // The choice holds a true flag and a row; the row is the one that is an object, and its name
    // is what the pop-up must show.
    const name = Object.values(choice).find((v) => typeof v === 'object') as { name: string }
    expect(body().querySelector(row)!.textContent).toContain(name.name)
    // The list empties the key once it has taken the row, so that an old choice does not linger
    // for a later visit.
    expect(getStorage(key)).toBe(left)
    expect(asked()).toHaveLength(1)
    await tapText('.filter-sheet__ok', '确定')
    expect(lastAsked()).toMatchObject(sent)
  })

  it('back from the brand picker without a choice changes nothing', async () => {
    // A brand left from an earlier choice is already in storage. With the flag at false it must be
    // ignored, so it is the flag, not the presence of a row, that decides.
    await open({}, { store: { goodsbrand_select_info: { id: 9, name: '旧品牌' } } })
    await tap('.goods-tabs__filter')
    ;(body().querySelector('.goods-filter__brand') as HTMLElement).click()
    await app.flush()
    setStorage('goodsbrand_select', false)
    await app.back()
    expect(body().querySelector('.goods-filter__brand')!.textContent).toContain('全部')
    await tapText('.filter-sheet__ok', '确定')
    expect(lastAsked()).toMatchObject({ brandid: '' })
  })
})

describe('goods catalogue: rows', () => {
  // Reads the prices of the first row only, in the order shown.
  const labels = () => screen().find('.goods-row__prices').findAll('.goods-row__price').map((p) => p.text())

  // Retail, member, minimum and shop price are shown to everyone; each right adds its own price at
  // its fixed place, as the trade price alone lands between member and minimum price.
  it.each([
    ['no price rights: four prices', {}, ['零售价:¥10.00', '会员价:¥9.50', '最低价:¥0.00', '商城价:¥9.90']],
    ['every price right: seven', { goodscostrights: true, goodstraderights: true, goodsallotrights: true },
      ['零售价:¥10.00', '会员价:¥9.50', '成本价:¥6.00', '批发价:¥8.50', '调拨价:¥7.00', '最低价:¥0.00', '商城价:¥9.90']],
    ['the trade price alone', { goodstraderights: true }, ['零售价:¥10.00', '会员价:¥9.50', '批发价:¥8.50', '最低价:¥0.00', '商城价:¥9.90']],
  ])('%s', async (_n, user, shown) => {
    await open({ goodslist: listOf([goods(1)]) }, { user })
    expect(labels()).toEqual(shown)
  })

  // Both prices lie exactly half way between two cents and must round up. As a binary fraction
  // 2.675 is slightly less than written, so plain `toFixed(2)` would give 2.67.
  it('shows exact money: a price of 0.125 is ¥0.13, one of 2.675 is ¥2.68', async () => {
    await open({ goodslist: listOf([goods(1, { retailprice: 0.125, memberprice: '2.675' })]) })
    expect(labels().slice(0, 2)).toEqual(['零售价:¥0.13', '会员价:¥2.68'])
  })

  it('a tap on the text opens the editor with the goods id; on the picture the detail', async () => {
    await open()
    await screen().findAll('.goods-card__main')[1].trigger('click')
    await app.flush()
    // The second row is goods 2, so its goodsid 102 is sent, as text because it travels in the
    // URL.
    expect([app.top()!.path, app.top()!.query]).toEqual(['pagesa/goodsopt/goodsopt', { kvid: '102' }])
    await app.back()
    await screen().findAll('.goods-card__pic')[0].trigger('click')
    await app.flush()
    expect([app.top()!.path, app.top()!.query]).toEqual(['pagesa/goodsdetail/goodsdetail', { goodsid: '101' }])
  })

  it('by right: no edit right, a tap does nothing and the sheet offers only "删除"; "新增" opens an empty editor', async () => {
    await open({}, { rights: [10000040, 10000041, 10000043] })
    await screen().findAll('.goods-card__main')[0].trigger('click')
    await app.flush()
    expect(app.top()!.path).toBe(LIST)
    expect(await sheetOf(0)).toEqual(['删除'])
    // The sheet is closed before the add button is used.
    await tapText('.goods-sheet .van-action-sheet__cancel', '取消')
    await tap('.goods-add .van-button')
    expect([app.top()!.path, app.top()!.query]).toEqual(['pagesa/goodsopt/goodsopt', { kvid: '' }])
  })

  it('a goods in use as the text "0" is stopped after a dialog; its tag shows and the sheet offers "启用" next', async () => {
    // The first row has its state as text, the second as a number. Both count as in use, since the
    // state is compared as trimmed text; `stateChange` then sends "1" for the stop.
    await open({ goodslist: listOf([goods(1, { usestate: '0' }), goods(2)]), goodssetusestate: () => ({ rs: 0, msg: '', value: '' }) })
    expect(await sheetOf(0)).toEqual(['修改', '停用', '删除'])
    expect((body().querySelectorAll('.goods-sheet .van-action-sheet__item')[2] as HTMLElement).style.color).toBe('var(--van-danger-color)')
    await sheetItem('停用')
    expect(app.lastDialog()).toMatchObject({ title: '停用商品', content: '确定停用商品【商品1】吗？' })
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('goodssetusestate')).toEqual([expect.objectContaining({ goodsid: 101, usestate: '1' })])
    expect(app.lastToast()).toBe('停用成功')
    // The tag is part of the text read for the name, so a stopped 商品1 reads "停用商品1".
    expect(names()).toEqual(['停用商品1', '商品2'])
    expect(await sheetOf(0)).toEqual(['修改', '启用', '删除'])
    // The row is changed in place after the reply; the list is not asked again.
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['a refused stop', '停用', 'goodssetusestate', '商品已被锁定'],
    ['a refused delete', '删除', 'goodsdelete', '该商品还有库存，不能删除'],
  ])('%s shows the service\'s words and leaves the list as it was', async (_n, item, op, msg) => {
    // The operation's name is the key of the handler, so one body serves both the stop and the
    // delete.
    await open({ [op]: () => ({ rs: 1, msg, value: '' }) })
    await sheetOf(0)
    await sheetItem(item)
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.lastToast()).toBe(msg)
    expect(names()).toEqual(['商品1', '商品2'])
  })

  it('a delete asks first, then takes the row out without asking the list again', async () => {
    await open({ goodsdelete: () => ({ rs: 0, msg: '', value: '' }) })
    await sheetOf(1)
    await sheetItem('删除')
    expect(app.lastDialog()).toMatchObject({ title: '删除商品', content: '确定删除商品【商品2】吗？' })
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('goodsdelete')).toEqual([expect.objectContaining({ goodsid: 102 })])
    expect(app.lastToast()).toBe('删除成功')
    expect(names()).toEqual(['商品1'])
    expect(asked()).toHaveLength(1)
  })

  it('a stop is sent once: a second confirm while it is out sends nothing', async () => {
    // Set only when the handler is called; until then the stop has no reply and counts as being
    // out.
    let release: (() => void) | undefined
    await open({ goodssetusestate: () => new Promise((resolve) => (release = () => resolve({ rs: 0, msg: '', value: '' }))) })
    // The second round goes through sheet, item and confirm again while the first request is still
    // waiting, and must not send another.
    for (let i = 0; i < 2; i++) {
      await sheetOf(0)
      await sheetItem('停用')
      await app.lastDialog()!.confirm()
      await app.flush()
    }
    release!()
    await app.flush()
    expect(app.sent('goodssetusestate')).toHaveLength(1)
    expect(names()[0]).toBe('停用商品1')
  })

  it.each([
    ['stop', '停用', 'goodssetusestate', '停用', ['停用商品1', '商品2']],
    ['delete', '删除', 'goodsdelete', '删除', ['商品2']],
  ])('a %s whose reply was lost says it may be done, and is sent again only on purpose, as the same write', async (_n, item, op, word, after) => {
    // Counts the calls, so that only the first one throws; the throw stands for a write whose
    // outcome the client never learns.
    let n = 0
    await open({
      [op]: () => {
        if (++n === 1) throw new Error('connection reset')
        return { rs: 0, msg: '', value: '' }
      },
    })
    const act = async () => {
      await sheetOf(0)
      await sheetItem(item)
    }
    await act()
    await app.lastDialog()!.confirm()
    // Only a notice, without a cancel button. The rows stay as they were, because nobody knows yet
    // whether the write was done.
    expect(app.lastDialog()).toMatchObject({ content: `网络异常，商品可能已${word}，请重新查询列表查看`, showCancel: false })
    expect(names()).toEqual(['商品1', '商品2'])
    await act()
    expect(app.lastDialog()).toMatchObject({ content: `上次${word}没有收到结果，商品可能已${word}。请先重新查询列表查看，确认没有${word}再${word}。`, confirmText: '仍要' + word })
    // Confirmed twice, yet only one more request goes out: the total below is two, the lost one
    // included.
    await app.lastDialog()!.confirm()
    await app.lastDialog()!.confirm()
    await app.flush()
    // The request id is read from the service's own call log. The repeat must carry the same
    // `reqid` as the lost request, which marks both as one write.
    const ids = app.service.calls.filter((c) => c.op === op).map((c) => c.params.reqid)
    expect([ids.length, ids[1], app.lastToast(), names()]).toEqual([2, ids[0], word + '成功', after])
  })

  it('a cancelled dialog sends nothing', async () => {
    await open()
    await sheetOf(0)
    await sheetItem('停用')
    await app.lastDialog()!.cancel()
    await app.flush()
    expect(app.sent('goodssetusestate')).toEqual([])
  })
})

describe('goods catalogue: select mode', () => {
  it.each([
    ['flag check, a tap on the text', { selectmode: 'true', flag: 'check' }, 'text', { check_goods: { barcodeid: 501, name: '商品1' }, check_select: true }],
    ['flag check, "修改" in the sheet', { selectmode: 'true', flag: 'check' }, 'sheet', { check_goods: { barcodeid: 501, name: '商品1' }, check_select: true }],
    ['no flag: the barcode for the nearby-stock report', { selectmode: 'true' }, 'text', { rptstockbydistancebarcode: '690001' }],
  ])('%s hands the goods back and goes back', async (_n, query, how, stored) => {
    // The flag is stored as true beforehand, as if left by an earlier choice. Opening with `flag`
    // must reset it, so that the true found at the end can only come from this choice.
    await open({}, { query, store: { check_select: true } })
    if ('flag' in query) expect(getStorage('check_select')).toBe(false)
    expect(screen().find('.goods-add').exists()).toBe(false)
    if (how === 'text') {
      await screen().findAll('.goods-card__main')[0].trigger('click')
      await app.flush()
    } else {
      // In select mode "修改" in the sheet hands the goods back like a tap on the text, instead of
      // opening the editor.
      await sheetOf(0)
      await sheetItem('修改')
    }
    // Only the caller is left on the stack: the list closed itself and opened nothing on top.
    expect(app.stack()).toEqual([CALLER])
    expect(app.stored()).toMatchObject(stored)
  })
})

describe('goods catalogue: paging', () => {
  // 40 goods in use, none stopped: the service filters by the text and the state it is sent
  const forty: Handler = (p) => {
    // A state of "1" or a text such as 毛巾 finds nothing here. Had a condition that was never
    // confirmed slipped into page 2, that page would come back empty and the list would stop at 20
    // rows instead of 40.
    const found = many(40).filter((g) => (p.con === '' || g.name.includes(String(p.con))) && p.usestate !== '1')
    return { rs: 0, msg: '', value: found.slice(20 * (Number(p.page) - 1), 20 * Number(p.page)), count: found.length }
  }

  it.each([
    ['a text typed without searching', async () => {
      await screen().find('input[type="search"]').setValue('毛巾')
    }],
    ['a state chosen in the filter sheet closed without "确定"', async () => {
      await filterChoose('usestate', '停用')
      await tap('.goods-filter .van-popup__close-icon')
    }],
  ])('%s is no condition of the next page: the list goes on to all 40 goods', async (_n, change) => {
    await open({ goodslist: forty })
    await change()
    await scrollToEnd()
    expect(names()).toHaveLength(40)
    expect(asked().map((p) => [p.page, p.con, p.usestate])).toEqual([[1, '', '0'], [2, '', '0']])
    expect(footer()).toBe('这是底线了呦！')
    // the pages reach the total: no empty page is asked
    await scrollToEnd()
    // 40 rows of a total of 40 are shown, so a further scroll to the end asks nothing.
    expect(asked()).toHaveLength(2)
  })

  it('a page lost in transport leaves the footer ready; a tap asks the same page again', async () => {
    // While this is true, page 2 is rejected and page 1 still answers; the test turns it off to
    // let the repeat through.
    let down = true
    await open({ goodslist: (p) => (down && p.page === 2 ? Promise.reject(new Error('down')) : { rs: 0, msg: '', value: many(20, 20 * (Number(p.page) - 1) + 1), count: 30 }) })
    await scrollToEnd()
    expect(footer()).toBe('上拉加载更多')
    down = false
    await tap('.paged-rows__footer')
    // The first query sends count 0, later ones the total of the reply before, here 30. The repeat
    // is page 2 again: a lost page must not move the page number on.
    expect(asked().map((p) => [p.page, p.count])).toEqual([[1, 0], [2, 30], [2, 30]])
    expect(names()).toHaveLength(40)
  })

  it('a refused next page keeps the rows shown; a refused first page shows no empty state', async () => {
    await open({ goodslist: (p) => (p.page === 2 ? { rs: 1, msg: '查询超时', value: '' } : { rs: 0, msg: '', value: many(20), count: 30 }) })
    await scrollToEnd()
    expect(names()).toHaveLength(20)
    expect(app.lastToast()).toBe('查询超时')
    // `afterEach` unmounts only the harness held last, so the first one is taken down here before
    // `open` replaces it.
    app.unmount()
    await open({ goodslist: () => ({ rs: 1, msg: '查询超时', value: '' }) })
    expect(screen().find('.van-empty').exists()).toBe(false)
  })

  it.each([
    ['shown, asks the next page by itself until the rows fill the screen', false, [1, 2]],
    ['hidden behind the category columns, asks nothing to fill it', true, [1]],
  ])('a list on a screen taller than its first page, %s', async (_n, hide, pages) => {
    // Page 1 is held back until this is called, which gives the test time to set the heights, and
    // to open the category columns, before any row arrives.
    let answer: () => void = () => {}
    await open({
      goodslist: (p) => {
        const reply = { rs: 0, msg: '', value: many(20, 20 * (Number(p.page) - 1) + 1), count: 60 }
        return p.page === 1 ? new Promise((resolve) => (answer = () => resolve(reply))) : reply
      },
    })
    // the body of 900 px, each goods 30 px tall
    const body = app.wrapper.find(`.lmr-page[data-path="${LIST}"] .lmr-page__body`).element as HTMLElement
    Object.defineProperty(body, 'clientHeight', { value: 900, configurable: true })
    // Counted anew at each read. 20 rows give 100 + 600 = 700, raised to 900, so nothing can
    // scroll and page 2 is asked; 40 rows give 1300, more than the 900 visible, and the filling
    // stops although the total is 60.
    Object.defineProperty(body, 'scrollHeight', { get: () => Math.max(900, 100 + body.querySelectorAll('.goods-row').length * 30), configurable: true })
    if (hide) {
      await tap('.goods-tabs__class')
      await tapText('.class-columns__col--0 .class-columns__row', '全部分类')
    }
    answer()
    await app.flush()
    expect(asked().map((p) => p.page)).toEqual(pages)
  })

  it('the empty state shows after a successful reply without rows', async () => {
    // The counterpart of the refused first page, where this picture must stay away.
    await open({ goodslist: listOf([]) })
    expect(screen().find('.van-empty').exists()).toBe(true)
  })

  it.each([
    ['a sort', async () => {
      await tap('.goods-tabs__order')
      await tapText('.goods-order__entry span', '按商品名称')
    }],
    ['a filter', async () => {
      await tap('.goods-tabs__filter')
      await tapText('.filter-sheet__ok', '确定')
    }],
    ['a category', async () => {
      await tap('.goods-tabs__class')
      await tapText('.class-columns__col--0 .class-columns__row', '全部分类')
      await tapText('.class-columns__col--1 .class-columns__row', '食品')
    }],
  ])('a late reply of a search superseded by %s is dropped', async (_n, supersede) => {
    // Set when the first slow query arrives and kept afterwards. A superseding query that still
    // carries the text "slow" is therefore answered at once rather than held back too.
    let release: (() => void) | undefined
    await open({
      goodslist: (p) =>
        p.con === 'slow' && !release
          ? new Promise((resolve) => (release = () => resolve({ rs: 0, msg: '', value: [goods(9)], count: 1 })))
          : { rs: 0, msg: '', value: [goods(1)], count: 1 },
    })
    await searchFor('slow')
    await supersede()
    release!()
    await app.flush()
    // The late reply held goods 9; showing 商品1 proves it did not overwrite the newer result.
    expect(names()).toEqual(['商品1'])
    // The opening query, the slow search and the one that superseded it.
    expect(asked()).toHaveLength(3)
  })
})
