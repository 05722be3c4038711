/*
 * Runs one long scenario whose steps feed each other: quantities deposited from a receipt become
 * the quantities that can be collected, and both documents are then read back from the member's
 * records. It is a single test because nothing after the first part holds without the deposit
 * saved there. Along the way it presses buttons too early on purpose, to see the refusal, before
 * doing the step properly. The helpers wait for pickers and toasts to come to rest, so that clicks
 * land and screenshots are stable.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, screen, stackOf, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { DEMO_SMS_CODE } from '../testing/demo/data/company'
import { DEPOSIT_BUYER, depositSaleNo } from '../testing/demo/data/deposit'

// The deposit counter against the demo service, opened by its route: 刘先生's
// milk and shampoo left in the shop from his receipt, part of them collected
// again with the SMS code the demo tells, and both documents in the member
// centre's "寄领记录".

const DEPOSIT = 'pagesa/deposit/deposit'
const MEMCENTER = 'pagesb/memcenter/memcenter'
const MEMBERS = 'pagesb/memberselect/memberselect'
/**
 * The bottom of the stack when pages are opened by route, as here.
 */
const HOME = 'pages/main/main'

const lines = (page: Page) => screen(page).locator('.doc-line')
const sum = (page: Page) => screen(page).locator('.doc-lines__sum').innerText()

/** At rest with no toast over the screen, for a screenshot. */
async function quiet(page: Page) {
  // Counts visible toasts instead of waiting on one element, so it passes immediately when there
  // is none.
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await settled(page)
}

/** The store drop-down on the "门店" field. */
async function chooseStore(page: Page, name: string) {
  // The list slides in and its wheel turns to the clicked entry, so the helper waits for rest
  // before the click and again before confirming. Reading the field at the end proves that the
  // choice has reached the form, on which the receipt search depends.
  await screen(page).locator('.deposit__stock').click()
  const picker = screen(page).locator('.doc-editor__stocklist .van-picker')
  await settled(picker)
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).click()
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => screen(page).locator('.deposit__stock input').inputValue()).toBe(name)
}

