/*
 * Walks the supplier screens in a browser and checks, after each step, the stack of open pages,
 * the visible title and the text on screen. The two tests run in order on one page: the second
 * does not sign in but starts by tapping back from the supplier list where the first one ends.
 * Steps that change the screen are awaited with expect.poll, which asks again until the value
 * fits. Reads through resolves look once, so they stand after a poll that has already seen the
 * same rows arrive.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, menuTile, openSignedIn, screen, search, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// Suppliers against the demo service, as the manager keeps them: the list from
// the menu, a new supplier saved and found again, a refused delete; and the
// purchase list filtered by a supplier chosen in the picker.


describe.skipIf(skipBrowser)('suppliers', () => {
  test('menu → suppliers → new → save, then the new supplier is found; a supplier with a balance is not deleted', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await menuTile(page, '货商管理')
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/supplier/supplier'])
    await expect.poll(() => visibleTitle(page)).toBe('供应商')
    const rows = screen(page).locator('.master-row')
    // The 20 rows are awaited before the first one is read, because the innerText below is taken
    // once and would not wait for the rest of the list.
    await expect.poll(() => rows.count()).toBe(20)
    // The [\s\S]* gaps also match line breaks, so the order of the fields is fixed while the
    // layout between them may change.
    await expect(rows.first().innerText()).resolves.toMatch(/华联食品批发[\s\S]*编号: GYS001[\s\S]*联系人: 王批发[\s\S]*余额: 12800\.50/)
    await shot(page, 'supplier/list')
    await expectAccessible(page, 'supplier/list')

    // a supplier with a balance stays
    await rows.first().locator('.master-row__more').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await settled(sheet)
    await shot(page, 'supplier/sheet')
    await expectAccessible(page, 'supplier/sheet')
    // An exact match, so that a longer text that merely contains 删除 is not tapped.
    await sheet.getByText('删除', { exact: true }).click()
    const d = await dialog(page)
    expect(d).toMatchObject({ title: '删除提示', message: '确定删除供应商[华联食品批发]吗？' })
    await d.el.locator('.van-dialog__confirm').click()
    // This row carries a balance of 12800.50, and the refusal comes after the confirmation, not in
    // place of the dialog.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('该供应商尚有往来余额，不能删除')
    await expect(rows.first().innerText()).resolves.toContain('华联食品批发')

    await screen(page).locator('.master-list__add button').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/supplier/supplier', 'pagesa/supplieropt/supplieropt'])
    await expect.poll(() => visibleTitle(page)).toBe('新增供应商')
    const form = screen(page)
    await form.locator('input[name="code"]').fill('GYS900')
    await form.locator('input[name="name"]').fill('晨光粮油商行')
    // the checks stop at the first missing field
    await form.getByRole('button', { name: '保存' }).click()
    // Code and name are filled by now, so the first gap is the payment term, the pd field. The
    // phone, contact and address are still empty here and are not mentioned.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请输入账期')
    await form.locator('input[name="pd"]').fill('45')
    await form.locator('input[name="linktel"]').fill('13600000900')
    await form.locator('input[name="linkman"]').fill('周老板')
    await form.locator('input[name="addr"]').fill('粮油市场 9 号')
    await form.locator('textarea[name="memo"]').fill('新开户')
    // The refusal's toast is waited out, which keeps it off the picture and leaves the next toast
    // to the second save.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'supplier/new')
    await expectAccessible(page, 'supplier/new')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    await shot(page, 'supplier/saved')
    // back to the list a moment after the toast
    await expect.poll(() => stackOf(page), { timeout: 4000 }).toEqual(['pages/index/index', 'pagesa/supplier/supplier'])

    // The rows locator from the start still serves here, since a locator is looked up anew at each
    // use and keeps no old elements.
    await search(page, '晨光')
    await expect.poll(() => rows.count()).toBe(1)
    // No balance was entered in the form, and the new supplier is listed with 0.00.
    await expect(rows.first().innerText()).resolves.toMatch(/晨光粮油商行[\s\S]*编号: GYS900[\s\S]*联系人: 周老板[\s\S]*余额: 0\.00/)
    await shot(page, 'supplier/found')
  })

  test('the purchase list\'s supplier filter opens the picker, and the chosen supplier filters the list', async ({ phone }) => {
    const { page } = phone
    // The supplier list is left by its own back button, so the stack shrinks to the index page
    // before the next menu tile is tapped.
    await page.locator('.lmr-page:visible .van-nav-bar__left').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index'])
    await menuTile(page, '采购入库')
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await expect.poll(() => visibleTitle(page)).toBe('采购单')

    await screen(page).locator('.djlist__filter').click()
    const popup = page.locator('.djlist__popup:visible')
    await settled(popup)
    // yesterday's receipts came from two suppliers
    await popup.locator('.period__day').filter({ hasText: '昨天' }).click()
    await popup.locator('.df__supplier').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/supplierselect/supplierselect'])
    await expect.poll(() => visibleTitle(page)).toBe('选择供应商')
    const picks = screen(page).locator('.picker-row')
    await expect.poll(() => picks.count()).toBe(20)
    await expect(picks.first().innerText()).resolves.toMatch(/1\s*华联食品批发\s*\[GYS001\]/)
    await shot(page, 'supplier/picker')
    await expectAccessible(page, 'supplier/picker')
    await search(page, '日化')
    await expect.poll(() => picks.count()).toBe(1)
    await picks.first().click()

    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    // The filter popup is still open on return from the picker, with the chosen name in its
    // supplier cell.
    await expect.poll(() => page.locator('.djlist__popup:visible .df__supplier .van-cell__value').innerText()).toBe('日化用品供应站')
    await settled(page)
    await shot(page, 'supplier/filter')
    await expectAccessible(page, 'supplier/filter')
    // The filter is applied with the sheet's own button, and the popup has to be gone before the
    // rows behind it are read.
    await page.locator('.djlist__popup:visible .filter-sheet__ok').click()
    await page.locator('.djlist__popup').waitFor({ state: 'hidden' })
    const docs = screen(page).locator('.dj-row')
    await expect.poll(() => docs.count()).toBeGreaterThan(0)
    // The set collapses the answers of all rows: one row of another supplier would give both true
    // and false, and an empty list an empty set, and neither equals the set of true alone.
    expect(new Set((await docs.allInnerTexts()).map((t) => t.includes('日化用品供应站')))).toEqual(new Set([true]))
    await shot(page, 'supplier/filtered')
  })
})
