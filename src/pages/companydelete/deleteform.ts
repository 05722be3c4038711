import { isEmpty, kvmd5 } from '@/common/korvo'

// The identity check of company deletion and the requests built from it.

export interface DeleteForm {
  comcode: string
  usercode: string
  userpass: string
  valcode: string
}

/** The account check both buttons run first; the toast text, or null. */
export function accountProblem(form: DeleteForm): string | null {
  if (isEmpty(form.comcode)) return '公司编号不正确'
  if (isEmpty(form.usercode)) return '请输入员工编号'
  if (isEmpty(form.userpass)) return '请输入登录密码'
  return null
}

/** The checks of "确定注销"; the toast text, or null. */
export function deleteProblem(form: DeleteForm): string | null {
  return accountProblem(form) ?? (Array.from(form.valcode).length !== 6 ? '请输入6位数验证码' : null)
}

/** The SMS goes to the company code, which is the mobile number the company signed up with. */
export function deletionSmsParams(form: DeleteForm): Record<string, unknown> {
  return { usercode: form.usercode, userpass: kvmd5(form.userpass), mobile: form.comcode, type: 'deletecompany', flag: 'korvo', comid: 1 }
}

/** The company code is added by the request function from the store. */
export function deletionParams(form: DeleteForm): Record<string, unknown> {
  return { usercode: form.usercode, userpass: kvmd5(form.userpass), valcode: form.valcode }
}
