/*
 * Visits the screens behind the 我的 tab one after another, coming back to the tab each time, and
 * finishes with sign-out and a new sign-in. `cell` finds an entry by its exact title, `back`
 * returns and waits for the screen beneath, and `calmShot` takes the picture and runs the
 * accessibility check. The second test uses a phone of its own, because it answers the profile
 * request itself and must not disturb the shared session.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { openSignedIn, screen, settledToast, signIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// The "我的" tab against the demo service: every screen behind it, then sign-out.

const cell = (page: Page, title: string) => screen(page).locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })

/**
 * Taps the screen's own back arrow and returns only when the expected title shows, so the caller
 * can use the uncovered screen at once.
 */
async function back(page: Page, title: string) {
  await screen(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => visibleTitle(page)).toBe(title)
}

/** A screenshot without a toast left over from the screen before. */
async function calmShot(page: Page, name: string) {
  // Waiting for `hidden` passes at once when no toast is there, so this costs nothing on a quiet
  // screen.
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await shot(page, name)
  await expectAccessible(page, name)
}

describe.skipIf(skipBrowser)('the "我的" tab', () => {
  test('opens each screen behind it and signs out to the sign-in screen', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)

    await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('我的')
    await expect(screen(page).locator('.van-cell__title').allInnerTexts()).resolves.toEqual([
      '我的资料',
      '修改密码',
      '更新日志',
      '关于系统',
      '使用帮助',
      '退出登录',
    ])
    await calmShot(page, 'my/tab')

    // the profile: an administrator, but the company code is no mobile number
    await cell(page, '我的资料').click()
    await expect.poll(() => visibleTitle(page)).toBe('我的资料')
    await expect.poll(() => cell(page, '姓名').innerText()).toContain('张经理')
    await expect(screen(page).innerText()).resolves.toContain('系统管理员')
    await expect(screen(page).innerText()).resolves.not.toContain('注销商户帐号')
    await calmShot(page, 'my/myinfo')
    await cell(page, '公司').click()
    await expect.poll(() => visibleTitle(page)).toBe('公司信息')
    await expect.poll(() => cell(page, '公司名称').innerText()).toContain('演示商贸有限公司')
    await expect(cell(page, '公司编号').innerText()).resolves.toContain('demo')
    await calmShot(page, 'my/company')
    await back(page, '我的资料')
    await back(page, '我的')

    // the password change: a wrong old password is refused by the service
    await cell(page, '修改密码').click()
    await expect.poll(() => visibleTitle(page)).toBe('修改密码')
    // The three attempts go down the order of the checks. With only a new password typed, the old
    // one is asked for; with all three filled, `abcde` fails for its 5 characters; `abcdef` has 6,
    // so only then does the wrong old password decide. No attempt succeeds, which is why the usual
    // password still works for signing in at the end.
    await screen(page).locator('input[name="pass1"]').fill('abcde')
    await screen(page).getByRole('button', { name: '确定修改' }).click()
    await expect(settledToast(page)).resolves.toBe('请输入原密码')
    await screen(page).locator('input[name="oldpass"]').fill('wrong1')
    await screen(page).locator('input[name="pass2"]').fill('abcde')
    // The message is read once after each click, without polling for a given text, so an earlier
    // toast still on screen could be taken for the new one.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '确定修改' }).click()
    await expect(settledToast(page)).resolves.toBe('新密码不能少于6位数')
    await screen(page).locator('input[name="pass1"]').fill('abcdef')
    await screen(page).locator('input[name="pass2"]').fill('abcdef')
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '确定修改' }).click()
    await expect(settledToast(page)).resolves.toBe('原密码错误')
    await shot(page, 'my/password-refused')
    await back(page, '我的')

    // the change log
    await cell(page, '更新日志').click()
    await expect.poll(() => visibleTitle(page)).toBe('更新内容')
    await expect.poll(() => screen(page).locator('.van-step').count()).toBeGreaterThan(1)
    await expect(screen(page).locator('.memo__time').first().innerText()).resolves.toContain('V1.0.0')
    await calmShot(page, 'my/updatememo')
    await back(page, '我的')

    // about: the service's information, then a manual update check with nothing newer
    await cell(page, '关于系统').click()
    await expect.poll(() => visibleTitle(page)).toBe('关于系统')
    // `\s*` allows for a line break between the name and the version.
    await expect.poll(() => screen(page).locator('.about__title').innerText()).toMatch(/Lumaro\s*1\.0\.0/)
    await expect(screen(page).locator('.about__memo').innerText()).resolves.toContain('进销存')
    await calmShot(page, 'my/about')
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await cell(page, '版本升级').click()
    await expect(settledToast(page)).resolves.toBe('已是最新版本')
    await shot(page, 'my/about-uptodate')
    await back(page, '我的')

    await cell(page, '使用帮助').click()
    await expect.poll(() => visibleTitle(page)).toBe('使用帮助')
    await calmShot(page, 'my/help')
    await back(page, '我的')
    // After all those visits only the tab itself may be left on the stack; a screen that was not
    // closed would show up here.
    await expect.poll(() => stackOf(page)).toEqual(['pages/my/my'])

    // sign-out: the sign-in screen with the company code still there
    await cell(page, '退出登录').click()
    // The sign-in screen stands alone on the stack, so nothing of the signed-in session is left to
    // go back to.
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
    await expect(page.locator('.van-tabbar').isVisible()).resolves.toBe(false)
    await expect.poll(() => screen(page).locator('input[name="netcode"]').inputValue()).toBe('demo')
    await expect(screen(page).locator('input[name="pass"]').inputValue()).resolves.toBe('')
    // Signing out removes the user and the token from the stored data but keeps the `kvjxc_imei`
    // entry, which still carries its `lmr-` prefix.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}'))
    expect(stored.kvjxc_user).toBeUndefined()
    expect(stored.kvjxc_token).toBeUndefined()
    expect(stored.kvjxc_imei).toMatch(/^lmr-/)
    await calmShot(page, 'my/signed-out')

    // and signing in again works as before
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
  })

  // Takes a fresh phone, so the altered profile reply applies to this page alone and the sign-in
  // starts from an empty state.
  test('the administrator who signed the company up is warned before company deletion', async ({ newPhone }) => {
    const { page } = await newPhone()
    // the demo company's code is no mobile number: answer this one profile as if it were
    const profile = { comname: '演示商贸有限公司', code: '1001', name: '张经理', mobile: 'demo', deptname: '总部', jobname: '老板', rolename: '超级管理员', birthday: '' }
    // Registered before the page is loaded, so no profile request can slip past it. The pattern
    // matches by address only; which function is being asked for can be told only from the body.
    await page.route('**/api/admin/korvoopt', async (route) => {
      // The body is JSON whose `kvparam` is base64 text that holds JSON again, with the function's
      // name in `fun`. A missing body or parameter falls back to `{}`, leaving `fun` undefined,
      // and the request then simply goes on to the service.
      const body = JSON.parse(route.request().postData() ?? '{}') as { kvparam?: string }
      const params = JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as { fun?: string }
      // Every other function on the same address, sign-in included if it comes this way, is passed
      // on unchanged.
      if (params.fun !== 'getuserinfo') return route.continue()
      const reply = { rs: 0, msg: '', value: profile }
      // The reply has to be wrapped as the app reads it: JSON turned into base64 and sent as plain
      // text, with `rs` at 0 and an empty message.
      return route.fulfill({ status: 200, contentType: 'text/plain', body: Buffer.from(JSON.stringify(reply), 'utf8').toString('base64') })
    })
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
    await cell(page, '我的资料').click()
    // This entry was absent in the first test. It appears now because the profile's mobile,
    // `demo`, equals the company code used to sign in.
    await cell(page, '注销商户帐号').waitFor()
    await calmShot(page, 'my/myinfo-admin')

    await cell(page, '注销商户帐号').click()
    const warning = page.locator('.van-dialog:visible')
    await settled(warning)
    await expect(warning.locator('.van-dialog__header').innerText()).resolves.toBe('注销商户帐号')
    await expect(warning.innerText()).resolves.toContain('3、相关已购买产品：如短信，站点等，将全部无法使用且无法退款。')
    await shot(page, 'my/delete-warning')
    // Cancelling only closes the warning: the entry is still there and is tapped a second time,
    // now to confirm.
    await warning.getByRole('button', { name: '取消' }).click()
    await warning.waitFor({ state: 'hidden' })
    await cell(page, '注销商户帐号').click()
    await warning.getByRole('button', { name: '确定注销' }).click()
    // Confirming the warning deletes nothing yet; it leads to the deletion screen, and the test
    // stops there with the demo company untouched.
    await expect.poll(() => visibleTitle(page)).toBe('注销商户帐号')
    await expect.poll(() => stackOf(page)).toEqual(['pages/my/my', 'pages/myinfo/myinfo', 'pages/companydelete/companydelete'])
  })
})
