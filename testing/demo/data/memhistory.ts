// What members did at the till and at the deposit counter before the days the document lists
// show, dated from the day the service starts back: 何女士 (M000005) bought more often than two
// pages hold, and left goods in deposit and collected some of them; the others deposited nothing.
import { localDateTime } from '../../service/protocol'
import { amountOf, lineOf, type ListedDoc } from './docs'
import { goodsData } from './goods'

/** One goods of a deposit or a collection. */
export interface DemoDepositLine {
  barcodeid: number
  pic1: string
  name: string
  barcode: string
  unit: string
  num: number
  /** The batch or colour-size of the line, when it has one. */
  imei?: string
}

/** A deposit ("1") or a collection ("0") of goods of a member. */
export interface DemoDepositDoc {
  id: string
  type: '1' | '0'
  listseqno: string
  listdate: string
  memguid: string
  memname: string
  stockid: number
  stockname: string
  detail: DemoDepositLine[]
  /** The sale a deposit was made from, when the deposit counter made it. */
  posid?: string
}

export interface DepositsData {
  deposits: DemoDepositDoc[]
}

/** The purchases of the member who buys often. */
export const FREQUENT_BUYER = { memguid: 'M000005', memname: '何女士', purchases: 45 } as const

const STORES = { 2: '一号门店', 3: '二号门店' } as const

/** `daysBack` days before `now`, at `time`. */
export function dayBack(now: Date, daysBack: number, time: string): string {
  return localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack)).slice(0, 10) + ' ' + time
}

const seqno = (prefix: string, at: string, n: number) => `${prefix}${at.slice(0, 10).replace(/-/g, '')}-${String(n).padStart(4, '0')}`

/** The frequent buyer's sales at the till, one every other day from three days back, newest first. */
export function memberHistoryDocs(now = new Date()): ListedDoc[] {
  const goods = goodsData().goods
  const g = (barcodeid: number) => goods.find((x) => x.barcodeid === barcodeid)
  return Array.from({ length: FREQUENT_BUYER.purchases }, (_, i): ListedDoc => {
    const optdate = dayBack(now, 3 + 2 * i, `${String(10 + (i % 9)).padStart(2, '0')}:${i % 2 ? '20' : '40'}:00`)
    const stockid = i % 3 === 0 ? 3 : 2
    const lines = [lineOf(g(5002 + (i % 30)), 1 + (i % 2), g(5002 + (i % 30))?.memberprice ?? 0)]
    if (i % 4 === 0) lines.push(lineOf(g(5031), 2, g(5031)?.memberprice ?? 0))
    const amount = amountOf(lines)
    return {
      kind: 'pos', type: '0', id: String(47001 + i), listseqno: seqno('LS', optdate, 101 + i), stockid, stockname: STORES[stockid],
      memguid: FREQUENT_BUYER.memguid, memname: FREQUENT_BUYER.memname, handid: stockid === 2 ? 11 : 12, handname: stockid === 2 ? '赵小红' : '钱多多',
      optername: '李收银', memo: '', amount, paytypememo: `储值卡:${amount}`, detail: lines, liststate: 1, needreview: true, optdate,
    }
  })
}

/** The deposits and collections of 何女士: a bottle of shampoo and one of orange juice still held. */
export function depositsData(now = new Date()): DepositsData {
  const goods = goodsData().goods
  const line = (barcodeid: number, num: number): DemoDepositLine => {
    const x = goods.find((y) => y.barcodeid === barcodeid)
    return { barcodeid, pic1: x?.pic1 ?? '', name: x?.name ?? '', barcode: x?.barcode ?? '', unit: x?.unit ?? '', num }
  }
  const doc = (id: number, type: '1' | '0', daysBack: number, time: string, detail: DemoDepositLine[]): DemoDepositDoc => {
    const listdate = dayBack(now, daysBack, time)
    return {
      id: String(id), type, listseqno: seqno(type === '1' ? 'JC' : 'LQ', listdate, id % 100), listdate, memguid: 'M000005', memname: '何女士',
      stockid: 2, stockname: STORES[2], detail,
    }
  }
  return {
    deposits: [
      doc(60001, '1', 12, '15:10:00', [line(5015, 2), line(5031, 1)]),
      doc(60002, '1', 8, '11:30:00', [line(5017, 3)]),
      doc(60003, '0', 4, '18:45:00', [line(5015, 1), line(5017, 3)]),
    ],
  }
}
