/*
 * Two browser tests drive the transfer page: one enters and saves a new transfer, the other opens
 * an existing one that can't be edited. Both work on the same signed-in page, so the second, which
 * has no sign-in of its own, depends on the first having run. Each step that changes the page
 * stack is followed by a poll of `stackOf`, because `screen()` means whichever page is visible at
 * that moment. Steps that raise a toast wait for it to go before the next part begins.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { test } from './phone'
import { addInGoodsPicker, navigateTo, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A transfer entered against the demo service, as a manager does it: the
// from- and to-warehouse from the warehouse picker (once the same one, which
// the save refuses), two goods, save.

describe.skipIf(skipBrowser)('transfer', () => {
  test('a new transfer is entered and saved', async ({ phone }) => {
    const { page } = phone
    const { screen, toast } = onPage(page)
    await openSignedIn(page)

    // An empty `kvid` opens the page for a new document; the second test passes a number to open a
    // stored one.
    await navigateTo(page, '/pagesa/allot/allot?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增调拨单')
    await expect(screen().innerText()).resolves.toContain('数量:0 合计:¥0.00 共0种商品')
    await shot(page, 'allot/new')
    await expectAccessible(page, 'allot/new')

    /** Taps "选择" of a header row and the named warehouse in the picker. */
    const pickWarehouse = async (row: string, name: string) => {
      await screen().locator(`.allot__${row} .doc-field__pick`).click()
      // The picker has to be on top before the next line, or `screen()` would still find the
      // transfer page.
      await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/allot/allot', 'pagesa/stockselect/stockselect'])
      // `hasText` matches part of a row's text, so several rows may qualify; the first is taken.
      await screen().locator('.picker-row').filter({ hasText: name }).first().click()
      await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/allot/allot'])
    }

    await pickWarehouse('stock', '总仓')
    await expect.poll(() => screen().locator('.allot__stock input').inputValue()).toBe('总仓')

    // "添加商品" needs the to-warehouse too
    await screen().locator('.doc-lines__add').click()
    await expect.poll(toast).toBe('请选择调入门店')
    // A toast still on show could be read in place of the one a later step expects.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    // the same warehouse as destination first
    await pickWarehouse('tostock', '总仓')
    await expect.poll(() => screen().locator('.allot__tostock input').inputValue()).toBe('总仓')

    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/allot/allot', 'pagesa/goodsselect/goodsselect'])
    await addInGoodsPicker(page, ['5003', '5005'])
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/allot/allot'])

    // no re-pricing: the picker's retail prices stay
    await expect.poll(() => screen().locator('.doc-line').count()).toBe(2)
    // One of each goods at its retail price: 12.90 + 9.90 = 22.80.
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:2 合计:¥22.80 共2种商品')
    await expect(screen().locator('.doc-line__price').allInnerTexts()).resolves.toEqual(['零售价:¥12.9', '零售价:¥9.9'])

    await screen().getByRole('button', { name: '保存单据' }).click()
    // The refused save leaves the page as it was: below, only the destination is changed and a
    // memo added before the same lines are saved.
    await expect.poll(toast).toBe('调入门店和调出门店不能相同')
    await shot(page, 'allot/same-warehouse')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await pickWarehouse('tostock', '一号门店')
    await expect.poll(() => screen().locator('.allot__tostock input').inputValue()).toBe('一号门店')
    await screen().locator('.doc-editor__memo input, .doc-editor__memo textarea').fill('演示调拨')
    await shot(page, 'allot/lines')
    await expectAccessible(page, 'allot/lines')

    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(toast).toBe('保存成功')
    await shot(page, 'allot/saved')
    // ready for the next transfer between the same two warehouses
    await expect(screen().locator('.allot__stock input').inputValue()).resolves.toBe('总仓')
    await expect(screen().locator('.allot__tostock input').inputValue()).resolves.toBe('一号门店')
    // The lines are cleared by the save although both warehouses stay. These values are read once,
    // without polling, so they must already hold when the success toast shows.
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:0 合计:¥0.00 共0种商品')
  })

  test('an approved transfer opens read-only and offers the withdrawal', async ({ phone }) => {
    const { page } = phone
    // The success toast of the test before may still be on show, since the page is shared.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await navigateTo(page, '/pagesa/allot/allot?kvid=20005')
    await expect.poll(() => visibleTitle(page)).toBe('查看调拨单')
    const screen = onPage(page).screen()
    // Polling for the two lines waits until the document has loaded; the checks after it can then
    // read once.
    await expect.poll(() => screen.locator('.doc-line').count()).toBe(2)
    await expect(screen.locator('.allot__tostock input').inputValue()).resolves.toBe('二号门店')
    await expect(screen.locator('.doc-field__pick').count()).resolves.toBe(0)
    // The whole text of the button area is compared, so a save button beside 反审核 would break the
    // match.
    await expect(screen.locator('.doc-footer__buttons').innerText()).resolves.toBe('反审核')
    await shot(page, 'allot/approved')
    await expectAccessible(page, 'allot/approved')
  })
})
