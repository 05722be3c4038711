// Demo area: staff. The company's people, those who sign in (signin's) and those who don't
// (clerks, a storekeeper, an accountant), with their departments, jobs, rights groups and the
// warehouses each may work in and transfer to; the staff and clerk pickers list the same people.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import type { BranchesData } from './branches'
import type { CodesData } from './codes'
import type { FrameData } from './frame'
import type { OrgData } from './org'
import { sessionOf, type DemoStock, type SigninData } from './signin'
import { stocksHandlers, type StocksData } from './stocks'

/** Staff beyond those who sign in to the demo: clerks, a storekeeper, an accountant. */
export interface DemoClerk {
  id: number
  code: string
  name: string
  job: string
  /** Ids of the warehouses this person works in; all of them when absent. */
  stocks?: number[]
}

export interface DemoNamed {
  id: number
  name: string
}

/** What the staff list and editor hold of a person beyond the name, code and job. */
export interface DemoStaffInfo {
  sex: '男' | '女' | ''
  /** "0" may sign in, "1" may not, "2" the till only. */
  canlogin: '0' | '1' | '2'
  deptid: number | ''
  /** The name of the person's entry of the code list "职务"; none for a job the list lacks. */
  jobname: string
  roleid: number | ''
  indate: string
  memo: string
  /** "0" at work, "2" left. */
  state: '0' | '2'
  /** Ids of the warehouses this person may transfer to; all of them when absent. */
  tostocks?: number[]
}

export interface StaffData {
  clerks: DemoClerk[]
  /** Mobile numbers of staff, by staff id. */
  staffmobiles: Record<number, string>
  depts: DemoNamed[]
  roles: DemoNamed[]
  /** By staff id. */
  staffinfo: Record<number, DemoStaffInfo>
}

const JOBS = '职务'
// Jobs of staff who may be named as the clerk of a sale.
const SALES_JOBS = new Set(['店长', '营业员', '收银员', '店员'])

export function staffData(): StaffData {
  const info = (
    sex: DemoStaffInfo['sex'],
    canlogin: DemoStaffInfo['canlogin'],
    deptid: number,
    jobname: string,
    roleid: number,
    indate: string,
    more: Partial<DemoStaffInfo> = {},
  ): DemoStaffInfo => ({ sex, canlogin, deptid, jobname, roleid, indate, memo: '', state: '0', ...more })
  return {
    clerks: [
      { id: 11, code: '2001', name: '赵小红', job: '营业员', stocks: [2] },
      { id: 12, code: '2002', name: '钱多多', job: '营业员', stocks: [3] },
      { id: 13, code: '2003', name: '孙立', job: '营业员', stocks: [2, 3] },
      { id: 14, code: '3001', name: '周仓管', job: '仓管员', stocks: [1] },
      { id: 15, code: '4001', name: '吴会计', job: '会计' },
      { id: 16, code: '2004', name: '郑离职', job: '营业员', stocks: [2] },
    ],
    staffmobiles: { 1: '13800000001', 2: '13800000002', 3: '13800000003', 11: '13900000011', 12: '13900000012', 13: '13900000013', 14: '13900000014', 15: '13900000015', 16: '13900000016' },
    depts: [
      { id: 1, name: '总经办' },
      { id: 2, name: '门店部' },
      { id: 3, name: '仓储部' },
      { id: 4, name: '财务部' },
    ],
    roles: [
      { id: 1, name: '系统管理员' },
      { id: 2, name: '店长' },
      { id: 3, name: '收银员' },
      { id: 4, name: '仓管员' },
      { id: 5, name: '财务' },
    ],
    staffinfo: {
      1: info('男', '0', 1, '店长', 1, '2018-03-01', { memo: '公司负责人' }),
      2: info('女', '2', 2, '收银员', 3, '2021-06-15', { tostocks: [1, 2] }),
      3: info('男', '1', 2, '店员', 3, '2019-09-01'),
      11: info('女', '0', 2, '店员', 3, '2022-02-10', { tostocks: [1, 3] }),
      12: info('男', '0', 2, '店员', 3, '2022-08-01'),
      13: info('男', '0', 2, '店员', 3, '2023-04-18'),
      14: info('男', '0', 3, '仓管', 4, '2020-11-11', { tostocks: [2, 3] }),
      15: info('女', '0', 4, '', 5, ''),
      16: info('男', '1', 2, '店员', 3, '2020-05-05', { state: '2', memo: '已离职' }),
    },
  }
}

type Data = StaffData & OrgData & BranchesData & SigninData & CodesData & StocksData & FrameData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)
const idOf = (v: unknown): number | '' => (text(v) === '' || !Number.isFinite(Number(text(v))) ? '' : Number(text(v)))

