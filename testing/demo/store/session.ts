// The signed-in sessions, as every handler that needs one finds its caller.
import type { DemoCompany, FrameData } from '../data/frame'
import type { DemoSession, DemoStaff, SigninData } from '../data/signin'
import type { Refusal } from './handler'

/** What a handler answers a call without a valid session. */
export const NO_SESSION: Refusal = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

/** The signed-in session that `params.token` names, or undefined. */
export function sessionOf(data: SigninData, params: { token?: unknown }): DemoSession | undefined {
  const token = params.token
  return typeof token === 'string' && token !== '' && Object.hasOwn(data.sessions, token) ? data.sessions[token] : undefined
}

/** The signed-in person of a session. */
export function staffOf(data: SigninData, session: DemoSession): DemoStaff | undefined {
  return data.staff.find((s) => s.comcode === session.comcode && s.id === session.staffid)
}

/** The calling person and their company; none without a valid session. */
export function callerOf(data: SigninData & FrameData, params: { token?: unknown }): { person: DemoStaff; company?: DemoCompany } | undefined {
  const session = sessionOf(data, params)
  if (!session) return undefined
  const person = staffOf(data, session)
  if (!person) return undefined
  return { person, company: data.companies.find((c) => c.comcode === session.comcode) }
}
