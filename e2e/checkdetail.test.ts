/*
 * Takes one pending count sheet from the list to its approval and then opens it again to see what
 * the approval did. The same sheet is read twice, so the early expectations are the baseline for
 * the late ones: four rows in all, and a last row without a count that later reads 0. The approval
 * changes the demo data, and the sheet has to be looked for afterwards under the approved state.
 * The page stack shows when the app has moved between list and detail.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A count sheet closed against the demo service, as the manager does it: the pending count
// sheets from the menu, one opened, its differences and then every row, approved with
// goods not counted set to 0, and the approved sheet.

describe.skipIf(skipBrowser)('count sheet detail', () => {
  test('a pending sheet is reviewed and approved with an option', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    await openSignedIn(page)

    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen().locator('.menu__tile').filter({ hasText: '库存盘点' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('盘点单')
    // A locator looks up its elements anew at each use, so this one also serves after the
    // approval, when the list has been filtered afresh.
    const rows = screen().locator('.dj-row--check')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await shot(page, 'checkdetail/list')
    await expectAccessible(page, 'checkdetail/list')

    // the biscuit sheet of 二号门店
    await rows.filter({ hasText: '二号门店' }).first().click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/checkdetail/checkdetail'])
    await expect.poll(() => visibleTitle(page)).toBe('盘点明细')
    const head = screen().locator('.checkdetail__sheet')
    await expect.poll(() => head.innerText()).toContain('盘点仓库：二号门店')
    // The difference is the counted figure minus the booked one: 31 - 32 = -1. The \s+ accepts
    // spaces or line breaks between the figures.
    await expect(head.locator('.checkdetail__figures').innerText()).resolves.toMatch(/账面数：32\s+实盘数：31\s+盈亏数：-1/)
    await expect(head.locator('.checkdetail__cost').innerText()).resolves.toBe('盈亏成本金额：-10.38')
    await expect(head.locator('.checkdetail__retail').innerText()).resolves.toBe('盈亏零售金额：-17.30')
    // only the differences at first
    const lines = screen().locator('.ck-row')
    await expect.poll(() => lines.count()).toBe(2)
    // The array is compared in order, so this also fixes the sequence of the two rows.
    await expect(lines.locator('.ck-row__barcode').allInnerTexts()).resolves.toEqual(['条码：6901234000030', '条码：6901234000023[2026040220271002]'])
    await shot(page, 'checkdetail/differences')
    await expectAccessible(page, 'checkdetail/differences')

    // every row: the goods not counted among them
    await screen().locator('.checkdetail__iserr').click()
    await expect.poll(() => lines.count()).toBe(4)
    // A row without a count says so in words and does not show 0. The approval option below acts
    // on exactly such rows.
    await expect(lines.last().locator('.ck-row__counted').innerText()).resolves.toBe('实盘数：未录入')
    await settled(page)
    await shot(page, 'checkdetail/all')

    // approve, goods not counted set to 0
    await screen().locator('.checkdetail__review').click()
    const popup = page.locator('.checkdetail__popup:visible')
    await settled(popup)
    // Both the wording and the order matter, because the first option is the one chosen next.
    await expect(popup.locator('.van-radio').allInnerTexts()).resolves.toEqual(['未录入数量的商品库存改为0', '未录入数量的商品库存保持不变'])
    await popup.locator('.checkdetail__option0').click()
    // The outcome text follows the chosen option; waiting for it shows that the choice has taken
    // effect before the approval is sent.
    await expect.poll(() => popup.locator('.checkdetail__outcome').innerText()).toBe('本仓库中未录入数量的商品，库存将全部改为0。')
    await settled(popup)
    await shot(page, 'checkdetail/review')
    await expectAccessible(page, 'checkdetail/review')
    await popup.getByRole('button', { name: '确定审核' }).click()
    // The button only opens a question, which repeats the consequence for the stock. The success
    // toast is expected after this second confirmation.
    const asked = await dialog(page)
    expect(asked.title).toBe('操作提示')
    expect(asked.message).toContain('库存将全部改为0')
    await shot(page, 'checkdetail/confirm')
    await asked.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('盘点单审核成功')
    // The app closes the detail by itself after the approval, leaving the list on top.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])

    // the approved sheet: its rows as approved, the one not counted now counted as 0, no footer
    await screen().locator('.djlist__filter').click()
    const filter = page.locator('.djlist__popup:visible')
    await filter.waitFor()
    await filter.locator('.df__state').click()
    const states = page.locator('.djlist__states:visible')
    await states.waitFor()
    await states.locator('.van-picker-column__item').filter({ hasText: '已审核' }).click()
    // The column of the picker has to stop moving before its choice is confirmed.
    await settled(page)
    await states.locator('.van-picker__confirm').click()
    await expect.poll(() => filter.locator('.df__state .van-cell__value').innerText()).toBe('已审核')
    await filter.locator('.filter-sheet__ok').click()
    await page.locator('.djlist__popup').waitFor({ state: 'hidden' })
    // Exactly one match is required, since the text read and the tap below use the locator without
    // first(), and Playwright refuses such a call when several elements match.
    await expect.poll(() => rows.filter({ hasText: '二号门店' }).count()).toBe(1)
    await expect(rows.filter({ hasText: '二号门店' }).innerText()).resolves.toContain('盈亏数：-1')
    await shot(page, 'checkdetail/approved-list')
    await rows.filter({ hasText: '二号门店' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('盘点明细')
    await expect.poll(() => screen().locator('.checkdetail__sheet').innerText()).toContain('盘点仓库：二号门店')
    // The detail has been opened anew, so the switch is tapped again to bring up all four rows.
    await screen().locator('.checkdetail__iserr').click()
    await expect.poll(() => lines.count()).toBe(4)
    // The row that had no count before now reads 0, the effect of the option chosen in the popup.
    await expect(lines.last().locator('.ck-row__counted').innerText()).resolves.toBe('实盘数：0')
    // A count of 0 is also true of a page still loading, so this is read only after the four rows
    // are there.
    await expect(screen().locator('.checkdetail__foot').count()).resolves.toBe(0)
    await settled(page)
    await shot(page, 'checkdetail/approved')
  })
})
