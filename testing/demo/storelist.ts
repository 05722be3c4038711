// Demo area: the stock query. "storelist" lists every goods with its stock summed over the
// warehouses of the signed-in staff, and its stock values at cost and at retail (exact, through
// the money module), narrowed by category, search text, scanned code, supplier, brand, state,
// stock quantity and near expiry (by the batches' expiry dates), in one of the fixed sort orders.
import { compare, fixedText, lineAmount, sum, type Decimal } from '../../src/common/money'
import type { DemoGoods, GoodsData } from './data/goods'
import type { DemoRight, SigninData } from './data/signin'
import { queriedGoods } from './store/goods'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf, staffOf } from './store/session'
import { PAGE_SIZE, pageReply } from './store/table'
import { text } from './store/values'

const all = (v: string) => v === '' || v === '9'
const COST_RIGHT = '60000298'
const DAY = 86_400_000

// the only orders the service takes; anything else is ignored, never put into a query
const ORDERS = /^(goodsname|code|num|costamount) (asc|desc)$/

interface StockLine {
  g: DemoGoods
  num: Decimal
  cost: Decimal
  retail: Decimal
}

const holds = (rights: DemoRight[], code: string) =>
  rights.some((r) => (typeof r === 'object' ? r.rightscode : String(r)) === code)

/** Days from today (UTC) to an expiry date; negative once it has passed. */
const daysLeft = (valdate: string, today: number) => Math.round((Date.parse(valdate) - today) / DAY)

function startOfToday(): number {
  const now = new Date()
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())
}

function stockMatches(num: Decimal, storenum: string): boolean {
  if (storenum === '0') return num.eq(0)
  if (storenum === '1') return num.gt(0)
  if (storenum === '-1') return num.lt(0)
  return true
}

function sorter(orderby: string): ((a: StockLine, b: StockLine) => number) | undefined {
  const m = ORDERS.exec(orderby)
  if (!m) return undefined
  const sign = m[2] === 'desc' ? -1 : 1
  const by: Record<string, (a: StockLine, b: StockLine) => number> = {
    goodsname: (a, b) => a.g.name.localeCompare(b.g.name, 'zh-CN'),
    code: (a, b) => a.g.code.localeCompare(b.g.code),
    num: (a, b) => compare(a.num, b.num) ?? 0,
    costamount: (a, b) => compare(a.cost, b.cost) ?? 0,
  }
  const f = by[m[1]]
  return (a, b) => f(a, b) * sign
}

export function storelistHandlers(data: GoodsData & SigninData): Handlers {
  return {
    storelist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const staff = staffOf(data, session)
      const mine = (stockid: string) => !staff?.stocks || staff.stocks.includes(Number(stockid))
      const seesCost = holds(staff?.rights ?? [], COST_RIGHT)

      const storenum = text(params.storenum)
      const valdays = text(params.valdays)
      const today = startOfToday()
      // near expiry: a batch still in one of the staff's warehouses that has expired, or expires within the days asked
      const nearExpiry = (g: DemoGoods) =>
        all(valdays) ||
        data.batches.some((b) => {
          if (b.barcodeid !== g.barcodeid || b.stocknum <= 0 || !mine(String(b.stockid))) return false
          const left = daysLeft(b.valdate, today)
          return valdays === '-1' ? left < 0 : left >= 0 && left <= Number(valdays)
        })

      const lines: StockLine[] = queriedGoods(data, params)
        .filter(nearExpiry)
        .map((g) => {
          const num = sum(Object.entries(g.stock).filter(([id]) => mine(id)).map(([, n]) => n))
          return { g, num, cost: lineAmount(num, g.costprice), retail: lineAmount(num, g.retailprice) }
        })
        .filter((l) => stockMatches(l.num, storenum))
      const by = sorter(text(params.orderby))
      if (by) lines.sort(by)

      const rows = lines.map(({ g, num, cost, retail }) => ({
        goodsid: g.goodsid,
        barcodeid: g.barcodeid,
        pic1: g.pic1,
        usestate: g.usestate,
        goodsname: g.name,
        barcode: g.barcode,
        spec: g.spec,
        num: num.toString(),
        unit: g.unit,
        // the cost of stock is the service's to keep from staff without the right
        costamount: seesCost ? fixedText(cost) : '',
        retailamount: fixedText(retail),
      }))
      const totalNum = sum(lines.map((l) => l.num)).toString()
      const parts = [`共${lines.length}种商品`, `库存数量${totalNum}`]
      if (seesCost) parts.push(`成本金额¥${fixedText(sum(lines.map((l) => l.cost)))}`)
      parts.push(`零售金额¥${fixedText(sum(lines.map((l) => l.retail)))}`)
      // the stock query pages by 20 whatever the request says
      return { ...pageReply(rows, params, { total: ['count'], size: PAGE_SIZE }), other: parts.join('，') }
    },
  }
}
