// What the care profile makes of a member record and its figures: who looks
// after the member, whether it can be claimed, whether the user may record a
// visit, and the figures as shown. A sales-person id of 0, "0" or "" is none.

import { fixedText, leadingDecimal, ZERO } from '@/common/money'
import type { Row } from '@/common/operations'
import { hasId, isRecord, sameId, text } from '@/common/values'

export interface SalesPerson {
  /** What "所属导购:" shows. */
  shown: string
  /** No one holds the member: "【点击获取会员】" stands behind it. */
  claimable: boolean
  /** The user is the member's sales person, own or temporary: "会员维护" is offered. */
  caretaker: boolean
}

/** The member's sales person as the profile shows it to the user of `userId`. */
export function salesPersonOf(member: Row, userId: unknown): SalesPerson {
  const own = hasId(member.salesmanid)
  const temp = hasId(member.tempsalesmanid)
  return {
    shown: own ? text(member.salesman) : temp ? text(member.tempsalesman) + '[临]' : '无',
    claimable: !own && !temp,
    caretaker: (own && sameId(member.salesmanid, userId)) || (temp && sameId(member.tempsalesmanid, userId)),
  }
}

/** "已有N天未消费", or "暂无消费" for a member whose days are not given. */
export function idleText(lastdays: unknown): string {
  const days = text(lastdays).trim()
  return days === '' ? '暂无消费' : '已有' + days + '天未消费'
}

/** A figure with `digits` decimals, rounded once half up; a missing one, or one that is no number, counts 0. */
export function figure(v: unknown, digits: number): string {
  return fixedText(leadingDecimal(v) ?? ZERO, digits)
}

/** The periods of the purchase analysis, as their records are named. */
export const PERIODS = [
  { days: 30, field: 'value30' },
  { days: 90, field: 'value90' },
  { days: 360, field: 'value360' },
] as const

export interface PeriodFigures {
  days: number
  amount: string
  times: string
  perPrice: string
}

/** The three rows of "消费分析": amount, purchases and amount per purchase; a missing period shows 0 throughout. */
export function periodFigures(value: Row): PeriodFigures[] {
  return PERIODS.map(({ days, field }) => {
    const r = isRecord(value[field]) ? (value[field] as Row) : {}
    return { days, amount: figure(r.realamount, 2), times: figure(r.buytimes, 0), perPrice: figure(r.perprice, 2) }
  })
}
