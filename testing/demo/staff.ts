// Demo area: staff. The company's people, those who sign in and those who don't (clerks, a
// storekeeper, an accountant), with their departments, jobs, rights groups and the warehouses
// each may work in and transfer to; the staff and clerk pickers list the same people.
import type { CodesData } from './data/codes'
import type { OrgData } from './data/org'
import type { SigninData } from './data/signin'
import type { DemoStaffInfo, StaffData } from './data/staff'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { everyWarehouse } from './store/stocks'
import { pageReply } from './store/table'
import { text } from './store/values'

/**
 * The handlers share this one object and change it in place, so what one saves the next one reads.
 */
type Data = StaffData & OrgData & SigninData & CodesData

const JOBS = '职务'
// Jobs of staff who may be named as the clerk of a sale.
const SALES_JOBS = new Set(['店长', '营业员', '收银员', '店员'])

/**
 * A numeric id, or '' for blank or non-numeric input. The blank test has to come first, as
 * Number('') is 0. Because '' equals no numeric id, `usersave` then refuses the department or
 * rights group as unknown.
 */
const idOf = (v: unknown): number | '' => (text(v) === '' || !Number.isFinite(Number(text(v))) ? '' : Number(text(v)))

/**
 * No list means every warehouse, an empty list means none. With [1, 3], '3' passes and '2'
 * doesn't; a blank `stockid` asks for no particular warehouse and lets everyone pass.
 */
const worksAt = (stocks: number[] | undefined, stockid: string) => stockid === '' || !stocks || stocks.some((s) => String(s) === stockid)

/** Whom the staff list may sort by: "field asc" or "field desc" of these fields only. */
const SORTABLE = new Set(['code', 'name', 'indate', 'deptname', 'rolename', 'jobname'])

/**
 * What sign-in staff and clerks have in common. A missing `stocks` stands for all warehouses, so
 * it must not be defaulted to an empty list.
 */
type Person = { id: number; code: string; name: string; job: string; stocks?: number[] }

