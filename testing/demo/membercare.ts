// Demo area: member care by sales staff. A sales person's members (own or temporary) and the
// pool of members no one holds, paged by 20 with the total as `count`; a member's record as
// the care profile shows it; the member's purchases at the till over the last 30, 90 and 360
// days, and their amounts per brand and per top goods class; the claim of a pool member; and
// the commissions of the last days. Each needs its right: 600006304 the user's own members,
// 600006312 the pool and its claim, 600006301 the commissions.
import { fixedText, lineAmount, round, sum, ZERO, type Decimal } from '../../src/common/money'
import type { DocsData, LineLike, ListedDoc } from './data/docs'
import type { GoodsData } from './data/goods'
import type { MemberCareData } from './data/membercare'
import type { DemoMember, MembersData } from './data/members'
import type { FrameData } from './data/frame'
import type { DemoStaff, SigninData } from './data/signin'
import type { Handlers, Refusal } from './store/handler'
import { refuse } from './store/handler'
import { holds } from './store/report'
import { callerOf, NO_SESSION } from './store/session'
import { pageReply } from './store/table'
import { isTrue, same, text } from './store/values'

type Data = MembersData & MemberCareData & DocsData & GoodsData & SigninData & FrameData

/** The rights of member care. */
export const CARE_RIGHTS = { mine: '600006304', pool: '600006312', commissions: '600006301' } as const

const NO_CARE_RIGHT: Refusal = refuse('您没有该功能的权限')
const DAY = 86_400_000

/** Whole days from the date's day to today's, by the calendar (a purchase of last night is a day back). */
const daysBack = (date: string): number => {
  const day = new Date(date.slice(0, 10) + 'T00:00:00')
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((today.getTime() - day.getTime()) / DAY)
}

const held = (m: DemoMember) => m.salesmanid !== 0 || (m.tempsalesmanid ?? 0) !== 0

