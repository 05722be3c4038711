// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fixedText, sum } from '../../src/common/money'
import { REPORTS, type ReportCode } from '../../src/domain/reports/registry'
import { DRILL_RIGHTS, REPORT_RIGHTS } from './data/reportrights'
import { COST_FIELDS, holds } from './store/report'
import { signedInDemo } from './signedInDemo'

// The demo's reports as the report screen asks for them: the figures add up (rows to the
// summary, drill-downs to their row, the reports to one another), a till sale shows at once,
// and the service keeps its rules on orders, pages, costs and rights.

type Row = Record<string, unknown>

/**
 * The default period ends on the day the clock is set to below, so sales made during a test fall
 * inside it.
 */
const QUERY = {
  date1: '2026-11-01', date2: '2027-01-01 23:59:59', stockid: '', tostockid: '', conmem: '', consupplier: '', con1: '', con2: '', con3: '',
  longitude: '', latitude: '', liststate: '9', orderstate: 9, orderby: '', flag: 'class',
}
/**
 * Tests name a report by its code; the registry gives the operation the app asks for, so the two
 * cannot drift apart here.
 */
const op = (code: ReportCode) => REPORTS[code].op

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep working. The time has no zone and is read
  // as local, which makes the day 2027-01-01 wherever the tests run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-01T10:00:00'))
})
afterEach(() => vi.useRealTimers())

type Ask = ReturnType<typeof signedInDemo>['ask']

/** Page 0, then every page up to the total, as the report screen asks. */
async function run(ask: Ask, name: string, params: Row = {}, token?: string) {
  // Page 0 brings the total, the summary and the sort entries; its count is then sent back with
  // each following page.
  const head = await ask(name, { ...QUERY, ...params, page: 0, count: 0 }, token)
  const rows: Row[] = []
  // Pages hold 20 rows: a total of 45 asks for pages 1 to 3 and stops at 60. A refused head asks
  // for no page and leaves the rows empty.
  for (let page = 1; head.rs === 0 && (page - 1) * 20 < Number(head.cnt); page++) {
    const r = await ask(name, { ...QUERY, ...params, page, count: head.cnt }, token)
    rows.push(...(r.value as Row[]))
  }
  return { head, rows, other: String(head.other ?? '') }
}

/** The figure the summary gives after a label ("金额 ¥12.30" → "12.30"). */
function figure(summary: string, label: string): string {
  // The label must stand at the start or after a space, so 金额 does not match inside 销售金额. The
  // minus is read after the currency sign, as in ¥-12.90.
  const m = new RegExp(`(?:^|\\s)${label} ¥?(-?\\d+(?:\\.\\d+)?)`).exec(summary)
  // Throwing here makes a missing summary part fail with the summary's text in the message.
  if (!m) throw new Error(`no ${label} in ${summary}`)
  return m[1]
}
/**
 * The sum is made by the money module and compared as text, so no floating-point remainder can
 * blur a difference of one cent.
 */
const total = (rows: Row[], field: string, dp = 2) => fixedText(sum(rows.map((r) => r[field])), dp)

function demo() {
  const d = signedInDemo({ limit: 20 })
  // the cashier, and the manager without the right to see costs
  d.data.sessions.cashier = { token: 'cashier', comcode: 'demo', staffid: 2, staffcode: '1002', imei: 'x', time: '' }
  return d
}
function withoutCosts() {
  const d = demo()
  const manager = d.data.staff.find((s) => s.id === 1)!
  // Each right is put to `holds` by itself and dropped if it alone would grant this one, so the
  // test follows the service's own reading of rights.
  manager.rights = manager.rights.filter((r) => !holds([r], '60000298'))
  return d
}

