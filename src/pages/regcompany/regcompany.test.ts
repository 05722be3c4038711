/*
 * Walks through sign-up as a user would: open the form from the sign-in screen, fill it, request
 * an SMS code, tick the agreement and register. Default handlers accept everything, and a test
 * overrides just the one whose reply it studies. Results are read from toasts, dialogs, stored
 * values, the page stack and the recorded service calls. The dialogs matter most, since storing
 * the company code and leaving the form wait for their confirmation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

let app: Harness
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

const sent: Handler = () => ({ rs: 0, msg: '验证码已发送' })
const registered: Handler = () => ({ rs: 0, msg: '注册成功，请使用手机号作为公司编号登录' })

/** The sign-up screen opened from the sign-in screen, as the app does it. */
async function open(handlers: Record<string, Handler> = {}) {
  // The caller's handlers are spread last, so they replace the accepting defaults of the same
  // name.
  app = await mountApp({
    route: 'pages/login/login',
    handlers: { web_appcheckupdate: () => ({ rs: 1, msg: '已是最新版本' }), sendsms: sent, company_reg: registered, ...handlers },
  })
  // The sign-in page stays beneath the form, which gives a finished registration a page to return
  // to.
  await nav.navigateTo('/pages/regcompany/regcompany')
  await app.flush()
  expect(app.stack()).toEqual(['pages/login/login', 'pages/regcompany/regcompany'])
  return app
}

const input = (name: string) => app.screen().find(`input[name="${name}"]`)
const codeRow = () => app.screen().find('.regcompany__valcode')
const smsButton = () => app.screen().find('.sms-code-button')
const calls = (op: string) => app.service.calls.filter((c) => c.op === op)

/**
 * Confirming without scrolling takes the first entry of each column, which gives 北京市-北京市-东城区.
 */
async function chooseRegion() {
  await input('area').trigger('click')
  // the region list arrives as its own chunk
  await vi.waitFor(() => expect(document.querySelector('.van-area .van-picker-column__item')).not.toBeNull())
  ;(document.querySelector('.van-area .van-picker__confirm') as HTMLElement).click()
  await app.flush()
}

/**
 * Leaves the agreement unticked on purpose; a test that wants to get past that check calls
 * tickAgreement itself.
 */
async function fillAll(mobile = '13912345678', valcode = '123456') {
  await input('name').setValue('星光便利店')
  await chooseRegion()
  await input('mobile').setValue(mobile)
  await input('valcode').setValue(valcode)
}

async function tapRegister() {
  await app.screen().findAll('button').find((b) => b.text() === '立即注册')!.trigger('click')
  await app.flush()
}

async function tickAgreement() {
  await app.screen().find('.regcompany__agreecheck').trigger('click')
}

describe('the sign-up form', () => {
  it('shows the "验证码" row from the first digit of the mobile number on, and hides it when cleared', async () => {
    await open()
    // The row is in the tree from the start and only hidden, so visibility is tested and not
    // existence.
    expect(codeRow().isVisible()).toBe(false)
    await input('mobile').setValue('1')
    expect(codeRow().isVisible()).toBe(true)
    expect(smsButton().text()).toBe('获取验证码')
    await input('mobile').setValue('')
    expect(codeRow().isVisible()).toBe(false)
  })

  it('puts the chosen region into the field', async () => {
    await open()
    await chooseRegion()
    expect((input('area').element as HTMLInputElement).value).toBe('北京市-北京市-东城区')
  })

  // All the fields are valid, so the missing tick is the one thing that can stop the request.
  it('with everything but the tick shows the agreement toast for five seconds and sends nothing', async () => {
    await open()
    await fillAll()
    await tapRegister()
    expect(app.toasts.at(-1)).toMatchObject({ title: '未同意用户协议，请先查看并同意<用户协议>后继续', mask: true, duration: 5000 })
    expect(calls('company_reg')).toHaveLength(0)
  })

  it('refuses a 10-digit mobile number even with an SMS code typed', async () => {
    await open()
    // 1391234567 is one digit short of the usual eleven. The code and the tick are both supplied,
    // which leaves the number as the sole reason to refuse.
    await fillAll('1391234567')
    await tickAgreement()
    await tapRegister()
    expect(app.lastToast()).toBe('请输入有效手机号')
    expect(calls('company_reg')).toHaveLength(0)
  })
})

describe('the SMS code at sign-up', () => {
  // The count-down starts on a refusal as well as on success: any answer from the service counts,
  // and only a failed transport leaves the button ready.
  it.each([
    ['sent', sent, '验证码已发送'],
    ['refused', (() => ({ rs: 1, msg: '该手机号已注册' })) as Handler, '该手机号已注册'],
  ])('%s: toasts the answer and counts down all the same; a second tap only says to wait', async (_label, sendsms, toast) => {
    await open({ sendsms })
    await input('mobile').setValue('13912345678')
    await smsButton().trigger('click')
    await app.flush()
    // Exactly one loading title was shown, and it is closed again by the time the answer is
    // toasted.
    expect(app.loading).toMatchObject({ titles: ['正在获取验证码'], visible: false })
    expect(app.lastToast()).toBe(toast)
    expect(smsButton().text()).toBe('60秒后重发')
    expect(calls('sendsms')[0].params).toMatchObject({ comcode: 'rybobo', mobile: '13912345678', type: 'reguser', flag: 'korvo', comid: 1 })
    await smsButton().trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('倒计时结束后再发送')
    // Still one request after two taps, so the second was stopped on the screen and not by the
    // service.
    expect(calls('sendsms')).toHaveLength(1)
  })

  it('a transport failure closes the loading indicator and starts no count-down', async () => {
    await open({ sendsms: () => Promise.reject(new Error('down')) })
    await input('mobile').setValue('139')
    await smsButton().trigger('click')
    await app.flush()
    expect(app.loading.visible).toBe(false)
    expect(smsButton().text()).toBe('获取验证码')
  })

  it('clearing the mobile number does not end a running count-down', async () => {
    await open()
    await input('mobile').setValue('13912345678')
    await smsButton().trigger('click')
    await app.flush()
    // Clearing hides the code row and typing shows it again. The new number ends in 9 instead of
    // 8, and still the earlier count-down applies.
    await input('mobile').setValue('')
    await input('mobile').setValue('13912345679')
    await smsButton().trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('倒计时结束后再发送')
    expect(calls('sendsms')).toHaveLength(1)
  })
})

