// @vitest-environment node
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { createService, type Service } from '../service/service'
import { decodeReply, encodeRequest, type ReplyInfo } from '../service/protocol'
import { accountCompanies, accountStaff, SIGNUP_COMCODE } from './data/account'
import type { DemoData } from './index'

const BASE = 'http://127.0.0.1/api/admin/'

/**
 * Runs the request through the protocol's encoding and decoding but hands it straight to the
 * service's handle, so nothing has to listen at the address.
 */
async function call(service: Service, op: string, params: Record<string, unknown>): Promise<ReplyInfo> {
  const body = JSON.stringify(encodeRequest(op, params))
  const res = await service.handle({ url: BASE + 'korvoopt', method: 'POST', headers: { 'content-type': 'application/json;charset=UTF-8' }, body })
  return decodeReply(res.body)
}

/**
 * Checks the reply itself, so a bare call also serves as the assertion that these credentials
 * still work.
 */
async function signedIn(service: Service, usercode = '1001', password = '123456', comcode = 'demo') {
  const reply = await call(service, 'loginin', { usercode, userpass: md5(password), imei: 'lmr-a', comcode })
  expect(reply.rs).toBe(0)
  return reply.value as { token: string; id: number }
}

describe('the demo account area', () => {
  it('gives the manager his profile: an administrator whose mobile is not the company code', async () => {
    const service = createService({ demo: true })
    const { token, id } = await signedIn(service)
    const reply = await call(service, 'getuserinfo', { token, id })
    expect(reply).toMatchObject({ rs: 0, value: { comname: '演示商贸有限公司', code: '1001', name: '张经理', jobname: '店长' } })
    expect((reply.value as { rolename: string }).rolename).toContain('管理员')
    expect((reply.value as { mobile: string }).mobile).not.toBe('demo')
    // One thing is wrong in each refusal: first another person's id with a valid token, then the
    // right id with an unknown token.
    expect(await call(service, 'getuserinfo', { token, id: 2 })).toMatchObject({ rs: 1 })
    expect(await call(service, 'getuserinfo', { token: 'nope', id })).toMatchObject({ rs: 1 })
  })

  // Each form breaks a single rule, so the message shows which check refused it: 'abc' is repeated
  // correctly but has 3 characters, and 'abcdef' and 'abcdeg' are both long enough but differ in
  // the last letter.
  it.each([
    ['a wrong old password', { oldpass: md5('nope'), pass1: 'abcdef', pass2: 'abcdef' }, '原密码错误'],
    ['a short new password', { oldpass: md5('123456'), pass1: 'abc', pass2: 'abc' }, '新密码不能少于6位数'],
    ['two different new passwords', { oldpass: md5('123456'), pass1: 'abcdef', pass2: 'abcdeg' }, '两次新密码输入不一致'],
  ])('refuses a password change with %s and keeps the password', async (_case, form, msg) => {
    const service = createService({ demo: true })
    const { token, id } = await signedIn(service)
    expect(await call(service, 'edituserpass', { token, userid: id, ...form })).toMatchObject({ rs: 1, msg })
    // Signs in again with the default password, which would fail had the refused change been
    // stored.
    await signedIn(service)
  })

  it('changes the password: the next sign-in needs the new one', async () => {
    const service = createService({ demo: true })
    const { token, id } = await signedIn(service)
    expect(await call(service, 'edituserpass', { token, userid: id, oldpass: md5('123456'), pass1: 'n3w-pass', pass2: 'n3w-pass' })).toEqual({
      rs: 0,
      msg: '密码修改成功',
      value: '',
    })
    // The sign-in refuses with -1, unlike the account operations, which refuse with 1.
    expect((await call(service, 'loginin', { usercode: '1001', userpass: md5('123456'), imei: 'lmr-a', comcode: 'demo' })).rs).toBe(-1)
    await signedIn(service, '1001', 'n3w-pass')
  })

  it('offers company deletion to the administrator of a signed-up company once it is part of the sign-in data', async () => {
    // Takes the data of a first service, adds the signed-up company and its staff, and builds a
    // second service on the same object. Both lists are needed: the sign-in names the company by
    // its code and the person by a staff code within it.
    const data = createService({ demo: true }).data as DemoData
    data.companies.push(...accountCompanies())
    data.staff.push(...accountStaff())
    const service = createService({ demo: true, data })
    const { token, id } = await signedIn(service, '1001', '123456', SIGNUP_COMCODE)
    const reply = await call(service, 'getuserinfo', { token, id })
    expect((reply.value as { rolename: string }).rolename).toContain('管理员')
    // The reverse of the manager in the first test, whose mobile must differ from his company
    // code; here the two are equal and the role is still an administrator's.
    expect((reply.value as { mobile: string }).mobile).toBe(SIGNUP_COMCODE)
    expect((await call(service, 'getcompanyinfo', { token })).value).toMatchObject({ comcode: SIGNUP_COMCODE, name: '星光便利店' })
  })
})
