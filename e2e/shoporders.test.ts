/*
 * Follows an online-shop order through the seller's screens while checking both what the page
 * shows and what it sends. Requests are decoded into a list as they leave, and toasts are
 * collected inside the page, so short-lived events can be checked after the fact. The order number
 * read from a card or a report row is compared with the one in the pop-up to prove that the same
 * order was opened. The tests share one phone, and the second goes back from the tracking screen
 * on which the first ends.
 */
import { describe, expect } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { REPORTS } from '../src/domain/reports/registry'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, menuTile, navigateTo, openSignedIn, pick, screen, stackOf, tab, visibleTitle } from './app'

// The online shop's orders against the demo service, as the seller works them:
// from the menu to the paid orders, one accepted and shipped in the order panel's
// pop-up, its card showing each new state at once; the tracking of a shipped
// order by its route; and a shop order's row of the report opening the same
// panel over the report, by its id alone.

const LIST = 'pagesb/shoporderlist/shoporderlist'
const REPORT_SCREEN = 'pagesb/reportdetail/reportdetail'
const NUMBER = 'DX202700001'
// the demo's first shipped order, whose carrier has sent four events
const TRACKED = '990093'

/** The operations the page sends from now on. */
function recordRequests(page: Page): Array<{ fun: string; params: Record<string, unknown> }> {
  // The array is returned while still empty and the listener keeps filling it, so callers filter
  // it after the action they want to check. Each call adds a listener with an array of its own.
  const sent: Array<{ fun: string; params: Record<string, unknown> }> = []
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/api/admin/korvoopt')) return
    // The parameters travel as Base64 of a JSON text inside the JSON body's kvparam. A request
    // without them decodes to an empty text, which JSON.parse would reject, so it is read as an
    // empty object and recorded with a blank fun.
    const body = JSON.parse(r.postData() ?? '{}') as { kvparam?: string }
    const params = JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as Record<string, unknown>
    sent.push({ fun: String(params.fun ?? ''), params })
  })
  return sent
}

/** Every toast the page shows from its next load on, kept, since a toast is gone in two seconds. */
async function keepToasts(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. The list belongs to the document, and a full reload would start it
  // again from empty.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // The observer also watches attributes, because a toast may appear through a mere change of
    // style. Writing data-seen is itself such a change and wakes the observer again; the
    // comparison with the stored text ends that loop. One element showing 受理成功! and then 发货成功!
    // gives two entries, while the same text again in that element, with no other between, gives
    // none.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (el.style.display === 'none' || el.dataset.seen === el.innerText) continue
        el.dataset.seen = el.innerText
        if (el.innerText.trim() !== '') seen.push(el.innerText.trim())
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}
/**
 * Throws if the page was loaded without keepToasts, as there is then no list to spread.
 */
const toastsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])

/** A text without the breaks its label and value parts put between them. */
const flat = async (l: Locator) => (await l.innerText()).replace(/\s+/g, '')

const orderPopup = (page: Page) => page.locator('.order-popup:visible')
const cards = (page: Page) => screen(page).locator('.shop-card:visible')

/** Confirms the dialog on show, after checking what it asks. */
async function confirmDialog(page: Page, question: string) {
  const d = await dialog(page)
  expect(d.message).toBe(question)
  await d.el.locator('.van-dialog__confirm').click()
  // Waiting until the dialog is hidden keeps it from covering the next click and from being taken
  // for the next question.
  await d.el.waitFor({ state: 'hidden' })
}

