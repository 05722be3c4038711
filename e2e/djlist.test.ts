/*
 * Walks the document list through filtering, opening, approving, creating, paging and closing. The
 * first three tests share one page and continue from the screen the previous one left, conditions
 * in the filter included, so their order matters; the fourth opens the app afresh. The page stack
 * is checked after most moves, because selectors, editors and details are pages pushed over the
 * list, while the filter and its calendar are pop-ups within it. Lists are polled, as rows arrive
 * after the search is sent.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { addInGoodsPicker, dialog, navigateTo, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The document list and detail against the demo service, as the manager uses them:
// the transfers from the menu, filtered, one opened and approved; the till's sales paged.

describe.skipIf(skipBrowser)('document list and detail', () => {
  test('a pending transfer of yesterday is found through the filter and approved', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    await openSignedIn(page)

    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen().locator('.menu__tile').filter({ hasText: '商品调拨' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await expect.poll(() => visibleTitle(page)).toBe('调拨单')
    await expect(screen().locator('.djlist__bar input').getAttribute('placeholder')).resolves.toBe('单号/门店/备注')
    await expect(screen().locator('.djlist__new').innerText()).resolves.toBe('新增')
    await shot(page, 'djlist/allot-today')
    await expectAccessible(page, 'djlist/allot-today')

    // the filter: yesterday, pending, from the main warehouse
    await screen().locator('.djlist__filter').click()
    // Restricted to what is visible, so the wait below ends when the pop-up is shown and not
    // merely present in the page.
    const popup = page.locator('.djlist__popup:visible')
    await popup.waitFor()
    await popup.locator('.period__day').filter({ hasText: '昨天' }).click()
    await popup.locator('.df__state').click()
    const states = page.locator('.djlist__states:visible')
    await states.waitFor()
    await states.locator('.van-picker-column__item').filter({ hasText: '待审核' }).click()
    // The wheel is still turning to the clicked entry; confirming waits until it rests.
    await settled(page)
    await states.locator('.van-picker__confirm').click()
    await expect.poll(() => popup.locator('.df__state .van-cell__value').innerText()).toBe('待审核')
    await popup.locator('.df__stock').click()
    // The warehouse is chosen on a page of its own, pushed over the list while the filter is open.
    // Coming back must find the filter still open with its conditions kept, which the checks after
    // the choice rely on.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/stockselect/stockselect'])
    await screen().locator('.picker-row').filter({ hasText: '总仓' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await expect.poll(() => page.locator('.djlist__popup:visible .df__stock .van-cell__value').innerText()).toBe('总仓')
    await settled(page)
    await shot(page, 'djlist/filter')
    await expectAccessible(page, 'djlist/filter')

    // a calendar opens on the start date
    await page.locator('.djlist__popup:visible .period__start').click()
    const calendar = page.locator('.period__calendar--start:visible')
    await settled(calendar)
    await shot(page, 'djlist/calendar')
    // Closed by its icon without a date being picked, so yesterday stays the chosen period.
    await calendar.locator('.van-popup__close-icon').click()
    await calendar.waitFor({ state: 'hidden' })

    await page.locator('.djlist__popup:visible .filter-sheet__ok').click()
    await page.locator('.djlist__popup').waitFor({ state: 'hidden' })
    const rows = screen().locator('.dj-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Two steps: first wait until a pending document is among the rows, then require that no other
    // state occurs. The set reduces any number of rows to their distinct states.
    await expect.poll(() => screen().locator('.dj-row__state').allInnerTexts()).toEqual(expect.arrayContaining(['待审核']))
    expect(new Set(await screen().locator('.dj-row__state').allInnerTexts())).toEqual(new Set(['待审核']))
    await shot(page, 'djlist/allot-filtered')

    // the first row's detail, approved
    const seqno = (await rows.first().innerText()).match(/DB\d{8}-\d{4}/)![0]
    await rows.first().click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/djshow/djshow'])
    await expect.poll(() => visibleTitle(page)).toBe('调拨单详情')
    await expect(screen().locator('.djshow__foot').innerText()).resolves.toMatch(/删除\s*审核/)
    await expect(screen().innerText()).resolves.toContain('调出仓库：总仓')
    await shot(page, 'djlist/allot-detail')
    await expectAccessible(page, 'djlist/allot-detail')

    await screen().getByRole('button', { name: '审核' }).click()
    const d = await dialog(page)
    // The question must name the very document that was opened, which ties the detail page to the
    // clicked row.
    expect([d.title, d.message]).toEqual(['审核提示', `确定审核单据【${seqno}】吗？`])
    await shot(page, 'djlist/approve-dialog')
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('审核成功')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await shot(page, 'djlist/approved')
    // A successful approval closes the detail by itself; the test does not go back.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])

    // the list shows the change after a new search: the document is approved now
    await screen().locator('.djlist__filter').click()
    await page.locator('.djlist__popup:visible').waitFor()
    // Clearing is needed because the pending condition would now leave the approved document out.
    // It drops the period too, so yesterday is chosen again before searching.
    await page.locator('.djlist__popup:visible .filter-sheet__clear').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('清空条件完成')
    await page.locator('.djlist__popup:visible .period__day').filter({ hasText: '昨天' }).click()
    await page.locator('.djlist__popup:visible .filter-sheet__ok').click()
    // Found by its number and not by its position, which may differ once the conditions have
    // changed.
    const done = screen().locator('.dj-row').filter({ hasText: seqno })
    await expect.poll(() => done.locator('.dj-row__state').innerText()).toBe('已审核')
  })

  test('a new transfer is started from the list, saved, and found there after going back', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    // No sign-in here: this test begins on the list where the approval ended.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await screen().locator('.djlist__new').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/allot/allot'])
    await expect.poll(() => visibleTitle(page)).toBe('新增调拨单')

    // Both warehouse fields work alike: open the selector, click the row, and wait until the name
    // stands in the field. That last wait also makes sure the editor is back on top before the
    // next field is touched. The first match is taken because the filter accepts any row whose
    // text contains the name.
    for (const [row, name] of [['stock', '总仓'], ['tostock', '二号门店']]) {
      await screen().locator(`.allot__${row} .doc-field__pick`).click()
      await expect.poll(() => stackOf(page)).toContain('pagesa/stockselect/stockselect')
      await screen().locator('.picker-row').filter({ hasText: name }).first().click()
      await expect.poll(() => screen().locator(`.allot__${row} input`).inputValue()).toBe(name)
    }
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toContain('pagesa/goodsselect/goodsselect')
    await addInGoodsPicker(page, ['5003'])
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => screen().locator('.doc-line').count()).toBe(1)
    // Matches whichever of the two elements the memo is built with. The text typed here is what
    // the search below looks for.
    await screen().locator('.doc-editor__memo input, .doc-editor__memo textarea').fill('从列表新建的调拨')
    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    await shot(page, 'djlist/new-transfer-saved')

    // Saving leaves the editor open, so the way back to the list is the browser's own back.
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    // the list still holds yesterday's conditions: today's documents, searched by the memo
    await screen().locator('.djlist__filter').click()
    await page.locator('.djlist__popup:visible').waitFor()
    await page.locator('.djlist__popup:visible .filter-sheet__clear').click()
    await page.locator('.djlist__popup:visible .period__day').filter({ hasText: '今天' }).click()
    await page.locator('.djlist__popup:visible .filter-sheet__ok').click()
    await page.locator('.djlist__popup').waitFor({ state: 'hidden' })
    // The beginning of the memo is enough to find the document, so the search matches part of the
    // text. Enter sends it.
    await screen().locator('.djlist__bar input').fill('从列表新建')
    await screen().locator('.djlist__bar input').press('Enter')
    // Exactly one row shows that the memo search narrowed the day's transfers; the destination
    // store in it confirms that it is the new one.
    await expect.poll(() => screen().locator('.dj-row').count()).toBe(1)
    await expect(screen().locator('.dj-row').innerText()).resolves.toContain('二号门店')
    await shot(page, 'djlist/new-transfer-listed')
  })

  test('the till\'s sales of the day page at the end, and an approved sale offers its receipt', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    // The message from the previous test must be gone first, or it would lie over the screenshot
    // of the sales list.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await navigateTo(page, '/pagesa/djlist/djlist?dj_flag=pos&dj_type=')
    await expect.poll(() => visibleTitle(page)).toBe('零售单')
    const rows = screen().locator('.dj-row')
    // The first page holds 20 rows. Scrolling to the footer loads the rest, 2 more for 22, and the
    // end message then replaces further loading.
    await expect.poll(() => rows.count()).toBe(20)
    await expect(screen().locator('.djlist__new').innerText()).resolves.toBe('开单')
    await shot(page, 'djlist/pos-today')
    await expectAccessible(page, 'djlist/pos-today')
    // Two scrolls: the last row first, then the footer below it, whose coming into view brings the
    // next page.
    await rows.last().scrollIntoViewIfNeeded()
    await screen().locator('.djlist__footer').scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBe(22)
    await expect.poll(() => screen().locator('.load-more').innerText()).toBe('这是底线了呦！')
    await shot(page, 'djlist/pos-end')

    // Restricted to approved sales, since the receipt button checked below belongs to the detail
    // of an approved one.
    await rows.filter({ hasText: '已审核' }).first().click()
    await expect.poll(() => visibleTitle(page)).toBe('零售单详情')
    await expect(screen().innerText()).resolves.toContain('付款方式：')
    // the demo manager holds no void right: the receipt only
    await expect(screen().locator('.djshow__foot button').allInnerTexts()).resolves.toEqual(['打印小票', '作废'])
    await shot(page, 'djlist/pos-detail')
    await expectAccessible(page, 'djlist/pos-detail')
    await screen().getByRole('button', { name: '打印小票' }).click()
    await expect.poll(() => stackOf(page)).toContain('pages/posprint/posprint')
  })

  test('the browser\'s back closes the calendar, then the filter, then the list', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    // Starts over instead of using the stack left by the earlier tests, so the number of steps
    // back is known: calendar, filter, list.
    await openSignedIn(page)
    await navigateTo(page, '/pagesa/djlist/djlist?dj_flag=allot&dj_type=')
    await expect.poll(() => visibleTitle(page)).toBe('调拨单')
    await screen().locator('.djlist__filter').click()
    // Kept without the visible restriction, because the same locator is later asked both whether
    // the filter is still shown and whether it has been hidden.
    const filter = page.locator('.djlist__popup')
    await settled(filter)
    await filter.locator('.period__start').click()
    const calendar = page.locator('.period__calendar--start')
    await settled(calendar)

    // the calendar would close itself on the browser's back as well: one back, one pop-up
    await page.goBack()
    await calendar.waitFor({ state: 'hidden' })
    // Waits for movement to end before looking at the filter, so that a filter closing along with
    // the calendar would be noticed.
    await settled(page)
    await expect(filter.isVisible()).resolves.toBe(true)
    await shot(page, 'djlist/back-closed-calendar')
    await page.goBack()
    await filter.waitFor({ state: 'hidden' })
    // The second step back closes the filter but must leave the list on the stack; the third
    // removes the list itself.
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/djlist/djlist'])
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
  })
})
