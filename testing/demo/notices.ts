// Demo area: notices and points. The vendor's notices, newest first, 20 a page,
// each read or not for the caller; one found by its id, matched as text as the
// service does, so that 1 brings 11 and 111 too; a notice marked read by its
// exact id. The points goods, and the points history 20 a page with its total.
import { readerKey, type NoticesData } from './data/notices'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'

const PAGE_SIZE = 20

const pageOf = <T>(rows: T[], page: unknown): T[] => {
  const n = Math.max(1, Number(page) || 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

export function noticesHandlers(data: NoticesData & SigninData): Handlers {
  const newestFirst = () => [...data.notices].sort((a, b) => b.optdate.localeCompare(a.optdate))
  return {
    noticelist: (p) => {
      const session = sessionOf(data, p)
      if (!session) return NO_SESSION
      const read = new Set(data.noticeReads[readerKey(session.comcode, session.staffid)] ?? [])
      const con = String(p.con ?? '').trim()
      const found = newestFirst().filter((n) => !con || String(n.id).includes(con) || n.title.includes(con))
      const value = pageOf(found, p.page).map((n) => ({ ...n, flag: read.has(n.id) ? 1 : 0 }))
      return { rs: 0, value, count: found.length }
    },
    noticeread: (p) => {
      const session = sessionOf(data, p)
      if (!session) return NO_SESSION
      const notice = data.notices.find((n) => String(n.id) === String(p.con ?? '').trim())
      if (!notice) return { rs: 1, msg: '通知不存在', value: '' }
      const key = readerKey(session.comcode, session.staffid)
      const read = (data.noticeReads[key] ??= [])
      if (!read.includes(notice.id)) read.push(notice.id)
      return { rs: 0, msg: '' }
    },
    ad_integral_goods_list: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      return { rs: 0, value: data.pointsGoods.map((g) => ({ ...g })) }
    },
    ad_integral_list: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const rows = [...data.pointsHistory].sort((a, b) => b.optdate.localeCompare(a.optdate))
      return { rs: 0, value: pageOf(rows, p.page).map((r) => ({ ...r })), count: rows.length }
    },
  }
}
