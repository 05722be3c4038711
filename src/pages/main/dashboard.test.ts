/*
 * Drives the mounted dashboard tab against scripted service handlers and checks both the requests
 * sent and the texts, sections and chart data on screen. `open` mounts the app into the
 * module-wide `app`, which the reading helpers look up when called, so they follow the latest
 * mount. `handlers` answers as a complete company and puts the data type into some names, which
 * lets a test tell whose reply landed. `held` keeps replies back so a test can choose the order in
 * which they land. Requests are counted over the whole life of a mount, so expected totals include
 * those of the opening load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler, ReplyInfo } from '../../../testing/service/service'
import ChartView from '@/components/chart/ChartView.vue'
import * as nav from '@/platform/navigator'

// The dashboard as an owner uses it: the figures of today and yesterday, the
// KPI sections by the user's rights, the data types and their replies in any
// order, the mall, and the reloads.

const MAIN = 'pages/main/main'
const TODAY = dayjs().format('YYYY-MM-DD')
const YESTERDAY = dayjs().subtract(1, 'day').format('YYYY-MM-DD')

/**
 * The suffix 0 is the newest month, and the chart runs the other way, from `month2` to `month0`.
 * `realamount0` is text while its neighbours are numbers, so the tests also cover a mix of both.
 */
const RECORD = {
  month0: 5, month1: 4, month2: 3,
  realamount0: '3000.00', realamount1: 2000, realamount2: 1000,
  realamount0_lastyear: 2500, realamount1_lastyear: 1800, realamount2_lastyear: 900,
  realamounthb: 50, realamounttb: -3.2,
  posnum0: 120, posnumhb: 0, posnumtb: '',
  permem0: 25, newmem0: 8, valmem0: 60,
  lr0: '900.00', lrhb: 10, lrtb: 5, ll0: 30, llhb: -1, lltb: 2,
}
const CATEGORIES = [{ name: '食品', realamount: 1200 }, { name: '饮料', realamount: 800 }]
const rank = (names: string[]) => names.map((name, i) => ({ name, realamount: 100 - i, cs: i + 1 }))

/**
 * The type in the first name shows which request a figure came from. 35.456 and 12.6 need rounding
 * and the empty value must read as zero, so one reply covers three formatting cases.
 */
const figuresOf = (day: string, type: string) => [
  { name: `${type}销售额`, value: day === TODAY ? 35.456 : 10 },
  { name: '订单数', value: 12.6 },
  { name: '退货额', value: '' },
]

const ok = (value: unknown): ReplyInfo => ({ rs: 0, msg: '', value })

/** Handlers of a company with figures, KPI data and a mall; `more` replaces any of them. */
function handlers(more: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    indexdata2: (p) => ok(figuresOf(p.date1, p.datatype)),
    // `tp` picks the shape of `class`: one record for "0", a list of slices nested in a list for
    // "1", plain ranking rows for "2" and "3". Only the first row of today's ranking carries the
    // data type.
    rptbranchkpi: (p) =>
      ok({ class: { '0': [RECORD], '1': [CATEGORIES], '2': rank([`${p.datatype}今日一`, '今日二']), '3': rank(['昨日一']) }[p.tp as string] }),
    mainformnum: () => ok({ paynum: 3, payrealamount: '128.50', forsendnum: 2 }),
    // Thirty days from 2024-05-01, so the last seven are the 24th to the 30th with `i` from 23 to
    // 29. The factor 10.005 gives amounts a third decimal, which makes the rounding visible.
    mainformlist: (p) =>
      ok(Array.from({ length: 30 }, (_, i) => ({ dt: dayjs('2024-05-01').add(i, 'day').format('YYYY-MM-DD'), cs: p.flag === '2' ? i * 10.005 : i }))),
    ...more,
  }
}

interface Open {
  rights?: unknown[]
  user?: Record<string, unknown>
  store?: Record<string, unknown>
  handlers?: Record<string, Handler>
}

let app: Harness
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

async function open(o: Open = {}) {
  // An empty `rights` list is kept, because `??` falls back only on null or undefined; that is how
  // a test takes the figures right away. Fields in `o.user` override the job and profit right set
  // before them.
  app = await mountApp({
    route: MAIN,
    store: signedIn({ rights: o.rights ?? [50000908], user: { job: '店长', profitrights: true, ...o.user }, store: o.store }),
    handlers: o.handlers ?? handlers(),
  })
  return app
}

