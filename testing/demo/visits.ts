// Demo area: visits of sales staff to their members. The caller's pending visit tasks (or their
// number), the members the caller has visited, one member's visit records, the member record the
// new-visit screen heads itself with, and the saving of a visit, which works its task: the task
// leaves the pending list and its member comes first in the visited one. Pages of 20 with the
// total as `count`; a search matches the member's name or mobile, or a record's content.
import { localDateTime } from '../service/protocol'
import type { CodesData } from './data/codes'
import type { DemoMember, MembersData } from './data/members'
import type { SigninData } from './data/signin'
import { VISIT_KINDS, type DemoVisit, type DemoVisitTask, type VisitsData } from './data/visits'
import { refuse, type Handlers } from './store/handler'
import { NO_SESSION, sessionOf, staffOf } from './store/session'
import { pageReply } from './store/table'
import { same, text } from './store/values'

type Data = VisitsData & MembersData & SigninData & CodesData

const FEEDBACK = '沟通反馈'
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A "YYYY-MM-DD" that names a day of the calendar ("2027-02-30" does not). */
const isDay = (v: string) => DAY.test(v) && new Date(v + 'T00:00:00Z').toISOString().slice(0, 10) === v

/** The head of a row naming a member, as both task lists show it. */
const memberHead = (m: DemoMember | undefined, tempflag: string) => ({ memguid: m?.memguid ?? '', name: m?.name ?? '', cardtypename: m?.cardtypename ?? '', tempflag })

const recordRow = (v: DemoVisit) => ({
  id: String(v.id), visitdate: v.visitdate, linktype: v.linktype, handname: v.handname, memo: v.memo, pricememo: v.pricememo, result: v.result, nextdate: v.nextdate,
})

const newestFirst = (a: DemoVisit, b: DemoVisit) => (a.visitdate < b.visitdate ? 1 : a.visitdate > b.visitdate ? -1 : b.id - a.id)

export function visitsHandlers(data: Data): Handlers {
  const memberOf = (memguid: unknown) => data.members.find((m) => same(m.memguid, memguid))
  const matches = (m: DemoMember | undefined, con: string) => con === '' || (!!m && (m.name.includes(con) || m.mobile.includes(con)))
  const openTasks = (handid: number) => data.visittasks.filter((t) => t.handid === handid && t.visitid === 0)

  return {
    myforvisitmemlist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const open = openTasks(session.staffid)
      // the customer centre's tile asks only how many
      if ('cntflag' in params && text(params.cntflag) === '1') return { rs: 0, msg: '', value: open.length }
      const con = 'con' in params ? text(params.con) : ''
      const rows = open
        .filter((t) => matches(memberOf(t.memguid), con))
        .map((t: DemoVisitTask) => ({ id: String(t.id), ...memberHead(memberOf(t.memguid), t.tempflag), donedate: t.donedate, visitmemo: t.visitmemo }))
      return pageReply(rows, params, { total: ['count'] })
    },

    // each member once, on the day of the caller's latest visit, the latest first
    myvisitmemlist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const con = text(params.con)
      const seen = new Set<string>()
      const rows = data.visits
        .filter((v) => v.handid === session.staffid)
        .sort(newestFirst)
        .filter((v) => !seen.has(v.memguid) && seen.add(v.memguid) && matches(memberOf(v.memguid), con))
        .map((v) => {
          const task = data.visittasks.find((t) => t.id === v.mainid)
          return { ...memberHead(memberOf(v.memguid), task?.tempflag ?? ''), visitdate: v.visitdate }
        })
      return pageReply(rows, params, { total: ['count'] })
    },

    memvisitlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const con = text(params.con)
      const rows = data.visits.filter((v) => same(v.memguid, params.memguid) && (con === '' || v.memo.includes(con))).sort(newestFirst)
      return pageReply(rows.map(recordRow), params, { total: ['count'] })
    },

    // the member record (`meminfo`) is the member care area's

    // the checks in the order the service makes them; a task is worked once
    visitsave: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const m = memberOf(params.memguid)
      if (!m) return refuse('会员不存在')
      const task = data.visittasks.find((t) => same(t.id, params.mainid) && t.handid === session.staffid)
      if (!task) return refuse('回访任务不存在')
      if (!same(task.memguid, m.memguid)) return refuse('回访任务与会员不符')
      if (task.visitid !== 0) return refuse('该回访任务已完成，请勿重复回访')
      const linktype = text(params.linktype)
      if (!(VISIT_KINDS as readonly string[]).includes(linktype)) return refuse('请选择回访方式')
      const memo = text(params.memo)
      if (memo === '') return refuse('请输入回访内容')
      const feedback = data.codes.find((c) => c.typename === FEEDBACK && same(c.id, params.result))
      if (!feedback) return refuse('请选择客户反馈')
      const ifrevisit = text(params.ifrevisit)
      if (ifrevisit !== '0' && ifrevisit !== '1') return refuse('预约下次联系标记不正确')
      const nextdate = text(params.nextdate)
      const now = localDateTime()
      if (ifrevisit === '0') {
        if (!isDay(nextdate)) return refuse('请选择下次联系时间')
        if (nextdate < now.slice(0, 10)) return refuse('下次联系时间不能早于今天')
      }
      const id = 1 + data.visits.reduce((max, v) => Math.max(max, v.id), 6000)
      const handname = staffOf(data, session)?.name ?? ''
      data.visits.push({
        id, mainid: task.id, memguid: m.memguid, handid: session.staffid, handname, visitdate: now, linktype, memo, pricememo: '', result: feedback.name,
        nextdate: ifrevisit === '0' ? nextdate : '',
      })
      task.visitid = id
      return { rs: 0, msg: '保存成功', value: '' }
    },
  }
}
