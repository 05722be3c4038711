// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The goods catalogue of the demo, as the catalogue list asks for it.

type Row = { goodsid: number; name: string; code: string; retailprice: number; usestate: number; brandname: string }
/**
 * The cast is unchecked: it holds for a `goodslist` reply that succeeded.
 */
const rowsOf = (r: ReplyInfo) => r.value as Row[]
/**
 * The defaults filter nothing out: 9 stands for either state and the empty values for no choice.
 * Each case then overrides just the filter it is about.
 */
const query = (params: Record<string, unknown>) => ({
  classid: 0, page: 1, count: 0, con: '', barcode: '', supplierid: '', brandid: '', usestate: '9', appflag: '9', orderby: '', priceerror: false,
  ...params,
})

describe('demo goods catalogue', () => {
  it.each([
    ['every goods, 20 to a page', {}, 20, 41],
    ['"" is every category too', { classid: '', page: 3 }, 1, 41],
    ['a category with its sub-categories', { classid: 1 }, 14, 14],
    ['in use only', { usestate: '0' }, 20, 39],
    ['stopped only', { usestate: 1 }, 2, 2],
    ['on sale in the mall', { appflag: '1' }, 13, 13],
    ['by code', { con: 'SP0041' }, 1, 1],
    ['a scanned barcode', { barcode: '6901234000085' }, 1, 1],
    ['by supplier', { supplierid: 2 }, 14, 14],
    ['a price error: the lowest price above retail', { priceerror: true }, 1, 1],
  ])('%s', async (_n, params, shown, total) => {
    const { ask } = signedInDemo()
    const reply = await ask('goodslist', query(params))
    // The first figure is the rows on the page, the second the total over all pages. 41 goods fill
    // two pages of 20 and leave 1 for page 3; 39 in use and 2 stopped again make 41.
    expect([rowsOf(reply).length, reply.count]).toEqual([shown, total])
  })

  it('sorts only by the fixed orders, and ignores anything else', async () => {
    const { ask } = signedInDemo()
    // The search text narrows the list to three goods, so a whole order can be compared on one
    // page.
    const prices = async (orderby: string) => rowsOf(await ask('goodslist', query({ orderby, con: '牙' }))).map((r) => r.retailprice)
    expect(await prices('retailprice desc')).toEqual([15.8, 12.5, 9.8])
    expect(await prices('retailprice asc')).toEqual([9.8, 12.5, 15.8])
    // The handler matches the whole text against its fixed orders, so a valid beginning with more
    // after it is no order at all, and the rows come as with an empty one.
    expect(await prices('retailprice; drop table goods')).toEqual(await prices(''))
  })

  it('stops and re-enables a goods; the state shows in the list', async () => {
    const { ask } = signedInDemo()
    const [first] = rowsOf(await ask('goodslist', query({ con: 'SP0001' })))
    expect((await ask('goodssetusestate', { goodsid: first.goodsid, usestate: '1' })).rs).toBe(0)
    // The list is asked again because its rows are copies; `first` still holds the old state. The
    // state is sent as text and kept as a number.
    expect(rowsOf(await ask('goodslist', query({ con: 'SP0001' })))[0].usestate).toBe(1)
    expect((await ask('goodssetusestate', { goodsid: first.goodsid, usestate: '0' })).rs).toBe(0)
    expect(rowsOf(await ask('goodslist', query({ con: 'SP0001' })))[0].usestate).toBe(0)
    // Only 0 and 1 can be set; 9 and the like have a meaning in the query alone.
    expect(await ask('goodssetusestate', { goodsid: first.goodsid, usestate: '2' })).toMatchObject({ rs: 1 })
  })

  it('refuses to delete a goods in stock; deletes one without', async () => {
    const { ask, data } = signedInDemo()
    const g = data.goods[0]
    expect(await ask('goodsdelete', { goodsid: g.goodsid })).toMatchObject({ rs: 1, msg: '该商品还有库存，不能删除' })
    // `data` is what the handlers work on, so emptying the stock here is seen by the next call.
    // The delete looks at the sum over all warehouses, hence a 0 for each.
    g.stock = { '1': 0, '2': 0, '3': 0 }
    expect((await ask('goodsdelete', { goodsid: g.goodsid })).rs).toBe(0)
    // One fewer than the 41 goods of the full list.
    expect((await ask('goodslist', query({}))).count).toBe(40)
  })
})
