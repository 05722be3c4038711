/*
 * Drives the sign-in screen through the mounted app, from the entry screen on, against stubbed
 * service handlers. A test usually calls `open`, fills the form, ticks boxes and taps, then reads
 * the recorded calls, stored keys, toasts, dialogs and page stack. A restart is played by copying
 * `app.stored()`, unmounting and opening again with that copy. The last group calls
 * `buildLoginUser` directly and needs no app.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness, type HarnessOptions } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { useFetch } from '@/platform/http'
import * as nav from '@/platform/navigator'
import { buildLoginUser, type SigninValue } from './signin'

/**
 * Computes the expected digest with Node's own crypto, so the app's hashing is checked against an
 * independent result.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/**
 * The rights mix the forms a reply may use: a number, a text, and records holding a text or a
 * number.
 */
const value: SigninValue = {
  token: 'tok-9',
  id: 12,
  name: '张经理',
  job: '店长',
  rights: [60000298, '20000043', { rightscode: '100000411' }, { rightscode: 40000117 }],
  paytype: [{ id: 1, code: '1', name: '现金' }],
  stockrights: 1,
  regname: '演示门店',
  stocklist: [{ id: 1, name: '总仓' }],
  tostocklist: [{ id: 2, name: '一号门店' }],
  cardtypelist: [{ id: 5, name: '金卡' }],
  defaultcardtypeid: 5,
}

const ok: Handler = () => ({ rs: 0, msg: '', value })
/**
 * Answers the update check at launch with "nothing new", so no update prompt gets in the way of
 * the form.
 */
const noUpdate: Handler = () => ({ rs: 1, msg: '已是最新版本' })

let app: Harness
afterEach(() => {
  // Restored here and not in the test, so a failed back-button test cannot leave later tests
  // waiting on frozen timers.
  vi.useRealTimers()
  app?.unmount()
})

async function open(opts: HarnessOptions & { loginin?: Handler; regsite?: Handler } = {}) {
  // `opts` is spread last, so a test's own options win. A `handlers` option would replace this
  // whole map, not merge into it; use `loginin` and `regsite` to change a single reply.
  app = await mountApp({
    route: 'pages/startup/startup',
    handlers: { loginin: opts.loginin ?? ok, regsite: opts.regsite ?? (() => ({ rs: 0, msg: '注册成功' })), web_appcheckupdate: noUpdate },
    ...opts,
  })
  return app
}

/**
 * Looks the input up on each call, so it also works after a remount.
 */
const field = (name: string) => app.screen().find(`input[name="${name}"]`)
const text = () => app.screen().text()

async function fill(netcode: string, code: string, pass: string) {
  await field('netcode').setValue(netcode)
  await field('code').setValue(code)
  await field('pass').setValue(pass)
}

/**
 * A click toggles the box. Where the stored agreement has already ticked 同意, calling this would
 * untick it, so tests that start from such a store leave it out.
 */
async function tick(label: '同意' | '记住密码') {
  const box = app.screen().findAll('.van-checkbox').find((c) => c.text() === label)!
  await box.trigger('click')
}

async function tapLogin() {
  await app.screen().find('.login__submit button').trigger('click')
  await app.flush()
}

/**
 * The update check at launch is recorded too, so sign-ins have to be picked out by operation.
 */
const logins = () => app.service.calls.filter((c) => c.op === 'loginin')

