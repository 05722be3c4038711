/*
 * Opens the coupon screen over a handler that pages coupons by state, then compares the requests
 * it received with the coupon names drawn in each tab's pane. The states "0", "1" and "2" stand
 * for the three tabs in their order. Most tests answer at once; the one about late replies holds
 * them and lets them go in an order of its own. `open` sets the shared `app` that the other
 * helpers read, so it has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'

// A member's coupons by state as a sales person sees them: three tabs, each
// choice asking its state's coupons anew, and no late page of a tab left
// behind showing under another.

const SCREEN = 'pagesb/oa/memcouponlist/memcouponlist'
/**
 * These names are the suffixes of the pane classes, used to look into a pane; `choose` takes the
 * visible tab title instead.
 */
type Tab = 'unused' | 'used' | 'expired'

let app: Harness
// The optional call covers a test that fails before `open` has set `app`.
afterEach(() => app?.unmount())

/**
 * The name holds the state and the position across all pages, so 券0-20 is the first coupon on the
 * second page of state 0, and a coupon in the wrong pane gives itself away.
 */
const coupon = (state: string, i: number) => ({
  name: `券${state}-${i}`, typetext: '满减券', numvalue: '¥10', limitcon: '满100元可用', datestart: '2027-01-01', dateend: '2027-12-31', limitstock: '全部门店',
})

/** `total` coupons of each state, paged by 20. */
const coupons = (total: Record<string, number> = { 0: 3, 1: 1, 2: 0 }): Handler => (p) => {
  const n = total[String(p.state)] ?? 0
  // With 25 coupons page 2 starts at 20 and holds min(20, 5) = 5. A page past the end would come
  // out negative, so the length is held at 0 and the page is empty.
  const from = (Number(p.page) - 1) * 20
  return { rs: 0, msg: '', count: n, value: Array.from({ length: Math.max(0, Math.min(20, n - from)) }, (_, i) => coupon(String(p.state), from + i)) }
}

/** A service whose replies to the coupon list wait until the test lets each go. */
function held(answer: Handler = coupons()) {
  // Requests queue up in the order they were made, and `release(i)` answers the i-th, in whatever
  // order the test likes. The answer is worked out at release, not when the request came in.
  const waiting: Array<() => void> = []
  const handler: Handler = (p, ctx) => new Promise((resolve) => waiting.push(() => resolve(answer(p, ctx))))
  return { handler, release: (i: number) => waiting[i]() }
}

async function open(memcouponlist: Handler = coupons(), query: Record<string, string | undefined> = { memguid: 'M000002', forvisitid: '3001' }) {
  app = await openOver(SCREEN, query, { store: signedIn(), handlers: { memcouponlist } })
  return app
}

const pane = (name: Tab) => app.screen().find(`.paged-tabs__pane--${name}`)
const names = (name: Tab) => pane(name).findAll('.mem-coupon__name').map((n) => n.text())
const asked = () => app.sent('memcouponlist').map((p) => [p.state, p.page, p.count])

async function choose(title: string) {
  await app.screen().findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await app.flush()
}

