// Sign-up and deletion of companies: the SMS codes handed out, the deleted companies and the
// warning shown before a deletion.

/** The demo sends no messages: every code it hands out is this one, and its answer says so. */
export const DEMO_SMS_CODE = '123456'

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
