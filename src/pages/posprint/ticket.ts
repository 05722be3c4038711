import { buildUrl } from '@/platform/navigator'
import { isLinkCode, isLinkId, isRecord, text } from '@/common/values'
import { displayLines } from '@/components/text/lines'

// What the receipt screen reads from its address and from the service's
// ticket. A link's values are outside input: they are checked for their form
// before they are sent.

export const POSPRINT_PATH = '/pages/posprint/posprint'

export interface TicketQuery {
  posid: string
  listseqno: string
  netcode: string
  /** Opened from a shared link: the ticket without buttons. */
  isshare: boolean
}

export function readQuery(q: Record<string, string | undefined>): TicketQuery {
  return { posid: text(q.posid) || '0', listseqno: text(q.listseqno), netcode: text(q.netcode), isshare: text(q.isshare) !== '' }
}

/** Whether the values may go to the service; a link with any of another form is not asked about. */
export function queryValid(q: TicketQuery): boolean {
  return isLinkId(q.posid) && isLinkCode(q.listseqno) && isLinkCode(q.netcode)
}

/** The ticket of a success reply; undefined when the reply holds none. */
export function ticketOf(value: unknown): { display: string[]; printText: string } | undefined {
  if (!isRecord(value)) return undefined
  const printText = typeof value.printtext2 === 'string' ? value.printtext2 : ''
  return { display: displayLines(value['票据内容']), printText }
}

/** The link a share opens: the sale, the sharer's company, the shared view. */
export function sharePath(q: TicketQuery, netcode: unknown): string {
  return buildUrl(POSPRINT_PATH, { posid: q.posid, netcode: text(netcode), listseqno: q.listseqno, isshare: 'true' })
}
