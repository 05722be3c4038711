// Demo area: the reports' drill-downs. A category's sales by store, the goods sold (by category,
// store or branch), one goods' sales by store, and one goods' stock by store with its header.
// Each is the report row it comes from taken apart, over the same ledger and the same period
// (the days alone, the end day included), so that its rows add up to that row.
import type { Row } from '../../src/common/operations'
import { lineAmount, moneyText, sum, ZERO } from '../../src/common/money'
import type { FrameData } from './data/frame'
import { expiryFilter, inReportClass } from './store/goods'
import type { Handlers } from './store/handler'
import { refuse } from './store/handler'
import { ledgerOf, periodOf, type LedgerSource } from './store/ledger'
import { countFirstReply, drillHandler, money, shownRow, sortedBy, whole, type SortEntry } from './store/report'
import { everyWarehouse } from './store/stocks'
import { pageReply } from './store/table'
import { same, text } from './store/values'

type Data = LedgerSource & FrameData

const STOCK_SORTS: SortEntry[] = [
  { label: '按门店名称', order: 'stockname' },
  { label: '按门店编号', order: 'stockcode' },
  { label: '按库存数量', order: 'num' },
]

export function reportDrillHandlers(data: Data): Handlers {
  /** The goods of a category as the category report counts them; every goods for none. */
  const goodsIn = (classid: unknown) => {
    const asked = text(classid)
    return new Set(data.goods.filter((g) => asked === '' || asked === '0' || inReportClass(data.classes, g.classid, asked)).map((g) => String(g.barcodeid)))
  }
  const byStock = (a: Row, b: Row) => Number(a.stockid) - Number(b.stockid)

  return {
    rptgoodsclass2bystock: drillHandler(data, 'rptgoodsclass2bystock', (p, caller) => {
      const ledger = ledgerOf(data)
      const within = goodsIn(text(p.classid) || p.con)
      const groups = ledger.sales(periodOf(p), (f) => (within.has(String(f.barcodeid)) ? text(f.stockid) : undefined))
      const rows: Row[] = [...groups]
        .map(([stockid, f]) => ({ stockid: Number(stockid) || stockid, stockname: ledger.stockName(stockid), num: whole(f.num), realamount: money(f.real), peramount: money(f.profit) }))
        .sort(byStock)
      return countFirstReply(p, rows, caller.seesCost)
    }),

    rptsalebygoods: drillHandler(data, 'rptsalebygoods', (p, caller) => {
      const ledger = ledgerOf(data)
      const within = goodsIn(p.classid)
      const stockid = text(p.stockid)
      const branchid = text(p.branchid)
      const groups = ledger.sales(periodOf(p), (f) => {
        if (!within.has(String(f.barcodeid))) return undefined
        if (stockid !== '' && !same(f.stockid, stockid)) return undefined
        if (branchid !== '' && text(ledger.branchOf(f.stockid)) !== branchid) return undefined
        return String(f.barcodeid)
      })
      const rows: Row[] = data.goods
        .filter((g) => groups.has(String(g.barcodeid)))
        .map((g) => {
          const f = groups.get(String(g.barcodeid))!
          return { goodsid: g.goodsid, barcodeid: g.barcodeid, name: g.name, num: whole(f.num), realamount: money(f.real), peramount: money(f.profit) }
        })
      return countFirstReply(p, rows, caller.seesCost)
    }),

    // one reply: the goods' quantity sold in each store
    rptposdetaildetail: drillHandler(data, 'rptposdetaildetail', (p) => {
      const ledger = ledgerOf(data)
      const g = data.goods.find((x) => same(x.goodsid, p.goodsid))
      if (!g) return { rs: 0, msg: '', value: [] }
      const groups = ledger.sales(periodOf(p), (f) => (same(f.barcodeid, g.barcodeid) ? text(f.stockid) : undefined))
      const rows: Row[] = [...groups]
        .map(([stockid, f]) => ({ name: g.name, barcode: g.barcode, stockid: Number(stockid) || stockid, stockname: ledger.stockName(stockid), num: whole(f.num) }))
        .sort(byStock)
      return { rs: 0, msg: '', value: rows }
    }),

    // the goods' stock in each warehouse the caller works in; with the stock query's expiry
    // filter, the batches that expire within it, with the first expiry date
    rptgoodsstockdetail: drillHandler(data, 'rptgoodsstockdetail', (p, caller) => {
      const g = data.goods.find((x) => same(x.barcodeid, p.barcodeid))
      if (!g) return refuse('商品不存在')
      const valdays = text(p.valdays)
      const expiring = valdays === '0' ? undefined : expiryFilter(valdays)
      const lines = everyWarehouse(data)
        .filter((s) => caller.worksIn(s.id))
        .map((s) => {
          if (!expiring) return { s, num: g.stock[String(s.id)] ?? 0, valdate: '' }
          const batches = data.batches.filter((b) => b.barcodeid === g.barcodeid && same(b.stockid, s.id) && b.stocknum > 0 && expiring(b.valdate))
          return { s, num: batches.reduce((n, b) => n + b.stocknum, 0), valdate: batches.map((b) => b.valdate).sort()[0] ?? '' }
        })
        .filter((l) => l.num !== 0)
      const rows: Row[] = lines.map(({ s, num, valdate }) => ({
        stockid: s.id, stockname: s.name, stockcode: data.stockinfo[s.id]?.code ?? '', num, unit: g.unit, valdate, retailamount: money(lineAmount(num, g.retailprice)),
      }))
      const num = sum(lines.map((l) => l.num))
      const header = shownRow(
        {
          name: g.name, barcode: g.barcode, retailprice: moneyText(g.retailprice), pic1: g.pic1, unit: g.unit, num: whole(num),
          retailamount: money(lineAmount(num, g.retailprice)), costamount: money(lines.length > 0 ? lineAmount(num, g.costprice) : ZERO),
        },
        caller.seesCost,
      )
      return { ...pageReply(sortedBy(rows, STOCK_SORTS, p.orderby), p, { total: ['cnt'], pageZero: 'first' }), other: header }
    }),
  }
}
