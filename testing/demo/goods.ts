// Demo area: goods. Data and handlers of its operations.
import type { Handler } from '../service/service'
import type { FrameData } from './frame'
import type { SigninData } from './signin'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GoodsData {}

export function goodsData(): GoodsData {
  return {}
}

export function goodsHandlers(_data: GoodsData & FrameData & SigninData): Record<string, Handler> {
  return {}
}
