/*
 * Walks through company deletion in the mounted app: the warning step, the SMS code, and the
 * deletion with its effects on the session and stored data. The usual path is open, toSecondStep,
 * fill and a tap, and the helpers share the `app` that open sets. Requests are read from the
 * service's call log, while toasts, dialogs and storage come from the harness. Failed replies get
 * as much attention as good ones, since the form has to stay usable after them.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

/**
 * Computed with Node's own crypto rather than the app's kvmd5, so a fault in the latter would show
 * up as a mismatch.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * Shaped like a mobile number because the SMS is sent to the company code itself.
 */
const COMCODE = '13912345678'

/**
 * `extra` is merged into the stored keys last, so a test can add data such as exams in progress or
 * replace the kvjxc_imei given here.
 */
const signedIn = (extra: Record<string, unknown> = {}) => signedInStore({ token: 'tok', id: 101, name: '陈老板', netcode: COMCODE }, { kvjxc_imei: 'lmr-x', ...extra })

const agreementOk: Handler = () => ({ rs: 0, msg: '', value: { div: '<p>注销后<b>数据无法恢复</b></p>' } })
const smsOk: Handler = () => ({ rs: 0, msg: '验证码已发送' })
const deleted: Handler = () => ({ rs: 0, msg: '商户注销成功' })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler> = {}, extra: Record<string, unknown> = {}) {
  // A test's own handlers are spread after the defaults and so replace the one for the same
  // operation; the rest keep answering with success.
  app = await mountApp({
    route: 'pages/companydelete/companydelete',
    store: signedIn(extra),
    handlers: { agreement: agreementOk, sendsms: smsOk, company_delete: deleted, ...handlers },
  })
  return app
}

const calls = (op: string) => app.service.calls.filter((c) => c.op === op)
const button = (label: string) => app.screen().findAll('button').find((b) => b.text() === label)
const input = (name: string) => app.screen().find(`input[name="${name}"]`)
const activeStep = () => app.screen().find('.van-step--process').text()

async function tap(label: string) {
  await button(label)!.trigger('click')
  await app.flush()
}

/** Ticks the warning and moves to the identity check. */
async function toSecondStep() {
  // With a good agreement "下一步" is disabled until the tick is set, so the order matters. The
  // closing check makes a test stop here if the step did not change.
  await app.screen().find('.companydelete__tick').trigger('click')
  await tap('下一步')
  expect(activeStep()).toBe('验证帐号')
}

/**
 * valcode may be left out, as asking for the SMS code does not depend on it. The company code is
 * not filled in because the screen sets it from the session.
 */
async function fill(usercode: string, userpass: string, valcode = '') {
  await input('usercode').setValue(usercode)
  await input('userpass').setValue(userpass)
  await input('valcode').setValue(valcode)
}

describe('the warning step', () => {
  it('shows the agreement and keeps "下一步" disabled until the tick is set', async () => {
    await open()
    // The agreement is asked for with a fixed company code, not with that of the signed-in
    // company.
    expect(calls('agreement')[0].params).toMatchObject({ code: 'cancleagreement', isplat: true, comcode: 'rybobo' })
    expect(activeStep()).toBe('注销申请')
    // The html is compared, not the text, to show that the markup of the reply is kept as
    // elements.
    expect(app.screen().find('.lmr-rich-text').html()).toContain('<b>数据无法恢复</b>')
    expect(button('下一步')!.attributes('disabled')).toBeDefined()
    await app.screen().find('.companydelete__tick').trigger('click')
    expect(button('下一步')!.attributes('disabled')).toBeUndefined()
  })

  // With no agreement to read there is nothing to tick, and a button waiting for the tick would
  // block the way to the second step.
  it.each([
    ['refused', (() => ({ rs: 1, msg: '协议不存在' })) as Handler, '协议不存在'],
    ['not reachable', (() => Promise.reject(new Error('down'))) as Handler, '服务器维护中，请稍后再试'],
  ])('agreement %s: "下一步" is enabled at once', async (_label, agreement, toast) => {
    await open({ agreement })
    expect(app.lastToast()).toBe(toast)
    expect(button('下一步')!.attributes('disabled')).toBeUndefined()
    await tap('下一步')
    expect(activeStep()).toBe('验证帐号')
  })
})

