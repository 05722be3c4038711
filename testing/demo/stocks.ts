// Demo area: the warehouse records behind the warehouse list and editor. The
// pickers list the same warehouses (signin's three, then org's), so a rename
// or a new warehouse shows there too.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import type { BranchesData } from './branches'
import type { FrameData } from './frame'
import { orgHandlers, type OrgData } from './org'
import { sessionOf, type DemoStock, type SigninData } from './signin'

export interface DemoStockInfo {
  code: string
  branchid: number
  /** "0" keeps stock. */
  isstore: '0' | '1'
  /** "0" active, "1" stopped. */
  liststate: '0' | '1'
  linktel: string
  linkman: string
  linkaddr: string
}

export interface StocksData {
  /** The record of each warehouse, by id. */
  stockinfo: Record<number, DemoStockInfo>
}

// Warehouses that documents already name: the service refuses to delete them.
const IN_USE = new Set([1, 2, 3])

export function stocksData(): StocksData {
  const info = (code: string, branchid: number, linktel = '', linkman = '', linkaddr = '', flags: Partial<DemoStockInfo> = {}): DemoStockInfo => ({
    code,
    branchid,
    isstore: '0',
    liststate: '0',
    linktel,
    linkman,
    linkaddr,
    ...flags,
  })
  const stockinfo: Record<number, DemoStockInfo> = {
    1: info('CK01', 1, '010-00000000', '周仓管', '演示市演示路 1 号'),
    2: info('CK02', 2, '010-00000001', '李收银', '演示市东街 8 号'),
    3: info('CK03', 3, '010-00000002', '赵小红', '演示市西街 16 号'),
    4: info('CK04', 4, '010-00000013', '钱多多', '演示市东环路 90 号'),
    5: info('CK05', 5, '', '孙立', '演示市西环路 68 号'),
    6: info('CK06', 1, '', '', '演示市南环路 12 号'),
    7: info('CK07', 1, '010-00000017', '周仓管', '演示市北环路 3 号', { liststate: '1' }),
  }
  for (let id = 8; id <= 23; id++) stockinfo[id] = info('MD' + String(id).padStart(2, '0'), 2 + (id % 2), '', '', '')
  stockinfo[24] = info('CK24', 1, '', '', '', { isstore: '1', liststate: '1' })
  stockinfo[25] = info('CK25', 1, '010-00000025', '周仓管', '演示市演示路 1 号后院', { isstore: '1' })
  return { stockinfo }
}

type Data = StocksData & OrgData & BranchesData & FrameData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const flag = (v: unknown): '0' | '1' => (text(v) === '1' ? '1' : '0')

export function stocksHandlers(data: Data): Record<string, Handler> {
  const picker = orgHandlers(data).stocklist
  // every warehouse once: sign-in's (the transfer list is a copy of them), then the rest
  const warehouses = (): DemoStock[] => [...data.stocklist, ...data.morestocks]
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
  const everyList = () => [data.stocklist, data.tostocklist, data.morestocks]

  return {
    // the warehouse list asks for every warehouse with its record; the pickers as before
    stocklist: (params, ctx) => {
      if (text(params.stockflag) !== 'all') return picker(params, ctx)
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con)
      const rows = warehouses().filter((s) => con === '' || s.name.includes(con)).map(record)
      const page = Math.floor(Number(params.page)) || 1
      const size = Math.max(1, Math.floor(Number(params.limit)) || 20)
      return { rs: 0, msg: '', value: rows.slice((page - 1) * size, page * size), count: rows.length }
    },

    getstockinfo: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const stock = warehouses().find((s) => String(s.id) === text(params.id))
      return stock ? { rs: 0, msg: '', value: record(stock) } : { rs: 1, msg: '仓库不存在', value: '' }
    },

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
        const next = Math.max(0, ...warehouses().map((s) => s.id)) + 1
        data.morestocks.push({ id: next, name })
        data.stockinfo[next] = info
        return { rs: 0, msg: '保存成功', value: next }
      }
      const found = warehouses().find((s) => String(s.id) === id)
      if (!found) return { rs: 1, msg: '仓库不存在', value: '' }
      for (const list of everyList()) for (const s of list) if (s.id === found.id) s.name = name
      data.stockinfo[found.id] = info
      return { rs: 0, msg: '保存成功', value: found.id }
    },

    stockdelete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = Number(text(params.id))
      if (IN_USE.has(id)) return { rs: 1, msg: '该仓库已有业务单据，不能删除', value: '' }
      const at = data.morestocks.findIndex((s) => s.id === id)
      if (at < 0) return { rs: 1, msg: '仓库不存在', value: '' }
      data.morestocks.splice(at, 1)
      delete data.stockinfo[id]
      return { rs: 0, msg: '删除成功', value: '' }
    },
  }
}
