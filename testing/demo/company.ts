// Demo area: company. Data and handlers of its operations.
import type { Handler } from '../service/service'
import type { FrameData } from './frame'
import type { SigninData } from './signin'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CompanyData {}

export function companyData(): CompanyData {
  return {}
}

export function companyHandlers(_data: CompanyData & FrameData & SigninData): Record<string, Handler> {
  return {}
}
