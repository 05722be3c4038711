/*
 * Walks the notice list, one notice and the points screen in a real browser, checking both what
 * the screen shows and what the page asks of the service. Both tests run on one phone page, and
 * each calls recordRequests after signing in, so its record starts empty and leaves the sign-in
 * out. The record is a live array that grows as requests go out, which is why its checks stand
 * after the waits on the screen. Screenshots and accessibility checks come after settled, when
 * nothing moves any more.
 */
import { describe, expect } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, screen, settledToast, tab, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// The vendor's notices and points against the demo service, each by its route:
// the notice list, one notice with its picture and a script that never runs,
// "确定" marking it read once, and the list showing it read; then the points
// screen's three tabs.

const LIST = '/pagesa/notice/notice'
const POINTS = '/pagesa/fuwu/integral/integral'

/** The operations the page sends from now on, with their parameters. */
function recordRequests(page: Page): Array<{ fun: string; params: Record<string, unknown> }> {
  // Handed back while still empty and filled by the listener later, so call this before the
  // navigation whose requests matter. The listener stays on the page after the test, but writes
  // only to its own array.
  const sent: Array<{ fun: string; params: Record<string, unknown> }> = []
  page.on('request', (r: Request) => {
    // Pages, pictures and scripts pass through the same event; only calls to the service carry the
    // JSON body read below.
    if (!r.url().endsWith('/api/admin/korvoopt')) return
    const body = JSON.parse(r.postData() ?? '{}') as { kvparam?: string }
    // kvparam is base64 of a JSON object, for example {"fun":"noticeread","con":"11"}. A body
    // without it decodes to an empty string, which becomes {} and leaves fun as '', so the filters
    // below pass it by instead of throwing.
    const params = JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as Record<string, unknown>
    sent.push({ fun: String(params.fun ?? ''), params })
  })
  return sent
}

const rows = (page: Page) => screen(page).locator('.notice__row')
/**
 * allInnerTexts reads what is there at that moment without waiting, so poll it wherever the list
 * may still be loading.
 */
const unreadTitles = (page: Page) => screen(page).locator('.notice__row--unread .notice__title').allInnerTexts()
/**
 * Reaching the bottom is what makes the screen ask for its next page.
 */
