/*
 * Three tests share one signed-in session and run in order: the first signs in, and the later two
 * begin by walking back to the menu from wherever the previous one stopped. Each opens a list from
 * its menu tile, acts on a row or a form, and then reads the result back from a list instead of
 * relying on the toast alone. The data carries over as well: the bank balance read in the second
 * test, 28650.50, is the base of the sum checked at the end of the third.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, menuTile, openSignedIn, pick, screen, search, stackOf, swipeOpen, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The finance master data against the demo service: an income and expense
// type added from the menu and found in its list; a cash account the vouchers
// use kept by the service, and a bank account edited, its balance the
// service's own; the payment vouchers, one pending deleted and one approved
// withdrawn, whose money comes back to its account.

/** Opens the select behind the field and confirms the entry of that name. */
async function choose(page: Page, field: string, name: string) {
  // The field name serves twice: it picks the select to tap and the input that must show the
  // chosen name afterwards. Waiting for that input keeps the next step from running before the
  // choice has landed.
  await screen(page).locator(`.code-select--${field}`).click()
  await settled(page)
  await pick(page, 0, name)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect.poll(() => screen(page).locator(`input[name="${field}"]`).inputValue()).toBe(name)
}

/** Lets the toast on show fade, so that a screenshot shows the screen alone. */
const toastGone = (page: Page) => page.locator('.van-toast:visible').waitFor({ state: 'hidden' })

/**
 * Taps the back arrow until a single page is left on the stack. The depth is read before each tap
 * and must drop by exactly one before the loop goes on, so a slow transition cannot lead to a
 * second tap on the same page. With one page on the stack it does nothing.
 */
async function backToMenu(page: Page) {
  while ((await stackOf(page)).length > 1) {
    const depth = (await stackOf(page)).length
    await screen(page).locator('.van-nav-bar__left').click()
    await expect.poll(async () => (await stackOf(page)).length).toBe(depth - 1)
  }
}

