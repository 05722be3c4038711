// Demo area: account. The signed-in person's profile and password, the company's details,
// and what the app tells about itself (name, version, change log).
import { md5 } from 'js-md5'
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import type { DemoCompany, FrameData } from './frame'
import { sessionOf, signinData, type DemoStaff, type SigninData } from './signin'

/** What a staff profile shows beyond the sign-in data, by company and staff id. */
export interface DemoProfile {
  comcode: string
  staffid: number
  mobile: string
  deptname: string
  /** The job as the profile names it; the sign-in job when absent. */
  jobname?: string
  /** Name of the person's role; an administrator's contains "管理员". */
  rolename: string
  birthday: string
}

export interface DemoAppInfo {
  appname: string
  appver: string
  appmemo: string
}

export interface DemoChange {
  time: string
  /** HTML. */
  memo: string
}

export interface AccountData {
  profiles: DemoProfile[]
  appinfo: DemoAppInfo
  /** Newest first, as the change-log screen shows it. */
  changelog: DemoChange[]
}

/** A company signed up in the app: its code is the sign-up mobile number. */
export const SIGNUP_COMCODE = '13800000000'

/**
 * The signed-up company and its administrator. They belong to the sign-in data (companies
 * and staff), which this area does not own: they take effect once merged there.
 */
export function accountCompanies(): DemoCompany[] {
  return [
    {
      comcode: SIGNUP_COMCODE,
      name: '星光便利店',
      linkaddr: '演示市星光路 8 号',
      linktel: SIGNUP_COMCODE,
      exever: '1.0.0',
      dataver: '1.0.0',
      regname: '星光便利店',
    },
  ]
}

export function accountStaff(): DemoStaff[] {
  // the person who signed the company up may do everything the demo manager may
  const rights = signinData().staff.find((s) => s.comcode === 'demo' && s.code === '1001')?.rights ?? []
  return [{ comcode: SIGNUP_COMCODE, id: 101, code: '1001', password: '123456', name: '陈老板', job: '老板', rights }]
}

export function accountData(): AccountData {
  return {
    profiles: [
      // an administrator, but the demo company's code is no mobile number: no company deletion
      { comcode: 'demo', staffid: 1, mobile: '13800000001', deptname: '管理部', rolename: '系统管理员', birthday: '1985-06-18' },
      { comcode: 'demo', staffid: 2, mobile: '13800000002', deptname: '一号门店', rolename: '收银员', birthday: '1996-03-02' },
      { comcode: 'demo', staffid: 3, mobile: '13800000003', deptname: '一号门店', rolename: '营业员', birthday: '1999-11-20' },
      { comcode: SIGNUP_COMCODE, staffid: 101, mobile: SIGNUP_COMCODE, deptname: '总部', rolename: '超级管理员', birthday: '1980-01-01' },
    ],
    appinfo: {
      appname: 'Lumaro',
      appver: '1.0.0',
      appmemo: 'Lumaro 是面向小型零售连锁的进销存手机应用：商品资料、采购、批发、调拨、盘点、零售收银、会员与报表，随时随地掌握门店经营。',
    },
    changelog: [
      { time: '2024-05-20 V1.0.0', memo: '<p>新增门店补货单，报表可直接加入补货</p><p>盘点支持按仓库分开盘点</p>' },
      { time: '2024-03-08 V0.9.2', memo: '<p>零售收银支持会员储值与优惠券</p><p>修复小票打印偶尔缺行的问题</p>' },
      { time: '2023-12-01 V0.9.0', memo: '<p>首个公开版本：商品、采购、批发、调拨与库存查询</p>' },
    ],
  }
}

type Data = AccountData & FrameData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function accountHandlers(data: Data): Record<string, Handler> {
  /** The calling person and their company; none without a valid session. */
  const caller = (params: Record<string, unknown>): { person: DemoStaff; company?: DemoCompany } | undefined => {
    const session = sessionOf(data, params)
    if (!session) return undefined
    const person = data.staff.find((s) => s.comcode === session.comcode && s.id === session.staffid)
    if (!person) return undefined
    return { person, company: data.companies.find((c) => c.comcode === session.comcode) }
  }

  return {
    // Only one's own profile: the app asks with the session user's id.
    getuserinfo: (params) => {
      const who = caller(params)
      if (!who) return NO_SESSION
      const { person, company } = who
      if (text(params.id) !== '' && text(params.id) !== String(person.id)) return { rs: 1, msg: '无权查看该员工资料', value: '' }
      const profile = data.profiles.find((p) => p.comcode === person.comcode && p.staffid === person.id)
      return {
        rs: 0,
        msg: '',
        value: {
          comname: company?.name ?? '',
          code: person.code,
          name: person.name,
          mobile: profile?.mobile ?? '',
          deptname: profile?.deptname ?? '',
          jobname: profile?.jobname ?? person.job,
          rolename: profile?.rolename ?? '',
          birthday: profile?.birthday ?? '',
        },
      }
    },

    // The old password arrives as MD5, the new ones as typed.
    edituserpass: (params) => {
      const who = caller(params)
      if (!who) return NO_SESSION
      const { person } = who
      if (text(params.userid) !== String(person.id)) return { rs: 1, msg: '只能修改自己的密码', value: '' }
      if (text(params.oldpass).toLowerCase() !== md5(person.password)) return { rs: 1, msg: '原密码错误', value: '' }
      const pass1 = text(params.pass1)
      if (Array.from(pass1).length < 6) return { rs: 1, msg: '新密码不能少于6位数', value: '' }
      if (pass1 !== text(params.pass2)) return { rs: 1, msg: '两次新密码输入不一致', value: '' }
      person.password = pass1
      return { rs: 0, msg: '密码修改成功', value: '' }
    },

    getcompanyinfo: (params) => {
      const who = caller(params)
      if (!who) return NO_SESSION
      const c = who.company
      if (!c) return { rs: 1, msg: '公司不存在', value: '' }
      return {
        rs: 0,
        msg: '',
        value: { name: c.name, linkaddr: c.linkaddr, linktel: c.linktel, comcode: c.comcode, exever: c.exever, dataver: c.dataver, regname: c.regname },
      }
    },

    getappinfo: () => ({ rs: 0, msg: '', value: { ...data.appinfo } }),

    updatememo: () => ({ rs: 0, msg: '', value: structuredClone(data.changelog) }),
  }
}
