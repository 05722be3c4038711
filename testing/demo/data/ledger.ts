// The company's past business behind the reports and the dashboard: what each store sold of
// each goods on each day for about fifteen months up to yesterday, each store's day at the till
// (bills, new members, payments, repayments), the head warehouse's wholesale orders, the
// members' recharges, the online shop's orders (up to today: the shop keeps no documents in
// the demo) and the school-uniform orders; and the regions, supervisors and monthly targets of
// the branches.
//
// The history stands for the sales whose documents the demo doesn't keep: a report adds the
// stored till and wholesale documents to it (store/ledger.ts). It is the same for a calendar day whatever day
// the demo runs (every figure comes from a hash of the day, the store and the goods), built once
// per day on first use, and kept in whole fen and whole units, so that its sums are exact
// integers; a report turns them into decimals through the money module once per row.
import { lineAmount, toNumber } from '../../../src/common/money'
import { goodsData, type DemoGoods } from './goods'
import { membersData } from './members'

/** Where a branch stands in the company: its division, district, area and supervisor, and its monthly sales target. */
export interface BranchRegion {
  /** 分部 */
  division: string
  /** 片区 */
  district: string
  /** 区域 */
  area: string
  /** 业务主管, the area's. */
  supervisor: string
  /** 任务金额 of an ordinary month, in yuan; December and January ask more (TARGET_MONTH). */
  target: number
  /** The basic, target and stretch tasks of a month, as parts of its target (TASK_LEVELS when not its own). */
  tasks?: readonly [basic: number, target: number, stretch: number]
}

export interface LedgerData {
  /** By branch id; a branch without one is in no region and has no target. */
  branchregions: Record<number, BranchRegion>
}

export function ledgerData(): LedgerData {
  const east = { area: '东区', supervisor: '孙立' }
  const west = { area: '西区', supervisor: '钱多多' }
  const centre = { area: '中心区', supervisor: '张经理' }
  return {
    branchregions: {
      1: { division: '城区分部', district: '北片区', ...centre, target: 36000 },
      // a store whose tasks were set low against its target: it sells above all three
      2: { division: '城区分部', district: '北片区', ...east, target: 26000, tasks: [0.4, 0.5, 0.55] },
      3: { division: '城区分部', district: '南片区', ...west, target: 24000 },
      4: { division: '郊区分部', district: '南片区', ...east, target: 19000 },
      5: { division: '郊区分部', district: '南片区', ...west, target: 16000 },
      6: { division: '郊区分部', district: '南片区', ...centre, target: 0 },
    },
  }
}

/** The factor of each month's target (January first): the holidays ask more. */
export const TARGET_MONTH = [1.2, 0.9, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1.2] as const

/** The basic, target and stretch tasks of a branch's month, as parts of its target. */
export const TASK_LEVELS = [0.9, 1, 1.15] as const

/** One goods sold on one day in one store: quantity and amounts in whole fen. */
export interface SaleCell {
  /** Index into `days`. */
  day: number
  stockid: number
  barcodeid: number
  /** The clerk on duty and the cashier (staff ids). */
  handid: number
  operid: number
  num: number
  /** At the retail price, and as paid (members' cards take off a part). */
  due: number
  real: number
  /** At the goods' cost price, and at its transfer price (the cost price where it has none). */
  cost: number
  allot: number
  /** The bills it was on, at most one a unit. */
  bills: number
}

/** One store's day at the till, over every goods it sold. */
export interface StoreDay {
  day: number
  stockid: number
  handid: number
  operid: number
  bills: number
  /** The largest and smallest bill, fen. */
  maxbill: number
  minbill: number
  /** Members who joined; of them, those who bought; of those, new buyers of milk powder. */
  newmem: number
  newvalmem: number
  newnfmem: number
  /** The day's takings by payment type id, fen. */
  pays: Array<[paytypeid: number, fen: number]>
  /** Customers' repayments of their debts, fen, and the payment type they came in. */
  repay: number
  repaypay: number
  /** The part of the day's takings that members paid, fen. */
  member: number
}

/** The head warehouse's wholesale of one day; its goods lines are `wholesale` cells of that day. */
export interface WholesaleDay {
  day: number
  stockid: number
  handid: number
  /** Orders, and the amount of those a member (a customer on file) placed, fen. */
  bills: number
  member: number
}

export interface Recharge {
  id: string
  day: number
  time: string
  stockid: number
  memguid: string
  /** What was paid, and what the card was credited (a bonus above 500 yuan), fen. */
  amount: number
  real: number
  paytypeid: number
  handid: number
  operid: number
  memo: string
}