export function staffHandlers(data: Data): Handlers {
  // The array is new but the people in it are the stored objects, so a change to one of them is a
  // change to the data. Clerks carry no company filter here and follow the company's sign-in
  // staff.
  const people = (comcode: string): Person[] => [...data.staff.filter((s) => s.comcode === comcode), ...data.clerks]
  // Stores the defaults on first use and returns the stored object, so callers can write to the
  // result and even a mere read leaves an entry behind.
  const infoOf = (id: number): DemoStaffInfo =>
    (data.staffinfo[id] ??= { sex: '', canlogin: '0', deptid: '', jobname: '', roleid: '', indate: '', memo: '', state: '0' })
  const jobs = () => data.codes.filter((c) => c.typename === JOBS)
  const warehouses = () => everyWarehouse(data)

  // Joins a person with the names of department, job and rights group at the time of asking, so a
  // renamed department shows at once. The job is matched by name; one no longer in the code list
  // reads as a blank id and name.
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
  const pickerRows = (comcode: string, params: { con?: unknown; stockid?: unknown; page?: unknown; limit?: unknown }, salesOnly: boolean) => {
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
    return pageReply(rows, params, { total: ['count'], pageZero: 'all' })
  }

  const staffList = (comcode: string, params: { con?: unknown; state?: unknown; deptid?: unknown; jobid?: unknown; roleid?: unknown; date1?: unknown; date2?: unknown; orderby?: unknown; page?: unknown; limit?: unknown }) => {
    const con = text(params.con)
    const state = text(params.state)
    // A blank condition accepts everything. Both sides are compared as text, so 3 from a record
    // equals '3' from a form.
    const same = (want: unknown, have: unknown) => text(want) === '' || text(want) === text(have)
    // Joining days are plain days compared as text. Uncut, '2022-01-01 00:00:00' would sort after
    // '2022-01-01' and drop a person who joined on that very day.
    const from = text(params.date1).slice(0, 10)
    const to = text(params.date2).slice(0, 10)
    // Records are built before filtering because the search and the sort also use the joined
    // names, such as the department's.
    let rows = people(comcode)
      .map(record)
      .filter((r) => state === '9' || state === '' || r.state === state)
      .filter((r) => same(params.deptid, r.deptid) && same(params.jobid, r.jobid) && same(params.roleid, r.roleid))
      // people without a joining day are in every period
      .filter((r) => r.indate === '' || ((from === '' || r.indate >= from) && (to === '' || r.indate <= to)))
      .filter((r) => con === '' || [r.name, r.code, r.mobile, r.deptname, r.jobname, r.rolename].some((f) => f.includes(con)))
    // Anything but a listed field with "asc" or "desc" leaves the stored order: 'password desc'
    // fails on the field, a blank order on both.
    const [field, dir] = text(params.orderby).split(' ')
    if (SORTABLE.has(field) && (dir === 'asc' || dir === 'desc')) {
      // The cast only satisfies the type checker; the key may be any sortable field, and all of
      // them hold text.
      const key = field as 'code'
      rows = [...rows].sort((a, b) => String(a[key]).localeCompare(String(b[key]), 'zh') * (dir === 'desc' ? -1 : 1))
    }
    return pageReply(rows, params, { total: ['cnt'], pageZero: 'all' })
  }

  // Returns the stored person, not a copy; `usersave` and `userbranch_save` rely on that when they
  // write to it.
  const personOf = (comcode: string, id: unknown) => people(comcode).find((p) => String(p.id) === text(id))
  const kindOf = (v: unknown): 'user' | 'allot' | undefined => (text(v) === 'user' ? 'user' : text(v) === 'allot' ? 'allot' : undefined)

  return {
    handlist: (params) => {
      const session = sessionOf(data, params)
      return session ? pickerRows(session.comcode, params, true) : NO_SESSION
    },

    // the staff list (mode 1), one person (count -1), or the staff picker
    userlist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      // This must precede the list and picker, which would treat the id in `con` as a search text.
      if (Number(params.count) === -1) {
        const p = personOf(session.comcode, params.con)
        return p ? { rs: 0, msg: '', value: record(p) } : { rs: 1, msg: '员工不存在', value: '' }
      }
      if ('mode' in params && Number(params.mode) === 1) return staffList(session.comcode, params)
      return pickerRows(session.comcode, params, false)
    },

    // A copy goes out, so a caller changing the reply can't change the stored departments.
    deptlist: (params) => (sessionOf(data, params) ? { rs: 0, msg: '', value: structuredClone(data.depts) } : NO_SESSION),
    rolelist: (params) => (sessionOf(data, params) ? { rs: 0, msg: '', value: structuredClone(data.roles) } : NO_SESSION),

    // All checks come before the first write, so a refused save leaves the data as it was. A blank
    // id means a new person, any other id must exist.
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
      // A person may keep their own code: the id being saved is left out of the comparison. For a
      // new person the id is blank, so everybody counts.
      if (everyone.some((p) => p.code === code && String(p.id) !== id)) return { rs: 1, msg: '员工编号已存在', value: '' }
      let person = id === '' ? undefined : personOf(session.comcode, id)
      if (id !== '' && !person) return { rs: 1, msg: '员工不存在', value: '' }
      if (!person) {
        // The highest id is taken over staff and clerks together, of all companies, because
        // details and mobiles are stored by id alone. The 0 makes the first id 1 when both lists
        // are empty.
        const next = Math.max(0, ...data.staff.map((s) => s.id), ...data.clerks.map((c) => c.id)) + 1
        person = { id: next, code, name, job: job.name }
        // New people join the clerks, without `stocks` and therefore with every warehouse.
        data.clerks.push(person)
      }
      person.code = code
      person.name = name
      person.job = job.name
      data.staffmobiles[person.id] = text(u.mobile)
      const i = infoOf(person.id)
      const sex = text(u.sex)
      const canlogin = text(u.canlogin)
      // Assigned onto the stored details instead of replacing them, so the transfer targets in
      // `tostocks`, which this form doesn't send, survive a save. Unknown values fall back: sex to
      // blank, `canlogin` and `state` to '0'.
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
      // The highest id is given out again after its owner is deleted, so details or mobile left
      // here would pass to the next new person.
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
      // The two kinds live in different places: warehouses worked in on the person, transfer
      // targets in the details. Undefined lets every warehouse through below, an empty list none.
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
      // Blanks are dropped before the conversion, since Number('') would add a warehouse 0. For
      // example '1, 3,,x' becomes [1, 3], and '' becomes [], no warehouse.
      const ids = text(params.stockids)
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '' && Number.isFinite(Number(s)))
        .map(Number)
      // The new list replaces the old one of its kind whole and leaves the other kind alone.
      if (kind === 'user') p.stocks = ids
      else infoOf(p.id).tostocks = ids
      return { rs: 0, msg: '保存成功', value: '' }
    },
  }
}
