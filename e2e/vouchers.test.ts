/*
 * Settles open documents through the voucher editor and checks how amounts move between the
 * header, the lines and the account. The first test pays a supplier and follows the voucher from
 * new to saved to approved, with the cash account going from 5000.00 to 4880.00. The second takes
 * money from a member and tries the limits on amounts; it does not sign in and needs the session
 * that is already there. The payment has to be the first voucher saved, because its id is fixed in
 * SAVED_ID. The helpers choose from a drop-down and read back the values of inputs.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, navigateTo, openSignedIn, pick, screen, search, stackOf, visibleTitle } from './app'

// A payment to a supplier against the demo service, as the manager makes it: the
// editor opened by its route, the supplier from the picker, the cash account and
// the branch from their drop-downs, the supplier's open receipts queried, a total
// spread over them, saved, opened again and approved; the cash account then holds
// less by what was paid.

const EDITOR = 'pagesa/fin_pay/fin_pay_edit'
// a fresh demo's vouchers end at 81005: the first one saved is the next
const SAVED_ID = '81006'

/**
 * The field is given as a CSS selector and the name as the option's text, which for accounts
 * includes the balance. The drop-down has to rest before its first column is picked from, and it
 * has to be gone before the caller goes on, since it lies over the form. A picture is taken when a
 * name for it is passed.
 */
async function chooseIn(page: Page, field: string, name: string, shotName?: string) {
  await screen(page).locator(`${field} input`).click()
  await settled(page.locator('.doc-choice:visible'))
  if (shotName) await shot(page, shotName)
  await pick(page, 0, name)
  await page.locator('.doc-choice:visible .van-picker__confirm').click()
  await page.locator('.doc-choice:visible').waitFor({ state: 'hidden' })
}

/**
 * One string per line, in screen order; a line to which nothing is assigned gives an empty string.
 */
