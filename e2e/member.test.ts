/*
 * Walks the member list, the member form, the card type screens and the member picker as one
 * continuing session. Only the first test signs in; the second starts on the list the first one
 * left, and the third expects the card type 学生卡 that the second created, so their order matters.
 * `rows` and `sheetOf` reach a list row and its action sheet, and `recordCalls` turns dialling
 * into something a test can read. Edits go to the service and are checked by reading the lists and
 * forms again.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, navigateTo, openSignedIn, screen, search, stackOf, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The member register against the demo service, reached by route: a member
// searched, called and edited; a new member with a card type made from the
// form, found by the member picker, then deleted; and a card type members hold
// that the service keeps.

const LIST = 'pagesb/member/member'
const FORM = 'pagesb/memberopt/memberopt'
/**
 * Serves the member list and the card type list alike, since both draw their entries as
 * `.master-row` on the current screen.
 */
const rows = (page: Page) => screen(page).locator('.master-row')

/**
 * Opens the action sheet of a row through its "more" button and returns once the sheet has come to
 * rest, so a caller can click an action at once. `index` counts from 0 within the list as it is
 * filtered at that moment. The returned locator matches whichever sheet is visible, so it is of
 * use only while this one is open.
 */
async function sheetOf(page: Page, index: number) {
  await rows(page).nth(index).locator('.master-row__more').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await settled(sheet)
  return sheet
}

/** The numbers the browser was asked to dial, kept instead of leaving the page. */
async function recordCalls(page: Page) {
  // The replacement lives in the current document, so it must be installed before the call is
  // tapped, and a page reload would drop it together with the recorded numbers.
  await page.evaluate(() => {
    const w = window as unknown as { __calls: string[] }
    w.__calls = []
    // The original method is kept so that clicks on other links still work; only `tel:` links are
    // swallowed. The replacement is a plain function, not an arrow, because it needs `this` to be
    // the clicked anchor.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__calls.push(this.href)
      else click.call(this)
    }
  })
  // Hands back a reader instead of the list itself: each call fetches the numbers recorded so far,
  // which lets `expect.poll` wait for a call that has not been made yet.
  return () => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)
}