describe('the SMS code at deletion', () => {
  it('sends the account as typed (password as MD5) to the company code, then locks the account and counts down', async () => {
    await open()
    await toSecondStep()
    expect((input('comcode').element as HTMLInputElement).value).toBe(COMCODE)
    await fill('1001', 'secret')
    await app.screen().find('.sms-code-button').trigger('click')
    await app.flush()
    // mobile and comcode are equal but come by different ways: deletionSmsParams sets mobile from
    // the form, while comcode is added by the request function from the store.
    expect(calls('sendsms')[0].params).toMatchObject({
      comcode: COMCODE,
      usercode: '1001',
      userpass: md5('secret'),
      mobile: COMCODE,
      type: 'deletecompany',
      flag: 'korvo',
      comid: 1,
    })
    expect(app.loading).toMatchObject({ titles: ['正在获取验证码'], visible: false })
    expect(app.lastToast()).toBe('验证码已发送')
    expect(app.screen().find('.sms-code-button').text()).toBe('60秒后重发')
    // The account is locked once the code is on its way, so the deletion goes out with the same
    // staff code and password the SMS was asked for.
    expect(input('usercode').attributes('readonly')).toBeDefined()
    expect(input('userpass').attributes('readonly')).toBeDefined()
    // A tap during the count-down is answered with a toast only; the call log still holds one
    // request.
    await app.screen().find('.sms-code-button').trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('倒计时结束后再发送')
    expect(calls('sendsms')).toHaveLength(1)
  })

  // Success needs the number 0. The text "0" counts as a refusal even though its message says the
  // code was sent, so no count-down starts.
  it.each([
    ['refused', (() => ({ rs: 1, msg: '员工编号或密码错误' })) as Handler],
    ['answered with the text "0"', (() => ({ rs: '0', msg: '验证码已发送' })) as Handler],
  ])('%s: toasts the answer, no count-down, the account stays editable', async (_label, sendsms) => {
    await open({ sendsms })
    await toSecondStep()
    await fill('1001', 'wrong')
    await app.screen().find('.sms-code-button').trigger('click')
    await app.flush()
    // The expected toast is taken from the logged reply, which lets one assertion serve both rows.
    expect(app.lastToast()).toBe(String(calls('sendsms')[0].reply?.msg))
    expect(app.screen().find('.sms-code-button').text()).toBe('获取验证码')
    expect(input('usercode').attributes('readonly')).toBeUndefined()
    expect(input('userpass').attributes('readonly')).toBeUndefined()
  })

  // The staff code is checked before the password, so with both empty only the staff code is
  // named.
  it.each([
    ['', '', '请输入员工编号'],
    ['1001', '', '请输入登录密码'],
  ])('with staff code "%s" and password "%s" says "%s" and sends nothing', async (code, pass, toast) => {
    await open()
    await toSecondStep()
    await fill(code, pass)
    await app.screen().find('.sms-code-button').trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe(toast)
    expect(calls('sendsms')).toHaveLength(0)
  })
})

