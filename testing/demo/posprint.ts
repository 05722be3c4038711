// The till's receipts: "posprint" composes the ticket of a retail sale, as
// display text and as printer text, and "getprinterbrand" names the printers
// the pairing looks for.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import { lineAmount, moneyText } from '../../src/common/money'
import type { ListedDoc } from './doclist'
import type { FrameData } from './frame'
import { sessionOf, type SigninData } from './signin'

type Data = FrameData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const NO_RECORD: ReplyInfo = { rs: 1, msg: '没有记录', value: '' }
const RULE = '--------------------------------'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())

/** The sales, wherever the document areas keep them now. */
function salesOf(data: Data): ListedDoc[] {
  const loose = data as unknown as { docs?: ListedDoc[]; doclistseed?: ListedDoc[] }
  return [...(loose.docs ?? []), ...(loose.doclistseed ?? [])].filter((d) => d.kind === 'pos')
}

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

export function posprintHandlers(data: Data): Record<string, Handler> {
  return {
    posprint: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      // a receipt of the user's own company only, whatever company a link names
      const netcode = text(params.netcode)
      if (netcode !== '' && netcode !== session.comcode) return NO_RECORD
      const id = text(params.posid)
      const seqno = text(params.listseqno)
      const sale = salesOf(data).find((d) => d.id === id && (seqno === '' || d.listseqno === seqno))
      if (!sale) return NO_RECORD
      const company = data.companies.find((c) => c.comcode === session.comcode)?.name ?? ''
      const lines = ticketLines(company, sale)
      // the display text separates its lines with the entity, as the service sends it
      return { rs: 0, msg: '', value: { 票据内容: lines.join('&#10;'), printtext2: lines.join('\n') } }
    },
    getprinterbrand: (params) => (sessionOf(data, params) ? { rs: 0, msg: '', value: ['Gprinter'] } : NO_SESSION),
  }
}
