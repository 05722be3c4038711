// The sales ledger as the reports and the dashboard read it: the history (data/ledger.ts) and the
// stored till and wholesale documents together, read live, so that a sale saved at the till shows
// in the reports and on the dashboard at once. The till's sales are the ledger's own; the
// wholesale is read only when asked for by kind. A report groups the ledger's goods lines, and
// its tills' days and bills, by a key of its own;
// the figures of a group are exact: whole fen of the history and decimals of the documents,
// joined through the money module when a figure is read.
import { localDateTime } from '../../service/protocol'
import { compare, decimal, lineAmount, plus, sum, ZERO, type Decimal } from '../../../src/common/money'
import type { BranchesData } from '../data/branches'
import type { DocsData, ListedDoc } from '../data/docs'
import type { GoodsData } from '../data/goods'
import { dayNumber, dayText, salesHistory, type BranchRegion, type LedgerData, type SalesHistory, type ShopOrder } from '../data/ledger'
import type { OrgData } from '../data/org'
import type { SigninData } from '../data/signin'
import type { StaffData } from '../data/staff'
import type { StocksData } from '../data/stocks'
import { everyWarehouse } from './stocks'
import { same, text } from './values'

export type LedgerSource = LedgerData & BranchesData & DocsData & GoodsData & SigninData & StaffData & StocksData & OrgData

/** Days "YYYY-MM-DD", both included; '' leaves that side open. */
export interface Period {
  from: string
  to: string
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/

/** The day a report sends: "YYYY-MM-DD" with or without a time, leading zeros or not (the calendar's own); '' for anything else. */
export function dayOf(v: unknown): string {
  const m = DAY.exec(text(v))
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const n = dayNumber(y, mo, d)
  // "2026-02-30" is no day
  return dayText(n) === `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}` ? dayText(n) : ''
}

/** The period of `date1` and `date2`: the end day is included whatever time it carries. */
export const periodOf = (p: { date1?: unknown; date2?: unknown }): Period => ({ from: dayOf(p.date1), to: dayOf(p.date2) })

export const inPeriod = (day: string, p: Period) => (p.from === '' || day >= p.from) && (p.to === '' || day <= p.to)

export const today = () => localDateTime().slice(0, 10)

/** The till's sales (retail), or the wholesale. */
export type SaleKind = 'pos' | 'out'

/** Yuan of whole fen, exact: read from its digits, the fen after the point. */
export function yuan(fen: number): Decimal {
  const digits = String(Math.abs(fen)).padStart(3, '0')
  return decimal(`${fen < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`) ?? ZERO
}

/** The figures of a group of sales: added up exactly, read as decimals. */
export class Figures {
  private numN = 0
  private realF = 0
  private dueF = 0
  private costF = 0
  private allotF = 0
  private numD: Decimal = ZERO
  private realD: Decimal = ZERO
  private dueD: Decimal = ZERO
  private costD: Decimal = ZERO
  private allotD: Decimal = ZERO
  private maxF = -Infinity
  private minF = Infinity
  private maxD: Decimal | undefined
  private minD: Decimal | undefined
  private returnedD: Decimal = ZERO
  private memberF = 0
  private memberD: Decimal = ZERO
  bills = 0
  /** The bills the goods lines were on (a goods on three bills counts three). */
  lineBills = 0
  newmem = 0
  newvalmem = 0
  newnfmem = 0

  addCell(c: { num: number; real: number; due: number; cost: number; allot: number; bills: number }) {
    this.read = {}
    this.numN += c.num
    this.realF += c.real
    this.dueF += c.due
    this.costF += c.cost
    this.allotF += c.allot
    this.lineBills += c.bills
  }

  addLine(l: LiveLine) {
    this.read = {}
    this.numD = this.numD.plus(l.num)
    this.realD = this.realD.plus(l.real)
    this.dueD = this.dueD.plus(l.real)
    this.costD = this.costD.plus(l.cost)
    this.allotD = this.allotD.plus(l.allot)
    this.lineBills += 1
    if (l.back) this.returnedD = this.returnedD.plus(l.real)
  }

