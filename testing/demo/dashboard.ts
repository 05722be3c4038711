// Demo area: the dashboard's figures, the KPI questions and the mall's figures, all read from
// the sales ledger the reports read (store/ledger.ts): today's sales are the reports' sales of
// today, so that a sale at the till moves both by its amount. Retail is the ledger's till
// sales, wholesale its wholesale; the mall is the shop's orders of the ledger's history.
// The KPI questions are asked of the whole company, of a district or an area (an entry of
// the code lists, matched by name to the branches' regions) or of one store.

import { decimal, fixedText, minus, round, toNumber, ZERO, type Decimal } from '../../src/common/money'
import type { CodesData } from './data/codes'
import { dayNumber, dayText, TARGET_MONTH, TASK_LEVELS } from './data/ledger'
import type { Handlers } from './store/handler'
import { dayOf, Figures, ledgerOf, periodOf, today, yuan, type Facts, type Ledger, type LedgerSource, type Period, type SaleKind } from './store/ledger'
import { NO_SESSION, sessionOf } from './store/session'
import { same, text } from './store/values'

type Data = LedgerSource & Pick<CodesData, 'codes'>

/** What a KPI question is asked of: some branches (all of them when none are named), or one store. */
interface Scope {
  branches?: ReadonlySet<number>
  stockid?: unknown
}

/** The code list, and the member of a branch's region, of each kind of scope by its flag. */
const REGIONS: Record<number, { typename: string; member: 'district' | 'area'; gone: string }> = {
  1: { typename: '分店片区', member: 'district', gone: '片区不存在' },
  2: { typename: '分店区域', member: 'area', gone: '区域不存在' },
}

const money = (d: Decimal) => fixedText(d)

/** The change from `before` to `now` in percent, two decimals; 0 when there was nothing before. */
function change(now: unknown, before: unknown): number {
  const b = decimal(before)
  if (!b || b.eq(0)) return 0
  return toNumber(round(minus(now, before).div(b).times(100)))
}

const perBill = (f: Figures) => (f.bills === 0 ? ZERO : f.real.div(f.bills))
/** The gross margin in percent, two decimals; 0 without sales. */
const margin = (f: Figures) => (f.real.gt(0) ? toNumber(round(f.profit.div(f.real).times(100))) : 0)

const dayNo = (day: string) => dayNumber(Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10)))
const daysBack = (day: string, n: number) => dayText(dayNo(day) - n)

interface Month {
  year: number
  month: number
}
/** The month `back` months before the month of `day`. */
function monthOf(day: string, back: number): Month {
  const n = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1 - back
  return { year: Math.floor(n / 12), month: (n % 12) + 1 }
}
const monthLength = (m: Month) => dayNumber(m.year, m.month + 1, 1) - dayNumber(m.year, m.month, 1)
/** The month's days, up to its `until`-th day when given. */
const monthPeriod = (m: Month, until?: number): Period => ({
  from: dayText(dayNumber(m.year, m.month, 1)),
  to: dayText(dayNumber(m.year, m.month, Math.min(until ?? Infinity, monthLength(m)))),
})

const kindOf = (v: unknown): SaleKind | undefined => (text(v) === 'pos' || text(v) === 'out' ? (text(v) as SaleKind) : undefined)

