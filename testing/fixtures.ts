// Local-store records for screen tests: a user signed in as a sign-in leaves
// the store, with the user record and its token, id and company code under
// their own keys.
import dayjs from 'dayjs'

/** The stored form of a sign-in's end, `hours` from now (negative: already past). */
export const hoursAhead = (hours: number): string => dayjs().add(hours, 'hour').format('YYYY-MM-DD HH:mm:ss')

/** A signed-in user record whose sign-in holds four more days; `user`'s members override the defaults. */
export function signedInUser(user: Record<string, unknown> = {}) {
  return {
    islogin: true,
    token: 't',
    id: 1,
    name: '张经理',
    netcode: 'demo',
    rights: [] as unknown[],
    paytype: [] as unknown[],
    outoffdate: dayjs().add(4, 'day').format('YYYY-MM-DD HH:mm:ss'),
    ...user,
  }
}

/**
 * A local store signed in as `signedInUser(user)`: `kvjxc_token`, `kvjxc_userid`
 * and `kvjxc_netcode` follow the record's token, id and company code, and
 * `extra` adds further store keys or replaces these.
 */
export function signedInStore(user: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const record = signedInUser(user)
  return {
    kvjxc_user: record,
    kvjxc_token: record.token,
    kvjxc_userid: record.id,
    kvjxc_netcode: record.netcode,
    ...extra,
  }
}

/** The payment types of a signed-in user: cash and a wallet. */
export const PAYTYPE = [
  { id: 1, code: '1', name: '现金' },
  { id: 4, code: '90', name: '微信支付' },
]

/** The warehouses a signed-in user works in: the main one and two branches. */
export const STOCKS = [
  { id: 1, name: '总仓' },
  { id: 2, name: '一号门店' },
  { id: 3, name: '二号门店' },
]

export interface SignedInOptions {
  /** The user's rights (codes as numbers, texts or `{ rightscode }` records). */
  rights?: unknown[]
  /** The user's payment types; none by default. */
  paytype?: unknown[]
  /** The device id under `kvjxc_imei`; none by default. */
  imei?: string
  /** The warehouses under `kvjxc_stocklist`; none by default. */
  stocks?: unknown[]
  /** Further members of the user record. */
  user?: Record<string, unknown>
  /** Further store keys, or replacements of these. */
  store?: Record<string, unknown>
}

/** `signedInStore` with the parts screen tests most often vary named, each left out unless given. */
export function signedIn(o: SignedInOptions = {}) {
  const user: Record<string, unknown> = { ...o.user }
  if (o.rights) user.rights = o.rights
  if (o.paytype) user.paytype = o.paytype
  const extra: Record<string, unknown> = {}
  if (o.imei !== undefined) extra.kvjxc_imei = o.imei
  if (o.stocks) extra.kvjxc_stocklist = o.stocks
  return signedInStore(user, { ...extra, ...o.store })
}
