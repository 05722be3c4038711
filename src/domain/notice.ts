import { isRecord, sameId, text } from '@/common/values'
import type { NoticeItem } from '@/common/operations'

// A notice as the list and the notice screen read it.

/** A notice is unread while its flag is 0 (as a number or a text); any other flag is read. */
export function isUnread(n: Pick<NoticeItem, 'flag'>): boolean {
  return sameId(n.flag, 0)
}

/**
 * The notice of `id` among the rows that the service found for it. The
 * service matches the id as text, so asking for 1 may bring 11 and 111 too,
 * and not necessarily first: only the row whose own id is `id` is that
 * notice. None when no row has it.
 */
export function noticeOf(rows: unknown, id: string): NoticeItem | undefined {
  if (!Array.isArray(rows) || text(id).trim() === '') return undefined
  return rows.find((r): r is NoticeItem => isRecord(r) && sameId(r.id, id.trim()))
}

/** The HTML body, when the notice has one: null, absent or blank is none. */
export function noticeBody(n: Pick<NoticeItem, 'memo2'>): string {
  const html = typeof n.memo2 === 'string' ? n.memo2 : ''
  return html.trim() === '' ? '' : html
}