describe('demo reports: the figures add up', () => {
  // Each case gives the report's code, the row field to add up, the summary label to compare with,
  // and the decimals: 2 for money, 0 for counts.
  it.each([
    ['rptbranch', 'posrealamount', '金额', 2],
    ['rptbranch', 'posnum', '数量', 0],
    ['rptbranch', 'poslr', '利润', 2],
    ['rptgoodsclass2', 'realamount', '金额', 2],
    ['rptsalebyhand', 'posnum', '单数', 0],
    ['rptsalebyareapq', 'posrealamount', '实收', 2],
    ['rptsalebyarea', 'amount', '金额', 2],
    ['rptbusinessanalysis', 'posds', '单数', 0],
    ['rptposdetail', 'realamount2', '应收', 2],
    ['rptsfdaily', 'czamount', '充值', 2],
    ['memrecord', 'amount', '充值金额', 2],
    ['rptallotposlr', 'zclramount', '总仓利润', 2],
    ['rptschool', 'memnum', '学生', 0],
    ['seller_all_orderlist', 'realamount', '金额', 2],
    ['rptpos', 'realamount', '金额', 2],
    ['rptallotlr', 'lramount', '调拨利润', 2],
    ['rptcheck', 'ykretailamount', '盈亏金额', 2],
    ['rptstockdetail', 'num', '数量', 0],
  ] as const)('%s: the rows\' %s add up to the summary\'s %s', async (code, field, label, dp) => {
    const { ask } = demo()
    const { head, rows, other } = await run(ask, op(code))
    // Rows gathered over all pages must match the announced total, which catches a page cut short
    // or sent twice.
    expect(rows.length).toBe(head.cnt)
    // Without rows, a sum of 0 could match a summary of 0 and the case would prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(total(rows, field, dp)).toBe(figure(other, label))
  })

  it('the sales reports agree: by branch, category, goods, region, clerk and day, and the charges report\'s sales', async () => {
    const { ask } = demo()
    // The branch report is the yardstick; the other sales reports are compared with its amount
    // over the same period.
    const sold = await run(ask, 'rptbranch')
    const amount = figure(sold.other, '金额')
    // The same amount goes by different labels: 实收 in the goods report, whose 应收 is a separate
    // figure, 销售金额 in rptallotposlr, and 金额 in the rest. The code passed to expect names the
    // report that disagrees.
    for (const code of ['rptgoodsclass2', 'rptposdetail', 'rptsalebyhand', 'rptbusinessanalysis', 'rptallotposlr'] as const)
      expect(figure((await run(ask, op(code))).other, code === 'rptposdetail' ? '实收' : code === 'rptallotposlr' ? '销售金额' : '金额'), code).toBe(amount)
    for (const code of ['rptsalebyarea', 'rptsalebyareap', 'rptsalebyareapq'] as const) expect(figure((await run(ask, op(code))).other, '实收'), code).toBe(amount)
    const charges = await run(ask, 'rptsfdaily')
    expect(figure(charges.other, '销售')).toBe(amount)
    // each store's payment lines make up its total
    for (const r of charges.rows) expect(total(r.detail as Row[], 'amount')).toBe(r.amount)
    // Units are checked as well as money, against the quantity sold that the order report states.
    expect(figure(sold.other, '数量')).toBe(figure((await run(ask, 'rptposorder')).other, '销售数量'))
  })

  // the report asks with the end day and " 23:59:59", the drill-down with the days alone
  it.each([
    ['a branch\'s goods', 'rptbranch', { }, (r: Row) => r.branchid === 2, 'rptsalebygoods', (r: Row) => ({ classid: '', stockid: '', branchid: r.branchid }), [['posrealamount', 'realamount'], ['posnum', 'num'], ['poslr', 'peramount']]],
    ['a category by store', 'rptgoodsclass2', {}, (r: Row) => r.classname === '休闲零食', 'rptgoodsclass2bystock', (r: Row) => ({ con: r.classid, classid: r.classid }), [['realamount', 'realamount'], ['num', 'num'], ['peramount', 'peramount']]],
    ['a category\'s goods', 'rptgoodsclass2', {}, (r: Row) => r.classname === '文具', 'rptsalebygoods', (r: Row) => ({ classid: r.classid, stockid: '', branchid: '' }), [['realamount', 'realamount']]],
    ['a goods by store', 'rptposdetail', {}, (r: Row) => r.barcodeid === 5001, 'rptposdetaildetail', (r: Row) => ({ goodsid: r.goodsid }), [['num', 'num']]],
    ['a goods\' stock by store', 'rptstockdetail', {}, (r: Row) => r.barcodeid === 5001, 'rptgoodsstockdetail', (r: Row) => ({ barcodeid: r.barcodeid, valdays: '', orderby: '' }), [['num', 'num']]],
  ] as const)('a drill-down adds up to its report row: %s', async (_case, code, params, pick, drill, of, pairs) => {
    const { ask } = demo()
    // December alone, narrower than QUERY's period, so a drill-down that ignored its dates would
    // add up to too much.
    const period = { date1: '2026-12-01', date2: '2026-12-31' }
    const { rows } = await run(ask, op(code), { ...params, date1: period.date1, date2: `${period.date2} 23:59:59` })
    const row = rows.find(pick)!
    // If no row is picked, the case fails here and not later on a missing field.
    expect(row).toBeDefined()
    // The stock drill-down is asked for page 1 at once; the others start with page 0, where the
    // two paged ones give their total and rptposdetaildetail gives all its rows.
    const first = await ask(drill, { ...period, ...of(row), page: drill === 'rptgoodsstockdetail' ? 1 : 0, count: 0 })
    expect(first.rs).toBe(0)
    let parts = first.value as Row[]
    // These two are paged, so the first reply serves only for its count and the parts are
    // collected again from page 1 on.
    if (drill === 'rptgoodsclass2bystock' || drill === 'rptsalebygoods') {
      parts = []
      for (let page = 1; (page - 1) * 20 < Number(first.cnt); page++) parts.push(...((await ask(drill, { ...period, ...of(row), page, count: first.cnt })).value as Row[]))
      expect(parts.length).toBe(first.cnt)
    }
    // Each pair names a field of the report row and the drill-down field that must add up to it.
    // Both sides are formatted alike, so a count compares as well as an amount.
    for (const [whole, part] of pairs) expect(total(parts, part), part).toBe(fixedText(sum([row[whole]])))
  })

  it('a category\'s store row drills down to the goods of that store', async () => {
    const { ask } = demo()
    const period = { date1: '2026-12-01', date2: '2026-12-31' }
    const stores = (await ask('rptgoodsclass2bystock', { ...period, con: 111, classid: 111, page: 1, count: 0 })).value as Row[]
    const store = stores.find((s) => s.stockid === 2)!
    // Only page 1 is read, so the comparison holds as long as the category's goods sold in this
    // store fit on one page.
    const goods = (await ask('rptsalebygoods', { ...period, classid: 111, stockid: 2, branchid: '', page: 1, count: 0 })).value as Row[]
    expect(goods.length).toBeGreaterThan(1)
    // Two drill-downs are compared with each other: the goods of category 111 in store 2 must add
    // up to store 2's row within category 111.
    expect(total(goods, 'realamount')).toBe(store.realamount)
  })
})

