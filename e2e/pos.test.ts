/*
 * Works the till from the menu to the receipt in six tests that form one chain on a single page
 * and must run in order. The first starts the server and signs in; the return and the WeChat sale
 * go on with the store and salesperson it left, and the coupon test takes up the cart that the
 * test before it kept. The helpers drive the steps that recur, such as header pickers, goods
 * picker and payment panel, and most of them wait for the exact page stack before handing back.
 * Money is read off the screen and reused, so few prices are written down here.
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, screen, signIn, stackOf, toast, visibleTitle } from './app'
import { startServer, type RunningServer } from '../testing/service/server'
import { goodsData } from '../testing/demo/data/goods'
import { expectAccessible } from './axe'
import { DIST } from './origin'
import { minus } from '../src/common/money'

// The till against the demo service, as a cashier works it: from the menu
// through the retail list's "开单", a member, goods by a typed code and by
// category, a gift line, cash and stored value split, the receipt screen; a
// return; a WeChat payment paid on the demo's own page after a few polls; a
// cancelled QR payment whose sale can't change until it is paid, checked out
// again as the same sale; a save whose reply is lost, found among the store's
// latest sales rather than saved twice; and a cart kept while the till is
// left. The sales take stored value and fill the day's list, so the till has
// a service of its own.

const cola = goodsData().goods.find((g) => g.name === '可乐')!

/**
 * hasText matches part of a row, so the first of several matching rows is taken.
 */
async function pickRow(page: Page, name: string) {
  await screen(page).locator('.picker-row').filter({ hasText: name }).first().click()
}

/**
 * The field names the class of the header row, stock giving .pos__stock. Expects the till to be
 * open on top of the list; the closing check fails if the picker stays open or the till was
 * reached another way.
 */
async function headerPick(page: Page, field: 'stock' | 'member' | 'hand', row: string) {
  await screen(page).locator(`.pos__${field} .doc-field__pick`).click()
  await expect.poll(() => screen(page).locator('.picker-row').count()).toBeGreaterThan(0)
  await pickRow(page, row)
  await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/pos/pos'])
}