describe.skipIf(skipBrowser)('goods deposit and collection', () => {
  test('商品寄存 by route → a receipt number → its goods → saved; 商品领取 → the member → the SMS code → saved; 寄领记录 shows both', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)

    // ---- a deposit from the receipt ----
    await navigateTo(page, `/${DEPOSIT}?flag=1`)
    await expect.poll(() => stackOf(page)).toEqual([HOME, DEPOSIT])
    await expect.poll(() => visibleTitle(page)).toBe('新增寄存单')
    // Pressed before a store is chosen: the search must be refused with a message.
    await screen(page).locator('.deposit__find').click()
    await expect.poll(() => toast(page)).toBe('请先选择门店')
    await chooseStore(page, '一号门店')
    await screen(page).locator('.deposit__listseqno input').fill(depositSaleNo())
    await screen(page).locator('.deposit__find').click()
    await expect.poll(() => lines(page).count()).toBe(2)
    await expect(screen(page).locator('.deposit__member input').inputValue()).resolves.toBe(DEPOSIT_BUYER.memname)
    await expect(screen(page).locator('.deposit__hand input').inputValue()).resolves.toBe('赵小红')
    await expect(screen(page).locator('.doc-line__most').allInnerTexts()).resolves.toEqual(['可寄存数量:2', '可寄存数量:3'])
    // The deposit starts with everything that may be left: 2 milk and 3 shampoo give 5. The amount
    // is checked for its form alone.
    await expect(sum(page)).resolves.toMatch(/^数量:5 合计:¥\d+\.\d\d 共2种商品$/)
    await quiet(page)
    await shot(page, 'deposit/found')
    await expectAccessible(page, 'deposit/found')

    // no more than was bought; one shampoo goes home with him
    await lines(page).nth(0).locator('.doc-stepper__plus').click()
    // Milk already stands at its limit of 2, so one more is refused and the total stays at 5.
    await expect.poll(() => toast(page)).toBe('不能超出购买数量')
    await lines(page).nth(1).locator('.doc-stepper__minus').click()
    // Shampoo goes from 3 to 2, so the total falls from 5 to 4. The space in the pattern ends the
    // number, so 40 would not pass.
    await expect.poll(() => sum(page)).toMatch(/^数量:4 /)
    await screen(page).locator('.doc-footer__save').click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    // After saving, the page stays open with its lines and member cleared, ready for another
    // deposit.
    await expect.poll(() => lines(page).count()).toBe(0)
    await expect(screen(page).locator('.deposit__member input').inputValue()).resolves.toBe('')
    await quiet(page)
    await shot(page, 'deposit/saved')

    // ---- a collection with the member's code ----
    await navigateTo(page, `/${DEPOSIT}?flag=0`)
    // The same route is opened a second time on top of the first, so it appears twice in the
    // stack. The new page has a form of its own, which is why the store is chosen again.
    await expect.poll(() => stackOf(page)).toEqual([HOME, DEPOSIT, DEPOSIT])
    await expect.poll(() => visibleTitle(page)).toBe('新增领取单')
    await chooseStore(page, '一号门店')
    await screen(page).locator('.deposit__member .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, DEPOSIT, DEPOSIT, MEMBERS])
    await screen(page).locator('.picker-row').filter({ hasText: DEPOSIT_BUYER.memname }).first().click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, DEPOSIT, DEPOSIT])
    await expect.poll(() => screen(page).locator('.doc-line__name').allInnerTexts()).toEqual(['纯牛奶', '去屑洗发水'])
    // What can be collected is what was deposited: 2 milk, and 2 shampoo out of the 3 bought.
    await expect(screen(page).locator('.doc-line__most').allInnerTexts()).resolves.toEqual(['可领取数量:2', '可领取数量:2'])
    // Unlike a deposit, a collection starts at zero, with the goods listed but nothing yet taken.
    await expect(sum(page)).resolves.toBe('数量:0 合计:¥0.00 共2种商品')
    await quiet(page)
    await shot(page, 'deposit/collect')
    await expectAccessible(page, 'deposit/collect')

    // one milk, its batch chosen as it is handed over; one shampoo
    await lines(page).nth(0).locator('.doc-stepper__plus').click()
    await lines(page).nth(1).locator('.doc-stepper__plus').click()
    await screen(page).locator('.doc-footer__save').click()
    await expect.poll(() => toast(page)).toBe('第[1]行[纯牛奶]未选择 批号')
    await lines(page).nth(0).locator('.doc-line__name').click()
    const popup = screen(page).locator('.doc-popup')
    await settled(popup)
    await quiet(page)
    await shot(page, 'deposit/popup')
    await popup.locator('.doc-popup__choice').click()
    const batches = screen(page).locator('.doc-editor__choices .van-picker')
    await settled(batches)
    // Confirmed without turning the wheel, which takes the entry the picker opened on. For that
    // reason the next check asks for sixteen digits and not for one particular batch.
    await batches.locator('.van-picker__confirm').click()
    await expect.poll(() => popup.locator('.doc-popup__choice input').inputValue()).toMatch(/^\d{16}$/)
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })

    // With the batch filled in, the same button now opens the SMS pop-up; the document is saved
    // from there.
    await screen(page).locator('.doc-footer__save').click()
    const sms = screen(page).locator('.deposit-sms')
    await settled(sms)
    await expect(sms.locator('.deposit-sms__mobile input').inputValue()).resolves.toBe('13700000002')
    await sms.locator('.deposit-sms__submit').click()
    // Submitting with the code still empty is refused and leaves the pop-up open.
    await expect.poll(() => toast(page)).toBe('请输入短信验证码')
    await sms.locator('.sms-code-button').click()
    await expect.poll(() => toast(page)).toBe(`验证码已发送至137****0002（演示验证码 ${DEMO_SMS_CODE}）`)
    // Once a code is sent, the button turns into a countdown. The number of seconds is left open
    // because it changes while the test looks.
    await expect.poll(() => sms.locator('.sms-code-button').innerText()).toMatch(/^\d+秒后重发$/)
    await sms.locator('.deposit-sms__code input').fill(DEMO_SMS_CODE)
    await quiet(page)
    await shot(page, 'deposit/sms')
    await expectAccessible(page, 'deposit/sms')
    await sms.locator('.deposit-sms__submit').click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    await sms.waitFor({ state: 'hidden' })
    await expect.poll(() => lines(page).count()).toBe(0)

    // ---- both in the member centre ----
    await navigateTo(page, `/${MEMCENTER}?memguid=${DEPOSIT_BUYER.memguid}`)
    await expect.poll(() => visibleTitle(page)).toBe('会员中心')
    await screen(page).locator('.van-tab').filter({ hasText: '寄领记录' }).click()
    const docs = screen(page).locator('.paged-tabs__pane--memdepositlist .mem-depositdoc')
    await expect.poll(() => docs.count()).toBe(2)
    // Newest first: the collection was saved after the deposit.
    await expect(docs.locator('.mem-depositdoc__type').allInnerTexts()).resolves.toEqual(['领取', '寄存'])
    // The pattern crosses line breaks and fixes the order, milk before shampoo, each followed by
    // its quantity. The collection shows 1 and 1, the deposit below it 2 and 2.
    await expect(docs.nth(0).innerText()).resolves.toMatch(/纯牛奶[\s\S]*数量：1箱[\s\S]*去屑洗发水[\s\S]*数量：1瓶/)
    await expect(docs.nth(1).innerText()).resolves.toMatch(/纯牛奶[\s\S]*数量：2箱[\s\S]*去屑洗发水[\s\S]*数量：2瓶/)
    await quiet(page)
    await shot(page, 'deposit/records')
    // what he still holds
    await screen(page).locator('.van-tab').filter({ hasText: '寄存商品' }).click()
    const heldRows = screen(page).locator('.paged-tabs__pane--memdeposit .mem-deposit')
    // Deposited less collected: 2 - 1 leaves one of each. Comparing whole arrays also fails if a
    // third row appears.
    await expect.poll(() => heldRows.allInnerTexts()).toEqual([expect.stringMatching(/纯牛奶[\s\S]*数量：1箱/), expect.stringMatching(/去屑洗发水[\s\S]*数量：1瓶/)])
  })
})
