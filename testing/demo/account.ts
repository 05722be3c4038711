// Demo area: account. Data and handlers of its operations.
import type { Handler } from '../service/service'
import type { FrameData } from './frame'
import type { SigninData } from './signin'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountData {}

export function accountData(): AccountData {
  return {}
}

export function accountHandlers(_data: AccountData & FrameData & SigninData): Record<string, Handler> {
  return {}
}
