// @vitest-environment node
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { createService, type Service } from '../service/service'
import { decodeReply, encodeRequest, type ReplyInfo } from '../service/protocol'
import { DEMO_SMS_CODE, SIGNUP_ADMIN } from './data/company'
import type { DemoData } from './index'

const BASE = 'http://127.0.0.1/api/admin/'

/**
 * Sends a request the whole way through the service: encoded body in, decoded reply out. A refusal
 * also comes with HTTP status 200, so callers must look at `rs` to tell success from failure.
 */
async function call(service: Service, op: string, params: Record<string, unknown>): Promise<ReplyInfo> {
  const body = JSON.stringify(encodeRequest(op, params))
  const res = await service.handle({ url: BASE + 'korvoopt', method: 'POST', headers: { 'content-type': 'application/json;charset=UTF-8' }, body })
  expect(res.status).toBe(200)
  return decodeReply(res.body)
}

const demo = () => createService({ demo: true })
const dataOf = (service: Service) => service.data as DemoData
/**
 * The `type` must be the one `company_reg` looks codes up by; a code issued for a deletion does
 * not open a sign-up.
 */
const signupSms = (mobile: string) => ({ comcode: 'rybobo', mobile, type: 'reguser', flag: 'korvo', comid: 1 })
/**
 * A form that passes every field check, so that only the number and the code decide the result.
 * `province` and `area` must both be filled, and `area` becomes the company's address.
 */
const form = (mobile: string, valcode: string) => ({
  name: '星光便利店',
  mobile,
  valcode,
  yyzz: '',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  wxmobile: '',
  comcode: 'rybobo',
  area: '广东省-深圳市-南山区',
})

describe('signing a company up in the demo', () => {
  it('hands out the demo code, registers the company with its administrator, and then knows the number', async () => {
    const service = demo()
    const sms = await call(service, 'sendsms', signupSms('13912345678'))
    expect(sms).toMatchObject({ rs: 0, msg: `验证码已发送（演示验证码 ${DEMO_SMS_CODE}）` })

    // A wrong code is refused without using up the issued one, which is why the next call with the
    // right code still succeeds.
    expect(await call(service, 'company_reg', form('13912345678', '000000'))).toMatchObject({ rs: 1 })
    expect(await call(service, 'company_reg', form('13912345678', DEMO_SMS_CODE))).toMatchObject({
      rs: 0,
      msg: '注册成功，请使用手机号作为公司编号登录',
    })
    const data = dataOf(service)
    expect(data.companies).toContainEqual(expect.objectContaining({ comcode: '13912345678', name: '星光便利店', linkaddr: '广东省-深圳市-南山区' }))
    // The administrator is looked up for the generated id, which the profile checked below must
    // carry as its `staffid`.
    const admin = data.staff.find((s) => s.comcode === '13912345678')!
    expect(admin).toMatchObject(SIGNUP_ADMIN)
    expect(data.profiles).toContainEqual(expect.objectContaining({ staffid: admin.id, mobile: '13912345678', rolename: expect.stringContaining('管理员') }))
    // the new administrator signs in
    expect(await call(service, 'loginin', { comcode: '13912345678', usercode: '1001', userpass: md5('123456'), imei: 'x' })).toMatchObject({ rs: 0 })

    // the code was used up; the number is now a company code
    expect(await call(service, 'company_reg', form('13912345678', DEMO_SMS_CODE))).toMatchObject({ rs: 1, msg: '该手机号已注册' })
    // For a number already registered the request stops before any code is issued.
    expect(await call(service, 'sendsms', signupSms('13912345678'))).toMatchObject({ rs: 1, msg: '该手机号已注册' })
  })

  // Codes are matched by type and number together, so the correct digits sent to 13900000000 do
  // not serve 13912345678. The empty string stands for the case in which no code was requested.
  it.each([
    ['a code sent to another number', '13900000000'],
    ['no code at all', ''],
  ])('refuses a sign-up with %s', async (_label, smsTo) => {
    const service = demo()
    if (smsTo) await call(service, 'sendsms', signupSms(smsTo))
    expect(await call(service, 'company_reg', form('13912345678', DEMO_SMS_CODE))).toMatchObject({ rs: 1 })
    // The code is checked before anything is written, so a refused sign-up leaves no company
    // behind.
    expect(dataOf(service).companies.some((c) => c.comcode === '13912345678')).toBe(false)
  })

  it('answers the deletion agreement as HTML, and no other code', async () => {
    const service = demo()
    const reply = await call(service, 'agreement', { code: 'cancleagreement', isplat: true, comcode: 'rybobo' })
    expect(reply.rs).toBe(0)
    expect(String((reply.value as { div: string }).div)).toMatch(/^<h3>/)
    expect((await call(service, 'agreement', { code: 'x' })).rs).toBe(1)
  })
})

describe('deleting a company in the demo', () => {
  // Signs staff member 1001 in to the company `demo`; the token is needed because both steps of a
  // deletion go by the session.
  async function signedIn() {
    const service = demo()
    const login = await call(service, 'loginin', { usercode: '1001', userpass: md5('123456'), imei: 'lmr-a', comcode: 'demo' })
    return { service, token: (login.value as { token: string }).token }
  }
  // For a deletion `mobile` carries the company code, not a phone number: the handler compares it
  // with the session's company. The password is passed in plain here and hashed on the way.
  const deletionSms = (token: string, usercode: string, password: string) => ({
    token,
    comcode: 'demo',
    usercode,
    userpass: md5(password),
    mobile: 'demo',
    type: 'deletecompany',
    flag: 'korvo',
    comid: 1,
  })

  it('checks the account before sending a code, deletes with the code and ends the company\'s sessions', async () => {
    const { service, token } = await signedIn()
    // The token is valid in this call, so the refusal comes from the password check alone.
    expect(await call(service, 'sendsms', deletionSms(token, '1001', 'wrong'))).toMatchObject({ rs: 1, msg: '员工编号或密码错误' })
    // The reverse case: the right password does not help without a session.
    expect(await call(service, 'sendsms', { ...deletionSms(token, '1001', '123456'), token: '' })).toMatchObject({ rs: 1 })
    expect(await call(service, 'sendsms', deletionSms(token, '1001', '123456'))).toMatchObject({ rs: 0 })

    const del = { token, comcode: 'demo', usercode: '1001', userpass: md5('123456') }
    // The wrong code must leave the company and the issued code as they were; the deletion two
    // steps below uses that same code.
    expect(await call(service, 'company_delete', { ...del, valcode: '654321' })).toMatchObject({ rs: 1 })
    expect(dataOf(service).deletedcompanies).toEqual([])
    expect(await call(service, 'company_delete', { ...del, valcode: DEMO_SMS_CODE })).toMatchObject({ rs: 0 })
    expect(dataOf(service).deletedcompanies).toEqual(['demo'])
    // The sessions of the whole company must be gone, not just the one that asked for the
    // deletion.
    expect(Object.values(dataOf(service).sessions).filter((s) => s.comcode === 'demo')).toEqual([])
    // A repeat has nothing left to work with: the session is removed, the company is listed as
    // deleted and the code is used up.
    expect(await call(service, 'company_delete', { ...del, valcode: DEMO_SMS_CODE })).toMatchObject({ rs: 1 })
  })
})
