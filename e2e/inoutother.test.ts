/*
 * Drives the requisition form through both of its modes: an empty `kvid` opens it for a new
 * document, a number opens a stored one. The first test signs in and leaves its page open; the
 * second does no sign-in and goes on from that page, so the two must run in this order. Title,
 * page stack and field values are polled with `expect.poll` before the next step acts on them,
 * because navigation and service replies arrive later than the click that caused them.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { addInGoodsPicker, navigateTo, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A requisition entered against the demo service: the warehouse from the
// drop-down, the requisitioner from the staff picker, two goods re-priced at
// cost by the service, save; then a write-off opened from its id.

describe.skipIf(skipBrowser)('requisition', () => {
  test('a new requisition is entered and saved', async ({ phone }) => {
    const { page } = phone
    const { screen, toast } = onPage(page)
    await openSignedIn(page)

    await navigateTo(page, '/pagesa/inoutother/inoutother?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增领用单')
    await shot(page, 'inoutother/new')
    await expectAccessible(page, 'inoutother/new')

    await screen().locator('.inoutother__stock').click()
    const stocks = page.locator('.doc-editor__stocklist:visible')
    await stocks.locator('.van-picker-column__item').filter({ hasText: '总仓' }).click()
    // The column moves to the tapped row, so the test waits for it to rest before confirming.
    await settled(page)
    await stocks.locator('.van-picker__confirm').click()
    await expect.poll(() => screen().locator('.inoutother__stock input').inputValue()).toBe('总仓')

    // the save names the requisitioner first
    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(toast).toBe('请选择领用人')
    // The refusal's message has to fade first, so that it does not lie over the pickers or get
    // into the next screenshots.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await screen().locator('.inoutother__hand .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/inoutother/inoutother', 'pagesa/userselect/userselect'])
    await screen().locator('.picker-row').filter({ hasText: '吴会计' }).click()
    await expect.poll(() => screen().locator('.inoutother__hand input').inputValue()).toBe('吴会计')

    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/inoutother/inoutother', 'pagesa/goodsselect/goodsselect'])
    await addInGoodsPicker(page, ['5003', '5005'])
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/inoutother/inoutother'])

    // the service's cost prices replace the picker's retail prices
    await expect.poll(() => screen().locator('.doc-line__price').allInnerTexts()).toEqual(['单价:¥7.74', '单价:¥5.94'])
    // Both lines have quantity 1, so the sum is 7.74 + 5.94 = 13.68. It is read once, without
    // polling, because the poll on the prices has already seen the re-priced lines.
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:2 合计:¥13.68 共2种商品')
    await shot(page, 'inoutother/lines')
    await expectAccessible(page, 'inoutother/lines')

    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(toast).toBe('保存成功')
    await shot(page, 'inoutother/saved')
    // After a save the form is ready for the next document: the requisitioner stays, the lines are
    // emptied.
    await expect(screen().locator('.inoutother__hand input').inputValue()).resolves.toBe('吴会计')
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:0 合计:¥0.00 共0种商品')
  })

  test('a write-off opened by its id edits under the same title', async ({ phone }) => {
    const { page } = phone
    // The page is the one the first test left, possibly with its save message still showing.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await navigateTo(page, '/pagesa/inoutother/inoutother?kvid=20008')
    await expect.poll(() => visibleTitle(page)).toBe('修改领用单')
    const screen = onPage(page).screen()
    await expect.poll(() => screen.locator('.doc-line').count()).toBe(1)
    await expect(screen.locator('.inoutother__hand input').inputValue()).resolves.toBe('周仓管')
    // The two button labels may be parted by a line break, hence `\s*` between them.
    await expect(screen.locator('.doc-footer__buttons').innerText()).resolves.toMatch(/保存\s*审核/)
    await shot(page, 'inoutother/edit')
    await expectAccessible(page, 'inoutother/edit')
  })
})
