// What the service keeps of the writes it has done: by company, the request id (`reqid`) of
// each recent write with its operation and its reply, so that the same write sent again (the
// browser repeating a post whose connection dropped, the user's retry after a lost reply) gets
// the first reply and is not done twice. A repeat that comes while the first is still being
// done waits for its reply. The memory is bounded: the oldest ids of a company are forgotten.
import type { ReplyInfo } from './protocol'

export interface RememberedWrite {
  op: string
  /** The first reply; it settles once the first is done. */
  reply: Promise<ReplyInfo>
}

export interface WriteMemory {
  /** The write of this id, when the company has one in memory. */
  recall(company: string, reqid: string): RememberedWrite | undefined
  /**
   * Keeps the write under its id. A reply that fails (the handler threw) is
   * forgotten again, so the write may be tried once more.
   */
  remember(company: string, reqid: string, write: RememberedWrite): void
  /** Forgets every id. */
  clear(): void
}

/** Ids kept per company by default: far more than a phone sends in the minutes a resend can come. */
export const WRITES_KEPT = 500

export function createWriteMemory(limit = WRITES_KEPT): WriteMemory {
  // a Map keeps insertion order, so its first key is the oldest
  const companies = new Map<string, Map<string, RememberedWrite>>()
  return {
    recall: (company, reqid) => companies.get(company)?.get(reqid),
    remember(company, reqid, write) {
      let ids = companies.get(company)
      if (!ids) companies.set(company, (ids = new Map()))
      ids.set(reqid, write)
      while (ids.size > limit) ids.delete(ids.keys().next().value as string)
      write.reply.catch(() => {
        if (ids.get(reqid) === write) ids.delete(reqid)
      })
    },
    clear: () => companies.clear(),
  }
}
