/*
 * Walks one signed-in page through buying an SMS package and then through giving up on an unpaid
 * order. The app page stays on the payment sheet while a second page of the same browser context
 * marks the payment paid, and the app page is then expected to move on without a click. The order
 * number read on that second page links the payment to the row in the order list. The two tests
 * share the phone and must run in order, since the second begins on the order list where the first
 * stops.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, screen, stackOf, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// The vendor's services against the demo service: SMS credits bought from the
// hub's panel by its route, paid on the simulated WeChat sheet once the
// demo's own payment page has marked the payment paid (in a second page, as
// someone paying would), the result screen, and the order shown paid as the
// service now states it; an unpaid order's payment cancelled on the sheet.

const HUB = 'pagesa/fuwu/fuwu/fuwu'
const LIST = 'pagesa/fuwu/orderlist/orderlist'
const RESULT = 'pagesa/fuwu/paysuccess/paysuccess'

/**
 * Matching on visibility lets a count of 0 mean the panel is closed, even if its element stays in
 * the DOM. The sheet's locator has no such filter, so a count of 0 there means its element is
 * gone.
 */
const panel = (page: Page) => page.locator('.fuwu__panel:visible')
const sheet = (page: Page) => page.locator('.sim-pay')
const top = (page: Page) => stackOf(page).then((s) => s.at(-1))

describe.skipIf(skipBrowser)('vendor services', () => {
  test('flag=sms → a package → "¥100.00充值" → the simulated sheet → paid on /demo/pay → 付款成功 → 查看订单 shows it paid', async ({ phone }) => {
    const { page, context } = phone
    await openSignedIn(page)
    await navigateTo(page, '/' + HUB + '?flag=sms')
    await expect.poll(() => visibleTitle(page)).toBe('增值服务')
    await settled(panel(page))
    await expect.poll(() => panel(page).locator('.sms__tile').count()).toBe(3)
    await expect(panel(page).locator('.fuwu__title').innerText()).resolves.toBe('短信充值')
    await expect(panel(page).locator('.sms__buy').innerText()).resolves.toBe('¥30.00充值')
    await expect(panel(page).locator('.sms__hint').innerText()).resolves.toContain('即时到账')
    // The index counts from zero, so this is the last of the three tiles, and the buy button must
    // go from ¥30.00 to ¥100.00 with it.
    await panel(page).locator('.sms__tile').nth(2).click()
    await expect(panel(page).locator('.sms__buy').innerText()).resolves.toBe('¥100.00充值')
    await shot(page, 'services/sms')
    await expectAccessible(page, 'services/sms')

    await panel(page).locator('.sms__buy').click()
    await settled(sheet(page))
    await expect(sheet(page).getByRole('dialog', { name: '模拟微信支付' }).isVisible()).resolves.toBe(true)
    await expect.poll(() => sheet(page).locator('.sim-pay__amount').innerText()).toBe('¥100.00')
    await expect(sheet(page).locator('.sim-pay__what').innerText()).resolves.toBe('短信充值 2200条')
    await expect(panel(page).count()).resolves.toBe(0)
    await shot(page, 'services/sheet')

    const demo = await context.newPage()
    await demo.goto(baseUrl() + '/demo/pay')
    const row = demo.locator('li').filter({ hasText: '短信充值 2200条' })
    await expect(row.count()).resolves.toBe(1)
    // Matches FW, eight digits, a hyphen and four digits, such as FW12345678-0001. If nothing
    // matches, the next line fails the test here, before a blank number could make the later check
    // of the order row pass on any text.
    const listseqno = /FW\d{8}-\d{4}/.exec(await row.innerText())?.[0] ?? ''
    expect(listseqno).not.toBe('')
    await row.getByRole('button', { name: '模拟支付成功' }).click()
    await expect.poll(() => demo.locator('body').innerText()).toContain('已模拟支付成功')
    await demo.close()

    await page.bringToFront()
    await expect.poll(() => top(page), { timeout: 10000 }).toBe(RESULT)
    await expect(sheet(page).count()).resolves.toBe(0)
    await expect.poll(() => visibleTitle(page)).toBe('付款成功')
    await expect(screen(page).locator('.paysuccess__title').innerText()).resolves.toBe('订单支付成功！')
    await settled(page)
    await shot(page, 'services/paid')
    await expectAccessible(page, 'services/paid')

    await screen(page).getByRole('button', { name: '查看订单' }).click()
    // The result screen is absent from the stack, so the list has taken its place and going back
    // from the list leads to the hub.
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', HUB, LIST])
    await expect.poll(() => visibleTitle(page)).toBe('我的订单')
    const first = screen(page).locator('.orderlist__row').first()
    await expect.poll(() => first.innerText()).toContain(listseqno)
    await expect(first.locator('.orderlist__state').innerText()).resolves.toBe('已付款')
    await expect(first.locator('.orderlist__amount').innerText()).resolves.toBe('¥100.00')
    await expect(first.locator('.orderlist__pay').count()).resolves.toBe(0)
    await expect(first.locator('.orderlist__paid').count()).resolves.toBe(1)
    await shot(page, 'services/orders')
    await expectAccessible(page, 'services/orders')
  })

  test('an unpaid order\'s "立即付款" cancelled on the sheet says so, and the order stays unpaid', async ({ phone }) => {
    const { page } = phone
    await expect.poll(() => top(page)).toBe(LIST)
    // Locators are evaluated again at each use, so if this order lost its pay button the same
    // locator would move on to another unpaid row. The id read next pins the row down for the
    // checks after the cancellation.
    const unpaid = screen(page).locator('.orderlist__row').filter({ has: page.locator('.orderlist__pay') }).first()
    const id = await unpaid.getAttribute('data-id')
    await unpaid.locator('.orderlist__pay').click()
    await settled(sheet(page))
    // The amount depends on which order comes first, so its form is checked: ¥30.00 passes, ¥30
    // does not.
    await expect.poll(() => sheet(page).locator('.sim-pay__amount').innerText()).toMatch(/^¥\d+\.\d{2}$/)
    await sheet(page).getByRole('button', { name: '取消支付' }).click()
    await expect.poll(() => toast(page)).toBe('已取消支付')
    await expect(sheet(page).count()).resolves.toBe(0)
    await shot(page, 'services/cancelled')
    await expect(top(page)).resolves.toBe(LIST)
    const row = screen(page).locator(`.orderlist__row[data-id="${id}"]`)
    await expect(row.locator('.orderlist__state').innerText()).resolves.toBe('待付款')
    await expect(row.locator('.orderlist__pay').count()).resolves.toBe(1)
  })
})