  addDay(d: { bills: number; maxbill: number; minbill: number; newmem: number; newvalmem: number; newnfmem: number; member: number }) {
    this.read = {}
    this.bills += d.bills
    this.maxF = Math.max(this.maxF, d.maxbill)
    this.minF = Math.min(this.minF, d.minbill)
    this.newmem += d.newmem
    this.newvalmem += d.newvalmem
    this.newnfmem += d.newnfmem
    this.memberF += d.member
  }

  /** A day of wholesale orders: their number and what members ordered; the largest and smallest order are not kept. */
  addOrders(d: { bills: number; member: number }) {
    this.read = {}
    this.bills += d.bills
    this.memberF += d.member
  }

  addBill(b: LiveBill) {
    this.read = {}
    this.bills += 1
    if (!this.maxD || b.amount.gt(this.maxD)) this.maxD = b.amount
    if (!this.minD || b.amount.lt(this.minD)) this.minD = b.amount
    if (b.memguid !== '') this.memberD = this.memberD.plus(b.amount)
  }

  // read once the group is added up: a report reads each figure more than once
  private read: Partial<Record<'num' | 'real' | 'due' | 'cost' | 'allot' | 'profit' | 'member', Decimal>> = {}
  private once(name: keyof Figures['read'], figure: () => Decimal): Decimal {
    return (this.read[name] ??= figure())
  }

