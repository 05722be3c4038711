// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The stock query of the demo, as the stock query screen asks for it.

type Row = { goodsid: number; barcodeid: number; goodsname: string; num: string; costamount: string; retailamount: string; usestate: number }
/**
 * The reply's value is untyped here, so this cast only lets the assertions read fields by name; it
 * checks nothing at run time.
 */
const rowsOf = (r: ReplyInfo) => r.value as Row[]
/**
 * Each test states only the parameter it is about, because the spread comes last and overrides
 * these defaults. An empty valdays or storenum narrows nothing in the handler, and an empty
 * orderby leaves the rows unsorted.
 */
const query = (params: Record<string, unknown>) => ({
  classid: '', page: 1, count: 0, con: '', barcode: '', supplierid: '', brandid: '', usestate: '9', storenum: '', valdays: '', orderby: '',
  ...params,
})

// the batches' expiry dates are fixed; so is today
beforeEach(() => {
  // Only Date is faked. setTimeout and the other timers stay real, so anything a request waits on
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The handler cuts the clock back to UTC midnight before counting days, so the 08:00 does not
  // matter: a batch dated 2027-01-20 has 19 days left.
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
})
// Without this the frozen date would stay in place after the test that set it.
afterEach(() => vi.useRealTimers())

describe('demo stock query', () => {
  // Each case gives its name, the parameters changed, the rows on the page and the total over all
  // pages. The total is taken before paging, which is why page 3 of 41 goods shows 1 row (20 + 20
  // + 1) and still reports 41.
  it.each([
    ['every goods, 20 to a page', {}, 20, 41],
    ['the last page', { page: 3 }, 1, 41],
    ['in use only, as the screen starts', { usestate: '0' }, 20, 39],
    ['a category with its sub-categories', { classid: 1 }, 14, 14],
    ['a scanned barcode', { barcode: '6901234000085' }, 1, 1],
    ['by supplier', { supplierid: 2 }, 14, 14],
    ['in stock', { storenum: '1' }, 20, 41],
    ['none with no stock', { storenum: '0' }, 0, 0],
    ['"全部" stock', { storenum: '9' }, 20, 41],
  ])('%s', async (_n, params, shown, total) => {
    const { ask } = signedInDemo()
    const reply = await ask('storelist', query(params))
    expect([rowsOf(reply).length, reply.count]).toEqual([shown, total])
  })

  // The last column holds positions in data.goods counted from 1; the assertion subtracts 1 to
  // index the array.
  it.each([
    ['zero', '0', [2]],
    ['above zero', '1', [1]],
    ['below zero', '-1', [3]],
  ])('stock quantity %s', async (_n, storenum, ids) => {
    const { data, ask } = signedInDemo()
    // Three goods are left, one for each sign. The first keeps its seeded stock, which is above
    // zero.
    data.goods.splice(3)
    // The filter works on the sum over warehouses, not on any single one: 5 + -5 = 0 makes this
    // the "zero" goods although neither warehouse is empty, and the next one sums to 0 + -1 = -1.
    data.goods[1].stock = { '1': 5, '2': -5 }
    data.goods[2].stock = { '1': 0, '2': -1 }
    const reply = await ask('storelist', query({ storenum }))
    expect(rowsOf(reply).map((r) => r.goodsid)).toEqual(ids.map((i) => data.goods[i - 1].goodsid))
  })

  it('near expiry goes by the batches still in stock: within 30 days, within 90, expired', async () => {
    const { data, ask } = signedInDemo()
    const [a, b, c] = data.goods.filter((g) => g.needimei === 0)
    // Replacing the whole list keeps seeded batches out of the result. Counted from 2027-01-01, a
    // has 19 days left, b has 31 + 28 = 59, and c expired yesterday at -1.
    data.batches = [
      { barcodeid: a.barcodeid, stockid: 1, imei: 'a', colorsizename: 'a', prodate: '2026-01-01', valdate: '2027-01-20', stocknum: 3 },
      { barcodeid: b.barcodeid, stockid: 1, imei: 'b', colorsizename: 'b', prodate: '2026-01-01', valdate: '2027-03-01', stocknum: 3 },
      { barcodeid: c.barcodeid, stockid: 1, imei: 'c', colorsizename: 'c', prodate: '2026-01-01', valdate: '2026-12-31', stocknum: 3 },
      // sold out: no longer counts
      { barcodeid: c.barcodeid, stockid: 1, imei: 'd', colorsizename: 'd', prodate: '2026-01-01', valdate: '2027-01-02', stocknum: 0 },
    ]
    const ids = async (valdays: string) => rowsOf(await ask('storelist', query({ valdays }))).map((r) => r.barcodeid)
    expect(await ids('30')).toEqual([a.barcodeid])
    // The windows are cumulative: 90 takes every batch with 0 to 90 days left, so a is listed
    // again beside b. Expired c stays out because its days left are below 0.
    expect(await ids('90')).toEqual([a.barcodeid, b.barcodeid])
    // Here '-1' is a marker for expired, not a number of days.
    expect(await ids('-1')).toEqual([c.barcodeid])
    // '9' means no narrowing, so goods without any batch pass as well and the page is full.
    expect(await ids('9')).toHaveLength(20)
  })

  it('the stock values are exact and rounded once; the summary sums them unrounded', async () => {
    const { data, ask } = signedInDemo()
    data.goods.splice(3)
    // Cost, retail and quantity. The values sit on the half cent, where binary floats go wrong:
    // 1.005 must give 1.01 and 2.675 must give 2.68.
    const prices: Array<[number, number, number]> = [[0.1, 0.125, 1], [0.2, 0.125, 1], [1.005, 2.675, 1]]
    prices.forEach(([costprice, retailprice, n], i) => Object.assign(data.goods[i], { costprice, retailprice, stock: { '1': n, '2': 0, '3': 0 } }))
    const reply = await ask('storelist', query({}))
    expect(rowsOf(reply).map((r) => [r.num, r.costamount, r.retailamount])).toEqual([
      ['1', '0.10', '0.13'], ['1', '0.20', '0.13'], ['1', '1.01', '2.68'],
    ])
    // Retail tells the two ways of summing apart: 0.125 + 0.125 + 2.675 = 2.925 rounds to 2.93,
    // while adding the rounded rows would give 2.94.
    expect(reply.other).toBe('共3种商品，库存数量3，成本金额¥1.31，零售金额¥2.93')
  })

  it('sums the warehouses the staff works in, and keeps the cost from staff without the right', async () => {
    const { data, ask } = signedInDemo()
    // This is the staff member the demo signs in, so changes to the record take effect on the next
    // request.
    const staff = data.staff.find((s) => s.code === '1001')!
    staff.stocks = [2]
    // The list is replaced by a single right other than the cost right, so the handler blanks
    // costamount in the rows.
    staff.rights = [20000043]
    const reply = await ask('storelist', query({ con: '奶油曲奇饼干' }))
    expect(rowsOf(reply)[0]).toMatchObject({ num: '30', costamount: '' })
    // The summary is built apart from the rows, so it needs its own check that the cost total is
    // left out.
    expect(reply.other).not.toContain('成本')
  })

  it('sorts only by the fixed orders, and ignores anything else', async () => {
    const { ask } = signedInDemo()
    const nums = async (orderby: string) => rowsOf(await ask('storelist', query({ orderby, con: '牙' }))).map((r) => Number(r.num))
    expect(await nums('num desc')).toEqual([310, 230, 120])
    expect(await nums('num asc')).toEqual([120, 230, 310])
    // The order pattern must match the whole string. A valid beginning with more text behind it
    // counts as no order at all, and the rows keep the order they have without one.
    expect(await nums('num; drop table goods')).toEqual(await nums(''))
  })

  it('refuses without a session', async () => {
    const { ask } = signedInDemo()
    expect((await ask('storelist', query({}), 'nobody')).rs).toBe(1)
  })
})
