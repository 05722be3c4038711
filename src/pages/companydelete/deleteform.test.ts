/*
 * Tests the pure functions behind the deletion form without mounting a screen. The two checks run
 * on the same forms side by side, as deleteProblem starts with accountProblem and adds only the
 * length of the SMS code; the request builders are compared field by field.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { deleteProblem, deletionParams, deletionSmsParams, accountProblem, type DeleteForm } from './deleteform'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * A form that passes both checks; a case changes only the fields it is about.
 */
const form = (change: Partial<DeleteForm> = {}): DeleteForm => ({ comcode: '13912345678', usercode: '1001', userpass: 'secret', valcode: '123456', ...change })

describe('the deletion checks', () => {
  // The third column is what the SMS button would say, the fourth what "确定注销" would say. They
  // differ only where the account is fine and the code is not: "12345" has 5 characters, so the
  // first is null and the second asks for 6.
  it.each<[string, DeleteForm, string | null, string | null]>([
    ['no company code, before anything else', form({ comcode: '', usercode: '', userpass: '' }), '公司编号不正确', '公司编号不正确'],
    ['no staff code', form({ usercode: '', userpass: '' }), '请输入员工编号', '请输入员工编号'],
    ['a staff code of blanks', form({ usercode: ' ' }), '请输入员工编号', '请输入员工编号'],
    ['no password', form({ userpass: '' }), '请输入登录密码', '请输入登录密码'],
    ['a five-character code', form({ valcode: '12345' }), null, '请输入6位数验证码'],
    ['no code', form({ valcode: '' }), null, '请输入6位数验证码'],
    ['a seven-character code', form({ valcode: '1234567' }), null, '请输入6位数验证码'],
    ['the account before the code', form({ userpass: '', valcode: '1' }), '请输入登录密码', '请输入登录密码'],
    ['everything', form(), null, null],
  ])('%s', (_label, f, forSms, forDelete) => {
    expect(accountProblem(f)).toBe(forSms)
    expect(deleteProblem(f)).toBe(forDelete)
  })

  it('sends the password only as MD5, and the SMS to the company code', () => {
    // toEqual allows no extra fields, so this also pins that neither builder sends comcode, which
    // the request function adds.
    expect(deletionSmsParams(form())).toEqual({ usercode: '1001', userpass: md5('secret'), mobile: '13912345678', type: 'deletecompany', flag: 'korvo', comid: 1 })
    expect(deletionParams(form())).toEqual({ usercode: '1001', userpass: md5('secret'), valcode: '123456' })
  })
})
