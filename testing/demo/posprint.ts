// The till's receipts: "posprint" composes the ticket of a retail sale, as
// display text and as printer text, and "getprinterbrand" names the printers
// the pairing looks for.
import { lineAmount, moneyText } from '../../src/common/money'
import type { DocsData, ListedDoc } from './data/docs'
import type { FrameData } from './data/frame'
import type { SigninData } from './data/signin'
import type { Handlers, Refusal } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { text } from './store/values'

type Data = DocsData & FrameData & SigninData

const NO_RECORD: Refusal = { rs: 1, msg: '没有记录', value: '' }
const RULE = '--------------------------------'

/** The receipt's lines: the company, the store, then the sale. */
export function ticketLines(company: string, d: ListedDoc): string[] {
  const lines = [company, d.stockname + (d.type === '1' ? ' 退货小票' : ' 销售小票'), '单号：' + d.listseqno, '时间：' + d.optdate, '收银员：' + (d.optername ?? '')]
  if (text(d.memname) !== '') lines.push('会员：' + text(d.memname))
  lines.push(RULE)
  for (const l of d.detail) {
    lines.push(text(l.goodsname ?? l.name))
    lines.push(`  ${text(l.buynum)} x ${moneyText(l.buyprice)} = ${moneyText(lineAmount(l.buynum, l.buyprice))}`)
  }
  lines.push(RULE, '合计：' + d.amount, '支付：' + (d.paytypememo ?? ''))
  if (text(d.memo) !== '') lines.push('备注：' + d.memo)
  lines.push('谢谢惠顾，欢迎再次光临')
  return lines
}

export function posprintHandlers(data: Data): Handlers {
  const sales = (): ListedDoc[] => data.docs.filter((d) => d.kind === 'pos')

  return {
    posprint: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      // a receipt of the user's own company only, whatever company a link names
      const netcode = text(params.netcode)
      if (netcode !== '' && netcode !== session.comcode) return NO_RECORD
      const id = text(params.posid)
      const seqno = text(params.listseqno)
      const sale = sales().find((d) => d.id === id && (seqno === '' || d.listseqno === seqno))
      if (!sale) return NO_RECORD
      const company = data.companies.find((c) => c.comcode === session.comcode)?.name ?? ''
      const lines = ticketLines(company, sale)
      // the display text separates its lines with the entity, as the service sends it
      return { rs: 0, msg: '', value: { 票据内容: lines.join('&#10;'), printtext2: lines.join('\n') } }
    },
    getprinterbrand: (params) => (sessionOf(data, params) ? { rs: 0, msg: '', value: ['Gprinter'] } : NO_SESSION),
  }
}
