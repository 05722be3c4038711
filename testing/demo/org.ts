// Demo area: org. Data and handlers of its operations.
import type { Handler } from '../service/service'
import type { FrameData } from './frame'
import type { SigninData } from './signin'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrgData {}

export function orgData(): OrgData {
  return {}
}

export function orgHandlers(_data: OrgData & FrameData & SigninData): Record<string, Handler> {
  return {}
}
