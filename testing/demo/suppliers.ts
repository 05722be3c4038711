// Demo area: suppliers. The company's suppliers with their balances, as the supplier list,
// its editor and the supplier picker ask for them.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import { sessionOf, type SigninData } from './signin'

export interface DemoSupplier {
  id: number
  code: string
  name: string
  /** Account period in days, as the editor types it. */
  pd: string
  linkman: string
  linktel: string
  linkaddr: string
  bankname: string
  bankno: string
  bankaccount: string
  memo: string
  /** What the company owes the supplier (negative: paid ahead). */
  canuseamount: number
}

export interface SuppliersData {
  suppliers: DemoSupplier[]
}

export function suppliersData(): SuppliersData {
  const supplier = (id: number, name: string, more: Partial<DemoSupplier> = {}): DemoSupplier => ({
    id,
    code: `GYS${String(id).padStart(3, '0')}`,
    name,
    pd: '30',
    linkman: '',
    linktel: '',
    linkaddr: '',
    bankname: '',
    bankno: '',
    bankaccount: '',
    memo: '',
    canuseamount: 0,
    ...more,
  })
  // enough of them for a second page
  const regional = ['东城', '西城', '南城', '北城', '城郊', '开发区', '新区', '老街', '港口', '河畔', '山前', '湖滨', '桥头', '站前', '江北', '江南', '园区', '镇上']
  return {
    suppliers: [
      supplier(1, '华联食品批发', {
        linkman: '王批发', linktel: '13600000001', linkaddr: '演示市食品城 A 区 12 号', canuseamount: 12800.5,
        bankname: '演示银行食品城支行', bankno: '102100000001', bankaccount: '6222000000000001', memo: '月结，每月 5 日对账',
      }),
      supplier(2, '日化用品供应站', { linkman: '刘经理', linktel: '13600000002', linkaddr: '演示市日化街 3 号', canuseamount: 3560.25, pd: '15' }),
      supplier(3, '鲜果直供合作社', { linkman: '陈师傅', linkaddr: '城郊果园路 8 号', canuseamount: 0, pd: '7' }),
      supplier(4, '文具办公用品行', { linkman: '赵老板', linktel: '010-66000004', canuseamount: -200 }),
      ...regional.map((place, i) => supplier(5 + i, `${place}副食批发部`, { linkman: '', linktel: `13600000${String(5 + i).padStart(3, '0')}` })),
    ],
  }
}

type Data = SuppliersData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)

/** The row of a list: what the list and the picker show, the balance included. */
const rowOf = (s: DemoSupplier) => ({ id: s.id, code: s.code, name: s.name, linkman: s.linkman, linktel: s.linktel, canuseamount: s.canuseamount })

export function suppliersHandlers(data: Data): Record<string, Handler> {
  const find = (id: unknown) => data.suppliers.find((s) => String(s.id) === text(id).trim())

  return {
    // The total comes as `cnt` and as `count`: the list keeps the first, the picker the second.
    supplierlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con).trim()
      const rows = data.suppliers.filter((s) => con === '' || [s.name, s.code, s.linkman, s.linktel].some((f) => f.includes(con)))
      const page = Math.max(1, Math.floor(Number(params.page)) || 1)
      const size = pageSize(params)
      return { rs: 0, msg: '', value: rows.slice((page - 1) * size, page * size).map(rowOf), cnt: rows.length, count: rows.length }
    },

    getsupplierinfo: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const s = find(params.id)
      return s ? { rs: 0, msg: '', value: structuredClone(s) } : { rs: 1, msg: '供应商不存在或已删除', value: '' }
    },

    supplieropt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const name = text(params.name)
      if (name.trim() === '') return { rs: 1, msg: '供应商名称不能为空' }
      const code = text(params.code).trim()
      const id = text(params.id).trim()
      if (code !== '' && data.suppliers.some((s) => s.code === code && String(s.id) !== id)) return { rs: 1, msg: `编号 ${code} 已被使用` }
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
        const next = Math.max(0, ...data.suppliers.map((s) => s.id)) + 1
        data.suppliers.push({ id: next, canuseamount: 0, ...fields })
        return { rs: 0, msg: '' }
      }
      const s = find(id)
      if (!s) return { rs: 1, msg: '供应商不存在或已删除' }
      Object.assign(s, fields)
      return { rs: 0, msg: '' }
    },

    // a supplier the company still has a balance with stays
    supplier_delete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const s = find(params.id)
      if (!s) return { rs: 1, msg: '供应商不存在或已删除' }
      if (s.canuseamount !== 0) return { rs: 1, msg: '该供应商尚有往来余额，不能删除' }
      data.suppliers.splice(data.suppliers.indexOf(s), 1)
      return { rs: 0, msg: '' }
    },
  }
}