/** Page `page` (from 1) of the rows; page 0 or none gives every row. */
function paged<T>(rows: T[], params: Record<string, unknown>, total: 'count' | 'cnt' = 'count'): ReplyInfo {
  const page = Math.floor(Number(params.page)) || 0
  const size = pageSize(params)
  const value = page >= 1 ? rows.slice((page - 1) * size, page * size) : rows
  return { rs: 0, msg: '', value: structuredClone(value), [total]: rows.length }
}

const worksAt = (stocks: number[] | undefined, stockid: string) => stockid === '' || !stocks || stocks.some((s) => String(s) === stockid)

/** Whom the staff list may sort by: "field asc" or "field desc" of these fields only. */
const SORTABLE = new Set(['code', 'name', 'indate', 'deptname', 'rolename', 'jobname'])

type Person = { id: number; code: string; name: string; job: string; stocks?: number[] }

export function staffHandlers(data: Data): Record<string, Handler> {
  const stocklist = stocksHandlers(data).stocklist
  const people = (comcode: string): Person[] => [...data.staff.filter((s) => s.comcode === comcode), ...data.clerks]
  const infoOf = (id: number): DemoStaffInfo =>
    (data.staffinfo[id] ??= { sex: '', canlogin: '0', deptid: '', jobname: '', roleid: '', indate: '', memo: '', state: '0' })
  const jobs = () => data.codes.filter((c) => c.typename === JOBS)
  const warehouses = (): DemoStock[] => [...data.stocklist, ...data.morestocks]

  const record = (p: Person) => {
    const i = infoOf(p.id)
    const job = jobs().find((c) => c.name === i.jobname)
    return {
      id: p.id,
      code: p.code,
      name: p.name,
      mobile: data.staffmobiles[p.id] ?? '',
      sex: i.sex,
      canlogin: i.canlogin,
      deptid: i.deptid,
      deptname: data.depts.find((d) => d.id === i.deptid)?.name ?? '',
      jobid: job?.id ?? '',
      jobname: job?.name ?? '',
      roleid: i.roleid,
      rolename: data.roles.find((r) => r.id === i.roleid)?.name ?? '',
      indate: i.indate,
      memo: i.memo,
      state: i.state,
    }
  }

  // the pickers: who is at work and may sign in or is a clerk, as before
  const pickerRows = (comcode: string, params: Record<string, unknown>, salesOnly: boolean) => {
    const con = text(params.con)
    const stockid = text(params.stockid)
    const everyone = [
      ...data.staff.filter((s) => s.comcode === comcode && !s.disabled),
      ...data.clerks.filter((c) => infoOf(c.id).state !== '2'),
    ]
    const rows = everyone
      .filter((s) => (!salesOnly || SALES_JOBS.has(s.job)) && worksAt(s.stocks, stockid))
      .map((s) => ({ id: s.id, name: s.name, code: s.code, mobile: data.staffmobiles[s.id] ?? '', job: s.job }))
      .filter((s) => con === '' || s.name.includes(con) || s.code.includes(con) || s.mobile.includes(con))
    return paged(rows, params)
  }

  const staffList = (comcode: string, params: Record<string, unknown>) => {
    const con = text(params.con)
    const state = text(params.state)
    const same = (want: unknown, have: unknown) => text(want) === '' || text(want) === text(have)
    const from = text(params.date1).slice(0, 10)
    const to = text(params.date2).slice(0, 10)
    let rows = people(comcode)
      .map(record)
      .filter((r) => state === '9' || state === '' || r.state === state)
      .filter((r) => same(params.deptid, r.deptid) && same(params.jobid, r.jobid) && same(params.roleid, r.roleid))
      // people without a joining day are in every period
      .filter((r) => r.indate === '' || ((from === '' || r.indate >= from) && (to === '' || r.indate <= to)))
      .filter((r) => con === '' || [r.name, r.code, r.mobile, r.deptname, r.jobname, r.rolename].some((f) => f.includes(con)))
    const [field, dir] = text(params.orderby).split(' ')
    if (SORTABLE.has(field) && (dir === 'asc' || dir === 'desc')) {
      const key = field as 'code'
      rows = [...rows].sort((a, b) => String(a[key]).localeCompare(String(b[key]), 'zh') * (dir === 'desc' ? -1 : 1))
    }
    return paged(rows, params, 'cnt')
  }

  const personOf = (comcode: string, id: unknown) => people(comcode).find((p) => String(p.id) === text(id))
  const kindOf = (v: unknown): 'user' | 'allot' | undefined => (text(v) === 'user' ? 'user' : text(v) === 'allot' ? 'allot' : undefined)

  return {
    // every warehouse of the company for a person's rights; the other lists as before
    stocklist: (params, ctx) => {
      if (text(params.stockflag) !== 'user') return stocklist(params, ctx)
      if (!sessionOf(data, params)) return NO_SESSION
      return paged(warehouses(), params)
    },

    handlist: (params) => {
      const session = sessionOf(data, params)
      return session ? pickerRows(session.comcode, params, true) : NO_SESSION
    },

    // the staff list (mode 1), one person (count -1), or the staff picker
    userlist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      if (Number(params.count) === -1) {
        const p = personOf(session.comcode, params.con)
        return p ? { rs: 0, msg: '', value: record(p) } : { rs: 1, msg: '员工不存在', value: '' }
      }
      if (Number(params.mode) === 1) return staffList(session.comcode, params)
      return pickerRows(session.comcode, params, false)
    },

    deptlist: (params) => (sessionOf(data, params) ? { rs: 0, msg: '', value: structuredClone(data.depts) } : NO_SESSION),
    rolelist: (params) => (sessionOf(data, params) ? { rs: 0, msg: '', value: structuredClone(data.roles) } : NO_SESSION),

    usersave: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const u = (params.userinfo ?? {}) as Record<string, unknown>
      const id = text(params.id)
      const code = text(u.code)
      const name = text(u.name)
      const deptid = idOf(u.deptid)
      const roleid = idOf(u.roleid)
      const job = jobs().find((c) => String(c.id) === text(u.jobid))
      if (!code || !name || !text(u.mobile)) return { rs: 1, msg: '员工资料不完整', value: '' }
      if (!data.depts.some((d) => d.id === deptid)) return { rs: 1, msg: '部门不存在', value: '' }
      if (!data.roles.some((r) => r.id === roleid)) return { rs: 1, msg: '权限组不存在', value: '' }
      if (!job) return { rs: 1, msg: '职务不存在', value: '' }
      const everyone = people(session.comcode)
      if (everyone.some((p) => p.code === code && String(p.id) !== id)) return { rs: 1, msg: '员工编号已存在', value: '' }
      let person = id === '' ? undefined : personOf(session.comcode, id)
      if (id !== '' && !person) return { rs: 1, msg: '员工不存在', value: '' }
      if (!person) {
        const next = Math.max(0, ...data.staff.map((s) => s.id), ...data.clerks.map((c) => c.id)) + 1
        person = { id: next, code, name, job: job.name }
        data.clerks.push(person)
      }
      person.code = code
      person.name = name
      person.job = job.name
      data.staffmobiles[person.id] = text(u.mobile)
      const i = infoOf(person.id)
      const sex = text(u.sex)
      const canlogin = text(u.canlogin)
      Object.assign(i, {
        sex: sex === '男' || sex === '女' ? sex : '',
        canlogin: canlogin === '1' || canlogin === '2' ? canlogin : '0',
        deptid,
        jobname: job.name,
        roleid,
        indate: text(u.indate).slice(0, 10),
        memo: text(u.memo),
        state: text(u.state) === '2' ? '2' : '0',
      } satisfies Partial<DemoStaffInfo>)
      return { rs: 0, msg: '保存成功', value: person.id }
    },

    userdelete: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const id = Number(text(params.id))
      if (id === session.staffid) return { rs: 1, msg: '不能删除当前登录的员工', value: '' }
      const at = data.clerks.findIndex((c) => c.id === id)
      const signs = data.staff.findIndex((s) => s.comcode === session.comcode && s.id === id)
      if (at < 0 && signs < 0) return { rs: 1, msg: '员工不存在', value: '' }
      if (at >= 0) data.clerks.splice(at, 1)
      else data.staff.splice(signs, 1)
      delete data.staffinfo[id]
      delete data.staffmobiles[id]
      return { rs: 0, msg: '删除成功', value: '' }
    },

    // a person's warehouses of one kind; all of them for a person bound to none
    stocklist_user: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const kind = kindOf(params.stockflag)
      const p = personOf(session.comcode, params.getuserid)
      if (!kind || !p) return { rs: 1, msg: kind ? '员工不存在' : '权限类型错误', value: '' }
      const ids = kind === 'user' ? p.stocks : infoOf(p.id).tostocks
      const rows = warehouses().filter((w) => !ids || ids.includes(w.id))
      return { rs: 0, msg: '', value: structuredClone(rows) }
    },

    userbranch_save: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const kind = kindOf(params.stockflag)
      const p = personOf(session.comcode, params.getuserid)
      if (!kind || !p) return { rs: 1, msg: kind ? '员工不存在' : '权限类型错误', value: '' }
      const ids = text(params.stockids)
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '' && Number.isFinite(Number(s)))
        .map(Number)
      if (kind === 'user') p.stocks = ids
      else infoOf(p.id).tostocks = ids
      return { rs: 0, msg: '保存成功', value: '' }
    },
  }
}
