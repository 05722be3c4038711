/*
 * Covers three separate roads that begin at the sign-in screen: registering a company, reading the
 * two agreement pages, and going through the deletion form up to its last check. The first test
 * starts the app twice, because the new company code is offered only at the next start. Forms are
 * driven through their refusals as well as their successes, and the same button is tapped again
 * once the missing input is there. The deletion road stops at a refused code, which leaves the
 * demo company in place.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, navigateTo, screen, signIn, stackOf, toast, visibleTitle, visibleToast } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// Company sign-up, the agreement pages and the start of a company deletion, against the demo service.

const MOBILE = '13912345678'

describe.skipIf(skipBrowser)('company', () => {
  async function openSignin(page: Page) {
    // Loads the app from its root, which counts as a new start, and returns only when the company
    // code field is there. Calling it a second time within a test therefore shows what the app
    // kept from the start before.
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
  }

  test('a new company signs up with the SMS code and its number is the company code at the next start', async ({ phone }) => {
    const page = phone.page
    await openSignin(page)
    await screen(page).getByText('申请新商户').click()
    await expect.poll(() => visibleTitle(page)).toBe('注册申请')
    const form = screen(page)
    // The row for the SMS code is hidden while the mobile number is empty and appears once it is
    // filled in, as checked further down.
    await expect(form.locator('.regcompany__valcode').isVisible()).resolves.toBe(false)
    await shot(page, 'company/signup-empty')
    await expectAccessible(page, 'company/signup-empty')

    await form.locator('input[name="name"]').fill('星光便利店')
    await form.locator('input[name="area"]').click()
    const picker = page.locator('.van-popup:visible .van-area')
    // The first entry has to exist before waiting for rest; otherwise a picker still without its
    // regions could pass as settled.
    await picker.locator('.van-picker-column__item').first().waitFor()
    await settled(page)
    // Only the province is chosen. City and district take their values from it, which gives
    // 河北省-石家庄市-长安区 in the field.
    await picker.locator('.van-picker-column').first().getByText('河北省', { exact: true }).click()
    await settled(page)
    await shot(page, 'company/signup-region')
    await expectAccessible(page, 'company/signup-region')
    await picker.locator('.van-picker__confirm').click()
    // The field below is read once, without polling, so the picker has to be closed by then.
    await picker.waitFor({ state: 'hidden' })
    await expect(form.locator('input[name="area"]').inputValue()).resolves.toBe('河北省-石家庄市-长安区')

    await form.locator('input[name="mobile"]').fill(MOBILE)
    await expect(form.locator('.regcompany__valcode').isVisible()).resolves.toBe(true)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast(page)).toBe('验证码已发送（演示验证码 123456）')
    // The button counts down the seconds until a new code may be requested, so any number is
    // accepted.
    await expect.poll(() => form.locator('.sms-code-button').innerText()).toMatch(/^\d+秒后重发$/)
    // let the loading indicator fade out
    await settled(page)
    await shot(page, 'company/signup-code-sent')

    await form.locator('input[name="valcode"]').fill('123456')
    await form.getByRole('button', { name: '立即注册' }).click()
    // The agreement is not ticked yet, so the registration is refused and the form stays as filled
    // in. After the tick, the same button goes through.
    await expect.poll(() => toast(page)).toBe('未同意用户协议，请先查看并同意<用户协议>后继续')
    await shot(page, 'company/signup-agreement-missing')
    // The refusal has to disappear before the next attempt; it gets up to 7 seconds for that.
    await visibleToast(page).waitFor({ state: 'hidden', timeout: 7000 })

    await form.locator('.regcompany__agreecheck').click()
    await form.getByRole('button', { name: '立即注册' }).click()
    const answer = await dialog(page)
    expect(answer.title).toBe('温馨提示')
    expect(answer.message).toBe('注册成功，请使用手机号作为公司编号登录')
    await shot(page, 'company/signup-done')
    await answer.el.locator('.van-dialog__confirm').click()
    // Confirming the answer closes the form, and the sign-in page is the only one on the stack.
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
    // the sign-in form is not refilled on return ...
    await expect(screen(page).locator('input[name="netcode"]').inputValue()).resolves.toBe('')
    await shot(page, 'company/signup-back')

    // ... but the next start offers the new company code
    await openSignin(page)
    // The field exists before its remembered value is filled in, hence the poll.
    await expect.poll(() => screen(page).locator('input[name="netcode"]').inputValue()).toBe(MOBILE)
    await shot(page, 'company/signin-prefilled')
    await expectAccessible(page, 'company/signin-prefilled')
  })

  test('"用户协议" and "隐私政策" of the sign-in screen show the vendor\'s pages', async ({ newPhone }) => {
    const { page } = await newPhone()
    await openSignin(page)
    // Each entry holds the link text, the heading expected in the page and the name of the
    // screenshot. The link text is also the title of the opened screen.
    for (const [link, heading, name] of [
      ['用户协议', 'Lumaro 用户协议', 'agreement-service'],
      ['隐私政策', 'Lumaro 隐私政策', 'agreement-privacy'],
    ]) {
      await screen(page).locator('.login__link', { hasText: link }).click()
      await expect.poll(() => visibleTitle(page)).toBe(link)
      // The agreement is a document of its own inside an iframe, which locators on the outer page
      // do not reach into.
      const frame = page.frameLocator('.lmr-page:visible iframe')
      await expect(frame.locator('h1').innerText()).resolves.toBe(heading)
      // boundingBox gives null for an element that is not visible; the optional access then yields
      // undefined and the width check fails.
      const box = await screen(page).locator('iframe').boundingBox()
      // the page fills the screen below the navigation bar
      expect(box?.width).toBe(390)
      expect(box?.height).toBeGreaterThan(700)
      await shot(page, `company/${name}`)
      // Back to the sign-in screen each time, since the next round looks for its link there.
      await page.locator('.lmr-page:visible .van-nav-bar__left').click()
      await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
    }
  })

  test('the deletion screen walks from the warning to the SMS-checked account', async ({ newPhone }) => {
    const { page } = await newPhone()
    await openSignin(page)
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    // Opened directly by its route, not through a menu.
    await navigateTo(page, '/pages/companydelete/companydelete')
    await expect.poll(() => visibleTitle(page)).toBe('注销商户帐号')
    const view = screen(page)
    await expect.poll(() => view.locator('.lmr-rich-text').innerText()).toContain('商户帐号注销须知')
    // The button stays locked until the warning is acknowledged by the tick below.
    await expect(view.getByRole('button', { name: '下一步' }).isDisabled()).resolves.toBe(true)
    await shot(page, 'company/delete-warning')
    await expectAccessible(page, 'company/delete-warning')
    await view.getByText('已阅读并知晓以上的风险提示，继续注销商户帐号').click()
    await view.getByRole('button', { name: '下一步' }).click()
    await expect(view.locator('.van-step--process').innerText()).resolves.toBe('验证帐号')
    // The company code is already filled in from the signed-in account; only the employee number
    // and password are typed.
    await expect(view.locator('input[name="comcode"]').inputValue()).resolves.toBe('demo')

    await view.locator('input[name="usercode"]').fill('1001')
    await view.locator('input[name="userpass"]').fill('wrong')
    await view.getByRole('button', { name: '获取验证码' }).click()
    // Account and password are checked before a code is sent. The button keeping its label shows
    // that no countdown has begun.
    await expect.poll(() => toast(page)).toBe('员工编号或密码错误')
    await expect(view.locator('.sms-code-button').innerText()).resolves.toBe('获取验证码')

    await view.locator('input[name="userpass"]').fill('123456')
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast(page)).toBe('验证码已发送（演示验证码 123456）')
    // getAttribute gives null when an attribute is absent and an empty string when it is set
    // without a value, so the test is for null, not for truth. Once a code is sent, the employee
    // number can no longer be edited.
    await expect(view.locator('input[name="usercode"]').getAttribute('readonly')).resolves.not.toBeNull()
    // Five digits, one short of the required six, so the form turns the request down. A complete,
    // correct code here could really delete the company.
    await view.locator('input[name="valcode"]').fill('12345')
    await view.getByRole('button', { name: '确定注销' }).click()
    await expect.poll(() => toast(page)).toBe('请输入6位数验证码')
    await settled(page)
    await shot(page, 'company/delete-verify')
    // the demo company is shared by the other browser tests: it is not deleted here
  })
})