describe('member coupons', () => {
  it('opens on 待使用 and asks its first page with the state as text, for the member alone', async () => {
    await open()
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['待使用', '已使用', '已过期'])
    expect(app.screen().find('.van-tab--active').text()).toBe('待使用')
    // The forvisitid of the query isn't passed on to the service. A first page is asked with count
    // -1.
    expect(app.sent('memcouponlist')).toEqual([{ page: 1, count: -1, memguid: 'M000002', state: '0' }])
    expect(names('unused')).toEqual(['券0-0', '券0-1', '券0-2'])
  })

  it('opened without a member, asks without `memguid` rather than with an empty one', async () => {
    await open(coupons(), {})
    expect(app.sent('memcouponlist')).toEqual([{ page: 1, count: -1, state: '0' }])
  })

  it('each choice of a tab asks its state anew from the first page; back on 待使用 it asks again', async () => {
    await open(coupons({ 0: 25, 1: 1, 2: 0 }))
    await choose('已使用')
    await choose('待使用')
    expect(asked()).toEqual([['0', 1, -1], ['1', 1, -1], ['0', 1, -1]])
    // The handler turns the state into text itself and would answer a number just as well, so the
    // type is checked here.
    expect(asked().every(([state]) => typeof state === 'string')).toBe(true)
    expect(names('unused')).toHaveLength(20)
    expect(pane('used').findAll('.mem-coupon')).toHaveLength(0)
  })

  it.each([
    ['its first page', false],
    ['a later page', true],
  ])('%s coming back after another tab was chosen shows nowhere', async (_n, later) => {
    const service = held(coupons({ 0: 25, 1: 2, 2: 0 }))
    await open(service.handler)
    if (later) {
      service.release(0)
      await app.flush()
      await app.screen().find('.paged-tabs__pane--unused .paged-rows__footer').trigger('click')
      await app.flush()
    }
    // The index of the unused tab's request still waiting: 0 when its first page is held, 1 when
    // page one was released and page two is held. The used tab's request is then late + 1, and the
    // return to 待使用 makes late + 2.
    const late = later ? 1 : 0
    await choose('已使用')
    // The chosen tab is answered first and the late page last, so a late page that was let in
    // would show on top of the finished list.
    service.release(late + 1)
    service.release(late)
    await app.flush()
    expect(names('used')).toEqual(['券1-0', '券1-1'])
    expect(names('unused')).toEqual([])
    await choose('待使用')
    expect(names('unused')).toEqual([])
    service.release(late + 2)
    await app.flush()
    expect(names('unused')).toHaveLength(20)
    expect(asked().slice(-2)).toEqual([['1', 1, -1], ['0', 1, -1]])
  })

  it('a state without coupons shows the coupon notice; a refused page says why and shows none, and a tab change starts over', async () => {
    let refuse = true
    await open((p, ctx) => (p.state === '1' && refuse ? { rs: 1, msg: '查询超时', value: '' } : coupons()(p, ctx)))
    await choose('已过期')
    expect(pane('expired').find('.memcouponlist__empty').text()).toBe('暂无优惠券')
    await choose('已使用')
    // A refused page must not look like an empty state: the toast gives the reason, and the coupon
    // notice stays away.
    expect([app.lastToast(), pane('used').find('.memcouponlist__empty').exists(), pane('used').find('.load-more').text()]).toEqual(['查询超时', false, '这是底线了呦！'])
    refuse = false
    // Leaving the tab and coming back is what asks the service again.
    await choose('待使用')
    await choose('已使用')
    expect(names('used')).toEqual(['券1-0'])
  })

  // The list goes on offering more although all 20 coupons are already shown; the second request
  // brings none, and that ends it.
  it('a page of exactly 20 leaves more to ask; the empty page after it ends the list', async () => {
    await open(coupons({ 0: 20 }))
    expect(pane('unused').find('.load-more').text()).toBe('上拉加载更多')
    await pane('unused').find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect(asked()).toEqual([['0', 1, -1], ['0', 2, 20]])
    expect(pane('unused').find('.load-more').text()).toBe('这是底线了呦！')
  })

  it('draws a coupon not yet used in full with 立即使用, a used or expired one paler with its own icon', async () => {
    await open(coupons({ 0: 1, 1: 1, 2: 1 }))
    const unused = pane('unused').find('.mem-coupon')
    expect(unused.classes()).toContain('mem-coupon--unused')
    expect(unused.find('.mem-coupon__value').text()).toBe('¥10满100元可用')
    expect(unused.find('.mem-coupon__head').text()).toBe('满减券券0-0')
    expect(unused.find('.mem-coupon__days').text()).toBe('2027-01-01至2027-12-31立即使用')
    expect(unused.find('.mem-coupon__stores').text()).toBe('使用门店:全部门店')
    expect(unused.find('.van-icon-coupon-o').exists()).toBe(true)
    // `as const` keeps each name a literal, which `pane` needs for its Tab parameter.
    for (const [title, name, icon] of [['已使用', 'used', 'passed'], ['已过期', 'expired', 'clock-o']] as const) {
      await choose(title)
      const c = pane(name).find('.mem-coupon')
      expect([c.classes(), c.find('.mem-coupon__use').exists(), c.find(`.van-icon-${icon}`).exists()]).toEqual([expect.arrayContaining([`mem-coupon--${name}`]), false, true])
    }
  })
})