describe('demo reports: the till\'s sales show at once', () => {
  const today = { date1: '2027-01-01', date2: '2027-01-01 23:59:59' }
  // Branch 2 is the one whose figures move when store 2 sells, which is where the sales below are
  // booked.
  const branch = async (ask: Ask) => (await run(ask, 'rptbranch', today)).rows.find((r) => r.branchid === 2)!
  const line = (barcodeid: number, buynum: number, buyprice: number) => ({ name: 'x', barcodeid, buynum, buyprice, canfree: 1 })
  // A cash sale of store 2, paid with one payment of `paid`; `more` comes last and can turn it
  // into a return or leave it waiting for payment.
  const sale = (detail: Row[], paid: string, more: Row = {}) => ({
    id: '', stockid: 2, handid: 11, memo: '', type: '0', needreview: true, couponid: '', couponamount: 0, detail, paytype: [{ id: 1, code: '1', name: '现金', amount: paid }], ...more,
  })

  // The last three columns are the expected change in amount, units and bills. The first case is 2
  // at 10.01 plus 1 at 0.99, so 21.01 and 3 units. A return lowers amount and units but is no
  // bill, and an unpaid sale moves nothing.
  it.each([
    ['a cash sale', [line(5003, 2, 10.01), line(5005, 1, 0.99)], {}, '21.01', '3', 1],
    ['a return', [line(5003, -1, 12.9)], { type: '1' }, '-12.90', '-1', 0],
    ['a sale waiting for its WeChat payment', [line(5003, 1, 12.9)], { needreview: false }, '0.00', '0', 0],
  ] as const)('%s moves today\'s branch figures by exactly its amount', async (_case, detail, more, amount, num, bills) => {
    const { ask } = demo()
    // Figures are read before and after and only the difference is checked, so seeded sales of the
    // same day do not matter.
    const before = await branch(ask)
    const charges = figure((await run(ask, 'rptsfdaily', today)).other, '销售')
    const day = async () => Number((await run(ask, 'rptbusinessanalysis', today)).rows.find((r) => r.branchid === 2)!.posds)
    const billsBefore = await day()
    expect((await ask('savepos', sale([...detail], amount, more))).rs).toBe(0)
    const after = await branch(ask)
    // The minus put before the old figure makes the sum a subtraction. This works only while the
    // old figure is not negative itself, since a second minus would not read as a number.
    expect(fixedText(sum([after.posrealamount, `-${before.posrealamount}`]))).toBe(amount)
    expect(fixedText(sum([after.posnum, `-${before.posnum}`]), 0)).toBe(num)
    expect(fixedText(sum([figure((await run(ask, 'rptsfdaily', today)).other, '销售'), `-${charges}`]))).toBe(amount)
    // the bills behind the average bill
    expect((await day()) - billsBefore).toBe(bills)
  })
})

