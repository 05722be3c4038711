// Demo area: member care. The number of members waiting for a visit by the signed-in person,
// for the customer centre's tile, or a page of those visit tasks.
import type { CareData } from './data/care'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply } from './store/table'
import { text } from './store/values'

type Data = CareData & SigninData

export function careHandlers(data: Data): Handlers {
  return {
    myforvisitmemlist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const con = 'con' in params ? text(params.con) : ''
      const waiting = data.visittasks.filter((t) => t.staffid === session.staffid && !t.done && (con === '' || t.memname.includes(con)))
      if ('cntflag' in params && Number(params.cntflag) === 1) return { rs: 0, msg: '', value: waiting.length }
      return pageReply(waiting, params, { total: ['count'] })
    },
  }
}
