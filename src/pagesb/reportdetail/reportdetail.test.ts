/*
 * Opens the report screen in the test harness with a signed-in store, works its popup, footer and
 * rows by taps, and compares the requests sent with what is shown. A test starts with `open`,
 * which sets the shared `app` that the other helpers read. Confirming the popup sends the count
 * request as page 0 and, if the total is above zero, page 1; reaching the bottom asks the pages
 * after it. Replies come from `report`, which serves a known number of rows, or from `held`, which
 * keeps them back so that a test can answer out of order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { signedIn, STOCKS } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import type { Handler, ReplyInfo } from '../../../testing/service/service'
import { rangeOf } from '@/common/daterange'
import { pickerSide } from '@/components/picker/handoff'
import ReportRow from '@/components/report/ReportRow.vue'
import { REPORTS } from '@/domain/reports/registry'
import { browserMaps, useMapsPlatform } from '@/platform/location'
import * as nav from '@/platform/navigator'

// The report screen as staff use it: the report its code names, the filter
// popup, the count request and the pages up to the total, the sort, the
// pickers, and pages refused, lost or overtaken by a newer query.

const ROUTE = 'pagesb/reportdetail/reportdetail'
/**
 * Worked out at each call with the local date.
 */
const today = () => dayjs().format('YYYY-MM-DD')

type Row = Record<string, unknown>
/**
 * Ids follow on from `from`: `rows(2, 100)` gives 101 and 102, so an id tells which page, and in
 * the late-reply tests which request, a row came from.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `行${from + i + 1}` }))
/**
 * One entry is ascending and not in force, the other descending and in force, so both arrows and
 * the tick can be told apart in one list.
 */
const SORTS = [
  { label: '按金额', order: 'amount', ascdesc: 'asc', isselect: false },
  { label: '按数量', order: 'num', ascdesc: 'desc', isselect: true },
]

/** A report of `cnt` rows: page 0 its total, summary and sort entries; each page up to 20 of them (or `per`). */
function report(cnt: number, o: { other?: string; sorts?: unknown[]; per?: number; pageOther?: (page: number) => string } = {}): Handler {
  // `??` replaces only a missing option, so an empty `sorts` list stays empty and stands for a
  // report without sort entries.
  return (p) => {
    if (p.page === 0) return { rs: 0, msg: '', cnt, other: o.other ?? `共${cnt}条`, value: o.sorts ?? SORTS }
    const from = (p.page - 1) * 20
    // With 45 rows, page 3 starts at 40 and holds the 5 left. With `per` 10 the pages hold 10, 10
    // and 5, which is 25 rows against 45 announced. The lower bound 0 keeps a page past the end
    // empty.
    const n = Math.max(0, Math.min(o.per ?? 20, cnt - from))
    return { rs: 0, msg: '', value: rows(n, from), other: o.pageOther?.(p.page) ?? '' }
  }
}

/** A handler whose replies the test hands out, in any order. */
function held() {
  // Requests are kept in the order they were made, so `waiting[1]` is the second one sent,
  // whenever it is answered.
  const waiting: Array<{ params: Record<string, unknown>; answer(r: ReplyInfo): void }> = []
  const handler: Handler = (params) => new Promise<ReplyInfo>((answer) => waiting.push({ params, answer }))
  return { handler, waiting }
}

let app: Harness
afterEach(() => {
  // The position source is a module-wide setting, so it is put back after every test, or a stub
  // would leak into the next one.
  useMapsPlatform(browserMaps)
  app?.unmount()
})

/**
 * `rights` replaces the full list, while `store` is laid over the signed-in store. `handlers` is
 * keyed by the operation asked, which can differ from the report's code: "rptschool" is asked as
 * "seller_salebyschool".
 */
interface OpenOptions {
  rights?: unknown[]
  handlers?: Record<string, Handler>
  store?: Record<string, unknown>
  name?: string
  period?: { sdate: string; edate: string }
}

// every report's right, so that a test names only what it takes away
const ALL_RIGHTS = Object.values(REPORTS).map((r) => r.right)

async function open(code: string, o: OpenOptions = {}) {
  // Lets one test open several reports from a fresh start; without it the earlier harness would
  // stay mounted, since the hook unmounts only the last.
  app?.unmount()
  app = await openOver(ROUTE, { code, rights: '1', name: o.name ?? '报表' }, {
    store: signedIn({ rights: o.rights ?? ALL_RIGHTS, stocks: STOCKS, store: { kvjxc_tostocklist: [{ id: 8, name: '八号门店' }], ...o.store } }),
    handlers: o.handlers ?? {},
  })
  return app
}

/** Opens a report in the same run, over the one open now. */
async function openNext(code: string) {
  // Goes through the navigator without a new harness, so the store, and with it the period queried
  // last, is the one the earlier screen left behind.
  await nav.navigateTo(nav.buildUrl('/' + ROUTE, { code, rights: '1', name: '报表' }))
  await app.flush()
}

const find = (sel: string) => app.screen().find(sel)
async function tap(sel: string) {
  await find(sel).trigger('click')
  await app.flush()
}
/**
 * The existence is asked first because the visibility of an element that was not found can't be
 * read; a refused screen may have no popup at all.
 */
