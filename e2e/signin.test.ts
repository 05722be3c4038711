/*
 * Drives the sign-in page through three cases: credentials refused and then accepted, a device
 * that has to be registered and approved before its user gets in, and an update offered as the app
 * opens. Each test loads the base url itself, so none relies on a page another has left behind.
 * Within a test the order is fixed: a dialog is confirmed and seen hidden before the form behind
 * it is used again. Screens are captured along the way, and several are also checked for
 * accessibility under the same name.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, signIn, visibleTitle } from './app'
import { approveDevice } from './devices'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// Sign-in against the demo service over loopback, as a member of staff does it.

describe.skipIf(skipBrowser)('sign-in', () => {
  test('a wrong password is refused, the right one lands on the dashboard', async ({ phone }) => {
    const { page } = phone
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    await expect(page.locator('.lmr-page:visible').innerText()).resolves.toContain('系统登录')
    await shot(page, 'signin/form')
    await expectAccessible(page, 'signin/form')

    await signIn(page, 'demo', '1001', 'wrong')
    const refused = await dialog(page)
    expect(refused.title).toBe('登录失败')
    expect(refused.message).toBe('员工编号或密码错误')
    await shot(page, 'signin/refused')
    await expectAccessible(page, 'signin/refused')
    await refused.el.locator('.van-dialog__confirm').click()
    // The refusal has to be gone before the second signIn, or it could still cover the form.
    await refused.el.waitFor({ state: 'hidden' })

    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    await expect(page.locator('.van-tabbar').isVisible()).resolves.toBe(true)
    await shot(page, 'signin/dashboard')
    await expectAccessible(page, 'signin/dashboard')
  })

  test('an unregistered device is offered registration and sees the service\'s answer', async ({ newPhone }) => {
    const { page } = await newPhone()
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1002', '123456')
    const offer = await dialog(page)
    expect(offer.title).toBe('注册提示')
    expect(offer.message).toBe('当前设备未注册站点，是否申请注册？')
    await shot(page, 'signin/register-offer')
    await offer.el.locator('.van-dialog__confirm').click()
    // The offer and the answer are both dialogs, so a single read could still return the offer.
    // toBe compares the whole title, which matters because 注册提示 itself ends in 提示.
    await expect.poll(async () => (await dialog(page)).title).toBe('提示')
    const answer = await dialog(page)
    expect(answer.message).toBe('设备注册申请已提交，请等待管理员审核')
    await shot(page, 'signin/register-answer')
    await answer.el.locator('.van-dialog__confirm').click()
    await answer.el.waitFor({ state: 'hidden' })
    // registered, the device waits for a manager's approval
    await page.locator('.lmr-page:visible').getByRole('button', { name: '登录' }).click()
    const pending = await dialog(page)
    expect([pending.title, pending.message]).toEqual(['登录失败', '当前设备尚未审核，请联系管理员审核'])
    await pending.el.locator('.van-dialog__confirm').click()
    await pending.el.waitFor({ state: 'hidden' })
    // approved: the same device now signs in
    await approveDevice(page)
    // Only the button is pressed, without another signIn: the form must still hold the entries for
    // 1002 after the approval.
    await page.locator('.lmr-page:visible').getByRole('button', { name: '登录' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
  })

  test('an offered update opens its pop-up with the release notes and downloads the package', async ({ newPhone }) => {
    const { page } = await newPhone()
    // The notes mix plain markup with an image whose onerror sets __pwned to 1 and a script that
    // sets it to 2, so the last check can tell whether either one ran.
    const offer = { rs: 0, msg: '', value: { ver: '1.2.0', memo: '<p>新增<b>门店补货</b>功能</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>', url: '/kvjxcres/app/lumaro-demo.apk' } }
    // The route has to stand before goto, since the app asks for updates while it starts. The body
    // is the JSON as UTF-8 bytes in base64, which keeps the Chinese text intact.
    await page.route('**/api/admin/web', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: Buffer.from(JSON.stringify(offer), 'utf8').toString('base64') }),
    )
    await page.goto(baseUrl() + '/')
    const popup = page.locator('.van-popup:visible').filter({ hasText: '更新内容' })
    await settled(popup)
    await expect(popup.innerText()).resolves.toContain('V1.2.0')
    // innerText drops the bold tag and joins its text to the words around it. Notes printed with
    // their tags as plain text would not contain this string.
    await expect(popup.innerText()).resolves.toContain('新增门店补货功能')
    await shot(page, 'signin/update-offer')
    await expectAccessible(page, 'signin/update-offer')
    await popup.getByRole('button', { name: '立即更新' }).click()
    await popup.waitFor({ state: 'hidden' })
    await expect(page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).resolves.toBeUndefined()
  })
})