const screen = () => app.screen()
const texts = (sel: string) => screen().findAll(sel).map((w) => w.text())
const figures = (day: 'today' | 'yesterday') =>
  screen().findAll(`.dash__day--${day} .dash__figure`).map((f) => `${f.find('.dash__name').text()} ${f.find('.dash__value').text()}`)
const sections = () => screen().findAll('.dash__section').map((s) => s.attributes('data-section'))
/**
 * Reads the data handed to the chart component, not anything drawn, so number and text values can
 * be told apart.
 */
const chart = (section: string) => screen().find(`[data-section="${section}"]`).findComponent(ChartView).props('data')
const asked = (op: string) => app.sent(op)
const kpiAsked = () => asked('rptbranchkpi').map((p) => `${p.datatype}:${p.tp}`)

async function chooseType(label: string) {
  const radio = screen().findAll('.van-radio').find((r) => r.text() === label)!
  await radio.trigger('click')
  await app.flush()
}

/**
 * Goes to another tab and back, which shows the dashboard again with the state it had, not as a
 * new mount.
 */
async function showAgain() {
  await nav.switchTab('/pages/my/my')
  await app.flush()
  await nav.switchTab('/' + MAIN)
  await app.flush()
}

/** A handler whose replies wait until released, one by one in the order asked. */
function held(inner: Handler) {
  const waiting: Array<() => void> = []
  // The inner handler runs at release, not when the request is made, but with the parameters of
  // its own request. A late reply therefore still carries the type and day it was asked for.
  const handler: Handler = (p, ctx) => new Promise((resolve) => waiting.push(() => resolve(inner(p, ctx) as ReplyInfo)))
  return {
    handler,
    async release(i = 0) {
      // Removing an entry shifts those behind it forward, so releasing the same index repeatedly
      // walks through the queue. An index past the end releases nothing.
      waiting.splice(i, 1)[0]?.()
      await app.flush()
    },
    count: () => waiting.length,
  }
}

