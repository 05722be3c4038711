/*
 * Mounts the order list screen over a scripted order service and checks two things side by side:
 * what is drawn and which requests went out. The handler from shop works out each answer from the
 * request alone and remembers nothing, so a change on screen that it could not have sent must come
 * from the page itself. Each test calls open first, because the helpers read the shared app it
 * sets. After that chooseTab and scrollToEnd cause requests, and asked reads them back from the
 * log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import type { Handler } from '../../../testing/service/service'

// The shop's orders by state: four tabs, each with its own pages up to its
// total, a loaded tab shown again without a request, refused and lost pages,
// the cards, and a card's order worked in the panel's pop-up.

const SCREEN = 'pagesb/shoporderlist/shoporderlist'
/**
 * The third tab is titled 待发货 but holds state 6, whose cards read 已受理, so a tab's title and its
 * cards' state text can differ.
 */
const TEXT: Record<number, string> = { 0: '待付款', 1: '已付款', 6: '已受理', 3: '已发货' }

type Row = Record<string, unknown>

/**
 * The id carries the state, so shop can rebuild an order from its id alone: state 1, row 1 gives
 * 1001, and 1001 splits back into 1 and 1. This holds while a state has fewer than 1000 rows.
 * Amounts mix numbers and strings so that the cards are tried with both.
 */
const orderRow = (state: number, i: number): Row => ({
  id: state * 1000 + i,
  orderstate: state,
  orderstatetext: TEXT[state],
  ordergetflagtext: i % 2 ? '门店自提' : '送货上门',
  branchname: '一号门店',
  listseqno: `WX${state}-${i}`,
  listdate: '2024-05-20 10:11:12',
  num: 3,
  realamount: '59.9',
  posdetail: [
    { pic1: '/kvjxcres/goods/g1.jpg', goodsname: '奶油曲奇饼干', goodsnum: 2, unit: '盒', retailprice: 25.8, detailrealamount: '51.6' },
    { pic1: '', goodsname: '苏打饼干', goodsnum: 1, unit: '袋', retailprice: '8.3', detailrealamount: 8.3 },
  ],
})

/** The orders of each state, `totals[state]` of them, in pages of 20 with the total as `count`; one order by its id. */
function shop(totals: Record<number, number>): Handler {
  return (p) => {
    // The same operation serves the list and the single order. A request by id has no page or
    // state, so it must be answered before the paging sums below.
    if ('id' in p) {
      const id = Number(p.id)
      const state = Math.floor(id / 1000)
      return { rs: 0, msg: '', value: { ...orderRow(state, id % 1000), ordername: '陈小姐', posdetail: [] } }
    }
    const state = Number(p.orderstate)
    const total = totals[state] ?? 0
    // With 45 orders, page 3 starts at 40 and gets min(20, 5) = 5 rows; page 4 would start at 60
    // and the negative remainder is raised to 0.
    const from = (Number(p.page) - 1) * 20
    const n = Math.max(0, Math.min(20, total - from))
    return { rs: 0, msg: '', count: total, value: Array.from({ length: n }, (_, i) => orderRow(state, from + i)) }
  }
}

let app: Harness
afterEach(() => app?.unmount())

/**
 * A test's own handlers are spread last and replace the defaults of the same name; the defaults
 * are enough for working an order in the pop-up.
 */
async function open(orders: Handler, handlers: Record<string, Handler> = {}) {
  app = await openOver(SCREEN, {}, {
    store: signedInStore(),
    handlers: {
      seller_all_orderlist: orders,
      getexpresslist: () => ({ rs: 0, msg: '', value: [{ id: 11, name: '迅达快递' }] }),
      seller_orderset6: () => ({ rs: 0, msg: '' }),
      ...handlers,
    },
  })
  return app
}

/**
 * Panes and cards are looked up again on every call, so a count taken after a scroll or a tab
 * change sees the current rows.
 */
const pane = (name: string) => app.screen().find(`.paged-tabs__pane--${name}`)
const cards = (name: string) => pane(name).findAll('.shop-card')
/** The pages asked of one state: [page, count]. */
const asked = (state: number) => app.sent('seller_all_orderlist').filter((p) => p.orderstate === state).map((p) => [p.page, p.count])

/**
 * Throws on an unknown title, so a renamed tab fails by name. The flush lets the tab's request and
 * redraw finish before the caller looks.
 */
async function chooseTab(title: string) {
  const t = app.screen().findAll('.van-tab').find((x) => x.text() === title)
  if (!t) throw new Error(`no tab ${title}`)
  await t.trigger('click')
  await app.flush()
}

