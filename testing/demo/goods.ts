// Demo area: goods. The catalogue with its category tree, the batches of batch goods per
// warehouse and the colours and sizes of clothing, as the goods pickers and lists ask for them.
import type { GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import { withDescendants } from './store/goods'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { PAGE_SIZE, pageReply } from './store/table'

/**
 * Null and undefined become "" and other values go through String before the trim, so 0 gives "0"
 * and counts as filled in, while a value of blanks counts as empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
// unlike elsewhere, two empty members are the same here
const same = (a: unknown, b: unknown) => text(a) === text(b)

export function goodsHandlers(data: GoodsData & SigninData): Handlers {
  // Barcode ids are compared as trimmed text, so a request may send 5001 or "5001" and find the
  // same goods.
  const goodsOf = (barcodeid: unknown) => data.goods.find((g) => same(g.barcodeid, barcodeid))

  return {
    goodsclasslist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const level = text(params.level)
      // A missing or blank level means no filter. Otherwise level 3 and "3" select the same rows.
      const rows = level === '' ? data.classes : data.classes.filter((c) => same(c.level, level))
      // The rows are copied deeply, so a caller that changes its reply does not change the
      // categories the other handlers read.
      return { rs: 0, msg: '', value: structuredClone(rows) }
    },

    goodslist2: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const classid = text(params.classid)
      const con = text(params.con)
      const barcode = text(params.barcode)
      const stockid = text(params.stockid)
      // Undefined stands for "no category limit", which the first filter below lets through. An
      // empty set would instead reject every goods.
      const within = classid === '' || classid === '0' ? undefined : withDescendants(data.classes, classid)
      // The three filters add up: a goods must pass each one. The search text may sit anywhere in
      // name, barcode or spec, while the barcode parameter must match in full.
      const rows = data.goods
        .filter((g) => !within || within.has(String(g.classid)))
        .filter((g) => con === '' || g.name.includes(con) || g.barcode.includes(con) || g.spec.includes(con))
        .filter((g) => barcode === '' || g.barcode === barcode)
      const listed = rows.map((g) => {
        // The delete works on this shallow copy, so the goods in the store keeps its stock per
        // warehouse, which the two sums below still read from g.
        const row: Record<string, unknown> = { ...g }
        delete row.stock
        return {
          ...row,
          stocknum: g.stock[stockid] ?? 0,
          stocknum2: Object.values(g.stock).reduce((a, b) => a + b, 0),
        }
      })
      // the pickers page by 20 whatever the request says
      return pageReply(listed, params, { total: ['count'], size: PAGE_SIZE })
    },

    getimei: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      // An unknown goods is refused, whereas a known goods without batches in the warehouse gets
      // an empty list with rs 0.
      if (!goodsOf(params.barcodeid)) return { rs: 1, msg: '商品不存在', value: '' }
      const value = data.batches
        .filter((b) => same(b.barcodeid, params.barcodeid) && same(b.stockid, params.stockid) && b.stocknum > 0)
        .map(({ imei, colorsizename, prodate, valdate, stocknum }) => ({ imei, colorsizename, prodate, valdate, stocknum }))
      return { rs: 0, msg: '', value }
    },

    getgoodscolorsize: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const cs = data.colorsizes.find((c) => same(c.barcodeid, params.barcodeid))
      if (!cs) return { rs: 1, msg: '该商品没有颜色尺码', value: '' }
      // A goods without stock, or without an entry for this warehouse, falls back to no cells, and
      // each combination below then counts 0.
      const cells = cs.stock?.[text(params.stockid)] ?? {}
      // One row is made for each colour and size pair, colours outermost: 2 colours and 3 sizes
      // give 6 rows. Colour 3 in size 2 has the key "3_2", which serves both as its imei and as
      // its key in the stock cells.
      const value = cs.colors.flatMap((c) =>
        cs.sizes.map((s) => ({
          imei: `${c.id}_${s.id}`,
          colorsizename: `${c.name}/${s.name}`,
          colorid: c.id,
          sizeid: s.id,
          stocknum: cells[`${c.id}_${s.id}`] ?? 0,
        })),
      )
      return { rs: 0, msg: '', value, other: structuredClone({ color: cs.colors, size: cs.sizes }) }
    },

    check_addimei: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const g = goodsOf(params.barcodeid)
      if (!g || text(params.id) === '') return { rs: 1, msg: '参数错误', value: '' }
      // The barcode id is taken from the goods found, not from the request, so it keeps the
      // catalogue's own form even when the request sent it as text.
      data.addedimei.push({ id: text(params.id), barcodeid: g.barcodeid })
      return { rs: 0, msg: '', value: '' }
    },
  }
}
