// Demo area: the reports of the sales ledger and of the stock. Each report groups the ledger
// (the history and the stored till documents, store/ledger.ts) or the goods' stock by its own
// key, narrowed by the filters the report screen sends, and answers through the reports' common
// rules (store/report.ts): its right, its costs, its sort entries, its pages and its summary.
import type { ReportQuery, Row, StockBrowseQuery } from '../../src/common/operations'
import { lineAmount, moneyText, sum, ZERO, type Decimal } from '../../src/common/money'
import type { FrameData } from './data/frame'
import type { DemoGoods } from './data/goods'
import { dayNumber, TARGET_MONTH, type BranchRegion } from './data/ledger'
import type { MembersData } from './data/members'
import type { ShopData } from './data/shoporders'
import { classPath, reportClassOf, withDescendants } from './store/goods'
import { refuse, type Handlers, type Reply, type RequestFields } from './store/handler'
import { Figures, ledgerOf, periodOf, today, yuan, type Facts, type Ledger, type LedgerSource, type Period } from './store/ledger'
import { REPORT_RIGHTS } from './data/reportrights'
import { NO_SESSION } from './store/session'
import { pageSize } from './store/table'
import {
  money, NO_RIGHT, percent, reportCaller, reportHandler, whole, yuanText, type ReportCaller, type ReportResult, type SortEntry, type SummaryPart,
} from './store/report'
import { LEDGER_STATE_TEXT } from './store/shoporders'
import { everyWarehouse } from './store/stocks'
import { same, text } from './store/values'

/**
 * The slices of the demo data that the reports read; the handlers below close over one such object
 * and look goods, branches, members and shop orders up in it.
 */
type Data = LedgerSource & FrameData & MembersData & ShopData
type Query = ReportQuery

/** A free text filter: empty takes everything, otherwise the value must contain it. */
const has = (value: unknown, asked: unknown) => text(asked) === '' || text(value).includes(text(asked))
/**
 * Warehouse ids are compared whole through `same`. With `has`, an asked 1 would also take
 * warehouse 12.
 */
const stockMatches = (stockid: unknown, asked: unknown) => text(asked) === '' || same(stockid, asked)

/**
 * The average taking per bill: 300 over 4 bills gives 75. A group without bills answers zero, as
 * there is nothing to divide by.
 */
const kdj = (f: Figures): Decimal => (f.bills > 0 ? f.real.div(f.bills) : ZERO)
/** A rate as the rows show it plain: "12.34%". */
const rate = (part: Decimal, of: Decimal) => percent(part, of) + '%'
/** The number in a rate's text, for sorting. */
const rateKey = (field: string) => (r: Row) => text(r[field]).replace('%', '')

const totalOf = (groups: Iterable<Figures>) => {
  // Callers pass `groups.values()`, an iterator that can be walked only once. It is copied first
  // because five passes follow.
  const all = [...groups]
  return {
    num: sum(all.map((f) => f.num)),
    due: sum(all.map((f) => f.due)),
    real: sum(all.map((f) => f.real)),
    profit: sum(all.map((f) => f.profit)),
    bills: all.reduce((n, f) => n + f.bills, 0),
  }
}

const salesSummary = (groups: Iterable<Figures>): SummaryPart[] => {
  // The summary is built from the Decimals in the groups, not from the rows' formatted texts. The
  // third item 'cost' marks the profit as a cost figure.
  const t = totalOf(groups)
  return [['数量', whole(t.num)], ['金额', yuanText(t.real)], ['利润', yuanText(t.profit), 'cost']]
}

/** The monthly targets of a branch over a period, each month's for the part of it the period covers. */
function targetOf(region: BranchRegion | undefined, period: Period, first: string): Decimal {
  // A branch without a region, or with no positive target, has no task at all.
  if (!region || region.target <= 0) return ZERO
  // Cuts the day at fixed positions, so days must come as zero-padded year-month-day texts.
  const number = (day: string) => dayNumber(Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10)))
  // An open start falls back to `first`, which the caller sets to the ledger's first day; an open
  // end below falls back to today.
  const from = number(period.from || first)
  const to = number(period.to || today())
  let total = ZERO
  let y = Number((period.from || first).slice(0, 4))
  let m = Number((period.from || first).slice(5, 7))
  // Walks whole calendar months from the one holding the first day, until a month begins after the
  // last day.
  while (dayNumber(y, m, 1) <= to) {
    const start = dayNumber(y, m, 1)
    // The last day of the month is the day before the next month's first. In December this asks
    // `dayNumber` for month 13 and relies on it carrying over into January.
    const end = dayNumber(y, m + 1, 1) - 1
    // Days of this month inside the period, both ends counted. For January 11 to February 10,
    // January gives 31 - 11 + 1 = 21 and February 10 - 1 + 1 = 10.
    const covered = Math.min(end, to) - Math.max(start, from) + 1
    // The month's target is shared out by days: 3100 for January with 21 of 31 days covered adds
    // 2100. `TARGET_MONTH` counts from 0, hence `m - 1`. The guard matters when a period ends
    // before it starts within one month, which would otherwise subtract.
    if (covered > 0) total = total.plus(lineAmount(region.target, TARGET_MONTH[m - 1]).times(covered).div(end - start + 1))
    if (m === 12) {
      y++
      m = 1
    } else m++
  }
  return total
}