export function memberCareHandlers(data: Data): Handlers {
  const everyone = () => [...data.members, ...data.poolMembers]
  const memberOf = (memguid: unknown) => everyone().find((m) => same(m.memguid, memguid))

  /** The caller, when signed in and holding the right; else the refusal. */
  const caller = (params: { token?: unknown }, right: string): DemoStaff | Refusal => {
    const c = callerOf(data, params)
    if (!c) return NO_SESSION
    return holds(c.person.rights, right) ? c.person : NO_CARE_RIGHT
  }
  const refused = (c: DemoStaff | Refusal): c is Refusal => 'rs' in c

  /** The member's sales and returns at the till that stand (not voided). */
  const tillDocs = (memguid: string): ListedDoc[] =>
    (data.docs as ListedDoc[]).filter((d) => d.kind === 'pos' && d.liststate !== 3 && same(d.memguid, memguid))

  /** The last purchase: the latest of the record's date and the member's sales at the till. */
  const lastPurchase = (m: DemoMember): string =>
    tillDocs(m.memguid)
      .filter((d) => text(d.type) === '0')
      .reduce((last, d) => (d.optdate > last ? d.optdate : last), m.lastdate)

  const daysSince = (date: string): number | '' => (date === '' ? '' : Math.max(0, daysBack(date)))

  /** The member's documents of the last `days` days, today the last of them. */
  const within = (m: DemoMember, days: number) => tillDocs(m.memguid).filter((d) => daysBack(d.optdate) < days)

  const period = (m: DemoMember, days: number) => {
    const docs = within(m, days)
    const amount = sum(docs.map((d) => d.amount))
    const times = docs.filter((d) => text(d.type) === '0').length
    return { realamount: fixedText(amount), buytimes: times, perprice: times === 0 ? '0.00' : fixedText(round(amount.div(times))) }
  }

  const goodsOf = (l: LineLike) => data.goods.find((g) => same(g.barcodeid, l.barcodeid))
  const topClass = (classid: number) => {
    let c = data.classes.find((x) => x.id === classid)
    while (c && c.pid !== 0) c = data.classes.find((x) => x.id === c!.pid)
    return c?.name ?? ''
  }

  /** The amounts of the last 360 days per name the goods give, the largest first. */
  const shares = (m: DemoMember, nameOf: (l: LineLike) => string, field: 'brandname' | 'classname') => {
    const amounts = new Map<string, Decimal>()
    for (const d of within(m, 360)) {
      for (const l of d.detail) {
        const name = nameOf(l)
        if (name !== '') amounts.set(name, (amounts.get(name) ?? ZERO).plus(lineAmount(l.buynum, l.buyprice)))
      }
    }
    return [...amounts.entries()].sort((a, b) => b[1].cmp(a[1])).map(([name, amount]) => ({ [field]: name, realamount2: fixedText(amount) }))
  }

  const careRow = (m: DemoMember) => ({
    memguid: m.memguid,
    name: m.name,
    mobile: m.mobile,
    cardtypename: m.cardtypename,
    // a member looked after for a while, held by no one
    tempflag: m.salesmanid === 0 && (m.tempsalesmanid ?? 0) !== 0 ? '[临]' : '',
    canuseamount: m.canuseamount,
    canuseintegral: m.canuseintegral,
    lastdate: lastPurchase(m),
    indate: m.indate,
  })

  return {
    mymemlist: (params) => {
      const pool = isTrue(params.forget)
      const me = caller(params, pool ? CARE_RIGHTS.pool : CARE_RIGHTS.mine)
      if (refused(me)) return me
      const con = text(params.con)
      const mine = (m: DemoMember) => m.salesmanid === me.id || m.tempsalesmanid === me.id
      const rows = everyone()
        .filter((m) => (pool ? !held(m) : mine(m)))
        .filter((m) => con === '' || m.name.includes(con) || m.mobile.includes(con))
      return pageReply(rows.map(careRow), params, { total: ['count'] })
    },

    meminfo: (params) => {
      if (!callerOf(data, params)) return NO_SESSION
      const m = memberOf(params.memguid)
      if (!m) return refuse('会员不存在')
      const { discount: _price, ...record } = m
      void _price
      const lastdate = lastPurchase(m)
      return {
        rs: 0,
        msg: '',
        value: structuredClone({
          ...record, lastdate, lastdays: daysSince(lastdate), createdate: m.indate,
          headpic: m.headpic ?? '', tempsalesmanid: m.tempsalesmanid ?? 0, tempsalesman: m.tempsalesman ?? '',
        }),
      }
    },

    memposinfo: (params) => {
      if (!callerOf(data, params)) return NO_SESSION
      const m = memberOf(params.memguid)
      if (!m) return refuse('会员不存在')
      const flag = text(params.flag)
      if (flag === '0') return { rs: 0, msg: '', value: { value30: period(m, 30), value90: period(m, 90), value360: period(m, 360) } }
      if (flag === '1') return { rs: 0, msg: '', value: shares(m, (l) => goodsOf(l)?.brandname ?? '', 'brandname') }
      if (flag === '2') return { rs: 0, msg: '', value: shares(m, (l) => topClass(goodsOf(l)?.classid ?? 0), 'classname') }
      return refuse('参数错误')
    },

    getmem: (params) => {
      const me = caller(params, CARE_RIGHTS.pool)
      if (refused(me)) return me
      const m = memberOf(params.memguid)
      if (!m) return refuse('会员不存在')
      if (held(m)) return refuse(`该会员已由[${m.salesman || m.tempsalesman}]维护，不能获取`)
      m.salesmanid = me.id
      m.salesman = me.name
      return { rs: 0, msg: '获取成功', value: '' }
    },

    mypushlist: (params) => {
      const me = caller(params, CARE_RIGHTS.commissions)
      if (refused(me)) return me
      const from = text(params.sdate)
      const rows = data.commissions
        .filter((c) => c.staffid === me.id && (from === '' || c.listdate >= from))
        .map(({ listdate, handpushamount, salesmanpushamount }) => ({ listdate, handpushamount, salesmanpushamount }))
      return { rs: 0, msg: '', value: structuredClone(rows) }
    },
  }
}