export interface ShopOrder {
  id: string
  listseqno: string
  /** Index into `days`; `days.length` for today's. */
  day: number
  /** "YYYY-MM-DD" */
  date: string
  time: string
  memguid: string
  /** The goods ordered. */
  barcodeid: number
  num: number
  /** fen */
  real: number
  /** 0 unpaid, 1 paid, 2 shipped, 3 done, 4 cancelled. */
  state: number
}

export interface SchoolOrder {
  day: number
  school: string
  grade: string
  department: string
  class: string
  /** The pupil who ordered, one key per pupil. */
  pupil: string
  num: number
  /** fen */
  real: number
}

export interface SalesHistory {
  /** "YYYY-MM-DD" of each day, the first of the month fifteen months back to yesterday. */
  days: string[]
  /** Sorted by day; `dayStart[d]` is the first cell of day d, `dayStart[days.length]` their number. */
  cells: SaleCell[]
  dayStart: number[]
  storeDays: StoreDay[]
  storeDayStart: number[]
  /** The wholesale's goods lines by day (`wholesaleStart` as `dayStart`), and its days, one for each of `days`. */
  wholesale: SaleCell[]
  wholesaleStart: number[]
  wholesaleDays: WholesaleDay[]
  recharges: Recharge[]
  /** Up to today: the shop's orders of today are history too. */
  shopOrders: ShopOrder[]
  schoolOrders: SchoolOrder[]
}

export const HISTORY_MONTHS = 15

const DAY_MS = 86_400_000

/** A day's number (days since 1970-01-01) from its local calendar date. */
export const dayNumber = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / DAY_MS
export const dayText = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10)

// A well-mixed 32-bit hash of a few integers, as a number in [0, 1): the same keys give the same figure on any run.
function rand(a: number, b: number, c: number, salt: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13) ^ b, 0xc2b2ae35)
  h = Math.imul(h ^ (h >>> 16) ^ c, 0x27d4eb2f)
  h = Math.imul(h ^ (h >>> 15) ^ salt, 0x165667b1)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}

/** The selling stores: their warehouse, how busy they are, the clerks and cashiers who take turns. */
const STORES = [
  { stockid: 1, size: 1.3, clerks: [1], cashiers: [1] },
  { stockid: 2, size: 1, clerks: [11, 13], cashiers: [2] },
  { stockid: 3, size: 0.9, clerks: [12, 13], cashiers: [2, 12] },
  { stockid: 4, size: 0.7, clerks: [11], cashiers: [13] },
  { stockid: 5, size: 0.6, clerks: [12], cashiers: [12] },
] as const

// shares of the takings by payment type (储值卡, 银行卡, 微信支付, 支付宝, in percent); cash takes the rest
const PAY_SHARES: Array<[paytypeid: number, percent: number]> = [[2, 8], [3, 10], [4, 38], [5, 18]]
const RECHARGE_YUAN = [100, 200, 300, 500, 1000]
const SCHOOLS = [
  { name: '演示第一中学', grades: ['高一', '高二', '高三'], departments: ['理科部', '文科部'], price: 168 },
  { name: '演示职业学院', grades: ['一年级', '二年级'], departments: ['商贸系', '信息系', '机电系'], price: 238 },
]
const CLASSES = ['1班', '2班', '3班']

/** Whole fen of a catalogue price (at most two decimals). */
const fenOf = (price: number) => toNumber(lineAmount(price, 100))
/** A part of an amount in whole fen, half up. */
const percentOf = (fen: number, percent: number) => Math.floor((fen * percent + 50) / 100)

const pad = (n: number) => String(n).padStart(2, '0')
const timeOf = (r: number) => `${pad(9 + Math.floor(r * 12))}:${pad(Math.floor(r * 720) % 60)}:${pad(Math.floor(r * 43200) % 60)}`

