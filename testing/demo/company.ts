// Demo area: company. Sign-up of new companies with an SMS code, the deletion agreement, and
// the deletion of a company by one of its staff, confirmed with an SMS code.
import { md5 } from 'js-md5'
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import type { DemoProfile } from './account'
import type { FrameData } from './frame'
import { sessionOf, signinData, type DemoStaff, type SigninData } from './signin'

/** The demo sends no messages: every code it hands out is this one, and its answer says so. */
export const DEMO_SMS_CODE = '123456'

/** How long a code stays valid. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

/** Staff code and password of the administrator a sign-up creates. */
export const SIGNUP_ADMIN = { code: '1001', password: '123456' } as const

export interface DemoSmsCode {
  /** The `type` of the request: "reguser" (sign-up) or "deletecompany". */
  type: string
  /** The number the code went to; for a deletion the company code. */
  mobile: string
  code: string
  /** Date.now() when it was sent. */
  sent: number
}

// A sign-up adds its company, its administrator and the administrator's profile to the
// lists the sign-in and account areas read, so the new company signs in at once.
export interface CompanyData {
  /** Codes handed out and not used yet. */
  smscodes: DemoSmsCode[]
  /** Codes of deleted companies. */
  deletedcompanies: string[]
  /** The warning shown before a deletion, HTML. */
  cancelagreement: string
}

const CANCEL_AGREEMENT = [
  '<h3>商户帐号注销须知</h3>',
  '<p>在您申请注销商户帐号之前，请仔细阅读以下内容：</p>',
  '<p>1、注销后，该商户下所有员工将无法再登录 Lumaro 系列产品。</p>',
  '<p>2、商户的客户、供应商、商品、门店、仓库、单据及报表等全部数据将被<b>永久删除</b>，无法恢复。</p>',
  '<p>3、已购买的短信、站点等增值服务将一并失效，剩余部分不予退款。</p>',
  '<p>4、注销需验证注册时预留的手机号，请确认该手机号可以正常接收短信。</p>',
  '<p>如您仍需继续，请勾选下方的确认项并进入下一步。</p>',
].join('')

export function companyData(): CompanyData {
  return { smscodes: [], deletedcompanies: [], cancelagreement: CANCEL_AGREEMENT }
}

type Data = CompanyData & FrameData & SigninData & { profiles?: DemoProfile[] }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const refuse = (msg: string): ReplyInfo => ({ rs: 1, msg, value: '' })

export function companyHandlers(data: Data): Record<string, Handler> {
  const isDeleted = (comcode: string) => data.deletedcompanies.includes(comcode)
  const companyExists = (comcode: string) =>
    !isDeleted(comcode) && data.companies.some((c) => c.comcode === comcode)

  /** A member of staff of the company whose password (as MD5) matches. */
  const staffOf = (comcode: string, code: unknown, pass: unknown): DemoStaff | undefined =>
    data.staff.find(
      (s) => s.comcode === comcode && s.code === text(code) && text(pass).toLowerCase() === md5(s.password) && !s.disabled,
    )

  function issueCode(type: string, mobile: string): ReplyInfo {
    data.smscodes = data.smscodes.filter((c) => !(c.type === type && c.mobile === mobile))
    data.smscodes.push({ type, mobile, code: DEMO_SMS_CODE, sent: Date.now() })
    return { rs: 0, msg: `验证码已发送（演示验证码 ${DEMO_SMS_CODE}）`, value: '' }
  }

  /** Uses up a matching, unexpired code; false when there is none. */
  function takeCode(type: string, mobile: string, code: unknown): boolean {
    const i = data.smscodes.findIndex(
      (c) => c.type === type && c.mobile === mobile && c.code === text(code) && Date.now() - c.sent <= CODE_LIFETIME_MS,
    )
    if (i < 0) return false
    data.smscodes.splice(i, 1)
    return true
  }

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
        if (text(params.mobile) !== session.comcode || isDeleted(session.comcode)) return refuse('公司编号不正确')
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
      if (!/^1\d{10}$/.test(mobile)) return refuse('请输入有效手机号')
      if (companyExists(mobile)) return refuse('该手机号已注册')
      if (!takeCode('reguser', mobile, params.valcode)) return refuse('验证码错误或已失效，请重新获取')

      data.deletedcompanies = data.deletedcompanies.filter((c) => c !== mobile)
      data.staff = data.staff.filter((s) => s.comcode !== mobile)
      data.profiles = (data.profiles ?? []).filter((p) => p.comcode !== mobile)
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
      const rights = signinData().staff.find((s) => s.comcode === 'demo' && s.code === '1001')?.rights ?? []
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
      if (text(params.comcode) !== comcode || isDeleted(comcode)) return refuse('公司编号不正确')
      if (!staffOf(comcode, params.usercode, params.userpass)) return refuse('员工编号或密码错误')
      if (!takeCode('deletecompany', comcode, params.valcode)) return refuse('验证码错误或已失效，请重新获取')
      data.deletedcompanies.push(comcode)
      data.companies = data.companies.filter((c) => c.comcode !== comcode)
      // nobody goes on working in a deleted company
      for (const [token, s] of Object.entries(data.sessions)) if (s.comcode === comcode) delete data.sessions[token]
      return { rs: 0, msg: '商户注销成功', value: '' }
    },
  }
}
