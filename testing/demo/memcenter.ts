// Demo area: one member's history, as the member centre and the member care screens ask it:
// the member's purchases at the till (the till's sales of that member, newest first), the goods
// the member holds in deposit (what the deposits brought, less what the collections took), the
// deposit and collection documents, and the member's coupons by state (the till's coupons). Pages
// of 20 with the total as `count`; the goods in deposit in one reply when no page is asked.
import { lineAmount, moneyText, sum, toNumber } from '../../src/common/money'
import { couponDays, couponState, type CouponsData, type DemoCoupon } from './data/coupons'
import type { DocsData, ListedDoc } from './data/docs'
import type { GoodsData } from './data/goods'
import type { DemoDepositDoc, DepositsData } from './data/memhistory'
import type { SigninData } from './data/signin'
import { depositDocsOf, heldGoods } from './store/deposits'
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
  const goodsOf = (barcodeid: unknown) => data.goods.find((g) => same(g.barcodeid, barcodeid))
  const unitOf = (barcodeid: unknown) => goodsOf(barcodeid)?.unit ?? ''
  const docsOf = (memguid: unknown) => depositDocsOf(data, memguid)

  const held = (memguid: unknown, stockid?: unknown) =>
    heldGoods(data, memguid, stockid).map(({ line, num }) => ({ barcodeid: line.barcodeid, pic1: line.pic1, name: line.name, barcode: line.barcode, unit: line.unit, kcnum: toNumber(num) }))

  /**
   * What the member holds in the store, as the lines of a collection: at the goods' retail price,
   * none collected yet; the batch is chosen when the goods are handed over.
   */
  const collectable = (memguid: unknown, stockid: unknown) =>
    held(memguid, stockid).map((row) => {
      const g = goodsOf(row.barcodeid)
      return {
        ...row, buynum: 0, buyprice: g?.retailprice ?? 0, retailprice: g?.retailprice ?? 0, memberprice: g?.memberprice ?? 0, minprice: g?.minprice ?? '',
        needimei: g?.needimei ?? 1, ifclothing: g?.ifclothing ?? 1, canfree: 1, korvoid: `${row.barcodeid}_1`, imei: '', colorsizename: '',
      }
    })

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
      // the deposit counter asks a store's goods as the lines of a collection, which needs the member's SMS code
      if ('stockid' in params && !('page' in params)) return { rs: 0, msg: '', value: collectable(params.memguid, params.stockid), other: 1 }
      const rows = held(params.memguid, 'stockid' in params ? params.stockid : undefined)
      // the care screens ask every row at once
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
      // two saved in the same second come newest first too
      return pageReply(docsOf(params.memguid).sort(newestFirst((d) => d.listdate + d.id.padStart(12, '0'))).map(depositRow), params, { total: ['count'] })
    },
  }
}