describe('demo reports: the service\'s rules', () => {
  // The order text must be a listed field, a space and a small asc or desc, with nothing after it.
  // Anything else is passed over without an error, and the report keeps its own order.
  it.each([
    ['an entry and its direction', 'rptbranch', 'posrealamount asc', 'sorted'],
    ['a field that is no entry', 'rptbranch', 'name desc', 'ignored'],
    ['an entry with more after it', 'rptbranch', 'posrealamount desc, name', 'ignored'],
    ['an entry with a direction in capitals', 'rptbranch', 'posrealamount DESC', 'ignored'],
    ['an entry without a direction', 'rptbranch', 'posrealamount', 'ignored'],
    ['a statement', 'rptbranch', 'posrealamount desc; drop table t', 'ignored'],
    ['a goods\' stores by name', 'rptgoodsstockdetail', 'stockname asc', 'sorted'],
    ['a goods\' stores by something else', 'rptgoodsstockdetail', 'retailamount desc', 'ignored'],
  ] as const)('orderby: %s is %s', async (_case, name, orderby, outcome) => {
    const { ask } = demo()
    // One set of parameters serves both operations: barcodeid and valdays matter to the goods'
    // stock, where valdays 0 means no expiry filter.
    const ask1 = (o: string) => ask(name, { ...QUERY, barcodeid: 5002, valdays: 0, page: 1, count: 0, orderby: o })
    // The order given for an empty orderby is what an ignored entry must reproduce exactly.
    const own = (await ask1('')).value as Row[]
    const got = (await ask1(orderby)).value as Row[]
    if (outcome === 'ignored') return expect(got).toEqual(own)
    const [field, dir] = orderby.split(' ')
    const values = got.map((r) => r[field])
    // Amounts arrive as text, so a value that reads as a number is compared as one, otherwise
    // "9.00" would sort after "10.00". Names are compared by Chinese collation.
    const sorted = [...values].sort((a, b) => (typeof a === 'string' && Number.isNaN(Number(a)) ? String(a).localeCompare(String(b), 'zh-CN') : Number(a) - Number(b)))
    expect(values).toEqual(dir === 'desc' ? sorted.reverse() : sorted)
    // The sorted rows must differ from the default order, or a sort that did nothing could pass.
    expect(got).not.toEqual(own)
  })

  it('answers page 0 with the total, the summary and the sort entries, then pages of 20 with the same total', async () => {
    const { ask } = demo()
    // An earlier start stretches the report past 400 rows, so that more than 20 pages are read.
    const long = { date1: '2026-10-01' }
    const head = await ask('rptbusinessanalysis', { ...QUERY, ...long, page: 0, count: 0 })
    expect(head.cnt).toBeGreaterThan(400)
    expect(head.other).toMatch(/^合计: 数量 \d+ 金额 ¥\d+\.\d\d/)
    expect(head.value).toContainEqual({ label: '销售金额', order: 'posrealamount', ascdesc: 'asc', isselect: false })
    const pages = Math.ceil(Number(head.cnt) / 20)
    const seen = new Set<string>()
    // One page beyond the last is asked for on purpose: with 405 rows, page 21 holds 5 and page 22
    // none, yet the total stays 405.
    for (let page = 1; page <= pages + 1; page++) {
      const r = await ask('rptbusinessanalysis', { ...QUERY, ...long, page, count: head.cnt })
      const rows = r.value as Row[]
      expect([r.cnt, rows.length]).toEqual([head.cnt, page < pages ? 20 : page === pages ? Number(head.cnt) - 20 * (pages - 1) : 0])
      // Name and branch together identify a row. As many different keys as the total means no row
      // was repeated or skipped between pages.
      for (const x of rows) seen.add(`${x.name}|${x.branchid}`)
    }
    expect(seen.size).toBe(head.cnt)
  })

  it.each(REPORT_CODES())('%s: without the cost right no cost or profit field, entry or summary part', async (code) => {
    const { ask } = withoutCosts()
    const { head, rows, other } = await run(ask, op(code))
    expect(head.rs).toBe(0)
    // These two reports keep their cost and profit figures without the cost right, so their rows
    // are checked for still having them.
    const own = code === 'rptallotlr' || code === 'rptallotposlr'
    const fields = rows.flatMap((r) => Object.keys(r)).filter((k) => COST_FIELDS.has(k))
    if (own) return expect(fields.length).toBeGreaterThan(0)
    expect(fields).toEqual([])
    // The sort entries are checked too, because an entry for a profit would reveal that order even
    // with the column gone.
    expect((head.value as Row[]).filter((e) => COST_FIELDS.has(String(e.order)))).toEqual([])
    expect(other).not.toMatch(/利润|成本/)
  })

  it('without the cost right a drill-down leaves out profits, and the goods\' header its cost', async () => {
    const { ask } = withoutCosts()
    const period = { date1: '2026-12-01', date2: '2026-12-31', page: 1, count: 0 }
    for (const [name, params] of [['rptgoodsclass2bystock', { con: 5, classid: 5 }], ['rptsalebygoods', { classid: '', stockid: '', branchid: 1 }]] as const) {
      const rows = (await ask(name, { ...period, ...params })).value as Row[]
      expect(rows.length, name).toBeGreaterThan(0)
      // The field itself has to be absent; an empty or zero value would not pass.
      expect(rows.some((r) => 'peramount' in r), name).toBe(false)
    }
    const stock = await ask('rptgoodsstockdetail', { barcodeid: 5001, valdays: 0, orderby: '', page: 1, count: 0 })
    // 150 units at 25.80 each make 3870.00, so quantity and retail value stay visible while only
    // the cost is left out.
    expect(stock.other).toMatchObject({ num: '150', retailamount: '3870.00' })
    expect(stock.other).not.toHaveProperty('costamount')
  })

  it.each(REPORT_CODES())('%s: refused to the cashier unless she holds its right', async (code) => {
    const { ask, data } = demo()
    const cashier = data.staff.find((s) => s.id === 2)!
    const reply = await ask(op(code), { ...QUERY, page: 0, count: 0 }, 'cashier')
    // the store stock report, and the till's documents, which her till right opens
    expect(holds(cashier.rights, REPORTS[code].right)).toBe(code === 'rptstockdetail' || code === 'rptpos')
    expect(reply.rs).toBe(holds(cashier.rights, REPORTS[code].right) ? 0 : 1)
    if (reply.rs !== 0) expect(reply.msg).not.toBe('')
  })

  it('asks of each report operation the right the app\'s registry gives its code', () => {
    // Keyed by operation and compared as a whole: an operation on one side only fails just as a
    // differing right does.
    const app = Object.fromEntries(REPORT_CODES().map((c) => [REPORTS[c].op, REPORTS[c].right]))
    expect(REPORT_RIGHTS).toEqual(app)
    // a drill-down opens for the rights of the reports whose rows lead to it
    expect(DRILL_RIGHTS.rptsalebygoods).toEqual(['rptgoodsclass2', 'rptbranch', 'rptbranchlr'].map((c) => REPORTS[c as ReportCode].right))
  })

  it('the manager holds every report\'s right', () => {
    const { data } = demo()
    const manager = data.staff.find((s) => s.id === 1)!
    // The totals above are read as this manager, so a right missing here would turn those reports
    // into refusals.
    expect(REPORT_CODES().filter((c) => !holds(manager.rights, REPORTS[c].right))).toEqual([])
  })
})

