// Demo area: the finance master data. The income and expense types and the cash and bank
// accounts as their lists page them, their forms load and save them, and a voucher's choice of
// account lists them all at once. A balance is the service's own: no save takes one, and an
// account a voucher names can't be deleted.
import type { CodesData } from './data/codes'
import type { DemoAccount, DemoPaymentsType, FinanceData } from './data/finance'
import type { SigninData } from './data/signin'
import type { Handlers, Refusal } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply, pageSize, table } from './store/table'
import { text } from './store/values'

type Data = FinanceData & CodesData & SigninData

const refuse = (msg: string): Refusal => ({ rs: 1, msg })

/** The state a save sends: "1" stops the record, anything else (0, "0") keeps it active. */
const stateOf = (v: unknown): '0' | '1' => (text(v) === '1' ? '1' : '0')

/** Whether a search text is found in one of the record's texts. */
const matches = (con: unknown, ...fields: string[]) => text(con) === '' || fields.some((f) => f.includes(text(con)))

export function finmasterHandlers(data: Data): Handlers {
  const types = table({ rows: () => data.paymentstypes, id: (t) => t.id, gone: '该收支类型不存在或已删除' })
  const accounts = table({ rows: () => data.comaccounts, id: (a) => a.id, gone: '该帐户不存在或已删除' })
  const entry = (typename: string, of: 'id' | 'code', key: unknown) =>
    data.codes.find((c) => c.typename === typename && text(key) !== '' && String(c[of]) === text(key))

  // the records as rows of a reply
  const typeRow = (t: DemoPaymentsType) => ({ ...t })
  const accountRow = (a: DemoAccount) => ({ ...a })

  return {
    paymentstype_list: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      // a form's {id} is answered with the record as the first row
      if ('id' in params && !('page' in params)) return types.record(params.id, (t) => [typeRow(t)])
      const con = 'con' in params ? params.con : ''
      const rows = types.rows().filter((t) => matches(con, t.name, t.code, t.typename))
      return pageReply(rows.map(typeRow), params, { total: ['count'] })
    },

    // the kind is the "收支类型" entry's code; the service names it after the entry
    paymentstype_opt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const kind = entry('收支类型', 'code', params.type)
      if (!kind) return refuse('请选择收支类型')
      const code = text(params.code)
      const name = text(params.name)
      if (code === '' || name === '') return refuse('收支类型资料不完整')
      if (types.taken(code, (t) => t.code, params.id)) return refuse('收支编号已存在')
      const fields = { code, name, type: kind.code, typename: kind.name, subject: text(params.subject), memo: text(params.memo) }
      const id = text(params.id)
      if (id === '') {
        const added: DemoPaymentsType = { id: types.nextId(), ...fields, state: stateOf(params.state) }
        types.add(added)
        return { rs: 0, msg: '保存成功', value: added.id }
      }
      const found = types.find(id)
      if (!found) return types.gone
      // a save without a state leaves the record's own
      Object.assign(found, fields, 'state' in params ? { state: stateOf(params.state) } : {})
      return { rs: 0, msg: '保存成功', value: found.id }
    },

    paymentstype_delete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const found = types.find(params.id)
      if (!found) return types.gone
      types.remove(found)
      return { rs: 0, msg: '删除成功' }
    },

    // a page, one account by its id, or the active accounts at once (as many as `limit` asks) for a voucher
    comaccount_list: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      if ('id' in params && !('page' in params)) return accounts.record(params.id, (a) => [accountRow(a)])
      if (!('page' in params)) return { rs: 0, msg: '', value: accounts.rows().filter((a) => a.state === '0').slice(0, pageSize(params)).map(accountRow) }
      const con = 'con' in params ? params.con : ''
      const rows = accounts.rows().filter((a) => matches(con, a.name, a.code, a.typename, a.account))
      return pageReply(rows.map(accountRow), params, { total: ['count'] })
    },

    // the kind and the linked payment type are entries' ids; a balance sent along is no balance
    comaccount_opt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const kind = entry('帐户类型', 'id', params.type)
      if (!kind) return refuse('请选择类型')
      const pay = entry('付款方式', 'id', params.paytypeid)
      if (!pay) return refuse('请选择关联付款方式')
      const name = text(params.name)
      if (name === '') return refuse('请输入名称')
      if (accounts.taken(name, (a) => a.name, params.id)) return refuse('帐户名称已存在')
      const fields = { name, type: kind.id, typename: kind.name, account: text(params.account), paytypeid: pay.id, paytypename: pay.name, memo: text(params.memo) }
      const id = text(params.id)
      if (id === '') {
        const next = accounts.nextId()
        // the service numbers a new account when the phone sends no code
        const code = text(params.code) || 'ZH' + String(next).padStart(2, '0')
        const added: DemoAccount = { id: next, code, ...fields, state: stateOf(params.state), amount: '0.00' }
        accounts.add(added)
        return { rs: 0, msg: '保存成功', value: added.id }
      }
      const found = accounts.find(id)
      if (!found) return accounts.gone
      Object.assign(found, fields, text(params.code) === '' ? {} : { code: text(params.code) }, 'state' in params ? { state: stateOf(params.state) } : {})
      return { rs: 0, msg: '保存成功', value: found.id }
    },

    comaccount_delete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const found = accounts.find(params.id)
      if (!found) return accounts.gone
      if (data.finvouchers.some((v) => v.accountid === found.id)) return refuse('该帐户已有收付款单据，不能删除')
      accounts.remove(found)
      return { rs: 0, msg: '删除成功' }
    },
  }
}
