/*
 * Exercises the stock-by-store screen of one goods against a scripted service, from opening
 * through sorting to paging. `open` mounts the screen with a url query, a handler for its one
 * operation and the user's fields; the helpers then tap, sort or scroll and flush, so replies that
 * are ready have been shown before anything is read. The tests compare the requests recorded by
 * `asked` with the text on the screen. Handlers that vary by page or order, or hold a reply back,
 * stage the late, refused and lost pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// One goods' stock by store as staff read it: opened from the stock query or
// a report row, the goods' head with its figures by the cost right, the
// stores in the order chosen, their expiry dates, and paging that survives
// refused and lost pages.

const SCREEN = 'pagesb/goodsstockdetail/goodsstockdetail'
const OP = 'rptgoodsstockdetail'

/**
 * The figures mix numbers and strings on purpose, as the head has to format both. The fraction in
 * 130.6 makes the rounding of the stock visible.
 */
const GOODS = { name: '矿泉水', barcode: '6901234', retailprice: '2', pic1: '', unit: '瓶', num: 130.6, retailamount: '261.2', costamount: 104.48 }
const store = (i: number, more: Record<string, unknown> = {}) => ({
  stockname: `门店${i}`,
  num: 10,
  unit: '瓶',
  valdate: '2024-06-30 00:00:00',
  retailamount: 20,
  ...more,
})
/**
 * Names run on from `from`, so `stores(10, 21)` gives 门店21 to 门店30 and a second page can be told
 * from the first.
 */
const stores = (n: number, from = 1) => Array.from({ length: n }, (_, i) => store(from + i))
/**
 * The same reply is given to every request, whatever its page or order. `cnt` is the total and
 * follows the number of rows unless a test sets it apart.
 */
const answer = (value: unknown[], cnt: number | string = value.length, other: unknown = GOODS): Handler => () => ({ rs: 0, msg: '', value, cnt, other })

let app: Harness
afterEach(() => app?.unmount())

async function open(query: Record<string, string | undefined>, handler: Handler = answer(stores(2)), user: Record<string, unknown> = {}) {
  app = await openOver(SCREEN, query, { store: signedIn({ user }), handlers: { [OP]: handler } })
  return app
}

const asked = () => app.sent(OP)
const screen = () => app.screen()
const names = () => screen().findAll('.master-row__name').map((n) => n.text())
const footer = () => screen().find('.load-more').text()

async function tap(selector: string) {
  await screen().find(selector).trigger('click')
  await app.flush()
}

async function sortBy(label: string) {
  await tap('.goodsstock__order')
  // The label is matched whole. A label that is not in the list leaves `entry` undefined, and the
  // tap on the next line then throws instead of passing unnoticed.
  const entry = screen().findAll('.goodsstock__entry').find((e) => e.find('span').text() === label)
  await entry!.trigger('click')
  await app.flush()
}

async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

