// Demo area: code lists. The company's typed lists of codes ("基础信息") as the code-list screens,
// the brand page and the choices of other editors ask for them; system entries stay as they are.
import type { CodesData, DemoCode } from './data/codes'
import type { GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import type { Handlers, Refusal } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply, table } from './store/table'
import { isTrue } from './store/values'

type Data = CodesData & SigninData & Pick<GoodsData, 'goods'>

const BRANDS = '商品品牌'

// a save or delete refuses with the message alone
const refuse = (msg: string): Refusal => ({ rs: 1, msg })

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const entryOf = (c: DemoCode) => ({ id: c.id, code: c.code, name: c.name, sysflag: c.sysflag })

export function codesHandlers(data: Data): Handlers {
  const codes = table({ rows: () => data.codes, id: (c) => c.id, gone: '该信息不存在或已删除' })

  return {
    // the total comes as `count`
    codetypelist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con).trim()
      const rows = data.codetypes.filter((name) => con === '' || name.includes(con))
      return pageReply(rows.map((name) => ({ name })), params, { total: ['count'] })
    },

    // one entry by its id, a page of a type's entries (the total as `cnt` for the entry list and as
    // `count` for the brand page), or a type's whole list when asked by its name alone
    codelist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const typename = text(params.typename).trim()
      const ofType = data.codes.filter((c) => c.typename === typename)
      if ('byid' in params && isTrue(params.byid)) {
        const c = codes.find(params.id)
        return c && c.typename === typename ? { rs: 0, msg: '', value: entryOf(c) } : codes.gone
      }
      if (!('page' in params) || params.page === undefined) return { rs: 0, msg: '', value: ofType.map(entryOf) }
      const con = text(params.con).trim()
      const rows = ofType.filter((c) => con === '' || c.name.includes(con) || c.code.includes(con))
      return pageReply(rows.map(entryOf), params, { total: ['cnt', 'count'] })
    },

    // a type's whole list by its name, as the branch KPI asks for its districts and areas
    getcode: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const typename = text(params.typename).trim()
      return { rs: 0, msg: '', value: data.codes.filter((c) => c.typename === typename).map((c) => ({ id: c.id, name: c.name })) }
    },

    // system entries stay as they are; a brand some goods still carry stays
    codeopt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const edittype = text(params.edittype)
      const typename = text(params.typename).trim()
      const id = text(params.id).trim()
      if (edittype === 'delete') {
        const c = codes.find(id)
        if (!c || (typename !== '' && c.typename !== typename)) return refuse(codes.gone.msg)
        if (c.sysflag === 0) return refuse('系统默认信息，不能删除')
        if (c.typename === BRANDS && data.goods.some((g) => g.brandid === c.id)) return refuse('该品牌已有商品使用，不能删除')
        codes.remove(c)
        return { rs: 0, msg: '' }
      }
      if (edittype !== 'add' && edittype !== 'edit') return refuse('操作类型错误')
      const name = 'name' in params ? text(params.name).trim() : ''
      if (name === '') return refuse('名称不能为空')
      if (!data.codetypes.includes(typename)) return refuse('基础信息类型不存在')
      const code = 'code' in params ? text(params.code).trim() : ''
      if (edittype === 'add') {
        codes.add({ id: codes.nextId(), typename, code, name, sysflag: 1 })
        return { rs: 0, msg: '' }
      }
      const c = codes.find(id)
      if (!c || c.typename !== typename) return refuse(codes.gone.msg)
      if (c.sysflag === 0) return refuse('系统默认信息，不能修改')
      Object.assign(c, { code, name })
      return { rs: 0, msg: '' }
    },
  }
}
