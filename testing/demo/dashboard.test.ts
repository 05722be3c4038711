// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixedText, sum } from '../../src/common/money'
import { signedInDemo } from './signedInDemo'

// The demo's dashboard figures: read from the reports' sales ledger, so that the
// dashboard and the reports agree and a sale at the till moves both, and the
// same on every run for the days before.

type Row = Record<string, unknown>
/**
 * A local calendar date `back` days ago. The Date constructor carries a day of 0 or below into the
 * month before: on 1 March 2025, `day(1)` asks for 0 March and gives 2025-02-28.
 */
const day = (back = 0) => {
  const d = new Date()
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
}
/**
 * The amounts must agree with each other: 3 pieces at 12.50 make 37.50, paid in full in cash. The
 * tests below expect exactly this rise.
 */
const sale = { id: '', stockid: 2, handid: 11, memo: '', amount: '37.50', paytype: [{ id: 1, code: '1', name: '现金', amount: '37.50' }], detail: [{ name: 'x', barcodeid: 5003, buynum: 3, buyprice: 12.5, canfree: 1 }], needreview: true, type: '0' }

/**
 * One day's figures as a map from name to value; the same date goes in as start and end.
 */
async function figures(ask: ReturnType<typeof signedInDemo>['ask'], back = 0, datatype = 'pos') {
  const r = await ask('indexdata2', { date1: day(back), date2: day(back), datatype })
  return Object.fromEntries((r.value as Row[]).map((f) => [f.name, f.value]))
}
/**
 * By default the whole company (`flag` 4) and till sales only. `more` is spread last, so it can
 * override both; `datatype: undefined` asks for both kinds of sale together.
 */
const kpi = async (ask: ReturnType<typeof signedInDemo>['ask'], tp: string, more: Row = {}) =>
  ((await ask('rptbranchkpi', { flag: 4, branchid: '', tp, datatype: 'pos', ...more })).value as { class: unknown[] }).class

