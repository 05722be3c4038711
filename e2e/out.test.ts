/*
 * Enters a wholesale sale through its pickers and popup, saves it and finds it again in the day's
 * list, then opens an approved sale to see that it can't be edited. Both tests use the same page,
 * so the second relies on the first one's sign-in. Values that follow a reply or a screen change
 * are polled; those read with resolves are read once and therefore stand after a poll that shows
 * the screen is ready.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { addInGoodsPicker, navigateTo, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A wholesale sale entered against the demo service, as a manager does it:
// warehouse, customer, two goods, a quantity changed in the line popup, save.

describe.skipIf(skipBrowser)('wholesale sale', () => {
  test('a new sale is entered and saved', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    await openSignedIn(page)

    await navigateTo(page, '/pagesa/out/out?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增批发单')
    await expect(screen().innerText()).resolves.toContain('数量:0 合计:¥0.00 共0种商品')
    await shot(page, 'out/new')
    await expectAccessible(page, 'out/new')

    // the warehouse from the drop-down of the signed-in user's warehouses
    await screen().locator('.out__stock').click()
    // Searched on the whole page rather than within the screen, with :visible picking the list
    // that is open now.
    const stocks = page.locator('.doc-editor__stocklist:visible')
    await stocks.locator('.van-picker-column__item').filter({ hasText: '一号门店' }).click()
    // The column rolls to the tapped warehouse; the choice reaches the field only with the confirm
    // button below.
    await settled(page)
    await shot(page, 'out/warehouses')
    await expectAccessible(page, 'out/warehouses')
    await stocks.locator('.van-picker__confirm').click()
    await expect.poll(() => screen().locator('.out__stock input').inputValue()).toBe('一号门店')

    // the customer from the member picker
    await screen().locator('.out__member .doc-field__pick').click()
    // The picker is a page of its own on top of the sale, and choosing a row takes it off again.
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/out/out', 'pagesb/memberselect/memberselect'])
    await screen().locator('.picker-row').filter({ hasText: '陈小姐' }).click()
    await expect.poll(() => screen().locator('.out__member input').inputValue()).toBe('陈小姐')

    // two goods from the goods picker, each confirmed in its popup
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/out/out', 'pagesa/goodsselect/goodsselect'])
    await addInGoodsPicker(page, ['5003', '5005'])
    await shot(page, 'out/goods-picked')
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/out/out'])

    // re-priced for the customer: the trade price times the card's discount, not below the floor
    await expect.poll(() => screen().locator('.doc-line').count()).toBe(2)
    // One of each goods: 1 × 10 + 1 × 8 = 18.00. The figure is polled because the prices may still
    // change after the lines show.
    await expect.poll(() => screen().locator('.doc-lines__sum').innerText()).toBe('数量:2 合计:¥18.00 共2种商品')
    // The order counts: the line at ¥10 comes first, and it is the one changed in the popup next.
    await expect(screen().locator('.doc-line__price').allInnerTexts()).resolves.toEqual(['批发价:¥10', '批发价:¥8'])
    await shot(page, 'out/lines')
    await expectAccessible(page, 'out/lines')

    // a quantity changed in the line popup
    await screen().locator('.doc-line__name').first().click()
    const popup = page.locator('.doc-popup:visible')
    await popup.waitFor()
    // Two taps take the quantity from 1 to 3. The sale behind the popup is checked only after the
    // confirm.
    await popup.locator('.doc-stepper__plus').click()
    await popup.locator('.doc-stepper__plus').click()
    await expect(popup.locator('.doc-stepper__input').inputValue()).resolves.toBe('3')
    await settled(page)
    await shot(page, 'out/popup')
    await expectAccessible(page, 'out/popup')
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
    // 3 × 10 + 1 × 8 = 38.00 for 3 + 1 = 4 pieces, still of two kinds.
    await expect.poll(() => screen().locator('.doc-lines__sum').innerText()).toBe('数量:4 合计:¥38.00 共2种商品')
    await expect(screen().locator('.doc-footer').innerText()).resolves.toContain('¥38.00')

    // The selector takes the memo field whether it is an input or a textarea. The text is also the
    // key by which the list finds this sale below, so both places must stay the same.
    await screen().locator('.doc-editor__memo input, .doc-editor__memo textarea').fill('演示批发')
    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    await shot(page, 'out/saved')
    // ready for the next sale: warehouse kept, customer and lines cleared
    await expect(screen().locator('.out__stock input').inputValue()).resolves.toBe('一号门店')
    await expect(screen().locator('.out__member input').inputValue()).resolves.toBe('')
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:0 合计:¥0.00 共0种商品')

    // the service keeps the sale: today's wholesale list finds it by its memo
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await navigateTo(page, '/pagesa/djlist/djlist?dj_flag=out&dj_type=')
    await expect.poll(() => visibleTitle(page)).toBe('批发单')
    await screen().locator('.djlist__bar input').fill('演示批发')
    await screen().locator('.djlist__bar input').press('Enter')
    // Holds only while no other sale in the list has this memo.
    await expect.poll(() => screen().locator('.dj-row').count()).toBe(1)
    await expect(screen().locator('.dj-row').innerText()).resolves.toContain('¥38.00')
    await shot(page, 'out/listed')
    await expectAccessible(page, 'out/listed')
    await page.goBack()
  })

  test('an approved sale opens read-only and offers the withdrawal', async ({ phone }) => {
    const { page } = phone
    // Passes at once when no toast is there; otherwise it keeps an old one from covering the next
    // screen.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await navigateTo(page, '/pagesa/out/out?kvid=20002')
    await expect.poll(() => visibleTitle(page)).toBe('查看批发单')
    const screen = onPage(page).screen()
    await expect.poll(() => screen.locator('.doc-line').count()).toBe(3)
    // The pick buttons are what opens the warehouse and customer pickers, so a count of 0 means
    // neither can be changed.
    await expect(screen.locator('.doc-field__pick').count()).resolves.toBe(0)
    // An exact match on the whole button bar: a save button beside the withdrawal would fail it.
    await expect(screen.locator('.doc-footer__buttons').innerText()).resolves.toBe('反审核')
    await expect(screen.innerText()).resolves.toMatch(/条码: \d+\[\d{16}\]/)
    await shot(page, 'out/approved')
  })
})
