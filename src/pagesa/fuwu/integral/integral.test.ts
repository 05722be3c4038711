/*
 * Mounts the points screen over a scripted service and checks what it asks and what it shows, then
 * checks the two text functions by themselves. open() sets the shared app, and the other helpers
 * read that app's call log or its current screen, so a case has to open before using them. Tabs
 * are chosen by click, while the end of the screen and the pull-down are raised through the
 * navigator. Most cases turn on the number of requests and their page and count, since repeated or
 * missing requests would not show on the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../../testing/fixtures'
import { mountApp, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'
import { $kvpicurl } from '@/common/screen'
import * as nav from '@/platform/navigator'
import { cashText, dayText } from './points'

// The points screen: nothing asked on opening, the goods asked once when their
// tab is chosen, their cash with two decimals, and the history paged on its
// tab and asked anew by a pull-down on any tab.

const SCREEN = 'pagesa/fuwu/integral/integral'

type Row = Record<string, unknown>

/**
 * The three items cover no cash (0), cash as a number and cash as text; the last one also has its
 * points as text and no picture.
 */
const GOODS: Row[] = [
  { pic1: '/kvjxcres/goods/g1.jpg', name: '奶油曲奇饼干', integralexchange: 300, integralmoney: 0 },
  { pic1: '/kvjxcres/goods/g3.jpg', name: '短信 100 条', integralexchange: 500, integralmoney: 9.5 },
  { pic1: '', name: '价签', integralexchange: '600', integralmoney: '20' },
]
const goodsOk: Handler = () => ({ rs: 0, value: GOODS })

/** `total` history rows in pages of 20, their total as `count`. */
function history(total: number): Handler {
  return (p) => {
    const from = (Number(p.page) - 1) * 20
    // With a total of 27, page 1 starts at 0 and gives 20 rows, page 2 starts at 20 and gives 7,
    // and page 3 would come to -13, which is raised to 0 for an empty page. The memo counts on
    // across pages, so a repeated or skipped row could be told apart.
    const n = Math.max(0, Math.min(20, total - from))
    const value = Array.from({ length: n }, (_, i) => ({ username: '张经理', integral: 5, optdate: '2024-05-30 18:20:00', memo: `观看广告${from + i + 1}` }))
    return { rs: 0, count: total, value }
  }
}

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler> = {}) {
  app = await mountApp({
    route: SCREEN,
    store: signedInStore(),
    handlers: { ad_integral_goods_list: goodsOk, ad_integral_list: history(27), ...handlers },
  })
}

/**
 * Keeps to the points requests, so that calls with another prefix don't disturb the order
 * compared.
 */
const ops = () => app.service.calls.map((c) => c.op).filter((op) => op.startsWith('ad_'))
const goodsAsked = () => app.sent('ad_integral_goods_list').length
/**
 * The count sent shows where a request stands: 0 with the first page, then the total the service
 * gave.
 */
const pages = () => app.sent('ad_integral_list').map((p) => [p.page, p.count])
const tiles = () => app.screen().findAll('.points__tile')
/**
 * The heading shares the row class and has to be left out, or each count would be one too high.
 */
const historyRows = () => app.screen().findAll('.points__row:not(.points__row--head)')
const shownTab = () => app.screen().find('.van-tab--active').text()

async function chooseTab(title: string) {
  const t = app.screen().findAll('.van-tab').find((x) => x.text() === title)
  // A wrong title stops the case here, instead of letting it go on with the tab unchanged.
  if (!t) throw new Error(`no tab ${title}`)
  await t.trigger('click')
  await app.flush()
}

async function reachBottom() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

describe('opening', () => {
  it('asks nothing and shows how points are earned, with the link to the goods', async () => {
    await open()
    expect(app.top()?.title.value).toBe('积分兑换')
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['获取积分', '积分兑换', '积分明细'])
    expect(shownTab()).toBe('获取积分')
    expect(app.screen().find('.points__earn-text').text()).toBe('观看广告，获取积分，每次可获得5积分')
    expect(app.screen().find('.points__earn-more').text()).toBe('查看可兑换商品')
    // The opening tab has no paging of its own, so its end must not start the history.
    await reachBottom()
    expect(ops()).toEqual([])
  })

  it('the link "可兑换商品" shows the goods tab and asks its goods', async () => {
    await open()
    await app.screen().find('.points__link').trigger('click')
    await app.flush()
    expect(shownTab()).toBe('积分兑换')
    expect(ops()).toEqual(['ad_integral_goods_list'])
    expect(tiles()).toHaveLength(3)
  })
})

