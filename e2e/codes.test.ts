/*
 * Adds, renames and deletes a job title, then searches the brands, meets a refused deletion and
 * adds a brand. Both tests use the same list and editor elements, so one helper fills either
 * editor. After each save the test searches for the entry, since the list does not show the change
 * until then. The second test first goes back to the start page, because the first one ends
 * several pages deep.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, menuTile, openSignedIn, screen, search, stackOf, swipeOpen, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'

// Code lists and brands against the demo service, as the manager keeps them:
// from the settings, a job title added, edited and deleted; from the menu, the
// brands searched and a brand added.


async function fillAndConfirm(page: Page, code: string, name: string) {
  // fill replaces the whole value, so the helper serves an empty editor and one that already holds
  // an entry. It returns once the success toast shows and does not wait for the editor to close;
  // callers check the page themselves.
  const form = screen(page)
  await form.locator('input[name="code"]').fill(code)
  await form.locator('input[name="name"]').fill(name)
  await form.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toast(page)).toBe('保存成功')
}

describe.skipIf(skipBrowser)('code lists and brands', () => {
  test('settings → 基础信息 → 职务: an entry added, edited and deleted', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await menuTile(page, '基本设置')
    await screen(page).locator('.van-cell').filter({ hasText: '基础信息' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('基础信息')
    const rows = screen(page).locator('.master-row')
    await expect.poll(() => rows.count()).toBe(10)
    await shot(page, 'codes/types')
    await expectAccessible(page, 'codes/types')

    await rows.filter({ hasText: '职务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('基本信息[职务]')
    await expect.poll(() => rows.count()).toBe(5)
    // The row shows its position, then the code in brackets, then the name; \s* allows for line
    // breaks between them.
    await expect(rows.first().innerText()).resolves.toMatch(/1\s*\[01\]\s*店长/)

    await screen(page).locator('.master-list__add button').click()
    await expect.poll(() => visibleTitle(page)).toBe('职务')
    await fillAndConfirm(page, '06', '导购')
    // straight back, the list as it was until the next search
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/config/config', 'pagesa/codetypelist/codetypelist', 'pagesa/codelist/codelist'])
    await search(page, '导购')
    await expect.poll(() => rows.count()).toBe(1)
    await expect(rows.first().innerText()).resolves.toMatch(/\[06\]\s*导购/)
    await shot(page, 'codes/added')

    await rows.first().click()
    // The old name appearing shows that the editor has loaded its entry. Typing earlier would risk
    // the loaded value replacing the new one.
    await expect.poll(() => screen(page).locator('input[name="name"]').inputValue()).toBe('导购')
    await shot(page, 'codes/editor')
    await expectAccessible(page, 'codes/editor')
    await fillAndConfirm(page, '06', '高级导购')
    await expect.poll(() => visibleTitle(page)).toBe('基本信息[职务]')
    // The new name 高级导购 still contains 导购, so the same search finds the entry before and after the
    // change. The row text therefore has to be polled for the full new name; a count of 1 would
    // prove nothing.
    await search(page, '导购')
    await expect.poll(() => rows.first().innerText()).toMatch(/\[06\]\s*高级导购/)

    // The delete action is reached by swiping the row open.
    await swipeOpen(page, rows.first())
    await shot(page, 'codes/swiped')
    await screen(page).locator('.master-row__action').filter({ hasText: '删除' }).first().click()
    const d = await dialog(page)
    // toMatchObject compares only the two texts, as the result also carries the dialog's element,
    // used on the next line.
    expect(d).toMatchObject({ title: '温馨提示', message: '确定删除职务：高级导购吗？' })
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('删除成功')
    // The list is still narrowed to 导购, so removing its one entry leaves the empty notice.
    await expect.poll(() => screen(page).locator('.van-empty').count()).toBe(1)
  })

  test('menu → 商品品牌: a search, a brand in use kept by the service, a new brand', async ({ phone }) => {
    const { page } = phone
    // back down the stack the first road left
    while ((await stackOf(page)).length > 1) {
      // The depth is taken before the tap, and the loop goes on only when exactly one page has
      // gone. The first test ends on the code list, 4 pages deep, so three taps lead from 4 to 1.
      // Without the wait, the next round could read the old depth and tap while the page is still
      // changing.
      const depth = (await stackOf(page)).length
      await page.locator('.lmr-page:visible .van-nav-bar__left').click()
      await expect.poll(async () => (await stackOf(page)).length).toBe(depth - 1)
    }
    await menuTile(page, '商品品牌')
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/goodsbrandselect/goodsbrandselect'])
    await expect.poll(() => visibleTitle(page)).toBe('商品品牌选择')
    const rows = screen(page).locator('.master-row')
    await expect.poll(() => rows.count()).toBe(6)
    await settled(page)
    await shot(page, 'codes/brands')
    await expectAccessible(page, 'codes/brands')

    await search(page, '好味')
    await expect.poll(() => rows.count()).toBe(1)
    // goods still carry it: the service keeps it, and so does the list
    await swipeOpen(page, rows.first())
    await screen(page).locator('.master-row__action').filter({ hasText: '删除' }).first().click()
    const d = await dialog(page)
    expect(d).toMatchObject({ title: '温馨提示', message: '确定删除商品品牌：好味来吗？' })
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('该品牌已有商品使用，不能删除')
    // Read after the refusal toast, so the row has outlasted the service's answer.
    await expect(rows.first().innerText()).resolves.toContain('好味来')

    await screen(page).locator('.master-list__add button').click()
    await expect.poll(() => visibleTitle(page)).toBe('商品品牌')
    await fillAndConfirm(page, 'PP07', '山泉')
    await expect.poll(() => visibleTitle(page)).toBe('商品品牌选择')
    await search(page, '山泉')
    await expect.poll(() => rows.count()).toBe(1)
    // The toast from the save would otherwise still lie over the list in the picture.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'codes/brand-added')
  })
})
