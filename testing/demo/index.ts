// The demo service behind `npm start`: one file per area, each with its data and its handlers.
// An area adds its data to createDemoData and its handlers to demoHandlers.
import type { Handler } from '../service/service'
import { frameData, frameHandlers, type FrameData } from './frame'

export type DemoData = FrameData

/** The line `npm start` prints under its address, telling how to sign in to the demo. */
export const DEMO_SIGNIN_TEXT = '演示帐号: 公司代码 demo'

/** A fresh data set; every call builds new objects, so services never share one. */
export function createDemoData(): DemoData {
  return { ...frameData() }
}

export function demoHandlers(data: DemoData): Record<string, Handler> {
  return { ...frameHandlers(data) }
}