export function dashboardHandlers(data: Data): Handlers {
  /** The scope's sales: of every store that belongs to one of its branches (as the branch report counts them), or of its store. */
  const scopeOf = (ledger: Ledger, scope: Scope) => (f: Facts) => {
    if (scope.stockid !== undefined) return same(f.stockid, scope.stockid) ? true : undefined
    const b = ledger.branchOf(f.stockid)
    return b !== undefined && (scope.branches === undefined || scope.branches.has(b)) ? true : undefined
  }

  /** The scope a question names, or the refusal of one that names nothing the company has. */
  function scopeAsked(ledger: Ledger, flag: number, branchid: unknown): Scope | string {
    if (flag === 4) return {}
    if (flag === 3) {
      const branch = ledger.branchOf(branchid)
      return branch === undefined ? '门店不存在' : { branches: new Set([branch]), stockid: branchid }
    }
    const region = Object.hasOwn(REGIONS, flag) ? REGIONS[flag] : undefined
    if (!region) return '参数错误'
    const entry = data.codes.find((c) => c.typename === region.typename && same(c.id, branchid))
    if (!entry) return region.gone
    return { branches: new Set(data.branches.filter((b) => ledger.regionOf(b.id)?.[region.member] === entry.name).map((b) => b.id)) }
  }

  /** The goods lines and the bills of a period, of the kinds given, in one scope. */
  function figures(ledger: Ledger, period: Period, kinds: readonly SaleKind[], scope: Scope): Figures {
    const key = scopeOf(ledger, scope)
    const into = new Map<true, Figures>()
    for (const kind of kinds) {
      ledger.sales(period, key, into, kind)
      ledger.tills(period, key, into, kind)
    }
    return into.get(true) ?? new Figures()
  }

  /** The scope's basic, target and stretch tasks of a month, each branch's monthly target for the days gone by. */
  function tasksOf(ledger: Ledger, m: Month, share: number, scope: Scope): Decimal[] {
    const tasks = [ZERO, ZERO, ZERO]
    for (const b of data.branches) {
      const region = ledger.regionOf(b.id)
      if (!region || region.target <= 0 || (scope.branches !== undefined && !scope.branches.has(b.id))) continue
      const levels = region.tasks ?? TASK_LEVELS
      levels.forEach((level, i) => (tasks[i] = tasks[i].plus(decimal(region.target)!.times(TARGET_MONTH[m.month - 1]).times(level).times(share))))
    }
    return tasks
  }

  function kpiRecord(ledger: Ledger, kinds: readonly SaleKind[], scope: Scope): Record<string, unknown> {
    const day = today()
    const dayOfMonth = Number(day.slice(8, 10))
    const months = [0, 1, 2].map((back) => monthOf(day, back))
    // this month as far as it has come, the two before it whole; the same a year earlier
    const now = months.map((m, i) => figures(ledger, monthPeriod(m, i === 0 ? dayOfMonth : undefined), kinds, scope))
    const lastYear = months.map((m, i) => figures(ledger, monthPeriod({ year: m.year - 1, month: m.month }, i === 0 ? dayOfMonth : undefined), kinds, scope))
    const [t0, t1] = now
    const ly0 = lastYear[0]
    const tasks = tasksOf(ledger, months[0], dayOfMonth / monthLength(months[0]), scope).map((task) =>
      task.eq(0) ? 0 : toNumber(round(t0.real.div(task), 4)),
    )
    const record: Record<string, unknown> = {
      realamounthb: change(t0.real, t1.real),
      realamounttb: change(t0.real, ly0.real),
      posnum0: t0.bills,
      posnumhb: change(t0.bills, t1.bills),
      posnumtb: change(t0.bills, ly0.bills),
      permem0: money(perBill(t0)),
      permemhb: change(perBill(t0), perBill(t1)),
      permemtb: change(perBill(t0), perBill(ly0)),
      newmem0: t0.newmem,
      newmemhb: change(t0.newmem, t1.newmem),
      newmemtb: change(t0.newmem, ly0.newmem),
      valmem0: t0.newvalmem,
      valmemhb: change(t0.newvalmem, t1.newvalmem),
      valmemtb: change(t0.newvalmem, ly0.newvalmem),
      lr0: money(t0.profit),
      lrhb: change(t0.profit, t1.profit),
      lrtb: change(t0.profit, ly0.profit),
      ll0: margin(t0),
      llhb: change(margin(t0), margin(t1)),
      lltb: change(margin(t0), margin(ly0)),
      task1_percent: tasks[0],
      task2_percent: tasks[1],
      task3_percent: tasks[2],
    }
    months.forEach((m, i) => {
      record[`month${i}`] = m.month
      record[`realamount${i}`] = money(now[i].real)
      record[`realamount${i}_lastyear`] = money(lastYear[i].real)
    })
    return record
  }

  const goodsOf = new Map(data.goods.map((g) => [String(g.barcodeid), g]))
  const classNames = new Map(data.classes.map((c) => [String(c.id), c.name]))

  /** This month's sales by the goods' own category, the largest first. */
  function byCategory(ledger: Ledger, kinds: readonly SaleKind[], scope: Scope) {
    const day = today()
    const inScope = scopeOf(ledger, scope)
    const key = (f: Facts) => (inScope(f) ? classNames.get(String(goodsOf.get(String(f.barcodeid))?.classid)) ?? '' : undefined)
    const groups = new Map<string, Figures>()
    for (const kind of kinds) ledger.sales(monthPeriod(monthOf(day, 0), Number(day.slice(8, 10))), key, groups, kind)
    return [...groups]
      .map(([name, f]) => ({ name, amount: f.real }))
      .sort((a, b) => b.amount.cmp(a.amount))
      .map((r) => ({ name: r.name, realamount: money(r.amount) }))
  }

  /** A day's ten best-selling goods, then what was taken back that day (a return's amount is negative, so it shows). */
  function ranking(ledger: Ledger, day: string, kinds: readonly SaleKind[], scope: Scope) {
    const inScope = scopeOf(ledger, scope)
    const groups = new Map<string, Figures>()
    const key = (f: Facts) => (inScope(f) ? `${f.back ? 1 : 0}:${text(f.barcodeid)}` : undefined)
    for (const kind of kinds) ledger.sales({ from: day, to: day }, key, groups, kind)
    const rows = [...groups].map(([k, f]) => {
      const [back, barcodeid] = [k.startsWith('1:'), k.slice(2)]
      const g = goodsOf.get(barcodeid)
      const name = g ? `${g.name} ${g.spec}`.trim() : barcodeid
      return { back, amount: f.real, row: { name: back ? `${name} 退货` : name, realamount: money(f.real), cs: f.lineBills } }
    })
    const sold = rows.filter((r) => !r.back).sort((a, b) => b.amount.cmp(a.amount)).slice(0, 10)
    const returned = rows.filter((r) => r.back).sort((a, b) => a.amount.cmp(b.amount))
    return [...sold, ...returned].map((r) => r.row)
  }

  /** The shop's orders paid for: paid, sent or done. */
  const PAID = new Set([1, 2, 3])
  const CANCELLED = 4

  return {
    indexdata2: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const day = dayOf(p.date1)
      const kind = kindOf(p.datatype) ?? 'pos'
      // a day that is no day has no sales
      const f = day === '' ? new Figures() : figures(ledgerOf(data), { from: day, to: day }, [kind], {})
      return {
        rs: 0,
        msg: '',
        value: [
          { name: '销售额', value: money(f.real) },
          { name: '订单数', value: f.bills },
          { name: '客单价', value: money(perBill(f)) },
          { name: '退货额', value: money(f.returned.abs()) },
          { name: '会员消费额', value: money(f.member) },
          { name: '销售数量', value: toNumber(f.num) },
        ],
      }
    },

    rptbranchkpi: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const ledger = ledgerOf(data)
      // the whole company, a district, an area or one store
      const scope = scopeAsked(ledger, Number(text(p.flag)), p.branchid)
      if (typeof scope === 'string') return { rs: 1, msg: scope, value: '' }
      // the branch KPI screen sends no data type: both kinds
      const kind = kindOf(p.datatype)
      const kinds: SaleKind[] = kind ? [kind] : ['pos', 'out']
      const tp = text(p.tp)
      if (tp === '0') return { rs: 0, msg: '', value: { class: [kpiRecord(ledger, kinds, scope)] } }
      if (tp === '1') return { rs: 0, msg: '', value: { class: [byCategory(ledger, kinds, scope)] } }
      if (tp === '2' || tp === '3') return { rs: 0, msg: '', value: { class: ranking(ledger, daysBack(today(), tp === '3' ? 1 : 0), kinds, scope) } }
      return { rs: 1, msg: '参数错误', value: '' }
    },

    mainformnum: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const ledger = ledgerOf(data)
      const period = text(p.date1) === '' ? { from: today(), to: today() } : periodOf(p)
      const paid = ledger.shopOrders(period).filter((o) => PAID.has(o.state))
      const open = ledger.shopOrders({ from: '', to: '' })
      // paid and not yet sent; cancelled in the last week, their refunds still to settle
      const weekAgo = daysBack(today(), 6)
      return {
        rs: 0,
        msg: '',
        value: {
          paynum: paid.length,
          payrealamount: money(yuan(paid.reduce((n, o) => n + o.real, 0))),
          forsendnum: open.filter((o) => o.state === 1).length,
          forservicenum: open.filter((o) => o.state === CANCELLED && o.date >= weekAgo).length,
        },
      }
    },

    mainformlist: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const flag = text(p.flag)
      if (flag !== '2' && flag !== '3') return { rs: 1, msg: '参数错误', value: '' }
      const last = today()
      const days = Array.from({ length: 30 }, (_, i) => daysBack(last, 29 - i))
      const byDay = new Map(days.map((d) => [d, { cs: 0, fen: 0 }]))
      for (const o of ledgerOf(data).shopOrders({ from: days[0], to: last })) {
        const d = byDay.get(o.date)
        if (!d || o.state === CANCELLED) continue
        d.cs++
        d.fen += o.real
      }
      return { rs: 0, msg: '', value: days.map((dt) => ({ dt, cs: flag === '2' ? money(yuan(byDay.get(dt)!.fen)) : byDay.get(dt)!.cs })) }
    },
  }
}
