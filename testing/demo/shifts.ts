// Demo area: the cashiers' shifts. "ondutyend" with flag 0 composes the report of the caller's
// open shift, flag 1 closes it. A cashier without an open shift gets one with their first
// sale after the last hand-over, that day; the report counts the till's complete sales and
// returns of the shift's store while it is open, their payments, the caller's top-ups and
// refunds of stored value, and the notes left on the shift. Its lines are separated partly by
// newlines, partly by the entity "&#10;", as the service writes them.
import { localDateTime } from '../service/protocol'
import { fixedText, sum, type Decimal } from '../../src/common/money'
import type { ListedDoc } from './data/docs'
import type { DemoShift, ShiftsData } from './data/shifts'
import type { DemoStaff, SigninData } from './data/signin'
import type { StoredValueData } from './data/storedvalue'
import { refuse, type Handlers } from './store/handler'
import { NO_SESSION, sessionOf, staffOf } from './store/session'
import { same } from './store/values'

type Data = ShiftsData & SigninData & StoredValueData & { docs: ListedDoc[] }

const RULE = '--------------------------------'
const NO_SHIFT = refuse('没有当班记录')

const inShift = (s: DemoShift, at: string, now: string) => at >= s.opened && at <= (s.closed || now)

/** The payments of a sale's memo ("现金:12.50 微信支付:3.00") by name. */
function payments(docs: readonly ListedDoc[]): Map<string, Decimal[]> {
  const by = new Map<string, Decimal[]>()
  for (const d of docs) {
    for (const part of (d.paytypememo ?? '').split(/\s+/)) {
      const at = part.lastIndexOf(':')
      if (at <= 0) continue
      const name = part.slice(0, at)
      by.set(name, [...(by.get(name) ?? []), sum([part.slice(at + 1)])])
    }
  }
  return by
}

/** The report of a shift as its text: a head, then the figures, then the notes. */
export function shiftReport(data: Data, shift: DemoShift, person: DemoStaff, now: string): string {
  const docs = data.docs.filter((d) => d.kind === 'pos' && same(d.stockid, shift.stockid) && d.liststate === 1 && inShift(shift, d.optdate, now))
  const sales = docs.filter((d) => d.type !== '1')
  const returns = docs.filter((d) => d.type === '1')
  const moves = data.accountmoves.filter((m) => m.staffid === shift.staffid && inShift(shift, m.optdate, now))
  const topups = moves.filter((m) => m.type === '充值')
  const refunds = moves.filter((m) => m.type === '退款')
  const money = (v: Decimal) => '¥' + fixedText(v)
  const head = ['收银交班报表', '门店：' + shift.stockname, '收银员：' + person.name, '开班时间：' + shift.opened, '交班时间：' + (shift.closed || now)]
  const body = [
    RULE,
    `销售：${sales.length}笔 ${money(sum(sales.map((d) => d.amount)))}`,
    `退货：${returns.length}笔 ${money(sum(returns.map((d) => d.amount)))}`,
    '收款方式：',
    ...[...payments(docs)].map(([name, amounts]) => `  ${name}：${money(sum(amounts))}`),
    `会员充值：${topups.length}笔 ${money(sum(topups.map((m) => m.amount)))}（赠送${money(sum(topups.map((m) => m.freeamount)))}）`,
    `会员退款：${refunds.length}笔 ${money(sum(refunds.map((m) => m.amount)))}`,
    RULE,
    '交接事项：',
    ...(shift.notes.length ? shift.notes.map((n) => `${n.by}：${n.text}`) : ['无']),
  ]
  return head.join('&#10;') + '&#10;' + body.join('\n')
}

export function shiftsHandlers(data: Data): Handlers {
  let nextShift = 1 + data.shifts.reduce((max, s) => Math.max(max, s.id), 0)

  /** The caller's open shift; one is opened by their first sale of the day after the last hand-over. */
  function openShift(person: DemoStaff, now: string): DemoShift | undefined {
    const open = data.shifts.find((s) => s.staffid === person.id && s.closed === '')
    if (open) return open
    const lastClose = data.shifts.filter((s) => s.staffid === person.id).reduce((max, s) => (s.closed > max ? s.closed : max), '')
    const from = lastClose > now.slice(0, 10) ? lastClose : now.slice(0, 10)
    const first = data.docs
      .filter((d) => d.kind === 'pos' && d.type !== '1' && d.liststate === 1 && d.optername === person.name && d.optdate > from && d.optdate <= now)
      .reduce<ListedDoc | undefined>((a, d) => (!a || d.optdate < a.optdate ? d : a), undefined)
    if (!first) return undefined
    const shift: DemoShift = { id: nextShift++, staffid: person.id, stockid: first.stockid, stockname: first.stockname, opened: first.optdate, closed: '', notes: [] }
    data.shifts.push(shift)
    return shift
  }

  return {
    ondutyend: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const person = staffOf(data, session)
      if (!person) return NO_SESSION
      const now = localDateTime()
      const shift = openShift(person, now)
      if (!shift) return NO_SHIFT
      if (Number(params.flag) === 1) {
        shift.closed = now
        return { rs: 0, msg: '交班成功', value: '' }
      }
      return { rs: 0, msg: '', value: { 票据内容: shiftReport(data, shift, person, now) } }
    },
  }
}
