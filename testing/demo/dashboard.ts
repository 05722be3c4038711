// Demo area: the dashboard's figures, the KPI questions and the mall's figures,
// all counted from the day's sales (store/sales.ts): a sale at the till moves
// today's figures by its amount. The mall has no documents in the demo; its
// figures are a series of their own, the same for the same day.

import { compare, decimal, fixedText, minus, round, sum, toNumber, ZERO } from '../../src/common/money'
import type { DocsData } from './data/docs'
import type { GoodsData } from './data/goods'
import type { MembersData } from './data/members'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { dayText, monthDays, salesLedger, type DemoSale, type SaleKind } from './store/sales'
import { NO_SESSION, sessionOf } from './store/session'
import { text } from './store/values'

type Data = SigninData & DocsData & GoodsData & MembersData

const exact = (v: unknown) => decimal(v)?.toString() ?? '0'
const money = (v: unknown) => fixedText(decimal(v) ?? ZERO)

/** The change from `before` to `now` in percent, two decimals; 0 when there was nothing before. */
function change(now: unknown, before: unknown): number {
  const b = decimal(before)
  if (!b || b.eq(0)) return 0
  return toNumber(round(minus(now, before).div(b).times(100)))
}

const ratio = (a: unknown, b: number) => (b === 0 ? 0 : toNumber(round(decimal(exact(a))!.div(b))))

// the share of a month's task a scope has reached by today, the task spread evenly over the month
const TASKS = [0.8, 1, 1.2]
// 一号门店 sells well above its stretch task
const STORE_TASKS: Record<string, number[]> = { '2': [0.5, 0.6, 0.7] }

interface Totals {
  amount: string
  cost: string
  orders: number
  members: Set<string>
}

function totals(sales: DemoSale[]): Totals {
  return {
    amount: fixedText(sum(sales.map((s) => s.amount))),
    cost: fixedText(sum(sales.flatMap((s) => s.lines.map((l) => l.cost)))),
    orders: sales.filter((s) => !s.back).length,
    members: new Set(sales.map((s) => s.memguid).filter((m) => m !== '')),
  }
}

