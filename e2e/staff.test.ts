/*
 * Runs one long test on a single page, each stage building on the one before. The department
 * filter cuts eight people to five, and one of those five is then used for the warehouse rights,
 * the edit and the final search. Helpers cover the two gestures that repeat, choosing from a
 * picker and opening an item of a row's action sheet, and both return only once their overlay is
 * hidden. Saved values are read back by reopening the popup or searching again, so the checks do
 * not rest on the success toast alone.
 */
import { describe, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { openSignedIn, screen, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The staff against the demo service: from the menu to the list, filtered by
// department; a person's warehouses ticked, saved and seen again on reopening;
// the person edited and saved.

async function choose(page: Page, label: string) {
  const picker = page.locator('.van-picker:visible')
  await settled(picker)
  await picker.locator('.van-picker-column__item').filter({ hasText: label }).click()
  // Clicking an item rolls the column to it, and the confirm button hands over the choice. The
  // column gets time to come to rest in between.
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

async function sheetItem(page: Page, row: Locator, label: string) {
  await row.locator('.master-row__more').click()
  // The button is looked up inside the row, but the sheet on the whole page, as it is not part of
  // the row.
  const sheet = page.locator('.van-action-sheet:visible')
  await settled(sheet)
  await sheet.locator('.van-action-sheet__item').filter({ hasText: label }).click()
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Gives the names of the ticked warehouses in page order, or an empty array when none is ticked.
 * It does not wait for the boxes to load, so callers poll it.
 */
const tickedIn = (popup: Locator) => popup.locator('.stock-rights__stock .van-checkbox[aria-checked="true"]').allInnerTexts()

describe.skipIf(skipBrowser)('staff', () => {
  test('menu → staff → filter by department → warehouse rights → save → reopen shows them; edit and save', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await page.locator('.lmr-page:visible .menu__tile').filter({ hasText: '员工管理' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('员工资料')

    const list = screen(page)
    const rows = list.locator('.master-row')
    await expect.poll(() => rows.count()).toBe(8)
    await expect(list.locator('input[type="search"]').getAttribute('placeholder')).resolves.toBe('姓名/工号/手机/部门/职务/权限')
    await settled(page)
    await shot(page, 'staff/list')
    await expectAccessible(page, 'staff/list')

    // the department panel drops under the fixed header
    await list.locator('.userlist-tabs__dept').click()
    await expect(list.locator('.userlist-dept').allInnerTexts()).resolves.toEqual(['总经办', '门店部', '仓储部', '财务部'])
    await shot(page, 'staff/departments')
    // A second tap on the same tab folds its panel again, so the sort list is not opened over the
    // departments.
    await list.locator('.userlist-tabs__dept').click()
    await list.locator('.userlist-tabs__order').click()
    await expect(list.locator('.drop-list__entry--on').innerText()).resolves.toBe('按员工编号')
    await shot(page, 'staff/sort')
    await list.locator('.userlist-tabs__order').click()

    await list.locator('.userlist-tabs__filter').click()
    const filter = page.locator('.userlist-filter:visible')
    await settled(filter)
    // The period starts at 所有, which leaves the department as the condition this test adds.
    await expect(filter.locator('.period__day--on').innerText()).resolves.toBe('所有')
    await filter.locator('.userlist-filter__dept').click()
    await choose(page, '门店部')
    await expect(filter.locator('.userlist-filter__dept .van-cell__value').innerText()).resolves.toBe('门店部')
    await shot(page, 'staff/filter')
    await expectAccessible(page, 'staff/filter')
    await filter.locator('.filter-sheet__ok').click()
    await filter.waitFor({ state: 'hidden' })
    // toEqual compares order as well as names, and the next check relies on it: nth(1) is the
    // second name, 王停用.
    await expect.poll(() => list.locator('.master-row__name').allInnerTexts()).toEqual(['李收银', '王停用', '赵小红', '钱多多', '孙立'])
    await expect(rows.nth(1).locator('.userlist__login').innerText()).resolves.toBe('禁止登录')
    await settled(page)
    await shot(page, 'staff/by-department')

    // The exact match is on the name alone. The locator is reused for both sheets and for opening
    // the editor, and finds the row anew each time.
    const zhao = rows.filter({ has: page.getByText('赵小红', { exact: true }) })
    await sheetItem(page, zhao, '仓库权限')
    const popup = page.locator('.stock-rights:visible')
    await settled(popup)
    await expect(popup.locator('.stock-rights__title').innerText()).resolves.toBe('仓库权限设置')
    await expect.poll(() => tickedIn(popup)).toEqual(['一号门店'])
    await expect(popup.locator('.stock-rights__stock').count()).resolves.toBe(25)
    // 一号门店, 二号门店, 城东仓
    for (const id of [2, 3, 4]) await popup.locator(`.stock-rights__stock[data-id="${id}"] .van-checkbox`).click()
    // Each click toggles its box: the first warehouse was ticked and is now cleared, while the
    // other two become ticked. One name therefore turns into two different ones.
    await expect.poll(() => tickedIn(popup)).toEqual(['二号门店', '城东仓'])
    await shot(page, 'staff/rights-ticked')
    await expectAccessible(page, 'staff/rights-ticked')
    await popup.locator('.stock-rights__ok').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    await popup.waitFor({ state: 'hidden' })

    await sheetItem(page, zhao, '仓库权限')
    await settled(popup)
    // Reopening asks for the stored choice. The old tick must be gone too, not just the new ones
    // added.
    await expect.poll(() => tickedIn(popup)).toEqual(['二号门店', '城东仓'])
    await shot(page, 'staff/rights-reopened')
    await popup.locator('.stock-rights__cancel').click()
    await popup.waitFor({ state: 'hidden' })

    // the transfer warehouses are a set of their own
    await sheetItem(page, zhao, '调拨仓库')
    await settled(popup)
    await expect(popup.locator('.stock-rights__title').innerText()).resolves.toBe('调拨仓库设置')
    // 总仓 is ticked here and 城东仓 is not, so the choice saved a moment ago has not spilled over into
    // this set.
    await expect.poll(() => tickedIn(popup)).toEqual(['总仓', '二号门店'])
    await popup.locator('.stock-rights__cancel').click()
    await popup.waitFor({ state: 'hidden' })

    await zhao.click()
    await expect.poll(() => visibleTitle(page)).toBe('修改员工')
    const form = screen(page)
    // A filled code shows that the record has arrived. Before that, the single read of the
    // department could find an empty field, and the loaded data could overwrite what the test
    // enters.
    await expect.poll(() => form.locator('input[name="code"]').inputValue()).toBe('2001')
    await expect(form.locator('input[name="deptname"]').inputValue()).resolves.toBe('门店部')
    await form.locator('.useredit__job').click()
    await choose(page, '收银员')
    await form.locator('textarea[name="memo"]').fill('晚班')
    await form.locator('.useredit__indate').click()
    const calendar = page.locator('.useredit__calendar:visible')
    await settled(calendar)
    await shot(page, 'staff/calendar')
    await expectAccessible(page, 'staff/calendar')
    // Day numbers repeat in every month, so the month is found first by its title. 2022年2月 does
    // not match 2022年12月, because the text after 年 differs.
    const february = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2022年2月' }) })
    await february.locator('.van-calendar__day').filter({ hasText: /^15$/ }).click()
    // Tapping a day is enough to close the calendar; there is no confirm step here.
    await calendar.waitFor({ state: 'hidden' })
    await expect(form.locator('input[name="indate"]').inputValue()).resolves.toMatch(/^2022-02-15$/)
    await settled(page)
    await shot(page, 'staff/edit')
    await expectAccessible(page, 'staff/edit')
    await form.locator('.record-save__button').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    // The editor leaves by itself some time after the toast, so this poll gets longer than the
    // default of one second.
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index', 'pagesa/userlist/userlist'])

    const search = list.locator('input[type="search"]')
    await search.fill('赵小红')
    await search.press('Enter')
    await expect.poll(() => rows.count()).toBe(1)
    // [\s\S]* also spans line breaks, so the pattern asks only that the new job comes before the
    // new date somewhere in the row.
    await expect(rows.first().innerText()).resolves.toMatch(/职务：收银员[\s\S]*入职：2022-02-15/)
    await settled(page)
    await shot(page, 'staff/list-after-edit')
  })
})
