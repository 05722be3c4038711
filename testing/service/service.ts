// The service double: reads the app's signed posts, hands the parameters to one handler per
// operation, records every call and answers in the service's own encoding. The same object
// answers in-process (its `fetch`) and behind the loopback server.
import { decodeRequest, encodeReply, type ReplyInfo } from './protocol'
import { createWriteMemory, type WriteMemory } from './writes'
import { createDemoData, demoHandlers, type DemoData } from '../demo/index'

export type { ReplyInfo } from './protocol'

/** The picture of an upload form, as the handler of "upimg" sees it. */
export interface UploadedFile {
  name: string
  type: string
  size: number
  bytes: Uint8Array
}

export interface HandlerContext {
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  service: Service
  op: string
  url: string
  /** The posted envelope (`kvparam`, `version`, `sign`, `token`, `fun`). */
  body: Record<string, unknown>
  /** The form field "file" of a multipart post. */
  file?: UploadedFile
}

// Parameters are whatever the app sends; handlers read them like the service would.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (params: Record<string, any>, ctx: HandlerContext) => ReplyInfo | Promise<ReplyInfo>

export interface ServiceRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData | Uint8Array | ArrayBuffer | null
}

export interface ServiceResponse {
  status: number
  headers: Record<string, string>
  body: string
}

export interface ServiceCall {
  /** The operation name; empty when the body could not be read. */
  op: string
  params: Record<string, unknown>
  headers: Record<string, string>
  url: string
  /** Date.now() when the call arrived. */
  time: number
  /** The posted envelope, when it could be read. */
  body?: Record<string, unknown>
  /** The text that was Base64-encoded into `kvparam`. */
  J?: string
  /** True for a multipart upload. */
  upload?: boolean
  /** Why the double refused the request, when it did. */
  refused?: string
  /** The answer given (before encoding). */
  reply?: ReplyInfo
  /** A handler that threw. */
  error?: string
  /** Answered with the reply of the first call of its request id (`reqid`); its handler did not run. */
  repeat?: boolean
}

export interface ServiceOptions {
  handlers?: Record<string, Handler>
  /** Install the demo handlers and data (default false). */
  demo?: boolean
  /** A data set of the service's own; deep-copied. Defaults to the demo data with `demo`, else {}. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: Record<string, any>
  /** Appended to every Base64 answer, to exercise the app's cut at "<div". */
  htmlTail?: string
  /** Delay before every answer. */
  latencyMs?: number
  /** How many request ids of writes are kept per company (default `WRITES_KEPT`). */
  writesKept?: number
}

export interface Service {
  handle(request: ServiceRequest): Promise<ServiceResponse>
  calls: ServiceCall[]
  on(op: string, handler: Handler): void
  /** Clears the recorded calls. */
  reset(): void
  fetch: typeof fetch
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: Record<string, any>
  handlers: Record<string, Handler>
  /** Uploaded pictures by path under "/kvjxcres/" (such as "upload/1.jpg"); the server serves them. */
  pictures: Map<string, { type: string; bytes: Uint8Array }>
  htmlTail: string | undefined
  latencyMs: number
  /** The recent writes by request id, answered again to a repeat. */
  writes: WriteMemory
}

const TEXT = { 'content-type': 'text/plain;charset=utf-8' }

function lowerHeaders(h: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!h) return out
  if (typeof (h as Headers).forEach === 'function' && !Array.isArray(h)) {
    ;(h as Headers).forEach((v, k) => (out[k.toLowerCase()] = v))
  } else if (Array.isArray(h)) {
    for (const [k, v] of h as [string, string][]) out[k.toLowerCase()] = String(v)
  } else {
    for (const [k, v] of Object.entries(h as Record<string, unknown>)) if (v !== undefined) out[k.toLowerCase()] = String(v)
  }
  return out
}