function build(today: string): SalesHistory {
  const [y, m, d] = today.split('-').map(Number)
  const first = dayNumber(y, m - HISTORY_MONTHS, 1)
  const last = dayNumber(y, m, d) - 1
  const goods = goodsData().goods.filter((g) => g.retailprice > 0)
  const members = membersData().members
  const priced = goods.map((g: DemoGoods, gi) => ({
    g,
    retail: fenOf(g.retailprice),
    cost: fenOf(g.costprice),
    allot: fenOf(g.allotprice >= 0 ? g.allotprice : g.costprice),
    trade: fenOf(g.tradeprice),
    // cheap goods sell more often and more at a time
    chance: (0.12 + 0.3 * rand(g.barcodeid, 7, 0, 1)) * (g.retailprice < 20 ? 1.3 : g.retailprice > 100 ? 0.5 : 1),
    most: g.retailprice < 20 ? 6 : g.retailprice > 100 ? 2 : 3,
    gi,
  }))

  const days: string[] = []
  const cells: SaleCell[] = []
  const dayStart: number[] = []
  const storeDays: StoreDay[] = []
  const storeDayStart: number[] = []
  const wholesale: SaleCell[] = []
  const wholesaleStart: number[] = []
  const wholesaleDays: WholesaleDay[] = []
  const recharges: Recharge[] = []
  const shopOrders: ShopOrder[] = []
  const schoolOrders: SchoolOrder[] = []

  // the shop's orders of a day, numbered n; `day` its index into `days` (days.length for today)
  const shopDay = (n: number, day: number, text: string, weekend: number) => {
    // the shop takes no orders on the 10th, when its stock is counted
    const orders = text.endsWith('-10') ? 0 : Math.floor(rand(n, 0, 0, 20) * 3.2 * weekend)
    for (let k = 0; k < orders; k++) {
      const p = priced[Math.floor(rand(n, k, 0, 21) * priced.length)]
      const q = 1 + Math.floor(rand(n, k, 0, 22) * 3)
      const age = last - n
      const r = rand(n, k, 0, 23)
      const state = r < 0.05 ? 4 : age > 6 ? 3 : age > 2 ? 2 : r < 0.3 ? 0 : 1
      shopOrders.push({
        id: String(600000 + n * 10 + k), listseqno: `SC${text.replace(/-/g, '')}-${String(k + 1).padStart(4, '0')}`, day, date: text,
        time: timeOf(rand(n, k, 0, 24)), memguid: members[Math.floor(rand(n, k, 0, 25) * members.length)].memguid, barcodeid: p.g.barcodeid, num: q, real: q * p.retail, state,
      })
    }
  }
  const weekendOf = (n: number) => {
    const wd = new Date(n * DAY_MS).getUTCDay()
    return wd === 0 || wd === 6 ? 1.35 : 1
  }

  for (let n = first; n <= last; n++) {
    const day = days.length
    const text = dayText(n)
    days.push(text)
    dayStart.push(cells.length)
    storeDayStart.push(storeDays.length)
    wholesaleStart.push(wholesale.length)
    const date = new Date(n * DAY_MS)
    const weekend = weekendOf(n)
    const month = date.getUTCMonth()
    const season = 1 + 0.15 * Math.sin(((month + 2) / 12) * 2 * Math.PI) + (month === 11 || month === 0 ? 0.15 : 0)
    const busy = weekend * season

    for (const s of STORES) {
      const handid = s.clerks[n % s.clerks.length]
      const operid = s.cashiers[Math.floor(n / 7) % s.cashiers.length]
      let num = 0
      let real = 0
      const firstCell = cells.length
      for (const p of priced) {
        if (rand(n, s.stockid, p.g.barcodeid, 2) >= p.chance * s.size * busy) continue
        const q = 1 + Math.floor(rand(n, s.stockid, p.g.barcodeid, 3) * p.most * Math.min(1.5, s.size * busy))
        const due = q * p.retail
        const r = rand(n, s.stockid, p.g.barcodeid, 4)
        const paid = r < 0.6 ? due : percentOf(due, r < 0.85 ? 95 : 90)
        const bills = 1 + Math.floor(rand(n, s.stockid, p.g.barcodeid, 33) * q)
        cells.push({ day, stockid: s.stockid, barcodeid: p.g.barcodeid, handid, operid, num: q, due, real: paid, cost: q * p.cost, allot: q * p.allot, bills })
        num += q
        real += paid
      }
      if (num === 0) continue
      const bills = Math.max(1, Math.round(num / (1.6 + rand(n, s.stockid, 0, 5))))
      // no goods on more bills than the day had
      for (let i = firstCell; i < cells.length; i++) cells[i].bills = Math.min(cells[i].bills, bills)
      const avg = Math.floor(real / bills)
      const minbill = bills === 1 ? real : Math.max(1, Math.floor(avg * (0.1 + 0.3 * rand(n, s.stockid, 0, 6))))
      const maxbill = bills === 1 ? real : Math.max(avg, Math.min(real - (bills - 1) * minbill, Math.floor(avg * (1.8 + 1.5 * rand(n, s.stockid, 0, 7)))))
      const newmem = Math.floor(rand(n, s.stockid, 0, 8) * 4 * s.size)
      const newvalmem = Math.floor(newmem * (0.5 + 0.5 * rand(n, s.stockid, 0, 9)))
      const newnfmem = Math.floor(newvalmem * 0.6 * rand(n, s.stockid, 0, 10))
      const pays: Array<[number, number]> = []
      let rest = real
      for (const [id, share] of PAY_SHARES) {
        const fen = percentOf(real, Math.round(share * (0.6 + 0.8 * rand(n, s.stockid, id, 11))))
        pays.push([id, fen])
        rest -= fen
      }
      pays.unshift([1, rest])
      const repays = rand(n, s.stockid, 0, 12) < 0.05
      storeDays.push({
        day, stockid: s.stockid, handid, operid, bills, maxbill, minbill, newmem, newvalmem, newnfmem, pays,
        repay: repays ? 100 * (200 + 100 * Math.floor(rand(n, s.stockid, 0, 13) * 18)) : 0,
        repaypay: rand(n, s.stockid, 0, 14) < 0.5 ? 3 : 1,
        member: percentOf(real, 30 + Math.floor(rand(n, s.stockid, 0, 34) * 30)),
      })

      if (rand(n, s.stockid, 0, 15) < 0.25 * s.size) {
        const r = rand(n, s.stockid, 0, 16)
        const yuan = RECHARGE_YUAN[Math.floor(r * RECHARGE_YUAN.length)]
        const member = members[Math.floor(rand(n, s.stockid, 0, 17) * members.length)]
        const bonus = yuan >= 500 ? yuan / 10 : 0
        recharges.push({
          id: `CZ${text.replace(/-/g, '')}${s.stockid}`, day, time: timeOf(rand(n, s.stockid, 0, 18)), stockid: s.stockid, memguid: member.memguid,
          amount: yuan * 100, real: (yuan + bonus) * 100, paytypeid: [1, 4, 5][Math.floor(rand(n, s.stockid, 0, 19) * 3)], handid, operid,
          memo: bonus > 0 ? `充${yuan}送${bonus}` : '',
        })
      }
    }

    // the head warehouse sells wholesale to firms and shops every day, a few orders of a few goods each
    const bulk = 1 + Math.floor(rand(n, 1, 0, 35) * (weekend > 1 ? 2 : 4))
    let member = 0
    for (let k = 0; k < bulk; k++) {
      const goodsOf = 1 + Math.floor(rand(n, k, 2, 36) * 3)
      let order = 0
      for (let i = 0; i < goodsOf; i++) {
        const p = priced[Math.floor(rand(n, k, i, 37) * priced.length)]
        const q = 5 + Math.floor(rand(n, k, i, 38) * 20)
        wholesale.push({ day, stockid: 1, barcodeid: p.g.barcodeid, handid: 1, operid: 1, num: q, due: q * p.trade, real: q * p.trade, cost: q * p.cost, allot: q * p.cost, bills: 1 })
        order += q * p.trade
      }
      if (rand(n, k, 2, 39) < 0.75) member += order
    }
    wholesaleDays.push({ day, stockid: 1, handid: 1, bills: bulk, member })

    shopDay(n, day, text, weekend)

    // uniforms are ordered at the start of a term above all
    const term = month === 1 || month === 7 ? 6 : month === 2 || month === 8 ? 3 : 0
    const r = rand(n, 0, 0, 26)
    const uniforms = term > 0 ? 1 + Math.floor(r * term) : r < 0.3 ? 1 : 0
    for (let k = 0; k < uniforms; k++) {
      const school = SCHOOLS[Math.floor(rand(n, k, 1, 27) * SCHOOLS.length)]
      const grade = school.grades[Math.floor(rand(n, k, 1, 28) * school.grades.length)]
      const department = school.departments[Math.floor(rand(n, k, 1, 29) * school.departments.length)]
      const cls = CLASSES[Math.floor(rand(n, k, 1, 30) * CLASSES.length)]
      const q = 1 + Math.floor(rand(n, k, 1, 31) * 3)
      schoolOrders.push({
        day, school: school.name, grade, department, class: cls, pupil: `${school.name}/${grade}/${department}/${cls}/${Math.floor(rand(n, k, 1, 32) * 40)}`,
        num: q, real: q * school.price * 100,
      })
    }
  }
  dayStart.push(cells.length)
  storeDayStart.push(storeDays.length)
  wholesaleStart.push(wholesale.length)
  shopDay(last + 1, days.length, dayText(last + 1), weekendOf(last + 1))
  return { days, cells, dayStart, storeDays, storeDayStart, wholesale, wholesaleStart, wholesaleDays, recharges, shopOrders, schoolOrders }
}

let built: { today: string; history: SalesHistory } | undefined

/** The history up to the day before `today` ("YYYY-MM-DD"): built on first use, once a day; never to be changed. */
export function salesHistory(today: string): SalesHistory {
  if (built?.today !== today) built = { today, history: build(today) }
  return built.history
}