describe.skipIf(skipBrowser)('online-shop orders', () => {
  test('商城订单 → 已付款 → an order accepted and shipped in its pop-up, the card following → its tracking', async ({ phone }) => {
    const { page } = phone
    await keepToasts(page)
    await openSignedIn(page)
    // Starts after the sign-in but before the menu is used, so that the very first request for the
    // list is caught.
    const sent = recordRequests(page)

    await menuTile(page, '商城订单')
    await expect.poll(() => visibleTitle(page)).toBe('商城订单')
    await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe(LIST)
    await expect.poll(() => screen(page).locator('.van-tab').allInnerTexts()).toEqual(['待付款', '已付款', '待发货', '已发货'])
    await expect.poll(() => cards(page).count()).toBe(3)
    await settled(page)
    await shot(page, 'shoporders/unpaid')

    await tab(page, '已付款')
    await expect.poll(() => cards(page).count()).toBe(20)
    const asked = sent.filter((s) => s.fun === 'seller_all_orderlist').map((s) => [s.params.orderstate, s.params.page, s.params.count])
    // Each tab asked once, for its own state and for page 1: 待付款 sent state 0 and 已付款 sent state
    // 1. A repeated or extra request would lengthen this list and fail the test.
    expect(asked).toEqual([[0, 1, 0], [1, 1, 0]])
    // This stands for whichever card is first at the time of use, not for a fixed element. The
    // order number is therefore kept, and compared again after shipping to show that the card is
    // still the same order.
    const card = cards(page).first()
    const seqno = (await flat(card.locator('.shop-card__seqno'))).replace('订单号：', '')
    await expect(card.locator('.shop-card__state').innerText()).resolves.toBe('已付款')
    await settled(page)
    await shot(page, 'shoporders/paid')

    // the order in its pop-up, accepted
    await card.click()
    await settled(orderPopup(page))
    await expect(orderPopup(page).locator('.order-popup__title').innerText()).resolves.toBe('订单明细')
    await expect.poll(() => flat(orderPopup(page).locator('.order-panel__seqno'))).toBe(`订单号：${seqno}`)
    await expect(orderPopup(page).locator('.order-panel__foot .van-button').allInnerTexts()).resolves.toEqual(['取消订单', '受理'])
    await shot(page, 'shoporders/panel-paid')
    await orderPopup(page).locator('.order-panel__step--accept').click()
    await confirmDialog(page, '确定受理并进入发货流程吗')
    await expect.poll(() => orderPopup(page).locator('.order-panel__statetext').innerText()).toBe('已受理')
    // Read while the pop-up is still open, so the card has to change without the list being left
    // or the tab changed.
    await expect(card.locator('.shop-card__state').innerText()).resolves.toBe('已受理')

    // shipped with a carrier and a number of 11 characters: the tracking is subscribed
    await orderPopup(page).locator('.order-panel__step--ship').click()
    const form = page.locator('.order-panel__ship:visible')
    await settled(form)
    await form.locator('.order-panel__carrier').click()
    await settled(page.locator('.order-panel__carriers:visible'))
    await pick(page, 0, '迅达快递')
    await page.locator('.order-panel__carriers:visible .van-picker__confirm').click()
    await expect.poll(() => form.locator('.order-panel__carrier input').inputValue()).toBe('迅达快递')
    await form.locator('.order-panel__expressno input').fill(NUMBER)
    await settled(page)
    await shot(page, 'shoporders/ship-form')
    await form.locator('.order-panel__shipok').click()
    await confirmDialog(page, '确定发货吗？')
    await form.waitFor({ state: 'hidden' })
    // Checks just that all three messages have come, whatever their order or company. The exact
    // list is compared at the end of the test, where one unexpected toast would fail it.
    await expect.poll(() => toastsSeen(page)).toEqual(expect.arrayContaining(['受理成功!', '发货成功!', '快递订阅成功!']))
    await expect.poll(() => orderPopup(page).locator('.order-panel__statetext').innerText()).toBe('已发货')
    await expect(orderPopup(page).locator('.order-panel__foot').count()).resolves.toBe(0)
    const shipped = sent.find((s) => s.fun === 'posordersend')!.params
    // The carrier was picked by name, but the request has to carry its id, as a string.
    expect(shipped).toMatchObject({ expressid: '11', expressno: NUMBER })
    // The whole list is compared, so a second subscription for the same number would fail as well.
    expect(sent.filter((s) => s.fun === 'getexpresspoll').map((s) => s.params.expressno)).toEqual([NUMBER])

    // The child selector takes the pop-up's own close icon and passes over any that belongs to a
    // pop-up nested deeper inside it.
    await orderPopup(page).locator(':scope > .van-popup__close-icon').click()
    await orderPopup(page).waitFor({ state: 'hidden' })
    // the card shows the new state at once, and stays in its tab
    await expect(card.locator('.shop-card__state').innerText()).resolves.toBe('已发货')
    await expect(flat(card.locator('.shop-card__seqno'))).resolves.toBe(`订单号：${seqno}`)
    await settled(page)
    await shot(page, 'shoporders/paid-after')

    // the shipment's tracking, by its route
    await navigateTo(page, `/pagesb/showexpressdetail/showexpressdetail?kvid=${String(shipped.orderid)}`)
    await expect.poll(() => visibleTitle(page)).toBe('物流信息')
    await expect.poll(() => screen(page).locator('.showexpress__number').innerText()).toBe(`迅达快递:${NUMBER}`)
    // A parcel shipped a moment ago has one event, against the four of the order tracked in the
    // next test.
    await expect.poll(() => screen(page).locator('.showexpress__event').count()).toBe(1)
    await settled(page)
    await shot(page, 'shoporders/tracking')
    expect(await toastsSeen(page)).toEqual(['受理成功!', '发货成功!', '快递订阅成功!'])
  })

  test('已发货: the shipped orders, and a tracking of several events', async ({ phone }) => {
    const { page } = phone
    await page.goBack()
    await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe(LIST)
    await tab(page, '已发货')
    await expect.poll(() => cards(page).count()).toBe(13)
    const first = cards(page).first()
    await expect(first.locator('.shop-card__state').innerText()).resolves.toBe('已发货')
    await settled(page)
    await shot(page, 'shoporders/shipped')
    await navigateTo(page, `/pagesb/showexpressdetail/showexpressdetail?kvid=${TRACKED}`)
    await expect.poll(() => screen(page).locator('.showexpress__event').count()).toBe(4)
    await settled(page)
    await shot(page, 'shoporders/tracking-events')
  })

  test('the report of the shop\'s orders: a row opens its order in the pop-up over the report', async ({ phone }) => {
    const { page } = phone
    // A recorder of its own starts empty, so the list requests of the earlier tests cannot be
    // mistaken for the report's.
    const sent = recordRequests(page)
    const report = REPORTS.seller_all_orderlist
    await navigateTo(page, `/${REPORT_SCREEN}?code=seller_all_orderlist&rights=${report.right}&name=${encodeURIComponent('商城订单')}`)
    const filter = page.locator('.reportdetail__popup:visible')
    await settled(filter)
    await filter.locator('.rf__quick').click()
    await settled(page.locator('.rf__choice:visible'))
    await pick(page, 0, '上月')
    await page.locator('.rf__choice:visible .van-picker__confirm').click()
    await filter.locator('.rf__ok').click()
    await filter.waitFor({ state: 'hidden' })
    const rows = screen(page).locator('.report-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Taken before the click and compared after it: an equal stack proves that the order opened
    // over the report and not as a screen of its own.
    const stack = await stackOf(page)
    const seqno = (await rows.first().locator('.report-item__value').first().innerText()).trim()
    await rows.first().click()
    await settled(orderPopup(page))
    expect(await stackOf(page)).toEqual(stack)
    await expect.poll(() => flat(orderPopup(page).locator('.order-panel__seqno'))).toBe(`订单号：${seqno}`)
    await expect(orderPopup(page).locator('.order-popup__title').innerText()).resolves.toBe('订单明细')
    // The report and the order list send the same operation, so the parameters tell them apart:
    // the report's request has an id and no page, while the list's asked for page 1. The last one
    // is taken because it reflects the filter just confirmed.
    const asked = sent.filter((s) => s.fun === 'seller_all_orderlist').at(-1)!.params
    expect(Object.keys(asked)).toContain('id')
    expect(asked).not.toHaveProperty('page')
    // Opening the order from the report must not ask for the list of carriers.
    expect(sent.filter((s) => s.fun === 'getexpresslist')).toEqual([])
    await settled(page)
    await shot(page, 'shoporders/report-panel')
  })
})