/** Scrolls the pane to its end, as far down as its rows reach now. */
async function scrollToEnd(name: string) {
  const el = pane(name).element as HTMLElement
  const height = 200 + cards(name).length * 300
  // The sizes are set by hand from the number of cards: 20 cards give a height of 6200, and a
  // scrollTop of 5600 plus the 600 in view is exactly the end. They stay configurable because each
  // scroll defines them again.
  Object.defineProperties(el, { clientHeight: { value: 600, configurable: true }, scrollHeight: { value: height, configurable: true } })
  el.scrollTop = height - 600
  el.dispatchEvent(new Event('scroll'))
  // scrolled back up at once: the rows that come are below the view, which leaves the next page to the next scroll
  Object.defineProperty(el, 'scrollHeight', { value: 100_000, configurable: true })
  el.scrollTop = 0
  await app.flush()
}
const footer = (name: string) => pane(name).find('.load-more').text()

describe('the tabs', () => {
  it('opens on 待付款 and asks its first page alone; a tab asks its own state when first chosen', async () => {
    await open(shop({ 0: 3, 1: 45 }))
    expect(app.top()?.title.value).toBe('商城订单')
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['待付款', '已付款', '待发货', '已发货'])
    // The first page goes out with count 0, as no total is known yet.
    expect(app.sent('seller_all_orderlist')).toEqual([{ page: 1, count: 0, orderstate: 0 }])
    expect(cards('unpaid')).toHaveLength(3)
    await chooseTab('待发货')
    await chooseTab('已发货')
    // State 1 has 45 orders here but is absent from the log, since its tab was never chosen.
    expect(app.sent('seller_all_orderlist').map((p) => p.orderstate)).toEqual([0, 6, 3])
  })

  // The pairs are page and count: the first request sends 0, later ones the total from the reply
  // before. With exactly 40 orders the second page is full, so only the total can tell that
  // nothing is left.
  it.each([
    ['45 orders: 20, 20 and 5 over three scrolls, the short page ending the tab', 45, [[1, 0], [2, 45], [3, 45]], [20, 40, 45]],
    ['exactly 40: two pages, and the scroll after them asks nothing', 40, [[1, 0], [2, 40]], [20, 40, 40]],
  ])('%s', async (_n, total, pages, shown) => {
    await open(shop({ 1: total }))
    await chooseTab('已付款')
    const seen = [cards('paid').length]
    // Three scrolls follow the first load, so seen gets four entries and three are compared. The
    // last scroll is judged by the request log, which must not grow.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd('paid')
      seen.push(cards('paid').length)
    }
    expect(asked(1)).toEqual(pages)
    expect(seen.slice(0, 3)).toEqual(shown)
    expect(footer('paid')).toBe(app.store().logininfo.loadText.nomore)
  })

  it('a state without orders shows the empty picture and asks nothing further', async () => {
    await open(shop({}))
    expect(pane('unpaid').find('.van-empty').exists()).toBe(true)
    // The empty pane is scrolled as well, since a reply with no rows must end the tab and not
    // invite page 2.
    await scrollToEnd('unpaid')
    expect(asked(0)).toEqual([[1, 0]])
  })

  it('a tab loaded before shows its rows again at once, without a request', async () => {
    await open(shop({ 0: 3, 1: 45 }))
    await chooseTab('已付款')
    await chooseTab('待付款')
    await chooseTab('已付款')
    expect([asked(0), asked(1)]).toEqual([[[1, 0]], [[1, 0]]])
    expect([cards('unpaid').length, cards('paid').length]).toEqual([3, 20])
  })

  it('a refused first page shows its message, never the empty picture, and is asked again when its tab is chosen again', async () => {
    let refuse = true
    const orders = shop({ 1: 5 })
    // The flag is read at each request, so flipping it later changes the answers without mounting
    // again. Only state 1 is refused; the opening tab loads normally.
    await open((p, ctx) => (refuse && p.orderstate === 1 ? { rs: 1, msg: '订单读取失败' } : orders(p, ctx)))
    await chooseTab('已付款')
    expect([app.lastToast(), pane('paid').find('.van-empty').exists(), cards('paid').length]).toEqual(['订单读取失败', false, 0])
    refuse = false
    await chooseTab('待付款')
    await chooseTab('已付款')
    // Both requests are page 1 with count 0: the refusal neither counted as a load nor moved the
    // page on.
    expect([asked(1), cards('paid').length]).toEqual([[[1, 0], [1, 0]], 5])
  })

  it.each([
    ['its message', '订单读取失败', '订单读取失败'],
    ['a word of its own when it has none', '', '操作失败，请稍后再试'],
  ])('a refused later page says %s, keeps the rows, and is asked again from the footer', async (_n, msg, toast) => {
    let refuse = false
    const orders = shop({ 1: 45 })
    await open((p, ctx) => (refuse ? { rs: 1, msg } : orders(p, ctx)))
    await chooseTab('已付款')
    refuse = true
    await scrollToEnd('paid')
    expect([app.lastToast(), cards('paid').length, pane('paid').find('.van-empty').exists()]).toEqual([toast, 20, false])
    refuse = false
    await pane('paid').find('.paged-rows__footer').trigger('click')
    await app.flush()
    // Page 2 appears twice with the same count 45, so the refused page is repeated and not
    // skipped, and the rows go from 20 to 40.
    expect([asked(1), cards('paid').length]).toEqual([[[1, 0], [2, 45], [2, 45]], 40])
  })

  it('a page lost in transport is asked again by a tap on the footer', async () => {
    await open(shop({ 0: 3, 1: 45 }))
    // Set after open, so the first tab's page has already arrived and the lost reply is the one
    // for 已付款.
    loseReply(app, 'seller_all_orderlist')
    await chooseTab('已付款')
    expect(cards('paid')).toHaveLength(0)
    await pane('paid').find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect([asked(1), cards('paid').length]).toEqual([[[1, 0], [1, 0]], 20])
  })
})

