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