const popupShown = () => find('.reportdetail__popup').exists() && find('.reportdetail__popup').isVisible()
const labels = () => app.screen().findAll('.reportdetail__popup .van-field__label').map((l) => l.text())
const field = (key: string) => (find(`.rf__${key} input`).element as HTMLInputElement).value
const placeholder = (key: string) => find(`.rf__${key} input`).attributes('placeholder')
async function type(key: string, value: string) {
  await find(`.rf__${key} input`).setValue(value)
  await app.flush()
}
const query = () => tap('.rf__ok')
const shownRows = () => app.screen().findAll('.reportdetail__row').length
const totalText = () => find('.reportdetail__totaltext').text()
const footer = () => find('.load-more').text()
const pages = (op: string) => app.sent(op).map((p) => p.page)
const last = (op: string) => app.sent(op).at(-1)!

/**
 * Raises the page's bottom event directly instead of scrolling.
 */
async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

/** Picks an entry of the popup's select list that the field at `key` opens. */
async function choose(key: string, label: string) {
  await tap(`.rf__${key}`)
  // Searched in the whole document and not under the screen, so that a list rendered outside the
  // page's own element is found too.
  const item = [...document.querySelectorAll<HTMLElement>('.rf__choice .van-picker-column__item')].find((i) => i.textContent?.trim() === label)
  // Without this a renamed or missing entry would fail on a bare undefined, with no hint of which
  // list was meant.
  if (!item) throw new Error(`no entry ${label} in the list of ${key}`)
  item.click()
  await app.flush()
  // Clicking an entry only moves the wheel to it; the field changes with the picker's confirm.
  document.querySelector<HTMLElement>('.rf__choice .van-picker__confirm')!.click()
  await app.flush()
}

/** Picks a day in the calendar that the field at `key` opens. */
async function pickDay(key: string, day: Date) {
  await tap(`.rf__${key}`)
  // The calendar's own confirm event is emitted, so no test depends on how its days are drawn. The
  // last calendar found is used, because more than one may be mounted.
  app.wrapper.findAllComponents({ name: 'van-calendar' }).at(-1)!.vm.$emit('confirm', day)
  await app.flush()
}