describe('demo dashboard', () => {
  it('a till sale raises today\'s sales, this month\'s and the ranking by exactly its amount', async () => {
    const { ask } = signedInDemo()
    const before = await figures(ask)
    const month = (await kpi(ask, '0'))[0] as Row
    expect((await ask('savepos', sale)).rs).toBe(0)
    const after = await figures(ask)
    // Subtracting converted amounts can leave a tiny binary remainder, hence the comparison to 6
    // decimals in place of strict equality.
    expect(Number(after['销售额']) - Number(before['销售额'])).toBeCloseTo(37.5, 6)
    expect(after['订单数']).toBe(Number(before['订单数']) + 1)
    expect(Number(((await kpi(ask, '0'))[0] as Row).realamount0) - Number(month.realamount0)).toBeCloseTo(37.5, 6)
    // Checks only that the goods sold appear in the ranking, not their place or amount.
    expect((await kpi(ask, '2')).find((r) => String((r as Row).name).startsWith('全麦消化饼'))).toBeTruthy()
  })

  it('today\'s and yesterday\'s sales are the branch report\'s of the same day, before a till sale and after it', async () => {
    const { ask } = signedInDemo()
    // Asks in two steps, as a paged report does: page 0 gives the row total and the summary text,
    // then page 1 gives the rows. A limit of 100 keeps them on one page, without which the sum
    // below would fall short of the summary.
    const report = async (back: number) => {
      const period = { date1: day(back), date2: `${day(back)} 23:59:59`, con1: '', con2: '', orderby: '' }
      const head = await ask('rptbranch', { ...period, page: 0, count: 0 })
      const rows = (await ask('rptbranch', { ...period, page: 1, limit: 100, count: head.cnt })).value as Row[]
      // Picks the amount out of the summary text, sign and two decimals included. It stays text,
      // so it can be compared to the cent.
      const amount = /金额 ¥(-?\d+\.\d{2})/.exec(String(head.other))![1]
      expect(fixedText(sum(rows.map((r) => r.posrealamount)))).toBe(amount)
      return amount
    }
    // The message names the day, because a failure inside the loop would not otherwise show which
    // one it was.
    for (const back of [0, 1]) expect((await figures(ask, back))['销售额'], `${back} days back`).toBe(await report(back))
    const before = await report(0)
    expect((await ask('savepos', sale)).rs).toBe(0)
    // Subtracts by adding the negated text: 1200.00 before and 1237.50 after give 37.50, with no
    // binary rounding in between.
    expect(fixedText(sum([await report(0), `-${before}`]))).toBe('37.50')
    expect((await figures(ask))['销售额']).toBe(await report(0))
  })

  it('yesterday holds a return, which the figures and the ranking show', async () => {
    const { ask } = signedInDemo()
    // The return shows as a positive amount among the figures, while in the ranking its row is
    // negative.
    expect((await figures(ask, 1))['退货额']).toBe('25.80')
    expect((await kpi(ask, '3')).some((r) => Number((r as Row).realamount) < 0)).toBe(true)
  })

  it('the months before are the same on every run; a store beats its stretch task', async () => {
    // Two separately created demos are compared, so the past months' figures must not depend on
    // chance.
    const a = (await kpi(signedInDemo().ask, '0'))[0] as Row
    const b = (await kpi(signedInDemo().ask, '0'))[0] as Row
    // Guards the comparison below, which two sets of zeros would also pass.
    expect(Number(a.realamount1)).toBeGreaterThan(0)
    expect([a.realamount1, a.realamount2, a.realamount1_lastyear]).toEqual([b.realamount1, b.realamount2, b.realamount1_lastyear])
    const store = (await kpi(signedInDemo().ask, '0', { flag: 3, branchid: 2, datatype: undefined }))[0] as Row
    // The value is a ratio, not a percentage: above 1 means more was sold than the task asked.
    expect(Number(store.task3_percent)).toBeGreaterThan(1)
  })

  it('the mall: thirty days up to today in date order with a day without orders, and the day\'s figures', async () => {
    const { ask } = signedInDemo()
    for (const flag of ['2', '3']) {
      const days = (await ask('mainformlist', { flag })).value as Row[]
      expect(days).toHaveLength(30)
      expect(days.at(-1)!.dt).toBe(day())
      // The dates are copied into a new array before sorting, since `sort` works in place.
      // Year-month-day text with padded zeros sorts in date order.
      expect(days.map((d) => d.dt)).toEqual([...days.map((d) => d.dt)].sort())
      // A day without orders must stay in the list with a count of 0; leaving it out would also
      // break the length of 30.
      expect(days.some((d) => Number(d.cs) === 0)).toBe(true)
    }
    // Pins the field names and their order as well.
    expect(Object.keys((await ask('mainformnum', { date1: day(), date2: day() })).value as Row)).toEqual(['paynum', 'payrealamount', 'forsendnum', 'forservicenum'])
  })

  describe('the branch KPI\'s scopes', () => {
    const codes = async (ask: ReturnType<typeof signedInDemo>['ask'], typename: string) => (await ask('getcode', { typename })).value as Row[]
    /** The record and the category rows of a scope, both kinds of sale together, as the branch KPI asks. */
    async function scope(ask: ReturnType<typeof signedInDemo>['ask'], flag: number, branchid: unknown) {
      // `flag` sets what `branchid` means: 1 a district, 2 an area, 3 a store.
      const record = (await kpi(ask, '0', { flag, branchid, datatype: undefined }))[0] as Row
      // The two replies are shaped differently: with `tp` 0 the first element is the record
      // itself, with `tp` 1 it is an array of category rows.
      const categories = (await kpi(ask, '1', { flag, branchid, datatype: undefined }))[0] as Row[]
      return { record, categories }
    }

    it('lists the districts and the areas by their code lists, with ids and names', async () => {
      const { ask } = signedInDemo()
      expect((await codes(ask, '分店片区')).map((e) => e.name)).toEqual(['北片区', '南片区', '新城片区'])
      expect((await codes(ask, '分店区域')).map((e) => e.name)).toEqual(['东区', '西区', '中心区'])
      expect((await codes(ask, '分店区域')).every((e) => typeof e.id === 'number')).toBe(true)
      expect(await ask('getcode', { typename: '分店片区' }, 'nobody')).toMatchObject({ rs: 1 })
    })

    // 北片区 holds the branches of 总仓 and 一号门店, 东区 those of 一号门店 and 城东 (its warehouse 4)
    it.each([
      ['北片区', 1, '分店片区', [1, 2]],
      ['东区', 2, '分店区域', [2, 4]],
    ])('a district or an area sums the stores of its branches: %s', async (name, flag, typename, stores) => {
      const { ask } = signedInDemo()
      // The id is looked up by name, so the test does not depend on how the code list is numbered.
      const id = (await codes(ask, typename)).find((e) => e.name === name)!.id
      const whole = await scope(ask, flag, id)
      const parts = await Promise.all(stores.map((s) => scope(ask, 3, s)))
      // The parts are summed and put back into two-decimal text, the form the whole is given in,
      // so equality means equal to the cent.
      expect(fixedText(sum(parts.map((p) => p.record.realamount0)))).toBe(whole.record.realamount0)
      expect(fixedText(sum(parts.map((p) => p.record.lr0)))).toBe(whole.record.lr0)
      expect(whole.record.posnum0).toBe(parts.reduce((n, p) => n + Number(p.record.posnum0), 0))
      // Each store has category rows of its own, so the rows of all stores are flattened before
      // summing; the totals are compared, not the single categories.
      expect(fixedText(sum(whole.categories.map((c) => c.realamount)))).toBe(fixedText(sum(parts.flatMap((p) => p.categories.map((c) => c.realamount)))))
    })

    it('a district without branches has nothing; the company is its districts together', async () => {
      const { ask } = signedInDemo()
      const ids = Object.fromEntries((await codes(ask, '分店片区')).map((e) => [e.name, e.id]))
      const empty = await scope(ask, 1, ids['新城片区'])
      expect(empty.categories).toEqual([])
      // Amounts are text and counts are numbers. The task ratios must come out as 0 for a scope
      // with no branches, not as the NaN that 0 divided by 0 would give.
      expect([empty.record.realamount0, empty.record.posnum0, empty.record.task1_percent, empty.record.task3_percent]).toEqual(['0.00', 0, 0, 0])
      const company = (await kpi(ask, '0', { datatype: undefined }))[0] as Row
      // Two districts suffice for the company's total, since the third was just shown to be empty.
      const districts = await Promise.all([ids['北片区'], ids['南片区']].map((id) => scope(ask, 1, id)))
      expect(fixedText(sum(districts.map((d) => d.record.realamount0)))).toBe(company.realamount0)
    })

    it('一号门店 sells above its stretch task, and so above its smaller two', async () => {
      const { record } = await scope(signedInDemo().ask, 3, 2)
      // All three ratios share the same sales, so a larger task gives a smaller ratio: sales of
      // 120 against tasks of 80, 100 and 110 give 1.5, 1.2 and about 1.09. The stretch ratio above
      // 1 therefore puts the other two above it.
      const [basic, target, stretch] = [record.task1_percent, record.task2_percent, record.task3_percent].map(Number)
      expect(stretch).toBeGreaterThan(1)
      expect(basic).toBeGreaterThan(target)
      expect(target).toBeGreaterThan(stretch)
    })

    // Each scope has its own message for an id it cannot find, an empty one included; a `flag`
    // outside the known scopes is refused as a wrong parameter.
    it.each([
      [1, 9999, '片区不存在'],
      [2, '', '区域不存在'],
      [3, 999, '门店不存在'],
      [7, 1, '参数错误'],
    ])('refuses flag %s with %j: %s', async (flag, branchid, msg) => {
      expect(await signedInDemo().ask('rptbranchkpi', { flag, branchid, tp: '0' })).toMatchObject({ rs: 1, msg })
    })
  })

  it('refuses without a session', async () => {
    const { ask } = signedInDemo()
    // The same whole-company request is answered for a signed-in user above, so the missing
    // session is the only reason for this refusal.
    expect(await ask('rptbranchkpi', { flag: 4, branchid: '', tp: '0' }, 'nobody')).toMatchObject({ rs: 1 })
  })
})
