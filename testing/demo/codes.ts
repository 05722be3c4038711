// Demo area: code lists. The company's typed lists of codes ("基础信息"): brands, job titles,
// price types, count ranges and the others, each entry with a code and a name; system entries
// (`sysflag` 0) come with the service and can't be changed on the phone.
import type { ReplyInfo } from '../service/protocol'
import type { Handler } from '../service/service'
import type { GoodsData } from './goods'
import { sessionOf, type SigninData } from './signin'

export interface DemoCode {
  id: number
  typename: string
  code: string
  name: string
  /** 0: a system entry; 1: the company's own. */
  sysflag: number
}

export interface CodesData {
  /** The code types, by their names, in the order the type list shows them. */
  codetypes: string[]
  codes: DemoCode[]
}

/** The brands of the demo goods; entries of the type "商品品牌". */
export const DEMO_BRANDS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '优选' },
  { id: 2, name: '好味来' },
  { id: 3, name: '清风' },
  { id: 4, name: '绿源' },
  { id: 5, name: '晨光' },
  { id: 6, name: '海岸' },
]

// type name, then its entries: code, name, system entry
const TYPES: Array<[string, Array<[string, string, boolean]>]> = [
  ['商品品牌', DEMO_BRANDS.map((b, i) => ['PP' + String(i + 1).padStart(2, '0'), b.name, i === 0])],
  ['价格类型', [['0', '零售价', true], ['1', '批发价', true], ['2', '调拨价', true], ['3', '会员价', false]]],
  ['职务', [['01', '店长', false], ['02', '店员', false], ['03', '收银员', false], ['04', '仓管', false], ['05', '采购', false]]],
  ['盘点范围', [['0', '全部商品', true], ['1', '商品分类', true], ['2', '商品品牌', true], ['3', '供应商', true], ['4', '单个商品', true]]],
  ['沟通反馈', [['01', '已联系，满意', false], ['02', '未接通', false], ['03', '需再次回访', false]]],
  ['收支类型', [['0', '收入', true], ['1', '支出', true]]],
  ['帐户类型', [['0', '现金', true], ['1', '银行', true], ['2', '网络支付', false]]],
  ['付款方式', [['01', '现金', true], ['02', '转账', false], ['03', '微信', false], ['04', '支付宝', false]]],
  ['分店区域', [['01', '华东', false], ['02', '华南', false]]],
  ['分店片区', [['01', '城区', false], ['02', '郊区', false]]],
]

export function codesData(): CodesData {
  let id = 0
  const codes: DemoCode[] = []
  for (const [typename, entries] of TYPES) {
    for (const [code, name, system] of entries) {
      // brands keep the ids the demo goods refer to
      id = typename === '商品品牌' ? DEMO_BRANDS.find((b) => b.name === name)!.id : Math.max(id, 100) + 1
      codes.push({ id, typename, code, name, sysflag: system ? 0 : 1 })
    }
  }
  return { codetypes: TYPES.map(([name]) => name), codes }
}

type Data = CodesData & SigninData & Pick<GoodsData, 'goods'>

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const BRANDS = '商品品牌'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)
const pageOf = <T>(rows: T[], params: Record<string, unknown>): T[] => {
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  const size = pageSize(params)
  return rows.slice((page - 1) * size, page * size)
}
const entryOf = (c: DemoCode) => ({ id: c.id, code: c.code, name: c.name, sysflag: c.sysflag })

export function codesHandlers(data: Data): Record<string, Handler> {
  const find = (id: unknown) => data.codes.find((c) => String(c.id) === text(id).trim())

  return {
    // the total comes as `count`
    codetypelist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con).trim()
      const rows = data.codetypes.filter((name) => con === '' || name.includes(con))
      return { rs: 0, msg: '', value: pageOf(rows, params).map((name) => ({ name })), count: rows.length }
    },

    // one entry by its id, a page of a type's entries (the total as `cnt` for the entry list and as
    // `count` for the brand page), or a type's whole list when asked by its name alone
    codelist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const typename = text(params.typename).trim()
      const ofType = data.codes.filter((c) => c.typename === typename)
      if (params.byid === true || params.byid === 'true') {
        const c = find(params.id)
        return c && c.typename === typename ? { rs: 0, msg: '', value: entryOf(c) } : { rs: 1, msg: '该信息不存在或已删除', value: '' }
      }
      if (params.page === undefined) return { rs: 0, msg: '', value: ofType.map(entryOf) }
      const con = text(params.con).trim()
      const rows = ofType.filter((c) => con === '' || c.name.includes(con) || c.code.includes(con))
      return { rs: 0, msg: '', value: pageOf(rows, params).map(entryOf), cnt: rows.length, count: rows.length }
    },

    // system entries stay as they are; a brand some goods still carry stays
    codeopt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const edittype = text(params.edittype)
      const typename = text(params.typename).trim()
      const id = text(params.id).trim()
      if (edittype === 'delete') {
        const c = find(id)
        if (!c || (typename !== '' && c.typename !== typename)) return { rs: 1, msg: '该信息不存在或已删除' }
        if (c.sysflag === 0) return { rs: 1, msg: '系统默认信息，不能删除' }
        if (c.typename === BRANDS && data.goods.some((g) => g.brandid === c.id)) return { rs: 1, msg: '该品牌已有商品使用，不能删除' }
        data.codes.splice(data.codes.indexOf(c), 1)
        return { rs: 0, msg: '' }
      }
      if (edittype !== 'add' && edittype !== 'edit') return { rs: 1, msg: '操作类型错误' }
      const name = text(params.name).trim()
      if (name === '') return { rs: 1, msg: '名称不能为空' }
      if (!data.codetypes.includes(typename)) return { rs: 1, msg: '基础信息类型不存在' }
      const code = text(params.code).trim()
      if (edittype === 'add') {
        const next = Math.max(0, ...data.codes.map((c) => c.id)) + 1
        data.codes.push({ id: next, typename, code, name, sysflag: 1 })
        return { rs: 0, msg: '' }
      }
      const c = find(id)
      if (!c || c.typename !== typename) return { rs: 1, msg: '该信息不存在或已删除' }
      if (c.sysflag === 0) return { rs: 1, msg: '系统默认信息，不能修改' }
      Object.assign(c, { code, name })
      return { rs: 0, msg: '' }
    },
  }
}