describe('goods stock by store: opening', () => {
  it('asks page 1 of the goods in the service\'s order and shows its head and stores', async () => {
    await open({ barcodeid: '88', valdays: '30' })
    // The url carries the filter as text, but it is sent as the number 30. The count is 0 because
    // no total is known before the first reply.
    expect(asked()).toEqual([{ page: 1, count: 0, barcodeid: '88', valdays: 30, orderby: '' }])
    expect(screen().find('.goods-card__name').text()).toBe('矿泉水')
    expect(screen().find('.goodsstock__barcode').text()).toBe('条码:6901234')
    expect(names()).toEqual(['门店1', '门店2'])
    expect(screen().find('.goodsstock__num').text()).toBe('库存:10瓶')
    expect(screen().find('.goodsstock__amount').text()).toBe('零售金额:¥20.00')
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('with a barcode id %s asks nothing and says the goods is not there', async (_n, barcodeid) => {
    // A valid filter is given, so the barcode id alone is what keeps the request from being sent.
    await open({ barcodeid, valdays: '30' })
    expect(asked()).toEqual([])
    expect(screen().find('.goodsstock__missing .van-empty__description').text()).toBe('商品不存在或已删除')
    expect(screen().find('.load-more').exists()).toBe(false)
  })

  // `readValdays` compares the trimmed text with its fixed values and converts nothing. That is
  // why '0x1e' falls to 0, although `Number('0x1e')` would be 30.
  it.each([
    ['none, from a report row', undefined, 0, false],
    ['empty', '', 0, false],
    ['all', '9', 9, false],
    ['within 30 days', '30', 30, true],
    ['within 90 days', '90', 90, true],
    ['expired', '-1', -1, true],
    ['a number of no choice', '7', 0, false],
    ['a word', 'abc', 0, false],
    ['a hexadecimal 30', '0x1e', 0, false],
  ])('the expiry filter %s is sent as %s; rows show their expiry date: %s', async (_n, valdays, sent, dated) => {
    await open({ barcodeid: '88', valdays })
    expect(asked()[0].valdays).toBe(sent)
    // Both rows carry a date with a time, of which only the day is shown. Under filters 0 and 9
    // the date element is absent, not merely empty.
    expect(screen().findAll('.goodsstock__valdate').map((d) => d.text())).toEqual(dated ? ['2024-06-30', '2024-06-30'] : [])
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['no date', '未知'],
    ['a record', { d: 1 }],
  ])('an expiry date that is %s shows blank', async (_n, valdate) => {
    // The filter -1 is one that shows dates, so the element exists and its blank text can be read.
    await open({ barcodeid: '88', valdays: '-1' }, answer([store(1, { valdate })]))
    expect(screen().find('.goodsstock__valdate').text()).toBe('')
  })

  it('fields the service sent as no number show 0 or nothing, never "NaN", "undefined" or "[object Object]"', async () => {
    const odd = store(1, { num: { n: 1 }, unit: undefined, retailamount: 'abc' })
    // The cost right puts the cost amount among the three figures, so '-', an empty record and a
    // missing value are all tried in the head at once.
    await open({ barcodeid: '88' }, answer([odd], 1, { ...GOODS, num: '-', unit: null, costamount: {}, retailamount: undefined }), { costrights: true })
    const shown = screen().text()
    expect(screen().find('.goodsstock__num').text()).toBe('库存:')
    expect(screen().find('.goodsstock__amount').text()).toBe('零售金额:¥0')
    expect(screen().findAll('.goodsstock__value').map((v) => v.text())).toEqual(['0', '0', '0'])
    for (const bad of ['NaN', 'undefined', '[object Object]']) expect(shown).not.toContain(bad)
  })
})

describe('goods stock by store: the head', () => {
  // Only the middle figure depends on the right. The stock is formatted with 0 decimals, so 130.6
  // reads 131, while the amounts get two: '261.2' reads 261.20.
  it.each([
    ['with the cost right: the cost amount', { costrights: true }, ['库存(瓶)', '131', '成本金额(元)', '104.48', '零售金额(元)', '261.20']],
    ['without it: the retail price', { costrights: false }, ['库存(瓶)', '131', '零售价(元)', '2.00', '零售金额(元)', '261.20']],
  ])('%s stands in the middle', async (_n, user, figures) => {
    await open({ barcodeid: '88' }, answer(stores(1)), user)
    const shown = screen().findAll('.goodsstock__figure').flatMap((f) => [f.find('.goodsstock__label').text(), f.find('.goodsstock__value').text()])
    expect(shown).toEqual(figures)
  })

  it('an empty reply still fills the head, and shows the empty picture in place of the stores', async () => {
    // The head is taken from `other`, not from the rows, so it is filled even with no store in the
    // reply.
    await open({ barcodeid: '88' }, answer([], 0))
    expect(screen().find('.goods-card__name').text()).toBe('矿泉水')
    expect(screen().find('.goodsstock__value').text()).toBe('131')
    expect(screen().find('.van-empty').exists()).toBe(true)
    expect(names()).toEqual([])
  })

  it('holds an empty name and barcode until the first reply', async () => {
    // A promise that never settles keeps the screen in its first load for the whole test.
    await open({ barcodeid: '88' }, () => new Promise(() => {}))
    expect(screen().find('.goods-card__name').text()).toBe('')
    expect(screen().find('.goodsstock__barcode').text()).toBe('条码:')
    expect(footer()).toBe('正在加载')
  })
})

describe('goods stock by store: sorting', () => {
  const ticked = () => screen().findAll('.goodsstock__entry').filter((e) => e.find('.drop-list__tick').exists()).map((e) => e.find('span').text())

  it('the list shows no entry ticked before one is chosen, then the chosen one', async () => {
    await open({ barcodeid: '88' })
    await tap('.goodsstock__order')
    expect(screen().findAll('.goodsstock__entry span').map((e) => e.text())).toEqual(['按门店名称', '按门店编号', '按库存数量'])
    expect(ticked()).toEqual([])
    expect(screen().find('.goodsstock__order--on').exists()).toBe(true)
    await screen().findAll('.goodsstock__entry')[2].trigger('click')
    await app.flush()
    expect(screen().find('.goodsstock__panel').exists()).toBe(false)
    await tap('.goodsstock__order')
    expect(ticked()).toEqual(['按库存数量'])
  })

  // The entries start out as 'asc' but unselected, and a first choice still has to send 'desc'.
  // Only choosing the entry that is already selected turns the direction round.
  it.each([
    ['a first choice sorts descending', ['按门店名称'], 'stockname desc'],
    ['a second choice of it ascending', ['按门店名称', '按门店名称'], 'stockname asc'],
    ['a third descending again', ['按门店名称', '按门店名称', '按门店名称'], 'stockname desc'],
    ['another entry starts descending', ['按门店名称', '按门店编号'], 'stockcode desc'],
  ])('%s, asking page 1 again from nothing', async (_n, choices, orderby) => {
    await open({ barcodeid: '88', valdays: '90' })
    for (const label of choices) await sortBy(label)
    expect(asked().at(-1)).toEqual({ page: 1, count: 0, barcodeid: '88', valdays: 90, orderby })
    // One request for the opening and one for each choice: three choices make four requests.
    expect(asked()).toHaveLength(choices.length + 1)
  })

  it('a tap on the shaded area closes the list and asks nothing', async () => {
    await open({ barcodeid: '88' })
    await tap('.goodsstock__order')
    await tap('.goodsstock__panel')
    expect(screen().find('.goodsstock__panel').exists()).toBe(false)
    expect(asked()).toHaveLength(1)
  })

  it('a sort refills the head from its own first reply and drops a page still out for the order before', async () => {
    // Set once page 2 of the opening order has been asked; calling it lets that held reply arrive
    // at a moment the test picks.
    let release: (() => void) | undefined
    await open({ barcodeid: '88' }, (p) => {
      if (p.orderby === '') {
        if (p.page === 1) return { rs: 0, msg: '', value: stores(20), cnt: 30, other: GOODS }
        return new Promise((resolve) => (release = () => resolve({ rs: 0, msg: '', value: stores(10, 21), cnt: 30 })))
      }
      return { rs: 0, msg: '', value: [store(9)], cnt: 1, other: { ...GOODS, name: '矿泉水(新)' } }
    })
    await scrollToEnd()
    await sortBy('按库存数量')
    // The old page 2 arrives after the sorted list is already shown. If it were still taken, 门店21
    // to 门店30 would be added below 门店9.
    release!()
    await app.flush()
    expect(names()).toEqual(['门店9'])
    expect(screen().find('.goods-card__name').text()).toBe('矿泉水(新)')
  })
})

describe('goods stock by store: paging', () => {
  // Pages hold up to 20 stores: with a total of 25, page 1 gives 1 to 20 and page 2 gives 21 to
  // 25; with a total of 20, page 2 is empty. Later pages answer `cnt` 0, so a screen that took the
  // total from them would lose it.
  const pages = (total: number): Handler => (p) => ({
    rs: 0,
    msg: '',
    value: stores(Math.max(0, Math.min(20, total - 20 * (p.page - 1))), 20 * (p.page - 1) + 1),
    cnt: p.page === 1 ? total : 0,
    other: GOODS,
  })

  it('a first page of exactly 20 leaves the list open; later pages carry the first total and the order that was run', async () => {
    await open({ barcodeid: '88', valdays: '30' }, pages(20))
    await sortBy('按门店编号')
    // All 20 of 20 stores are shown, yet the list is not closed by the total. It takes the empty
    // page 2 to bring the end line.
    expect(footer()).toBe('上拉加载更多')
    await scrollToEnd()
    // The opening request is left out; what remains is page 1 of the new order and the page after
    // it.
    expect(asked().slice(1).map((p) => [p.page, p.count, p.orderby, p.valdays])).toEqual([
      [1, 0, 'stockcode desc', 30],
      [2, 20, 'stockcode desc', 30],
    ])
    expect(names()).toHaveLength(20)
    expect(footer()).toBe('这是底线了呦！')
    await scrollToEnd()
    // Opening, sort and page 2 make three; reaching the bottom of a finished list adds none.
    expect(asked()).toHaveLength(3)
  })

  it('a refused page says why and keeps the stores; the footer asks it again', async () => {
    let refuse = true
    const ok = pages(25)
    await open({ barcodeid: '88' }, (p, ctx) => (refuse && p.page === 2 ? { rs: 1, msg: '库存计算中', value: '' } : ok(p, ctx)))
    await scrollToEnd()
    expect([names().length, app.lastToast(), footer()]).toEqual([20, '库存计算中', '上拉加载更多'])
    refuse = false
    await screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    // The refused page does not move the list on: page 2 is asked twice with the same total of 25,
    // and page 3 never.
    expect(asked().map((p) => [p.page, p.count])).toEqual([[1, 0], [2, 25], [2, 25]])
    expect(names()).toHaveLength(25)
  })

  it('a first page lost in transport shows no empty picture and is asked again from the footer', async () => {
    let lose = true
    await open({ barcodeid: '88' }, (p, ctx) => {
      if (!lose) return answer(stores(2))(p, ctx)
      // Cleared before the rejection, so only the first request is lost and the retry gets its two
      // stores.
      lose = false
      return Promise.reject(new Error('connection reset'))
    })
    // The empty picture would claim that the goods has no stores, which a lost reply cannot tell;
    // the footer offers loading instead.
    expect([screen().find('.van-empty').exists(), footer()]).toEqual([false, '上拉加载更多'])
    await screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect(names()).toEqual(['门店1', '门店2'])
    expect(screen().find('.goods-card__name').text()).toBe('矿泉水')
  })
})
