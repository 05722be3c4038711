// Demo area: help. Data and handlers of its operations.
import type { Handler } from '../service/service'
import type { FrameData } from './frame'
import type { SigninData } from './signin'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HelpData {}

export function helpData(): HelpData {
  return {}
}

export function helpHandlers(_data: HelpData & FrameData & SigninData): Record<string, Handler> {
  return {}
}