export function dashboardHandlers(data: Data): Handlers {
  const salesOf = salesLedger(data)
  const today = () => dayText(new Date())

  /** The sales of the days given, of one kind (every kind when none), of one store or of all. */
  const salesIn = (days: string[], kind: SaleKind | undefined, branch?: string) =>
    days.flatMap((d) => salesOf(d, branch)).filter((s) => kind === undefined || s.kind === kind)

  /** This month and the two before it. */
  function months(): Array<{ year: number; month: number }> {
    const now = new Date()
    return [0, 1, 2].map((back) => {
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
      return { year: d.getFullYear(), month: d.getMonth() + 1 }
    })
  }
  const daysOf = (m: { year: number; month: number }) => monthDays(m.year, m.month, today())

  function kpiRecord(kind: SaleKind | undefined, branch: string): Record<string, unknown> {
    const ms = months()
    const now = ms.map((m) => totals(salesIn(daysOf(m), kind, branch)))
    // this month a year earlier as far as this month has come, the two before it whole
    const lastYearDays = (m: { year: number; month: number }, i: number) =>
      monthDays(m.year - 1, m.month).filter((d) => i > 0 || d.slice(8) <= today().slice(8))
    const lastYear = ms.map((m, i) => totals(salesIn(lastYearDays(m, i), kind, branch)))
    const [t0, t1] = now
    const ly0 = lastYear[0]
    const perCustomer = (t: Totals) => ratio(t.amount, t.orders)
    const profit = (t: Totals) => minus(t.amount, t.cost)
    const margin = (t: Totals) => (compare(t.amount, 0) === 1 ? toNumber(round(profit(t).div(decimal(t.amount)!).times(100))) : 0)
    const newMembers = (m: { year: number; month: number }) =>
      data.members.filter((x) => x.indate.slice(0, 7) === `${m.year}-${String(m.month).padStart(2, '0')}`).length
    const [n0, n1] = [newMembers(ms[0]), newMembers(ms[1])]
    const nly = newMembers({ year: ms[0].year - 1, month: ms[0].month })

    const elapsed = daysOf(ms[0]).length / monthDays(ms[0].year, ms[0].month).length
    const taskOf = (factor: number) => toNumber(round(decimal(exact(t1.amount))!.times(factor).times(elapsed), 2))
    const tasks = (STORE_TASKS[branch] ?? TASKS).map((f) => {
      const task = taskOf(f)
      return task === 0 ? 0 : toNumber(round(decimal(t0.amount)!.div(task), 4))
    })

    const record: Record<string, unknown> = {
      realamounthb: change(t0.amount, t1.amount),
      realamounttb: change(t0.amount, ly0.amount),
      posnum0: t0.orders,
      posnumhb: change(t0.orders, t1.orders),
      posnumtb: change(t0.orders, ly0.orders),
      permem0: money(perCustomer(t0)),
      permemhb: change(perCustomer(t0), perCustomer(t1)),
      permemtb: change(perCustomer(t0), perCustomer(ly0)),
      newmem0: n0,
      newmemhb: change(n0, n1),
      newmemtb: change(n0, nly),
      valmem0: t0.members.size,
      valmemhb: change(t0.members.size, t1.members.size),
      valmemtb: change(t0.members.size, ly0.members.size),
      lr0: money(profit(t0)),
      lrhb: change(profit(t0), profit(t1)),
      lrtb: change(profit(t0), profit(ly0)),
      ll0: margin(t0),
      llhb: change(margin(t0), margin(t1)),
      lltb: change(margin(t0), margin(ly0)),
      task1_percent: tasks[0],
      task2_percent: tasks[1],
      task3_percent: tasks[2],
    }
    ms.forEach((m, i) => {
      record[`month${i}`] = m.month
      record[`realamount${i}`] = now[i].amount
      record[`realamount${i}_lastyear`] = lastYear[i].amount
    })
    return record
  }

  function byCategory(sales: DemoSale[]) {
    const amounts = new Map<string, string>()
    for (const l of sales.flatMap((s) => s.lines)) amounts.set(l.classname, fixedText(sum([amounts.get(l.classname) ?? 0, l.amount])))
    return [...amounts].map(([name, realamount]) => ({ name, realamount })).sort((a, b) => Number(b.realamount) - Number(a.realamount))
  }

  function ranking(sales: DemoSale[]) {
    const rows = new Map<number, { name: string; realamount: string; cs: number }>()
    for (const s of sales) {
      for (const l of s.lines) {
        const row = rows.get(l.barcodeid) ?? { name: `${l.goodsname} ${l.spec}`.trim(), realamount: '0', cs: 0 }
        row.realamount = fixedText(sum([row.realamount, l.amount]))
        row.cs++
        rows.set(l.barcodeid, row)
      }
    }
    return [...rows.values()].sort((a, b) => Number(b.realamount) - Number(a.realamount)).slice(0, 10)
  }

  const kindOf = (v: unknown): SaleKind | undefined => (text(v) === 'pos' || text(v) === 'out' ? (text(v) as SaleKind) : undefined)

  // the mall's day: orders paid, their amount, those waiting to be sent and after-sales cases
  function mallDay(day: string) {
    let h = 0
    for (const c of day) h = (h * 31 + c.charCodeAt(0)) % 9973
    // one day of the month without an order
    if (day.endsWith('-10')) return { cs: 0, amount: '0.00' }
    const cs = 3 + (h % 13)
    return { cs, amount: fixedText(round(cs * (38 + (h % 50)) + (h % 100) / 100)) }
  }
  const lastDays = (n: number) => {
    const now = new Date()
    return Array.from({ length: n }, (_, i) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (n - 1 - i))))
  }

  return {
    indexdata2: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const day = text(p.date1).slice(0, 10)
      const kind = kindOf(p.datatype) ?? 'pos'
      const sales = salesIn([day], kind)
      const sold = sales.filter((s) => !s.back)
      const t = totals(sales)
      const returned = sum(sales.filter((s) => s.back).map((s) => s.amount))
      return {
        rs: 0,
        msg: '',
        value: [
          { name: '销售额', value: t.amount },
          { name: '订单数', value: t.orders },
          { name: '客单价', value: money(ratio(t.amount, t.orders)) },
          { name: '退货额', value: fixedText(returned.abs()) },
          { name: '会员消费额', value: fixedText(sum(sales.filter((s) => s.memguid !== '').map((s) => s.amount))) },
          { name: '销售数量', value: toNumber(sum(sold.flatMap((s) => s.lines.map((l) => l.num)))) },
        ],
      }
    },

    rptbranchkpi: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      // the whole company, or one store; a district or an area counts as the company here
      const branch = Number(p.flag) === 3 ? text(p.branchid) : ''
      const kind = kindOf(p.datatype)
      const tp = text(p.tp)
      if (tp === '0') return { rs: 0, msg: '', value: { class: [kpiRecord(kind, branch)] } }
      if (tp === '1') return { rs: 0, msg: '', value: { class: [byCategory(salesIn(daysOf(months()[0]), kind, branch))] } }
      if (tp === '2' || tp === '3') {
        const now = new Date()
        const day = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (tp === '3' ? 1 : 0)))
        return { rs: 0, msg: '', value: { class: ranking(salesIn([day], kind, branch)) } }
      }
      return { rs: 1, msg: '参数错误', value: '' }
    },

    mainformnum: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const day = mallDay(text(p.date1).slice(0, 10) || today())
      return { rs: 0, msg: '', value: { paynum: day.cs, payrealamount: day.amount, forsendnum: Math.ceil(day.cs / 3), forservicenum: day.cs % 3 } }
    },

    mainformlist: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const flag = text(p.flag)
      if (flag !== '2' && flag !== '3') return { rs: 1, msg: '参数错误', value: '' }
      return { rs: 0, msg: '', value: lastDays(30).map((dt) => ({ dt, cs: flag === '2' ? mallDay(dt).amount : mallDay(dt).cs })) }
    },
  }
}
