/*
 * Runs one set of paging and row tests over both screens in `SCREENS`, each entry giving the
 * screen's operation, its opening query and how a row is made and named. A test opens the screen
 * through `open` with a handler built on `paged` or written in place, moves it on with
 * `scrollToEnd` or `tapFooter`, then compares the requests recorded by the harness with the rows,
 * footer and empty picture on screen. The mounted app is kept in the shared `app`, so `open` must
 * come before any of the helpers that read it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The two sales drill-downs that ask their total first, the category by store
// and the goods summary: how they page, what a refused or lost request leaves,
// and what their rows show by the profit right.

const SCREENS = [
  {
    screen: 'pagesb/rptclassdetail/rptclassdetail',
    op: 'rptgoodsclass2bystock',
    query: { classid: '7', classname: '饮料', sdate: '2024-03-01', edate: '2024-03-31' },
    // The amount is text and the profit has three decimals, so the row tests see both brought to
    // two: '30.5' as 30.50 and 4.125 as 4.13.
    row: (i: number) => ({ stockid: i, stockname: `门店${i}`, num: 3, realamount: '30.5', peramount: 4.125 }),
    name: (i: number) => `门店:门店${i}`,
    // an empty list shows its footer alone
    emptyPicture: false,
  },
  {
    screen: 'pagesb/posbygoods/posbygoods',
    op: 'rptsalebygoods',
    query: { classid: '7', classname: '饮料', sdate: '2024-03-01', edate: '2024-03-31', stockid: '2', stockname: '一号店' },
    row: (i: number) => ({ name: `商品${i}`, num: 3, realamount: '30.5', peramount: 4.125 }),
    name: (i: number) => `品名:商品${i}`,
    emptyPicture: true,
  },
] as const

type Case = (typeof SCREENS)[number]

let app: Harness
// The optional call covers a test whose `open` failed before `app` was first assigned.
afterEach(() => app?.unmount())

/** A service that knows `total` rows and answers each page of 20 of them. */
const paged = (c: Case, total: number): Handler => (p) =>
  p.page === 0
    ? { rs: 0, msg: '', value: [], cnt: total }
    : { rs: 0, msg: '', value: Array.from({ length: Math.max(0, Math.min(20, total - 20 * (p.page - 1))) }, (_, i) => c.row(20 * (p.page - 1) + i + 1)) }

/**
 * Only the screen's own operation gets a handler here. The total and the first page have been
 * asked by the time this resolves, which is why tests can read rows straight after it.
 */
async function open(c: Case, handler: Handler, user: Record<string, unknown> = {}) {
  app = await openOver(c.screen, c.query, { store: signedIn({ user }), handlers: { [c.op]: handler } })
  return app
}

/**
 * Page and count of each request in the order sent; page 0 is the request for the total and
 * carries a count of 0.
 */
const asked = (c: Case) => app.sent(c.op).map((p) => [p.page, p.count])
const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const footer = () => app.screen().find('.load-more').text()
const empty = () => app.screen().find('.van-empty').exists()

/**
 * Signals the bottom of the page on the top screen and waits for the replies, so one call stands
 * for one attempt to load more.
 */
async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

async function tapFooter() {
  await app.screen().find('.paged-rows__footer').trigger('click')
  await app.flush()
}