describe('dashboard: the first show', () => {
  it('asks the day\'s figures of today and yesterday and the four KPI questions of the whole company, and shows them', async () => {
    await open()
    expect(asked('indexdata2')).toEqual([
      { date1: TODAY, date2: TODAY, datatype: 'pos' },
      { date1: YESTERDAY, date2: YESTERDAY, datatype: 'pos' },
    ])
    // The four questions differ only in `tp`; the empty `branchid` goes with every one of them.
    expect(asked('rptbranchkpi')).toEqual(['0', '1', '2', '3'].map((tp) => ({ flag: 4, branchid: '', tp, datatype: 'pos' })))
    expect(screen().find('.dash__user').text()).toBe('当前登录用户:张经理(店长)')
    // money figures ("额", "价") with ¥ and two decimals, the others whole; an empty one 0
    expect(figures('today')).toEqual(['pos销售额 ¥35.46', '订单数 13', '退货额 ¥0'])
    expect(figures('yesterday')).toEqual(['pos销售额 ¥10.00', '订单数 13', '退货额 ¥0'])
    expect(sections()).toEqual(['today-ranking', 'yesterday-ranking', 'months', 'categories', 'profit'])
    expect(texts('.dash__title')).toEqual(['今日销售排行', '昨日销售排行', '月份销售额分析(同期)', '本月销售品类占比', '本月毛利额分析'])
    // The month profit is in the same record but has its own section, so it must not appear among
    // these rows.
    expect(screen().findAll('[data-section="months"] .kpi__row').map((r) => r.attributes('data-key'))).toEqual([
      'sales', 'orders', 'perCustomer', 'newMembers', 'validMembers',
    ])
    expect(screen().find('[data-key="sales"]').text()).toBe('销售额¥3000.00环比50%同比-3.2%')
    // Oldest month first. '3000.00' stays text as received, since the chart data is passed on
    // without conversion.
    expect(chart('months')).toEqual({
      categories: ['3月', '4月', '5月'],
      series: [{ name: '今年', data: [1000, 2000, '3000.00'] }, { name: '去年', data: [900, 1800, 2500] }],
    })
    expect(chart('today-ranking')).toMatchObject({ categories: ['pos今日一', '今日二'] })
  })

  it('sends its requests once, before the screen is drawn, so that the replies are on their way while it is built', async () => {
    // Starts on another tab so that the recorder below is in place before the dashboard is first
    // shown and sends anything.
    app = await mountApp({ route: 'pages/my/my', store: signedIn({ rights: [50000908], user: { job: '店长', profitrights: true } }), handlers: handlers() })
    const drawnWhenAsked: string[] = []
    // Bound to the array before the replacement below shadows it; the calls still have to be
    // recorded, as `asked` reads them.
    const record = app.service.calls.push.bind(app.service.calls)
    app.service.calls.push = (...calls) => {
      // the op is read from the request after this; the dashboard's markup tells what was drawn by then
      drawnWhenAsked.push(app.wrapper.find('.dash').exists() ? 'drawn' : 'not drawn')
      return record(...calls)
    }
    await nav.switchTab('/' + MAIN)
    await app.flush()
    expect(asked('indexdata2')).toHaveLength(2)
    expect(kpiAsked()).toEqual(['pos:0', 'pos:1', 'pos:2', 'pos:3'])
    // Two figures requests and four KPI requests, each sent while the dashboard's markup was not
    // there yet.
    expect(drawnWhenAsked).toEqual(Array(6).fill('not drawn'))
  })

  it('with the job empty, the user line shows the name alone', async () => {
    await open({ user: { job: '' } })
    expect(screen().find('.dash__user').text()).toBe('当前登录用户:张经理')
  })

  it('without the figures right: no figure panel and no figures asked, while the rankings and the KPI panel still load', async () => {
    await open({ rights: [] })
    expect(asked('indexdata2')).toEqual([])
    expect(screen().find('.dash__figures').exists()).toBe(false)
    expect(sections()).toContain('today-ranking')
    expect(kpiAsked()).toEqual(['pos:0', 'pos:1', 'pos:2', 'pos:3'])
  })

  it('the month profit shows only to a user with the profit right', async () => {
    await open({ user: { profitrights: false } })
    expect(sections()).not.toContain('profit')
    expect(screen().text()).not.toContain('毛利')
    // `open` overwrites `app`, and the clean-up after the test unmounts only the last one, so the
    // first mount has to go here.
    app.unmount()
    await open({ user: { profitrights: true } })
    expect(screen().find('[data-section="profit"]').text()).toBe('本月毛利额分析毛利额¥900.00环比10%同比5%毛利率30%环比-1%同比2%')
  })

  it('a category pie without slices hides its section; the others still show', async () => {
    // Only question "1" gets an empty slice list. The rankings get no rows at all and still keep
    // their sections, so an empty reply hides the pie alone.
    await open({ handlers: handlers({ rptbranchkpi: (p) => ok({ class: p.tp === '1' ? [[]] : p.tp === '0' ? [RECORD] : [] }) }) })
    expect(sections()).toEqual(['today-ranking', 'yesterday-ranking', 'months', 'profit'])
  })
})

