/*
 * Opens the member centre over another screen with paged handlers, then switches tabs and scrolls
 * panes to see which pages are asked and what is drawn. Each tab belongs to one operation, whose
 * name also finds its pane. A first request carries count -1; later pages carry the total the
 * service gave. The cases cover normal paging, refused and lost pages, and the wording of the
 * rows. Scrolling and tab changes settle in flush before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The member centre as a user sees it: three tabs, each paging its own list
// only when it is shown, and rows of a member's purchases and deposits.

const SCREEN = 'pagesb/memcenter/memcenter'
/**
 * These names serve three ends: the operations asked, the class suffixes of the panes and the
 * filter for counting requests.
 */
const OPS = ['memposlist', 'memdeposit', 'memdepositlist'] as const
type Op = (typeof OPS)[number]

let app: Harness
afterEach(() => app?.unmount())

const purchase = (i: number) => ({
  listseqno: `LS-${i}`, stockname: '一号门店', listdate: '2027-01-01 10:00:00', num: 2, realamount: 25.8,
  detail: [{ pic1: '', name: '全麦消化饼', barcode: '6901234000031', price1: 12.9, num: 2, unit: '袋', realamount: 25.8 }],
})

/** A member's list of `total` rows, paged by 20 as the service pages it. */
const listOf = (total: number, row: (i: number) => Record<string, unknown> = purchase): Handler => (p) => {
  // Pages count from 1, so page 3 starts at row 40. With a total of 45 the next line then gives
  // min(20, 5) = 5 rows; past the end the max keeps the length at 0 instead of negative.
  const from = (Number(p.page) - 1) * 20
  return { rs: 0, msg: '', count: total, value: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => row(from + i)) }
}

/**
 * Lists start out empty unless a case gives its own handler, so tabs a case does not care about
 * still get a valid answer.
 */
async function open(handlers: Partial<Record<Op, Handler>> = {}, query: Record<string, string | undefined> = { memguid: 'M000005' }) {
  app = await openOver(SCREEN, query, { store: signedIn(), handlers: { memposlist: listOf(0), memdeposit: listOf(0), memdepositlist: listOf(0), ...handlers } })
  return app
}

const pane = (op: Op) => app.screen().find(`.paged-tabs__pane--${op}`)
/**
 * Keeps the calls of all three lists in the order they were made, which shows a request from the
 * wrong tab as well as one too many.
 */
const asked = () => app.service.calls.filter((c) => (OPS as readonly string[]).includes(c.op)).map((c) => [c.op, c.params.page, c.params.count])
const footer = (op: Op) => pane(op).find('.load-more').text()

async function choose(title: string) {
  await app.screen().findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await app.flush()
}

