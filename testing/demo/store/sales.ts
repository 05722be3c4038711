// The demo's sales of a day, as the figures, the KPI questions and the reports
// count them. This is the one place they are read from: today and yesterday
// are the stored till and wholesale documents (a sale made at the till counts
// at once, voided and unpaid ones do not); the days before also have a small
// series of their own, the same on every run for the same day, so that months
// and the year before have figures. A ledger of sales stands behind
// `salesLedger` when there is one; its callers stay as they are.

import { fixedText, lineAmount, sum } from '../../../src/common/money'
import type { ListedDoc } from '../data/docs'
import type { DemoClass, DemoGoods } from '../data/goods'

type Id = number | string

export type SaleKind = 'pos' | 'out'

export interface DemoSaleLine {
  barcodeid: number
  goodsname: string
  spec: string
  /** The goods' own category. */
  classname: string
  num: number
  /** Exact amount of the line, negative on a return. */
  amount: string
  cost: string
}

export interface DemoSale {
  kind: SaleKind
  listseqno: string
  /** The store or warehouse the sale was made in. */
  branchid: Id
  /** "YYYY-MM-DD". */
  day: string
  /** A return: its lines are negative. */
  back: boolean
  memguid: string
  amount: string
  lines: DemoSaleLine[]
}

/** The sales of one day, of every kind, of one store or of all. */
export type SalesOf = (day: string, branch?: Id) => DemoSale[]

interface SalesSource {
  docs: ListedDoc[]
  goods: DemoGoods[]
  classes: DemoClass[]
}

const DAY_MS = 86_400_000
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** Days back from `today` ("YYYY-MM-DD"), local dates. */
function daysBetween(day: string, today: string): number {
  const [a, b] = [day, today].map((t) => {
    const [y, m, d] = t.split('-').map(Number)
    return Date.UTC(y, m - 1, d)
  })
  return Math.round((b - a) / DAY_MS)
}

// a small generator of its own, seeded by the day, so a day's series is the same on every run
function seeded(seed: string): () => number {
  let h = 2166136261
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return () => {
    h = (h + 0x6d2b79f5) | 0
    let t = Math.imul(h ^ (h >>> 15), 1 | h)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// the stores sell at the till, the main warehouse wholesale; sales a day in a store of each
const SERIES: ReadonlyArray<{ kind: SaleKind; branchid: number; perDay: number }> = [
  { kind: 'pos', branchid: 2, perDay: 20 },
  { kind: 'pos', branchid: 3, perDay: 12 },
  { kind: 'out', branchid: 1, perDay: 2 },
]
const MEMBERS = ['M000001', 'M000003', 'M000004', 'M000008', '', '']

export function salesLedger(source: SalesSource, now: () => Date = () => new Date()): SalesOf {
  const className = (id: number) => source.classes.find((c) => c.id === id)?.name ?? ''
  const sellable = source.goods.filter((g) => g.retailprice > 0 && g.usestate === 0)
  // a till sale is mostly everyday goods, as the stored days are
  const everyday = sellable.filter((g) => g.retailprice <= 60)
  const goodsOf = (id: unknown) => source.goods.find((g) => String(g.barcodeid) === String(id))

  const lineOf = (g: DemoGoods | undefined, barcodeid: number, name: string, num: number, price: unknown): DemoSaleLine => ({
    barcodeid,
    goodsname: g?.name ?? name,
    spec: g?.spec ?? '',
    classname: g ? className(g.classid) : '',
    num,
    amount: fixedText(lineAmount(num, price)),
    cost: fixedText(lineAmount(num, g?.costprice ?? 0)),
  })

  function stored(day: string): DemoSale[] {
    return source.docs
      .filter((d) => (d.kind === 'pos' || d.kind === 'out') && d.optdate.slice(0, 10) === day)
      // a voided document is no sale, nor a till sale still waiting for its online payment
      .filter((d) => d.liststate !== 3 && !(d.kind === 'pos' && d.liststate === 0))
      .map((d) => {
        const lines = d.detail.map((l) => lineOf(goodsOf(l.barcodeid), Number(l.barcodeid), String(l.name ?? ''), Number(l.buynum), l.buyprice))
        return {
          kind: d.kind as SaleKind,
          listseqno: d.listseqno,
          branchid: d.stockid,
          day,
          back: d.kind === 'pos' && d.type === '1',
          memguid: d.memguid ?? '',
          amount: fixedText(sum(lines.map((l) => l.amount))),
          lines,
        }
      })
  }

  const history = new Map<string, DemoSale[]>()
  function series(day: string): DemoSale[] {
    const kept = history.get(day)
    if (kept) return kept
    const sales: DemoSale[] = []
    for (const s of SERIES) {
      const random = seeded(`${s.kind}:${s.branchid}:${day}`)
      const count = Math.round(s.perDay * (0.7 + random() * 0.6))
      for (let i = 0; i < count; i++) {
        const pool = s.kind === 'pos' ? everyday : sellable
        const lines = Array.from({ length: 1 + Math.floor(random() * 2) }, () => {
          const g = pool[Math.floor(random() * pool.length)]
          const num = s.kind === 'out' ? 5 + Math.floor(random() * 20) : 1 + Math.floor(random() * 2)
          return lineOf(g, g.barcodeid, g.name, num, s.kind === 'out' ? g.tradeprice : g.retailprice)
        })
        sales.push({
          kind: s.kind,
          listseqno: `${s.kind === 'pos' ? 'LS' : 'PF'}${day.replace(/-/g, '')}-H${s.branchid}${String(i + 1).padStart(3, '0')}`,
          branchid: s.branchid,
          day,
          back: false,
          memguid: MEMBERS[Math.floor(random() * MEMBERS.length)],
          amount: fixedText(sum(lines.map((l) => l.amount))),
          lines,
        })
      }
    }
    history.set(day, sales)
    return sales
  }

  return (day, branch) => {
    const back = daysBetween(day, dayText(now()))
    // no sales ahead of today; the stored documents stand alone for today and yesterday
    const all = back < 0 ? [] : back <= 1 ? stored(day) : [...series(day), ...stored(day)]
    return branch === undefined || String(branch) === '' ? all : all.filter((s) => String(s.branchid) === String(branch))
  }
}

/** The days ("YYYY-MM-DD") of a month, up to `until` when given. */
export function monthDays(year: number, month: number, until?: string): string[] {
  const days: string[] = []
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const t = dayText(d)
    if (until !== undefined && t > until) break
    days.push(t)
  }
  return days
}

export { dayText }
