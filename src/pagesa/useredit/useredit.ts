import { isEmpty } from '@/common/korvo'
import { text } from '@/common/values'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'
import { choiceLoads, type StaffChoices } from '@/components/staff/choices'

// The staff editor: the record as the service holds it is the form, and it
// goes back whole, so fields the form does not show travel back unchanged.

export interface UserForm {
  [field: string]: unknown
  code?: string
  name?: string
  mobile?: string
  sex?: string
  canlogin?: string
  deptid?: string
  deptname?: string
  jobid?: string
  jobname?: string
  roleid?: string
  rolename?: string
  indate?: string
  memo?: string
}

export const SEXES = ['男', '女'] as const

export const LOGINS = [
  { value: '0', label: '允许' },
  { value: '1', label: '禁止' },
  { value: '2', label: '仅收银' },
] as const

/** The fields typed into; the others are shown through `text` or not at all. */
const TYPED = ['code', 'name', 'mobile', 'memo'] as const

// the login choice "0" is a choice made, as a number too
const noLogin = (v: unknown) => text(v).trim() === ''

export function userEditor(choices: StaffChoices): RecordEditorConfig<UserForm, 'usersave', 'userlist'> {
  return {
    entity: '员工',
    form: () => ({ canlogin: '0' }),
    options: choiceLoads(choices),
    load: {
      op: 'userlist',
      params: (kvid) => ({ con: kvid, count: -1 }),
      fill(form, record) {
        for (const k of Object.keys(form)) delete form[k]
        Object.assign(form, record)
        // a box typed in holds a text: a record (or list) there reads as empty, not "[object Object]"
        for (const k of TYPED) if (typeof form[k] === 'object' && form[k] !== null) form[k] = text(form[k])
      },
    },
    checks: [
      (f) => (isEmpty(f.code) ? '请输入员工编号' : null),
      (f) => (isEmpty(f.name) ? '请输入员工姓名' : null),
      (f) => (isEmpty(f.mobile) ? '请输入手机号码' : null),
      (f) => (noLogin(f.canlogin) ? '请选择：是否允许登录' : null),
      (f) => (isEmpty(f.deptid) ? '请选择所在部门' : null),
      (f) => (isEmpty(f.jobid) ? '请选择职务' : null),
      (f) => (isEmpty(f.roleid) ? '请选择权限组' : null),
    ],
    save: {
      op: 'usersave',
      params: (f, kvid) => ({ userinfo: { ...f }, id: kvid }),
    },
  }
}
