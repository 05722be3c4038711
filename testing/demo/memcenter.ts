// Demo area: one member's history, as the member centre and the member care screens ask it:
// the member's purchases at the till (the till's sales of that member, newest first), the goods
// the member holds in deposit (what the deposits brought, less what the collections took), the
// deposit and collection documents, and the member's coupons by state (the till's coupons). Pages
// of 20 with the total as `count`; the goods in deposit in one reply when no page is asked.
import { lineAmount, moneyText, sum, ZERO, type Decimal } from '../../src/common/money'
import { couponDays, couponState, type CouponsData, type DemoCoupon } from './data/coupons'
import type { DocsData, ListedDoc } from './data/docs'
import type { GoodsData } from './data/goods'
import type { DemoDepositDoc, DepositsData } from './data/memhistory'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply } from './store/table'
import { same, text } from './store/values'

type Data = DocsData & DepositsData & SigninData & GoodsData & CouponsData

const TYPE_TEXT = { '1': '寄存', '0': '领取' } as const

const newestFirst = <T>(at: (x: T) => string) => (a: T, b: T) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0)

/** A purchase as the member's history shows it: its pieces, amount and lines (a line's unit from the goods when it has none). */
const purchaseRow = (d: ListedDoc, unitOf: (barcodeid: unknown) => string) => ({
  id: d.id,
  listseqno: d.listseqno,
  stockname: d.stockname,
  listdate: d.optdate,
  num: sum(d.detail.map((l) => l.buynum)).toString(),
  realamount: d.amount,
  detail: d.detail.map((l) => ({
    pic1: l.pic1 ?? '', name: l.name ?? l.goodsname ?? '', barcode: l.barcode ?? '', price1: l.buyprice ?? 0, num: l.buynum ?? 0, unit: l.unit ?? unitOf(l.barcodeid),
    realamount: moneyText(lineAmount(l.buynum, l.buyprice)),
  })),
})

/** A coupon as the member's coupon list shows it: every field text. */
const couponRow = (c: DemoCoupon) => {
  const { start, end } = couponDays(c)
  return { id: c.id, name: c.couponname, typetext: c.coupontype, numvalue: c.numtext, limitcon: c.limitusetext, datestart: start, dateend: end, limitstock: c.limitbranch }
}

const COUPON_STATES: readonly string[] = ['0', '1', '2']

const depositRow = (d: DemoDepositDoc) => ({
  id: d.id, type: TYPE_TEXT[d.type], listseqno: d.listseqno, listdate: d.listdate, stockname: d.stockname,
  detail: d.detail.map((l) => ({ pic1: l.pic1, name: l.name, barcode: l.barcode, num: l.num, unit: l.unit })),
})

export function memcenterHandlers(data: Data): Handlers {
  const unitOf = (barcodeid: unknown) => data.goods.find((g) => same(g.barcodeid, barcodeid))?.unit ?? ''
  const docsOf = (memguid: unknown, stockid?: unknown) =>
    data.deposits.filter((d) => same(d.memguid, memguid) && (text(stockid) === '' || same(d.stockid, stockid)))

  /** What the member holds: per goods in the order first deposited, the deposits less the collections, where any is left. */
  const held = (memguid: unknown, stockid?: unknown) => {
    const goods = new Map<number, { row: DemoDepositDoc['detail'][number]; num: Decimal }>()
    for (const d of docsOf(memguid, stockid)) {
      for (const l of d.detail) {
        const g = goods.get(l.barcodeid) ?? { row: l, num: ZERO }
        g.num = d.type === '1' ? g.num.plus(l.num) : g.num.minus(l.num)
        goods.set(l.barcodeid, g)
      }
    }
    return [...goods.values()]
      .filter((g) => g.num.gt(0))
      .map(({ row, num }) => ({ barcodeid: row.barcodeid, pic1: row.pic1, name: row.name, barcode: row.barcode, unit: row.unit, kcnum: Number(num.toString()) }))
  }

  return {
    memposlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const sales = data.docs
        .filter((d) => d.kind === 'pos' && text(d.type) === '0' && d.liststate !== 3 && same(d.memguid, params.memguid))
        .sort(newestFirst((d) => d.optdate))
      return pageReply(sales.map((d) => purchaseRow(d, unitOf)), params, { total: ['count'] })
    },

    memdeposit: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const rows = held(params.memguid, 'stockid' in params ? params.stockid : undefined)
      // the care screens and the deposit counter ask every row at once
      if (!('page' in params)) return { rs: 0, msg: '', value: rows }
      return pageReply(rows, params, { total: ['count'] })
    },

    // the state as the service reads it: "0", "1" or "2", as text or number
    memcouponlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const state = text(params.state)
      if (!COUPON_STATES.includes(state)) return { rs: 1, msg: '优惠券状态不正确', value: '' }
      const rows = data.coupons.filter((c) => same(c.memguid, params.memguid) && couponState(c) === state).map(couponRow)
      return pageReply(rows, params, { total: ['count'] })
    },

    memdepositlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      return pageReply(docsOf(params.memguid).sort(newestFirst((d) => d.listdate)).map(depositRow), params, { total: ['count'] })
    },
  }
}
