/*
 * Edits one warehouse from the list and follows the change back to it. The list stays on the stack
 * under the editor, so the locators made for it at the start serve again after the return. Its
 * rows then still show the old name, and only the search at the end brings the saved one. Because
 * the form fills after it opens, the test waits for a loaded field before it types.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { openSignedIn, screen, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The warehouse list and editor against the demo service: from the menu to
// the list, a warehouse edited and saved, and the list seen again.

describe.skipIf(skipBrowser)('warehouses', () => {
  test('menu → warehouses → edit → save → back on the list, which shows the change after a search', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await page.locator('.lmr-page:visible .menu__tile').filter({ hasText: '仓库管理' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('仓库管理')

    const list = screen(page)
    const rows = list.locator('.master-row')
    // A bare count() would return at once, perhaps with 0; polling waits until the rows are there.
    await expect.poll(() => rows.count()).toBe(20)
    await expect(list.locator('input[type="search"]').getAttribute('placeholder')).resolves.toBe('请输入仓库名称查询')
    await expect(rows.first().innerText()).resolves.toContain('所属门店:总部')
    await settled(page)
    await shot(page, 'stocks/list')
    await expectAccessible(page, 'stocks/list')

    // The row is chosen by the exact text of the name, so a longer name that merely contains 城南仓
    // would not match.
    const row = rows.filter({ has: page.getByText('城南仓', { exact: true }) })
    await row.locator('.master-row__more').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await settled(sheet)
    // The full list is compared, so an extra, missing or reordered action fails here.
    await expect(sheet.locator('.van-action-sheet__name').allInnerTexts()).resolves.toEqual(['拨打电话', '修改', '删除'])
    await shot(page, 'stocks/sheet')
    await expectAccessible(page, 'stocks/sheet')
    await sheet.locator('.van-action-sheet__item').filter({ hasText: '修改' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('修改仓库')

    const form = screen(page)
    // The code is the sign that the record has loaded. Typing earlier could see the new name
    // overwritten by the loaded one.
    await expect.poll(() => form.locator('input[name="code"]').inputValue()).toBe('CK06')
    await expect(form.locator('input[name="branchname"]').inputValue()).resolves.toBe('总部')
    await form.locator('input[name="name"]').fill('城南中心仓')
    await form.locator('input[name="linktel"]').fill('010-00000066')
    await form.locator('.stockedit__branch').click()
    const picker = page.locator('.van-picker:visible')
    await settled(picker)
    await picker.locator('.van-picker-column__item').filter({ hasText: '城东分店' }).click()
    await settled(page)
    await picker.locator('.van-picker__confirm').click()
    // The branch field is read-back proof of the picker's choice: it goes from 总部 to 城东分店 only
    // after the confirm button.
    await expect.poll(() => form.locator('input[name="branchname"]').inputValue()).toBe('城东分店')
    await settled(page)
    await shot(page, 'stocks/edit')
    await expectAccessible(page, 'stocks/edit')

    await form.locator('.record-save__button').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    await shot(page, 'stocks/saved')
    // The toast comes first and the editor closes on its own later, hence five seconds in place of
    // the default one. The stack shows the return to the existing list, with no second copy on
    // top.
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index', 'pagesb/stocklist/stocklist'])
    await expect.poll(() => visibleTitle(page)).toBe('仓库管理')
    // not asked again on return: the rows stand as loaded
    await expect(list.getByText('城南仓', { exact: true }).count()).resolves.toBe(1)

    const search = list.locator('input[type="search"]')
    // 城南 is part of both the old name 城南仓 and the new 城南中心仓, so the search finds the record either
    // way, and the row's text then tells which name was stored.
    await search.fill('城南')
    await search.press('Enter')
    await expect.poll(() => rows.count()).toBe(1)
    // Name and branch are checked in one pattern, with [\s\S]* bridging the line breaks between
    // them, so both changes must stand in the same row.
    await expect(rows.first().innerText()).resolves.toMatch(/城南中心仓[\s\S]*所属门店:城东分店/)
    await settled(page)
    await shot(page, 'stocks/list-after-search')
  })
})
