/*
 * Takes one category through its whole life in a single test: created, found, changed and deleted,
 * with the tree read after each change. The tree shows the children of open branches only, so the
 * expected name lists double as a record of which branches are open. The editor always sits on top
 * of the tree in the page stack, and a save has to bring the tree back in front before the next
 * step.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, openSignedIn, screen, stackOf, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'

// Goods categories against the demo service: the tree from the menu, a
// sub-category added under a parent chosen in the select, edited, and
// deleted after its question.

const node = (page: Page, name: string) => screen(page).locator('.goodsclass__node').filter({ has: page.getByText(name, { exact: true }) })
/**
 * Names in the order shown from top to bottom, children directly after their parent. A name inside
 * a closed branch is not among them.
 */
const names = (page: Page) => screen(page).locator('.goodsclass__name').allInnerTexts()

/**
 * The page stack with the tree in front. The editor's stack is built from it, so the two cannot
 * drift apart.
 */
const TREE = ['pages/index/index', 'pagesa/goodsclass/goodsclass']
const EDITOR = [...TREE, 'pagesa/goodsclassedit/goodsclassedit']

/**
 * Expects the editor in front with its fields filled in. On return the tree is in front again and
 * the toast has gone, so a later wait for the same 操作成功 cannot be met by this one.
 */
async function save(page: Page) {
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toast(page)).toBe('操作成功')
  await expect.poll(() => stackOf(page)).toEqual(TREE)
  // the toast gone, so the next screen's shots show the screen itself
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
}

describe.skipIf(skipBrowser)('goods categories', () => {
  test('menu → categories → a sub-category added under a chosen parent → edited → deleted', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen(page).locator('.menu__tile').filter({ hasText: '商品分类' }).click()
    await expect.poll(() => stackOf(page)).toEqual(TREE)
    await expect.poll(() => visibleTitle(page)).toBe('商品分类')
    await expect.poll(() => names(page)).toEqual(['食品', '日用百货', '服装', '酒水饮料', '文具'])
    await node(page, '食品').locator('.goodsclass__head').click()
    // Opening 食品 puts its three children right behind it, while the other top categories stay
    // closed.
    await expect.poll(() => names(page)).toEqual(['食品', '休闲零食', '乳品', '粮油', '日用百货', '服装', '酒水饮料', '文具'])
    await shot(page, 'goodsclass/tree')
    await expectAccessible(page, 'goodsclass/tree')

    // a new category under 食品 › 休闲零食
    await screen(page).getByRole('button', { name: '新增分类' }).click()
    await expect.poll(() => stackOf(page)).toEqual(EDITOR)
    await expect.poll(() => visibleTitle(page)).toBe('商品分类编辑')
    const form = screen(page)
    await form.getByRole('button', { name: '选择' }).click()
    // The picker lies outside the form's own locator, so it is looked up from the page, and
    // narrowed to the visible one.
    const select = page.locator('.goodsclassedit__tree .van-picker:visible')
    await settled(select)
    // Columns count from zero: 0 holds the top categories, 1 the children of the one chosen there.
    // That is why the picker must settle after the first tap before the second column is used.
    const column = (i: number) => select.locator('.van-picker-column').nth(i)
    await column(0).getByText('食品', { exact: true }).click()
    await settled(select)
    await column(1).getByText('休闲零食', { exact: true }).click()
    await settled(select)
    await shot(page, 'goodsclass/parent')
    await select.locator('.van-picker__confirm').click()
    // The field shows the whole path joined with a slash, not just the last name.
    await expect.poll(() => form.locator('input[name="pname"]').inputValue()).toBe('食品/休闲零食')
    await form.locator('input[name="code"]').fill('GD01')
    await form.locator('input[name="name"]').fill('果冻')
    await settled(page)
    await shot(page, 'goodsclass/new')
    await expectAccessible(page, 'goodsclass/new')
    await save(page)

    // back on the tree, asked again with 食品 still open
    await node(page, '休闲零食').locator('.goodsclass__head').click()
    // The eight names from before plus three under 休闲零食, with the new 果冻 behind the two that were
    // there already.
    await expect.poll(() => names(page)).toEqual(['食品', '休闲零食', '饼干', '糖果', '果冻', '乳品', '粮油', '日用百货', '服装', '酒水饮料', '文具'])
    await shot(page, 'goodsclass/added')

    await node(page, '果冻').locator('.goodsclass__edit').click()
    await expect.poll(() => stackOf(page)).toEqual(EDITOR)
    // The form locator from the first visit is looked up again here and finds the reopened editor.
    // The name is polled until the record has loaded; the parent and code are then read once.
    await expect.poll(() => form.locator('input[name="name"]').inputValue()).toBe('果冻')
    expect([await form.locator('input[name="pname"]').inputValue(), await form.locator('input[name="code"]').inputValue()]).toEqual(['食品/休闲零食', 'GD01'])
    await form.locator('input[name="name"]').fill('果冻布丁')
    await form.locator('input[name="appname"]').fill('布丁')
    await settled(page)
    await shot(page, 'goodsclass/edit')
    await expectAccessible(page, 'goodsclass/edit')
    await save(page)
    // The renamed category is listed without another tap, so the branches were still open after
    // this save, as they were after the first.
    await expect.poll(() => names(page)).toContain('果冻布丁')

    await node(page, '果冻布丁').locator('.goodsclass__delete').click()
    const d = await dialog(page)
    // The question must carry the new name, which shows the tree is working with the edited
    // record.
    expect([d.title, d.message]).toEqual(['删除提示', '确定删除商品分类[果冻布丁]吗？'])
    await shot(page, 'goodsclass/delete')
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('操作成功')
    await settled(page)
    // the toast in its own colours, whichever sheet the build put last
    const look = await page.locator('.van-toast:visible').evaluate((t) => [getComputedStyle(t).backgroundColor, getComputedStyle(t).color])
    // The computed style is compared, so it is the colours that actually win which are checked:
    // white on black at 70 percent.
    expect(look).toEqual(['rgba(0, 0, 0, 0.7)', 'rgb(255, 255, 255)'])
    await shot(page, 'goodsclass/deleted-toast')
    // the whole tree again, every branch closed
    await expect.poll(() => names(page)).toEqual(['食品', '日用百货', '服装', '酒水饮料', '文具'])
    // Both levels have to be opened again to reach the place where the category stood, since names
    // in closed branches are not listed.
    await node(page, '食品').locator('.goodsclass__head').click()
    await node(page, '休闲零食').locator('.goodsclass__head').click()
    await expect.poll(() => names(page)).not.toContain('果冻布丁')
    await settled(page)
    await shot(page, 'goodsclass/deleted')
  })
})