/**
 * Builds the table of report operations over one data object. A report function only computes
 * rows, sort entries and summary; `reportHandler` wraps it into a handler under its report name.
 * Reports that need the ledger call `ledgerOf(data)` inside each request rather than once here.
 */
export function reportsHandlers(data: Data): Handlers {
  // Goes from the warehouse to its branch and from there to the region. The result may be
  // undefined, so callers read it with `?.`.
  const regionOfStock = (ledger: Ledger, stockid: unknown) => ledger.regionOf(ledger.branchOf(stockid))

  // ---- branches

  const branchRows = (ledger: Ledger, q: Query): { rows: Row[]; groups: Map<number, Figures> } => {
    // Shared by `rptbranch` and `rptbranchlr`. It hands back the raw Figures beside the rows, so
    // that totals and targets are computed from Decimals and not from formatted texts.
    const period = periodOf(q)
    // Both filters must hold. With both empty every branch passes, even one that has no region.
    const wanted = (region: BranchRegion | undefined) => has(region?.area, q.con1) && has(region?.supervisor, q.con2)
    // The key decides where a fact is counted; undefined leaves it out of every group. The same
    // pattern serves all the ledger reports below.
    const key = (f: Facts) => {
      const b = ledger.branchOf(f.stockid)
      return b !== undefined && wanted(ledger.regionOf(b)) ? b : undefined
    }
    // `sales` runs first and its groups are handed to `tills`. Both must get the same period and
    // key, or the goods figures and the till figures of a row would not belong together.
    const groups = ledger.tills(period, key, ledger.sales(period, key))
    // the branches listed, which the summary adds up
    const listed = new Map<number, Figures>()
    // A branch with liststate '0' is shown even when it sold nothing; any other branch appears
    // only if it has figures in the period.
    const rows = data.branches
      .filter((b) => wanted(ledger.regionOf(b.id)) && (b.liststate === '0' || groups.has(b.id)))
      .map((b) => {
        // Empty Figures give a branch without sales a row of zeros.
        const f = groups.get(b.id) ?? new Figures()
        // Filled while the rows are made, so the summary covers exactly the branches shown. A
        // group whose id is not in `data.branches` gets no row and is not added up.
        listed.set(b.id, f)
        return {
          branchid: b.id, name: b.name, posnum: whole(f.num), posrealamount: money(f.real), poslr: money(f.profit), poslrl: rate(f.profit, f.real),
          ywzg: ledger.regionOf(b.id)?.supervisor ?? '', kdj: money(kdj(f)), newmem: f.newmem, newvalmem: f.newvalmem, newnfmem: f.newnfmem,
        }
      })
    return { rows, groups: listed }
  }

  // `order` names a field of the rows, so renaming a row field means changing it here too. Where
  // the field's text does not sort as it stands, an entry also gives a `key`, as the rate columns
  // do with `rateKey`.
  const BRANCH_SORTS: SortEntry[] = [
    { label: '销售金额', order: 'posrealamount' },
    { label: '销售数量', order: 'posnum' },
    { label: '利润金额', order: 'poslr' },
    { label: '客单价', order: 'kdj' },
    { label: '新增会员', order: 'newmem' },
  ]

  const rptbranch = (q: Query): ReportResult => {
    const { rows, groups } = branchRows(ledgerOf(data), q)
    return { rows, sorts: BRANCH_SORTS, summary: salesSummary(groups.values()) }
  }

  const rptbranchlr = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    const period = periodOf(q)
    const { rows, groups } = branchRows(ledger, q)
    // Added up from the Decimals while the rows are mapped, so the total does not depend on how
    // each row's text is formatted.
    let tasks = ZERO
    const withTargets = rows.map((r) => {
      // With an open start, the targets count from the first day of the history.
      const task = targetOf(ledger.regionOf(Number(r.branchid)), period, ledger.history.days[0] ?? '')
      const real = groups.get(Number(r.branchid))?.real ?? ZERO
      tasks = tasks.plus(task)
      // The gap turns negative once the target is passed: a task of 1000 with 1200 sold gives -200
      // and a rate of 120%.
      return { ...r, task: money(task), needamount: money(task.minus(real)), taskpercent: rate(real, task) }
    })
    // The summary's completion rate is total sales over total tasks, not the mean of the branches'
    // rates, so large branches weigh more.
    const t = totalOf(groups.values())
    return {
      rows: withTargets,
      sorts: [
        { label: '销售金额', order: 'posrealamount' },
        { label: '完成率', order: 'taskpercent', key: rateKey('taskpercent') },
        { label: '差额', order: 'needamount' },
        { label: '利润金额', order: 'poslr' },
      ],
      summary: [...salesSummary(groups.values()), ['任务', yuanText(tasks)], ['完成率', rate(t.real, tasks)]],
    }
  }

  // ---- clerks, regions, days

  const rptsalebyhand = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    const period = periodOf(q)
    // A sale without a clerk keeps the empty text as its key, which differs from undefined: it
    // stays in the report and shows as 未指定. Once a clerk is asked for, the empty name no longer
    // matches.
    const key = (f: Facts) => (stockMatches(f.stockid, q.stockid) && has(f.hand, q.con1) ? f.hand : undefined)
    const groups = ledger.tills(period, key, ledger.sales(period, key))
    // Here `posnum` counts bills, while the branch report puts goods sold in the field of that
    // name. The profit rate is also sent without its percent sign, unlike the fields made by
    // `rate`.
    const rows = [...groups].map(([name, f]) => ({
      name: name || '未指定', posnum: f.bills, posrealamount: money(f.real), poskdj: money(kdj(f)), poslr: money(f.profit), poslrl: percent(f.profit, f.real),
      newmem: f.newmem, newvalmem: f.newvalmem, newnfmem: f.newnfmem,
    }))
    // Names are compared by Chinese collation; plain comparison would order them by character
    // code.
    rows.sort((a, b) => a.name.localeCompare(b.name, 'zh-CN'))
    const t = totalOf(groups.values())
    return {
      rows,
      sorts: [
        { label: '实收金额', order: 'posrealamount' },
        { label: '销售单数', order: 'posnum' },
        { label: '客单价', order: 'poskdj' },
        { label: '利润', order: 'poslr' },
      ],
      summary: [['单数', String(t.bills)], ['金额', yuanText(t.real)], ['利润', yuanText(t.profit), 'cost']],
    }
  }

  /** Sales by a part of the company: its areas, divisions or districts. */
  const byRegion = (part: 'area' | 'division' | 'district', fields: 'area' | 'pos') => (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    const period = periodOf(q)
    // Two gaps are told apart: a warehouse that belongs to no branch is left out, while a branch
    // with no region, or no value for this part, is gathered under 未分区 so that its sales still
    // reach the totals.
    const key = (f: Facts) => (ledger.branchOf(f.stockid) === undefined ? undefined : regionOfStock(ledger, f.stockid)?.[part] ?? '未分区')
    const groups = ledger.tills(period, key, ledger.sales(period, key))
    const rows = [...groups].map(([name, f]) => {
      // The figures are the same in both shapes; only the field names differ. `fields` selects the
      // names that the operation's rows carry.
      const figures = fields === 'area'
        ? { amount: money(f.due), realamount: money(f.real), poslr: money(f.profit), poslrl: rate(f.profit, f.real) }
        : { posamount: money(f.due), posrealamount: money(f.real), lr: money(f.profit), lrl: rate(f.profit, f.real) }
      return { name, posnum: whole(f.num), ...figures, newmem: f.newmem, newvalmem: f.newvalmem, kdj: money(kdj(f)) }
    })
    rows.sort((a, b) => a.name.localeCompare(b.name, 'zh-CN'))
    const t = totalOf(groups.values())
    // The sort entries must name the fields chosen above, so this follows the same switch.
    const real = fields === 'area' ? 'realamount' : 'posrealamount'
    return {
      rows,
      sorts: [
        { label: '实收金额', order: real },
        { label: '销售数量', order: 'posnum' },
        { label: '客单价', order: 'kdj' },
        { label: '利润', order: fields === 'area' ? 'poslr' : 'lr' },
      ],
      summary: [['数量', whole(t.num)], ['金额', yuanText(t.due)], ['实收', yuanText(t.real)], ['利润', yuanText(t.profit), 'cost']],
    }
  }

  // a branch's every day of the period
  const rptbusinessanalysis = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    const period = periodOf(q)
    // Day and branch form one text key, so each pair gets its own group: day D at branch 7 becomes
    // `D|7`. A pair without facts has no group and so no row.
    const key = (f: Facts) => {
      const b = ledger.branchOf(f.stockid)
      return b === undefined ? undefined : `${f.day}|${b}`
    }
    const groups = ledger.tills(period, key, ledger.sales(period, key))
    // The key is taken apart again to fill the row. Rows run from the latest day to the earliest,
    // and by ascending branch id within a day.
    const rows = [...groups]
      .map(([k, f]) => {
        const [day, branchid] = k.split('|')
        // After the split the branch id is text, so the ids are compared as text. An unknown
        // branch keeps its row, with an empty name.
        const branch = data.branches.find((b) => String(b.id) === branchid)
        return {
          branchid: Number(branchid), branchname: branch?.name ?? '', name: day, posnum: whole(f.num), posrealamount: money(f.real), newmem: f.newmem,
          newvalmem: f.newvalmem, poskdj: money(kdj(f)), posds: f.bills, posmax: money(f.max), posmin: money(f.min), poslr: money(f.profit),
        }
      })
      .sort((a, b) => (a.name === b.name ? a.branchid - b.branchid : a.name < b.name ? 1 : -1))
    const t = totalOf(groups.values())
    return {
      rows,
      sorts: [
        { label: '日期', order: 'name' },
        { label: '销售金额', order: 'posrealamount' },
        { label: '客单价', order: 'poskdj' },
        { label: '零售单数', order: 'posds' },
        { label: '最高金额', order: 'posmax' },
      ],
      summary: [['数量', whole(t.num)], ['金额', yuanText(t.real)], ['单数', String(t.bills)], ['利润', yuanText(t.profit), 'cost']],
    }
  }

  // ---- the tills' money

  const memrecord = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    const period = periodOf(q)
    const h = ledger.history
    // A recharge stores its day as an index into `h.days`, which is resolved before comparing.
    // Both ends of the period are included and an empty end is open. The member filter looks in
    // name, code and mobile, so a recharge whose member is not found survives only while no filter
    // is asked. The newest come first, compared by the joined day and time text.
    const rows = h.recharges
      .filter((r) => (period.from === '' || h.days[r.day] >= period.from) && (period.to === '' || h.days[r.day] <= period.to))
      .map((r) => ({ r, m: data.members.find((m) => m.memguid === r.memguid) }))
      .filter(({ m }) => text(q.con1) === '' || [m?.name, m?.code, m?.mobile].some((v) => has(v, q.con1) && text(v) !== ''))
      .map(({ r, m }) => ({
        id: r.id, type: '充值', branchname: data.branches.find((b) => b.id === ledger.branchOf(r.stockid))?.name ?? '', memname: m?.name ?? '',
        optdate: `${h.days[r.day]} ${r.time}`, amount: money(yuan(r.amount)), realamount: money(yuan(r.real)), memo: r.memo,
        hand: ledger.staffName(r.handid), opter: ledger.staffName(r.operid),
      }))
      .sort((a, b) => (a.optdate < b.optdate ? 1 : a.optdate > b.optdate ? -1 : 0))
    // The totals add the rows already filtered, so they always match the list.
    return {
      rows,
      sorts: [
        { label: '操作日期', order: 'optdate' },
        { label: '充值金额', order: 'amount' },
      ],
      summary: [['笔数', String(rows.length)], ['充值金额', yuanText(sum(rows.map((r) => r.amount)))], ['实充金额', yuanText(sum(rows.map((r) => r.realamount)))]],
    }
  }

  const rptsfdaily = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    // The operator filter works on the facts, so a branch where the asked operator took nothing
    // drops out entirely.
    const key = (f: Facts) => (has(f.oper, q.con1) ? ledger.branchOf(f.stockid) : undefined)
    const takings = ledger.takings(periodOf(q), key)
    const order = data.paytype.map((p) => p.name)
    // Payment methods follow the order of `data.paytype`. A name not found there gets the place
    // after the last one: with five methods known, an unknown one ranks as 5.
    const place = (name: string) => (order.includes(name) ? order.indexOf(name) : order.length)
    const rows = data.branches
      .filter((b) => takings.has(b.id))
      .map((b) => {
        const t = takings.get(b.id)!
        // The entries are spread into a new array before sorting. The sort is stable, so several
        // unknown methods keep the order in which they were recorded.
        const detail = [...t.pays].sort(([a], [c]) => place(a) - place(c)).map(([payname, amount]) => ({ payname, amount: money(amount) }))
        return {
          branchid: b.id, name: b.name, amount: money(t.sales.plus(t.recharge).plus(t.repay)), posamount: money(t.sales), czamount: money(t.recharge),
          hkamount: money(t.repay), detail,
        }
      })
    // Read back by the rows' branch ids, so takings under an id without a listed branch stay out
    // of the summary as they do out of the rows.
    const all = rows.map((r) => takings.get(r.branchid)!)
    // Adds one figure over all the listed branches; each summary item passes its own selector.
    const part = (of: (t: (typeof all)[number]) => Decimal) => yuanText(sum(all.map(of)))
    return {
      rows,
      sorts: [{ label: '合计金额', order: 'amount' }],
      summary: [['金额', part((t) => t.sales.plus(t.recharge).plus(t.repay))], ['销售', part((t) => t.sales)], ['充值', part((t) => t.recharge)], ['还款', part((t) => t.repay)]],
    }
  }

  // ---- goods and categories

  const rptposdetail = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    // The goods filter is settled once, as a set of ids, so the key only does a lookup for each
    // fact. Ids are held as text because the group keys are text.
    const wanted = new Set(data.goods.filter((g) => text(q.con1) === '' || has(g.name, q.con1) || has(g.barcode, q.con1)).map((g) => String(g.barcodeid)))
    // the history knows no customers: a customer asked for is found in the stored documents alone
    const key = (f: Facts) =>
      stockMatches(f.stockid, q.stockid) && has(f.member, q.conmem) && (text(q.conmem) === '' || f.member !== '') && wanted.has(String(f.barcodeid)) ? String(f.barcodeid) : undefined
    // `sales` alone is enough here, as no bill counts or new members are shown for goods.
    const groups = ledger.sales(periodOf(q), key)
    const rows = data.goods
      .filter((g) => groups.has(String(g.barcodeid)))
      .map((g) => {
        const f = groups.get(String(g.barcodeid))!
        return { goodsid: g.goodsid, barcodeid: g.barcodeid, goodsname: g.name, barcode: g.barcode, num: whole(f.num), realamount2: money(f.due), realamount: money(f.real), lramount: money(f.profit) }
      })
    // Every group key comes from `wanted`, which is built from `data.goods`, so the totals cover
    // the same goods as the rows.
    const t = totalOf(groups.values())
    return {
      rows,
      sorts: [
        { label: '数量', order: 'num' },
        { label: '实收', order: 'realamount' },
        { label: '利润', order: 'lramount' },
      ],
      summary: [['数量', whole(t.num)], ['应收', yuanText(t.due)], ['实收', yuanText(t.real)], ['利润', yuanText(t.profit), 'cost']],
    }
  }

  const rptgoodsclass2 = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    // Maps each goods to the category it is reported under. Goods whose category path does not
    // contain the asked text get no entry, so the key below finds undefined and drops their sales.
    const classOf = new Map(data.goods.filter((g) => has(classPath(data.classes, g.classid), q.con3)).map((g) => [String(g.barcodeid), reportClassOf(data.classes, g.classid)]))
    const key = (f: Facts) => {
      if (!stockMatches(f.stockid, q.stockid)) return undefined
      const region = regionOfStock(ledger, f.stockid)
      // Division and area must both match. With both empty, sales from a warehouse without a
      // region are counted too.
      if (!has(region?.division, q.con1) || !has(region?.area, q.con2)) return undefined
      return classOf.get(String(f.barcodeid))
    }
    const groups = ledger.sales(periodOf(q), key)
    // Rows come in the order of the category list, and only for categories that sold something.
    const rows = data.classes
      .filter((c) => groups.has(c.id))
      .map((c) => {
        const f = groups.get(c.id)!
        return { classid: c.id, classname: c.name, num: whole(f.num), realamount: money(f.real), peramount: money(f.profit) }
      })
    return {
      rows,
      sorts: [
        { label: '数量', order: 'num' },
        { label: '金额', order: 'realamount' },
        { label: '利润', order: 'peramount' },
      ],
      summary: salesSummary(groups.values()),
    }
  }

  /** Stock of a goods in the warehouses a person works in, narrowed to one when asked; and in every warehouse. */
  const stockFigures = (g: DemoGoods, caller: ReportCaller, stockid: unknown) => {
    // With 5, 3 and 2 pieces in warehouses 1, 2 and 3 and a caller working in 1 and 2, `stocknum`
    // is 8, or 3 when warehouse 2 is asked for; `comstocknum` is 10 either way. Asking for
    // warehouse 3 gives 0, since the filter never widens what the caller may see.
    const entries = Object.entries(g.stock)
    return {
      stocknum: sum(entries.filter(([id]) => caller.worksIn(id) && stockMatches(id, stockid)).map(([, n]) => n)),
      comstocknum: sum(entries.map(([, n]) => n)),
    }
  }
  // The text may stand anywhere in the category path, not just in the goods' own category.
  const inClassText = (g: DemoGoods, asked: unknown) => has(classPath(data.classes, g.classid), asked)
  const goodsCard = (g: DemoGoods) => ({ goodsid: g.goodsid, barcodeid: g.barcodeid, pic1: g.pic1, name: g.name, barcode: g.barcode, retailprice: moneyText(g.retailprice) })

  const rptposorder = (q: Query, caller: ReportCaller): ReportResult => {
    const ledger = ledgerOf(data)
    // The key takes every sale of the period. `q.stockid` is used further down, for the store
    // stock column alone.
    const groups = ledger.sales(periodOf(q), (f) => String(f.barcodeid))
    // Goods without a sale in the period have no place in the ranking. Equal quantities are
    // ordered by the lower goodsid, which keeps the order steady between requests.
    const rows = data.goods
      .filter((g) => groups.has(String(g.barcodeid)) && inClassText(g, q.con1))
      .map((g) => {
        const s = stockFigures(g, caller, q.stockid)
        return { ...goodsCard(g), num: whole(groups.get(String(g.barcodeid))!.num), stocknum: whole(s.stocknum), comstocknum: whole(s.comstocknum) }
      })
      // a ranking: the best sellers first
      .sort((a, b) => Number(b.num) - Number(a.num) || a.goodsid - b.goodsid)
    return {
      rows,
      sorts: [
        { label: '销售数量', order: 'num' },
        { label: '门店库存', order: 'stocknum' },
        { label: '公司库存', order: 'comstocknum' },
      ],
      summary: [['商品', `${rows.length}种`], ['销售数量', whole(sum(rows.map((r) => r.num)))]],
    }
  }

  // the service's new goods: the twelve last created that are still in use
  const NEW_GOODS = 12
  const rptnewgoods = (q: Query, caller: ReportCaller): ReportResult => {
    const ledger = ledgerOf(data)
    const groups = ledger.sales(periodOf(q), (f) => String(f.barcodeid))
    // `filter` returns a new array, so the sort that follows does not reorder `data.goods`. Among
    // goods created at the same time the higher goodsid counts as newer.
    const newest = data.goods
      .filter((g) => g.usestate === 0)
      .sort((a, b) => (a.createdate === b.createdate ? b.goodsid - a.goodsid : a.createdate < b.createdate ? 1 : -1))
      .slice(0, NEW_GOODS)
    // The category filter comes after the cut to twelve, so it only narrows that list: if 3 of the
    // twelve are in the asked category, 3 rows are shown and no older goods move up.
    const rows = newest
      .filter((g) => inClassText(g, q.con1))
      .map((g) => {
        const s = stockFigures(g, caller, q.stockid)
        // New goods that have not sold yet stay listed with a quantity of zero.
        return { ...goodsCard(g), stocknum: whole(s.stocknum), jc: g.jc, comstocknum: whole(s.comstocknum), salenum: whole(groups.get(String(g.barcodeid))?.num ?? ZERO) }
      })
    return {
      rows,
      sorts: [
        { label: '销售数量', order: 'salenum' },
        { label: '门店库存', order: 'stocknum' },
        { label: '公司库存', order: 'comstocknum' },
      ],
      summary: [['新品', `${rows.length}种`], ['销售数量', whole(sum(rows.map((r) => r.salenum)))]],
    }
  }

  // ---- stock

  const rptstockdetail = (q: Query, caller: ReportCaller): ReportResult => {
    // The Decimal quantity is kept beside its goods for the amounts in the summary. Only a stock
    // of exactly zero is dropped; a negative one stays visible and counts in the totals.
    const lines = data.goods
      .filter((g) => text(q.con1) === '' || has(g.name, q.con1) || has(g.barcode, q.con1))
      .map((g) => ({ g, num: stockFigures(g, caller, q.stockid).stocknum }))
      .filter((l) => !l.num.eq(0))
    const rows = lines.map(({ g, num }) => ({ ...goodsCard(g), num: whole(num), unit: g.unit }))
    // The amounts are worked out line by line: 3 pieces with a retail price of 10 and a cost of 6
    // add 30 to the retail amount and 18 to the cost amount.
    return {
      rows,
      sorts: [
        { label: '库存数量', order: 'num' },
        { label: '商品名称', order: 'name' },
      ],
      summary: [
        ['商品', `${rows.length}种`],
        ['数量', whole(sum(lines.map((l) => l.num)))],
        ['零售金额', yuanText(sum(lines.map((l) => lineAmount(l.num, l.g.retailprice))))],
        ['成本金额', yuanText(sum(lines.map((l) => lineAmount(l.num, l.g.costprice)))), 'cost'],
      ],
    }
  }

  // The category stock browser's pages: every goods of the category and those below it (0: all),
  // or of the search text, with its stock in the caller's warehouses. Page 0 answers the total alone.
  const browseStock = (q: StockBrowseQuery & RequestFields): Reply<Row[]> => {
    // This reply is paged here and does not pass through `reportHandler`, so it has to check the
    // session and the right itself, in that order, because the right is asked of the caller.
    const caller = reportCaller(data, q)
    if (!caller) return NO_SESSION
    // The same right as the store stock report, as both are served under one operation name.
    if (!caller.holds(REPORT_RIGHTS.rptstockdetail)) return NO_RIGHT
    const classid = text(q.classid)
    // Undefined means no restriction by category, which is not the same as an empty set: that
    // would take no goods.
    const within = classid === '' || classid === '0' ? undefined : withDescendants(data.classes, classid)
    const con = text(q.con)
    // Category and search text narrow together when both are sent. The text is looked for in name,
    // code and barcode, with upper and lower case kept apart.
    const rows = data.goods
      .filter((g) => !within || within.has(String(g.classid)))
      .filter((g) => con === '' || [g.name, g.code, g.barcode].some((f) => f.includes(con)))
      .map((g) => ({
        goodsid: g.goodsid, barcodeid: g.barcodeid, barcode: g.barcode, pic1: g.pic1, name: g.name, spec: g.spec, brandname: g.brandname,
        retailprice: moneyText(g.retailprice), num: whole(stockFigures(g, caller, '').stocknum),
      }))
    // A missing, unreadable or negative page becomes 0 and a fraction is cut off, so 2.7 asks for
    // page 2.
    const page = Math.max(0, Math.floor(Number(q.page)) || 0)
    const size = pageSize(q)
    // Pages count from 1: page 2 with a size of 20 takes rows 20 to 39. A page past the end is
    // empty.
    const value = page === 0 ? [] : rows.slice((page - 1) * size, page * size)
    // `count` is the number of goods found before paging, so it stays the same on every page. The
    // clone keeps the reply from sharing objects with the stored goods.
    return { rs: 0, msg: '', count: rows.length, value: structuredClone(value) }
  }
  const storeStock = reportHandler(data, 'rptstockdetail', rptstockdetail)

  const rptstockbydistance = (q: Query): ReportResult => {
    // The barcode must match exactly. An empty one finds nothing, even if some goods has no
    // barcode.
    const g = data.goods.find((x) => text(q.con1) !== '' && x.barcode === text(q.con1))
    // Both spellings of the longitude field are accepted; `longitude` wins when it is filled.
    const sent = positionOf(text(q.longitude) !== '' ? q.longitude : q.lontitude, q.latitude)
    // without the device's position the distance is the one from the head office
    const head = data.branches.find((b) => b.latitude !== '' && b.longitude !== '')
    // The fallback is the first branch in the list that has coordinates. If there is none either,
    // the rows go out without distances.
    const from = sent ?? (head ? { lon: Number(head.longitude), lat: Number(head.latitude) } : undefined)
    // Only warehouses that hold some of the goods are listed, nearest first. Those without a
    // distance sort as Infinity and come last; taken as a number, their empty text would be 0 and
    // put them first.
    const rows = !g
      ? []
      : everyWarehouse(data)
        .map((s) => ({ s, num: g.stock[String(s.id)] ?? 0 }))
        .filter(({ num }) => num > 0)
        .map(({ s, num }) => {
          const branchid = data.stockinfo[s.id]?.branchid
          const b = data.branches.find((x) => x.id === branchid)
          const km = from && b && b.latitude !== '' && b.longitude !== '' ? greatCircleKm(from, { lon: Number(b.longitude), lat: Number(b.latitude) }) : undefined
          return { stockid: s.id, stockname: s.name, branchid: branchid ?? '', distance: km === undefined ? '' : km.toFixed(2), num }
        })
        .sort((a, b) => (a.distance === '' ? Infinity : Number(a.distance)) - (b.distance === '' ? Infinity : Number(b.distance)))
    const summary: SummaryPart[] = [['门店', `${rows.length}家`], ['数量', String(rows.reduce((n, r) => n + r.num, 0))]]
    // Says which branch the distances start from, but only when the device sent no usable
    // position.
    if (!sent && head) summary.push(['距离', `自${head.name}起算`])
    // For the same reason the sort entry replaces an empty distance with the largest safe integer.
    return {
      rows,
      sorts: [
        { label: '距离', order: 'distance', key: (r) => (r.distance === '' ? Number.MAX_SAFE_INTEGER : r.distance) },
        { label: '数量', order: 'num' },
      ],
      summary,
    }
  }

  // ---- the online shop

  const seller_all_orderlist = (q: Query): ReportResult => {
    const period = periodOf(q)
    const state = text(q.orderstate)
    // An empty state and '9' both ask for orders in every state.
    const rows = ledgerOf(data)
      .shopOrders(period)
      .filter((o) => state === '' || state === '9' || String(o.state) === state)
      .map((o) => {
        // The member may not be found; the order then keeps its row with an empty name.
        const m = data.members.find((x) => x.memguid === o.memguid)
        // an order the seller has opened since stands as the seller left it
        const worked = data.shopOrders.find((x) => x.id === o.id)
        // The state text comes from the worked order if there is one, then from
        // `LEDGER_STATE_TEXT`, and is empty if neither knows it.
        return {
          id: o.id, listseqno: o.listseqno, listdate: `${o.date} ${o.time}`, realamount: money(yuan(o.real)), num: o.num,
          ordername: m ? `${m.name} ${m.mobile}` : '', orderstate: o.state, orderstatetext: worked?.orderstatetext ?? LEDGER_STATE_TEXT[o.state] ?? '',
        }
      })
      .sort((a, b) => (a.listdate < b.listdate ? 1 : a.listdate > b.listdate ? -1 : 0))
    return {
      rows,
      sorts: [
        { label: '订单时间', order: 'listdate' },
        { label: '订单金额', order: 'realamount' },
        { label: '订单数量', order: 'num' },
      ],
      summary: [['订单', `${rows.length}笔`], ['数量', String(rows.reduce((n, r) => n + r.num, 0))], ['金额', yuanText(sum(rows.map((r) => r.realamount)))]],
    }
  }

  // The order matters: a report at one level groups by that level and all those before it.
  const LEVELS = ['school', 'grade', 'department', 'class'] as const
  const seller_salebyschool = (q: Query): ReportResult => {
    const h = ledgerOf(data).history
    const period = periodOf(q)
    // 'department' is at index 2 and gives a depth of 3: school, grade and department. An unknown
    // or empty flag gives -1, which is raised to 0, so the report falls back to schools alone.
    const depth = Math.max(0, LEVELS.indexOf(text(q.flag) as (typeof LEVELS)[number])) + 1
    const levels = LEVELS.slice(0, depth)
    const groups = new Map<string, { row: Record<string, string>; real: Decimal; orders: number; num: number; pupils: Set<string> }>()
    for (const o of h.schoolOrders) {
      const day = h.days[o.day]
      // Both ends of the period are included, and an empty end leaves that side open.
      if ((period.from !== '' && day < period.from) || (period.to !== '' && day > period.to)) continue
      // The higher levels are part of the key, so classes of the same name in different grades or
      // schools stay apart.
      const k = levels.map((l) => o[l]).join('/')
      let g = groups.get(k)
      // The first order of a group creates it and stores the level names, which later become the
      // row's leading columns.
      if (!g) groups.set(k, (g = { row: Object.fromEntries(levels.map((l) => [l, o[l]])), real: ZERO, orders: 0, num: 0, pupils: new Set() }))
      g.real = g.real.plus(yuan(o.real))
      g.orders += 1
      g.num += o.num
      // A set, so a pupil with several orders in the group counts once.
      g.pupils.add(o.pupil)
    }
    // The names are compared level by level, and the first level that differs decides.
    const rows = [...groups.values()]
      .sort((a, b) => levels.map((l) => a.row[l].localeCompare(b.row[l], 'zh-CN')).find((c) => c !== 0) ?? 0)
      .map((g) => ({ ...g.row, realamount: money(g.real), ordernum: g.orders, num: g.num, memnum: g.pupils.size }))
    // The summary adds the pupil counts of the groups, so a pupil is counted once in each group.
    const all = [...groups.values()]
    return {
      rows,
      sorts: [
        { label: '订单金额', order: 'realamount' },
        { label: '订单笔数', order: 'ordernum' },
        { label: '学生数', order: 'memnum' },
      ],
      summary: [
        ['订单', `${all.reduce((n, g) => n + g.orders, 0)}笔`],
        ['数量', String(all.reduce((n, g) => n + g.num, 0))],
        ['金额', yuanText(sum(all.map((g) => g.real)))],
        ['学生', `${all.reduce((n, g) => n + g.pupils.size, 0)}人`],
      ],
    }
  }

  // ---- the head warehouse's profit on what the stores sold

  const rptallotposlr = (q: Query): ReportResult => {
    const ledger = ledgerOf(data)
    const groups = ledger.sales(periodOf(q), (f) => (stockMatches(f.stockid, q.stockid) ? ledger.branchOf(f.stockid) : undefined))
    const rows = data.branches
      .filter((b) => groups.has(b.id))
      .map((b) => {
        const f = groups.get(b.id)!
        // The margin is split at the allotment price. Sold for 100, allotted at 80 and bought for
        // 60, the store earns 20 and the head warehouse 20. Their rates differ because the bases
        // do: 20 of 100 is 20%, 20 of 80 is 25%.
        const lr = f.real.minus(f.allot)
        const zclr = f.allot.minus(f.cost)
        return {
          branchid: b.id, branchname: b.name, realamount: money(f.real), costamount: money(f.allot), zccostamount: money(f.cost), lramount: money(lr),
          zclramount: money(zclr), lrl: percent(lr, f.real), zclrl: percent(zclr, f.allot),
        }
      })
    // The totals are taken from the Decimals of the branches listed, so they fit the rows.
    const all = rows.map((r) => groups.get(r.branchid)!)
    return {
      rows,
      sorts: [
        { label: '销售金额', order: 'realamount' },
        { label: '销售利润', order: 'lramount' },
        { label: '总仓利润', order: 'zclramount' },
      ],
      summary: [
        ['销售金额', yuanText(sum(all.map((f) => f.real)))],
        ['销售利润', yuanText(sum(all.map((f) => f.real.minus(f.allot)))), 'cost'],
        ['总仓利润', yuanText(sum(all.map((f) => f.allot.minus(f.cost)))), 'cost'],
      ],
      ownCost: true,
    }
  }

  // Wrapped once here, because the table below chooses for each request whether this report
  // answers it.
  const shopOrderReport = reportHandler(data, 'seller_all_orderlist', seller_all_orderlist)

  // Each key is the operation's name, and the same name goes to `reportHandler`. The three region
  // reports share `byRegion` and differ in the part and the field names. Two entries choose by
  // whether a field is present, not by its value, so an empty `date1` still gets the order report.
  return {
    rptbranch: reportHandler(data, 'rptbranch', rptbranch),
    rptbranchlr: reportHandler(data, 'rptbranchlr', rptbranchlr),
    rptsalebyhand: reportHandler(data, 'rptsalebyhand', rptsalebyhand),
    rptsalebyarea: reportHandler(data, 'rptsalebyarea', byRegion('area', 'area')),
    rptsalebyareap: reportHandler(data, 'rptsalebyareap', byRegion('division', 'pos')),
    rptsalebyareapq: reportHandler(data, 'rptsalebyareapq', byRegion('district', 'pos')),
    rptbusinessanalysis: reportHandler(data, 'rptbusinessanalysis', rptbusinessanalysis),
    memrecord: reportHandler(data, 'memrecord', memrecord),
    rptsfdaily: reportHandler(data, 'rptsfdaily', rptsfdaily),
    rptposdetail: reportHandler(data, 'rptposdetail', rptposdetail),
    rptgoodsclass2: reportHandler(data, 'rptgoodsclass2', rptgoodsclass2),
    rptposorder: reportHandler(data, 'rptposorder', rptposorder),
    rptnewgoods: reportHandler(data, 'rptnewgoods', rptnewgoods),
    // the store stock report, or the browser's pages by category, which alone send `stockrights`
    rptstockdetail: (params) => ('stockrights' in params ? browseStock(params) : storeStock(params)),
    rptstockbydistance: reportHandler(data, 'rptstockbydistance', rptstockbydistance),
    // the report asks with a period; the shop's own list and one order by its id are the shop's (shop.ts)
    seller_all_orderlist: (p) => ('date1' in p ? shopOrderReport(p) : refuse('参数错误')),
    seller_salebyschool: reportHandler(data, 'seller_salebyschool', seller_salebyschool),
    rptallotposlr: reportHandler(data, 'rptallotposlr', rptallotposlr),
  }
}

/** A position the device sent: decimal degrees within range; none for empty or nonsense values. */
function positionOf(lon: unknown, lat: unknown): { lon: number; lat: number } | undefined {
  const x = Number(text(lon))
  const y = Number(text(lat))
  // Empty texts are tested on their own because `Number('')` is 0, which would pass as a
  // coordinate.
  if (text(lon) === '' || text(lat) === '' || !Number.isFinite(x) || !Number.isFinite(y)) return undefined
  // The point 0, 0 is taken as no position. A single zero is valid, such as longitude 0 at
  // latitude 51.5.
  if (Math.abs(x) > 180 || Math.abs(y) > 90 || (x === 0 && y === 0)) return undefined
  return { lon: x, lat: y }
}

/**
 * The Earth's mean radius; every distance scales with it.
 */
const EARTH_KM = 6371.0088

/** The great-circle distance in kilometres (haversine), both points in the same datum. */
export function greatCircleKm(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  // The haversine term, which runs from 0 for the same point to 1 for opposite ones. The cosines
  // shrink a step in longitude towards the poles.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  // Rounding can lift the root just above 1 for nearly opposite points, where `asin` would give
  // NaN, so it is capped. Two points one degree of latitude apart come out at about 111.2 km.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

