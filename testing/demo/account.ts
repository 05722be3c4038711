// Demo area: account. The signed-in person's profile and password, the company's details,
// and what the app tells about itself (name, version, change log).
import { md5 } from 'js-md5'
import type { AccountData } from './data/account'
import type { FrameData } from './data/frame'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { callerOf, NO_SESSION } from './store/session'

type Data = AccountData & FrameData & SigninData

/**
 * Only undefined and null become empty: 0 gives '0', so a zero id is still compared as an id.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The handlers close over `data` and look the caller up anew on each request, so a change made by
 * one is seen by the next.
 */
export function accountHandlers(data: Data): Handlers {
  const caller = (params: { token?: unknown }) => callerOf(data, params)

  return {
    // Only one's own profile: the app asks with the session user's id.
    getuserinfo: (params) => {
      const who = caller(params)
      if (!who) return NO_SESSION
      const { person, company } = who
      // Compared as text, so 1 and '1' are the same id. A missing or empty id passes and gives the
      // caller's own profile.
      if (text(params.id) !== '' && text(params.id) !== String(person.id)) return { rs: 1, msg: '无权查看该员工资料', value: '' }
      // Matched on company and staff id together. A person without a profile still gets an answer:
      // the job comes from the staff record, the other profile fields are empty.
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
      // The stored password is hashed for the comparison. md5() gives lower-case hex, hence the
      // lowering of what was sent.
      if (text(params.oldpass).toLowerCase() !== md5(person.password)) return { rs: 1, msg: '原密码错误', value: '' }
      const pass1 = text(params.pass1)
      // Array.from counts code points, so a character outside the basic plane counts as one where
      // `length` would say two.
      if (Array.from(pass1).length < 6) return { rs: 1, msg: '新密码不能少于6位数', value: '' }
      if (pass1 !== text(params.pass2)) return { rs: 1, msg: '两次新密码输入不一致', value: '' }
      // Reached only after every check has passed, so a refused change leaves the person
      // untouched.
      person.password = pass1
      return { rs: 0, msg: '密码修改成功', value: '' }
    },

    getcompanyinfo: (params) => {
      const who = caller(params)
      if (!who) return NO_SESSION
      const c = who.company
      // A session may have no company: this operation refuses then, while getuserinfo answers with
      // an empty company name.
      if (!c) return { rs: 1, msg: '公司不存在', value: '' }
      return {
        rs: 0,
        msg: '',
        value: { name: c.name, linkaddr: c.linkaddr, linktel: c.linktel, comcode: c.comcode, exever: c.exever, dataver: c.dataver, regname: c.regname },
      }
    },

    getappinfo: () => ({ rs: 0, msg: '', value: { ...data.appinfo } }),

    // A deep copy, so a change to the reply can't reach the stored change log.
    updatememo: () => ({ rs: 0, msg: '', value: structuredClone(data.changelog) }),
  }
}