describe.skipIf(skipBrowser)('finance master data', () => {
  test('menu → 收支类型 → 新增 → saved → found in the list', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await menuTile(page, '收支类型')
    await expect.poll(() => visibleTitle(page)).toBe('收支类型')
    const rows = screen(page).locator('.master-row')
    // The count is awaited before a row is read, since the row text below is read once. Six is
    // also the number the list must still show after the save.
    await expect.poll(() => rows.count()).toBe(6)
    await expect(rows.nth(2).innerText()).resolves.toMatch(/3\s*【支出】\s*房租水电/)
    await settled(page)
    await shot(page, 'finmaster/types')
    await expectAccessible(page, 'finmaster/types')

    await screen(page).locator('.master-list__add button').click()
    await expect.poll(() => visibleTitle(page)).toBe('新增收支类型')
    const form = screen(page)
    // checked in order before anything is sent
    await form.locator('.record-save__button').click()
    // With the form still empty, the message about the type is the one that must appear.
    await expect.poll(() => toast(page)).toBe('请选择收支类型')
    await choose(page, 'typename', '支出')
    await form.locator('input[name="code"]').fill('ZC09')
    await form.locator('input[name="name"]').fill('维修费')
    await form.locator('input[name="subject"]').fill('6602')
    await toastGone(page)
    await settled(page)
    await shot(page, 'finmaster/type-new')
    await expectAccessible(page, 'finmaster/type-new')
    await form.locator('.record-save__button').click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    // The form closes by itself after the toast, so this poll has a longer limit of five seconds.
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index', 'pagesa/paymentstype/paymentstype'])

    // the list stands as loaded until the next search
    await expect(rows.count()).resolves.toBe(6)
    // The search asks again, and the new type is the one row whose name contains the searched
    // text.
    await search(page, '维修')
    await expect.poll(() => rows.count()).toBe(1)
    await expect(rows.first().innerText()).resolves.toMatch(/【支出】\s*维修费/)
    await settled(page)
    await shot(page, 'finmaster/type-found')
  })

  test('menu → 现金银行帐户 → an account in use kept → another edited, its balance unchanged', async ({ phone }) => {
    const { page } = phone
    await backToMenu(page)
    await menuTile(page, '现金银行帐户')
    await expect.poll(() => visibleTitle(page)).toBe('现金银行帐户')
    const rows = screen(page).locator('.master-row')
    await expect.poll(() => rows.count()).toBe(4)
    await expect(rows.nth(1).innerText()).resolves.toMatch(/【银行】\s*工商银行基本户\s*余额：\s*￥28650\.50/)
    await toastGone(page)
    await settled(page)
    await shot(page, 'finmaster/accounts')
    await expectAccessible(page, 'finmaster/accounts')

    // vouchers settle through the cash: the service keeps it
    await swipeOpen(page, rows.first())
    await shot(page, 'finmaster/account-swiped')
    // The filter matches the delete action of any row that has one, so first() takes the one
    // belonging to the first row, which was just swiped open.
    await screen(page).locator('.master-row__action').filter({ hasText: '删除' }).first().click()
    const d = await dialog(page)
    expect(d).toMatchObject({ title: '温馨提示', message: '确定删除现金吗？' })
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('该帐户已有收付款单据，不能删除')
    // The refusal must leave the list whole, with the same four accounts as before the attempt.
    await expect(rows.count()).resolves.toBe(4)

    await rows.nth(1).click()
    await expect.poll(() => visibleTitle(page)).toBe('修改现金银行帐户')
    const form = screen(page)
    // The name is polled because the form may still be loading; once it is there, the type and
    // payment type are read a single time.
    await expect.poll(() => form.locator('input[name="name"]').inputValue()).toBe('工商银行基本户')
    await expect(form.locator('input[name="typename"]').inputValue()).resolves.toBe('银行')
    await expect(form.locator('input[name="paytypename"]').inputValue()).resolves.toBe('转账')
    await form.locator('input[name="account"]').fill('6222020000005678')
    await form.locator('input[name="memo"]').fill('对公结算')
    // The payment type goes from 转账 to 支付宝, a real change that the reopened form must show below.
    await choose(page, 'paytypename', '支付宝')
    await toastGone(page)
    await settled(page)
    await shot(page, 'finmaster/account-edit')
    await expectAccessible(page, 'finmaster/account-edit')
    await form.locator('.record-save__button').click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    // Waits for the list to be on top again, because the search that follows works on the screen
    // in front.
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index', 'pagesa/comaccount/comaccount'])

    await search(page, '工商')
    await expect.poll(() => rows.count()).toBe(1)
    // The balance is the same 28650.50 as before the edit: changing the account number, memo and
    // payment type must not touch it.
    await expect(rows.first().innerText()).resolves.toMatch(/工商银行基本户\s*余额：\s*￥28650\.50/)
    // Reopening the account shows that the new number and payment type were kept, which the list
    // row checked above does not prove.
    await rows.first().click()
    await expect.poll(() => screen(page).locator('input[name="account"]').inputValue()).toBe('6222020000005678')
    await expect(screen(page).locator('input[name="paytypename"]').inputValue()).resolves.toBe('支付宝')
    await toastGone(page)
    await settled(page)
    await shot(page, 'finmaster/account-edited')
  })

  test('menu → 付款单 → a pending voucher deleted → an approved one withdrawn, its money back in its account', async ({ phone }) => {
    const { page } = phone
    await backToMenu(page)
    await menuTile(page, '付款单')
    await expect.poll(() => visibleTitle(page)).toBe('付款单')
    const rows = screen(page).locator('.master-row')
    await expect.poll(() => rows.count()).toBe(3)
    // A function and not a stored result, so that every call reads the voucher numbers on the
    // screen at that moment. The poll after the deletion depends on this.
    const numbers = () => screen(page).locator('.master-row__name').allInnerTexts()
    await expect(numbers()).resolves.toEqual(['单号：FK20240428-0001', '单号：FK20240425-0001', '单号：FK20240301-0001'])
    // The paid amount and the waived amount are separate: 300.00 and 20.00. The first is what
    // comes back to the account at the end of this test.
    await expect(rows.nth(1).innerText()).resolves.toMatch(/已审核[\s\S]*供应商：华联食品批发[\s\S]*审核人：张经理[\s\S]*付款：￥300\.00[\s\S]*免付：￥20\.00/)
    await toastGone(page)
    await settled(page)
    await shot(page, 'finmaster/payments')
    await expectAccessible(page, 'finmaster/payments')

    // Opens the menu of the row at a zero-based position and hands back its sheet once it has
    // settled, ready for reading or tapping. The position refers to the list as it stands, so it
    // shifts when a row above is deleted.
    const menuOf = async (i: number) => {
      await rows.nth(i).locator('.master-row__more').click()
      const sheet = page.locator('.van-action-sheet:visible')
      await settled(sheet)
      return sheet
    }
    let sheet = await menuOf(0)
    await expect(sheet.locator('.van-action-sheet__description, .van-action-sheet__header').first().innerText()).resolves.toBe('FK20240428-0001')
    // The entries follow the voucher's state. A pending one offers edit and delete, while the
    // approved one further down offers just its withdrawal.
    await expect(sheet.locator('.van-action-sheet__name').allInnerTexts()).resolves.toEqual(['修改', '删除'])
    await shot(page, 'finmaster/payment-pending-menu')
    await sheet.locator('.van-action-sheet__item').filter({ hasText: '删除' }).click()
    const asked = await dialog(page)
    expect(asked).toMatchObject({ title: '温馨提示', message: '确定删除单号：FK20240428-0001吗？' })
    await asked.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('删除成功')
    await expect.poll(() => numbers()).toEqual(['单号：FK20240425-0001', '单号：FK20240301-0001'])
    // The rows are numbered anew after the deletion: 1 and 2, with no gap where the deleted one
    // stood.
    await expect(screen(page).locator('.row-number').allInnerTexts()).resolves.toEqual(['1', '2'])

    // Position 0 now holds FK20240425-0001, the approved voucher that was second before the
    // deletion.
    sheet = await menuOf(0)
    await expect(sheet.locator('.van-action-sheet__name').allInnerTexts()).resolves.toEqual(['反审核'])
    await shot(page, 'finmaster/payment-approved-menu')
    await sheet.locator('.van-action-sheet__item').filter({ hasText: '反审核' }).click()
    const withdraw = await dialog(page)
    expect(withdraw).toMatchObject({ title: '反审核提示', message: '确定反审核单据【FK20240425-0001】吗？' })
    await withdraw.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('反审核成功')
    // the list closes a second later, and opens afresh from the menu
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index'])
    await menuTile(page, '付款单')
    // Two rows in the freshly opened list show that the deletion held in the service and was not
    // just a change on the screen.
    await expect.poll(() => rows.count()).toBe(2)
    await expect(rows.first().innerText()).resolves.toMatch(/FK20240425-0001\s*未审核/)

    // the 300 paid out of the bank account is back in it
    await backToMenu(page)
    await menuTile(page, '现金银行帐户')
    // 28650.50 plus the 300.00 paid gives 28950.50. The waived 20.00 is not added, as it never
    // left the account.
    await expect.poll(() => screen(page).locator('.master-row').nth(1).innerText()).toMatch(/工商银行基本户\s*余额：\s*￥28950\.50/)
  })
})
