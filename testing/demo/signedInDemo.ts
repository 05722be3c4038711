import type { ReplyInfo } from '../service/protocol'
import { createDemoData, demoHandlers } from './index'
import type { DemoContext } from './store/handler'

// A fresh demo data set with one signed-in session, and its handlers called
// straight, as the demo's own tests use them. `envelope` is merged under every
// call's parameters (the page size the request function would add, say).
export function signedInDemo(envelope: Record<string, unknown> = {}) {
  const data = createDemoData()
  data.sessions.tok = { token: 'tok', comcode: 'demo', staffid: 1, staffcode: '1001', imei: 'x', time: '' }
  const handlers = demoHandlers(data)
  const ask = async (op: string, params: Record<string, unknown>, token = 'tok') =>
    (await handlers[op]({ token, ...envelope, ...params }, {} as DemoContext)) as ReplyInfo
  return { data, ask }
}
