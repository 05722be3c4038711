// What the goods detail reads from its address, what it asks the service and
// what it puts into a link it shares. Kept apart from the screen so the rules
// about the link's company can be tested without mounting anything.
import { buildUrl } from '@/platform/navigator'
import { isLinkCode, isLinkId, text } from '@/common/values'

export const DETAIL_PATH = '/pagesa/goodsdetail/goodsdetail'

export interface DetailQuery {
  goodsid: string
  /** Opened from a shared link. */
  isshare: boolean
  /** The sharer's company code; '' when the link carries none. */
  netcode: string
  sharecode: string
}

export function readQuery(query: Record<string, string | undefined>): DetailQuery {
  return {
    goodsid: text(query.goodsid),
    isshare: text(query.isshare) !== '',
    netcode: text(query.isshare) !== '' ? text(query.netcode) : '',
    sharecode: text(query.sharecode),
  }
}

/**
 * Whether the values may be sent and kept: a link is outside input, and one
 * with a value of another form (or size) is not asked about.
 */
export function queryValid(q: DetailQuery): boolean {
  return isLinkId(q.goodsid) && isLinkCode(q.netcode) && isLinkCode(q.sharecode)
}

/** The local store's record of share codes, one per goods id. */
export const SHARECODE_KEY = 'goodssharecode'

/**
 * Where a goods' share code is kept: a member of the app's own record, named
 * by the id of the goods the service answered with. Undefined when that id is
 * missing or of another form, so that no text names a key of the store.
 */
export function shareCodePath(goodsid: unknown): string | undefined {
  const id = typeof goodsid === 'number' || typeof goodsid === 'string' ? text(goodsid) : ''
  return isLinkId(id) ? SHARECODE_KEY + '.' + id : undefined
}

/**
 * Whether the link's company code may become the stored one, which the sign-in
 * screen fills in and requests fall back on: never while a user of another
 * company is signed in, or their next requests would go to the sharer's company.
 */
export function storesLinkCompany(q: DetailQuery, signedIn: string | undefined): boolean {
  return q.netcode !== '' && (signedIn === undefined || signedIn === q.netcode)
}

/** The "goodsinfo" request; a shared link's company rides on it alone, the session is left as it is. */
export function detailParams(q: DetailQuery): { goodsid: string; sharecode: string; isshare: boolean; isview: true; comcode?: string } {
  const params: ReturnType<typeof detailParams> = { goodsid: q.goodsid, sharecode: q.sharecode, isshare: q.isshare, isview: true }
  if (q.netcode !== '') params.comcode = q.netcode
  return params
}

/**
 * The company whose goods the page shows: a shared link's, else the session's.
 * A link shared on from here names it, so that a reader signed in to another
 * company passes on a link to this goods, not to their own goods of that id.
 */
export function goodsCompany(q: DetailQuery, sessionNetcode: unknown): string {
  return q.netcode !== '' ? q.netcode : text(sessionNetcode)
}

/** The path a share opens: the goods, its company, and the sharing user (never the user of the link it came from). */
export function sharePath(goodsid: unknown, netcode: unknown, userid: unknown): string {
  return buildUrl(DETAIL_PATH, { goodsid: text(goodsid), isshare: 'true', netcode: text(netcode), shareuserid: text(userid) })
}

/** The swiper's items: the video first, then the pictures that are set, in order. */
export function mediaOf(record: Record<string, unknown>): { video: string; pictures: string[] } {
  const pictures = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5'].map((k) => text(record[k])).filter((p) => p !== '')
  return { video: text(record.vedio1), pictures }
}