describe('dashboard: replies that are refused or malformed', () => {
  it('a refused figures reply shows its message and keeps the figures; an accepted one without a list keeps them too', async () => {
    // Undefined during the opening load, so the usual figures arrive first and there is something
    // for the later replies to leave untouched.
    let reply: ReplyInfo | undefined
    await open({ handlers: handlers({ indexdata2: (p) => reply ?? ok(figuresOf(p.date1, 'pos')) }) })
    // The refusal carries a well-formed list on purpose: only its result code keeps the row from
    // being shown.
    reply = { rs: 1, msg: '统计服务繁忙', value: [{ name: '错误', value: 1 }] }
    await screen().find('.dash__reload').trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('统计服务繁忙')
    expect(figures('today')).toEqual(['pos销售额 ¥35.46', '订单数 13', '退货额 ¥0'])

    // Accepted, but a single record where a list belongs: the figures stay and, unlike with a
    // refusal, no toast appears.
    reply = ok({ name: '错误' })
    const toasts = app.toasts.length
    await screen().find('.dash__reload').trigger('click')
    await app.flush()
    expect(app.toasts.length).toBe(toasts)
    expect(figures('today')).toEqual(['pos销售额 ¥35.46', '订单数 13', '退货额 ¥0'])
  })

  it('until a KPI reply succeeds the KPI area stays hidden and each show loads again; a refusal says nothing', async () => {
    let refuse = true
    await open({ handlers: handlers({ rptbranchkpi: (p, ctx) => (refuse ? { rs: 1, msg: '无数据' } : handlers().rptbranchkpi(p, ctx)) }) })
    expect(sections()).toEqual([])
    expect(app.toasts).toEqual([])
    await showAgain()
    // Four from the opening and four from the second show, because no reply has succeeded yet.
    expect(kpiAsked()).toHaveLength(8)
    refuse = false
    await showAgain()
    expect(sections()).toContain('months')
    await showAgain()
    // The third show made it 12 and succeeded, so the fourth adds none.
    expect(kpiAsked()).toHaveLength(12)
  })

  it.each<[string, unknown]>([
    ['no class', {}],
    ['a class that is no list', { class: 'x' }],
    ['rows that are no records', { class: [null, 3] }],
    ['no value', undefined],
  ])('KPI replies with %s neither break the screen nor show NaN', async (_name, value) => {
    // The replies are accepted ones, so the KPI area opens although there is no usable record
    // behind it; the rows must cope with missing fields.
    await open({ handlers: handlers({ rptbranchkpi: () => ok(value) }) })
    expect(sections()).toContain('months')
    expect(screen().text()).not.toContain('NaN')
  })
})

