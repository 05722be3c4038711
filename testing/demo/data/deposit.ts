// The sale the deposit counter's demo starts from: 刘先生 bought milk of one batch and shampoo at
// 一号门店 two days back and left them in the shop; its receipt number is typed at "小票号".
import { amountOf, lineOf, type ListedDoc } from './docs'
import { goodsData } from './goods'
import { dayBack } from './memhistory'

export const DEPOSIT_BUYER = { memguid: 'M000002', memname: '刘先生' } as const

/** The receipt number of the sale, for the day the service starts on. */
export function depositSaleNo(now = new Date()): string {
  return `LS${dayBack(now, 2, '00:00:00').slice(0, 10).replace(/-/g, '')}-0001`
}

/** The approved sale of batch goods whose lines may be deposited. */
export function depositSale(now = new Date()): ListedDoc {
  const goods = goodsData()
  const g = (barcodeid: number) => goods.goods.find((x) => x.barcodeid === barcodeid)
  const batch = goods.batches.find((b) => b.barcodeid === 5008 && b.stockid === 2)
  const milk = g(5008)
  const shampoo = g(5015)
  const detail = [
    lineOf(milk, 2, milk?.memberprice ?? 0, batch ? { imei: batch.imei, colorsizename: batch.colorsizename, prodate: batch.prodate, valdate: batch.valdate } : {}),
    lineOf(shampoo, 3, shampoo?.memberprice ?? 0),
  ]
  const amount = amountOf(detail)
  return {
    kind: 'pos', type: '0', id: '48001', listseqno: depositSaleNo(now), stockid: 2, stockname: '一号门店', ...DEPOSIT_BUYER,
    handid: 11, handname: '赵小红', optername: '李收银', memo: '', amount, paytypememo: `现金:${amount}`, detail, liststate: 1, needreview: true,
    optdate: dayBack(now, 2, '16:20:00'),
  }
}