/** Scrolls a tab's pane to its end, as a finger would; the rows that come push the end out of view again. */
async function scrollToEnd(op: Op) {
  // The sizes are set by hand so that the position is certain: 1200 scrolled plus 600 in view is
  // 1800, the very end.
  const el = pane(op).element as HTMLElement
  Object.defineProperties(el, { clientHeight: { value: 600, configurable: true }, scrollHeight: { value: 1800, configurable: true } })
  el.scrollTop = 1200
  el.dispatchEvent(new Event('scroll'))
  // Going back to the top makes the next call arrive at the end afresh. Both events fire before
  // the flush, so the page is asked for while the pane is already away from its end.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('member centre', () => {
  it.each([
    ['the member it is opened with', { memguid: 'M000005' }, 'M000005'],
    ['member "0" when opened without one', {}, '0'],
  ])('opens on 消费明细 and asks only its first page, for %s', async (_n, query, memguid) => {
    await open({}, query)
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['消费明细', '寄存商品', '寄领记录'])
    expect(app.sent('memposlist')).toEqual([{ memguid, count: -1, page: 1 }])
    expect(asked()).toEqual([['memposlist', 1, -1]])
  })

  // Both cases scroll to the end three times, which is more than they need. 45 rows take two
  // further pages and 40 take one; the scrolls left over must ask nothing, since all rows counted
  // by the service are there.
  it.each([
    ['45 purchases: pages of 20, 20 and 5', 45, [[1, -1], [2, 45], [3, 45]], 45],
    ['exactly 40: two pages, and the end asks nothing', 40, [[1, -1], [2, 40]], 40],
  ])('%s', async (_n, total, pages, rows) => {
    await open({ memposlist: listOf(total) })
    expect(footer('memposlist')).toBe('上拉加载更多')
    for (let i = 0; i < 3; i++) await scrollToEnd('memposlist')
    expect(asked().map(([, page, count]) => [page, count])).toEqual(pages)
    expect(pane('memposlist').findAll('.mem-pos')).toHaveLength(rows)
    expect(footer('memposlist')).toBe('这是底线了呦！')
  })

  it('a tab asks its first page when first chosen; chosen again, a loaded tab asks nothing, and a hidden one nothing at its end', async () => {
    await open({ memposlist: listOf(45), memdeposit: listOf(3, (i) => ({ name: `洗发水${i}`, kcnum: 1, unit: '瓶' })) })
    await choose('寄存商品')
    await choose('消费明细')
    await choose('寄存商品')
    await choose('消费明细')
    // Four tab changes, yet one request for each list: choosing a tab again finds its rows already
    // loaded.
    expect(asked()).toEqual([['memposlist', 1, -1], ['memdeposit', 1, -1]])
    expect(pane('memdeposit').findAll('.mem-deposit')).toHaveLength(3)
    await scrollToEnd('memdeposit')
    expect(asked()).toHaveLength(2)
    // The shown tab still pages after all the switching, and goes on from page 2 with the total
    // 45.
    await scrollToEnd('memposlist')
    expect(asked().at(-1)).toEqual(['memposlist', 2, 45])
  })

  it('a refused first page says why, shows no empty picture, and is asked anew when its tab is chosen again', async () => {
    let refuse = true
    // The handler made by listOf reads its first argument alone, so the context can be passed as
    // undefined.
    await open({ memdepositlist: (p) => (refuse ? { rs: 1, msg: '会员不存在', value: '' } : listOf(1, () => ({ type: '寄存', listseqno: 'JC-1', detail: [] }))(p, undefined as never)) })
    await choose('寄领记录')
    expect(app.lastToast()).toBe('会员不存在')
    expect(pane('memdepositlist').find('.van-empty').exists()).toBe(false)
    expect(footer('memdepositlist')).toBe('这是底线了呦！')
    // From here the service answers, so the row expected at the end can come only from a new
    // request.
    refuse = false
    await choose('消费明细')
    await choose('寄领记录')
    // The second request is again page 1 with count -1, since the refusal gave no total to go on
    // with.
    expect(app.sent('memdepositlist').map((p) => [p.page, p.count])).toEqual([[1, -1], [1, -1]])
    expect(pane('memdepositlist').findAll('.mem-depositdoc')).toHaveLength(1)
  })

  it('a refused later page says why and ends that tab\'s paging', async () => {
    await open({ memposlist: (p) => (p.page === 1 ? listOf(45)(p, undefined as never) : { rs: 1, msg: '查询超时', value: '' }) })
    await scrollToEnd('memposlist')
    await scrollToEnd('memposlist')
    // Two requests for two scrolls and the opening: the refusal of page 2 ended the paging, so the
    // second scroll asked nothing.
    expect([app.lastToast(), footer('memposlist'), asked().length]).toEqual(['查询超时', '这是底线了呦！', 2])
    await choose('寄存商品')
    await choose('消费明细')
    // Unlike a refused first page, a refused later one is not asked anew when the tab is chosen
    // again; the 20 rows already loaded stay.
    expect(asked().filter(([op]) => op === 'memposlist')).toHaveLength(2)
    expect(pane('memposlist').findAll('.mem-pos')).toHaveLength(20)
  })

  it('a page lost in transport is asked again by a tap on the footer', async () => {
    let lose = true
    await open({
      memposlist: (p) => {
        if (p.page === 2 && lose) {
          // Cleared before the throw, so page 2 fails once and the repeat gets its rows.
          lose = false
          throw new Error('connection reset')
        }
        return listOf(25)(p, undefined as never)
      },
    })
    await scrollToEnd('memposlist')
    // A lost page does not end the list, unlike a refused one: the footer still offers more, and a
    // tap on it repeats the request.
    expect(footer('memposlist')).toBe('上拉加载更多')
    await pane('memposlist').find('.paged-rows__footer').trigger('click')
    await app.flush()
    // The repeat asks for the same page 2. Moving on to page 3 would have skipped the last 5 rows
    // of the 25.
    expect(asked().map(([, page, count]) => [page, count])).toEqual([[1, -1], [2, 25], [2, 25]])
    expect(pane('memposlist').findAll('.mem-pos')).toHaveLength(25)
  })

  it('a member without deposit documents: 寄领记录 shows only its footer, at its end', async () => {
    await open()
    await choose('寄领记录')
    expect(pane('memdepositlist').find('.van-empty').exists()).toBe(false)
    expect(pane('memdepositlist').text()).toBe('这是底线了呦！')
  })

  // Amounts come both as numbers and as text, and must look alike: 12.9 shows as 12.90 and "8.6"
  // as 8.60. The second deposit document has no goods, so its text runs from its number straight
  // to its date.
  it('shows a purchase, a goods in deposit and a deposit or collection document as the service words them', async () => {
    await open({
      memposlist: () => ({
        rs: 0, count: 1, value: [{
          listseqno: 'LS20270101-0007', stockname: '一号门店', listdate: '2027-01-01 10:00:00', num: 3, realamount: '34.4',
          detail: [
            { pic1: 'upload/1.jpg', name: '全麦消化饼', barcode: '6901234000031', price1: 12.9, num: 2, unit: '袋', realamount: 25.8 },
            { pic1: '', name: '苏打饼干', barcode: '6901234000024', price1: '8.6', num: 1, unit: '袋', realamount: '8.6' },
          ],
        }],
      }),
      memdeposit: () => ({ rs: 0, count: 1, value: [{ pic1: '', name: '去屑洗发水', barcode: '6901234000154', kcnum: 1, unit: '瓶' }] }),
      memdepositlist: () => ({
        rs: 0, count: 2, value: [
          { type: '领取', listseqno: 'LQ-3', listdate: '2027-01-02 18:45:00', stockname: '一号门店', detail: [{ pic1: '', name: '薄荷牙膏', barcode: '6901234000178', num: 3, unit: '支' }] },
          { type: '寄存', listseqno: 'JC-1', listdate: '2026-12-20 15:10:00', stockname: '二号门店', detail: [] },
        ],
      }),
    })
    const buy = pane('memposlist').find('.mem-pos')
    expect(buy.find('.mem-card__head').text()).toBe('线下订单LS20270101-0007')
    expect(buy.find('.mem-card__store').text()).toBe('一号门店')
    expect(buy.findAll('.mem-pos__line').map((l) => l.text())).toEqual([
      '全麦消化饼条码：6901234000031¥ 12.90×2袋金额：¥ 25.80',
      '苏打饼干条码：6901234000024¥ 8.60×1袋金额：¥ 8.60',
    ])
    // The 3 is the purchase's own num, and the total is its realamount "34.4" with two decimals.
    expect(buy.find('.mem-card__foot').text()).toBe('2027-01-01 10:00:00共3件，合计：¥34.40')
    // The end of the address is compared, as the image host stands before the path the service
    // sent.
    expect(buy.find('.goods-line__pic').attributes('src')).toMatch(/\/upload\/1\.jpg$/)

    await choose('寄存商品')
    expect(pane('memdeposit').find('.mem-deposit').text()).toBe('去屑洗发水条码：6901234000154数量：1瓶')

    await choose('寄领记录')
    const docs = pane('memdepositlist').findAll('.mem-depositdoc')
    // Each pair tells whether the tag is drawn as success and as warning: 领取 is success, 寄存 is
    // warning, and neither may be both.
    expect(docs.map((d) => [d.find('.mem-depositdoc__type').classes('van-tag--success'), d.find('.mem-depositdoc__type').classes('van-tag--warning')])).toEqual([[true, false], [false, true]])
    expect(docs.map((d) => d.text())).toEqual(['领取LQ-3薄荷牙膏条码：6901234000178数量：3支2027-01-02 18:45:00一号门店', '寄存JC-12026-12-20 15:10:00二号门店'])
  })
})
