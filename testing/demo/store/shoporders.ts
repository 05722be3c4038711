// The online shop's orders as the service hands them out: a page of one state for the seller's
// list, one order as a record for the order panel. An order of the sales ledger (the report's
// rows) is taken into the shop's orders when it is first asked for by its id, so that what the
// seller does to it stays.
import { fixedText, moneyText, sum } from '../../../src/common/money'
import type { GoodsData } from '../data/goods'
import type { MembersData } from '../data/members'
import type { DemoShopOrder, ShopData } from '../data/shoporders'
import { ledgerOf, yuan, type LedgerSource } from './ledger'
import { text } from './values'

export type ShopOrdersSource = ShopData & LedgerSource & MembersData & GoodsData

/** The ledger's order states as the report words them, by the ledger's code. */
export const LEDGER_STATE_TEXT = ['待付款', '待发货', '已发货', '已完成', '已取消']
// and as the shop's codes: unpaid, paid, shipped, done, cancelled
const LEDGER_STATE_CODE = [0, 1, 3, 5, 8]

/** The states a list asks for by its code: "shipped" takes the orders just shipped (2) too. */
export function listedStates(asked: unknown): ReadonlySet<number> | undefined {
  const t = text(asked)
  if (!/^\d+$/.test(t)) return undefined
  const code = Number(t)
  return new Set(code === 3 ? [2, 3] : [code])
}

const amountOf = (o: DemoShopOrder) => fixedText(sum(o.lines.map((l) => l.realamount)))
const itemsOf = (o: DemoShopOrder) => o.lines.reduce((n, l) => n + l.num, 0)

/** What every form of an order carries. */
function head(o: DemoShopOrder) {
  return {
    id: o.id,
    listseqno: o.listseqno,
    listdate: o.listdate,
    branchname: o.branchname,
    orderstate: o.orderstate,
    orderstatetext: o.orderstatetext,
    ordergetflagtext: o.ordergetflagtext,
    realamount: amountOf(o),
    num: itemsOf(o),
  }
}

/** An order as the list shows it: its lines with picture, quantity and unit. */
export function listRow(o: DemoShopOrder) {
  return {
    ...head(o),
    posdetail: o.lines.map((l) => ({
      pic1: l.pic1,
      goodsname: l.goodsname,
      goodsnum: l.num,
      unit: l.unit,
      retailprice: moneyText(l.retailprice),
      detailrealamount: moneyText(l.realamount),
    })),
  }
}

/** An order as the panel shows it: the customer and its lines with their 规格. */
export function orderRecord(o: DemoShopOrder) {
  return {
    ...head(o),
    ordername: o.ordername,
    ordertelno: o.ordertelno,
    orderaddr: o.orderaddr,
    posdetail: o.lines.map((l) => ({
      goodsname: l.goodsname,
      imei: l.imei,
      num: l.num,
      retailprice: moneyText(l.retailprice),
      realamount: moneyText(l.realamount),
    })),
  }
}

/** The order of that id: the shop's own, or the ledger's, taken in now. */
export function shopOrderOf(data: ShopOrdersSource, id: unknown): DemoShopOrder | undefined {
  const asked = text(id)
  if (asked === '') return undefined
  const own = data.shopOrders.find((o) => o.id === asked)
  if (own) return own
  const sold = ledgerOf(data).shopOrders({ from: '', to: '' }).find((o) => o.id === asked)
  if (!sold) return undefined
  const m = data.members.find((x) => x.memguid === sold.memguid)
  const g = data.goods.find((x) => x.barcodeid === sold.barcodeid)
  const real = yuan(sold.real)
  const taken: DemoShopOrder = {
    id: sold.id,
    listseqno: sold.listseqno,
    listdate: `${sold.date} ${sold.time}`,
    branchid: 1,
    branchname: '总部',
    ordergetflagtext: '送货上门',
    ordername: m?.name ?? '',
    ordertelno: m?.mobile ?? '',
    orderaddr: '演示市演示路 1 号',
    orderstate: LEDGER_STATE_CODE[sold.state] ?? 0,
    orderstatetext: LEDGER_STATE_TEXT[sold.state] ?? '',
    lines: [
      {
        barcodeid: sold.barcodeid,
        goodsname: g?.name ?? '',
        pic1: g?.pic1 ?? '',
        unit: g?.unit ?? '',
        imei: g?.spec ?? '',
        num: sold.num,
        retailprice: Number(real.div(sold.num).toFixed(2)),
        realamount: Number(real.toFixed(2)),
      },
    ],
    expressid: '',
    expressname: '',
    expressno: '',
    expressmemo: '',
    fromLedger: true,
  }
  data.shopOrders.push(taken)
  return taken
}
