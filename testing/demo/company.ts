// Demo area: company. Sign-up of new companies with an SMS code, the deletion agreement, and
// the deletion of a company by one of its staff, confirmed with an SMS code.
import { md5 } from 'js-md5'
import type { AccountData } from './data/account'
import { DEMO_SMS_CODE, SIGNUP_ADMIN, type CompanyData } from './data/company'
import type { FrameData } from './data/frame'
import { managerRights, type DemoStaff, type SigninData } from './data/signin'
import { refuse, type Handlers, type Success } from './store/handler'
import { sessionOf } from './store/session'

/** How long a code stays valid. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

type Data = CompanyData & FrameData & SigninData & AccountData

/**
 * A missing field reads as an empty string, so the checks below treat absent and empty alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function companyHandlers(data: Data): Handlers {
  const isDeleted = (comcode: string) => data.deletedcompanies.includes(comcode)
  // A deleted company does not count as existing, which lets its number sign up again.
  const companyExists = (comcode: string) =>
    !isDeleted(comcode) && data.companies.some((c) => c.comcode === comcode)

  /** A member of staff of the company whose password (as MD5) matches. */
  const staffOf = (comcode: string, code: unknown, pass: unknown): DemoStaff | undefined =>
    data.staff.find(
      (s) => s.comcode === comcode && s.code === text(code) && text(pass).toLowerCase() === md5(s.password) && !s.disabled,
    )

  // Drops any earlier code for the same type and number first, so there is at most one at a time
  // and asking again restarts its lifetime.
  function issueCode(type: string, mobile: string): Success<unknown> {
    data.smscodes = data.smscodes.filter((c) => !(c.type === type && c.mobile === mobile))
    data.smscodes.push({ type, mobile, code: DEMO_SMS_CODE, sent: Date.now() })
    return { rs: 0, msg: `验证码已发送（演示验证码 ${DEMO_SMS_CODE}）`, value: '' }
  }

  /** Uses up a matching, unexpired code; false when there is none. */
  function takeCode(type: string, mobile: string, code: unknown): boolean {
    // The limit is inclusive: a code sent exactly 600,000 ms ago still counts, one millisecond
    // later it does not.
    const i = data.smscodes.findIndex(
      (c) => c.type === type && c.mobile === mobile && c.code === text(code) && Date.now() - c.sent <= CODE_LIFETIME_MS,
    )
    // Nothing is removed on a miss, so a mistyped code can be entered again until the real one
    // expires.
    if (i < 0) return false
    data.smscodes.splice(i, 1)
    return true
  }

  // Ids run across the staff of all companies. The start value of 100 makes 101 the lowest id
  // given out, even with no staff; with a highest id of 130 the next is 131.
  const nextStaffId = () => data.staff.reduce((max, s) => Math.max(max, s.id), 100) + 1

  return {
    sendsms: (params) => {
      const type = text(params.type)
      if (type === 'reguser') {
        const mobile = text(params.mobile)
        if (!/^1\d{10}$/.test(mobile)) return refuse('请输入有效手机号')
        if (companyExists(mobile)) return refuse('该手机号已注册')
        return issueCode(type, mobile)
      }
      if (type === 'deletecompany') {
        const session = sessionOf(data, params)
        if (!session) return refuse('登录已失效，请重新登录')
        // The company code stands in `mobile` here and must be the session's own. The code is then
        // stored under it, which is where `company_delete` looks.
        if (text(params.mobile) !== session.comcode || isDeleted(session.comcode)) return refuse('公司编号不正确')
        // The session alone is not enough: the account's password is asked for again before a code
        // goes out.
        if (!staffOf(session.comcode, params.usercode, params.userpass)) return refuse('员工编号或密码错误')
        return issueCode(type, session.comcode)
      }
      return refuse('不支持的短信类型')
    },

    company_reg: (params) => {
      const mobile = text(params.mobile)
      const name = text(params.name).trim()
      if (name === '') return refuse('请输入公司名称')
      if (text(params.province) === '' || text(params.area) === '') return refuse('请选择所在地区')
      // Eleven digits starting with 1; the number later serves as the company code.
      if (!/^1\d{10}$/.test(mobile)) return refuse('请输入有效手机号')
      if (companyExists(mobile)) return refuse('该手机号已注册')
      // Last of the checks, because success uses the code up. Placed earlier, a form refused for
      // its name or region would cost the user the code.
      if (!takeCode('reguser', mobile, params.valcode)) return refuse('验证码错误或已失效，请重新获取')

      // Signing up again with a deleted company's number starts afresh. A deletion leaves staff
      // and profiles in place, so without these three lines the old staff would belong to the new
      // company.
      data.deletedcompanies = data.deletedcompanies.filter((c) => c !== mobile)
      data.staff = data.staff.filter((s) => s.comcode !== mobile)
      data.profiles = data.profiles.filter((p) => p.comcode !== mobile)
      data.companies.push({
        comcode: mobile,
        name,
        linkaddr: text(params.area),
        linktel: mobile,
        exever: '1.0.0',
        dataver: '1.0.0',
        regname: name,
      })
      // the administrator may do everything the demo manager may
      const rights = managerRights()
      // Taken once, before the push, because the staff entry and the profile must share it; a
      // second call after the push would give the next number.
      const id = nextStaffId()
      data.staff.push({ comcode: mobile, id, code: SIGNUP_ADMIN.code, password: SIGNUP_ADMIN.password, name: '管理员', job: '老板', rights })
      data.profiles.push({ comcode: mobile, staffid: id, mobile, deptname: '总部', rolename: '超级管理员', birthday: '' })
      return { rs: 0, msg: '注册成功，请使用手机号作为公司编号登录', value: '' }
    },

    agreement: (params) =>
      text(params.code) === 'cancleagreement' ? { rs: 0, msg: '', value: { div: data.cancelagreement } } : refuse('协议不存在'),

    company_delete: (params) => {
      const session = sessionOf(data, params)
      if (!session) return refuse('登录已失效，请重新登录')
      const comcode = session.comcode
      // The company to delete comes from the session; the one in the request only has to agree
      // with it.
      if (text(params.comcode) !== comcode || isDeleted(comcode)) return refuse('公司编号不正确')
      if (!staffOf(comcode, params.usercode, params.userpass)) return refuse('员工编号或密码错误')
      // Runs after the account check for the same reason as in the sign-up: a wrong password must
      // not use up the code.
      if (!takeCode('deletecompany', comcode, params.valcode)) return refuse('验证码错误或已失效，请重新获取')
      // The code is recorded as deleted as well as removed from the companies, since `isDeleted`
      // reads this list and not the absence of a company.
      data.deletedcompanies.push(comcode)
      data.companies = data.companies.filter((c) => c.comcode !== comcode)
      // nobody goes on working in a deleted company
      for (const [token, s] of Object.entries(data.sessions)) if (s.comcode === comcode) delete data.sessions[token]
      return { rs: 0, msg: '商户注销成功', value: '' }
    },
  }
}