// Duck-typed, so that FormData and Blob of happy-dom work as well as Node's own.
function isFormData(v: unknown): v is FormData {
  return typeof v === 'object' && v !== null && typeof (v as FormData).get === 'function' && typeof (v as FormData).append === 'function'
}
function isBlob(v: unknown): v is Blob {
  return typeof v === 'object' && v !== null && typeof (v as Blob).arrayBuffer === 'function' && typeof (v as Blob).size === 'number'
}

/** Which road a path takes: the two operation addresses (with or without a closing "/"). */
function routeOf(url: string): 'korvoopt' | 'web' | undefined {
  const path = new URL(url, 'http://127.0.0.1').pathname.replace(/\/+$/, '')
  if (path.endsWith('/api/admin/korvoopt')) return 'korvoopt'
  if (path.endsWith('/api/admin/web')) return 'web'
  return undefined
}

async function readForm(body: ServiceRequest['body'], headers: Record<string, string>): Promise<FormData | undefined> {
  if (isFormData(body)) return body
  const type = headers['content-type'] ?? ''
  if (!/^multipart\/form-data/i.test(type) || body == null || typeof body === 'string') return undefined
  // A copy, so the bytes sit in an ArrayBuffer of their own as Request wants them.
  const bytes = new Uint8Array(body instanceof Uint8Array ? body : new Uint8Array(body as ArrayBuffer))
  return new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': type }, body: bytes }).formData()
}

