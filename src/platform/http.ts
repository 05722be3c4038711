// The HTTP client of the platform: JSON posts with a hook before each request
// and after each reply, and download with progress (the upload is ./upload). Failures
// carry the platform's messages: "request:fail" when the service can't be
// reached, "request:fail timeout" when it does not answer in time.

export interface HttpRequest {
  url: string
  data: unknown
  header: Record<string, string>
  timeout: number
}

export interface HttpReply {
  statusCode: number
  header: Record<string, string>
  /** A JSON body the platform read as an object, otherwise the text. */
  data: unknown
}

export interface HttpClientOptions {
  timeout: number
  header?: Record<string, string>
  /** Runs before every post; may change the address and headers. */
  beforeRequest?: (req: HttpRequest) => void
  /** Runs after every reply with a status of 200-299; its result is what `post` resolves with. */
  afterReply?: (data: unknown, reply: HttpReply) => unknown
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

type FetchFn = typeof fetch
let fetchImpl: FetchFn | null = null

/** Replaces the transport (the service double in tests, a native bridge in a shell). */
export function useFetch(fn: FetchFn | null): void {
  fetchImpl = fn
}

/** The transport in use: an injected one, or the platform's fetch. */
export function transport(): FetchFn {
  return fetchImpl ?? globalThis.fetch.bind(globalThis)
}

/** Whether a transport was injected (then the platform's own requests are not used). */
export function transportInjected(): boolean {
  return fetchImpl !== null
}

/**
 * Runs one whole exchange (the reply and its body) under one time-out. The
 * result is settled by the clock, not by the transport: a body that stalls,
 * even over a transport that ignores the abort, ends in a time-out. Aborting
 * `ctrl` from outside fails the exchange at once.
 */
export function exchange<T>(
  timeout: number,
  failPrefix: string,
  work: (signal: AbortSignal) => Promise<T>,
  ctrl: AbortController = new AbortController(),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const fail = (why: string) => reject(new HttpError(`${failPrefix}:fail${why}`))
    const timer = setTimeout(() => {
      fail(' timeout')
      ctrl.abort()
    }, timeout)
    const end = () => clearTimeout(timer)
    ctrl.signal.addEventListener('abort', () => {
      end()
      fail('')
    })
    work(ctrl.signal).then(
      (v) => {
        end()
        resolve(v)
      },
      (err: unknown) => {
        end()
        if (err instanceof HttpError) reject(err)
        else fail('')
      },
    )
  })
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (/\bjson\b/i.test(res.headers.get('content-type') ?? '')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

export function createHttp(opts: HttpClientOptions) {
  return {
    async post(url: string, data: unknown): Promise<unknown> {
      const req: HttpRequest = {
        url,
        data,
        header: { 'Content-Type': 'application/json;charset=UTF-8', ...opts.header },
        timeout: opts.timeout,
      }
      opts.beforeRequest?.(req)
      const { body, reply } = await exchange(req.timeout, 'request', async (signal) => {
        const res = await transport()(req.url, { method: 'POST', headers: req.header, body: JSON.stringify(req.data), signal })
        const body = await readBody(res)
        const reply: HttpReply = { statusCode: res.status, header: headersOf(res), data: body }
        if (res.status < 200 || res.status > 299) throw new HttpError(`request:fail status ${res.status}`, res.status)
        return { body, reply }
      })
      return opts.afterReply ? opts.afterReply(body, reply) : body
    },
  }
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask {
  /** Resolves with the file when the download has ended. */
  done: Promise<{ statusCode: number; file: Blob }>
  abort(): void
}

/** Download with progress (0-100); the file is kept in memory as a Blob. */
export function download(o: { url: string; timeout: number; onProgress?: (p: DownloadProgress) => void }): DownloadTask {
  const ctrl = new AbortController()
  const done = exchange(
    o.timeout,
    'downloadFile',
    async (signal) => {
      const res = await transport()(o.url, { signal })
      const total = Number(res.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        // lets go of a body whose transport ignores the abort
        signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined))
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value)
          written += value.byteLength
          o.onProgress?.({
            progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          })
        }
      }
      if (signal.aborted) throw new HttpError('downloadFile:fail')
      o.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
      return { statusCode: res.status, file: new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }) }
    },
    ctrl,
  )
  return { done, abort: () => ctrl.abort() }
}
