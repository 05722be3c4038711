import { getStorage, removeStorage, setStorage } from './localstore'
import { storedUser } from './request'
import { isRecord, text } from './values'

// The answers of exams in progress, kept on the phone until handed in. They
// belong to one member of staff of one company: each user's stand apart, so
// none is ever shown to another user of the same phone. Signing out keeps
// them for the user's return; only a hand-in, or the deletion of the company,
// ends them.

const KEY = 'kvjxc_exam'

/** The company and id of the signed-in user; none without a stored user record. */
function signedIn(): [string, string] | undefined {
  const user = storedUser()
  const comcode = text(user?.netcode).trim()
  const id = text(user?.id).trim()
  return comcode && id ? [comcode, id] : undefined
}

/** The signed-in user the answers belong to, as their key. */
function owner(): string | undefined {
  const who = signedIn()
  return who ? JSON.stringify(who) : undefined
}

/** The company of an owner's key; undefined for a key of another form. */
function companyOf(key: string): string | undefined {
  try {
    const v: unknown = JSON.parse(key)
    return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined
  } catch {
    return undefined
  }
}

type Kept = Record<string, Record<string, unknown[]>>

const all = (): Kept => {
  const v = getStorage<unknown>(KEY)
  return isRecord(v) ? (v as Kept) : {}
}

/** The answers this user keeps for the exam; none when nothing (or nothing readable) is kept. */
export function keptAnswers(examid: string): unknown[] | undefined {
  const who = owner()
  if (!who) return undefined
  const mine = all()[who]
  const list = isRecord(mine) ? mine[examid] : undefined
  return Array.isArray(list) && list.length > 0 ? list : undefined
}

export function keepAnswers(examid: string, list: unknown[]): void {
  const who = owner()
  if (!who) return
  const kept = all()
  const mine = isRecord(kept[who]) ? kept[who] : {}
  setStorage(KEY, { ...kept, [who]: { ...mine, [examid]: list } })
}

/** After a hand-in: the exam's answers are the service's now. */
export function forgetAnswers(examid: string): void {
  const who = owner()
  const kept = all()
  if (!who || !isRecord(kept[who])) return
  const rest = { ...kept[who] }
  delete rest[examid]
  const others = { ...kept }
  delete others[who]
  if (Object.keys(rest).length > 0) others[who] = rest
  if (Object.keys(others).length > 0) setStorage(KEY, others)
  else removeStorage(KEY)
}

/** The signed-in user's company is deleted: the answers of all its users go; other companies' stay. */
export function forgetCompanyAnswers(): void {
  const comcode = signedIn()?.[0]
  if (!comcode) return
  const kept = all()
  const others = Object.fromEntries(Object.entries(kept).filter(([key]) => companyOf(key) !== comcode))
  if (Object.keys(others).length === Object.keys(kept).length) return
  if (Object.keys(others).length > 0) setStorage(KEY, others)
  else removeStorage(KEY)
}