function bodyText(body: ServiceRequest['body']): string | undefined {
  if (body == null) return ''
  if (typeof body === 'string') return body
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body as ArrayBuffer)
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function createService(opts: ServiceOptions = {}): Service {
  const data = opts.data ? structuredClone(opts.data) : opts.demo ? createDemoData() : {}
  const handlers: Record<string, Handler> = {}

  const service: Service = {
    calls: [],
    data,
    handlers,
    pictures: new Map(),
    htmlTail: opts.htmlTail,
    latencyMs: opts.latencyMs ?? 0,
    writes: createWriteMemory(opts.writesKept),
    on(op, handler) {
      handlers[op] = handler
    },
    reset() {
      service.calls.length = 0
    },
    handle,
    fetch: inProcessFetch as typeof fetch,
  }
  if (opts.demo) Object.assign(handlers, demoHandlers(data as DemoData))
  Object.assign(handlers, opts.handlers)

  async function handle(req: ServiceRequest): Promise<ServiceResponse> {
    const route = routeOf(req.url)
    if (!route) return { status: 404, headers: TEXT, body: 'Not Found' }
    if (req.method.toUpperCase() !== 'POST') return { status: 405, headers: { ...TEXT, allow: 'POST' }, body: 'Method Not Allowed' }

    const headers = lowerHeaders(req.headers)
    const call: ServiceCall = { op: '', params: {}, headers, url: req.url, time: Date.now() }
    service.calls.push(call)
    if (service.latencyMs > 0) await sleep(service.latencyMs)

    let form: FormData | undefined
    try {
      form = await readForm(req.body, headers)
    } catch {
      form = undefined
    }
    const upload = form !== undefined
    // An upload is answered in plain JSON; every other answer in Base64 with the optional tail.
    const answer = (reply: ReplyInfo): ServiceResponse => {
      call.reply = reply
      return { status: 200, headers: TEXT, body: upload ? JSON.stringify(reply) : encodeReply(reply, service.htmlTail) }
    }
    const refuse = (msg: string, reason: string) => {
      call.refused = reason
      return answer({ rs: 1, msg, value: '' })
    }

    let envelope: unknown
    let file: UploadedFile | undefined
    if (form) {
      call.upload = true
      const fields: Record<string, unknown> = {}
      for (const name of ['kvparam', 'version', 'sign', 'token', 'fun']) {
        const v = form.get(name)
        if (typeof v === 'string') fields[name] = v
      }
      envelope = fields
      const f = form.get('file')
      if (isBlob(f)) {
        const bytes = new Uint8Array(await f.arrayBuffer())
        file = { name: (f as File).name ?? '', type: f.type, size: bytes.byteLength, bytes }
      }
    } else {
      const text = bodyText(req.body)
      if (text === undefined) return refuse('参数错误', 'body is not UTF-8 text')
      envelope = text
    }

    const decoded = decodeRequest(envelope, { form: upload })
    if (!decoded.ok) {
      if (typeof envelope === 'object' && envelope) call.body = envelope as Record<string, unknown>
      return refuse(decoded.code === 'sign' ? '签名错误' : '参数错误', decoded.reason)
    }
    const body = (typeof envelope === 'string' ? JSON.parse(envelope) : envelope) as Record<string, unknown>
    const { op, params, J } = decoded
    Object.assign(call, { op, params, J, body })

    // The app chooses the address by the operation name; a wrong road is a fault of the app.
    const isWeb = op.startsWith('web_')
    if (route === 'web' && !isWeb) return refuse('参数错误', `operation ${op} posted to the web address`)
    if (route === 'korvoopt' && isWeb) return refuse('参数错误', `operation ${op} posted to the korvoopt address`)
    if (isWeb && body.fun !== op) return refuse('参数错误', `body fun ${JSON.stringify(body.fun)} differs from ${op}`)
    if (!isWeb && 'fun' in body) return refuse('参数错误', `body carries fun for ${op}`)

    const handler = handlers[op]
    if (!handler) return refuse(`未知操作: ${op}`, 'no handler')

    // a write sent again under its request id gets the first reply and is not done twice
    const reqid = typeof params.reqid === 'string' && params.reqid !== '' ? params.reqid : undefined
    const company = typeof params.comcode === 'string' ? params.comcode : String(params.comcode ?? '')
    if (reqid !== undefined) {
      const first = service.writes.recall(company, reqid)
      if (first && first.op !== op) return refuse('参数错误', `request id ${reqid} came first with ${first.op}`)
      if (first) {
        try {
          const reply = await first.reply
          call.repeat = true
          return answer(reply)
        } catch {
          // the first was not done: this one is done in its place
        }
      }
    }
    const done = (async () => {
      const reply = await handler(params, { headers, service, op, url: req.url, body, file })
      return { ...reply, msg: reply.msg ?? '' }
    })()
    if (reqid !== undefined) service.writes.remember(company, reqid, { op, reply: done })
    try {
      return answer(await done)
    } catch (e) {
      call.error = e instanceof Error ? (e.stack ?? e.message) : String(e)
      return { status: 500, headers: TEXT, body: 'handler of ' + op + ' failed: ' + call.error }
    }
  }

  async function inProcessFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const isReq = typeof input === 'object' && input !== null && !(input instanceof URL) && 'url' in input
    const req = isReq ? (input as Request) : undefined
    const url = req ? req.url : String(input)
    const method = init.method ?? req?.method ?? 'GET'
    const headers = lowerHeaders(init.headers ?? req?.headers)
    const signal = init.signal ?? req?.signal ?? undefined

    let body: ServiceRequest['body'] = null
    const raw = init.body ?? null
    if (raw != null) {
      if (typeof raw === 'string' || isFormData(raw)) body = raw
      else if (raw instanceof URLSearchParams) body = raw.toString()
      else if (raw instanceof ArrayBuffer) body = new Uint8Array(raw)
      else if (ArrayBuffer.isView(raw)) body = new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength)
      else if (isBlob(raw)) body = new Uint8Array(await raw.arrayBuffer())
      else throw new TypeError('service double: unsupported request body')
    } else if (req && method.toUpperCase() !== 'GET') {
      body = /^multipart\/form-data/i.test(headers['content-type'] ?? '') ? await req.clone().formData() : await req.clone().text()
    }

    const abortError = () => new DOMException('The operation was aborted.', 'AbortError')
    if (signal?.aborted) throw abortError()
    const pending = handle({ url, method, headers, body })
    const res = signal
      ? await new Promise<ServiceResponse>((resolve, reject) => {
          const onAbort = () => reject(abortError())
          signal.addEventListener('abort', onAbort, { once: true })
          pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
        })
      : await pending
    return new Response(res.body, { status: res.status, headers: res.headers })
  }

  return service
}