describe('first launch', () => {
  it('goes from the entry screen to an empty sign-in form', async () => {
    await open()
    expect(app.stack()).toEqual(['pages/login/login'])
    expect([field('netcode'), field('code'), field('pass')].map((f) => (f.element as HTMLInputElement).value)).toEqual(['', '', ''])
    expect(app.screen().findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    expect(text()).toContain('系统登录')
    expect(text()).toContain('当前版本号：1.0.0')
    // the update check ran; no update offered shows nothing
    expect(app.service.calls.map((c) => c.op)).toEqual(['web_appcheckupdate'])
    expect(app.toasts).toEqual([])
  })

  it('shows "申请新商户" only while the company code is empty', async () => {
    await open()
    expect(text()).toContain('申请新商户')
    await field('netcode').setValue('d')
    expect(text()).not.toContain('申请新商户')
    await field('netcode').setValue('')
    expect(text()).toContain('申请新商户')
  })
})

describe('signing in', () => {
  // The fields are checked in the order company, staff code, password. With all three empty only
  // the first is reported, so there is one toast and not three.
  it.each([
    ['', '', '', '请输入公司编号'],
    ['demo', '', '', '请输入员工编号'],
    ['demo', '1001', '', '请输入登录密码'],
  ])('with netcode "%s", code "%s", password "%s" says only "%s"', async (n, c, p, toast) => {
    await open()
    await fill(n, c, p)
    await tapLogin()
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
    expect(logins()).toHaveLength(0)
    // The device id is not made until all three fields are filled.
    expect(app.stored().kvjxc_imei).toBeUndefined()
  })

  it('without the agreement tick stores only the device id', async () => {
    await open()
    await fill('demo', '1001', '123456')
    await tapLogin()
    expect(app.lastToast()).toBe('请先阅读并同意用户协议后登录')
    // The exact key list fixes the order of steps: the device id is written before the agreement
    // is checked, while the account and the session are written after it.
    expect(Object.keys(app.stored())).toEqual(['kvjxc_imei'])
    expect(logins()).toHaveLength(0)
  })

  it('signs in, stores the session keys, fills the session store and lands on the dashboard', async () => {
    await open()
    await fill('demo', '1001', '123456')
    await tick('同意')
    await tapLogin()
    const params = logins()[0].params as Record<string, unknown>
    // The typed password leaves as its MD5 hex digest, and the token is blank because there is no
    // session yet.
    expect(params).toMatchObject({ usercode: '1001', userpass: md5('123456'), comcode: 'demo', token: '' })
    // An id made on the device is the prefix `lmr-` and 32 lower-case hex digits.
    expect(String(params.imei)).toMatch(/^lmr-[0-9a-f]{32}$/)
    expect(app.stack()).toEqual(['pages/main/main'])
    const stored = app.stored()
    // `kvjxc_saveaccount` runs against intuition: '1' is stored without the 记住密码 tick and '0' with
    // it, as the refused sign-in below shows.
    expect(stored).toMatchObject({
      kvjxc_userid: 12,
      kvjxc_token: 'tok-9',
      kvjxc_netcode: 'demo',
      kvjxc_usercode: '1001',
      kvjxc_saveaccount: '1',
      kvjxc_agreementcheck: true,
      kvjxc_stocklist: value.stocklist,
      kvjxc_tostocklist: value.tostocklist,
      kvjxc_cardtypelist: value.cardtypelist,
      kvjxc_defaultmemcardtypeid: 5,
      kvjxc_imei: params.imei,
    })
    expect(stored.kvjxc_user).toMatchObject({ islogin: true, token: 'tok-9', id: 12, netcode: 'demo', imei: params.imei, ver: '1.0.0' })
    // The reply has no `costrights` or `profitrights`; both flags are worked out from its rights
    // list.
    expect(app.store().logininfo).toMatchObject({ islogin: true, name: '张经理', costrights: true, profitrights: true })
    expect(JSON.stringify(stored)).not.toContain('123456')
  })

  it('sends one sign-in however often "登录" is tapped', async () => {
    // The reply is held back for 30 ms so that the second tap lands while the first request is
    // still open.
    await open({ loginin: () => new Promise((r) => setTimeout(() => r({ rs: -1, msg: '员工编号或密码错误' }), 30)) })
    await fill('demo', '1001', 'x')
    await tick('同意')
    const button = app.screen().find('.login__submit button')
    await button.trigger('click')
    await button.trigger('click')
    // Waits longer than the 30 ms reply, so a second request would have been recorded by the time
    // of the count.
    await new Promise((r) => setTimeout(r, 60))
    await app.flush()
    expect(logins()).toHaveLength(1)
  })

  it('a refused sign-in shows the service\'s message and still remembers the account', async () => {
    // The status is a text here and a number in other tests; both forms have to be read as a
    // refusal.
    await open({ loginin: () => ({ rs: '-1', msg: '员工编号或密码错误' }) })
    await fill('demo', '1001', 'wrong')
    await tick('记住密码')
    await tick('同意')
    await tapLogin()
    expect(app.lastDialog()).toMatchObject({ title: '登录失败', content: '员工编号或密码错误', showCancel: false })
    expect(app.stored()).toMatchObject({ kvjxc_saveaccount: '0', kvjxc_netcode: 'demo', kvjxc_usercode: '1001' })
    // The account is remembered before the outcome is known, but the user record is written only
    // on success.
    expect(app.stored().kvjxc_user).toBeUndefined()
    expect(app.stack()).toEqual(['pages/login/login'])
    // the next start fills the account in again
    const store = app.stored()
    // `afterEach` unmounts only the app last assigned, so the first one has to be closed before
    // `open` replaces it.
    app.unmount()
    await open({ store })
    expect((field('code').element as HTMLInputElement).value).toBe('1001')
    expect((field('netcode').element as HTMLInputElement).value).toBe('demo')
  })

  it('an unregistered device is offered registration, which sends regsite with the stored token', async () => {
    // Status -2 means the device is not registered; the reply still brings a token and an id,
    // which the registration needs.
    await open({ loginin: () => ({ rs: -2, msg: '', value: { token: 'tok-reg', id: 33 } }), regsite: () => ({ rs: 1, msg: '已提交注册申请' }) })
    await fill('demo', '1002', '123456')
    await tick('同意')
    await tapLogin()
    expect(app.stored()).toMatchObject({ kvjxc_token: 'tok-reg', logininfo: { id: 33 } })
    expect(app.lastDialog()).toMatchObject({ title: '注册提示', content: '当前设备未注册站点，是否申请注册？', showCancel: true })
    await app.lastDialog()!.confirm()
    await app.flush()
    const reg = app.service.calls.find((c) => c.op === 'regsite')!
    expect(reg.params).toMatchObject({ comcode: 'demo', code: '1002', pass: md5('123456'), token: 'tok-reg' })
    // The token travels twice, in the parameters and in the `kvtoken` header.
    expect(reg.headers.kvtoken).toBe('tok-reg')
    // The service's message is shown for status 1 as well, and the user stays on the sign-in
    // screen.
    expect(app.lastDialog()).toMatchObject({ title: '提示', content: '已提交注册申请', showCancel: false })
    expect(app.loading.titles).toContain('注册中')
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('a registration whose reply was lost says so; asked for again, it is the same write and hears the first reply', async () => {
    // the ticket of the sign-in is spent by the first registration, as the service does
    let tickets = 1
    await open({
      loginin: () => ({ rs: -2, msg: '', value: { token: 'tok-reg', id: 33 } }),
      // `tickets--` compares before it subtracts: the first run sees 1 and accepts, a second would
      // see 0 and answer that the registration has expired.
      regsite: () => (tickets-- > 0 ? { rs: 0, msg: '设备注册申请已提交，请等待管理员审核' } : { rs: 1, msg: '注册信息已失效，请重新登录' }),
    })
    let drop = true
    // Lets the request reach the service and be recorded, then discards the first `regsite` reply
    // with the error `fetch` raises for a network failure. Other operations and later
    // registrations pass through.
    useFetch(async (url, init) => {
      const res = await app.service.fetch(url, init)
      if (!drop || app.service.calls.at(-1)?.op !== 'regsite') return res
      drop = false
      throw new TypeError('Failed to fetch')
    })
    await fill('demo', '1002', '123456')
    await tick('同意')
    // Registration is reached only through a sign-in answered with -2, so each attempt starts with
    // a new sign-in.
    const register = async () => {
      await tapLogin()
      await app.lastDialog()!.confirm()
      await app.flush()
    }
    await register()
    // The message must leave the outcome open, because the service did accept the request.
    expect(app.lastDialog()).toMatchObject({ content: '网络异常，注册申请可能已提交，请稍后重新登录查看', showCancel: false })
    expect(app.loading.visible).toBe(false)
    await register()
    // With an unanswered registration on record, the screen asks once more before it sends, hence
    // the second confirm.
    expect(app.lastDialog()).toMatchObject({ confirmText: '仍要提交' })
    await app.lastDialog()!.confirm()
    // This is the first reply again. A second run of the handler would have given the expired
    // text, so the repeat was recognised by its request id.
    expect(app.lastDialog()).toMatchObject({ title: '提示', content: '设备注册申请已提交，请等待管理员审核' })
    const ids = app.service.calls.filter((c) => c.op === 'regsite').map((c) => c.params.reqid)
    // Two requests with one `reqid`: a new id would make the repeat count as a separate
    // registration.
    expect([ids.length, ids[1]]).toEqual([2, ids[0]])
  })

  it('cancelling the registration sends nothing', async () => {
    await open({ loginin: () => ({ rs: -2, value: { token: 't', id: 1 } }) })
    await fill('demo', '1002', '123456')
    await tick('同意')
    await tapLogin()
    await app.lastDialog()!.cancel()
    expect(app.service.calls.some((c) => c.op === 'regsite')).toBe(false)
  })

  it('an accepted reply without a rights list stores nothing of a session and says so', async () => {
    // Status 0 alone is not enough; the missing list must be noticed before the token is stored.
    await open({ loginin: () => ({ rs: 0, msg: '', value: { token: 't' } }) })
    await fill('demo', '1001', '123456')
    await tick('同意')
    await tapLogin()
    expect(app.stored().kvjxc_user).toBeUndefined()
    expect(app.stored().kvjxc_token).toBeUndefined()
    expect(app.lastToast()).toBe('登录失败，请稍后再试')
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  // The last three rows break one field of an otherwise good reply, so each check is tested by
  // itself.
  it.each<[string, unknown]>([
    ['no value', undefined],
    ['a text for a value', '登录成功'],
    ['no token', { ...value, token: '' }],
    ['no user id', { ...value, id: '' }],
    ['a rights record instead of a list', { ...value, rights: { rightscode: '60000030' } }],
  ])('a success reply with %s is a failure, whatever its text says', async (_kind, reply) => {
    await open({ loginin: () => ({ rs: 0, msg: '登录成功', value: reply }) })
    await fill('demo', '1001', '123456')
    await tick('同意')
    await tapLogin()
    // The whole toast list is compared, so showing the reply's own 登录成功 would fail the test.
    expect(app.toasts.map((t) => t.title)).toEqual(['登录失败，请稍后再试'])
    expect(app.stored().kvjxc_user).toBeUndefined()
    expect(app.store().logininfo.islogin).toBe(false)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('a transport failure leaves the form ready for another try', async () => {
    await open({ loginin: () => Promise.reject(new Error('down')) })
    await fill('demo', '1001', '123456')
    await tick('同意')
    // The second tap is the point: the guard that limits repeated taps to one request has to be
    // released after a failure, or the count would stay at 1.
    await tapLogin()
    await tapLogin()
    expect(logins()).toHaveLength(2)
  })
})

describe('a sign-in over a session that was not signed out', () => {
  // User A left a record that is still valid; the sign-in screen's update
  // check already filled the session store from it.
  const userA = () =>
    signedInStore(
      { token: 'tok-a', id: 1, name: '甲', costrights: true, profitrights: true, rights: [60000298], paytype: [{ id: 9, code: '1', name: '甲公司现金' }] },
      { kvjxc_imei: 'lmr-dev', kvjxc_agreementcheck: true },
    )
  // Differs from user A in token, id, name, rights and payment types, so a value left over from A
  // shows up. Its single right, 30000052, must also turn A's cost and profit flags off.
  const valueB: SigninValue = { ...value, token: 'tok-b', id: 22, name: '乙', job: '收银员', rights: [30000052], paytype: [{ id: 3, code: '1', name: '乙公司现金' }] }

  it('fills the session store with the new user, whose profile is then asked for', async () => {
    await open({ store: userA(), loginin: () => ({ rs: 0, msg: '', value: valueB }) })
    // Confirms the starting point: without A already in the session store, the test would say
    // nothing about replacing A.
    expect(app.store().logininfo).toMatchObject({ islogin: true, id: 1 })
    await fill('other', '2002', '123456')
    // No agreement tick is needed, as A's store already holds it.
    await tapLogin()
    expect(app.stack()).toEqual(['pages/main/main'])
    expect(app.store().logininfo).toMatchObject({
      islogin: true,
      id: 22,
      token: 'tok-b',
      name: '乙',
      netcode: 'other',
      rights: [30000052],
      paytype: valueB.paytype,
      costrights: false,
      profitrights: false,
    })
    await nav.navigateTo('/pages/myinfo/myinfo')
    await app.flush()
    const profile = app.service.calls.find((c) => c.op === 'getuserinfo')!
    // The profile screen takes its identity from the session, so this shows that a later request
    // carries B's id, token and company.
    expect(profile.params).toMatchObject({ id: 22, userid: 22, token: 'tok-b', comcode: 'other' })
  })

  it('starts the tab screens afresh, also when the sign-in screen stood over them', async () => {
    await open({ store: userA(), loginin: () => ({ rs: 0, msg: '', value: valueB }) })
    await nav.reLaunch('/pages/main/main')
    await app.flush()
    await nav.switchTab('/pages/index/index')
    await app.flush()
    // Keeps hold of A's tab page, because after the sign-in it is gone from the map and could not
    // be asked whether it was unloaded.
    const before = nav.tabPages.get('pages/index/index')
    await nav.navigateTo('/pages/login/login')
    await app.flush()
    await fill('other', '2002', '123456')
    await tapLogin()
    expect(app.stack()).toEqual(['pages/main/main'])
    expect(before?.unloaded).toBe(true)
    // Only the landing tab exists now; the menu tab would be created anew, with B's rights, on its
    // next visit.
    expect([...nav.tabPages.keys()]).toEqual(['pages/main/main'])
  })
})

describe('the device id', () => {
  it('a device without an advertising id keeps the id made at its first sign-in across a restart', async () => {
    await open()
    await fill('demo', '1001', '123456')
    await tick('同意')
    await tapLogin()
    const first = (logins()[0].params as Record<string, string>).imei
    // The copy carries the device id and the agreement into the next start.
    const store = app.stored()
    app.unmount()
    await open({ store })
    // The company code is already filled in from the store, so only the password and the staff
    // code are typed.
    await field('pass').setValue('123456')
    await field('code').setValue('1001')
    await tapLogin()
    expect((logins()[0].params as Record<string, string>).imei).toBe(first)
  })

  it.each([
    ['a record', { id: 'lmr-1' }],
    ['a list', ['lmr-1']],
  ])('stored values that are %s count as absent: blank fields, and a new device id is made and kept', async (_kind, bad) => {
    // `kvjxc_saveaccount` is '0', so the screen does try to fill in both codes and meets the
    // unusable values.
    await open({ store: { kvjxc_imei: bad, kvjxc_saveaccount: '0', kvjxc_usercode: bad, kvjxc_netcode: bad } })
    expect([field('netcode'), field('code')].map((f) => (f.element as HTMLInputElement).value)).toEqual(['', ''])
    await fill('demo', '1001', '123456')
    await tick('同意')
    await tapLogin()
    const imei = (logins()[0].params as Record<string, unknown>).imei
    expect(imei).toMatch(/^lmr-[0-9a-f]{32}$/)
    // The new id must replace the bad value in storage and be the same one in the request and the
    // user record; otherwise the next sign-in would use a different device id.
    expect(app.stored().kvjxc_imei).toBe(imei)
    expect((app.stored().kvjxc_user as Record<string, unknown>).imei).toBe(imei)
  })

  it('a device with an advertising id signs in with it', async () => {
    await open({ advertisingId: 'ad-123', store: { kvjxc_imei: 'lmr-old' } })
    await fill('demo', '1001', '123456')
    await tick('同意')
    await tapLogin()
    // The advertising id wins over the id kept from before and overwrites it in storage.
    expect((logins()[0].params as Record<string, string>).imei).toBe('ad-123')
    expect(app.stored().kvjxc_imei).toBe('ad-123')
  })
})

describe('remembered account', () => {
  it('keeps the password only in the credential store and fills it in at the next start', async () => {
    await open()
    await fill('demo', '1001', '123456')
    await tick('记住密码')
    await tick('同意')
    await tapLogin()
    // The password is kept as typed in the credential store, since the field has to be filled with
    // it again, while the ordinary store must not contain it.
    expect(app.secrets()).toEqual({ kvjxc_userpass: '123456' })
    expect(JSON.stringify(app.stored())).not.toContain('123456')
    const store = app.stored()
    app.unmount()
    // Credentials are not part of `app.stored()`, so the restart has to be given them separately.
    await open({ store, credentials: { kvjxc_userpass: '123456' } })
    expect((field('pass').element as HTMLInputElement).value).toBe('123456')
    expect((field('code').element as HTMLInputElement).value).toBe('1001')
  })

  it('signing in without the tick forgets a remembered password', async () => {
    await open({ credentials: { kvjxc_userpass: 'old' } })
    await fill('demo', '1001', '123456')
    await tick('同意')
    await tapLogin()
    // Leaving the box unticked deletes the old entry rather than just not writing a new one.
    expect(app.secrets()).toEqual({})
  })

  it('with "1" stored only the company code is filled in', async () => {
    await open({ store: { kvjxc_saveaccount: '1', kvjxc_usercode: '1001', kvjxc_netcode: 'demo', kvjxc_agreementcheck: true } })
    expect((field('code').element as HTMLInputElement).value).toBe('')
    expect((field('netcode').element as HTMLInputElement).value).toBe('demo')
    // The one ticked box is the agreement; '1' leaves 记住密码 unticked.
    expect(app.screen().findAll('.van-checkbox__icon--checked')).toHaveLength(1)
  })
})

describe('back button', () => {
  // At 500 ms the second press still falls within the waiting time and quits after one toast. At
  // 1500 ms the time has run out, so the second press counts as a first one and brings a second
  // toast.
  it.each([
    [500, 1, 1],
    [1500, 0, 2],
  ])('two presses %i ms apart: %i quits, %i toasts', async (gap, quits, toasts) => {
    await open()
    // Switched on after `open`, so mounting runs on real timers. Only timeouts are faked; promises
    // still settle, which the awaited back presses need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nav.systemBack()
    vi.advanceTimersByTime(gap)
    await nav.systemBack()
    expect(app.quits).toBe(quits)
    expect(app.toasts.filter((t) => t.title === '再按一次退出应用')).toHaveLength(toasts)
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})

describe('the user record', () => {
  it('expires 4 calendar days after a sign-in, across a leap day', () => {
    // The fixed start makes the result checkable: 28 and 29 February, then 1 and 2 March, are the
    // four days. Without the leap day it would be 3 March.
    const user = buildLoginUser(value, { imei: 'i', netcode: 'n', ver: '1' }, dayjs('2024-02-27 10:00:00'))
    expect(user.outoffdate).toBe('2024-03-02 10:00:00')
  })

  // Both rows hold the same six codes, once as numbers and once as records with texts, so a strict
  // comparison of types would fail one of them.
  it.each([
    ['plain numbers', [60000298, 20000043, 100000411, 100000416, 100000417, 40000117]],
    ['records with text codes', ['60000298', '20000043', '100000411', '100000416', '100000417', '40000117'].map((rightscode) => ({ rightscode }))],
  ])('rights as %s give the same flags', (_n, rights) => {
    const user = buildLoginUser({ ...value, rights }, { imei: 'i', netcode: 'n', ver: '1' })
    expect(user).toMatchObject({
      goodscostrights: true,
      goodstraderights: true,
      goodsallotrights: true,
      costrights: true,
      profitrights: true,
      stocknumrights: true,
      changememcardrights: true,
    })
  })
})
