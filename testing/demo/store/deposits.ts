// Members' goods in the shop's keeping, as the member centre and the deposit counter read them:
// the deposit and collection documents of a member, what the member still holds, and what of a
// sale went into deposits already.
import { ZERO, decimal, type Decimal } from '../../../src/common/money'
import type { DemoDepositDoc, DemoDepositLine, DepositsData } from '../data/memhistory'
import { same, text } from './values'

/** The member's deposit and collection documents, of one store when one is named. */
export function depositDocsOf(data: DepositsData, memguid: unknown, stockid?: unknown): DemoDepositDoc[] {
  return data.deposits.filter((d) => same(d.memguid, memguid) && (text(stockid) === '' || same(d.stockid, stockid)))
}

/** A goods the member holds: the line it was first deposited with, and how much is left. */
export interface HeldGoods {
  line: DemoDepositLine
  num: Decimal
}

/** What the member holds: per goods in the order first deposited, the deposits less the collections, where any is left. */
export function heldGoods(data: DepositsData, memguid: unknown, stockid?: unknown): HeldGoods[] {
  const goods = new Map<number, HeldGoods>()
  for (const d of depositDocsOf(data, memguid, stockid)) {
    for (const l of d.detail) {
      const g = goods.get(l.barcodeid) ?? { line: l, num: ZERO }
      g.num = d.type === '1' ? g.num.plus(l.num) : g.num.minus(l.num)
      goods.set(l.barcodeid, g)
    }
  }
  return [...goods.values()].filter((g) => g.num.gt(0))
}

/** The key of a sale's line among its deposits: the goods and its batch or colour-size. */
export const saleLineKey = (barcodeid: unknown, imei: unknown) => `${text(barcodeid)}|${text(imei)}`

/** What of a sale went into the deposits made from it, by `saleLineKey`. */
export function depositedFrom(data: DepositsData, posid: unknown): Map<string, Decimal> {
  const out = new Map<string, Decimal>()
  for (const d of data.deposits.filter((x) => x.type === '1' && same(x.posid, posid))) {
    for (const l of d.detail) {
      const key = saleLineKey(l.barcodeid, l.imei)
      out.set(key, (out.get(key) ?? ZERO).plus(decimal(l.num) ?? ZERO))
    }
  }
  return out
}
