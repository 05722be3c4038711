// The stores' replenishment orders the demo starts with, stored as the service keeps colour-size
// goods: one row per goods, colour and size.
import { localDateTime } from '../../service/protocol'
import type { DjLine } from '../../../src/domain/doc/lines'
import { amountOf, type DemoDoc } from './docs'
import { goodsData, type DemoGoods } from './goods'

/** A stored row of an order: goods, and for colour-size goods one colour and size. */
function rowOf(g: DemoGoods, buynum: number, colorid: number | '' = '', sizeid: number | '' = ''): DjLine {
  return {
    name: g.name, pic1: g.pic1, barcode: g.barcode, barcodeid: g.barcodeid, buynum, buyprice: 1,
    retailprice: g.retailprice, memberprice: g.memberprice, minprice: g.minprice, costprice: g.costprice,
    needimei: 1, ifclothing: g.ifclothing, canfree: 1, korvoid: `${g.barcodeid}_1`, imeilist: '', imei: '', colorid, sizeid,
  }
}

/** Two orders: a pending one with colour-size goods stored as rows per colour and size, and an approved one. */
export function allotorderDocs(now = new Date()): DemoDoc[] {
  const goods = goodsData()
  const clothing = goods.colorsizes[0]
  const g = (barcodeid: number) => goods.goods.find((x) => x.barcodeid === barcodeid)!
  const shirt = g(clothing.barcodeid)
  const [c1, c2] = clothing.colors
  const [s1, s2] = clothing.sizes
  const day = localDateTime(now).slice(0, 10)
  const detail = [rowOf(shirt, 2, c1.id, s1.id), rowOf(shirt, 3, c1.id, s2.id), rowOf(g(5020), 6), rowOf(shirt, 1, c2.id, s1.id)]
  const approved = [rowOf(g(5029), 4), rowOf(shirt, 2, c2.id, s2.id)]
  const order = (id: string, n: number, stockid: number, stockname: string, lines: DjLine[], liststate: 0 | 1): DemoDoc => ({
    kind: 'allotorder', id, listseqno: `BH${day.replace(/-/g, '')}-${String(n).padStart(4, '0')}`, stockid, stockname,
    handid: 14, handname: '周仓管', memo: '周末备货', amount: amountOf(lines), detail: lines, liststate, needreview: true,
    optdate: `${day} 08:${String(10 + n).padStart(2, '0')}:00`,
  })
  return [order('21001', 11, 2, '一号门店', detail, 0), order('21002', 12, 3, '二号门店', approved, 1)]
}
