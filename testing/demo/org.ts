// Demo area: org. The company's warehouses, staff lists and members as the
// pickers list them.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import type { FrameData } from './frame'
import { sessionOf, type DemoStock, type SigninData } from './signin'

/** Staff beyond those who sign in to the demo: clerks, a storekeeper, an accountant. */
export interface DemoClerk {
  id: number
  code: string
  name: string
  job: string
  /** Ids of the warehouses this person works in; all of them when absent. */
  stocks?: number[]
}

export interface DemoMember {
  memguid: string
  name: string
  mobile: string
  cardtypeid: number
  cardtypename: string
  /** Price factor of the card, e.g. 0.95. */
  discount: number
  canuseamount: number
  canuseintegral: number
  lastdate: string
  indate: string
}

export interface OrgData {
  /** Warehouses beyond the three that sign-in hands out; listed after them. */
  morestocks: DemoStock[]
  clerks: DemoClerk[]
  /** Mobile numbers of staff, by staff id. */
  staffmobiles: Record<number, string>
  members: DemoMember[]
}

// Jobs of staff who may be named as the clerk of a sale.
const SALES_JOBS = new Set(['店长', '营业员', '收银员'])

export function orgData(): OrgData {
  const numerals = ['三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八']
  const morestocks: DemoStock[] = [
    ...['城东仓', '城西仓', '城南仓', '城北仓'].map((name, i) => ({ id: 4 + i, name })),
    ...numerals.map((n, i) => ({ id: 8 + i, name: n + '号门店' })),
    { id: 24, name: '临时仓' },
    { id: 25, name: '退货仓' },
  ]
  const card = { 1: ['普通会员', 1], 2: ['银卡会员', 0.95], 3: ['金卡会员', 0.9] } as const
  const member = (
    n: number,
    name: string,
    mobile: string,
    cardtypeid: 1 | 2 | 3,
    canuseamount: number,
    canuseintegral: number,
    lastdate: string,
    indate: string,
  ): DemoMember => ({
    memguid: `M${String(n).padStart(6, '0')}`,
    name,
    mobile,
    cardtypeid,
    cardtypename: card[cardtypeid][0],
    discount: card[cardtypeid][1],
    canuseamount,
    canuseintegral,
    lastdate,
    indate,
  })
  return {
    morestocks,
    clerks: [
      { id: 11, code: '2001', name: '赵小红', job: '营业员', stocks: [2] },
      { id: 12, code: '2002', name: '钱多多', job: '营业员', stocks: [3] },
      { id: 13, code: '2003', name: '孙立', job: '营业员', stocks: [2, 3] },
      { id: 14, code: '3001', name: '周仓管', job: '仓管员', stocks: [1] },
      { id: 15, code: '4001', name: '吴会计', job: '会计' },
    ],
    staffmobiles: { 1: '13800000001', 2: '13800000002', 3: '13800000003', 11: '13900000011', 12: '13900000012', 13: '13900000013', 14: '13900000014', 15: '13900000015' },
    members: [
      member(1, '陈小姐', '13700000001', 3, 1280.5, 3560, '2024-05-18 14:22:10', '2022-03-01 10:00:00'),
      member(2, '刘先生', '13700000002', 2, 300, 820, '2024-05-20 09:15:44', '2022-06-12 16:30:00'),
      member(3, '黄阿姨', '13700000003', 1, 0, 45, '', '2023-01-08 11:11:11'),
      member(4, '林同学', '13700000004', 1, 58.8, 120, '2024-04-02 18:40:00', '2023-02-14 13:20:00'),
      member(5, '何女士', '13700000005', 3, 5000, 12800, '2024-05-21 20:05:31', '2021-11-11 11:11:00'),
      member(6, '郭先生', '13700000006', 2, 66.6, 230, '2024-03-30 08:00:00', '2023-05-05 09:30:00'),
      member(7, '马老师', '13700000007', 1, 0, 0, '', '2024-05-01 10:10:10'),
      member(8, '罗小姐', '13700000008', 2, 199, 640, '2024-05-10 12:00:00', '2022-09-09 15:45:00'),
      member(9, '梁先生', '13700000009', 1, 20, 60, '2024-01-15 17:25:00', '2023-07-21 14:00:00'),
      member(10, '宋女士', '13700000010', 3, 888.88, 4096, '2024-05-19 19:19:19', '2022-01-01 09:00:00'),
      member(11, '郑先生', '13700000011', 1, 10, 15, '2023-12-24 21:00:00', '2023-10-10 10:10:00'),
      member(12, '谢小姐', '13700000012', 2, 450, 1500, '2024-05-16 16:16:16', '2022-12-12 12:12:00'),
    ],
  }
}

type Data = OrgData & FrameData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)

/** Page `page` (from 1) of the rows; page 0 or none gives every row. */
function paged<T>(rows: T[], params: Record<string, unknown>): ReplyInfo {
  const page = Math.floor(Number(params.page)) || 0
  const size = pageSize(params)
  const value = page >= 1 ? rows.slice((page - 1) * size, page * size) : rows
  return { rs: 0, msg: '', value: structuredClone(value), count: rows.length }
}

const worksAt = (stocks: number[] | undefined, stockid: string) => stockid === '' || !stocks || stocks.some((s) => String(s) === stockid)

export function orgHandlers(data: Data): Record<string, Handler> {
  const stocksFor = (list: DemoStock[], params: Record<string, unknown>) => {
    const session = sessionOf(data, params)
    if (!session) return NO_SESSION
    const person = data.staff.find((s) => s.comcode === session.comcode && s.id === session.staffid)
    const con = text(params.con)
    const rows = [...list, ...data.morestocks].filter(
      (s) => (!person?.stocks || person.stocks.includes(s.id)) && (con === '' || s.name.includes(con)),
    )
    return paged(rows, params)
  }

  const staffFor = (params: Record<string, unknown>, salesOnly: boolean) => {
    const session = sessionOf(data, params)
    if (!session) return NO_SESSION
    const con = text(params.con)
    const stockid = text(params.stockid)
    const everyone = [
      ...data.staff.filter((s) => s.comcode === session.comcode && !s.disabled),
      ...data.clerks,
    ]
    const rows = everyone
      .filter((s) => (!salesOnly || SALES_JOBS.has(s.job)) && worksAt(s.stocks, stockid))
      .map((s) => ({ id: s.id, name: s.name, code: s.code, mobile: data.staffmobiles[s.id] ?? '', job: s.job }))
      .filter((s) => con === '' || s.name.includes(con) || s.code.includes(con) || s.mobile.includes(con))
    return paged(rows, params)
  }

  return {
    stocklist: (params) => stocksFor(data.stocklist, params),
    tostocklist: (params) => stocksFor(data.tostocklist, params),

    handlist: (params) => staffFor(params, true),
    userlist: (params) => staffFor(params, false),

    // One reply holds at most a page of members; a search narrows them.
    memberlist2: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con)
      const rows = data.members.filter((m) => con === '' || m.name.includes(con) || m.mobile.includes(con))
      return { rs: 0, msg: '', value: structuredClone(rows.slice(0, pageSize(params))), count: rows.length }
    },
  }
}