/** Picks a year and a month on the wheels that the month field opens. */
async function pickMonth(year: string, month: string) {
  await tap('.rf__smonth')
  // The wheel values are handed over as texts, padded or not; the tests use both "02" and "2" for
  // February.
  app.wrapper.findAllComponents({ name: 'van-date-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: [year, month] })
  await app.flush()
}

describe('opening', () => {
  // The labels differ by report although the condition behind them is the same: the store is
  // "调出仓库" for one and "门店仓库" for others. The order is checked as well as the selection.
  it.each([
    ['rptallot', ['起始日期', '结束日期', '快速选择', '调出仓库', '调入门店', '单据状态']],
    ['rptin', ['起始日期', '结束日期', '快速选择', '门店仓库', '货商名称', '单据状态']],
    ['rptposdetail', ['起始日期', '结束日期', '快速选择', '门店仓库', '客户名称', '商品名称']],
    ['rptgoodsclass2', ['起始日期', '结束日期', '快速选择', '门店仓库', '门店分部', '门店区域', '商品分类']],
    ['rptbranchlr', ['选择月份', '门店区域', '业务主管']],
    ['rptschool', ['起始日期', '结束日期', '快速选择', '统计类型']],
    ['rptstockdetail', ['门店仓库', '商品名称']],
    ['rptsalebyarea', ['起始日期', '结束日期', '快速选择']],
    ['rptstockbydistance', ['商品条码']],
  ])('%s: titled by its name, the popup open with %j, nothing asked', async (code, shown) => {
    await open(code, { name: '门店报表', handlers: { [code]: report(1) } })
    expect(app.top()?.title.value).toBe('门店报表')
    expect(popupShown()).toBe(true)
    expect(labels()).toEqual(shown)
    expect(find('.rf__cancel').text()).toBe('取消')
    expect(find('.rf__ok').text()).toBe('查询')
    // Only requests carrying a page are report queries; the filter leaves room for others made
    // while opening.
    expect(app.sent().filter((p) => 'page' in p)).toEqual([])
  })

  it('starts on today under "今天", with the placeholders of each field', async () => {
    await open('rptallot')
    // The three fields are read together, as the quick period and the two days have to agree on a
    // fresh start.
    expect([field('sdate'), field('edate'), field('quick')]).toEqual([today(), today(), '今天'])
    expect([placeholder('stock'), placeholder('tostock'), placeholder('liststate')]).toEqual(['请选择调出仓库', '请选择调入仓库', '选择单据状态'])
    expect([field('stock'), field('tostock'), field('liststate')]).toEqual(['', '', ''])
  })

  it('texts take at most 30 characters', async () => {
    await open('rptin', { handlers: { rptin: report(1) } })
    await type('consupplier', '华'.repeat(35))
    // 35 characters go in and 30 remain in the field; the request below must carry the same 30, so
    // what is sent can't differ from what is seen.
    expect(field('consupplier')).toBe('华'.repeat(30))
    await query()
    expect(last('rptin')).toMatchObject({ consupplier: '华'.repeat(30) })
    await open('rptposdetail')
    expect([placeholder('conmem'), placeholder('con1')]).toEqual(['请输入客户名称', '请输入商品名称'])
  })

  // "constructor" and "toString" exist on every plain object, so looking a code up without asking
  // for an own key would find something. "check_list" and "seller_salebyschool" are operations
  // some reports are asked by, not codes of reports.
  it.each([['xyz'], [''], ['constructor'], ['check_list'], ['seller_salebyschool'], ['toString']])(
    'an unknown code "%s" says "报表不存在" and sends nothing, not even by a pull-down',
    async (code) => {
      // Each of these names gets a working handler, so the empty list of requests below shows that
      // the screen held back and not that nobody answered.
      await open(code, { handlers: { [code]: report(5), check_list: report(5), seller_salebyschool: report(5) } })
      expect(find('.reportdetail__refused').text()).toContain('报表不存在')
      expect(popupShown()).toBe(false)
      nav.pullDown(app.top()!)
      await scrollToEnd()
      expect(app.sent()).toEqual([])
      // The pull-down must end its refreshing state even where there is nothing to refresh, or the
      // indicator would stay.
      expect(app.top()?.refreshing.value).toBe(false)
    },
  )

  it('without the report\'s own right nothing is sent, whatever right the link names', async () => {
    // The user holds one other right, while the link still carries its own `rights` value: what
    // counts is the right the registry names for the report.
    await open('rptpos', { rights: ['50000911'], handlers: { rptpos: report(5) } })
    expect(find('.reportdetail__refused').text()).toContain('暂无权限')
    expect(popupShown()).toBe(false)
    nav.pullDown(app.top()!)
    await app.flush()
    expect(app.sent()).toEqual([])
  })

  it('the right is matched loosely, as a record or a number', async () => {
    // Rights may come as records with a `rightscode` or as plain numbers; here each form opens one
    // report.
    await open('rptpos', { rights: [{ rightscode: REPORTS.rptpos.right }], handlers: { rptpos: report(1) } })
    await query()
    expect(pages('rptpos')).toEqual([0, 1])
    await open('rptallotlr', { rights: [Number(REPORTS.rptallotlr.right)], handlers: { rptallotlr: report(1) } })
    await query()
    expect(pages('rptallotlr')).toEqual([0, 1])
  })
})

describe('the query', () => {
  it('"查询" closes the popup, commits the period and asks the total, then page 1 with it', async () => {
    await open('rptin', { handlers: { rptin: report(3, { other: '共3单，金额¥30.00' }) } })
    await type('consupplier', '华联')
    await query()
    expect(popupShown()).toBe(false)
    // The period is stored on confirming the query, and this is what the next report opens with.
    expect(app.store().logininfo).toMatchObject({ sdate: today(), edate: today() })
    const common = {
      date1: today(), date2: today() + ' 23:59:59', stockid: '', tostockid: '', conmem: '', consupplier: '华联', con1: '', con2: '', con3: '',
      longitude: '', latitude: '', liststate: '9', orderstate: 9, orderby: '',
    }
    // Compared in full, so an extra parameter fails too. Page 0 has count 0 and the second
    // spelling of the longitude; page 1 repeats the conditions with the total 3 and without that
    // spelling.
    expect(app.sent('rptin')).toEqual([
      { ...common, page: 0, count: 0, lontitude: '' },
      { ...common, page: 1, count: 3 },
    ])
    expect(totalText()).toBe('共3单，金额¥30.00')
    expect(shownRows()).toBe(3)
  })

  it.each([
    ['rptschool', 'seller_salebyschool'],
    ['rptcheck', 'check_list'],
    ['memrecord', 'memrecord'],
    ['seller_all_orderlist', 'seller_all_orderlist'],
  ])('%s is asked as %s', async (code, op) => {
    await open(code, { handlers: { [op]: report(2) } })
    await query()
    expect(app.sent().map((p) => p.page)).toEqual([0, 1])
    // The operations called are read from the service, because the parameters alone don't show
    // under which name the report was asked.
    expect(app.service.calls.map((c) => c.op)).toEqual([op, op])
  })

  it('cnt 0: "没有数据", no page asked, and the empty state', async () => {
    // The service's own summary "共0条" is given on purpose: with a total of 0 the bar must show
    // "没有数据" in its place.
    await open('rptpos', { handlers: { rptpos: report(0, { other: '共0条' }) } })
    await query()
    expect(pages('rptpos')).toEqual([0])
    expect(totalText()).toBe('没有数据')
    expect(find('.reportdetail__rows .van-empty').exists()).toBe(true)
    await scrollToEnd()
    expect(pages('rptpos')).toEqual([0])
  })

  it('cnt 20: one page, and the footer at its end', async () => {
    // 20 rows fill exactly one page, the edge at which a screen judging by a full page would go on
    // to ask an empty page 2.
    await open('rptpos', { handlers: { rptpos: report(20) } })
    await query()
    expect(pages('rptpos')).toEqual([0, 1])
    expect(shownRows()).toBe(20)
    expect(footer()).toBe('这是底线了呦！')
    await scrollToEnd()
    expect(pages('rptpos')).toEqual([0, 1])
  })

  // 45 rows at 20 a page make 3 pages. The end is judged by the total and not by the rows
  // received: with 10 rows a page only 25 arrive, and the paging still stops after page 3.
  it.each([
    ['full pages', 20, 45],
    ['fewer rows than announced', 10, 25],
  ])('cnt 45 with %s: pages 1, 2 and 3, then no more', async (_case, per, shown) => {
    await open('rptpos', { handlers: { rptpos: report(45, { per }) } })
    await query()
    expect(footer()).toBe('上拉加载更多')
    // The query has already fetched page 1, so two of the four scrolls bring pages 2 and 3 and the
    // other two must ask nothing.
    for (let i = 0; i < 4; i++) await scrollToEnd()
    expect(pages('rptpos')).toEqual([0, 1, 2, 3])
    expect(app.sent('rptpos').map((p) => p.count)).toEqual([0, 45, 45, 45])
    expect(shownRows()).toBe(shown)
    expect(footer()).toBe('这是底线了呦！')
  })

  it('a page\'s summary replaces the total bar\'s; an empty one leaves it', async () => {
    // Pages 1 and 3 bring an empty summary and page 2 a text, so the bar goes from "第0页" to "第2页"
    // and stays there.
    await open('rptpos', { handlers: { rptpos: report(45, { other: '第0页', pageOther: (p) => (p === 2 ? '第2页' : '') }) } })
    await query()
    expect(totalText()).toBe('第0页')
    await scrollToEnd()
    expect(totalText()).toBe('第2页')
    await scrollToEnd()
    expect(totalText()).toBe('第2页')
  })

  it.each([
    ['the nearby report without a barcode', 'rptstockbydistance', '请输入完整的商品条码'],
    ['the month report without a month', 'rptbranchlr', '请选择月份'],
  ])('%s: "%s", the popup stays open and nothing is sent', async (_case, code, toast) => {
    // A position that never comes keeps the nearby report from raising its own failure toast,
    // which could otherwise be the last one read below.
    useMapsPlatform({ getLocation: () => new Promise(() => {}), openLocation: () => {} })
    await open(code, { handlers: { [code]: report(1) } })
    await query()
    expect(app.lastToast()).toBe(toast)
    expect(popupShown()).toBe(true)
    expect(app.sent()).toEqual([])
    // A query stopped by its check must not store its period either.
    expect(app.store().logininfo.sdate).toBe('')
  })

  it('a start after the end: "开始日期不能晚于结束日期", the popup stays open and nothing is sent', async () => {
    await open('rptpos', { handlers: { rptpos: report(1) } })
    // The end is still today, so a start of tomorrow is already one day too late.
    await pickDay('sdate', dayjs().add(1, 'day').toDate())
    expect(field('sdate')).toBe(dayjs().add(1, 'day').format('YYYY-MM-DD'))
    await query()
    expect(app.lastToast()).toBe('开始日期不能晚于结束日期')
    expect(popupShown()).toBe(true)
    expect(app.sent()).toEqual([])
    // Moving the end to the day after the start is enough to let the same popup through; nothing
    // needs to be reset after the refusal.
    await pickDay('edate', dayjs().add(2, 'day').toDate())
    await query()
    expect(last('rptpos')).toMatchObject({ date1: dayjs().add(1, 'day').format('YYYY-MM-DD'), date2: dayjs().add(2, 'day').format('YYYY-MM-DD') + ' 23:59:59' })
  })

  it('the chosen store, state and quick period are sent; the state as a number', async () => {
    await open('rptallot', { handlers: { rptallot: report(1) } })
    await choose('quick', '本月')
    expect(field('quick')).toBe('本月')
    await choose('stock', '一号门店')
    // "八号门店" with the id 8 is in the separate list of receiving stores that `open` puts into the
    // store, so finding it shows that this field offers that list.
    await choose('tostock', '八号门店')
    await choose('liststate', '待审核')
    expect([field('stock'), field('tostock'), field('liststate')]).toEqual(['一号门店', '八号门店', '待审核'])
    await query()
    const [sdate, edate] = rangeOf('本月')!
    // Ids leave as texts ("2", "8") while the chosen state stays a number. It is 0, a falsy value
    // that must not fall back to the unchosen "9".
    expect(app.sent('rptallot')[0]).toMatchObject({ date1: sdate, date2: edate + ' 23:59:59', stockid: '2', tostockid: '8', liststate: 0 })
  })

  it('the school report sends its statistic type as flag; its rows are told the type they were asked with', async () => {
    await open('rptschool', { handlers: { seller_salebyschool: report(2) } })
    expect(field('schooltype')).toBe('按学校统计')
    await query()
    expect(last('seller_salebyschool')).toMatchObject({ flag: 'school' })
    await tap('.reportdetail__filter')
    await choose('schooltype', '按年级统计')
    // not queried yet: the rows shown are still those of the school count
    expect(app.wrapper.findAllComponents(ReportRow)[0].props('run')).toEqual({ sdate: today(), edate: today(), schoolType: 'school' })
    await query()
    // Two queries of two requests each: the count carries the type as well as the page.
    expect(app.sent('seller_salebyschool').map((p) => p.flag)).toEqual(['school', 'school', 'grade', 'grade'])
    expect(app.wrapper.findAllComponents(ReportRow)[0].props('run')).toEqual({ sdate: today(), edate: today(), schoolType: 'grade' })
  })

  it('appending a page hands the rows shown the same props, so none of them is drawn again', async () => {
    await open('rptpos', { handlers: { rptpos: report(45) } })
    await query()
    const first = app.wrapper.findAllComponents(ReportRow)[0]
    // The three props are kept by reference. The checks below use `toBe`, since equal but newly
    // made objects would pass a comparison by value and still make every row render again.
    const before = { run: first.props('run'), row: first.props('row'), report: first.props('report') }
    await scrollToEnd()
    expect(shownRows()).toBe(40)
    const after = app.wrapper.findAllComponents(ReportRow)[0]
    expect(after.props('run')).toBe(before.run)
    expect(after.props('row')).toBe(before.row)
    expect(after.props('report')).toBe(before.report)
  })
})

describe('the month report', () => {
  it.each([
    ['a leap February', ['2028', '02'], '2028-02', '2028-02-01', '2028-02-29'],
    ['a common February', ['2027', '2'], '2027-02', '2027-02-01', '2027-02-28'],
    ['a long month', ['2027', '10'], '2027-10', '2027-10-01', '2027-10-31'],
  ])('%s is queried whole, and the next report opens with it', async (_case, [year, month], smonth, sdate, edate) => {
    // The popup of this report has no day fields; both dates sent are worked out from the month
    // picked.
    await open('rptbranchlr', { handlers: { rptbranchlr: report(1) } })
    await pickMonth(year, month)
    expect(field('smonth')).toBe(smonth)
    await query()
    expect(app.sent('rptbranchlr')[0]).toMatchObject({ date1: sdate, date2: edate + ' 23:59:59' })
    expect(app.store().logininfo).toMatchObject({ sdate, edate })
    await openNext('rptpos')
    // The period is carried over but the quick label is not: it reads "今天" above the dates of a
    // whole month.
    expect([field('sdate'), field('edate'), field('quick')]).toEqual([sdate, edate, '今天'])
  })
})

describe('the period carried to the next report', () => {
  it('opens with the period queried last, under "今天"; an unqueried change is not carried', async () => {
    await open('rptpos', { handlers: { rptpos: report(1), rptin: report(1) } })
    await choose('quick', '上月')
    await query()
    const [sdate, edate] = rangeOf('上月')!
    await tap('.reportdetail__filter')
    // This choice is left with "取消", so the period stored stays that of "上月".
    await choose('quick', '本年')
    await tap('.rf__cancel')
    await openNext('rptin')
    expect([field('sdate'), field('edate'), field('quick')]).toEqual([sdate, edate, '今天'])
    // a report without dates sends the screen's period all the same
    await openNext('rptstockdetail')
    await query()
    expect(app.service.calls.at(-2)!.params).toMatchObject({ date1: sdate, date2: edate + ' 23:59:59' })
  })
})

describe('sorting', () => {
  it('"排序" only with sort entries; the popup lists them with arrows and a tick on the one in force', async () => {
    await open('rptpos', { handlers: { rptpos: report(3) } })
    expect(find('.reportdetail__order').exists()).toBe(false)
    await query()
    expect(find('.reportdetail__order').text()).toBe('排序')
    // The arrow on the button shows whether the list is open, down while closed and up while open.
    // The arrows in the entries show their direction instead.
    expect(find('.reportdetail__order .van-icon').classes()).toContain('van-icon-arrow-down')
    await tap('.reportdetail__order')
    expect(find('.reportdetail__order .van-icon').classes()).toContain('van-icon-arrow-up')
    expect(find('.reportdetail__sorttitle').text()).toBe('请选择排序方式')
    const entries = app.screen().findAll('.reportdetail__sortentry')
    expect(entries.map((e) => e.text())).toEqual(['按金额', '按数量'])
    // An upward arrow stands for "asc"; the second entry is "desc" and has none.
    expect(entries.map((e) => e.find('.van-icon').classes().includes('van-icon-arrow-up'))).toEqual([true, false])
    expect(entries.map((e) => e.find('.drop-list__tick').exists())).toEqual([false, true])
  })

  it('a choice keeps the total: no count asked, page 1 again with the new order; a second tap flips it', async () => {
    await open('rptpos', { handlers: { rptpos: report(45) } })
    await query()
    await scrollToEnd()
    await tap('.reportdetail__order')
    await tap('.reportdetail__sortentry')
    expect(find('.reportdetail__sort').isVisible()).toBe(false)
    // The first three requests are the count and pages 1 and 2, so the slice holds what the sort
    // alone caused. "按金额" came as "asc", which the first tap flips to "desc".
    expect(app.sent('rptpos').slice(3)).toEqual([expect.objectContaining({ page: 1, count: 45, orderby: 'amount desc' })])
    // The 40 rows shown before are replaced and not added to: rows of two different orders must
    // not be mixed.
    expect(shownRows()).toBe(20)
    await tap('.reportdetail__order')
    expect(app.screen().findAll('.reportdetail__sortentry .drop-list__tick')).toHaveLength(1)
    expect(find('.drop-list__entry--on').text()).toBe('按金额')
    await tap('.reportdetail__sortentry')
    expect(last('rptpos')).toMatchObject({ page: 1, count: 45, orderby: 'amount asc' })
    // the order stays in force for the next query
    await tap('.reportdetail__filter')
    await query()
    // A new query asks its count again but keeps the order chosen before, in both requests.
    expect(app.sent('rptpos').slice(-2)).toEqual([
      expect.objectContaining({ page: 0, count: 0, orderby: 'amount asc' }),
      expect.objectContaining({ page: 1, count: 45, orderby: 'amount asc' }),
    ])
  })

  it('the sort list comes from the first count reply that brings one', async () => {
    let sorts: unknown[] = []
    // The options are read anew at each request, so changing `sorts` between two queries changes
    // the next reply. The second argument is a filler, as the handler made by `report` takes only
    // the first.
    const handler: Handler = (p) => report(1, { sorts })(p, undefined as never)
    await open('rptpos', { handlers: { rptpos: handler } })
    await query()
    expect(find('.reportdetail__order').exists()).toBe(false)
    sorts = SORTS
    await tap('.reportdetail__filter')
    await query()
    // By now the screen has a list, so this one must be ignored: taking it would throw away the
    // order the user has in force.
    sorts = [{ label: '按名称', order: 'name', ascdesc: 'asc' }]
    await tap('.reportdetail__filter')
    await query()
    await tap('.reportdetail__order')
    expect(app.screen().findAll('.reportdetail__sortentry').map((e) => e.text())).toEqual(['按金额', '按数量'])
  })

  it('a sort asks with the conditions queried, not with a change left in the popup', async () => {
    await open('rptpos', { handlers: { rptpos: report(45) } })
    await query()
    await tap('.reportdetail__filter')
    await choose('stock', '二号门店')
    await type('conmem', '陈')
    await tap('.rf__cancel')
    await tap('.reportdetail__order')
    await tap('.reportdetail__sortentry')
    // Cancelling the popup keeps the changed fields in it, so a sort that read the popup would
    // send the new store and "陈" with rows counted without them.
    expect(last('rptpos')).toMatchObject({ page: 1, stockid: '', conmem: '', orderby: 'amount desc' })
  })
})

describe('the filter again, and the pull-down', () => {
  it('"筛选" opens the popup again with the filters as they stand', async () => {
    await open('rptpos', { handlers: { rptpos: report(1) } })
    await choose('stock', '总仓')
    await tap('.rf__cancel')
    expect(popupShown()).toBe(false)
    expect(app.sent()).toEqual([])
    await tap('.reportdetail__filter')
    expect(popupShown()).toBe(true)
    // "取消" closes the popup without undoing the choice; the store picked before it is still there
    // and goes out with the next query.
    expect(field('stock')).toBe('总仓')
    await query()
    expect(last('rptpos')).toMatchObject({ stockid: '1' })
  })

  it('a pull-down asks the query shown again, from its count, with its own conditions', async () => {
    await open('rptpos', { handlers: { rptpos: report(3) } })
    await choose('stock', '一号门店')
    await query()
    await tap('.reportdetail__filter')
    await choose('stock', '二号门店')
    await tap('.rf__cancel')
    nav.pullDown(app.top()!)
    await app.flush()
    expect(app.top()?.refreshing.value).toBe(false)
    // All four requests carry the store "2": the choice of "二号门店" stays in the popup and does not
    // reach the repeated query. The refresh starts at page 0, so the total is renewed too.
    expect(app.sent('rptpos').map((p) => [p.page, p.stockid])).toEqual([[0, '2'], [1, '2'], [0, '2'], [1, '2']])
  })

  it('a pull-down before any query runs the popup\'s query, its checks included', async () => {
    await open('rptbranchlr', { handlers: { rptbranchlr: report(1) } })
    // The popup is closed without a query, so there are no confirmed conditions to repeat and the
    // pull-down has to go through the popup's own check for a month.
    await tap('.rf__cancel')
    nav.pullDown(app.top()!)
    await app.flush()
    expect(app.lastToast()).toBe('请选择月份')
    expect(app.sent()).toEqual([])
    expect(app.top()?.refreshing.value).toBe(false)
  })
})

describe('refused, lost and late replies', () => {
  it('a refused count shows its message, no empty state, and is asked again from the footer', async () => {
    let refuse = true
    // Only the count is refused, and only while `refuse` holds; the other requests get the normal
    // reply.
    const handler: Handler = (p) => (refuse && p.page === 0 ? { rs: 1, msg: '报表服务繁忙' } : report(3)(p, undefined as never))
    await open('rptpos', { handlers: { rptpos: handler } })
    await query()
    expect(app.lastToast()).toBe('报表服务繁忙')
    expect(totalText()).toBe('')
    // An empty state would claim that the report has no rows, which is not known while the count
    // is missing.
    expect(find('.reportdetail__rows .van-empty').exists()).toBe(false)
    refuse = false
    await tap('.paged-rows__footer')
    // The repeat starts with the count again, as page 1 can't be asked without its total.
    expect(pages('rptpos')).toEqual([0, 0, 1])
    expect(shownRows()).toBe(3)
  })

  it('a refused page shows its message and is asked again from the footer, the rows shown kept', async () => {
    let refuse = true
    const handler: Handler = (p) => (refuse && p.page === 2 ? { rs: 1, msg: '请稍后再试' } : report(45)(p, undefined as never))
    await open('rptpos', { handlers: { rptpos: handler } })
    await query()
    await scrollToEnd()
    expect(app.lastToast()).toBe('请稍后再试')
    expect(shownRows()).toBe(20)
    expect(footer()).toBe('上拉加载更多')
    refuse = false
    await tap('.paged-rows__footer')
    // The refused page 2 is asked again under the same number. Had the page moved on with the
    // refusal, rows 21 to 40 would be skipped.
    expect(pages('rptpos')).toEqual([0, 1, 2, 2])
    expect(shownRows()).toBe(40)
  })

  it.each([['count', 0], ['page', 1]])('a lost %s request leaves no "正在加载" for good: a tap asks it again', async (_case, lost) => {
    await open('rptpos', { handlers: { rptpos: report(3) } })
    if (lost === 0) loseReply(app, 'rptpos')
    else {
      // the service fails on the first page once
      let failed = false
      // The comma expression sets the flag and then rejects, so page 1 fails exactly once and the
      // repeat is answered like any other request.
      app.service.on('rptpos', (p, ctx) => (p.page === 1 && !failed ? ((failed = true), Promise.reject(new Error('down'))) : report(3)(p, ctx)))
    }
    await query()
    expect(footer()).toBe('上拉加载更多')
    // A lost request brought no rows, but it says nothing about whether there are some, so the
    // empty state stays away.
    expect(find('.reportdetail__rows .van-empty').exists()).toBe(false)
    await tap('.paged-rows__footer')
    expect(shownRows()).toBe(3)
    expect(footer()).toBe('这是底线了呦！')
  })

  it('a page of an older query coming late is dropped', async () => {
    // The requests line up as 0 and 1 for the count and page 1 of the first query, and 2 and 3 for
    // those of the second. Request 1 is answered last.
    const h = held()
    await open('rptpos', { handlers: { rptpos: h.handler } })
    await query()
    h.waiting[0].answer({ rs: 0, msg: '', cnt: 45, other: '旧', value: SORTS })
    await app.flush()
    expect(h.waiting[1].params).toMatchObject({ page: 1, stockid: '' })
    await tap('.reportdetail__filter')
    await choose('stock', '二号门店')
    await query()
    h.waiting[2].answer({ rs: 0, msg: '', cnt: 2, other: '新', value: [] })
    await app.flush()
    h.waiting[3].answer({ rs: 0, msg: '', value: rows(2, 100) })
    await app.flush()
    h.waiting[1].answer({ rs: 0, msg: '', value: rows(20), other: '旧页' })
    await app.flush()
    // Ids 101 and 102 belong to the newer query; the late page would have brought 1 to 20.
    expect(app.wrapper.findAllComponents(ReportRow).map((r) => r.props('row').id)).toEqual([101, 102])
    // The late reply also carried the summary "旧页", which must be dropped together with its rows.
    expect(totalText()).toBe('新')
    expect(footer()).toBe('这是底线了呦！')
  })

  it('a page of the order before a sort coming late is dropped', async () => {
    const h = held()
    await open('rptpos', { handlers: { rptpos: h.handler } })
    await query()
    h.waiting[0].answer({ rs: 0, msg: '', cnt: 45, other: '共45条', value: SORTS })
    await app.flush()
    h.waiting[1].answer({ rs: 0, msg: '', value: rows(20) })
    await app.flush()
    // This leaves page 2 in the old order waiting as request 2 while the sort sends page 1 as
    // request 3.
    await scrollToEnd()
    await tap('.reportdetail__order')
    await tap('.reportdetail__sortentry')
    h.waiting[3].answer({ rs: 0, msg: '', value: rows(20, 500) })
    await app.flush()
    h.waiting[2].answer({ rs: 0, msg: '', value: rows(20, 20) })
    await app.flush()
    const ids = app.wrapper.findAllComponents(ReportRow).map((r) => r.props('row').id)
    // `rows(20, 500)` gives the ids 501 to 520. Exactly 20 rows from first to last show that the
    // late page 2 was not appended after them.
    expect([ids.length, ids[0], ids[19]]).toEqual([20, 501, 520])
    expect(h.waiting.map((w) => [w.params.page, w.params.orderby])).toEqual([[0, ''], [1, ''], [2, ''], [1, 'amount desc']])
  })
})

describe('the stores through the warehouse picker', () => {
  it.each([
    ['stock', 'stock', 'stockid'],
    ['tostock', 'tostock', 'tostockid'],
  ])('"选择" of %s opens the picker with flag rpt; the choice is taken once and its keys blanked', async (key, type, param) => {
    await open('rptallot', { handlers: { rptallot: report(1) } })
    await tap(`.rf__${key} .doc-field__pick`)
    expect(app.stack().at(-1)).toBe('pagesa/stockselect/stockselect')
    expect(app.top()?.query).toEqual({ flag: 'rpt', type })
    // Marks the picker as opened before it delivers, as the choice is handed over through stored
    // keys that begin with the flag.
    pickerSide.opened('rpt')
    await pickerSide.deliver('rpt', { _stockid: 3, _stockname: '二号门店' })
    await app.flush()
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(popupShown()).toBe(true)
    expect(field(key)).toBe('二号门店')
    // The keys are emptied once the choice is taken, so a later return to the report can't apply
    // it again.
    expect(app.stored()).toMatchObject({ rpt_select: false, rpt_stockid: '', rpt_stockname: '' })
    await query()
    // The picker hands over the number 3 and the request carries the text "3".
    expect(last('rptallot')).toMatchObject({ [param]: '3' })
  })

  it('leaving the picker without a choice changes nothing, even with an old choice still stored', async () => {
    // The old choice is complete and marked as selected, so neither opening the report nor coming
    // back from the picker may take it for a new one.
    await open('rptpos', { handlers: { rptpos: report(1) }, store: { rpt_select: true, rpt_stockid: 9, rpt_stockname: '旧仓' } })
    expect(field('stock')).toBe('')
    await tap('.rf__stock .doc-field__pick')
    // a picker that does not mark itself opened, left by back
    await app.back()
    expect(field('stock')).toBe('')
    await query()
    expect(last('rptpos')).toMatchObject({ stockid: '' })
  })
})

describe('the nearby-stores report', () => {
  it('asks the position at opening and sends it; "查找" fills the barcode once from the goods list', async () => {
    // The position comes as numbers and is sent as texts.
    useMapsPlatform({ getLocation: () => Promise.resolve({ longitude: 121.4737, latitude: 31.2304 }), openLocation: () => {} })
    await open('rptstockbydistance', { handlers: { rptstockbydistance: report(1) } })
    expect(find('.rf__find').text()).toBe('查找')
    await tap('.rf__find')
    expect(app.stack().at(-1)).toBe('pagesa/goods/goods')
    expect(app.top()?.query).toEqual({ selectmode: 'true' })
    // the goods list in select mode hands back the barcode under the report's own key
    await pickerSide.deliver('rptstockbydistance', { barcode: '6901234000016' })
    await app.flush()
    expect(field('con1')).toBe('6901234000016')
    // The key is removed from the storage and not just emptied, unlike those of the warehouse
    // picker.
    expect(app.stored()).not.toHaveProperty('rptstockbydistancebarcode')
    await query()
    // The second pattern demands that page 1 has no `lontitude` key at all; only the count request
    // carries both spellings.
    expect(app.sent('rptstockbydistance')).toEqual([
      expect.objectContaining({ page: 0, con1: '6901234000016', longitude: '121.4737', lontitude: '121.4737', latitude: '31.2304' }),
      expect.not.objectContaining({ lontitude: expect.anything() }),
    ])
    // back from another screen later, the field keeps what it holds
    await tap('.reportdetail__filter')
    await type('con1', '123')
    await nav.navigateTo('/pages/guide/guide')
    // Returning to the screen would be the moment to take a barcode again. Nothing new was handed
    // over, so the typed "123" must survive.
    await app.back()
    expect(field('con1')).toBe('123')
  })

  it('a position that can\'t be had: "获取位置失败", and the query goes with empty coordinates', async () => {
    useMapsPlatform({ getLocation: () => Promise.reject(new Error('denied')), openLocation: () => {} })
    await open('rptstockbydistance', { handlers: { rptstockbydistance: report(1) } })
    expect(app.lastToast()).toBe('获取位置失败')
    await type('con1', '6901')
    // A failed position doesn't hold the query back, unlike a missing barcode.
    await query()
    expect(app.sent('rptstockbydistance')[0]).toMatchObject({ longitude: '', lontitude: '', latitude: '' })
  })

  it.each([['rptpos'], ['rptin']])('%s asks no position', async (code) => {
    let asked = 0
    // The stub counts its calls and answers at once, so a report that asked for a position it
    // doesn't need would show in the count.
    useMapsPlatform({ getLocation: () => (asked++, Promise.resolve({ longitude: 1, latitude: 1 })), openLocation: () => {} })
    await open(code)
    expect(asked).toBe(0)
  })
})

describe('the shop orders\' rows', () => {
  /** The shop orders' report, whose rows are orders; an order by its id answers as the panel asks. */
  function shopOrders(state: number): Handler {
    const rows = report(2)
    // One operation serves both questions. An id without a page asks for a single order, and
    // anything else goes to the list of two rows.
    return (p, ctx) =>
      'id' in p && !('page' in p)
        ? { rs: 0, msg: '', value: { id: p.id, orderstate: state, orderstatetext: '已付款', listseqno: `WX${p.id}`, posdetail: [] } }
        : rows(p, ctx)
  }
  const panelPopup = () => find('.reportdetail__orderpanel')
  const panelButtons = () => panelPopup().findAll('.order-panel__foot .van-button').map((b) => b.text())
  async function tapPanel(label: string) {
    await panelPopup().findAll('.order-panel__foot .van-button').find((b) => b.text() === label)!.trigger('click')
    await app.flush()
  }

  it('a row opens its order in the pop-up "订单明细" over the report, by its id alone, no carriers asked', async () => {
    await open('seller_all_orderlist', { handlers: { seller_all_orderlist: shopOrders(1), seller_orderset6: () => ({ rs: 0, msg: '' }) } })
    await query()
    const stack = app.stack()
    await app.screen().findAll('.report-row')[1].trigger('click')
    await app.flush()
    // The page stack is unchanged, which shows that the order opens over the report and not as a
    // page of its own.
    expect(app.stack()).toEqual(stack)
    expect(panelPopup().isVisible()).toBe(true)
    expect(panelPopup().find('.order-popup__title').text()).toBe('订单明细')
    // The row's id is the number 2 and goes out as a text, with no page and none of the report's
    // conditions.
    expect(app.sent('seller_all_orderlist').at(-1)).toEqual({ id: '2' })
    expect(app.sent('getexpresslist')).toEqual([])
    expect([panelPopup().find('.order-panel__seqno').text(), panelButtons()]).toEqual(['订单号：WX2', ['取消订单', '受理']])

    // the seller's steps work here too
    await tapPanel('受理')
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('seller_orderset6')).toEqual([{ orderid: '2' }])
    // The handler keeps answering with "已付款", so "已受理" can't come from asking the order again; the
    // panel gets it from the step itself.
    expect(panelPopup().find('.order-panel__statetext').text()).toBe('已受理')

    // closed and another row tapped: that order
    await panelPopup().find('.van-popup__close-icon').trigger('click')
    await app.flush()
    await app.screen().findAll('.report-row')[0].trigger('click')
    await app.flush()
    // Opening another row asks that order anew, so the panel doesn't show the one it held before.
    expect(app.sent('seller_all_orderlist').at(-1)).toEqual({ id: '1' })
    expect(panelPopup().find('.order-panel__seqno').text()).toBe('订单号：WX1')
  })

  it('shipping from the report stops at the carrier', async () => {
    await open('seller_all_orderlist', { handlers: { seller_all_orderlist: shopOrders(6) } })
    await query()
    await app.screen().findAll('.report-row')[0].trigger('click')
    await app.flush()
    await tapPanel('发货')
    await panelPopup().find('.order-panel__expressno input').setValue('DX12345678901')
    await panelPopup().find('.order-panel__shipok').trigger('click')
    await app.flush()
    // A shipping number is filled in but no carrier chosen, so the step ends with the toast and
    // nothing is sent.
    expect([app.lastToast(), app.sent('posordersend')]).toEqual(['请选择快递公司', []])
  })
})
