// Demo area: the company's branches, for the branch list, editor and card, the
// branch picker and the warehouse editor's branch choice. Positions are in
// GCJ-02, as the service keeps them.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import type { CodesData } from './codes'
import type { FrameData } from './frame'
import { sessionOf, type SigninData } from './signin'
import type { StocksData } from './stocks'

export interface DemoBranch {
  id: number
  code: string
  name: string
  /** "0" active, "1" stopped. */
  liststate: '0' | '1'
  /** The `code` of a "价格类型" entry; "" for none. */
  pricetype: string
  /** "YYYY-MM-DD", or "" when never set. */
  opendate: string
  linkman: string
  linktel: string
  linkaddr: string
  memo: string
  /** 0 sells online too, "1" offline only; the service mixes the forms. */
  onlineflag: 0 | '0' | '' | '1'
  /** Decimal degrees, GCJ-02; "" where the shop was never placed. */
  latitude: number | ''
  longitude: number | ''
}

export interface BranchesData {
  branches: DemoBranch[]
}

export function branchesData(): BranchesData {
  const b = (
    id: number,
    code: string,
    name: string,
    linkman: string,
    linktel: string,
    linkaddr: string,
    rest: Partial<DemoBranch> = {},
  ): DemoBranch => ({
    id,
    code,
    name,
    liststate: '0',
    pricetype: '2',
    opendate: '',
    linkman,
    linktel,
    linkaddr,
    memo: '',
    onlineflag: '1',
    latitude: '',
    longitude: '',
    ...rest,
  })
  return {
    branches: [
      b(1, 'MD01', '总部', '张经理', '010-00000000', '演示市演示路 1 号', {
        opendate: '2018-03-08',
        onlineflag: 0,
        memo: '总部兼旗舰店',
        latitude: 39.9087,
        longitude: 116.3975,
      }),
      b(2, 'MD02', '一号门店', '李收银', '010-00000001', '演示市东街 8 号', { pricetype: '0', opendate: '2019-05-01', onlineflag: '0', latitude: 39.9151, longitude: 116.4102 }),
      b(3, 'MD03', '二号门店', '赵小红', '010-00000002', '演示市西街 16 号', { opendate: '2020-10-18', latitude: 39.9043, longitude: 116.3791 }),
      b(4, 'MD04', '城东分店', '钱多多', '010-00000003', '演示市东环路 88 号', { pricetype: '1', onlineflag: '', latitude: 39.9212, longitude: 116.4488 }),
      b(5, 'MD05', '城西分店', '孙立', '010-00000004', '演示市西环路 66 号', { opendate: '2022-12-12', latitude: 39.9006, longitude: 116.3302 }),
      // never placed on the map, no opening date, stopped
      b(6, 'MD06', '机场店', '', '', '演示市机场航站楼 2 层', { liststate: '1', pricetype: '', memo: '装修停业' }),
    ],
  }
}

type Data = BranchesData & CodesData & StocksData & FrameData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const PRICE_TYPES = '价格类型'
const GONE: ReplyInfo = { rs: 1, msg: '该门店不存在或已删除', value: '' }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)

export function branchesHandlers(data: Data): Record<string, Handler> {
  const find = (id: unknown) => data.branches.find((x) => String(x.id) === text(id))
  const priceName = (code: string) => (code === '' ? '' : (data.codes.find((c) => c.typename === PRICE_TYPES && c.code === code)?.name ?? ''))
  const row = (x: DemoBranch) => ({ ...structuredClone(x), pricetypename: priceName(x.pricetype) })

  return {
    // one branch by its id (`byid`); a page from 1 of the list (the total as `cnt`, and as `count`
    // for the picker); page 0 or none (the picker, the warehouse editor) every branch found. Stopped
    // branches only with `all` 9, as the branch list asks: a choice offers the active ones
    branchlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con)
      if (params.byid === true || params.byid === 'true') {
        const x = find(con)
        return x ? { rs: 0, msg: '', value: row(x) } : GONE
      }
      const every = text(params.all) === '9'
      const rows = data.branches.filter((x) => (every || x.liststate === '0') && (con === '' || x.name.includes(con))).map(row)
      const page = Math.floor(Number(params.page)) || 0
      const size = pageSize(params)
      const value = page >= 1 ? rows.slice((page - 1) * size, page * size) : rows
      return { rs: 0, msg: '', value, cnt: rows.length, count: rows.length }
    },

    branchopt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      const code = text(params.code)
      const name = text(params.name)
      if (!code || !name) return { rs: 1, msg: '分店资料不完整', value: '' }
      if (data.branches.some((x) => x.code === code && String(x.id) !== id)) return { rs: 1, msg: '分店编号已存在', value: '' }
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
        const next = Math.max(0, ...data.branches.map((x) => x.id)) + 1
        data.branches.push({ id: next, pricetype: '', opendate: '', memo: '', onlineflag: '1', latitude: '', longitude: '', ...fields })
        return { rs: 0, msg: '', value: next }
      }
      const x = find(id)
      if (!x) return GONE
      Object.assign(x, fields)
      return { rs: 0, msg: '', value: x.id }
    },

    branchdelete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const x = find(params.id)
      if (!x) return GONE
      if (Object.values(data.stockinfo).some((s) => s.branchid === x.id)) return { rs: 1, msg: '该门店下还有仓库，不能删除', value: '' }
      data.branches.splice(data.branches.indexOf(x), 1)
      return { rs: 0, msg: '', value: '' }
    },

    getbranchinfo: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const x = find(params.branchid)
      if (!x) return GONE
      return { rs: 0, msg: '', value: { id: x.id, name: x.name, linktel: x.linktel, linkaddr: x.linkaddr, latitude: x.latitude, longitude: x.longitude } }
    },
  }
}