describe('dashboard: data types', () => {
  it('a type change clears the former type\'s figures and charts at once and drops its replies still out, whatever their order', async () => {
    const figuresHeld = held((p) => ok(figuresOf(p.date1, p.datatype)))
    const kpiHeld = held(handlers().rptbranchkpi)
    await open({ handlers: handlers({ indexdata2: figuresHeld.handler, rptbranchkpi: kpiHeld.handler }) })
    // the retail load: two figures and the first KPI reply come, the rest stay out
    await figuresHeld.release()
    // Only question "0" is answered, which is enough to open the KPI area. Yesterday's figures and
    // questions "1" to "3" are still out.
    await kpiHeld.release()
    expect(figures('today')).toEqual(['pos销售额 ¥35.46', '订单数 13', '退货额 ¥0'])
    expect(sections()).toContain('months')

    await chooseType('批发')
    expect(app.stored().datatype).toBe('out')
    // Nothing of the wholesale load has been released yet, so the empty figures come from the
    // change itself, not from a reply.
    expect(figures('today')).toEqual([])
    expect(chart('months')).toBeUndefined()

    // the wholesale replies come first, then the retail ones still out
    expect(figuresHeld.count()).toBe(3)
    // The queue holds retail "1" to "3" followed by wholesale "0" to "3". The figures queue
    // likewise starts with retail yesterday, then wholesale today and yesterday.
    expect(kpiHeld.count()).toBe(7)
    await figuresHeld.release(1)
    // Index 3 is the first wholesale entry; each release pulls the next one into its place, so
    // four rounds answer the wholesale load and leave the three retail replies for last.
    for (let i = 0; i < 4; i++) await kpiHeld.release(3)
    await figuresHeld.release(0)
    while (kpiHeld.count()) await kpiHeld.release()
    while (figuresHeld.count()) await figuresHeld.release()
    // The retail replies landed after the wholesale ones and were dropped, since changing the type
    // forgets the requests sent before it.
    expect(figures('today')).toEqual(['out销售额 ¥35.46', '订单数 13', '退货额 ¥0'])
    expect(chart('today-ranking')).toMatchObject({ categories: ['out今日一', '今日二'] })
  })

  it('retail replies landing after a change to the mall change nothing: the mall still loads again on the next show', async () => {
    const kpiHeld = held(handlers().rptbranchkpi)
    await open({ handlers: handlers({ rptbranchkpi: kpiHeld.handler }) })
    await chooseType('商城')
    // These are the four retail replies, landing while the mall is chosen.
    while (kpiHeld.count()) await kpiHeld.release()
    await chooseType('零售')
    // No KPI reply has been taken: the four released ones were dropped, and the four asked by this
    // choice are still held.
    expect(sections()).toEqual([])
    await chooseType('商城')
    await showAgain()
    // One for each of the two changes to the mall and one for the show after them.
    expect(asked('mainformnum')).toHaveLength(3)
  })

  it('with "shop" stored, the tab opens in mall mode: its tiles and the last seven days of its columns, and it loads again on every show', async () => {
    await open({ store: { datatype: 'shop' } })
    expect(asked('indexdata2')).toEqual([])
    expect(asked('rptbranchkpi')).toEqual([])
    expect(asked('mainformnum')).toEqual([{ date1: TODAY, date2: TODAY }])
    expect(asked('mainformlist')).toEqual([{ flag: '2' }, { flag: '3' }])
    // Three tiles, because the reply has no `forservicenum` field. The amount appears as received,
    // without the ¥ of the day's figures.
    expect(screen().findAll('.dash__tile').map((t) => t.text())).toEqual(['今日付款单数3', '今日付款金额128.50', '待发货订单2'])
    expect(sections()).toEqual(['mall-amounts', 'mall-counts'])
    expect(texts('.dash__title')).toEqual(['商城订单金额', '商城订单笔数'])
    // The 24th has `i` = 23, so 23 × 10.005 = 230.115 is written as 230.12. The label keeps only
    // the day of the month.
    expect(chart('mall-amounts')).toEqual({
      categories: ['24号', '25号', '26号', '27号', '28号', '29号', '30号'],
      series: [{ name: '订单金额', data: ['230.12', '240.12', '250.13', '260.13', '270.14', '280.14', '290.15'] }],
    })
    expect(chart('mall-counts')).toMatchObject({ series: [{ name: '订单数', data: ['23', '24', '25', '26', '27', '28', '29'] }] })
    await showAgain()
    expect(asked('mainformnum')).toHaveLength(2)
  })

  it('mall columns of fewer than seven days draw those days; a day that is no date text is shown as it came', async () => {
    // A numeric day falls through to its plain text and a missing one to an empty label. The
    // amount "x" becomes null, a gap in the series, so the days and values stay the same length.
    const days = [{ dt: '2024-05-03', cs: 1 }, { dt: 20240504, cs: 'x' }, { cs: 2 }]
    await open({ store: { datatype: 'shop' }, handlers: handlers({ mainformlist: () => ok(days), mainformnum: () => ok('x') }) })
    expect(chart('mall-amounts')).toEqual({ categories: ['03号', '20240504', ''], series: [{ name: '订单金额', data: ['1.00', null, '2.00'] }] })
    expect(screen().findAll('.dash__tile')).toHaveLength(0)
  })
})

describe('dashboard: reloads', () => {
  it('the reload icon loads without yesterday\'s figures, which stay as they were', async () => {
    await open()
    await screen().find('.dash__reload').trigger('click')
    await app.flush()
    // The opening asks for both days, the reload adds today only.
    expect(asked('indexdata2').map((p) => p.date1)).toEqual([TODAY, YESTERDAY, TODAY])
    expect(kpiAsked()).toHaveLength(8)
    expect(figures('yesterday')).toEqual(['pos销售额 ¥10.00', '订单数 13', '退货额 ¥0'])
  })

  it('a pull-down loads with yesterday\'s figures and ends its indicator 1000 ms later, replies or not', async () => {
    const kpiHeld = held(handlers().rptbranchkpi)
    await open({ handlers: handlers({ rptbranchkpi: kpiHeld.handler }) })
    // Faked only after the opening load is done, so that the 1000 ms can be stepped through by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = app.top()!
    nav.pullDown(page)
    await app.flush()
    expect(asked('indexdata2')).toHaveLength(4)
    expect(page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(999)
    expect(page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing.value).toBe(false)
    // Four KPI requests of the opening and four of the pull-down are all unanswered, yet the
    // indicator has ended.
    expect(kpiHeld.count()).toBe(8)
  })

  it('a shown tab whose KPI data came loads nothing again', async () => {
    await open()
    await showAgain()
    expect(kpiAsked()).toHaveLength(4)
    expect(asked('indexdata2')).toHaveLength(2)
  })
})
