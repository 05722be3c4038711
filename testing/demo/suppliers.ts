// Demo area: suppliers. The company's suppliers with their balances, as the supplier list,
// its editor and the supplier picker ask for them.
import type { SigninData } from './data/signin'
import type { DemoSupplier, SuppliersData } from './data/suppliers'
import type { Handlers, Refusal } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply, table } from './store/table'

type Data = SuppliersData & SigninData

// a save or delete refuses with the message alone
const refuse = (msg: string): Refusal => ({ rs: 1, msg })

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The row of a list: what the list and the picker show, the balance included. */
const rowOf = (s: DemoSupplier) => ({ id: s.id, code: s.code, name: s.name, linkman: s.linkman, linktel: s.linktel, canuseamount: s.canuseamount })

export function suppliersHandlers(data: Data): Handlers {
  const suppliers = table({ rows: () => data.suppliers, id: (s) => s.id, gone: '供应商不存在或已删除' })

  return {
    // The total comes as `cnt` and as `count`: the list keeps the first, the picker the second.
    supplierlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con).trim()
      const rows = data.suppliers.filter((s) => con === '' || [s.name, s.code, s.linkman, s.linktel].some((f) => f.includes(con)))
      return pageReply(rows.map(rowOf), params, { total: ['cnt', 'count'] })
    },

    getsupplierinfo: (params) => (sessionOf(data, params) ? suppliers.record(params.id, (s) => ({ ...s })) : NO_SESSION),

    supplieropt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const name = text(params.name)
      if (name.trim() === '') return refuse('供应商名称不能为空')
      const code = text(params.code).trim()
      const id = text(params.id).trim()
      if (code !== '' && suppliers.taken(code, (s) => s.code, id)) return refuse(`编号 ${code} 已被使用`)
      const fields = {
        code,
        name,
        pd: text(params.pd),
        linkman: text(params.linkman),
        linktel: text(params.linktel),
        linkaddr: text(params.addr),
        bankname: text(params.bankname),
        bankno: text(params.bankno),
        bankaccount: text(params.bankaccount),
        memo: text(params.memo),
      }
      if (id === '') {
        suppliers.add({ id: suppliers.nextId(), canuseamount: 0, ...fields })
        return { rs: 0, msg: '' }
      }
      const s = suppliers.find(id)
      if (!s) return refuse(suppliers.gone.msg)
      Object.assign(s, fields)
      return { rs: 0, msg: '' }
    },

    // a supplier the company still has a balance with stays
    supplier_delete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const s = suppliers.find(params.id)
      if (!s) return refuse(suppliers.gone.msg)
      if (s.canuseamount !== 0) return refuse('该供应商尚有往来余额，不能删除')
      suppliers.remove(s)
      return { rs: 0, msg: '' }
    },
  }
}
