/*
 * Checks the "我的" tab and what signing out removes, keeps and resets. Most tests go through
 * `openMyTab`, which passes the dashboard first because this tab does not fill the session itself.
 * After signing out they compare the local store, the session store, the sign-in form and the next
 * user's menu with what was there before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import { signinData } from '../../../testing/demo/data/signin'
import * as nav from '@/platform/navigator'

/**
 * A signed-in store with further entries beside the session, so that signing out has something it
 * must leave alone.
 */
const signedIn = () =>
  signedInStore({ rights: [10000030] }, {
    kvjxc_imei: 'lmr-0123',
    kvjxc_stocklist: [{ id: 1, name: '总仓' }],
    kvjxc_cardtypelist: [{ id: 1, name: '普通会员' }],
    kvconfig: { printcount: 2 },
  })

let app: Harness
afterEach(() => app?.unmount())

/**
 * Matches the whole title; a title not on screen gives undefined, and the click on it then fails
 * the test.
 */
const cell = (title: string) => app.screen().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const input = (name: string) => (app.screen().find(`input[name="${name}"]`).element as HTMLInputElement).value

/** Signed in, the dashboard filled the session, then the user went to "我的". */
async function openMyTab(extra: { store?: Record<string, unknown>; credentials?: Record<string, string> } = {}) {
  app = await mountApp({
    route: 'pages/main/main',
    store: { ...signedIn(), ...extra.store },
    credentials: extra.credentials,
    handlers: { web_appcheckupdate: () => ({ rs: 1, msg: '已是最新版本' }) },
  })
  await nav.switchTab('/pages/my/my')
  await app.flush()
  // Makes sure the session was really filled, otherwise the sign-out tests would start from an
  // empty one and prove nothing.
  expect(app.store().logininfo.islogin).toBe(true)
}

describe('the "我的" tab', () => {
  it('lists its six cells in order and sends nothing when shown', async () => {
    app = await mountApp({ route: 'pages/my/my' })
    expect(app.screen().findAll('.van-cell__title').map((t) => t.text())).toEqual([
      '我的资料',
      '修改密码',
      '更新日志',
      '关于系统',
      '使用帮助',
      '退出登录',
    ])
    // no session check: without a stored record the tab still stays
    expect(app.stack()).toEqual(['pages/my/my'])
    expect(app.service.calls).toEqual([])
  })

  it.each([
    ['我的资料', 'pages/myinfo/myinfo'],
    ['修改密码', 'pages/myinfo_edit/myinfo_edit'],
    ['更新日志', 'pages/updatememo/updatememo'],
    ['关于系统', 'pages/about/about'],
    ['使用帮助', 'pages/help/help'],
  ])('"%s" opens %s over the tab', async (title, path) => {
    await openMyTab()
    await cell(title).trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/my/my', path])
    await app.back()
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it('a double tap on a cell opens its screen once', async () => {
    await openMyTab()
    // No flush between the two taps, so the second comes before the first navigation has settled.
    await cell('我的资料').trigger('click')
    await cell('我的资料').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/my/my', 'pages/myinfo/myinfo'])
  })
})

describe('signing out', () => {
  it('drops only the session and lands on the sign-in screen with the company code filled in', async () => {
    await openMyTab()
    const before = app.stored()
    await cell('退出登录').trigger('click')
    await app.flush()

    expect(app.stack()).toEqual(['pages/login/login'])
    const after = app.stored()
    expect(after.kvjxc_user).toBeUndefined()
    expect(after.kvjxc_token).toBeUndefined()
    // The expected store is the one from before, less the user record and the token. Comparing
    // whole stores catches an entry wrongly removed as well as one added or changed.
    const kept = Object.fromEntries(Object.entries(before).filter(([k]) => k !== 'kvjxc_user' && k !== 'kvjxc_token'))
    // Guards the comparison below: it shows that the user id was stored to begin with and is meant
    // to outlive the session.
    expect(Object.keys(kept)).toContain('kvjxc_userid')
    expect(after).toEqual(kept)
    // The session in memory has to be emptied too, not just the stored copy.
    expect(app.store().logininfo).toMatchObject({ islogin: false, token: '', id: '' })

    expect(input('netcode')).toBe('demo')
    expect(input('code')).toBe('')
    expect(input('pass')).toBe('')
  })

  it('keeps a remembered account for the next sign-in', async () => {
    // The password sits among the credentials, apart from the local store that holds the user
    // code, so both places have to survive.
    await openMyTab({ store: { kvjxc_saveaccount: '0', kvjxc_usercode: '1001' }, credentials: { kvjxc_userpass: '123456' } })
    await cell('退出登录').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])
    expect([input('netcode'), input('code'), input('pass')]).toEqual(['demo', '1001', '123456'])
    expect(app.secrets()).toEqual({ kvjxc_userpass: '123456' })
  })

  it('the next user sees a menu built from their own rights', async () => {
    const manager = signinData().staff.find((s) => s.code === '1001')!.rights
    // Has a token, an id and a rights list, so it passes as a usable sign-in even though the list
    // is empty.
    const few = { token: 'tok-few', id: 2, name: '李收银', job: '收银员', rights: [], paytype: [], stockrights: 1, regname: '', stocklist: [], tostocklist: [], cardtypelist: [], defaultcardtypeid: 1 }
    app = await mountApp({
      route: 'pages/main/main',
      store: { ...signedInStore({ rights: manager }), kvjxc_agreementcheck: true },
      handlers: { web_appcheckupdate: () => ({ rs: 1, msg: '已是最新版本' }), loginin: () => ({ rs: 0, msg: '', value: few }) },
    })
    const groups = () => app.screen().findAll('.menu__group .menu__title').map((t) => t.text())
    await nav.switchTab('/pages/index/index')
    await app.flush()
    expect(groups()).toEqual(['采购', '销售', '库存', '基础', '财务'])
    await nav.switchTab('/pages/my/my')
    await app.flush()
    await cell('退出登录').trigger('click')
    await app.flush()
    // Tab pages are kept between switches, so one left over here could show the manager's menu to
    // the next user.
    expect(nav.tabPages.size).toBe(0)

    const form = app.screen()
    // The handler answers any account with `few`, so the code and password typed here do not
    // decide who signs in.
    await form.find('input[name="code"]').setValue('1002')
    await form.find('input[name="pass"]').setValue('123456')
    await form.find('.login__submit button').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/main/main'])
    await nav.switchTab('/pages/index/index')
    await app.flush()
    // With no rights at all one group with a single entry remains, so that entry depends on no
    // right.
    expect(groups()).toEqual(['基础'])
    expect(app.screen().findAll('.menu__name').map((n) => n.text())).toEqual(['基本设置'])
  })

  it('sends the next request without the old session: the app restarts at sign-in', async () => {
    await openMyTab()
    await cell('退出登录').trigger('click')
    await app.flush()
    await nav.navigateTo('/pages/myinfo/myinfo')
    await app.flush()
    // Filtered by operation, because the dashboard opened earlier has sent requests of its own.
    expect(app.service.calls.filter((c) => c.op === 'getuserinfo')).toEqual([])
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})