describe('registering', () => {
  it('sends the whole form, and stores the company code and goes back only once the dialog is confirmed', async () => {
    await open()
    await fillAll()
    await tickAgreement()
    await tapRegister()
    const params = calls('company_reg')[0].params
    // The region is sent twice, split into province, city and county and also joined with hyphens
    // in area.
    expect(params).toMatchObject({
      name: '星光便利店',
      mobile: '13912345678',
      valcode: '123456',
      yyzz: '',
      province: '北京市',
      city: '北京市',
      county: '东城区',
      wxmobile: '',
      comcode: 'rybobo',
      area: '北京市-北京市-东城区',
    })
    const d = app.lastDialog()!
    expect(d).toMatchObject({ title: '温馨提示', content: '注册成功，请使用手机号作为公司编号登录', showCancel: false })
    // Nothing may be stored and no page left while the dialog is still open; both follow from
    // d.confirm.
    expect(app.stored().kvjxc_netcode).toBeUndefined()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/regcompany/regcompany'])
    await d.confirm()
    // The mobile number becomes the stored company code, in line with the message telling the user
    // to sign in with it.
    expect(app.stored().kvjxc_netcode).toBe('13912345678')
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  // A reply without rs must not pass for success, so it is handled like a refusal: the form stays
  // filled and no code is stored.
  it.each([
    ['refused', (() => ({ rs: 1, msg: '验证码错误或已失效，请重新获取' })) as Handler],
    ['answered with no rs', (() => ({ msg: '系统繁忙' })) as unknown as Handler],
  ])('%s: shows the message in the dialog; confirming it keeps the form and stores nothing', async (_label, company_reg) => {
    await open({ company_reg })
    await fillAll()
    await tickAgreement()
    await tapRegister()
    const d = app.lastDialog()!
    expect(d.title).toBe('温馨提示')
    await d.confirm()
    expect(app.stored().kvjxc_netcode).toBeUndefined()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/regcompany/regcompany'])
    expect((input('name').element as HTMLInputElement).value).toBe('星光便利店')
  })

  it('sends one registration however often "立即注册" is tapped', async () => {
    // The 30 ms delay keeps the first registration out while the second tap arrives; the 60 ms
    // wait below then lets it settle before counting.
    await open({ company_reg: () => new Promise((r) => setTimeout(() => r({ rs: 1, msg: '忙' }), 30)) })
    await fillAll()
    await tickAgreement()
    const button = app.screen().findAll('button').find((b) => b.text() === '立即注册')!
    await button.trigger('click')
    await button.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.flush()
    expect(calls('company_reg')).toHaveLength(1)
    // One dialog as well as one request, so the ignored tap left no trace on the screen.
    expect(app.dialogs).toHaveLength(1)
  })

  it('a registration whose reply was lost says the company may exist, and another asks first', async () => {
    let n = 0
    // The first call rejects as if the connection had dropped; from the second on the registration
    // succeeds.
    await open({ company_reg: (p, c) => (++n === 1 ? Promise.reject(new Error('down')) : registered(p, c)) })
    await fillAll()
    await tickAgreement()
    await tapRegister()
    expect(app.lastToast()).toBe('服务器维护中，请稍后再试')
    // A lost reply does not tell whether the company was created, so the text says it may have
    // been instead of reporting a plain failure.
    expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: '网络异常，注册可能已成功，请稍后用手机号作为公司编号登录查看', showCancel: false })
    await app.lastDialog()!.confirm()
    expect((input('name').element as HTMLInputElement).value).toBe('星光便利店')

    await tapRegister()
    // The earlier uncertainty is remembered after its dialog was confirmed, so this attempt asks
    // before sending, with a cancel button this time.
    expect(app.lastDialog()).toMatchObject({ showCancel: true, confirmText: '仍要注册' })
    expect(app.lastDialog()!.content).toContain('公司可能已注册')
    await app.lastDialog()!.cancel()
    // Cancelling sends nothing: the count still stands at the one lost request.
    expect(calls('company_reg')).toHaveLength(1)

    // The question comes up again after a cancel, and confirming it is what lets the second
    // request out.
    await tapRegister()
    await app.lastDialog()!.confirm()
    expect(calls('company_reg')).toHaveLength(2)
    // The last dialog is now the result of that second request, so its confirmation, not that of
    // the question, leads back to sign-in.
    expect(app.lastDialog()!.content).toBe('注册成功，请使用手机号作为公司编号登录')
    await app.lastDialog()!.confirm()
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})
