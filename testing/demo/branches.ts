// Demo area: the company's branches, for the branch list, editor and card, the branch picker
// and the warehouse editor's branch choice.
import type { BranchesData, DemoBranch } from './data/branches'
import type { CodesData } from './data/codes'
import type { FrameData } from './data/frame'
import type { SigninData } from './data/signin'
import type { StocksData } from './data/stocks'
import type { Handlers } from './store/handler'
import { ownBranches } from './store/branches'
import { NO_SESSION, callerOf, sessionOf } from './store/session'
import { pageReply, table } from './store/table'
import { isTrue, text } from './store/values'

type Data = BranchesData & CodesData & StocksData & SigninData & FrameData

const PRICE_TYPES = '价格类型'

export function branchesHandlers(data: Data): Handlers {
  const branches = table({ rows: () => data.branches, id: (x) => x.id, gone: '该门店不存在或已删除' })
  const priceName = (code: string) => (code === '' ? '' : (data.codes.find((c) => c.typename === PRICE_TYPES && c.code === code)?.name ?? ''))
  const row = (x: DemoBranch) => ({ ...structuredClone(x), pricetypename: priceName(x.pricetype) })

  return {
    // one branch by its id (`byid`); a page from 1 of the list (the total as `cnt`, and as `count`
    // for the picker); page 0 or none (the picker, the warehouse editor) every branch found. Stopped
    // branches only with `all` 9, as the branch list asks: a choice offers the active ones. With
    // `byrole` the active branches the caller may use, as the vouchers ask
    branchlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      if ('byrole' in params && isTrue(params.byrole)) {
        const caller = callerOf(data, params)
        return caller ? { rs: 0, msg: '', value: ownBranches(data, caller.person).map(row) } : NO_SESSION
      }
      const con = 'con' in params ? text(params.con) : ''
      if ('byid' in params && isTrue(params.byid)) return branches.record(con, row)
      const every = 'all' in params && text(params.all) === '9'
      const rows = data.branches.filter((x) => (every || x.liststate === '0') && (con === '' || x.name.includes(con))).map(row)
      return pageReply(rows, params, { total: ['cnt', 'count'], pageZero: 'all' })
    },

    branchopt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      const code = text(params.code)
      const name = text(params.name)
      if (!code || !name) return { rs: 1, msg: '分店资料不完整', value: '' }
      if (branches.taken(code, (x) => x.code, id)) return { rs: 1, msg: '分店编号已存在', value: '' }
      const pricetype = params.pricetype === undefined ? undefined : text(params.pricetype)
      if (pricetype && !priceName(pricetype)) return { rs: 1, msg: '调拨价格不存在', value: '' }
      const opendate = params.opendate === undefined ? undefined : text(params.opendate)
      if (opendate && !/^\d{4}-\d{2}-\d{2}$/.test(opendate)) return { rs: 1, msg: '开业日期格式不正确', value: '' }
      const fields = {
        code,
        name,
        liststate: text(params.liststate) === '1' ? ('1' as const) : ('0' as const),
        linktel: text(params.linktel),
        linkman: text(params.linkman),
        linkaddr: text(params.linkaddr),
        ...(pricetype === undefined ? {} : { pricetype }),
        ...(opendate === undefined ? {} : { opendate }),
      }
      if (id === '') {
        const added = branches.add({ id: branches.nextId(), pricetype: '', opendate: '', memo: '', onlineflag: '1', latitude: '', longitude: '', ...fields })
        return { rs: 0, msg: '', value: added.id }
      }
      const x = branches.find(id)
      if (!x) return branches.gone
      Object.assign(x, fields)
      return { rs: 0, msg: '', value: x.id }
    },

    branchdelete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const x = branches.find(params.id)
      if (!x) return branches.gone
      if (Object.values(data.stockinfo).some((s) => s.branchid === x.id)) return { rs: 1, msg: '该门店下还有仓库，不能删除', value: '' }
      branches.remove(x)
      return { rs: 0, msg: '', value: '' }
    },

    getbranchinfo: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      return branches.record(params.branchid, (x) => ({ id: x.id, name: x.name, linktel: x.linktel, linkaddr: x.linkaddr, latitude: x.latitude, longitude: x.longitude }))
    },
  }
}