describe('the goods', () => {
  it('each a tile of its picture, name and points, and the cash beside them with two decimals', async () => {
    await open()
    await chooseTab('积分兑换')
    expect(tiles().map((t) => [t.find('img').attributes('src'), t.find('.points__name').text(), t.find('.points__price').text()])).toEqual([
      [$kvpicurl('/kvjxcres/goods/g1.jpg'), '奶油曲奇饼干', '300积分'],
      [$kvpicurl('/kvjxcres/goods/g3.jpg'), '短信 100 条', '500积分+¥9.50'],
      [$kvpicurl(''), '价签', '600积分+¥20.00'],
    ])
    expect(tiles()[0].find('.points__cash').exists()).toBe(false)
  })

  it('are asked once, however often the tab is chosen, while they are on their way and after', async () => {
    // Holds the goods back while the tab is chosen twice and the link tapped once; after the
    // answer the tab is chosen once more. One request has to serve all of them.
    let answer!: () => void
    await open({ ad_integral_goods_list: (p, ctx) => new Promise((resolve) => (answer = () => resolve(goodsOk(p, ctx)))) })
    await chooseTab('积分兑换')
    await chooseTab('获取积分')
    await chooseTab('积分兑换')
    // The first tab is the one that carries the link, so it is shown again before the link is
    // tapped.
    await app.screen().find('.van-tab').trigger('click')
    await app.flush()
    await app.screen().find('.points__link').trigger('click')
    await app.flush()
    answer()
    await app.flush()
    await chooseTab('获取积分')
    await chooseTab('积分兑换')
    expect(goodsAsked()).toBe(1)
    expect(tiles()).toHaveLength(3)
  })

  it('none: "兑换的商品准备中", and asked no more', async () => {
    await open({ ad_integral_goods_list: () => ({ rs: 0, value: [] }) })
    await chooseTab('积分兑换')
    expect(app.screen().find('.points__nogoods').text()).toBe('兑换的商品准备中')
    await chooseTab('获取积分')
    await chooseTab('积分兑换')
    // An accepted empty list counts as an answer and is not asked for again, unlike the refusal
    // and the lost reply below.
    expect(goodsAsked()).toBe(1)
  })

  it.each<[string, Handler, string[]]>([
    ['refused', () => ({ rs: 1, msg: '商品读取失败' }), ['商品读取失败']],
    ['lost on the way', () => Promise.reject(new Error('down')), []],
  ])('%s: the tab stays empty, and choosing it again asks again', async (_label, first, told) => {
    // The first request gets the failure of the case and later ones the goods, so the second
    // choice shows that a failure leaves nothing behind that blocks a retry.
    let calls = 0
    await open({ ad_integral_goods_list: (p, ctx) => (++calls === 1 ? first(p, ctx) : goodsOk(p, ctx)) })
    await chooseTab('积分兑换')
    expect(tiles()).toHaveLength(0)
    expect(app.screen().find('.points__nogoods').exists()).toBe(false)
    // The filter looks for the refusal's message alone; for the lost reply it proves that this
    // text is absent, not that no toast was shown.
    expect(app.toasts.map((t) => t.title).filter((t) => t === '商品读取失败')).toEqual(told)
    await chooseTab('获取积分')
    await chooseTab('积分兑换')
    expect([goodsAsked(), tiles().length]).toEqual([2, 3])
  })
})