describe('the cards', () => {
  it('show the shop, the state and delivery in their tones, the number, each line and the totals', async () => {
    await open(shop({ 0: 1 }))
    const card = cards('unpaid')[0]
    expect(card.find('.shop-card__branch').text()).toBe('一号门店')
    expect([card.find('.shop-card__state').text(), card.find('.shop-card__getflag').text()]).toEqual(['待付款', '送货上门'])
    expect(card.find('.shop-card__state').classes()).toContain('order-tone--grey')
    expect(card.find('.shop-card__getflag').classes()).toContain('order-tone--theme')
    expect(card.find('.shop-card__seqno').text()).toBe('订单号：WX0-0')
    // Prices and line amounts are drawn with two decimals whether they came as numbers or strings:
    // 25.8 becomes 25.80 and '8.3' becomes 8.30.
    expect(card.findAll('.shop-card__line').map((l) => [l.find('.shop-card__name').text(), l.find('.shop-card__figures').text(), l.find('.shop-card__amount').text()])).toEqual([
      ['奶油曲奇饼干', '¥25.80×2盒', '¥51.60'],
      ['苏打饼干', '¥8.30×1袋', '¥8.30'],
    ])
    // The first picture is matched by its ending only, leaving the host open; the line with an
    // empty pic1 falls back to the placeholder.
    expect(card.findAll('.shop-card__pic').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/kvjxcres\/goods\/g1\.jpg$/), '/static/lazyload.png'])
    // the amount as the service gives it
    expect([card.find('.shop-card__date').text(), card.find('.shop-card__total').text()]).toEqual(['日期：2024-05-20 10:11:12', '共3件 合计：¥59.9'])
  })

  it('a tap opens the order in the pop-up "订单明细", where the seller may ship; accepting it turns its card "已受理" in its tab', async () => {
    await open(shop({ 1: 2 }))
    await chooseTab('已付款')
    await cards('paid')[1].trigger('click')
    await app.flush()
    const popup = app.screen().find('.shoporderlist__panel')
    expect(popup.isVisible()).toBe(true)
    expect(popup.find('.order-popup__title').text()).toBe('订单明细')
    expect(popup.attributes('style')).toContain('height: 80%')
    expect(popup.find('.van-popup__close-icon').exists()).toBe(true)
    // The second card is row 1 of state 1, hence id 1001, sent as text. It is the last request of
    // this operation because the list pages use it too.
    expect(app.sent('seller_all_orderlist').at(-1)).toEqual({ id: '1001' })
    expect(app.sent('getexpresslist')).toEqual([{}])
    await popup.find('.order-panel__step--accept').trigger('click')
    await app.flush()
    await app.lastDialog()!.confirm()
    await app.flush()
    const card = cards('paid')[1]
    expect([card.find('.shop-card__state').text(), card.find('.shop-card__seqno').text()]).toEqual(['已受理', '订单号：WX1-1'])
    expect(card.find('.shop-card__state').classes()).toContain('order-tone--darkgreen')
    expect(cards('paid')[0].find('.shop-card__state').text()).toBe('已付款')
    // No list page was asked again, and the handler would still call the order 已付款, so the new
    // state was put on the card by the page.
    expect(asked(1)).toEqual([[1, 0]])
  })
})
