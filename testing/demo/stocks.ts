// Demo area: the warehouses. The warehouse list and editor, and the warehouse pickers (those a
// person works in, the transfer targets, or every one for a person's rights). Every list shows
// sign-in's three first, then the others, so a rename or a new warehouse shows everywhere.
import type { BranchesData } from './data/branches'
import type { OrgData } from './data/org'
import type { DemoStock, SigninData } from './data/signin'
import type { DemoStockInfo, StocksData } from './data/stocks'
import type { Handler, Handlers } from './store/handler'
import { NO_SESSION, sessionOf, staffOf } from './store/session'
import { everyWarehouse } from './store/stocks'
import { pageReply, table } from './store/table'
import { text } from './store/values'

type Data = StocksData & OrgData & BranchesData & SigninData

// Warehouses that documents already name: the service refuses to delete them.
const IN_USE = new Set([1, 2, 3])

const flag = (v: unknown): '0' | '1' => (text(v) === '1' ? '1' : '0')

export function stocksHandlers(data: Data): Handlers {
  const warehouses = table({ rows: () => everyWarehouse(data), own: () => data.morestocks, id: (s) => s.id, gone: '仓库不存在' })
  const record = (s: DemoStock) => {
    const i = data.stockinfo[s.id]
    const branch = data.branches.find((b) => b.id === i?.branchid)
    return {
      id: s.id,
      name: s.name,
      code: i?.code ?? '',
      branchid: i?.branchid ?? '',
      branchname: branch?.name ?? '',
      isstore: i?.isstore ?? '0',
      liststate: i?.liststate ?? '0',
      liststatetext: i?.liststate === '1' ? '停用' : '正常',
      linktel: i?.linktel ?? '',
      linkman: i?.linkman ?? '',
      linkaddr: i?.linkaddr ?? '',
    }
  }

  // A picker lists the warehouses the person works in, narrowed by the search, all at once on page 0.
  const picker = (first: DemoStock[], params: { token?: unknown; con?: unknown; page?: unknown; limit?: unknown }) => {
    const session = sessionOf(data, params)
    if (!session) return NO_SESSION
    const person = staffOf(data, session)
    const con = text(params.con)
    const rows = [...first, ...data.morestocks].filter(
      (s) => (!person?.stocks || person.stocks.includes(s.id)) && (con === '' || s.name.includes(con)),
    )
    return pageReply(rows, params, { total: ['count'], pageZero: 'all' })
  }

  const stocklist: Handler<'stocklist'> = (params) => {
    const stockflag = text(params.stockflag)
    // a person's warehouse rights choose from every warehouse of the company
    if (stockflag === 'user') return sessionOf(data, params) ? pageReply(warehouses.rows(), params, { total: ['count'], pageZero: 'all' }) : NO_SESSION
    if (stockflag !== 'all') return picker(data.stocklist, params)
    // the warehouse list: every warehouse with its record
    if (!sessionOf(data, params)) return NO_SESSION
    const con = text('con' in params ? params.con : '')
    return pageReply(warehouses.rows().filter((s) => con === '' || s.name.includes(con)).map(record), params, { total: ['count'] })
  }

  return {
    stocklist,
    tostocklist: (params) => picker(data.tostocklist, params),

    getstockinfo: (params) => (sessionOf(data, params) ? warehouses.record(params.id, record) : NO_SESSION),

    stockopt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      const code = text(params.code)
      const name = text(params.name)
      const branchid = Number(text(params.branchid))
      if (!code || !name || !data.branches.some((b) => b.id === branchid)) return { rs: 1, msg: '仓库资料不完整', value: '' }
      const same = Object.entries(data.stockinfo).find(([k, i]) => i.code === code && k !== id)
      if (same) return { rs: 1, msg: '仓库编号已存在', value: '' }
      const info: DemoStockInfo = {
        code,
        branchid,
        isstore: flag(params.isstore),
        liststate: flag(params.liststate),
        linktel: text(params.linktel),
        linkman: text(params.linkman),
        linkaddr: text(params.linkaddr),
      }
      if (id === '') {
        const added = warehouses.add({ id: warehouses.nextId(), name })
        data.stockinfo[added.id] = info
        return { rs: 0, msg: '保存成功', value: added.id }
      }
      const found = warehouses.find(id)
      if (!found) return warehouses.gone
      // the transfer list holds copies of sign-in's warehouses
      for (const list of [data.stocklist, data.tostocklist, data.morestocks]) for (const s of list) if (s.id === found.id) s.name = name
      data.stockinfo[found.id] = info
      return { rs: 0, msg: '保存成功', value: found.id }
    },

    stockdelete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = Number(text(params.id))
      if (IN_USE.has(id)) return { rs: 1, msg: '该仓库已有业务单据，不能删除', value: '' }
      const s = data.morestocks.find((x) => x.id === id)
      if (!s) return warehouses.gone
      warehouses.remove(s)
      delete data.stockinfo[id]
      return { rs: 0, msg: '删除成功', value: '' }
    },
  }
}