describe.each(SCREENS)('$screen: paging', (c) => {
  it.each([
    ['a total of 0 asks no page', 0, [[0, 0]], 0],
    ['a total of 20 asks page 1 once', 20, [[0, 0], [1, 20]], 20],
    ['a total of 21 asks pages 1 and 2', 21, [[0, 0], [1, 21], [2, 21]], 21],
  ])('%s, then ends', async (_n, total, pages, shown) => {
    await open(c, paged(c, total))
    // Two scrolls, to prove that paging stops. With a total of 21 the first brings page 2, whose
    // size is min(20, 21 - 20) = 1 row, and the second must ask nothing; with 0 or 20 neither may
    // ask.
    await scrollToEnd()
    await scrollToEnd()
    expect(asked(c)).toEqual(pages)
    expect(names()).toHaveLength(shown)
    // The end text is not checked for an empty list on the screen that shows a picture for it.
    if (shown > 0 || !c.emptyPicture) expect(footer()).toBe('这是底线了呦！')
  })

  it('later pages carry the period and category the screen was opened with, the days alone', async () => {
    await open(c, paged(c, 21))
    await scrollToEnd()
    const sent = app.sent(c.op)
    // Three requests are expected: the total, page 1 and page 2. The end day must stay
    // '2024-03-31' with no time of day behind it.
    expect(sent.map((p) => [p.date1, p.date2, p.classid])).toEqual(Array(3).fill(['2024-03-01', '2024-03-31', '7']))
  })

  it.each([
    ['the total', 0],
    ['a page', 1],
  ])('a refused request for %s says why; the footer asks it again', async (_n, refusedPage) => {
    // The flag stays up until the test lowers it, so the refusal holds for every request of that
    // page made before the footer is tapped.
    let refuse = true
    const ok = paged(c, 25)
    await open(c, (p, ctx) => (refuse && p.page === refusedPage ? { rs: 1, msg: '统计中，请稍候', value: '' } : ok(p, ctx)))
    expect(app.lastToast()).toBe('统计中，请稍候')
    expect(footer()).toBe('上拉加载更多')
    expect(empty()).toBe(false)
    refuse = false
    await tapFooter()
    // With 25 rows known to the service one tap must end on 20 in both cases, so after a refused
    // total the tap leads on to page 1 as well. The footer still offers more, as 20 is below 25.
    expect(names()).toHaveLength(20)
    expect(footer()).toBe('上拉加载更多')
  })

  it('a refused second page keeps the first page\'s rows and is asked again at the end of the page', async () => {
    let refuse = true
    const ok = paged(c, 25)
    await open(c, (p, ctx) => (refuse && p.page === 2 ? { rs: 1, msg: '统计中，请稍候', value: '' } : ok(p, ctx)))
    await scrollToEnd()
    expect([names().length, app.lastToast(), footer()]).toEqual([20, '统计中，请稍候', '上拉加载更多'])
    refuse = false
    await scrollToEnd()
    // Page 2 appears twice with the same count: a refusal neither advances the page nor drops the
    // total already learnt. The repeated page adds the last 5 rows to the 20 kept.
    expect(asked(c)).toEqual([[0, 0], [1, 25], [2, 25], [2, 25]])
    expect(names()).toHaveLength(25)
  })

  it.each([
    ['the total', 0],
    ['the first page', 1],
  ])('%s lost in transport shows no empty state and is asked again from the footer', async (_n, lostPage) => {
    // The handler lowers this flag itself at the first loss, so just one request fails and the
    // footer's retry gets through.
    let lose = true
    const ok = paged(c, 3)
    await open(c, (p, ctx) => {
      if (!lose || p.page !== lostPage) return ok(p, ctx)
      lose = false
      return Promise.reject(new Error('connection reset'))
    })
    expect([names().length, empty(), footer()]).toEqual([0, false, '上拉加载更多'])
    await tapFooter()
    expect(names()).toEqual([1, 2, 3].map(c.name))
  })

  it('an empty list after a successful reply', async () => {
    await open(c, paged(c, 0))
    expect(empty()).toBe(c.emptyPicture)
    expect(names()).toEqual([])
  })
})

describe.each(SCREENS)('$screen: a row', (c) => {
  it.each([
    ['with the profit right', { profitrights: true }, ['数量:3', '金额:30.50', '利润:4.13']],
    ['without it', { profitrights: false }, ['数量:3', '金额:30.50']],
  ])('%s', async (_n, user, figures) => {
    await open(c, paged(c, 1), user)
    expect(names()).toEqual([c.name(1)])
    expect(app.screen().findAll('.sales-figures span').map((s) => s.text())).toEqual(figures)
  })

  it('figures the service sent as no number show 0, never "NaN", "undefined" or "[object Object]"', async () => {
    // Spreads a good row and spoils each figure differently: a record, a dash and a missing value.
    // Both name fields are blanked, since the two screens take their row's name from different
    // ones.
    const odd = { ...c.row(1), num: { n: 1 }, realamount: '—', peramount: undefined, stockname: undefined, name: undefined }
    await open(c, (p) => (p.page === 0 ? { rs: 0, msg: '', cnt: 1 } : { rs: 0, msg: '', value: [odd] }), { profitrights: true })
    const shown = app.screen().find('.master-row').text()
    // The quantity is expected blank for a record, whereas the two amounts fall back to 0.
    expect(app.screen().findAll('.sales-figures span').map((s) => s.text())).toEqual(['数量:', '金额:0', '利润:0'])
    for (const bad of ['NaN', 'undefined', '[object Object]']) expect(shown).not.toContain(bad)
  })
})