const lineAmounts = (page: Page) => screen(page).locator('.voucher__line-real input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
const balance = (page: Page) => screen(page).locator('.voucher__balance input').inputValue()

describe.skipIf(skipBrowser)('payment vouchers', () => {
  test('new by route → supplier → account → query → spread → save → approve, and the cash account paid it out', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await navigateTo(page, `/${EDITOR}?kvid=`)
    await expect.poll(() => visibleTitle(page)).toBe('新增付款单')
    // a new voucher can only be saved
    await expect.poll(() => screen(page).locator('.voucher__buttons button').allInnerTexts()).toEqual(['确定'])

    await screen(page).locator('.voucher__partner .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', EDITOR, 'pagesa/supplierselect/supplierselect'])
    await search(page, '鲜果')
    await screen(page).getByText('鲜果直供合作社').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', EDITOR])
    await expect.poll(() => screen(page).locator('.voucher__partner input').inputValue()).toBe('鲜果直供合作社')

    await chooseIn(page, '.voucher__account', '现金（余额¥5000.00）', 'vouchers/accounts')
    // The option was listed with its balance, but the field shows just the account's name; the
    // balance has a field of its own.
    await expect.poll(() => screen(page).locator('.voucher__account input').inputValue()).toBe('现金')
    await expect.poll(() => balance(page)).toBe('5000.00')
    await chooseIn(page, '.voucher__branch', '总部')

    await screen(page).getByRole('button', { name: '查询结算单据' }).click()
    await expect.poll(() => screen(page).locator('.voucher__line').count()).toBe(3)
    // The open amounts come to 100 + 150 + 200 = 450, so the totals entered below cover a part of
    // them.
    await expect(screen(page).locator('.voucher__need').allInnerTexts()).resolves.toEqual(['应付金额：￥100.00', '应付金额：￥150.00', '应付金额：￥200.00'])

    const total = screen(page).locator('.voucher__total-real input')
    await total.fill('300')
    // Typing leaves the focus in the field, so blur is called to leave it as a user would before
    // the lines are read.
    await total.blur()
    // The total goes to the lines from the top, each up to what is open on it: 300 fills 100 and
    // 150, and the remaining 50 goes to the third.
    await expect.poll(() => lineAmounts(page)).toEqual(['100.00', '150.00', '50.00'])
    // a smaller total spread again: the lines and the header agree
    await total.fill('120')
    await total.blur()
    // Now 100 goes to the first line and 20 to the second. The third is emptied, so its earlier
    // 50.00 does not linger.
    await expect.poll(() => lineAmounts(page)).toEqual(['100.00', '20.00', ''])
    await expect(screen(page).locator('.voucher__sum').innerText()).resolves.toBe('合计应付:¥120.00')
    await shot(page, 'vouchers/spread')

    await screen(page).locator('.doc-footer__save').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('单据保存成功')
    // The editor closes by itself some time after the toast, so this poll is given up to four
    // seconds.
    await expect.poll(() => stackOf(page), { timeout: 4000 }).toEqual(['pages/main/main'])

    // the saved voucher, pending, with its lines
    await navigateTo(page, `/${EDITOR}?kvid=${SAVED_ID}`)
    await expect.poll(() => visibleTitle(page)).toBe('修改付款单')
    // Two lines come back, not three: the document without an amount is not among the voucher's
    // lines.
    await expect.poll(() => lineAmounts(page)).toEqual(['100.00', '20.00'])
    await expect.poll(() => screen(page).locator('.voucher__buttons button').allInnerTexts()).toEqual(['确定', '审核'])
    await shot(page, 'vouchers/stored')

    await screen(page).locator('.doc-footer__review').click()
    const d = await dialog(page)
    expect(d.message).toBe('确定审核单据吗？')
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('单据审核成功')
    await expect.poll(() => stackOf(page), { timeout: 4000 }).toEqual(['pages/main/main'])

    // approved: read-only, without a footer
    await navigateTo(page, `/${EDITOR}?kvid=${SAVED_ID}`)
    await expect.poll(() => visibleTitle(page)).toBe('查看付款单')
    // 5000.00 less the 120.00 paid is 4880.00.
    await expect.poll(() => screen(page).locator('.voucher__balance input').inputValue()).toBe('4880.00')
    // Read once, after the balance has appeared; on a page still loading a count of 0 would prove
    // nothing.
    await expect(screen(page).locator('.voucher__buttons').count()).resolves.toBe(0)
    await expect(screen(page).locator('.voucher__partner .doc-field__pick').count()).resolves.toBe(0)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'vouchers/approved')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])

    // a new voucher's account drop-down carries the balance that moved
    await navigateTo(page, `/${EDITOR}?kvid=`)
    // The name itself carries the expected balance, so the option can be found just when the list
    // shows the reduced amount.
    await chooseIn(page, '.voucher__account', '现金（余额¥4880.00）')
    await expect.poll(() => balance(page)).toBe('4880.00')
  })
  test('a receipt settled per document: the lines make the totals, and a total above what is open is told', async ({ phone }) => {
    const { page } = phone
    await navigateTo(page, '/pagesa/fin_get/fin_get_edit?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增收款单')
    await screen(page).locator('.voucher__partner .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toContain('pagesb/memberselect/memberselect')
    await screen(page).getByText('陈小姐').first().click()
    await expect.poll(() => screen(page).locator('.voucher__partner input').inputValue()).toBe('陈小姐')
    await chooseIn(page, '.voucher__account', '微信收款（余额¥0.00）')
    await chooseIn(page, '.voucher__branch', '一号门店')
    await screen(page).getByRole('button', { name: '查询结算单据' }).click()
    // The two sales leave 120 + 160 = 280 open.
    await expect.poll(() => screen(page).locator('.voucher__need').allInnerTexts()).toEqual(['应收金额：￥120.00', '应收金额：￥160.00'])

    const total = screen(page).locator('.voucher__total-real input')
    await total.fill('500')
    await total.blur()
    // Of the 500 entered, 280 can be assigned and 500 - 280 = 220 is reported. The field is then
    // set back to the 280.00 that found a place.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('超出未结金额的 ¥220.00 未分配')
    await expect.poll(() => total.inputValue()).toBe('280.00')

    await screen(page).locator('.voucher__type-0').click()
    // In this mode the total follows from the lines and can no longer be typed.
    await expect(total.isDisabled()).resolves.toBe(true)
    // the second sale is settled in full: nothing more can be waived on it
    const free = screen(page).locator('.voucher__line-free input').nth(1)
    await free.fill('10')
    await free.blur()
    // The second sale has 160 open and 160 settled, which leaves 0.00 to waive, so the 10 is
    // refused and the field is cleared.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('本次结算与免结金额合计不能超过未结金额￥：0.00')
    await expect.poll(() => free.inputValue()).toBe('')
    const real = screen(page).locator('.voucher__line-real input').nth(1)
    // Lowering the settled amount to 150 makes room: 150 + 10 = 160 is exactly what is open, and
    // the same waiver is now accepted.
    await real.fill('150')
    await real.blur()
    await free.fill('10')
    await free.blur()
    // Both totals are read in one attempt and compared as a pair: 120 + 150 = 270 settled, and 10
    // waived.
    await expect.poll(async () => [await total.inputValue(), await screen(page).locator('.voucher__total-free input').inputValue()]).toEqual(['270.00', '10.00'])
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'vouchers/receipt')

    await screen(page).locator('.doc-footer__save').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('单据保存成功')
  })
})