describe('deleting the company', () => {
  it('a five-character SMS code is refused without a request', async () => {
    await open()
    await toSecondStep()
    // Five characters against the required six: deleteProblem returns the toast text and no
    // request is made.
    await fill('1001', 'secret', '12345')
    await tap('确定注销')
    expect(app.lastToast()).toBe('请输入6位数验证码')
    expect(calls('company_delete')).toHaveLength(0)
  })

  it('a confirmed deletion shows "注销商户" and, once confirmed, restarts at the sign-in screen', async () => {
    await open()
    await toSecondStep()
    await fill('1001', 'secret', '123456')
    await tap('确定注销')
    expect(calls('company_delete')[0].params).toMatchObject({ comcode: COMCODE, usercode: '1001', userpass: md5('secret'), valcode: '123456' })
    const d = app.lastDialog()!
    expect(d).toMatchObject({ title: '注销商户', content: '商户注销成功，即将退出系统！', showCancel: false })
    // The screen stays put until the dialog is confirmed; with showCancel false, confirming is the
    // only choice it offers.
    expect(app.stack()).toEqual(['pages/companydelete/companydelete'])
    await d.confirm()
    expect(app.stack()).toEqual(['pages/login/login'])
    // the deletion signs out: the session goes, the remembered company code stays
    expect(app.stored().kvjxc_netcode).toBe(COMCODE)
    expect(app.stored()).not.toHaveProperty('kvjxc_user')
    expect(app.stored()).not.toHaveProperty('kvjxc_token')
    // The store in memory has to be signed out as well as the saved keys, or the running app would
    // go on as the old user.
    expect(app.store().logininfo).toMatchObject({ islogin: false, id: '', token: '' })
  })

  it('a deletion drops the exams in progress of every user of the company, and keeps those of another', async () => {
    // Exams are stored under the JSON text of [company code, user id]. Two keys here belong to the
    // deleted company, users 101 and 102; the third has the same user id 101 in another company,
    // so matching by user alone would fail the test.
    const answers = { '7': [{ answer: ['A'] }] }
    const other = JSON.stringify(['shop2', '101'])
    const kvjxc_exam = { [JSON.stringify([COMCODE, '101'])]: answers, [JSON.stringify([COMCODE, '102'])]: answers, [other]: answers }
    await open({}, { kvjxc_exam })
    await toSecondStep()
    await fill('1001', 'secret', '123456')
    await tap('确定注销')
    // The dialog has not been confirmed at this point, so the exams must go as soon as the
    // deletion succeeds.
    expect(app.stored().kvjxc_exam).toEqual({ [other]: answers })
  })

  // As with the SMS, the text "0" is not success: no dialog opens and the company is treated as
  // still there.
  it.each([
    ['refused', (() => ({ rs: 1, msg: '验证码错误或已失效，请重新获取' })) as Handler, '验证码错误或已失效，请重新获取'],
    ['answered with the text "0"', (() => ({ rs: '0', msg: '处理中' })) as Handler, '处理中'],
  ])('%s: toasts the message and stays at the second step, ready for another try', async (_label, company_delete, toast) => {
    await open({ company_delete })
    await toSecondStep()
    await fill('1001', 'secret', '123456')
    await tap('确定注销')
    expect(app.lastToast()).toBe(toast)
    expect(app.dialogs).toHaveLength(0)
    expect(activeStep()).toBe('验证帐号')
    // The second tap shows that the guard against double sending is released after a failed
    // answer.
    await tap('确定注销')
    expect(calls('company_delete')).toHaveLength(2)
  })

  it('sends one deletion however often "确定注销" is tapped', async () => {
    // The reply is held back for 30 ms so that the second tap falls while the first request is
    // still open; the wait of 60 ms below leaves time for the answer to arrive.
    await open({ company_delete: () => new Promise((r) => setTimeout(() => r({ rs: 0, msg: '' }), 30)) })
    await toSecondStep()
    await fill('1001', 'secret', '123456')
    // The element is kept for both taps, so the second does not depend on finding the button by
    // its label while it is busy.
    const b = button('确定注销')!
    await b.trigger('click')
    await b.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.flush()
    expect(calls('company_delete')).toHaveLength(1)
    expect(app.dialogs).toHaveLength(1)
  })

  it('a deletion whose reply was lost keeps the session and the form, and may be sent again without asking', async () => {
    // A rejected handler plays a lost reply: the client can't know whether the company was
    // deleted, so it must not sign out.
    await open({ company_delete: () => Promise.reject(new Error('down')) })
    await toSecondStep()
    await fill('1001', 'secret', '123456')
    await tap('确定注销')
    expect([app.lastToast(), app.dialogs]).toEqual(['服务器维护中，请稍后再试', []])
    expect(app.stored().kvjxc_token).toBe('tok')
    // A button left in its loading state would make the second attempt below impossible.
    expect(button('确定注销')!.classes()).not.toContain('van-button--loading')
    await tap('确定注销')
    expect(calls('company_delete')).toHaveLength(2)
  })
})

