// Demo area: org. The company's warehouses as the pickers list them.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import type { FrameData } from './frame'
import { sessionOf, type DemoStock, type SigninData } from './signin'

export interface OrgData {
  /** Warehouses beyond the three that sign-in hands out; listed after them. */
  morestocks: DemoStock[]
}

export function orgData(): OrgData {
  const numerals = ['三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八']
  // Ids run on without a gap: the four named warehouses take 4 to 7, the sixteen numerals 8 to 23,
  // then 24 and 25. A name added to either mapped list would collide with the ids after it, e.g. a
  // fifth named one gets 8.
  const morestocks: DemoStock[] = [
    ...['城东仓', '城西仓', '城南仓', '城北仓'].map((name, i) => ({ id: 4 + i, name })),
    ...numerals.map((n, i) => ({ id: 8 + i, name: n + '号门店' })),
    { id: 24, name: '临时仓' },
    { id: 25, name: '退货仓' },
  ]
  return {
    morestocks,
  }
}

type Data = OrgData & FrameData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
/**
 * A missing, non-numeric or zero limit gives 20; a negative one is raised to 1.
 */
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)

/** Page `page` (from 1) of the rows; page 0 or none gives every row. */
function paged<T>(rows: T[], params: Record<string, unknown>): ReplyInfo {
  const page = Math.floor(Number(params.page)) || 0
  const size = pageSize(params)
  // Page 2 at size 20 takes rows 20 to 39; a page past the end is empty.
  const value = page >= 1 ? rows.slice((page - 1) * size, page * size) : rows
  // The rows are cloned so a caller can't change the demo's own data; count is the total before
  // paging.
  return { rs: 0, msg: '', value: structuredClone(value), count: rows.length }
}

export function orgHandlers(data: Data): Record<string, Handler> {
  const stocksFor = (list: DemoStock[], params: Record<string, unknown>) => {
    const session = sessionOf(data, params)
    if (!session) return NO_SESSION
    const person = data.staff.find((s) => s.comcode === session.comcode && s.id === session.staffid)
    const con = text(params.con)
    // Filtering comes before paging, so count covers the matches. A person with no stocks list
    // sees all warehouses.
    const rows = [...list, ...data.morestocks].filter(
      (s) => (!person?.stocks || person.stocks.includes(s.id)) && (con === '' || s.name.includes(con)),
    )
    return paged(rows, params)
  }

  return {
    stocklist: (params) => stocksFor(data.stocklist, params),
    tostocklist: (params) => stocksFor(data.tostocklist, params),
  }
}