const scrollToEnd = (page: Page) => screen(page).locator('.lmr-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe.skipIf(skipBrowser)('notices and points', () => {
  test('the list by its route → a notice with its picture, its script not run → 确定 → read in the list', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    const sent = recordRequests(page)

    await navigateTo(page, LIST)
    await expect.poll(() => visibleTitle(page)).toBe('查看通知')
    // The first page holds 20 of the 22 notices; the other two come only after the scroll further
    // down.
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await unreadTitles(page)).toEqual(['版本更新：收银台支持组合付款', '春节期间服务安排', '欢迎使用 Lumaro', '短信套餐限时优惠', '服务器例行维护'])
    expect(await rows(page).first().locator('.notice__unread').innerText()).toBe('未读')
    expect(await rows(page).first().locator('.notice__meta').innerText()).toMatch(/^时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 发布人:客服中心$/)
    await settled(page)
    await shot(page, 'notices/list')
    await expectAccessible(page, 'notices/list')

    // the notice 11, whose search by text brings 111 first
    await rows(page).filter({ hasText: '春节期间服务安排' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('通知详情')
    await expect.poll(() => screen(page).locator('.noticeinfo__title').innerText()).toBe('春节期间服务安排')
    expect(await screen(page).locator('.noticeinfo__flag').innerText()).toBe('未读')
    expect(await screen(page).locator('.noticeinfo__when').innerText()).toContain('   发布人:')
    const body = screen(page).locator('.lmr-rich-text')
    const picture = body.locator('img').first()
    // naturalWidth stays 0 until the picture has really loaded, so a figure above 0 proves more
    // than the presence of the element.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await picture.getAttribute('src')).toBe(baseUrl() + '/kvjxcres/img/loginc.png')
    // the broken picture has failed to load by now: its handler was taken off, and the script never came
    await expect.poll(() => body.locator('img').nth(1).evaluate((img) => (img as HTMLImageElement).complete)).toBe(true)
    // Two separate proofs: no script element is left in the text, and the global that stays
    // undefined shows that nothing set it by any other way.
    expect(await body.locator('script').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __noticeScript?: unknown }).__noticeScript)).toBeUndefined()
    await settled(page)
    await shot(page, 'notices/notice')
    await expectAccessible(page, 'notices/notice')

    const ok = screen(page).getByRole('button', { name: '确定' })
    await ok.click()
    // A second tap straight after the first. The button may be gone or blocked by then, so the tap
    // gives up after a second and its failure is swallowed; the count of noticeread requests below
    // is the real check.
    await ok.click({ timeout: 1000 }).catch(() => undefined)
    expect(await settledToast(page)).toBe('标记阅读成功')
    await shot(page, 'notices/marked')
    // Nothing here taps back: the notice closes by itself after its toast, hence the longer wait.
    await expect.poll(() => visibleTitle(page), { timeout: 5000 }).toBe('查看通知')
    // One entry although the button was tapped twice, and con is the notice's id sent as a string.
    expect(sent.filter((s) => s.fun === 'noticeread').map((s) => s.params.con)).toEqual(['11'])

    // the list, asked again from its first page, shows it read
    await expect.poll(() => unreadTitles(page)).toEqual(['版本更新：收银台支持组合付款', '欢迎使用 Lumaro', '短信套餐限时优惠', '服务器例行维护'])
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(22)
    await expect.poll(() => screen(page).locator('.load-more').innerText()).toBe('这是底线了呦！')
    // Requests of the same operation that carry con are left out, so only the paged ones are
    // compared.
    const lists = sent.filter((s) => s.fun === 'noticelist' && s.params.con === undefined).map((s) => [s.params.page, s.params.count])
    // Page 1 on opening, page 1 again after the notice was marked, then page 2 on the scroll. The
    // count starts at 0 and goes back to the service as 22, the total of 20 + 2 rows.
    expect(lists).toEqual([[1, 0], [1, 0], [2, 22]])
    await settled(page)
    await shot(page, 'notices/list-read')

    // a read notice: "确定" goes straight back, asking nothing
    await rows(page).filter({ hasText: '请及时核对库存' }).click()
    await expect.poll(() => screen(page).locator('.noticeinfo__flag').innerText()).toBe('已读')
    expect(await screen(page).locator('.lmr-rich-text').count()).toBe(0)
    // the toast of the notice before has gone
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await settled(page)
    await shot(page, 'notices/notice-read')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('查看通知')
    // Still the one request of the first notice, since the record covers the whole test.
    expect(sent.filter((s) => s.fun === 'noticeread')).toHaveLength(1)
  })

  test('the points screen by its route: how points are earned, the goods, the history', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    const sent = recordRequests(page)

    await navigateTo(page, POINTS)
    await expect.poll(() => visibleTitle(page)).toBe('积分兑换')
    expect(await screen(page).locator('.van-tab').allInnerTexts()).toEqual(['获取积分', '积分兑换', '积分明细'])
    expect(await screen(page).locator('.points__earn-text').innerText()).toBe('观看广告，获取积分，每次可获得5积分')
    await settled(page)
    await shot(page, 'notices/points-earn')
    await expectAccessible(page, 'notices/points-earn')
    // Nothing whose name starts with ad_ has gone out yet: goods and history are fetched only when
    // their tabs are opened.
    expect(sent.filter((s) => s.fun.startsWith('ad_'))).toEqual([])

    await screen(page).getByRole('button', { name: '可兑换商品' }).click()
    const tiles = screen(page).locator('.points__tile')
    await expect.poll(() => tiles.count()).toBe(6)
    // Six tiles but two prices: only some goods cost cash on top of points.
    expect(await screen(page).locator('.points__cash').allInnerTexts()).toEqual(['+¥9.50', '+¥20.00'])
    await expect.poll(() => tiles.first().locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await settled(page)
    await shot(page, 'notices/points-goods')
    await expectAccessible(page, 'notices/points-goods')

    await tab(page, '积分明细')
    // The head shares the row class, so without the exclusion the first page would count 21.
    const history = screen(page).locator('.points__row:not(.points__row--head)')
    await expect.poll(() => history.count()).toBe(20)
    expect(await history.first().locator('[role="cell"]').allInnerTexts()).toEqual(['张经理', '5', '2024-05-30', '观看广告'])
    await settled(page)
    await shot(page, 'notices/points-history')
    await expectAccessible(page, 'notices/points-history')
    await scrollToEnd(page)
    await expect.poll(() => history.count()).toBe(27)
    // scrolled down, the tabs stay under the navigation bar and the table's head under them
    const top = async (selector: string) => (await screen(page).locator(selector).boundingBox())?.y
    const bar = await screen(page).locator('.van-nav-bar').boundingBox()
    const tabs = await screen(page).locator('.van-tabs__wrap').boundingBox()
    // With 0 digits toBeCloseTo allows a difference below half a pixel, enough for fractional
    // layout sizes.
    expect(await top('.van-tabs__wrap')).toBeCloseTo(bar!.y + bar!.height, 0)
    expect(await top('.points__row--head')).toBeCloseTo(tabs!.y + tabs!.height, 0)
    await settled(page)
    await shot(page, 'notices/points-history-end')

    // the goods were asked once for all the tapping
    await tab(page, '积分兑换')
    await tab(page, '获取积分')
    await tab(page, '积分兑换')
    // The goods tab was opened three times, once by the button and twice by its tab, yet asked for
    // once.
    expect(sent.filter((s) => s.fun === 'ad_integral_goods_list')).toHaveLength(1)
    // The history pages as the notices do: 20 rows, then page 2 with the total of 27.
    expect(sent.filter((s) => s.fun === 'ad_integral_list').map((s) => [s.params.page, s.params.count])).toEqual([[1, 0], [2, 27]])
  })
})