describe('the history', () => {
  it('a table of nickname, points, day and note, paged at the end of the screen while its tab is shown', async () => {
    await open()
    await chooseTab('积分明细')
    expect(app.screen().find('.points__row--head').text()).toBe('昵称积分日期备注')
    expect(historyRows()[0].findAll('[role="cell"]').map((c) => c.text())).toEqual(['张经理', '5', '2024-05-30', '观看广告1'])
    await reachBottom()
    await reachBottom()
    // 20 rows and then 7: the short second page ends the list, so the second reachBottom adds no
    // request.
    expect(pages()).toEqual([[1, 0], [2, 27]])
    expect(historyRows()).toHaveLength(27)
    // shown again: as it was
    await chooseTab('积分兑换')
    await reachBottom()
    await chooseTab('积分明细')
    expect(pages()).toHaveLength(2)
  })

  it('a full page of 20 leaves it open; the end of another tab asks nothing', async () => {
    await open({ ad_integral_list: history(20) })
    await chooseTab('积分明细')
    await chooseTab('获取积分')
    await reachBottom()
    expect(pages()).toEqual([[1, 0]])
    await chooseTab('积分明细')
    await reachBottom()
    await reachBottom()
    // The total of 20 is already reached after page 1, yet page 2 is asked, because a full page
    // keeps the list open. Its empty answer ends it, and the third reach of the end asks nothing.
    expect(pages()).toEqual([[1, 0], [2, 20]])
    expect(app.screen().find('.points__history .load-more').text()).toBe(app.store().logininfo.loadText.nomore)
  })

  it('none: the empty picture', async () => {
    await open({ ad_integral_list: history(0) })
    await chooseTab('积分明细')
    expect(app.screen().find('.points__history .van-empty').exists()).toBe(true)
    expect(app.screen().find('.points__row--head').exists()).toBe(false)
  })

  it('a refused page shows its message and ends the paging', async () => {
    let refuse = false
    const ok = history(45)
    await open({ ad_integral_list: (p, ctx) => (refuse ? { rs: 1, msg: '明细读取失败' } : ok(p, ctx)) })
    await chooseTab('积分明细')
    // Flipped after page 1 has arrived, so page 2 is the refused one. The 20 rows already shown
    // stay, and the second reachBottom must not ask again although 25 are outstanding.
    refuse = true
    await reachBottom()
    await reachBottom()
    expect(app.lastToast()).toBe('明细读取失败')
    expect(pages()).toEqual([[1, 0], [2, 45]])
    expect(historyRows()).toHaveLength(20)
  })

  it.each(['获取积分', '积分兑换', '积分明细'])('a pull-down on %s asks the history anew from its first page, the tab staying', async (title) => {
    await open()
    await chooseTab('积分明细')
    await reachBottom()
    await chooseTab(title)
    const page = app.top()!
    nav.pullDown(page)
    // the gesture ends as the request goes out
    expect(page.refreshing.value).toBe(false)
    await app.flush()
    // The new first page goes out with count 0 again, not the 27 learned earlier.
    expect(pages()).toEqual([[1, 0], [2, 27], [1, 0]])
    expect(shownTab()).toBe(title)
    await chooseTab('积分明细')
    // The fresh page replaces the 27 rows rather than joining them, and choosing the tab does not
    // ask a further time.
    expect(historyRows()).toHaveLength(20)
    expect(pages()).toHaveLength(3)
  })
})

describe('the texts of a goods item and a history row', () => {
  it.each<[unknown, string]>([
    [9.5, '+¥9.50'], ['9.5', '+¥9.50'], [0.005, '+¥0.01'], [20, '+¥20.00'], [1.999, '+¥2.00'],
    [0, ''], ['0.00', ''], [-3, ''], ['', ''], [null, ''], ['免费', ''],
  ])('cash %j → %j', (money, shown) => {
    // Cash shows just when it compares as greater than 0, so '0.00', -3 and a word give ''.
    // Rounding is to the nearest cent: 0.005 becomes 0.01 and 1.999 becomes 2.00.
    expect(cashText(money)).toBe(shown)
  })

  it.each<[unknown, string]>([
    ['2024-05-30 18:20:00', '2024-05-30'], ['2024-05-30', '2024-05-30'], ['', ''], [null, ''], ['昨天', '昨天'],
  ])('day of %j → %j', (optdate, shown) => {
    // dayText reads null as empty text, and a word dayjs can't parse comes back unchanged.
    expect(dayText(optdate)).toBe(shown)
  })
})
