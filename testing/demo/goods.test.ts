// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'
import { ean13 } from './data/goods'

// The goods of the demo, as the goods picker asks for them.

const demo = () => signedInDemo({ limit: 20 })

type Row = { name: string; barcode: string; stocknum: number; stocknum2: number; barcodeid: number }
const rowsOf = (r: ReplyInfo) => r.value as Row[]
/**
 * A request for the first page with no filter, seen from warehouse 1. The given params are spread
 * last, so each test states just what it changes.
 */
const list = (params: Record<string, unknown>) => ({ classid: 0, page: 1, count: -1, con: '', stockid: '1', djflag: 'out', barcode: '', ...params })

describe('demo goods', () => {
  it('the category tree has three levels; the flat list holds them all', async () => {
    const { ask, data } = demo()
    const flat = await ask('goodsclasslist', {})
    // Without a level the whole tree comes back as one list; with a level, just the rows of that
    // depth, where the top ones have 0 as parent.
    expect(flat.value).toHaveLength(data.classes.length)
    for (const level of [1, 2, 3]) {
      const rows = (await ask('goodsclasslist', { level })).value as Array<{ pid: number; level: number }>
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.level === level)).toBe(true)
      if (level === 1) expect(rows.every((r) => r.pid === 0)).toBe(true)
    }
  })

  // Each case gives the rows on the page and the total over all pages. 41 goods at 20 a page make
  // 20, 20 and 1, so page 3 shows one row while the total stays 41. The category id works as
  // number or text. The last two cases differ by a single digit: a barcode has to match whole.
  it.each([
    ['all categories page by 20', { classid: 0 }, 20, 41],
    ['the last page holds the rest', { classid: '0', page: 3 }, 1, 41],
    ['a category includes its sub-categories', { classid: 1 }, 14, 14],
    ['a leaf category', { classid: 111 }, 3, 3],
    ['the search matches name, barcode or spec', { con: '牙膏' }, 2, 2],
    ['an exact barcode', { barcode: '6901234000085' }, 1, 1],
    ['part of a barcode is no scanned code', { barcode: '690123400008' }, 0, 0],
  ])('%s', async (_n, params, shown, total) => {
    const { ask } = demo()
    const reply = await ask('goodslist2', list(params))
    expect([rowsOf(reply).length, reply.count]).toEqual([shown, total])
  })

  it('rows carry the warehouse\'s stock and the company\'s', async () => {
    const { ask } = demo()
    const [milk] = rowsOf(await ask('goodslist2', list({ barcode: '6901234000085', stockid: '3' })))
    // Warehouse 3 holds none of the milk while the company has 110, so the two figures can't be
    // mistaken for each other.
    expect(milk).toMatchObject({ name: '纯牛奶', stocknum: 0, stocknum2: 110 })
    expect(milk).not.toHaveProperty('stock')
  })

  it('batch goods offer the batches in stock of the warehouse, none where it holds none', async () => {
    const { ask } = demo()
    const [milk] = rowsOf(await ask('goodslist2', list({ con: '纯牛奶' })))
    const there = (await ask('getimei', { stockid: 1, barcodeid: milk.barcodeid, flag: 1 })).value as Array<Record<string, unknown>>
    expect(there.length).toBeGreaterThan(0)
    // An exact comparison, so an extra field in the reply fails too. A batch has no colour or
    // size, and its number stands in as the name.
    expect(there[0]).toEqual({ imei: expect.stringMatching(/^\d{16}$/), colorsizename: there[0].imei, prodate: expect.any(String), valdate: expect.any(String), stocknum: expect.any(Number) })
    // Agrees with the stock of 0 the milk shows for warehouse 3. A warehouse without batches gives
    // an empty list, not a refusal.
    expect((await ask('getimei', { stockid: '3', barcodeid: milk.barcodeid, flag: 1 })).value).toEqual([])
  })

  it('colour-size goods list every colour and size, with the two lists in other', async () => {
    const { ask } = demo()
    const [shirt] = rowsOf(await ask('goodslist2', list({ con: '纯棉圆领T恤' })))
    const reply = await ask('getgoodscolorsize', { stockid: 1, barcodeid: shirt.barcodeid, flag: 'allotorder' })
    const { color, size } = reply.other as { color: unknown[]; size: unknown[] }
    // Every pair has its row, in stock or not: two colours in three sizes would need six.
    expect(reply.value).toHaveLength(color.length * size.length)
    expect((reply.value as unknown[])[0]).toMatchObject({ imei: '1_1', colorsizename: '红/S', colorid: 1, sizeid: 1 })
  })

  it('barcodes are valid EAN-13, so they can be scanned', () => {
    const { data } = demo()
    // A worked check digit: weighting the twelve digits 1 and 3 in turn adds up to 89, and 1 more
    // reaches the next ten, so the code ends in 1.
    expect(ean13('400638133393')).toBe('4006381333931')
    // Computing each code again from its first twelve digits must give the same text, which
    // catches a wrong check digit as well as a wrong length.
    expect(data.goods.every((g) => ean13(g.barcode.slice(0, 12)) === g.barcode)).toBe(true)
  })

  it('refuses callers without a session', async () => {
    const { ask } = demo()
    // The third argument replaces the signed-in session with one the demo doesn't know.
    expect((await ask('goodslist2', list({}), 'nobody')).rs).toBe(1)
  })
})
