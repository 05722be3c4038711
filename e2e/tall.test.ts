/*
 * Opens two pickers in viewports so high that a first page of rows leaves room below it, and
 * counts the rows that arrive. Each test takes its own phone from newPhone, because the size of
 * the viewport is the condition under test, and so signs in for itself. The text of the load-more
 * line tells whether loading has paused or reached the end.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { test } from './phone'
import { navigateTo, onPage, openSignedIn, visibleTitle } from './app'
import { expectAccessible } from './axe'

// Screens taller than a page of rows: nothing there can be scrolled to the
// end, so the next page must come by itself, on the page's body and in the
// goods picker's own column alike.

describe.skipIf(skipBrowser)('a screen taller than a page of rows', () => {
  test('a tablet upright gets the warehouses of page 2 without a scroll', async ({ newPhone }) => {
    const { page } = await newPhone({ viewport: { width: 768, height: 1366 } })
    await openSignedIn(page)
    await navigateTo(page, '/pagesa/stockselect/stockselect?flag=out')
    await expect.poll(() => visibleTitle(page)).toBe('仓库')
    const screen = onPage(page).screen()
    await expect.poll(() => screen.locator('.picker-row').count()).toBe(25)
    await expect.poll(() => screen.locator('.load-more').innerText()).toBe('这是底线了呦！')
    // Still at the top after all 25 rows are in, which proves that no scroll brought the second
    // page.
    await expect(screen.locator('.lmr-page__body').evaluate((el) => el.scrollTop)).resolves.toBe(0)
    await shot(page, 'tall/stock-tablet')
    await expectAccessible(page, 'tall/stock-tablet')
  })

  test('a tall goods picker fills its column with page 2, and the end of the column brings page 3', async ({ newPhone }) => {
    const { page } = await newPhone({ viewport: { width: 390, height: 2400 } })
    await openSignedIn(page)
    await navigateTo(page, '/pagesa/goodsselect/goodsselect?flag=out&stockid=1')
    await expect.poll(() => visibleTitle(page)).toBe('选择商品')
    const goods = page.locator('.lmr-page:visible .gs-goods')
    await expect.poll(() => goods.locator('.gs-row').count()).toBe(40)
    // Loading has paused at 40 rows with more to come: once the column is full, the next page
    // waits for a scroll.
    await expect(goods.locator('.load-more').innerText()).resolves.toBe('上拉加载更多')
    await shot(page, 'tall/goods-filled')
    await expectAccessible(page, 'tall/goods-filled')
    // The goods column itself is scrolled, not the page's body. The last page adds a single row,
    // from 40 to 41.
    await goods.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => goods.locator('.gs-row').count()).toBe(41)
    await expect.poll(() => goods.locator('.load-more').innerText()).toBe('这是底线了呦！')
  })
})
