// What the account screens show: the staff profiles, the app's own details and change log, and the
// company signed up in the app with its administrator.
import type { DemoCompany } from './frame'
import { managerRights, type DemoStaff } from './signin'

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
 * The signed-up company and its administrator. They join the companies and staff of the
 * sign-in data as the demo data is built.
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
  return [{ comcode: SIGNUP_COMCODE, id: 101, code: '1001', password: '123456', name: '陈老板', job: '老板', rights: managerRights() }]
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