describe.skipIf(skipBrowser)('member register', () => {
  test('member list → search → call → edit → save', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await navigateTo(page, '/' + LIST)
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST])
    await expect.poll(() => visibleTitle(page)).toBe('客户资料')
    await expect.poll(() => rows(page).count()).toBe(12)
    // `[\s\S]*` stands between the fields because the row's text runs over several lines and `.`
    // does not match a line break. The pattern also fixes the order in which the fields appear.
    await expect(rows(page).first().innerText()).resolves.toMatch(/金卡会员[\s\S]*陈小姐[\s\S]*余额: 1280\.50[\s\S]*最近消费: 2024-05-18 14:22:10[\s\S]*积分: 3560\.00[\s\S]*加入时间: 2022-03-01/)
    await shot(page, 'member/list')
    await expectAccessible(page, 'member/list')

    await search(page, '刘')
    await expect.poll(() => rows(page).count()).toBe(1)
    // Installed after the search and before the sheet is opened, so the recorded list starts empty
    // and must end up with exactly one entry.
    const calls = await recordCalls(page)
    let sheet = await sheetOf(page, 0)
    await expect(sheet.locator('.van-action-sheet__description').innerText()).resolves.toBe('刘先生')
    await expect(sheet.locator('.van-action-sheet__name').allInnerTexts()).resolves.toEqual(['拨打电话', '修改', '删除'])
    await shot(page, 'member/sheet')
    await expectAccessible(page, 'member/sheet')
    await sheet.getByText('拨打电话', { exact: true }).click()
    await expect.poll(calls).toEqual(['tel:13700000002'])

    sheet = await sheetOf(page, 0)
    await sheet.getByText('修改', { exact: true }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST, FORM])
    await expect.poll(() => visibleTitle(page)).toBe('修改客户')
    const form = screen(page)
    await expect.poll(() => form.locator('input[name="name"]').inputValue()).toBe('刘先生')
    await expect(form.locator('input[name="cardtypename"]').inputValue()).resolves.toBe('银卡会员')
    // bound to the official account only
    await expect(form.locator('.memberopt__wxsign .van-switch--on').count()).resolves.toBe(1)
    await expect(form.locator('.memberopt__wxsign_mini .van-switch--on').count()).resolves.toBe(0)
    await form.locator('input[name="code"]').fill('VIP0002')
    await form.locator('.memberopt__birthday').click()
    const dates = page.locator('.memberopt__dates:visible')
    await settled(dates)
    await shot(page, 'member/birthday')
    // Confirmed without moving any column, so the field must show the very date the picker opened
    // on, 1985-02-03.
    await dates.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('input[name="birthday"]').inputValue()).toBe('1985-02-03')
    await settled(page)
    await shot(page, 'member/edit')
    await expectAccessible(page, 'member/edit')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    // The form returns to the list by itself after the success message, and the poll gets up to 4
    // seconds for that.
    await expect.poll(() => stackOf(page), { timeout: 4000 }).toEqual(['pages/main/main', LIST])

    // The list is still filtered by 刘, so its first row is the member just edited. Opening it
    // again shows that the new code is loaded back, not merely left standing in the old form.
    await rows(page).first().click()
    await expect.poll(() => screen(page).locator('input[name="code"]').inputValue()).toBe('VIP0002')
    await page.locator('.lmr-page:visible .van-nav-bar__left').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST])
  })

  test('a new member with a card type made from the form, found by the picker, then deleted; a member with stored value stays', async ({ phone }) => {
    const { page } = phone
    // Starts on the member list where the previous test ended, already signed in.
    await screen(page).locator('.master-list__add button').click()
    await expect.poll(() => visibleTitle(page)).toBe('新增客户')
    const form = screen(page)
    // the first card type is preset
    await expect.poll(() => form.locator('input[name="cardtypename"]').inputValue()).toBe('普通会员')
    // Saved with nothing typed: both name and mobile number are blank, and the message asks for
    // the mobile number.
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page)).toBe('请输入手机号码')
    await shot(page, 'member/new')
    await expectAccessible(page, 'member/new')

    // Opens the card type form on top of the half-made member, which stays on the stack beneath
    // it.
    await form.locator('.memberopt__newcard').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST, FORM, 'pagesb/cardtypeopt/cardtypeopt'])
    await expect.poll(() => visibleTitle(page)).toBe('卡类型')
    const cardForm = screen(page)
    await cardForm.locator('input[name="code"]').fill('K06')
    await cardForm.locator('input[name="name"]').fill('学生卡')
    await cardForm.locator('input[name="peramount"]').fill('5')
    await shot(page, 'member/new-cardtype')
    await cardForm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST, FORM])
    // `form` was made before the card type screen opened. A Playwright locator looks its element
    // up anew at each use, so it works again once the member form is back on top. The type just
    // created has replaced the preset 普通会员.
    await expect.poll(() => form.locator('input[name="cardtypename"]').inputValue()).toBe('学生卡')

    await form.locator('input[name="name"]').fill('周同学')
    await form.locator('input[name="mobile"]').fill('13700000200')
    await form.locator('.memberopt__sex .van-radio').filter({ hasText: '男' }).click()
    // The message of the refused save must be gone before the picture is taken and before the next
    // message is awaited.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'member/new-filled')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    await expect.poll(() => stackOf(page), { timeout: 4000 }).toEqual(['pages/main/main', LIST])

    await search(page, '周同学')
    await expect.poll(() => rows(page).count()).toBe(1)
    // The new member shows the card type made a moment ago and starts with a balance of 0.00.
    await expect(rows(page).first().innerText()).resolves.toMatch(/学生卡[\s\S]*周同学[\s\S]*余额: 0\.00/)
    await shot(page, 'member/new-found')

    // the member picker hands the new member out too
    await navigateTo(page, '/pagesb/memberselect/memberselect?flag=deposit')
    await expect.poll(() => visibleTitle(page)).toBe('选择客户')
    // Searches by mobile number here, while the list was searched by name, so both ways of finding
    // the member are covered.
    await search(page, '13700000200')
    // Comparing with a one-element array checks the number of hits as well as the text: a second
    // match would fail it.
    await expect.poll(() => screen(page).locator('.picker-row').allInnerTexts()).toEqual([expect.stringMatching(/学生卡[\s\S]*周同学/)])
    await page.locator('.lmr-page:visible .van-nav-bar__left').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST])

    // The list beneath the picker has kept its search for 周同学, so index 0 is the new member.
    // Without that filter this would delete whoever stands first.
    const sheet = await sheetOf(page, 0)
    await sheet.getByText('删除', { exact: true }).click()
    const d = await dialog(page)
    expect(d).toMatchObject({ title: '删除提示', message: '确定删除客户[周同学]吗？' })
    await shot(page, 'member/delete')
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('删除成功')
    // With its only match deleted, the filtered list has nothing left and shows the empty
    // placeholder.
    await expect.poll(() => screen(page).locator('.van-empty').count()).toBe(1)

    await search(page, '陈小姐')
    await expect.poll(() => rows(page).count()).toBe(1)
    await (await sheetOf(page, 0)).getByText('删除', { exact: true }).click()
    // 陈小姐 was listed with a balance of 1280.50 in the first test. The confirmation dialog still
    // comes up for her; the refusal follows only after it is confirmed, and her row has to remain.
    await (await dialog(page)).el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('该客户尚有储值余额，不能删除')
    await expect(rows(page).count()).resolves.toBe(1)
  })

  test('card types: the list with its points rates; one that members hold is not deleted', async ({ phone }) => {
    const { page } = phone
    await navigateTo(page, '/pagesb/cardtypelist/cardtypelist')
    await expect.poll(() => visibleTitle(page)).toBe('卡类型')
    // Six names in a fixed order: 学生卡 comes last and exists only because the previous test created
    // it. Running this test alone would find a different list.
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(
      ['普通会员', '银卡会员', '金卡会员', '钻石会员', '员工卡', '学生卡'].map((name) => expect.stringContaining(name)),
    )
    // `nth(2)` counts from 0, so this is the third row, 金卡会员, and the same index is used below to
    // delete it.
    await expect(rows(page).nth(2).innerText()).resolves.toMatch(/3\s*金卡会员\s*积分率: 0\.50/)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settled(page)
    await shot(page, 'member/cardtypes')
    await expectAccessible(page, 'member/cardtypes')
    const sheet = await sheetOf(page, 2)
    await sheet.getByText('删除', { exact: true }).click()
    const d = await dialog(page)
    expect(d).toMatchObject({ title: '删除提示', message: '确定删除卡类型[金卡会员]吗？' })
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('该卡类型下有会员，不能删除')
    // Still six rows, so the refused deletion took nothing out of the list.
    await expect(rows(page).count()).resolves.toBe(6)
  })
})
