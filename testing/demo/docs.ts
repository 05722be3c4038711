// Demo area: docs. Data and handlers of its operations.
import type { Handler } from '../service/service'
import type { FrameData } from './frame'
import type { SigninData } from './signin'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DocsData {}

export function docsData(): DocsData {
  return {}
}

export function docsHandlers(_data: DocsData & FrameData & SigninData): Record<string, Handler> {
  return {}
}