describe('demo reports: the filters narrow as their names say', () => {
  const has = (field: string, part: string) => (r: Row) => String(r[field]).includes(part)
  // Each case gives a report's code, the filter to send and a test that the remaining rows must
  // pass.
  it.each([
    ['a branch\'s area', 'rptbranch', { con1: '东区' }, (r: Row) => ['一号门店', '城东分店'].includes(String(r.name))],
    ['a branch\'s supervisor', 'rptbranchlr', { con2: '钱多多' }, has('ywzg', '钱多多')],
    ['a clerk and a store', 'rptsalebyhand', { con1: '孙', stockid: 3 }, has('name', '孙立')],
    ['a category text, at any level', 'rptgoodsclass2', { con3: '果汁' }, (r: Row) => r.classname === '饮料'],
    ['a goods name', 'rptposdetail', { con1: '牙膏' }, has('goodsname', '牙膏')],
    ['a customer, found in the stored sales', 'rptposdetail', { conmem: '陈小姐' }, (r: Row) => Number(r.num) !== 0],
    ['a cashier', 'rptsfdaily', { con1: '李收银' }, (r: Row) => ['一号门店', '二号门店'].includes(String(r.name))],
    ['a member\'s name', 'memrecord', { con1: '陈' }, has('memname', '陈')],
    ['a supplier', 'rptin', { consupplier: '日化' }, has('suppliername', '日化')],
    ['a customer', 'rptpos', { conmem: '陈' }, has('memname', '陈')],
    ['a clerk', 'rptpos', { con1: '赵' }, has('handname', '赵小红')],
    ['a state', 'rptinoutother', { liststate: 0 }, (r: Row) => r.liststate === 0],
    ['a state', 'rptcheck', { liststate: 1 }, (r: Row) => r.state === 1],
    ['a from-store and a to-store', 'rptallot', { stockid: 1, tostockid: 3 }, (r: Row) => r.stockid === 1 && r.tostockid === 3],
    ['a store', 'rptstockdetail', { stockid: 3 }, (r: Row) => r.barcodeid !== 5001],
    ['one day, the end day included', 'rptpos', { date1: '2026-12-31', date2: '2026-12-31 23:59:59' }, has('listdate', '2026-12-31')],
    ['a day as the calendar writes it, without leading zeros', 'rptpos', { date1: '2027-1-1', date2: '2027-1-1 23:59:59' }, has('listdate', '2027-01-01')],
  ] as const)('%s (%s)', async (_case, code, params, holdsFor) => {
    const { ask } = demo()
    const all = await run(ask, op(code))
    const some = await run(ask, op(code), params)
    // An empty result would pass the row test below without proving that the filter finds
    // anything.
    expect(some.rows.length).toBeGreaterThan(0)
    // Comparing the offending rows with an empty list shows them in the failure message.
    expect(some.rows.filter((r) => !holdsFor(r))).toEqual([])
    expect(some.rows.length).toBeLessThanOrEqual(all.rows.length)
    // The summary has to follow the filter too, and not go on describing the unfiltered report.
    expect(some.other).not.toBe(all.other)
  })

  // The target grows with the days asked for: June's 36000.00 over 30 days is 1200 a day, so 15
  // days give 18000.00. December's 43200.00 is 1.2 times June's.
  it.each([
    ['December, a month of the holidays', '2026-12-01', '2026-12-31', '43200.00'],
    ['June', '2026-06-01', '2026-06-30', '36000.00'],
    ['the first half of June', '2026-06-01', '2026-06-15', '18000.00'],
  ])('the month report sets each branch\'s target for the period against its sales: %s', async (_case, date1, date2, task) => {
    const { ask } = demo()
    const { rows } = await run(ask, 'rptbranchlr', { date1, date2: `${date2} 23:59:59` })
    const head = rows.find((r) => r.name === '总部')!
    expect(head.task).toBe(task)
    // What is still needed is the target less the sales so far.
    expect(head.needamount).toBe(fixedText(sum([task, `-${head.posrealamount}`])))
    // The percentage is text with a sign, so the sign is cut off first; the comparison allows a
    // difference of less than 0.05.
    expect(Number(String(head.taskpercent).replace('%', ''))).toBeCloseTo((Number(head.posrealamount) / Number(task)) * 100, 1)
  })

  it('the nearby stores of a barcode, nearest first, by the great-circle distance from the position sent', async () => {
    const { ask, data } = demo()
    const shop = data.branches.find((b) => b.id === 2)!
    // The position is that of branch 2 itself, so its own store must come first at 0.00. The
    // longitude goes under the name `lontitude` here and `longitude` in the next request.
    const near = await run(ask, 'rptstockbydistance', { con1: '6901234000016', lontitude: String(shop.longitude), latitude: String(shop.latitude) })
    expect(near.rows.map((r) => [r.stockname, r.distance, r.num])).toEqual([['一号门店', '0.00', 30], ['总仓', '1.30', 120]])
    // a degree of latitude is about 111.2 km
    const far = await run(ask, 'rptstockbydistance', { con1: '6901234000016', longitude: '116.3975', latitude: '40.9087' })
    expect(Number(far.rows.find((r) => r.stockname === '总仓')!.distance)).toBeCloseTo(111.19, 1)
    // no position: still a distance, from the head office, and the summary says so
    const none = await run(ask, 'rptstockbydistance', { con1: '6901234000016' })
    // These are the same distances as from branch 2 above, so only the note in the summary tells
    // that no position was sent.
    expect(none.rows.map((r) => r.distance)).toEqual(['0.00', '1.30'])
    expect(none.other).toContain('自总部起算')
  })
})

