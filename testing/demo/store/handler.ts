// What a demo handler is: the handler of one operation of the app's map, given the parameters
// the app sends for it (with the members the signer adds to every request), answering with a
// reply whose value is the operation's. A handler of an operation the map doesn't know, or a
// success whose value has another shape, is a type error.
//
// The service hands a handler whatever arrived; the types say what the app should send, so a
// handler still reads its members the way the service would (`text`, `Number`), and the app's
// faults show up as the service's refusals.
import type { Operations, UploadOps } from '../../../src/common/operations'
import type { ReplyInfo } from '../../service/protocol'

/** Operations of the double alone, which no screen sends. */
interface DoubleOps {
  // the reachability check of the service's own tests
  web_ping: { params: Record<string, never>; value: { time: string } }
}

export type DemoOps = Operations & UploadOps & DoubleOps
export type DemoOpName = keyof DemoOps
export type DemoParams<K extends DemoOpName> = DemoOps[K]['params']
export type DemoValue<K extends DemoOpName> = DemoOps[K]['value']

/** The members the signer adds to every request's parameters. */
export type RequestFields = {
  comcode: string
  token: string
  userid: unknown
  fun: string
  imei: string
  device: string
  timestamp: string
  limit: number
}

/** What a handler may use of the call beside its parameters. */
export interface DemoContext {
  /** The form field "file" of a multipart post. */
  file?: { name: string; type: string; size: number; bytes: Uint8Array }
  /** The pictures the loopback server serves under "/kvjxcres/", by path. */
  service: { pictures: Map<string, { type: string; bytes: Uint8Array }> }
}

/** What a success carries beside its value: the total as a list screen reads it, and a summary. */
type Extras = { msg?: string; count?: number; cnt?: number; other?: unknown }

/** A success: `rs` 0 and the operation's value; an operation whose value no screen reads may leave it out. */
export type Success<V> = { rs: 0 } & Extras & (unknown extends V ? { value?: V } : { value: V })

/** A refusal and what the user is told; an unregistered device's sign-in (-2) still carries a value. */
export type Refusal = { rs: 1 | -1 | -2; msg: string; value?: unknown }

export type Reply<V> = Success<V> | Refusal

export type Handler<K extends DemoOpName> = (
  params: DemoParams<K> & RequestFields,
  ctx: DemoContext,
) => Reply<DemoValue<K>> | Promise<Reply<DemoValue<K>>>

/** An area's handlers, by operation name. */
export type Handlers = { [K in DemoOpName]?: Handler<K> }

/** A handler as the service calls it: with whatever parameters arrived. */
export type ServiceHandler = (params: Record<string, unknown>, ctx: DemoContext) => ReplyInfo | Promise<ReplyInfo>

/** The refusal most handlers give: `value` "" as the service sends it. */
export const refuse = (msg: string): Refusal => ({ rs: 1, msg, value: '' })
