// Demo area: members' stored value. The top-up bonus rules, a member's short record as the
// top-up screen loads it, and one top-up or refund, which moves the balance the member record
// holds. The service keeps the balance: what a form says of it is never read, and a change
// whose figures don't add up, or a refund beyond the balance, is refused.
import { localDateTime } from '../service/protocol'
import { compare, decimal, fixedText, plus, round, toNumber } from '../../src/common/money'
import type { MembersData } from './data/members'
import type { SigninData } from './data/signin'
import type { StaffData } from './data/staff'
import type { StoredValueData } from './data/storedvalue'
import { refuse, type Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { same, text } from './store/values'

type Data = StoredValueData & MembersData & SigninData & StaffData

/** A figure of the request, as the service reads one: a number with at most two decimals. */
const figure = (v: unknown) => {
  const d = decimal(v)
  return d && d.eq(round(d)) ? d : undefined
}

export function storedValueHandlers(data: Data): Handlers {
  const memberOf = (memguid: unknown) => data.members.find((m) => same(m.memguid, memguid))
  let nextMove = 1 + data.accountmoves.reduce((max, m) => Math.max(max, m.id), 0)

  return {
    mem_account_rule: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const value = data.accountrules.map(({ id, cardtypeid, amount, amountpercent }) => ({ id, cardtypeid, amount, amountpercent }))
      return { rs: 0, msg: '', value, other: data.accountruleHandEdit }
    },

    // the member record (`meminfo`) is the member care area's: one record for every screen

    mem_account_edit: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const stock = data.stocklist.find((s) => same(s.id, params.stockid))
      if (!stock) return refuse('请选择门店')
      const m = memberOf(params.memguid)
      if (!m) return refuse('会员不存在')
      const type = text(params.type)
      if (type !== '充值' && type !== '退款') return refuse('操作类型不正确')
      const amount = figure(params.amount)
      if (!amount || !amount.gt(0)) return refuse(`请输入${type}金额`)
      const free = figure(params.freeamount)
      if (!free || free.lt(0) || (type === '退款' && !free.eq(0))) return refuse('赠送金额不正确')
      if (compare(params.realamount, plus(amount, free)) !== 0) return refuse('实收金额应为金额与赠送金额之和')
      const pay = data.paytype.find((p) => same(p.id, params.payid))
      if (!pay) return refuse('请选择付款方式')
      if (pay.code === '2') return refuse('储值卡不能用于充值或退款')
      const paid = Array.isArray(params.paytype) ? (params.paytype as Array<Record<string, unknown>>) : []
      if (paid.length !== 1 || !same(paid[0].payid, pay.id) || compare(paid[0].amount, amount) !== 0) return refuse('付款金额与金额不符')
      // the balance is the member record's own, whatever the form says of it
      const balance = decimal(m.canuseamount)!
      if (type === '退款' && amount.gt(balance)) return refuse('退款金额不能大于卡上余额')
      const after = type === '充值' ? balance.plus(amount).plus(free) : balance.minus(amount)
      m.canuseamount = toNumber(round(after))
      const staff = data.staff.find((s) => s.id === session.staffid)
      const hand = text(params.handid) === '' ? undefined : [...data.staff, ...data.clerks].find((s) => same(s.id, params.handid))
      data.accountmoves.push({
        id: nextMove++, memguid: m.memguid, memname: m.name, stockid: stock.id, staffid: staff?.id ?? session.staffid, handname: hand?.name ?? '',
        type, amount: fixedText(amount), freeamount: fixedText(free), realamount: fixedText(amount.plus(free)), payname: pay.name, memo: text(params.memo),
        optdate: localDateTime(), balance: fixedText(after),
      })
      return { rs: 0, msg: `${type}成功`, value: { canuseamount: m.canuseamount } }
    },
  }
}