describe('demo stock by category, as the category stock browser pages it', () => {
  // The browser sends no period or report filters, only a search text, a category and this flag,
  // to the same operation as the stock report.
  const BROWSE = { con: '', stockrights: 1 }

  /** Page 0 with `count` -1 for the total, then pages with the total as `count` until the rows reach it. */
  async function browse(ask: Ask, params: Row, token?: string) {
    // In this form the total comes back as `count`, whereas the report's own paging reads `cnt`.
    const head = await ask('rptstockdetail', { ...BROWSE, ...params, page: 0, count: -1 }, token)
    const rows: Row[] = []
    for (let page = 1; head.rs === 0 && (page - 1) * 20 < Number(head.count); page++) {
      rows.push(...((await ask('rptstockdetail', { ...BROWSE, ...params, page, count: head.count }, token)).value as Row[]))
    }
    return { head, rows }
  }

  it('gives every goods of a category and of those below it, the total first and alone', async () => {
    const { ask, data } = demo()
    const { head, rows } = await browse(ask, { classid: 1 })
    expect([head.rs, head.value]).toEqual([0, []])
    // Category 1 with its descendants, written out by hand so that the expectation does not lean
    // on the service's own walk of the category tree.
    const food = new Set([1, 11, 12, 13, 111, 112, 131, 132, 1111])
    // The order is checked along with the content: rows follow the order of the stored goods.
    expect(rows.map((r) => r.goodsid)).toEqual(data.goods.filter((g) => food.has(g.classid)).map((g) => g.goodsid))
    expect(rows).toHaveLength(Number(head.count))
    // The exact list of fields, so a cost added to these rows by accident would fail here.
    expect(Object.keys(rows[0]).sort()).toEqual(['barcode', 'barcodeid', 'brandname', 'goodsid', 'name', 'num', 'pic1', 'retailprice', 'spec'])
    // Category 0 stands for all goods; having more than 20 of them makes the browse go past its
    // first page.
    const all = await browse(ask, { classid: 0 })
    expect(all.rows).toHaveLength(data.goods.length)
    expect(all.head.count).toBeGreaterThan(20)
  })

  it('finds a goods by its code, barcode or name, with the stock of the caller\'s warehouses', async () => {
    const { ask } = demo()
    const manager = await browse(ask, { classid: 0, con: '6901234000016' })
    const cashier = await browse(ask, { classid: 0, con: '6901234000016' }, 'cashier')
    // The manager sees 150, the main warehouse's 120 plus 30 in the first store; the cashier gets
    // only the 30 of the warehouse she works in.
    expect([manager.rows.map((r) => [r.name, r.num]), cashier.rows.map((r) => [r.name, r.num])]).toEqual([[['奶油曲奇饼干', '150']], [['奶油曲奇饼干', '30']]])
    expect((await browse(ask, { classid: 0, con: '曲奇' })).rows.map((r) => r.barcode)).toContain('6901234000016')
  })

  it('keeps the report\'s right', async () => {
    const { ask, data } = demo()
    const manager = data.staff.find((s) => s.id === 1)!
    // The right is taken from the manager, who could browse in the tests above, so the refusal can
    // only come from its loss.
    manager.rights = manager.rights.filter((r) => !holds([r], REPORT_RIGHTS.rptstockdetail))
    expect(await ask('rptstockdetail', { ...BROWSE, classid: 0, page: 0, count: -1 })).toMatchObject({ rs: 1 })
  })
})

/**
 * A function declaration is hoisted, so the it.each tables above can call it while the file is
 * still being read; a const at this place would not be ready yet.
 */
function REPORT_CODES(): ReportCode[] {
  return Object.keys(REPORTS) as ReportCode[]
}