  get num(): Decimal {
    return this.once('num', () => plus(this.numN, this.numD))
  }
  /** As paid. */
  get real(): Decimal {
    return this.once('real', () => plus(yuan(this.realF), this.realD))
  }
  /** At the retail price; the till's documents are booked as they were paid. */
  get due(): Decimal {
    return this.once('due', () => plus(yuan(this.dueF), this.dueD))
  }
  get cost(): Decimal {
    return this.once('cost', () => plus(yuan(this.costF), this.costD))
  }
  /** At the transfer prices the stores pay the head warehouse. */
  get allot(): Decimal {
    return this.once('allot', () => plus(yuan(this.allotF), this.allotD))
  }
  get profit(): Decimal {
    return this.once('profit', () => this.real.minus(this.cost))
  }
  /** What the returns among the goods lines took back, as paid: 0 or less (the history holds no returns). */
  get returned(): Decimal {
    return this.returnedD
  }
  /** What members paid on the bills (not on returns). */
  get member(): Decimal {
    return this.once('member', () => plus(yuan(this.memberF), this.memberD))
  }
  /** The largest and smallest bill; 0 for none. */
  get max(): Decimal {
    const h = this.maxF === -Infinity ? undefined : yuan(this.maxF)
    return h && this.maxD ? (h.gt(this.maxD) ? h : this.maxD) : h ?? this.maxD ?? ZERO
  }
  get min(): Decimal {
    const h = this.minF === Infinity ? undefined : yuan(this.minF)
    return h && this.minD ? (h.lt(this.minD) ? h : this.minD) : h ?? this.minD ?? ZERO
  }
}

/** A goods line of a stored till or wholesale document, as the ledger books it. */
export interface LiveLine {
  kind: SaleKind
  /** Of a return. */
  back: boolean
  day: string
  stockid: number | string
  barcodeid: number | string
  hand: string
  oper: string
  member: string
  num: Decimal
  real: Decimal
  cost: Decimal
  allot: Decimal
}

/** A stored till sale (not a return), or a wholesale document, as one bill. */
export interface LiveBill {
  kind: SaleKind
  /** The member (customer on file) it was for; '' for none. */
  memguid: string
  day: string
  stockid: number | string
  hand: string
  oper: string
  member: string
  amount: Decimal
}

/** What a report may ask of a goods line or a till's day to group it: the lent record of one. */
export interface Facts {
  day: string
  stockid: number | string
  /** Of a goods line; 0 for a till's day. */
  barcodeid: number | string
  hand: string
  oper: string
  /** A stored document's customer; '' for the history, which knows none. */
  member: string
  /** A return's goods line: only stored documents hold returns. */
  back: boolean
}

/** The money a till took in: by payment type name, and what for. */
export interface Takings {
  pays: Map<string, Decimal>
  sales: Decimal
  recharge: Decimal
  repay: Decimal
}

export interface Ledger {
  history: SalesHistory
  /** The branch of a warehouse; undefined for one of none. */
  branchOf(stockid: unknown): number | undefined
  stockName(stockid: unknown): string
  regionOf(branchid: number | undefined): BranchRegion | undefined
  /** The goods lines of the period grouped by `keyOf` (undefined leaves a line out), into `into`: the till's, or the wholesale's. */
  sales<K>(period: Period, keyOf: (f: Facts) => K | undefined, into?: Map<K, Figures>, kind?: SaleKind): Map<K, Figures>
  /** The tills' bills and new members of the period grouped the same way; or the wholesale's orders. */
  tills<K>(period: Period, keyOf: (f: Facts) => K | undefined, into?: Map<K, Figures>, kind?: SaleKind): Map<K, Figures>
  /** The shop's orders of the period, today's as far as the day has come. */
  shopOrders(period: Period): ShopOrder[]
  /** The tills' takings of the period (sales, members' recharges, customers' repayments), grouped the same way. */
  takings<K>(period: Period, keyOf: (f: Facts) => K | undefined): Map<K, Takings>
  staffName(id: unknown): string
}

/** A complete sale or return of the till: pending and voided ones are not business done. */
const booked = (d: ListedDoc) => d.kind === 'pos' && d.liststate === 1
/** A wholesale is business done once reviewed. */
const traded = (d: ListedDoc) => d.kind === 'out' && d.liststate === 1

const PAY = /([^\s:：]+)[:：](-?\d+(?:\.\d+)?)/g

/** The payments a stored sale records in words ("现金:20.00 微信支付:5.00"); cash for its amount when it records none. */
export function paymentsOf(d: ListedDoc): Array<[string, Decimal]> {
  const pays = [...text(d.paytypememo).matchAll(PAY)].map((m) => [m[1], decimal(m[2]) ?? ZERO] as [string, Decimal])
  return pays.length > 0 ? pays : [['现金', decimal(d.amount) ?? ZERO]]
}

export function ledgerOf(data: LedgerSource): Ledger {
  const history = salesHistory(today())
  const goodsOf = new Map(data.goods.map((g) => [String(g.barcodeid), g]))
  const people = new Map<number, string>([...data.clerks, ...data.staff.filter((s) => s.comcode === 'demo')].map((s) => [s.id, s.name]))
  const staffName = (id: unknown) => people.get(Number(text(id))) ?? ''
  const warehouses = everyWarehouse(data)
  const stockName = (id: unknown) => warehouses.find((s) => same(s.id, id))?.name ?? ''
  const branchOf = (stockid: unknown) => {
    const info = Object.hasOwn(data.stockinfo, text(stockid)) ? data.stockinfo[Number(text(stockid))] : undefined
    return info?.branchid
  }
  const regionOf = (branchid: number | undefined) => (branchid !== undefined && Object.hasOwn(data.branchregions, branchid) ? data.branchregions[branchid] : undefined)

  const stored: ListedDoc[] = data.docs
  const docs = stored.filter(booked)
  const trades = stored.filter(traded)
  const kindOf = (d: ListedDoc): SaleKind => (d.kind === 'out' ? 'out' : 'pos')
  const isReturn = (d: ListedDoc) => d.kind === 'pos' && text(d.type) === '1'
  const lines: LiveLine[] = [...docs, ...trades].flatMap((d) =>
    d.detail.map((l) => {
      const g = goodsOf.get(text(l.barcodeid))
      // the wholesale leaves from the warehouse that holds it: no transfer price between
      const transfer = d.kind === 'out' ? g?.costprice : g && g.allotprice >= 0 ? g.allotprice : g?.costprice
      return {
        kind: kindOf(d), back: isReturn(d),
        day: dayOf(d.optdate), stockid: d.stockid, barcodeid: l.barcodeid ?? '', hand: d.handname, oper: d.optername ?? '', member: d.memname ?? '',
        num: decimal(l.buynum) ?? ZERO, real: lineAmount(l.buynum, l.buyprice), cost: lineAmount(l.buynum, g?.costprice), allot: lineAmount(l.buynum, transfer),
      }
    }),
  )
  const billed = [...docs, ...trades].filter((d) => !isReturn(d))
  const bills: LiveBill[] = billed.map((d) => ({
    kind: kindOf(d), memguid: text(d.memguid),
    day: dayOf(d.optdate), stockid: d.stockid, hand: d.handname, oper: d.optername ?? '', member: d.memname ?? '',
    amount: sum(d.detail.map((l) => lineAmount(l.buynum, l.buyprice))),
  }))

  // the history's days of a period, as indexes into its days
  const daysOf = (p: Period): [number, number] => {
    const at = (day: string) => {
      let lo = 0
      let hi = history.days.length
      while (lo < hi) {
        const mid = (lo + hi) >> 1
        if (history.days[mid] < day) lo = mid + 1
        else hi = mid
      }
      return lo
    }
    const first = p.from === '' ? 0 : at(p.from)
    const end = p.to === '' ? history.days.length : at(p.to) + (history.days[at(p.to)] === p.to ? 1 : 0)
    return [first, Math.max(first, end)]
  }
  const names = (handid: number, operid: number, f: Facts) => {
    f.hand = people.get(handid) ?? ''
    f.oper = people.get(operid) ?? ''
  }
  const facts = (): Facts => ({ day: '', stockid: 0, barcodeid: 0, hand: '', oper: '', member: '', back: false })

  const groupOf = <K>(into: Map<K, Figures>, key: K) => {
    let f = into.get(key)
    if (!f) into.set(key, (f = new Figures()))
    return f
  }

  return {
    history,
    branchOf,
    stockName,
    regionOf,
    staffName,

    sales(period, keyOf, into = new Map(), kind = 'pos') {
      const [first, end] = daysOf(period)
      const f = facts()
      const [cells, start] = kind === 'out' ? [history.wholesale, history.wholesaleStart] : [history.cells, history.dayStart]
      for (let i = start[first]; i < start[end]; i++) {
        const c = cells[i]
        f.day = history.days[c.day]
        f.stockid = c.stockid
        f.barcodeid = c.barcodeid
        names(c.handid, c.operid, f)
        f.member = ''
        const key = keyOf(f)
        if (key !== undefined) groupOf(into, key).addCell(c)
      }
      for (const l of lines) {
        if (l.kind !== kind || !inPeriod(l.day, period)) continue
        const key = keyOf({ day: l.day, stockid: l.stockid, barcodeid: l.barcodeid, hand: l.hand, oper: l.oper, member: l.member, back: l.back })
        if (key !== undefined) groupOf(into, key).addLine(l)
      }
      return into
    },

    tills(period, keyOf, into = new Map(), kind = 'pos') {
      const [first, end] = daysOf(period)
      const f = facts()
      const lend = (day: number, stockid: number, handid: number, operid: number) => {
        f.day = history.days[day]
        f.stockid = stockid
        f.barcodeid = 0
        names(handid, operid, f)
        f.member = ''
        return keyOf(f)
      }
      if (kind === 'out') {
        // one wholesale day a day of the history
        for (let i = first; i < end; i++) {
          const d = history.wholesaleDays[i]
          const key = d.bills > 0 ? lend(d.day, d.stockid, d.handid, d.handid) : undefined
          if (key !== undefined) groupOf(into, key).addOrders(d)
        }
      } else {
        for (let i = history.storeDayStart[first]; i < history.storeDayStart[end]; i++) {
          const d = history.storeDays[i]
          const key = lend(d.day, d.stockid, d.handid, d.operid)
          if (key !== undefined) groupOf(into, key).addDay(d)
        }
      }
      for (const b of bills) {
        if (b.kind !== kind || !inPeriod(b.day, period)) continue
        const key = keyOf({ day: b.day, stockid: b.stockid, barcodeid: 0, hand: b.hand, oper: b.oper, member: b.member, back: false })
        if (key !== undefined) groupOf(into, key).addBill(b)
      }
      return into
    },

    shopOrders(period) {
      const now = localDateTime()
      return history.shopOrders.filter((o) => inPeriod(o.date, period) && `${o.date} ${o.time}` <= now)
    },

    takings<K>(period: Period, keyOf: (f: Facts) => K | undefined) {
      type Part = 'sales' | 'recharge' | 'repay'
      // the history's fen and the documents' decimals apart, joined once per group
      const fen = new Map<K, { pays: Map<string, number>; sales: number; recharge: number; repay: number }>()
      const dec = new Map<K, { pays: Map<string, Decimal>; sales: Decimal; recharge: Decimal; repay: Decimal }>()
      const paynames = new Map(data.paytype.map((p) => [p.id, p.name]))
      const payName = (id: number) => paynames.get(id) ?? '现金'
      const addFen = (key: K | undefined, id: number, amount: number, part: Part) => {
        if (key === undefined || amount === 0) return
        let t = fen.get(key)
        if (!t) fen.set(key, (t = { pays: new Map(), sales: 0, recharge: 0, repay: 0 }))
        t.pays.set(payName(id), (t.pays.get(payName(id)) ?? 0) + amount)
        t[part] += amount
      }
      const [first, end] = daysOf(period)
      const f = facts()
      const lend = (day: number, stockid: number, handid: number, operid: number) => {
        f.day = history.days[day]
        f.stockid = stockid
        f.barcodeid = 0
        names(handid, operid, f)
        f.member = ''
        return keyOf(f)
      }
      for (let i = history.storeDayStart[first]; i < history.storeDayStart[end]; i++) {
        const d = history.storeDays[i]
        const key = lend(d.day, d.stockid, d.handid, d.operid)
        for (const [id, amount] of d.pays) addFen(key, id, amount, 'sales')
        addFen(key, d.repaypay, d.repay, 'repay')
      }
      for (const r of history.recharges) {
        if (r.day < first || r.day >= end) continue
        addFen(lend(r.day, r.stockid, r.handid, r.operid), r.paytypeid, r.amount, 'recharge')
      }
      for (const d of docs) {
        const day = dayOf(d.optdate)
        if (!inPeriod(day, period)) continue
        const key = keyOf({ day, stockid: d.stockid, barcodeid: 0, hand: d.handname, oper: d.optername ?? '', member: d.memname ?? '', back: false })
        if (key === undefined) continue
        for (const [name, amount] of paymentsOf(d)) {
          if (compare(amount, 0) === 0) continue
          let t = dec.get(key)
          if (!t) dec.set(key, (t = { pays: new Map(), sales: ZERO, recharge: ZERO, repay: ZERO }))
          t.pays.set(name, (t.pays.get(name) ?? ZERO).plus(amount))
          t.sales = t.sales.plus(amount)
        }
      }
      const out = new Map<K, Takings>()
      for (const key of new Set([...fen.keys(), ...dec.keys()])) {
        const h = fen.get(key)
        const l = dec.get(key)
        const pays = new Map<string, Decimal>()
        for (const [name, amount] of h?.pays ?? []) pays.set(name, yuan(amount))
        for (const [name, amount] of l?.pays ?? []) pays.set(name, (pays.get(name) ?? ZERO).plus(amount))
        const part = (p: Part) => plus(yuan(h?.[p] ?? 0), l?.[p] ?? ZERO)
        out.set(key, { pays, sales: part('sales'), recharge: part('recharge'), repay: part('repay') })
      }
      return out
    },
  }
}