/** In the goods picker: "+" (or "赠") on a row, its popup confirmed. */
async function addRow(page: Page, barcodeid: number, gift = false) {
  // The row is found by its barcodeid, which stays clear where a name could match several goods.
  await screen(page).locator(`.gs-row[data-barcodeid="${barcodeid}"] ${gift ? '.gs-row__gift' : '.gs-row__plus'}`).click()
  const popup = page.locator('.gs-popup:visible')
  // Waits for the popup to show and stop moving before its button is tapped. The wait for it to
  // hide, at the end, keeps it from covering whatever is tapped next.
  await settled(popup)
  await popup.getByRole('button', { name: '确定' }).click()
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Needs a store in the header: without one the same button only brings the toast 请选择门店. Returns
 * once at least one row is listed.
 */
async function openGoods(page: Page) {
  await screen(page).locator('.doc-lines__add').click()
  await expect.poll(() => stackOf(page)).toContain('pagesa/goodsselect/goodsselect')
  await expect.poll(() => screen(page).locator('.gs-row').count()).toBeGreaterThan(0)
}

/**
 * The name is only what is typed; the wait is for the row with this barcodeid, whatever else the
 * search brings.
 */
async function search(page: Page, name: string, barcodeid: number) {
  await screen(page).locator('input[type="search"]').fill(name)
  await screen(page).locator('input[type="search"]').press('Enter')
  await expect.poll(() => screen(page).locator(`.gs-row[data-barcodeid="${barcodeid}"]`).count()).toBe(1)
}

/**
 * Hands the goods picked so far to the till. Until this tap they exist only in the picker.
 */
async function chosen(page: Page) {
  await screen(page).getByRole('button', { name: '选好了' }).click()
  await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/pos/pos'])
}

const payPanel = (page: Page) => page.locator('.pos-pay:visible')

/**
 * Opens the panel and fills it in but doesn't submit, so a test can check the change or a refusal
 * first. The keys are payment codes: 1 is cash, 2 stored value, 90 WeChat. It expects the payment
 * panel straight away, so it doesn't suit a member whose coupons are offered first.
 */
async function checkout(page: Page, amounts: Record<string, string>) {
  await screen(page).locator('.doc-footer__checkout').click()
  await settled(payPanel(page))
  await fillPay(page, amounts)
}

async function fillPay(page: Page, amounts: Record<string, string>) {
  // Keys that look like whole numbers come out in ascending order, not as written: { 2: '1', 1:
  // '6' } fills cash first, then stored value.
  for (const [code, v] of Object.entries(amounts)) {
    const input = payPanel(page).locator(`.pos-pay__row--${code} input`)
    // fill replaces what the field holds, so amounts can be put right by calling this again.
    // Leaving the field afterwards lets anything the panel does on blur happen before the next
    // one.
    await input.fill(v)
    await input.blur()
  }
}

const sum = (page: Page) => screen(page).locator('.doc-lines__sum').innerText()

/** The cart's amount once the service has priced the goods just added (the total follows its reply). */
async function dueOf(page: Page): Promise<string> {
  const amount = () => screen(page).locator('.doc-footer__amount').innerText()
  await expect.poll(amount).not.toBe('¥0.00')
  // Returned as text without the sign. On a return it is negative, for example -6.00, and can be
  // typed into a payment field as it is.
  return (await amount()).replace('¥', '')
}

/** The operation a request to the service carries, read from its signed parameters. */
function operationOf(body: unknown): string {
  // A request without a body gives null and one without kvparam gives undefined; both end as '',
  // which equals no operation's name.
  const kvparam = (body as { kvparam?: string } | null)?.kvparam
  return kvparam ? String((JSON.parse(Buffer.from(kvparam, 'base64').toString('utf8')) as { fun?: unknown }).fun ?? '') : ''
}

/**
 * Starts from the sales list, where the button is; the till must not be open already.
 */
async function newSale(page: Page) {
  await screen(page).locator('.djlist__new').click()
  await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/pos/pos'])
}

describe.skipIf(skipBrowser)('the till', () => {
  let server: RunningServer | undefined
  // The server exists only once the first test has started it, so the optional call covers a run
  // that ended before that.
  afterAll(() => server?.close())
  // Takes off a closing slash so that paths can be added with their own.
  const base = () => server!.url.replace(/\/$/, '')

  test('menu → 零售前台 → 开单: a member, goods by typed code and category, a gift, cash and stored value, the receipt', async ({ phone }) => {
    const { page } = phone
    // Port 0 lets the system choose a free port, so this server can't clash with the one already
    // serving the file. It serves the same build from DIST, and the address is known only from the
    // result.
    server = await startServer({ root: DIST, port: 0, host: '127.0.0.1' })
    await page.goto(base() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await screen(page).locator('.menu__tile').filter({ hasText: '零售前台' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('零售单')
    await screen(page).locator('.djlist__new').click()
    // This stack, with pages/index/index at the bottom, comes from entering through the menu. The
    // helpers compare against exactly this path.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/pos/pos'])
    await expect.poll(() => visibleTitle(page)).toBe('新增零售单')
    await shot(page, 'pos/new')
    await expectAccessible(page, 'pos/new')

    // Tapped on purpose before a store is chosen, to see the refusal.
    await screen(page).locator('.doc-lines__add').click()
    await expect.poll(() => toast(page)).toBe('请选择门店')
    await headerPick(page, 'stock', '一号门店')
    await headerPick(page, 'member', '陈小姐')
    await headerPick(page, 'hand', '赵小红')

    // a typed code, then a category and a gift line
    await openGoods(page)
    await screen(page).locator('.gs-header__scan').click()
    const typed = page.locator('.van-dialog:visible')
    await settled(typed)
    // The barcode comes from the demo data, not from a literal, so it follows the data when that
    // changes.
    await typed.locator('input').fill(cola.barcode)
    await typed.locator('.van-dialog__confirm').click()
    // The typed code narrows the picker to this one goods.
    await expect.poll(() => screen(page).locator('.gs-row .gs-row__name').allInnerTexts()).toEqual(['可乐'])
    await addRow(page, cola.barcodeid)
    await chosen(page)
    await openGoods(page)
    // Chosen by its flags instead of by name: the first goods with canfree at 0 and the other two
    // not at 0. If the demo data has none, the next line throws on reading its name.
    const giftGoods = goodsData().goods.find((g) => g.canfree === 0 && g.needimei !== 0 && g.ifclothing !== 0)!
    await search(page, giftGoods.name, giftGoods.barcodeid)
    await addRow(page, giftGoods.barcodeid, true)
    await chosen(page)
    await expect.poll(() => screen(page).locator('.doc-line').count()).toBe(2)
    await expect(screen(page).locator('.doc-line').nth(1).innerText()).resolves.toContain('赠')
    // The member was picked before the goods, so the line carries the member price.
    await expect(screen(page).locator('.doc-line').first().innerText()).resolves.toContain('会员价:¥')
    await screen(page).locator('.doc-line .doc-stepper__plus').first().click()
    // A toast still on show would end up in the screenshot.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await shot(page, 'pos/cart')
    await expectAccessible(page, 'pos/cart')
    const due = await dueOf(page)

    // stored value within the member's balance, the rest in cash
    await checkout(page, { 2: '1', 1: String(Number(due)) })
    // Cash covers the whole due and 1 of stored value comes on top, so the change is 1 whatever
    // the goods cost. With 6.00 due, 6 + 1 = 7 is paid and 1.00 goes back.
    await expect.poll(() => payPanel(page).locator('.pos-pay__change').innerText()).toBe('找零：¥1.00')
    await shot(page, 'pos/pay-panel')
    await expectAccessible(page, 'pos/pay-panel')
    await payPanel(page).locator('.pos-pay__submit').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/pos/pos', 'pages/posprint/posprint'])
    const query = await page.evaluate(() => location.href)
    expect(query).toMatch(/posid=\d+/)
    // The sale's number is LS, eight digits, a dash and four digits. Later tests use it to tell
    // whether two screens mean the same sale.
    expect(query).toMatch(/listseqno=LS\d{8}-\d{4}/)
    await shot(page, 'pos/receipt')
    await expectAccessible(page, 'pos/receipt')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/pos/pos'])
    // the till starts anew, keeping the store and the salesperson
    await expect.poll(() => sum(page)).toBe('数量:0 合计:¥0.00 共0种商品')
    // The member belongs to one sale and is cleared, so each later sale that needs one has to pick
    // it again.
    await expect(screen(page).locator('.pos__member input').inputValue()).resolves.toBe('')
    await expect(screen(page).locator('.pos__hand input').inputValue()).resolves.toBe('赵小红')
  })

  test('a return: goods come back negative, refunded in cash', async ({ phone }) => {
    const { page } = phone
    // Turns the till to returns before any goods are added; the store is still set from the sale
    // before, so the picker opens.
    await screen(page).locator('.pos__return').click()
    await openGoods(page)
    await search(page, cola.name, cola.barcodeid)
    await addRow(page, cola.barcodeid)
    await chosen(page)
    await expect.poll(() => screen(page).locator('.doc-line .doc-stepper__input').inputValue()).toBe('-1')
    // On a return, plus means more goods coming back, so the quantity moves away from zero: -1
    // becomes -2.
    await screen(page).locator('.doc-line .doc-stepper__plus').click()
    await expect.poll(() => screen(page).locator('.doc-line .doc-stepper__input').inputValue()).toBe('-2')
    const due = await dueOf(page)
    expect(Number(due)).toBeLessThan(0)
    // A positive amount against a negative due, to bring about the refusal.
    await checkout(page, { 1: '10' })
    await payPanel(page).locator('.pos-pay__submit').click()
    await expect.poll(() => toast(page)).toBe('付款金额不正确')
    // the panel stays for the amounts to be put right
    await fillPay(page, { 1: due })
    await shot(page, 'pos/return-pay')
    // This time cash equals the due, minus sign included, and the same panel goes through.
    await payPanel(page).locator('.pos-pay__submit').click()
    await expect.poll(() => stackOf(page)).toContain('pages/posprint/posprint')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/pos/pos'])
    // The till has gone back from return to sale by itself, which the next test counts on when it
    // adds goods.
    await expect(screen(page).locator('.pos__sale .van-radio__icon--checked').count()).resolves.toBe(1)
  })

  test('WeChat Pay: cancelled and checked out again as the same sale, paid on the demo page after a few polls', async ({ phone }) => {
    const { page, context } = phone
    await openGoods(page)
    await search(page, cola.name, cola.barcodeid)
    await addRow(page, cola.barcodeid)
    await chosen(page)
    const due = await dueOf(page)
    await checkout(page, { 90: due })
    await payPanel(page).locator('.pos-pay__submit').click()
    const qr = page.locator('.pos-qr:visible')
    await settled(qr)
    // This first text has a half-width colon. The one waited for below has a full-width colon and
    // appears only when a poll has answered, so the two strings must not be made alike.
    await expect(qr.locator('.pos-qr__state').innerText()).resolves.toBe('微信支付:待支付')
    // Gives false until the picture is complete and its width after that, so the poll goes on
    // until a picture wider than 100 pixels is there.
    await expect.poll(() => qr.locator('.pos-qr__pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
    await shot(page, 'pos/qr')
    await expectAccessible(page, 'pos/qr')
    // a poll answers "not paid"
    await expect.poll(() => qr.locator('.pos-qr__state').innerText(), { timeout: 12000 }).toBe('微信支付：待支付')
    await qr.locator('.pos-qr__cancel').click()
    await qr.waitFor({ state: 'hidden' })
    // Cancelling leaves the cart in place, unlike a paid sale, which empties it.
    await expect.poll(() => screen(page).locator('.doc-line').count()).toBe(1)
    // the code may still be paid: the saved sale can't change until then
    await expect(screen(page).locator('.pos__held').innerText()).resolves.toContain('已生成微信支付付款码（¥' + Number(due).toFixed(2) + '），付款之前不能修改')
    // The add button is gone altogether, while the stepper on the line stays visible but disabled.
    await expect(screen(page).locator('.doc-lines__add').count()).resolves.toBe(0)
    await expect(screen(page).locator('.doc-line .doc-stepper__plus').isDisabled()).resolves.toBe(true)
    await shot(page, 'pos/held')

    // A second page in the same browser context plays the customer's side, where the demo lists
    // the payments it waits for.
    const demo = await context.newPage()
    await demo.goto(base() + '/demo/pay')
    const waiting = await demo.locator('li').allInnerTexts()
    // One entry for the one sale saved so far. The texts are kept for comparing the sale's number
    // after payment.
    expect(waiting.filter((t) => t.includes('模拟支付成功'))).toHaveLength(1)

    // checked out again: the same sale, asked for again
    await page.bringToFront()
    await screen(page).locator('.doc-footer__checkout').click()
    // No amounts are filled in this time: the panel is submitted as it stands.
    await settled(payPanel(page))
    await payPanel(page).locator('.pos-pay__submit').click()
    await settled(qr)
    await demo.reload()
    // Still one entry. Had the second checkout saved another sale, two would be waiting here.
    expect((await demo.locator('li').allInnerTexts()).filter((t) => t.includes('模拟支付成功'))).toHaveLength(1)
    await demo.getByRole('button', { name: '模拟支付成功' }).click()
    await expect.poll(() => demo.locator('body').innerText()).toContain('已模拟支付成功')
    await demo.close()

    await page.bringToFront()
    // Nobody taps on the till: its own polling learns of the payment and opens the receipt, so the
    // wait has to outlast a few polls.
    await expect.poll(() => stackOf(page), { timeout: 12000 }).toContain('pages/posprint/posprint')
    const href = await page.evaluate(() => location.href)
    const listseqno = /listseqno=([^&]+)/.exec(href)?.[1] ?? ''
    // The waiting text was read before the second checkout, so finding the receipt's number in it
    // proves that both belong to the same sale.
    expect(waiting[0]).toContain(listseqno)
    await page.goBack()

    // one sale in the list for that number, paid by WeChat
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await screen(page).locator('input[type="search"]').fill(listseqno)
    await screen(page).locator('input[type="search"]').press('Enter')
    // Searching by the number gives one row, so the cancelled attempt left no sale of its own
    // under it.
    await expect.poll(() => screen(page).locator('.djlist__rows > *').count()).toBe(1)
    await expect(screen(page).innerText()).resolves.toContain('微信支付:' + Number(due).toFixed(2))
    await shot(page, 'pos/list-paid')
    await expectAccessible(page, 'pos/list-paid')
  })

  test('a save whose reply is lost: the store\'s latest sales show over the till, and the sale found there is taken, not saved twice', async ({ phone }) => {
    const { page } = phone
    // The test before ended on the list, so this is a till opened anew, and store and salesperson
    // are picked again.
    await newSale(page)
    await headerPick(page, 'stock', '一号门店')
    await headerPick(page, 'hand', '赵小红')
    await openGoods(page)
    await search(page, cola.name, cola.barcodeid)
    await addRow(page, cola.barcodeid)
    await chosen(page)
    const due = await dueOf(page)
    // the service stores the sale, but its reply never reaches the phone
    let saves = 0
    await page.route('**/korvoopt', async (route) => {
      // Pricing and every other call go through untouched; only the save is interfered with.
      if (operationOf(route.request().postDataJSON()) !== 'savepos') return route.continue()
      saves++
      // The order makes the case: fetch sends the save and waits for the service's answer, and
      // only then does abort make the page see a broken connection. Aborting first would keep the
      // sale from being stored at all.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await checkout(page, { 1: due })
    await payPanel(page).locator('.pos-pay__submit').click()
    const recent = page.locator('.pos-recent:visible')
    await settled(recent)
    await expect.poll(() => recent.locator('.pos-recent__take').count()).toBeGreaterThan(0)
    // Only rows with a take button can be adopted, and the first of them is used. The amount
    // checked next ties it to this cart.
    const found = recent.locator('.pos-recent__row').filter({ has: page.locator('.pos-recent__take') }).first()
    await expect(found.innerText()).resolves.toContain('¥' + Number(due).toFixed(2))
    // Read before the tap, because the till moves on to the receipt afterwards.
    const listseqno = await found.locator('.pos-recent__no').innerText()
    await shot(page, 'pos/lost-save')
    await found.locator('.pos-recent__take').click()
    await expect.poll(() => stackOf(page)).toContain('pages/posprint/posprint')
    expect(await page.evaluate(() => location.href)).toContain('listseqno=' + listseqno)
    // Counts saves that left the page. A silent retry after the lost reply would make it 2.
    expect(saves).toBe(1)
    // Without this the next test that pays would lose its reply as well.
    await page.unroute('**/korvoopt')
    await page.goBack()
    await expect.poll(() => sum(page)).toBe('数量:0 合计:¥0.00 共0种商品')
  })

  test('leaving the till with a cart asks first, and the next "开单" brings the cart back', async ({ phone }) => {
    const { page } = phone
    await openGoods(page)
    await search(page, cola.name, cola.barcodeid)
    await addRow(page, cola.barcodeid)
    await chosen(page)
    // Going back with goods in the cart doesn't leave at once: the till stays until the dialog is
    // confirmed.
    await page.goBack()
    const asked = await dialog(page)
    expect(asked.message).toBe('收银台还有未结账的商品，确定离开吗？商品会保留，下次开单时继续。')
    await asked.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await newSale(page)
    // The cart is back without a single pick. It is left open on purpose, as the coupon test
    // starts from it.
    await expect.poll(() => screen(page).locator('.doc-line__name').allInnerTexts()).toEqual([cola.name])
    await shot(page, 'pos/kept-cart')
  })

  test('a member\'s coupon at checkout: chosen among those the cart qualifies for, the due drops, paid, and gone next time', async ({ phone }) => {
    const { page } = phone
    // the kept cart, now for a member with coupons
    await headerPick(page, 'member', '刘先生')
    // The goods were added without a member, so the line has to be priced again; the label shows
    // when that is done.
    await expect.poll(() => screen(page).locator('.doc-line').first().innerText()).toContain('会员价:¥')
    // With coupons to offer, the same button opens the coupon panel before the payment panel, so
    // the checkout helper isn't used here.
    await screen(page).locator('.doc-footer__checkout').click()
    const panel = page.locator('.pos-coupon:visible')
    await settled(panel)
    // A function and not a value, so that each call reads the list as it is then, also for the
    // second checkout below.
    const names = () => panel.locator('.pos-coupon__name').allInnerTexts()
    expect(await names()).toContain('券名:全场9折券')
    // Going without a coupon is a choice of its own and stands first.
    expect((await names())[0]).toBe('券名:不使用优惠券')
    // valid only at other stores
    const elsewhere = panel.locator('.pos-coupon__row').filter({ hasText: '饮料满30减5' })
    // The coupon is still listed, but its radio can't be chosen.
    await expect(elsewhere.locator('.van-radio--disabled').count()).resolves.toBe(1)
    await shot(page, 'pos/coupons')
    await expectAccessible(page, 'pos/coupons')
    await panel.locator('.pos-coupon__row').filter({ hasText: '全场9折券' }).click()
    await panel.locator('.pos-coupon__submit').click()
    await settled(payPanel(page))
    const due = (await payPanel(page).locator('.pos-pay__due').innerText()).replace('应收：¥', '')
    // The labels are cut off so that only the figures remain for the sums below.
    const off = (await payPanel(page).locator('.pos-pay__coupon').innerText()).replace(/^优惠券抵扣\s*¥/, '')
    expect(Number(off)).toBeGreaterThan(0)
    // A range and not an exact figure, so the check doesn't hang on the price of the goods.
    expect(Number(off)).toBeLessThanOrEqual(5)
    // Cash is the due less the coupon, for example 6.00 - 0.60 = 5.40. A change of exactly 0.00
    // then shows that the panel took the same amount off.
    await fillPay(page, { 1: minus(due, off).toFixed(2) })
    await expect.poll(() => payPanel(page).locator('.pos-pay__change').innerText()).toBe('找零：¥0.00')
    await shot(page, 'pos/coupon-pay')
    await payPanel(page).locator('.pos-pay__submit').click()
    await expect.poll(() => stackOf(page)).toContain('pages/posprint/posprint')
    await page.goBack()
    await expect.poll(() => sum(page)).toBe('数量:0 合计:¥0.00 共0种商品')

    // the coupon is used: the member's next checkout no longer offers it
    await headerPick(page, 'member', '刘先生')
    // The paid sale emptied the cart, so it is filled with the same goods for a fair comparison.
    await openGoods(page)
    await search(page, cola.name, cola.barcodeid)
    await addRow(page, cola.barcodeid)
    await chosen(page)
    await screen(page).locator('.doc-footer__checkout').click()
    await settled(panel)
    // Waits for another coupon of this member first. The check that the used one is missing would
    // also pass on a list that hasn't loaded yet.
    await expect.poll(names).toContain('券名:全场满100减10')
    expect(await names()).not.toContain('券名:全场9折券')
  })
})
